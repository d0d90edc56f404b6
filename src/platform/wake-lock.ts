// The wake lock the player holds while it is on screen (beside the screen keep-on switch). On
// phones the keep-awake plugin's lock serves both; the web build holds a Screen Wake Lock of
// its own. The last request is recorded on `window.__wakeLock` for tests.
import { isNativeShell } from './platform.ts';

declare global {
  interface Window {
    __wakeLock?: boolean;
  }
}

let held: WakeLockSentinel | null = null;
let wanted = false;

/** Enables or disables the wake lock. Never fails. */
export async function setWakeLock(enabled: boolean): Promise<void> {
  if (__TEST_SWITCHES__ && typeof window !== 'undefined') window.__wakeLock = enabled;
  wanted = enabled;
  try {
    if (isNativeShell()) {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      if (enabled) await KeepAwake.keepAwake();
      return;
    }
    if (!enabled) {
      const lock = held;
      held = null;
      await lock?.release();
      return;
    }
    if (held || typeof navigator === 'undefined' || !('wakeLock' in navigator)) return;
    const lock = await navigator.wakeLock.request('screen');
    if (wanted) held = lock;
    else await lock.release();
  } catch {
    // Refused (hidden page, no permission): the screen follows the system's timeout.
  }
}
