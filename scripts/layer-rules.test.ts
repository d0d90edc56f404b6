// Lints small modules with the project's own ESLint configuration and checks what its layer
// rule refuses, for every form an import can take.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves every case; the configuration is looked up from the working directory, so
 * the tests must run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints the text as if it stood at the given path. The file need not exist: the path only tells
 * ESLint which configuration applies and tells the rule which layer is importing.
 */
async function layerMessages(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  // One text gives one result. Findings of other rules, such as those on unused names in these
  // tiny modules, are dropped so that they cannot disturb the counts.
  return result!.messages
    .filter((message) => message.ruleId === 'layers/one-way')
    .map((message) => message.message);
}

/**
 * Each entry turns a specifier into a whole module. In the template form the specifier is filled
 * in here, so the linted code holds a template without substitutions, which the rule can still
 * read as plain text.
 */
const FORMS = [
  { form: 'a static import', code: (s: string) => `import { x } from '${s}';\nvoid x;` },
  { form: 'a type-only import', code: (s: string) => `import type { X } from '${s}';\nlet y: X;` },
  { form: 'a re-export', code: (s: string) => `export { x } from '${s}';` },
  { form: 'an export of all', code: (s: string) => `export * from '${s}';` },
  { form: 'a side-effect import', code: (s: string) => `import '${s}';` },
  { form: 'an import() call', code: (s: string) => `void import('${s}');` },
  { form: 'an import() call in a template', code: (s: string) => `void import(\`${s}\`);` },
  { form: "an import('…') type", code: (s: string) => `export type X = import('${s}').Y;` },
];

/**
 * The says text is a fragment of the expected message, so a case fails when the import is refused
 * for a different reason than the one meant.
 */
const REFUSED = [
  { file: 'src/core/ui/a.ts', specifier: '../../app/routes.tsx', says: 'Nothing imports app/' },
  { file: 'src/accounts/a.ts', specifier: '../app/App.tsx', says: 'Nothing imports app/' },
  { file: 'e2e/a.ts', specifier: '../src/app/routes.tsx', says: 'Nothing imports app/' },
  { file: 'src/core/net/a.ts', specifier: '../../accounts/x.ts', says: 'import no feature' },
  { file: 'src/core/globals/a.ts', specifier: '../../courses/x.ts', says: 'import no feature' },
  { file: 'src/platform/a.ts', specifier: '../reservations/x.ts', says: 'import no feature' },
  {
    file: 'src/platform/a.ts',
    specifier: '../core/net/uri-encoding.ts',
    says: 'only core/globals/',
  },
  { file: 'src/platform/a.ts', specifier: '../core/ui/toast.ts', says: 'only core/globals/' },
  { file: 'src/accounts/a.ts', specifier: '../courses/x.ts', says: 'accounts/ imports core/' },
  {
    file: 'src/courses/learning/a.ts',
    specifier: '../../reservations/x.ts',
    says: 'courses/ imports core/',
  },
];

/**
 * Several of these are the permitted direction of a refused pair: core/net may import platform/,
 * while platform/ may take nothing from core/ but core/globals/.
 */
const ALLOWED = [
  { file: 'src/app/a.ts', specifier: '../accounts/x.ts' },
  { file: 'src/app/a.ts', specifier: './routes.tsx' },
  { file: 'src/platform/a.ts', specifier: '../core/globals/settings.ts' },
  { file: 'src/platform/a.ts', specifier: './http.ts' },
  { file: 'src/core/net/a.ts', specifier: '../../platform/http.ts' },
  { file: 'src/courses/catalogue/a.ts', specifier: '../learning/x.ts' },
  { file: 'src/reservations/a.ts', specifier: '../core/net/request-forms.ts' },
  { file: 'src/reservations/a.ts', specifier: '../platform/toast.ts' },
  { file: 'stub-backend/a.ts', specifier: '../src/core/net/envelope.ts' },
];

describe('layer rule', () => {
  describe.each(FORMS)('in $form', ({ code }) => {
    it.each(REFUSED)('refuses $file -> $specifier', async ({ file, specifier, says }) => {
      const messages = await layerMessages(file, code(specifier));
      // Exactly one message, so an import reported twice fails too. Ten refused imports in eight
      // forms make 80 cases.
      expect(messages).toHaveLength(1);
      expect(messages[0]).toContain(says);
    });
  });

  // Two forms stand for the rest here: the static import and the import() call, picked by
  // position, so reordering FORMS changes what is tested.
  describe.each([FORMS[0]!, FORMS[5]!])('in $form', ({ code }) => {
    it.each(ALLOWED)('lets $file import $specifier', async ({ file, specifier }) => {
      expect(await layerMessages(file, code(specifier))).toEqual([]);
    });
  });

  it('refuses a computed import() in the app, which it cannot check', async () => {
    // The outer quotes are plain ones, so ${name} reaches the linter unexpanded, as a real
    // substitution in the linted module.
    const code = "const name = 'x';\nvoid import(`../../app/${name}.tsx`);";
    expect(await layerMessages('src/core/ui/a.ts', code)).toEqual([
      'Import a module by a plain text: a computed one cannot be checked.',
    ]);
  });

  it('passes packages by', async () => {
    // The package name ends in "/app", yet it must not be taken for the app/ layer.
    expect(await layerMessages('src/platform/a.ts', "void import('@capacitor/app');")).toEqual([]);
  });
});
