// "/payment_webview": the outside payment service's page, opened at the payment address of a
// created payment (course enrolment or book order). Every finished page load is checked for
// the result markers; a result page also hands its HTML to the app. The first result signal
// replaces this page with the success or failure screen; back leaves without a result. Only
// pages of the payment address's own origin may hand over a result page's HTML.
import { useCallback, useRef } from 'react';
import Box from '@mui/material/Box';
import { primaryTextColor, scaffoldColor, surfaceColor } from '../../../core/ui/colors.ts';
import { useRoute, useRouteArg } from '../../../core/ui/NavigatorView.tsx';
import { WebPageBar } from '../../../core/ui/WebPageBar.tsx';
import { showPlainToast } from '../../../platform/toast.ts';
import {
  PAGE_BRIDGE,
  PlatformWebView,
  originOf,
  type WebViewController,
} from '../../../platform/webview.tsx';
import {
  bodyHandOverScript,
  bodyShowsSuccess,
  isResultPage,
  outcomeOfAddress,
  PAYMENT_BODY_HANDLER,
} from './payment-markers.ts';

export const PAYMENT_SUCCESS_ROUTE = '/success_payment_screen';
export const PAYMENT_FAILURE_ROUTE = '/fail_payment_screen';

export default function PaymentWebViewScreen() {
  const arg = useRouteArg<unknown>();
  const address = typeof arg === 'string' ? arg : '';
  const { entry, navigator } = useRoute();
  const controller = useRef<WebViewController | null>(null);
  const settled = useRef(false);

  // Both the address and a result page's HTML can signal success for the same page: only the
  // first signal, while this page is still on top, shows a result screen.
  const showResult = useCallback(
    (outcome: 'success' | 'failure') => {
      if (settled.current || navigator.top?.key !== entry.key) return;
      settled.current = true;
      showPlainToast(outcome === 'success' ? 'Payment successful!' : 'Payment failed!');
      void navigator.pushReplacementNamed(
        outcome === 'success' ? PAYMENT_SUCCESS_ROUTE : PAYMENT_FAILURE_ROUTE,
      );
    },
    [navigator, entry.key],
  );

  const detectPaymentResult = (pageAddress: string) => {
    const outcome = outcomeOfAddress(pageAddress);
    if (outcome) showResult(outcome);
  };

  const onPaymentPageBody = (...args: unknown[]) => {
    const html = args[0];
    // The page may show payment details: its text is only printed in development builds.
    if (import.meta.env.MODE === 'development') console.log('page body: ' + String(html));
    if (bodyShowsSuccess(html)) showResult('success');
  };

  const onPaymentPageLoaded = async (web: WebViewController, pageAddress: string | null) => {
    if (isResultPage(pageAddress)) {
      try {
        await web.evaluateJavascript(bodyHandOverScript(PAGE_BRIDGE));
      } catch {
        // A page that does not let the app read it: its address alone decides.
      }
    }
    detectPaymentResult(pageAddress ?? '');
  };

  const popSelf = () => navigator.remove(entry.key);

  return (
    <Box
      data-testid="payment-webview-screen"
      sx={{ bgcolor: scaffoldColor(), height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <WebPageBar
        background={surfaceColor()}
        iconColor={primaryTextColor()}
        logoColor={primaryTextColor()}
        onBack={popSelf}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PlatformWebView
          initialUrl={address}
          title="Payment page"
          trustedOrigin={originOf(address, window.location.href)}
          onCreated={(web) => {
            controller.current = web;
            web.addScriptHandler(PAYMENT_BODY_HANDLER, onPaymentPageBody);
          }}
          onLoadStop={(web, url) => void onPaymentPageLoaded(web, url)}
          onClosed={popSelf}
        />
      </Box>
    </Box>
  );
}
