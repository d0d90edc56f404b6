// Build-time flags, replaced by constants when the app is built (see vite.config.ts), so the
// code behind a false one is left out of the bundle.

/** Development hooks on the page (window.__appNavigator, window.__accounts, …, "/__gallery"):
 *  the dev server, the stand-in's test build and unit tests. Never in a release. */
declare const __DEV_HOOKS__: boolean;

/** Test switches read from the page (window.__appTestPlatform, window.__appTestPackageInfo,
 *  window.__downloadsForTests, …) and the recordings tests read back: the stand-in's test build
 *  and unit tests only. */
declare const __TEST_SWITCHES__: boolean;
