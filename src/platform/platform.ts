// Which platform the app runs on. Adapters of every facility choose native (Capacitor plugin)
// or web from this. End-to-end tests may pose as a phone platform by setting
// `window.__appTestPlatform` before the app loads (the web adapters stay in use; only the
// platform-dependent behaviour changes). Only the stand-in's test build reads it.
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

declare global {
  interface Window {
    __appTestPlatform?: PlatformName;
  }
}

export function platformName(): PlatformName {
  const override =
    __TEST_SWITCHES__ && typeof window !== 'undefined' ? window.__appTestPlatform : undefined;
  if (override) return override;
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** True when the app runs inside the Android or iOS shell (native plugins available). */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
