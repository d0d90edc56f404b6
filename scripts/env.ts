// Development settings for a given local port: the values of .env.development with the
// stand-in's address moved to that port.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const DEFAULT_PORT = 8080;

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
  return {
    test: argv.includes('--test'),
    port,
    out: get('--out') ?? 'dist',
    build: !argv.includes('--no-build'),
  };
}
