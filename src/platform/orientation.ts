// The screen orientations the app allows. Phones lock through the screen-orientation plugin;
// browsers lock only in full screen (elsewhere the request is refused and ignored). The last
// request is recorded on `window.__orientationLock` for tests.
import { isNativeShell } from './platform.ts';

export type AllowedOrientation = 'portrait-up' | 'landscape' | 'any';

declare global {
  interface Window {
    __orientationLock?: AllowedOrientation;
  }
}

const LOCK_TYPE = {
  'portrait-up': 'portrait-primary',
  landscape: 'landscape',
  any: 'any',
} as const;

/** Allows only the given orientation(s). Never fails. */
export async function setAllowedOrientation(allowed: AllowedOrientation): Promise<void> {
  if (__TEST_SWITCHES__ && typeof window !== 'undefined') window.__orientationLock = allowed;
  try {
    if (isNativeShell()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await (allowed === 'any'
        ? ScreenOrientation.unlock()
        : ScreenOrientation.lock({ orientation: LOCK_TYPE[allowed] }));
      return;
    }
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (type: string) => Promise<void>;
    };
    if (allowed === 'any') orientation.unlock();
    else await orientation.lock?.(LOCK_TYPE[allowed]);
  } catch {
    // Not allowed here (a browser outside full screen): the page keeps turning with the device.
  }
}
