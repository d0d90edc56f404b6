// The phones' native splash (the launch screen of each shell, in the colours of the page's own
// splash) stays up until the page's splash is in the web view; then this hides it, so the
// student never sees an empty web view in between. The web build has no native splash.
//
// The hide call is made as soon as the page splash is committed, not from a frame callback: on
// Android the launch screen holds back the drawing of the web view, so frame callbacks may not
// come until it is gone. The first frame drawn after the call holds the page's splash.
import { isNativeShell } from './platform.ts';

let hidden = false;

/** Hides the native splash (once); call when the page's splash has been rendered. Never fails. */
export function hideNativeSplash(): void {
  if (hidden || !isNativeShell()) return;
  hidden = true;
  import('@capacitor/splash-screen')
    .then(({ SplashScreen }) => SplashScreen.hide())
    .catch(() => undefined);
}
