// Leaving the app and the system back button. Android leaves through @capacitor/app's exitApp
// (the task goes to the background like the system back on the first screen). iOS offers no
// exit to apps, and a browser tab can only try to close itself; every request is counted on
// `window.__appExitCalls` for tests.
import { isNativeShell, platformName } from './platform.ts';

declare global {
  interface Window {
    __appExitCalls?: number;
  }
}

/** Asks the platform to close the app. */
export async function exitApp(): Promise<void> {
  if (__TEST_SWITCHES__) window.__appExitCalls = (window.__appExitCalls ?? 0) + 1;
  if (isNativeShell()) {
    if (platformName() !== 'android') return;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  window.close();
}

/** Native shells: calls `handler` on every press of the hardware back button. */
export async function onHardwareBackButton(handler: () => void): Promise<void> {
  if (!isNativeShell()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => handler());
}
