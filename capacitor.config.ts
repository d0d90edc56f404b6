import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.mrdavelsunko.app',
  appName: 'Mr Davel Sunko',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack on phones, so the back end needs no CORS there
    // and the trusted roots of the app apply.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
