/*
 * Exercises the import scanner and the cycle finder of the structure check, first apart and then
 * joined. The cycle cases are graphs written by hand; the scanner cases pass module text as a
 * string, so only the files an import points at must exist on disk. Resolution runs against a
 * scratch folder of empty files, and the last case feeds scanned edges into the cycle finder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findCycles, importsOf } from './check-structure.ts';

describe('structure check: import cycles', () => {
  it.each([
    { what: 'a chain', edges: { a: ['b'], b: ['c'], c: [] }, cycles: [] },
    { what: 'a pair', edges: { a: ['b'], b: ['a'] }, cycles: [['a', 'b']] },
    {
      what: 'a ring of three off a chain',
      edges: { x: ['a'], a: ['b'], b: ['c'], c: ['a'] },
      cycles: [['a', 'b', 'c']],
    },
    { what: 'a self-import', edges: { a: ['a'] }, cycles: [['a']] },
    {
      what: 'two apart',
      edges: { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
      cycles: [
        ['a', 'b'],
        ['c', 'd'],
      ],
    },
  ])('finds $what', ({ edges, cycles }) => {
    const graph = new Map(Object.entries(edges));
    // Names inside a group come back sorted, but the groups follow the order in which the search
    // closes them, so the outer list is sorted as well.
    expect(findCycles(graph).sort()).toEqual(cycles);
  });

  it('counts value, type-only, re-export, side-effect and lazy imports, not packages', () => {
    // This test's own path is the importer, so the relative specifiers below resolve to real
    // neighbours.
    const here = import.meta.filename;
    const text = [
      "import { a } from './check-structure.ts';",
      "import type { B } from './check-structure.test.ts';",
      "export { c } from './check-structure.ts';",
      "import './check-structure.test.ts';",
      "const lazy = () => import('./check-structure.ts');",
      "import { describe } from 'vitest';",
      "import { gone } from './no-such-module.ts';",
    ].join('\n');
    // Base names keep the expectation free of the checkout's location. Repeats stay in the list;
    // "vitest" drops out for lacking a leading dot, and no-such-module.ts because no file answers
    // to it.
    const found = importsOf(here, text).map((path) => path.slice(path.lastIndexOf('/') + 1));
    expect(found).toEqual([
      'check-structure.ts',
      'check-structure.test.ts',
      'check-structure.ts',
      'check-structure.test.ts',
      'check-structure.ts',
    ]);
  });

  describe('resolves a specifier the way the bundler does', () => {
    const folder = mkdtempSync(join(tmpdir(), 'structure-'));
    afterAll(() => rmSync(folder, { recursive: true, force: true }));
    mkdirSync(join(folder, 'widgets'));
    // Empty files are enough: the resolver asks only whether a path is a file.
    for (const name of ['a.ts', 'b.ts', 'view.tsx', 'plain.mjs', 'widgets/index.ts'])
      writeFileSync(join(folder, name), '');
    const from = join(folder, 'a.ts');

    it.each([
      { specifier: './b', file: 'b.ts' },
      { specifier: './b.js', file: 'b.ts' },
      { specifier: './b.ts', file: 'b.ts' },
      { specifier: './view', file: 'view.tsx' },
      { specifier: './view.js', file: 'view.tsx' },
      { specifier: './view.jsx', file: 'view.tsx' },
      { specifier: './plain.mjs', file: 'plain.mjs' },
      { specifier: './widgets', file: 'widgets/index.ts' },
      { specifier: './widgets/index.js', file: 'widgets/index.ts' },
    ])('$specifier names $file', ({ specifier, file }) => {
      // For './b.js' no such file exists, so the stem with .ts is tried and gives b.ts;
      // './widgets' is a folder, so the search goes on to its index.ts.
      expect(importsOf(from, `import { x } from '${specifier}';`)).toEqual([join(folder, file)]);
    });

    it.each(['./missing', './missing.js', './widgets/missing'])('%s names no file', (specifier) => {
      expect(importsOf(from, `import '${specifier}';`)).toEqual([]);
    });

    it('finds a cycle written without an extension and with .js', () => {
      const graph = new Map([
        [from, importsOf(from, "import { b } from './b';")],
        [join(folder, 'b.ts'), importsOf(join(folder, 'b.ts'), "export { a } from './a.js';")],
      ]);
      // The cycle closes only if both spellings resolve to the very paths used as the graph's
      // keys.
      expect(findCycles(graph)).toEqual([[from, join(folder, 'b.ts')].sort()]);
    });
  });
});
