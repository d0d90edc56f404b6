/// <reference types="vitest/config" />
// Three builds (see README, "Builds"):
//   release       `vite build` (npm run build): mode "production", into dist/ for the phone
//                 shells; every setting required and checked, no development hook or test switch,
//                 source maps beside the folder (dist-sourcemaps/), never in it.
//   stand-in      scripts/start.ts (npm start): mode "development" with the stand-in's settings;
//                 APP_TEST_BUILD=1 (npm start -- --test, the end-to-end tests) adds the
//                 development hooks and test switches.
//   dev server    scripts/dev.ts (npm run dev): development hooks, no test switches.
// Unit tests (mode "test") see both hooks and switches.
import { defineConfig, loadEnv, type PluginOption } from 'vite';
import react from '@vitejs/plugin-react';
import packageJson from './package.json' with { type: 'json' };
import capacitorConfig from './capacitor.config.ts';
import { contentPolicyPlugin, sourceMapsBesidePlugin } from './scripts/build-plugins.ts';
import { readSettings } from './src/core/globals/settings.ts';

/** Why `vite build` refuses a mode, or undefined when it builds it. */
function refusedBuildMode(mode: string): string | undefined {
  // Mode "test" turns the development hooks and test switches on; built, it would pass the
  // release's settings check and still carry them.
  if (mode === 'test')
    return 'vite build --mode test: mode "test" is for the unit tests only. Build a release with `npm run build`, the end-to-end tests\' build with `npm start -- --test`.';
  return undefined;
}

export default defineConfig(({ command, mode }) => {
  const build = command === 'build';
  const refused = build ? refusedBuildMode(mode) : undefined;
  if (refused) throw new Error(refused);
  const release = build && mode !== 'development';
  const testBuild = mode === 'test' || (!release && process.env.APP_TEST_BUILD === '1');
  const devHooks = testBuild || (!build && mode === 'development');
  // Builds check their settings before anything is bundled; a wrong one stops the build.
  const plugins: PluginOption[] = [react()];
  if (build) {
    const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'), { release });
    plugins.push(contentPolicyPlugin(settings, { release }));
    if (release) plugins.push(sourceMapsBesidePlugin());
  }
  return {
    plugins,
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
    define: {
      // The web build's package information (phones read theirs from the native package).
      __APP_VERSION__: JSON.stringify(packageJson.version),
      __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
      __APP_PACKAGE_NAME__: JSON.stringify(capacitorConfig.appId),
      // Build flags (src/core/globals/build-flags.d.ts): false leaves the code out of the bundle.
      __DEV_HOOKS__: JSON.stringify(devHooks),
      __TEST_SWITCHES__: JSON.stringify(testBuild),
    },
    build: {
      target: 'es2022',
      sourcemap: release ? 'hidden' : true,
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
      // Generous for a busy machine: the envelope's property tests run many WebCrypto rounds.
      testTimeout: 20_000,
      reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    },
  };
});
