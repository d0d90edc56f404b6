// "/webview-iframe": shows the address of the route argument in a full-page frame of a local
// HTML document (embedded lesson pages).
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { PlatformWebView, type WebViewController } from '../../platform/webview.tsx';
import { appVersion } from '../globals/app-info.ts';
import { useRoute, useRouteArg } from './NavigatorView.tsx';
import { brandColor, scaffoldColor, white } from './colors.ts';
import { buildFrameDocument, OFFLINE_PAGE_HTML, webViewUserAgent } from './web-documents.ts';
import { WebPageBar } from './WebPageBar.tsx';

/**
 * Shared by both `loadHtml` calls, so the frame document and the offline page load with the same
 * options.
 */
const HTML_OPTIONS = { mimeType: 'text/html', encoding: 'utf8', baseUrl: 'about:blank' };

/** Completed once with the web view's controller when the web view exists. */
interface ControllerCompleter {
  promise: Promise<WebViewController>;
  complete(controller: WebViewController): void;
}

/**
 * A promise runs its executor synchronously, so `complete` is already assigned when the object is
 * returned; the `!` only tells the compiler so. Calls after the first have no effect, since a
 * promise settles once.
 */
function makeCompleter(): ControllerCompleter {
  let complete!: (c: WebViewController) => void;
  const promise = new Promise<WebViewController>((resolve) => (complete = resolve));
  return { promise, complete };
}

export function IframeWebViewPage() {
  const address = useRouteArg<string>() ?? '';
  // The Back button and `onClosed` both remove this page by its own entry key.
  const { entry, navigator } = useRoute();
  // The function is passed uncalled so that React runs it for the initial state and keeps that one
  // completer across renders.
  const [completer] = useState(makeCompleter);
  // Kept in a ref because storing the controller need not re-render the page. It is null until
  // `onCreated` runs, and a reload tap before then does nothing.
  const controller = useRef<WebViewController | null>(null);

  return (
    <Box
      data-testid="webview-iframe-page"
      sx={{ bgcolor: scaffoldColor(), height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <WebPageBar
        background={brandColor}
        iconColor={white}
        logoColor={white}
        // The bar is brand-coloured in both themes: its icons are white.
        reloadColor={white}
        onBack={navigator.canPop() ? () => navigator.remove(entry.key) : undefined}
        onReload={() => controller.current?.reload()}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PlatformWebView
          userAgent={webViewUserAgent(appVersion)}
          onCreated={(c) => {
            // If `onCreated` ran again, the ref would follow the newer controller while the
            // promise kept the first.
            controller.current = c;
            completer.complete(c);
            c.loadHtml(buildFrameDocument(address), HTML_OPTIONS);
          }}
          onLoadError={(c) => c.loadHtml(OFFLINE_PAGE_HTML, HTML_OPTIONS)}
          onClosed={() => navigator.remove(entry.key)}
        />
      </Box>
    </Box>
  );
}

export default IframeWebViewPage;
