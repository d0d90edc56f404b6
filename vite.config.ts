/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import packageJson from './package.json' with { type: 'json' };
import capacitorConfig from './capacitor.config.ts';

export default defineConfig({
  plugins: [react()],
  resolve: {
    // The app's animations need only the light player, which runs no eval; every import of the
    // animation library gets it, so the full player never reaches the bundle.
    alias: [
      { find: /^lottie-web$/, replacement: 'lottie-web/build/player/lottie_light.js' },
      {
        find: /^lottie-web\/build\/player\/lottie_svg\.js$/,
        replacement: 'lottie-web/build/player/lottie_light.js',
      },
    ],
  },
  // The web build's package information (phones read theirs from the native package).
  define: {
    __APP_VERSION__: JSON.stringify(packageJson.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
    __APP_PACKAGE_NAME__: JSON.stringify(capacitorConfig.appId),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      output: {
        // The main screen and everything it needs come in one file, fetched with the app's
        // entry while the page paints its splash: one file compresses better than many small
        // ones, and nothing waits for a chunk once the splash's delay is over.
        codeSplitting: {
          groups: [
            // The loader of lazy chunks stays apart: the page's entry script needs it alone.
            { name: 'preload-helper', test: /preload-helper/, priority: 2 },
            { name: 'main-screen', test: /src\/app\/MainScreen\.tsx$/, priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'stub-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
  },
});
