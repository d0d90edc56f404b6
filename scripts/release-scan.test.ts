/*
 * Exercises the release scan from three sides: the names and text of a packaged folder, the module
 * lists a bundler reports for its chunks, and the source lists inside source maps. The folder scan
 * uses a forbidden list built from the repository's own sources and .env.development, so those
 * cases depend on files on disk. The chunk and map groups pass a fixed two-module list and
 * hand-made input instead, and compare the fault texts exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  bundledDevelopmentModules,
  developmentModules,
  envValues,
  forbiddenInRelease,
  mappedDevelopmentModules,
  scanRelease,
  windowHookNames,
} from './release-scan.ts';

/**
 * Runs while the tests are being collected, so an unreadable src folder or .env.development fails
 * the whole file, not one case.
 */
const forbidden = forbiddenInRelease();
/**
 * A null content stands for a file that is not read as text; its name is still checked.
 */
const scan = (files: Record<string, string | null>) =>
  scanRelease(new Map(Object.entries(files)), forbidden);

describe('release scan', () => {
  it('knows the hooks and switches of the app sources', () => {
    // Further hooks in the app do not break this, but renaming or removing a listed one does.
    // '/__gallery' is appended by forbiddenInRelease itself, not found by the source search.
    expect(forbidden.names).toEqual(
      expect.arrayContaining([
        '__appNavigator',
        '__accounts',
        '__appCore',
        '__appTestPlatform',
        '__appTestPackageInfo',
        '__downloadsForTests',
        '__pushPermissionAnswer',
        '/__gallery',
      ]),
    );
    expect(forbidden.envValues).toEqual(
      expect.arrayContaining(['DemoKeyForTheLocalStandInOnly32!', '127.0.0.1:8080']),
    );
    // Each of these files has to keep its marker as the very first line; without it the module
    // drops out of the list.
    expect(forbidden.modules).toEqual(
      expect.arrayContaining([
        'src/app/ComponentGallery.tsx',
        'src/app/core-dev-hooks.ts',
        'src/app/dev-hooks.ts',
        'src/accounts/accounts-dev-hooks.ts',
      ]),
    );
  });

  it('takes a module as development only by its first line alone', () => {
    // The pattern has no multiline flag, so its ^ matches only at the start of the text: b.ts and
    // c.ts carry the marker on line two and stay out.
    const sources = new Map([
      ['src/a.ts', '// Development only (the dev server): a hook\nexport {};'],
      ['src/b.ts', "// The app's entry.\n// Development only further down does not count"],
      ['src/c.ts', "import x from './x';\n// Development only"],
      ['src/d.tsx', '// Development only: a page'],
    ]);
    expect(developmentModules(sources)).toEqual(['src/a.ts', 'src/d.tsx']);
  });

  it('reads hook names from uses and from Window declarations', () => {
    // The first source holds names only in a Window block, optional and required; the second an
    // assignment and an optional read. __notAHook has no "window." before it, so neither pattern
    // takes it.
    const sources = [
      'declare global { interface Window { __one?: number; __two: string } }',
      'if (x) window.__three = 1; const y = window.__four?.z; const __notAHook = 1;',
    ];
    // Alphabetical order, not order of appearance.
    expect(windowHookNames(sources)).toEqual(['__four', '__one', '__three', '__two']);
  });

  it('reads values and their hosts from an env file', () => {
    // A gives its value and then the host with its port. "key" is trimmed and does not parse as an
    // address, so it adds no host. The empty C is skipped, because every text includes an empty
    // string.
    expect(envValues('# note\nA=http://127.0.0.1:9/x\nB = key \nC=\n')).toEqual([
      'http://127.0.0.1:9/x',
      '127.0.0.1:9',
      'key',
    ]);
  });

  // The hash a_b-1 shows that a chunk's hash may itself contain underscores and hyphens.
  it.each([
    ['a source map', { 'assets/index.js.map': '{}' }, /a source map in the packaged folder/],
    ['a map reference', { 'assets/a.js': 'x;\n//# sourceMappingURL=a.js.map' }, /points to/],
    ['a hook', { 'assets/a.js': 'window.__appNavigator=n' }, /__appNavigator/],
    ['a test switch', { 'assets/a.js': 'o=window.__appTestPackageInfo' }, /__appTestPackageInfo/],
    ['the gallery route', { 'assets/a.js': '{"/__gallery":g}' }, /\/__gallery/],
    ['the demo key', { 'assets/a.js': '"DemoKeyForTheLocalStandInOnly32!"' }, /DemoKey/],
    ['a stand-in address', { 'index.html': 'http://127.0.0.1:8080/api' }, /127\.0\.0\.1:8080/],
    [
      "the gallery's own chunk",
      { 'assets/ComponentGallery-CCM3WEx6.js': 'export default function(){}' },
      /ComponentGallery-CCM3WEx6\.js: the chunk of the development-only src\/app\/ComponentGallery/,
    ],
    [
      'a dev-hooks chunk',
      { 'assets/dev-hooks-a_b-1.js': 'x' },
      /the chunk of the development-only src\/app\/dev-hooks\.ts/,
    ],
  ])('finds %s', (_what, files, fault) => {
    const faults = scan(files);
    expect(faults.length).toBeGreaterThan(0);
    // One file can give several faults, so the pattern needs to match only one of the joined
    // lines.
    expect(faults.join('\n')).toMatch(fault);
  });

  it('passes a clean folder and skips binary files', () => {
    // GalleryCard shares only a word with ComponentGallery; a chunk must carry the module's full
    // name followed by a hyphen.
    expect(
      scan({
        'index.html': '<script src="/assets/a.js"></script>',
        'assets/a.js': 'fetch("https://api.example.com/api/app_startup")',
        'assets/GalleryCard-x1.js': 'export {}',
        'assets/logo.png': null,
      }),
    ).toEqual([]);
  });
});

describe('development-only code in a build', () => {
  // Has to equal the project root that the scan derives from its own location, otherwise the
  // module ids resolve to other paths and the expected faults are missing.
  const root = process.cwd();
  const modules = ['src/app/ComponentGallery.tsx', 'src/app/dev-hooks.ts'];
  const chunk = (fileName: string, parts: Record<string, number>) => ({
    type: 'chunk' as const,
    fileName,
    modules: Object.fromEntries(
      Object.entries(parts).map(([id, renderedLength]) => [`${root}/${id}`, { renderedLength }]),
    ),
  });

  // The rendered length decides: ComponentGallery at 900 is a fault in whichever chunk it sits,
  // while dev-hooks at 0 is listed but contributed no code.
  it.each([
    {
      what: 'in a chunk of its own',
      chunks: [chunk('assets/ComponentGallery-a.js', { 'src/app/ComponentGallery.tsx': 900 })],
      faults: [
        'assets/ComponentGallery-a.js: holds the code of the development-only src/app/ComponentGallery.tsx',
      ],
    },
    {
      what: "in the entry's chunk",
      chunks: [
        chunk('assets/main-b.js', { 'src/app/main.tsx': 10, 'src/app/ComponentGallery.tsx': 900 }),
      ],
      faults: [
        'assets/main-b.js: holds the code of the development-only src/app/ComponentGallery.tsx',
      ],
    },
    {
      what: 'nothing when its code was left out',
      chunks: [chunk('assets/main-c.js', { 'src/app/main.tsx': 10, 'src/app/dev-hooks.ts': 0 })],
      faults: [],
    },
    {
      what: 'nothing in assets or app modules',
      chunks: [
        { type: 'asset' as const, fileName: 'assets/a.css' },
        chunk('assets/main-d.js', { 'src/app/routes.tsx': 10 }),
      ],
      faults: [],
    },
  ])('finds $what', ({ chunks, faults }) => {
    expect(bundledDevelopmentModules(chunks, modules)).toEqual(faults);
  });
});

describe('development-only code named by source maps', () => {
  const modules = ['src/app/ComponentGallery.tsx', 'src/app/dev-hooks.ts'];
  // The mappings can stay empty because only the sources list is read.
  const map = (sources: string[]) => JSON.stringify({ version: 3, sources, mappings: '' });

  // Paths are compared by their ending, from a slash on: "/../../src/app/ComponentGallery.tsx"
  // ends with "/src/app/ComponentGallery.tsx", whereas "core-dev-hooks.ts" does not end with
  // "/src/app/dev-hooks.ts". A map that fails to parse is reported, not passed over.
  it.each([
    {
      what: 'a module in the entry chunk, built elsewhere',
      maps: {
        'assets/main-a.js.map': map([
          '../../src/app/main.tsx',
          '../../src/app/ComponentGallery.tsx',
        ]),
      },
      faults: [
        'assets/main-a.js.map: maps code of the development-only src/app/ComponentGallery.tsx',
      ],
    },
    {
      what: 'a module under an absolute path',
      maps: { 'assets/b.js.map': map(['/home/ci/app/src/app/dev-hooks.ts']) },
      faults: ['assets/b.js.map: maps code of the development-only src/app/dev-hooks.ts'],
    },
    {
      what: 'nothing for a module of a similar name',
      maps: {
        'assets/c.js.map': map(['../../src/app/core-dev-hooks.ts', '../../src/app/routes.tsx']),
      },
      faults: [],
    },
    {
      what: 'a broken map',
      maps: { 'assets/d.js.map': '{' },
      faults: ['assets/d.js.map: not a source map'],
    },
  ])('finds $what', ({ maps, faults }) => {
    expect(mappedDevelopmentModules(new Map(Object.entries(maps)), modules)).toEqual(faults);
  });
});
