// The release check of `npm test`: builds a release with example https: settings (every address
// on a host of its own) into a scratch folder and fails when the packaged folder holds a
// development hook, a test switch, the "/__gallery" route, a source map or a value of
// .env.development, or when index.html lacks the content policy of those settings.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { sourceMapFolder } from './build-plugins.ts';
import { RELEASE_ENV } from './release-example-env.ts';
import { forbiddenInRelease, readFolder, scanRelease } from './release-scan.ts';
import { contentPolicy } from '../src/core/globals/content-policy.ts';
import { readSettings } from '../src/core/globals/settings.ts';

const out = join(mkdtempSync(join(tmpdir(), 'release-check-')), 'dist');
for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name];
delete process.env.APP_TEST_BUILD;
Object.assign(process.env, RELEASE_ENV);

try {
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  const files = readFolder(out);
  const faults = scanRelease(files, forbiddenInRelease());
  const html = files.get('index.html') ?? '';
  const policy = contentPolicy(readSettings(RELEASE_ENV, { release: true }));
  if (!html.includes(`content="${policy.replaceAll("'", '&#39;')}"`) && !html.includes(policy)) {
    faults.push('index.html: no content policy made from the release settings');
  }
  const bundle = [...files.values()].join('\n');
  if (!bundle.includes('https://api.example.com')) {
    faults.push('the bundle does not hold the release settings (was the release built?)');
  }
  if (faults.length > 0) {
    console.error(`Release check failed:\n  ${faults.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(`Release check passed: ${files.size} files, no development content.`);
  }
} finally {
  rmSync(join(out, '..'), { recursive: true, force: true });
  rmSync(sourceMapFolder(out), { recursive: true, force: true });
}
