// The app's own package information: name, version and build number. Phones read it through
// @capacitor/app's getInfo; the web build carries the version of package.json and the app id,
// fixed at build time. End-to-end tests may pose as another version by setting
// `window.__appTestPackageInfo` before the app loads (the stand-in's test build only).
import { isNativeShell } from './platform.ts';

export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

declare global {
  interface Window {
    __appTestPackageInfo?: Partial<PackageInfo>;
  }
}

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
declare const __APP_PACKAGE_NAME__: string;

function builtIn(): PackageInfo {
  return {
    packageName: typeof __APP_PACKAGE_NAME__ === 'string' ? __APP_PACKAGE_NAME__ : '',
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
    buildNumber: typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : '0',
  };
}

export async function readPackageInfo(): Promise<PackageInfo> {
  if (isNativeShell()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version, buildNumber: info.build };
  }
  if (!__TEST_SWITCHES__) return builtIn();
  return { ...builtIn(), ...(window.__appTestPackageInfo ?? {}) };
}
