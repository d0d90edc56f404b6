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
