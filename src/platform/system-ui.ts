// The system bars around the app. "Edge" mode shows the status bar and the navigation bar
// (manual mode with both overlays); the player's full-screen mode hides them. Phones use the
// status-bar plugin (Android's navigation bar follows the window's mode, which the shell
// restores with the status bar); the web has no system bars, so the request is only recorded on
// `window.__systemUiMode` for tests.
import { isNativeShell } from './platform.ts';

export type SystemUiMode = 'bars-shown' | 'full-screen';

declare global {
  interface Window {
    __systemUiMode?: SystemUiMode;
  }
}

/** Shows (or hides) the status and navigation bars. Never fails. */
export async function setSystemUiMode(mode: SystemUiMode): Promise<void> {
  if (__TEST_SWITCHES__ && typeof window !== 'undefined') window.__systemUiMode = mode;
  if (!isNativeShell()) return;
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await (mode === 'bars-shown' ? StatusBar.show() : StatusBar.hide());
  } catch {
    // A shell without the plugin keeps its bars as they are.
  }
}
