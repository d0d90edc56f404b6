// The screen keep-on switch: the player keeps the screen on, the main screen lets it sleep
// again. Phones use the keep-awake plugin; the web build uses the Screen Wake Lock API where the
// browser has it. The last request is recorded on `window.__keepScreenOn` for tests.
import { isNativeShell } from './platform.ts';

declare global {
  interface Window {
    __keepScreenOn?: boolean;
  }
}

let webLock: WakeLockSentinel | null = null;

async function webKeepScreenOn(on: boolean): Promise<void> {
  if (on) {
    if (webLock || typeof navigator === 'undefined' || !('wakeLock' in navigator)) return;
    try {
      webLock = await navigator.wakeLock.request('screen');
    } catch {
      // Refused (page hidden, no permission): the screen follows the system's timeout.
    }
    return;
  }
  const held = webLock;
  webLock = null;
  await held?.release();
}

/** Keeps the screen on (true) or lets it sleep (false). Never fails. */
export async function setKeepScreenOn(on: boolean): Promise<void> {
  if (__TEST_SWITCHES__ && typeof window !== 'undefined') window.__keepScreenOn = on;
  try {
    if (!isNativeShell()) return await webKeepScreenOn(on);
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
  } catch {
    // A device without the facility simply keeps its own screen timeout.
  }
}
