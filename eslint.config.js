import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// The layers of src/ (see docs/architecture.md, "Layers, one way").
const ROOT = dirname(fileURLToPath(import.meta.url));
const FEATURES = ['accounts', 'courses', 'reservations'];

/** The layer a file belongs to: "app", "globals", "core", "platform", a feature, or "outside". */
function layerOf(path) {
  const rel = relative(ROOT, path).split(sep).join('/');
  const [top, folder, sub] = rel.split('/');
  if (top !== 'src' || sub === undefined) return 'outside';
  if (folder === 'core' && sub === 'globals') return 'globals';
  if (['app', 'core', 'platform', ...FEATURES].includes(folder)) return folder;
  return 'outside';
}

/** Why a module of layer `from` may not import one of layer `to`, or undefined when it may. */
function layerRefusal(from, to) {
  if (to === 'app' && from !== 'app') return 'Nothing imports app/: it is the composition root.';
  const feature = FEATURES.includes(to);
  if (feature && ['core', 'globals', 'platform'].includes(from))
    return 'core/ and platform/ import no feature folder.';
  if (from === 'platform' && to === 'core')
    return 'platform/ imports of core/ only core/globals/: what both need of the rest lives in platform/ or is handed in.';
  if (feature && FEATURES.includes(from) && from !== to)
    return `${from}/ imports core/, platform/ and its own folder only: what two features share lives in core/.`;
  return undefined;
}

const oneWayLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the imports between the layers of src/ one way.' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    const inSource = relative(ROOT, file).split(sep)[0] === 'src';
    const check = (node, source) => {
      let specifier;
      if (source?.type === 'Literal' && typeof source.value === 'string') specifier = source.value;
      else if (source?.type === 'TemplateLiteral' && source.expressions.length === 0)
        specifier = source.quasis[0].value.cooked;
      if (specifier === undefined) {
        if (inSource)
          context.report({
            node,
            message: 'Import a module by a plain text: a computed one cannot be checked.',
          });
        return;
      }
      if (!specifier.startsWith('.')) return;
      const message = layerRefusal(from, layerOf(resolve(dirname(file), specifier)));
      if (message) context.report({ node, message: `'${specifier}': ${message}` });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportType: (node) => check(node, node.source ?? node.argument?.literal),
      TSExternalModuleReference: (node) => check(node, node.expression),
    };
  },
};

export default tseslint.config(
  {
    ignores: [
      // Every build folder: scripts/start.ts writes only folders named dist* at the top.
      'dist*',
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
  // import no feature; platform/ imports of core/ only core/globals/; a feature imports core/,
  // platform/ and its own folder only. Every form of import counts: static, re-export, type-only,
  // `import()` calls and `import('…')` types.
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { layers: { rules: { 'one-way': oneWayLayers } } },
    rules: { 'layers/one-way': 'error' },
  },
);
