// Runs the Capacitor CLI on the Node it needs: `npm run cap -- sync`, `npm run cap -- open
// android`, … The CLI needs Node 22 or newer. When the Node running this script is older, the
// first run installs the npm package `node@22` (a Node binary from the registry) into
// node_modules/.cache/capacitor-node with npm itself, and the CLI runs on that; the rest of the
// toolchain keeps the Node it has. A fresh clone needs only `npm ci`.
//
// Commands that copy the web build into the shells (sync, copy, add, run, build) first make the
// release build (`npm run build`) with the settings of the environment and `.env*` files;
// `--no-build` skips it when dist/ is already the build to ship.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { nativeConfigFiles } from './native-config-files.ts';
import { readNativeConfigInput, staleFiles } from './native-config.ts';

const root = resolve(import.meta.dirname, '..');
const NEEDS_WEB_BUILD = new Set(['sync', 'copy', 'add', 'run', 'build']);
const MIN_NODE_MAJOR = 22;
export const PACKAGED_NODE = 'node@22.24.0';
const nodeCache = resolve(root, 'node_modules', '.cache', 'capacitor-node');
const packagedNodePath = resolve(nodeCache, 'node_modules', 'node', 'bin', 'node');

/** The Node binary to run the CLI with: this one when it is new enough, else the packaged one. */
export function cliNode(
  current = process.versions.node,
  execPath = process.execPath,
  packaged = packagedNodePath,
  install: () => void = installPackagedNode,
): string {
  const major = Number(current.split('.')[0]);
  if (major >= MIN_NODE_MAJOR) return execPath;
  if (!existsSync(packaged)) install();
  if (existsSync(packaged)) return packaged;
  throw new Error(
    `The Capacitor CLI needs Node ${MIN_NODE_MAJOR} or newer, and ${PACKAGED_NODE} could not be installed.`,
  );
}

/** Installs the packaged Node (its install script fetches the binary for this machine). */
function installPackagedNode(): void {
  console.log(`Installing ${PACKAGED_NODE} for the Capacitor CLI into ${nodeCache}`);
  mkdirSync(nodeCache, { recursive: true });
  // A project of its own, which lets the package's install script fetch the binary.
  const [name, version] = PACKAGED_NODE.split('@') as [string, string];
  writeFileSync(
    resolve(nodeCache, 'package.json'),
    JSON.stringify({
      private: true,
      dependencies: { [name]: version },
      allowScripts: { [name]: true },
    }),
  );
  run('npm', ['install', '--prefix', nodeCache, '--no-package-lock', '--no-audit', '--no-fund']);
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
