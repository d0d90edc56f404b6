// Every folder a build may write is kept out of git, lint and formatting by one pattern, and
// the stand-in's start refuses a folder outside it.
import { execFileSync } from 'node:child_process';
import { ESLint } from 'eslint';
import { getFileInfo } from 'prettier';
import { describe, expect, it } from 'vitest';
import { parseArgs } from './env.ts';

const BUILDS = [
  'dist',
  'dist-standin',
  'dist-e2e',
  'dist-e2e-41234',
  'dist-sourcemaps',
  'dist-x-sourcemaps',
];

describe('build folders', () => {
  it.each(BUILDS)('%s is a folder start takes and every tool ignores', async (folder) => {
    expect(parseArgs(['--out', folder]).out).toBe(folder);
    const file = `${folder}/assets/main-a.js`;
    expect(execFileSync('git', ['check-ignore', file], { encoding: 'utf8' }).trim()).toBe(file);
    expect(await new ESLint().isPathIgnored(file)).toBe(true);
    expect(await getFileInfo(file, { ignorePath: '.prettierignore' })).toMatchObject({
      ignored: true,
    });
  });

  it.each(['build', 'src/dist', '../dist', 'out/dist-e2e', 'distant'])(
    'start refuses --out %s',
    (folder) => {
      expect(() => parseArgs(['--out', folder])).toThrow(/a build folder is named dist/);
    },
  );

  it('start builds into dist-standin by default', () => {
    expect(parseArgs([]).out).toBe('dist-standin');
  });
});
