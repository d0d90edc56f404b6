// "/webview": opens the address of the route argument in the platform web view. A failed load
// shows the offline page; reload then tries the address again.
import { useCallback, useRef } from 'react';
import Box from '@mui/material/Box';
import { PlatformWebView, type WebViewController } from '../../platform/webview.tsx';
import { appVersion } from '../globals/app-info.ts';
import { useBackGuard, useRoute, useRouteArg } from './NavigatorView.tsx';
import { primaryTextColor, scaffoldColor, surfaceColor } from './colors.ts';
import { OFFLINE_PAGE_HTML, webViewUserAgent } from './web-documents.ts';
import { WebPageBar } from './WebPageBar.tsx';

/**
 * Three ways out meet in one function: the bar's back button, the system back guard and the web
 * view's own close all call `popSelf`. The controller and the failed address sit in refs because
 * nothing drawn depends on them. Creation of the view fills the first, a load error fills the
 * second, and reload reads both to choose what to load.
 */
export function WebViewPage() {
  const address = useRouteArg<string>() ?? '';
  const { entry, navigator } = useRoute();
  const controller = useRef<WebViewController | null>(null);
  const failedAddress = useRef<string | null>(null);

  // Removal goes by key, so it takes this page even when another route lies above it, and a second
  // call finds no such key and changes nothing.
  const popSelf = useCallback(() => navigator.remove(entry.key), [navigator, entry.key]);
  // System back: this page removes itself and answers that back is handled, so exactly one
  // route goes.
  useBackGuard(
    useCallback(() => {
      popSelf();
      return false;
    }, [popSelf]),
  );

  const reload = () => {
    const web = controller.current;
    if (!web) return;
    if (failedAddress.current !== null) {
      const retry = failedAddress.current;
      // Cleared before the load starts, so that a new failure can record its address again.
      failedAddress.current = null;
      web.loadUrl(retry);
    } else {
      web.reload();
    }
  };

  return (
    <Box
      data-testid="webview-page"
      sx={{ bgcolor: scaffoldColor(), height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <WebPageBar
        background={surfaceColor()}
        iconColor={primaryTextColor()}
        logoColor={primaryTextColor()}
        onBack={popSelf}
        onReload={reload}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PlatformWebView
          initialUrl={address}
          userAgent={webViewUserAgent(appVersion)}
          onCreated={(c) => {
            controller.current = c;
          }}
          onLoadError={(c, url) => {
            // An error without a URL falls back to the route's address.
            failedAddress.current = url ?? address;
            c.loadHtml(OFFLINE_PAGE_HTML, {
              mimeType: 'text/html',
              encoding: 'utf8',
              baseUrl: 'about:blank',
            });
          }}
          onClosed={popSelf}
        />
      </Box>
    </Box>
  );
}

export default WebViewPage;
