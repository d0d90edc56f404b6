import type { CapacitorConfig } from '@capacitor/cli';
import packageJson from './package.json' with { type: 'json' };
import { webViewUserAgent } from './src/core/ui/web-documents.ts';

const config: CapacitorConfig = {
  appId: 'com.mrdavelsunko.app',
  appName: 'Mr Davel Sunko',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack on phones, so the back end needs no CORS there
    // and the trusted roots of the app apply.
    CapacitorHttp: { enabled: true },
    // The shells' launch screens (white, the page splash's gradient and the logo) stay until the
    // web view has drawn the page's own splash, which hides them (src/platform/native-splash.ts);
    // at the latest they go after ten seconds, so a page that fails to start is still seen.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 10_000,
      launchFadeOutDuration: 200,
      backgroundColor: '#FFFFFF',
      showSpinner: false,
    },
  },
  cordova: {
    preferences: {
      // User agent of the in-app browser (the web-view pages): the fixed text directly followed
      // by the app version. Keep the native version names equal to package.json's version.
      OverrideUserAgent: webViewUserAgent(packageJson.version),
    },
  },
};

export default config;
