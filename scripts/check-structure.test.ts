/*
 * Exercises the two pure parts of the structure check: cycle search on small hand-written graphs,
 * and import extraction from source text held in a string.
 */
import { describe, expect, it } from 'vitest';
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
    // findCycles sorts the names inside a group but leaves the groups in the order the search
    // closes them, so the outer sort keeps the comparison independent of that order.
    expect(findCycles(graph).sort()).toEqual(cycles);
  });

  it('counts value, type-only, re-export, side-effect and lazy imports, not packages', () => {
    // Specifiers resolve against this file's folder and must exist on disk, hence the real
    // neighbouring modules.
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
    const found = importsOf(here, text).map((path) => path.slice(path.lastIndexOf('/') + 1));
    // Seven lines give five paths: the package name is not relative and the missing module has no
    // file. Repeats stay, in text order.
    expect(found).toEqual([
      'check-structure.ts',
      'check-structure.test.ts',
      'check-structure.ts',
      'check-structure.test.ts',
      'check-structure.ts',
    ]);
  });
});
