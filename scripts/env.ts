// Development settings for a given local port: the values of .env.development with the
// stand-in's address moved to that port.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';

export const DEFAULT_PORT = 8080;

/** The stand-in build's folder (the release's dist/ is for the phone shells). */
export const STAND_IN_OUT = 'dist-standin';

/** The names a build folder may have: "dist" or "dist-…", at the top of the project. */
export const BUILD_FOLDER = /^(\.\/)?dist(-[\w.-]*)?\/?$/;

/**
 * The stand-in build: development mode with the settings of `env`; a test build also carries the
 * development hooks and test switches the end-to-end tests use.
 */
export async function buildForStandIn(options: {
  env: Record<string, string>;
  out: string;
  test: boolean;
}): Promise<void> {
  Object.assign(process.env, options.env);
  if (options.test) process.env.APP_TEST_BUILD = '1';
  else delete process.env.APP_TEST_BUILD;
  await build({
    mode: 'development',
    logLevel: 'warn',
    build: { outDir: options.out, emptyOutDir: true },
  });
}

export function developmentEnv(port: number): Record<string, string> {
  const text = readFileSync(resolve(import.meta.dirname, '..', '.env.development'), 'utf8');
  const env: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (!m?.[1]) continue;
    env[m[1]] = (m[2] ?? '').replaceAll(`127.0.0.1:${DEFAULT_PORT}`, `127.0.0.1:${port}`);
  }
  return env;
}

export function parseArgs(argv: string[]): {
  test: boolean;
  port: number;
  out: string;
  build: boolean;
} {
  const get = (name: string) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const port = Number(get('--port') ?? process.env.PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`Bad port: ${port}`);
  const out = get('--out') ?? STAND_IN_OUT;
  // One ignore pattern ("dist*" at the top) keeps every build out of git, lint and formatting.
  if (!BUILD_FOLDER.test(out)) {
    throw new Error(`Bad --out ${out}: a build folder is named dist… at the top of the project`);
  }
  return {
    test: argv.includes('--test'),
    port,
    out,
    build: !argv.includes('--no-build'),
  };
}
