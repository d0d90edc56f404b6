/*
 * Linting is assembled as flat config entries, from ignored output folders through the recommended
 * rule sets to globals per file type. Where entries match the same file, the later one wins, so
 * the local unused-variable options follow the recommended sets. The closing entries, built by
 * layerRules(), limit imports by folder.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'dist-standin',
      'dist-sourcemaps',
      'stub-backend/media',
      'node_modules',
      'reports',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // One-way layers: app/ is the composition root and nothing imports it; core/ and platform/
  // import no feature; a feature imports core/, platform/ and its own folder only.
  ...layerRules(),
);

function layerRules() {
  const appRoot = {
    group: ['**/app/**', '**/src/app', '**/src/app/**'],
    message: 'Nothing imports app/: it is the composition root.',
  };
  // A name added here gets its own entry and becomes forbidden to core/, platform/ and the other
  // features: files in courses/ may not import from accounts/ or reservations/.
  const features = ['accounts', 'courses', 'reservations'];
  const featureGroup = (names) => names.map((name) => `**/${name}/**`);
  // A later entry replaces this rule's options instead of merging the patterns, so each entry
  // repeats appRoot and the file globs must not overlap.
  const restrict = (files, patterns) => ({
    files,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  });
  return [
    restrict(['stub-backend/**', 'scripts/**', 'e2e/**', '*.ts'], [appRoot]),
    restrict(
      ['src/core/**', 'src/platform/**'],
      [
        appRoot,
        { group: featureGroup(features), message: 'core/ and platform/ import no feature folder.' },
      ],
    ),
    ...features.map((feature) =>
      restrict(
        [`src/${feature}/**`],
        [
          appRoot,
          {
            group: featureGroup(features.filter((other) => other !== feature)),
            message: `${feature}/ imports core/, platform/ and its own folder only: what two features share lives in core/.`,
          },
        ],
      ),
    ),
  ];
}
