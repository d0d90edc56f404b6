// The release check of `npm test`:
//   npm run check:release                builds a release with example https: settings (every
//                                        address on a host of its own) into a scratch folder and
//                                        checks it;
//   npm run check:release -- <folder>    checks a folder built before (dist/, say).
// It fails when the folder holds a development hook, a test switch, the "/__gallery" route, a
// development-only module (its own chunk, or its code in any chunk: the bundler's report of the
// check's own build, or the source maps in and beside a given folder),
// a source map or a value of .env.development, or when index.html lacks its content policy (for
// the check's own build: the policy of the example settings).
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { build } from 'vite';
import { sourceMapFolder } from './build-plugins.ts';
import { RELEASE_ENV } from './release-example-env.ts';
import {
  bundledDevelopmentModules,
  forbiddenInRelease,
  mappedDevelopmentModules,
  readFolder,
  readMaps,
  scanRelease,
  type BuiltChunk,
} from './release-scan.ts';
import { CSP_META, contentPolicy } from '../src/core/globals/content-policy.ts';
import { readSettings } from '../src/core/globals/settings.ts';

/**
 * The faults of a packaged folder; an empty list is a clean release. The source maps in it and
 * beside it (`<folder>-sourcemaps`) tell which modules its chunks hold.
 */
export function checkFolder(folder: string): string[] {
  const files = readFolder(folder);
  const forbidden = forbiddenInRelease();
  const faults = scanRelease(files, forbidden);
  const beside = sourceMapFolder(folder);
  const maps = readMaps(folder);
  if (existsSync(beside)) {
    for (const [name, text] of readMaps(beside)) maps.set(join(basename(beside), name), text);
  }
  faults.push(...mappedDevelopmentModules(maps, forbidden.modules));
  const html = files.get('index.html');
  if (html === undefined || html === null) faults.push('no index.html: not a built app');
  else if (!html.includes(`http-equiv="${CSP_META}"`)) faults.push('index.html: no content policy');
  return faults;
}

/** Builds a release with the example settings and returns its faults. */
async function checkOwnBuild(): Promise<string[]> {
  const out = join(mkdtempSync(join(tmpdir(), 'release-check-')), 'dist');
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('VITE_')) delete process.env[name];
  }
  delete process.env.APP_TEST_BUILD;
  Object.assign(process.env, RELEASE_ENV);
  try {
    const result = await build({
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: out, emptyOutDir: true },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as { output?: BuiltChunk[] }[];
    const chunks = outputs.flatMap((one) => one.output ?? []);
    const faults = checkFolder(out);
    faults.push(...bundledDevelopmentModules(chunks, forbiddenInRelease().modules));
    const files = readFolder(out);
    const html = files.get('index.html') ?? '';
    const policy = contentPolicy(readSettings(RELEASE_ENV, { release: true }));
    if (!html.includes(`content="${policy.replaceAll("'", '&#39;')}"`) && !html.includes(policy)) {
      faults.push('index.html: no content policy made from the release settings');
    }
    if (![...files.values()].some((text) => text?.includes('https://api.example.com'))) {
      faults.push('the bundle does not hold the release settings (was the release built?)');
    }
    return faults;
  } finally {
    rmSync(join(out, '..'), { recursive: true, force: true });
    rmSync(sourceMapFolder(out), { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv[2];
  if (folder !== undefined && !(existsSync(folder) && statSync(folder).isDirectory())) {
    console.error(`Release check: ${folder} is not a folder.`);
    process.exit(2);
  }
  const faults = folder === undefined ? await checkOwnBuild() : checkFolder(resolve(folder));
  const what = folder ?? 'the example release';
  if (faults.length > 0) {
    console.error(`Release check of ${what} failed:\n  ${faults.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(`Release check of ${what} passed: no development content.`);
  }
}
