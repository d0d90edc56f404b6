/*
 * Checks the choice of the browser executable and the two port pickers against the real file
 * system and network. The browser cases use small scripts in a scratch folder, which are tested
 * for being executable but not launched, and pass an environment of their own, so the machine's
 * PATH and CHROMIUM_PATH play no part. The port cases listen on the picked port to prove it
 * usable.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { chromiumPath } from './chromium-path.ts';
import { freePort, freePortSync } from './free-port.ts';

describe('the Chromium to launch', () => {
  const folder = mkdtempSync(join(tmpdir(), 'chromium-path-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const make = (path: string, executable: boolean) => {
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, '#!/bin/sh\n');
    // Set apart from the write, so the umask cannot alter the execute bits that the cases depend
    // on.
    chmodSync(path, executable ? 0o755 : 0o644);
    return path;
  };
  const onPath = make(join(folder, 'bin', 'chromium'), true);
  const explicit = make(join(folder, 'own', 'my-chromium'), true);
  const notExecutable = make(join(folder, 'plain', 'chromium'), false);
  const emptyBin = join(folder, 'empty');
  mkdirSync(emptyBin);

  it.each([
    { what: 'chromium on PATH', env: { PATH: `${emptyBin}:${join(folder, 'bin')}` }, path: onPath },
    {
      what: 'CHROMIUM_PATH before PATH',
      env: { CHROMIUM_PATH: explicit, PATH: join(folder, 'bin') },
      path: explicit,
    },
    {
      what: 'the first executable chromium on PATH',
      env: { PATH: `${join(folder, 'plain')}:${join(folder, 'bin')}` },
      path: onPath,
    },
  ])('takes $what', ({ env, path }) => {
    expect(chromiumPath(env)).toBe(path);
  });

  // The second case has a usable chromium on PATH and must still fail: an explicit path that
  // cannot run is an error, not a reason to fall back.
  it.each([
    { what: 'none on PATH', env: { PATH: emptyBin }, error: /Chromium not found/ },
    {
      what: 'a CHROMIUM_PATH that cannot run',
      env: { CHROMIUM_PATH: notExecutable, PATH: join(folder, 'bin') },
      error: /is not an executable file/,
    },
  ])('fails clearly with $what', ({ env, error }) => {
    expect(() => chromiumPath(env)).toThrow(error);
  });
});

describe('free ports', () => {
  // The synchronous picker is wrapped in an async function so that one test body can await either.
  it.each([
    ['freePort', freePort],
    ['freePortSync', async () => freePortSync()],
  ])('%s gives a port one can listen on', async (_name, pick) => {
    const port = await pick();
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      // Without this listener a taken port would surface as an uncaught error instead of failing
      // this test.
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
    await new Promise((resolve) => server.close(resolve));
    expect(port).toBeGreaterThan(0);
  });
});
