// The system bars around the app. "Edge" mode shows the status bar and the navigation bar; the
// player's full-screen mode hides both. Phones use Capacitor's system-bars API (on Android it
// hides the status bar and the navigation bar together, swiping from an edge shows them for a
// moment); the web has no system bars, so the request is only recorded on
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
    const { SystemBars } = await import('@capacitor/core');
    // No `bar` option: the call applies to the status bar and the navigation bar alike.
    await (mode === 'bars-shown' ? SystemBars.show() : SystemBars.hide());
  } catch {
    // A shell without the API keeps its bars as they are.
  }
}
