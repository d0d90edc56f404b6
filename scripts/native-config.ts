// Writes the trusted-root configuration of the phone shells (see native-config-files.ts):
//
//   npm run native:config                           # settings of the release build (.env, .env.production, environment)
//   npm run native:config -- --mode staging         # settings of another build mode
//   npm run native:config -- --env-file .env.example   # settings of one file (the committed output)
//   npm run native:config -- --check …              # only tells whether the files are up to date
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { loadEnv } from 'vite';
import {
  ANDROID_MANIFEST,
  IOS_INFO_PLIST,
  ROOT_NAMES,
  nativeConfigFiles,
  parseEnvFile,
  type NativeConfigInput,
} from './native-config-files.ts';

export const repoRoot = resolve(import.meta.dirname, '..');

/** The script's input read from the repository, with the given settings. */
export function readNativeConfigInput(
  env: Record<string, string | undefined>,
  root = repoRoot,
): NativeConfigInput {
  const pems = Object.fromEntries(
    ROOT_NAMES.map((name) => [
      name,
      readFileSync(resolve(root, 'public/assets/cert', `${name}.pem`), 'utf8'),
    ]),
  ) as NativeConfigInput['pems'];
  return {
    env,
    pems,
    manifest: readFileSync(resolve(root, ANDROID_MANIFEST), 'utf8'),
    plist: readFileSync(resolve(root, IOS_INFO_PLIST), 'utf8'),
  };
}

/** Paths whose content on disk differs from what the script would write. */
export function staleFiles(files: Map<string, string>, root = repoRoot): string[] {
  return [...files]
    .filter(([path, content]) => {
      try {
        return readFileSync(resolve(root, path), 'utf8') !== content;
      } catch {
        return true;
      }
    })
    .map(([path]) => path);
}

function settingsFrom(argv: string[]): Record<string, string | undefined> {
  const get = (name: string) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const envFile = get('--env-file');
  if (envFile) return parseEnvFile(readFileSync(resolve(repoRoot, envFile), 'utf8'));
  return loadEnv(get('--mode') ?? 'production', repoRoot, 'VITE_');
}

function main(argv: string[]): void {
  const files = nativeConfigFiles(readNativeConfigInput(settingsFrom(argv)));
  const stale = staleFiles(files);
  if (argv.includes('--check')) {
    if (stale.length > 0) {
      console.error(`Out of date (run npm run native:config): ${stale.join(', ')}`);
      process.exit(1);
    }
    console.log('The trusted-root configuration of the shells is up to date.');
    return;
  }
  for (const path of stale) {
    mkdirSync(dirname(resolve(repoRoot, path)), { recursive: true });
    writeFileSync(resolve(repoRoot, path), files.get(path) ?? '');
    console.log(`wrote ${path}`);
  }
  if (stale.length === 0) console.log('Nothing to change.');
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main(process.argv.slice(2));
}
