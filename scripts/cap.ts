// Runs the Capacitor CLI on the Node it needs: `npm run cap -- sync`, `npm run cap -- open
// android`, … The CLI needs a newer Node than the one that may run npm; the `node` dev
// dependency ships that Node (node_modules/node/bin/node), so a fresh clone needs only `npm ci`.
//
// Commands that copy the web build into the shells (sync, copy, add, run, build) first make the
// release build (`npm run build`) with the settings of the environment and `.env*` files;
// `--no-build` skips it when dist/ is already the build to ship.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { nativeConfigFiles } from './native-config-files.ts';
import { readNativeConfigInput, staleFiles } from './native-config.ts';

const root = resolve(import.meta.dirname, '..');
const NEEDS_WEB_BUILD = new Set(['sync', 'copy', 'add', 'run', 'build']);
const MIN_NODE_MAJOR = 22;

/** The Node binary to run the CLI with: this one when it is new enough, else the packaged one. */
export function cliNode(
  current = process.versions.node,
  execPath = process.execPath,
  packaged = resolve(root, 'node_modules', 'node', 'bin', 'node'),
): string {
  const major = Number(current.split('.')[0]);
  if (major >= MIN_NODE_MAJOR) return execPath;
  if (existsSync(packaged)) return packaged;
  throw new Error(
    `The Capacitor CLI needs Node ${MIN_NODE_MAJOR} or newer; run \`npm ci\` to install the packaged Node.`,
  );
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Warns when the shells' trusted roots are not those of the release settings. */
function warnOnStaleTrustConfig(): void {
  try {
    const env = loadEnv('production', root, 'VITE_');
    const stale = staleFiles(nativeConfigFiles(readNativeConfigInput(env)));
    if (stale.length > 0) {
      console.warn(
        `[warn] The shells' trusted-root configuration is not that of the release settings ` +
          `(${stale.join(', ')}): run \`npm run native:config\` before a store build.`,
      );
    }
  } catch (error) {
    console.warn(`[warn] The shells' trusted-root configuration was not checked: ${String(error)}`);
  }
}

function main(argv: string[]): void {
  const noBuild = argv.includes('--no-build');
  const args = argv.filter((a) => a !== '--no-build');
  if (args.length === 0) {
    console.error('Usage: npm run cap -- <sync | copy | open android | …> [--no-build]');
    process.exit(2);
  }
  if (NEEDS_WEB_BUILD.has(args[0] ?? '')) {
    if (!noBuild) run('npm', ['run', 'build']);
    warnOnStaleTrustConfig();
  }
  const cli = resolve(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  run(cliNode(), [cli, ...args]);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main(process.argv.slice(2));
}
