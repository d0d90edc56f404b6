// What the benchmark scripts share: their number arguments, and a build of the app against the
// stand-in on a port of their own, served by the stand-in in test mode.
import type { Server } from 'node:http';
import { buildForStandIn, developmentEnv } from './env.ts';
import { startServer } from '../stub-backend/server.ts';

export const argv = process.argv.slice(2);

/** The number after `name` on the command line, or the fallback. */
export function numberArg(name: string, fallback: number): number {
  const i = argv.indexOf(name);
  return i >= 0 ? Number(argv[i + 1]) : fallback;
}

/** Builds the app for `port` (unless --no-build) and serves it with the stand-in in test mode. */
export async function startBenchServer(port: number): Promise<Server> {
  const out = `dist-e2e-bench-${port}`;
  const env = developmentEnv(port);
  if (!argv.includes('--no-build')) await buildForStandIn({ env, out, test: true });
  return startServer({
    port,
    staticDir: out,
    testMode: true,
    encryptionKey: env.VITE_ENCRYPTION_KEY ?? '',
  });
}
