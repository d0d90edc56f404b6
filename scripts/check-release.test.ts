/*
 * Tests the release check by writing small made-up build folders to the temporary directory and
 * comparing the complete list of faults that checkFolder returns for each. One further test starts
 * a real Vite build to see that it is refused in test mode. Every folder made is recorded in a
 * shared list, which is emptied after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { checkFolder } from './check-release.ts';

const POLICY = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'">`;
const folders: string[] = [];
afterEach(() => {
  // splice(0) hands over the recorded folders and empties the list in one step, so a later test
  // does not try to remove them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function builtFolder(files: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'release-folder-'));
  folders.push(folder);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), text);
  }
  return folder;
}

describe('release check of a built folder', () => {
  // Each case breaks one thing and keeps the rest valid, so its faults come from that alone; the
  // two hook names in one script show that each gets its own line.
  it.each<{ what: string; files: Record<string, string>; faults: string[] }>([
    {
      what: 'a clean folder',
      files: { 'index.html': POLICY, 'assets/main-a.js': 'fetch("https://api.example.com")' },
      faults: [],
    },
    {
      what: 'a test build',
      files: {
        'index.html': POLICY,
        'assets/main-a.js': 'window.__appNavigator=n;o=window.__appTestPlatform',
      },
      faults: [
        'assets/main-a.js: holds the development hook or switch __appNavigator',
        'assets/main-a.js: holds the development hook or switch __appTestPlatform',
      ],
    },
    {
      what: 'an unreferenced gallery chunk',
      files: { 'index.html': POLICY, 'assets/ComponentGallery-x.js': 'export{}' },
      faults: [
        'assets/ComponentGallery-x.js: the chunk of the development-only src/app/ComponentGallery.tsx',
      ],
    },
    {
      what: 'a page without its policy',
      files: { 'index.html': '<html></html>' },
      faults: ['index.html: no content policy'],
    },
    {
      what: 'a folder that is no app',
      files: { 'a.txt': 'x' },
      faults: ['no index.html: not a built app'],
    },
  ])('$what', ({ files, faults }) => {
    expect(checkFolder(builtFolder(files))).toEqual(faults);
  });
});

describe('release check of a built folder and its source maps', () => {
  it('finds a development-only module in the entry chunk through the maps beside the folder', () => {
    // Both folders sit under one temporary root because the maps are looked for beside dist, not
    // in it. The script itself holds only "export{}", so the map's source list is the sole trace
    // of the gallery.
    const root = builtFolder({
      'dist/index.html': POLICY,
      'dist/assets/main-a.js': 'export{}',
      'dist-sourcemaps/assets/main-a.js.map': JSON.stringify({
        version: 3,
        sources: ['../../src/app/main.tsx', '../../src/app/ComponentGallery.tsx'],
        mappings: '',
      }),
    });
    expect(checkFolder(join(root, 'dist'))).toEqual([
      'dist-sourcemaps/assets/main-a.js.map: maps code of the development-only src/app/ComponentGallery.tsx',
    ]);
  });
});

describe('builds', () => {
  it('refuses mode "test", which turns the hooks and switches on', async () => {
    const outDir = builtFolder({});
    // The message is matched as well, so a build failing for some other reason does not pass;
    // write: false keeps Vite from writing output should the build go through.
    await expect(
      build({ mode: 'test', logLevel: 'silent', build: { outDir, write: false } }),
    ).rejects.toThrow(/mode "test" is for the unit tests only/);
  });
});
