// The stand-in takes its port before the build is written and serves nothing of it until the
// build has finished.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { listeningPort, startServer } from './server.ts';

const cleanups: (() => void)[] = [];
afterEach(() => {
  // Taking the entries out with splice(0) empties the list, so a cleanup runs once and not again
  // after the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/**
 * The page is on disk before the server starts, so a 503 can only come from the pending build, not
 * from a missing file.
 */
async function serveWhileBuilding(building: Promise<unknown>): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'stand-in-build-'));
  writeFileSync(join(folder, 'index.html'), '<p>app</p>');
  const server: Server = await startServer({
    port: 0,
    staticDir: folder,
    testMode: true,
    encryptionKey: 'x'.repeat(32),
    building,
  });
  cleanups.push(() => {
    server.close();
    rmSync(folder, { recursive: true, force: true });
  });
  return `http://127.0.0.1:${listeningPort(server)}`;
}

describe('the stand-in while its build is written', () => {
  it('answers 503 to every request until the build is done, then serves it', async () => {
    // The promise runs its executor at once, so finish already holds the real resolve when the
    // server starts.
    let finish: () => void = () => undefined;
    const base = await serveWhileBuilding(new Promise<void>((resolve) => (finish = resolve)));
    // The control path is included because test mode would otherwise answer it with 200.
    for (const path of ['/', '/home', '/__control/received']) {
      expect((await fetch(base + path)).status).toBe(503);
    }
    finish();
    // Lets the server's own reaction to the finished build run before the next request.
    await Promise.resolve();
    const page = await fetch(`${base}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toBe('<p>app</p>');
  });

  it('keeps answering 503 when the build failed', async () => {
    // startServer attaches a rejection handler synchronously, so this never counts as an unhandled
    // rejection.
    const failed = Promise.reject(new Error('build failed'));
    const base = await serveWhileBuilding(failed);
    await failed.catch(() => undefined);
    expect((await fetch(`${base}/`)).status).toBe(503);
  });
});
