// What the start-up benchmark and the start-up budget check share: a release build (mode
// "production", every setting given, pointed at the local stand-in) served by the stand-in,
// and the measurements of one fresh Chromium context at 412×915.
import type { Server } from 'node:http';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from './chromium-path.ts';
import { developmentEnv } from './env.ts';
import { startServer } from '../stub-backend/server.ts';

export const BLANK_PAGE =
  '<!doctype html><html><body><p>@ Zududera - Mr Davel Sunko</p><p>Home</p></body></html>';
export const BLANK_PATH = 'bench-blank.html';

/** Builds the release build for `port` (unless `rebuild` is false) and serves it. */
export async function serveReleaseBuild(port: number, rebuild: boolean): Promise<Server> {
  const out = `dist-e2e-bench-startup-${port}`;
  const env = developmentEnv(port);
  if (rebuild) {
    Object.assign(process.env, env);
    await build({
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: out, emptyOutDir: true },
    });
  }
  writeFileSync(join(out, BLANK_PATH), BLANK_PAGE);
  return startServer({
    port,
    staticDir: out,
    testMode: false,
    encryptionKey: env.VITE_ENCRYPTION_KEY ?? '',
  });
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
}

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  return context.newPage();
}

/** First contentful paint of `url` under a 4× CPU throttle. */
export async function firstPaint(browser: Browser, url: string): Promise<number> {
  const page = await freshPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const fcp = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { polling: 100 },
  );
  const value = Number(await fcp.jsonValue());
  await page.context().close();
  return value;
}

export interface ScriptFile {
  path: string;
  bytes: number;
  gzip: number;
}

export interface MainScreenRun {
  /** Milliseconds from the start of navigation until the "Home" tab is visible. */
  visible: number;
  /** Every script the page fetched until then. */
  scripts: ScriptFile[];
}

export const sum = (files: ScriptFile[], key: 'bytes' | 'gzip') =>
  files.reduce((n, f) => n + f[key], 0);

/** Opens the app until its main screen's "Home" tab is visible. */
export async function mainScreen(browser: Browser, url: string): Promise<MainScreenRun> {
  const page = await freshPage(browser);
  const scripts: Promise<ScriptFile>[] = [];
  let done = false;
  page.on('response', (response) => {
    if (done) return;
    const path = new URL(response.url()).pathname;
    if (response.request().resourceType() !== 'script' && !path.endsWith('.js')) return;
    scripts.push(
      response.body().then(
        (body) => ({ path, bytes: body.length, gzip: gzipSync(body).length }),
        () => ({ path, bytes: 0, gzip: 0 }),
      ),
    );
  });
  await page.goto(url);
  // Checked on every frame, so the time is that of the first frame that shows the tab.
  const visible = await page.waitForFunction(
    () => {
      const tab = document.querySelector('[data-route="/home"] [role="tab"][aria-label="Home"]');
      return tab?.checkVisibility() ? performance.now() : undefined;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  done = true;
  const time = Number(await visible.jsonValue());
  // Only scripts the page asked for by that frame count: one it starts to fetch later (a chunk
  // the main screen loads once its answers are in) is not loaded "before" it, however soon its
  // response reaches this process.
  const askedBefore = new Set(
    await page.evaluate(
      (shownAt) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= shownAt)
          .map((entry) => new URL(entry.name).pathname),
      time,
    ),
  );
  const files = (await Promise.all(scripts)).filter((file) => askedBefore.has(file.path));
  await page.context().close();
  return { visible: time, scripts: files };
}
