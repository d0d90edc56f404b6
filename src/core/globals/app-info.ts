// The app's own version data, read once at start-up from the package information.

/** The app's package name (Android application id / iOS bundle id). */
export let appPackageName = '';
/** The version name, such as "1.2.3". */
export let appVersion = '';
/** The build number. */
export let appBuildNumber = '';

export function setAppInfo(info: {
  packageName: string;
  version: string;
  buildNumber: string;
}): void {
  appPackageName = info.packageName;
  appVersion = info.version;
  appBuildNumber = info.buildNumber;
}
