// What the start-up benchmark and the start-up budget check share: a release build (mode
// "production", every setting given, pointed at the local stand-in) served by the stand-in,
// and the measurements of one fresh Chromium context at 412×915.
import type { Server } from 'node:http';
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from './chromium-path.ts';
import { developmentEnv } from './env.ts';
import { startServer } from '../stub-backend/server.ts';

export const BLANK_PAGE =
  '<!doctype html><html><body><p>@ Zududera - Mr Davel Sunko</p><p>Home</p></body></html>';
export const BLANK_PATH = 'bench-blank.html';

/** The folder of the release build served on `port`. */
export const releaseBuildFolder = (port: number) => `dist-e2e-bench-startup-${port}`;

/** Every file under `folder`, with its size in bytes, its path relative to the folder. */
export function folderFiles(folder: string): { path: string; bytes: number }[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name !== BLANK_PATH)
    .map((entry) => {
      const full = join(entry.parentPath, entry.name);
      return { path: relative(folder, full), bytes: statSync(full).size };
    });
}

/** Builds the release build for `port` (unless `rebuild` is false) and serves it. */
export async function serveReleaseBuild(port: number, rebuild: boolean): Promise<Server> {
  const out = releaseBuildFolder(port);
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

/** What a loaded file is, by the page's own kind of request. */
export type FileKind = 'script' | 'style' | 'font' | 'picture';

export interface LoadedFile {
  path: string;
  kind: FileKind;
  bytes: number;
  gzip: number;
}

export interface MainScreenRun {
  /** Milliseconds from the start of navigation until the "Home" tab is visible. */
  visible: number;
  /** Every script the page fetched until then. */
  scripts: LoadedFile[];
  /** Every script, style sheet, font and picture the page fetched until then. */
  files: LoadedFile[];
}

export const sum = (files: LoadedFile[], key: 'bytes' | 'gzip') =>
  files.reduce((n, f) => n + f[key], 0);

export const ofKind = (files: LoadedFile[], kind: FileKind) => files.filter((f) => f.kind === kind);

function fileKind(resourceType: string, path: string): FileKind | undefined {
  if (resourceType === 'script' || path.endsWith('.js')) return 'script';
  if (resourceType === 'stylesheet' || path.endsWith('.css')) return 'style';
  if (resourceType === 'font' || /\.(woff2?|ttf|otf|eot)$/.test(path)) return 'font';
  if (resourceType === 'image' || /\.(png|jpe?g|gif|webp|svg|ico)$/.test(path)) return 'picture';
  return undefined;
}

/**
 * Opens the app until its main screen's "Home" tab is visible, with the CPU slowed `cpuSlowDown`
 * times (1: not slowed). With `profileTo`, the page's JavaScript CPU profile until then is written
 * to that file (a .cpuprofile, for Chromium's developer tools).
 */
export async function mainScreen(
  browser: Browser,
  url: string,
  cpuSlowDown = 1,
  profileTo?: string,
): Promise<MainScreenRun> {
  const page = await freshPage(browser);
  const cdp = await page.context().newCDPSession(page);
  if (cpuSlowDown !== 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowDown });
  }
  if (profileTo) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const loaded: Promise<LoadedFile>[] = [];
  let done = false;
  page.on('response', (response) => {
    if (done) return;
    const path = new URL(response.url()).pathname;
    const kind = fileKind(response.request().resourceType(), path);
    if (!kind) return;
    loaded.push(
      response.body().then(
        (body) => ({ path, kind, bytes: body.length, gzip: gzipSync(body).length }),
        () => ({ path, kind, bytes: 0, gzip: 0 }),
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
  if (profileTo) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(profileTo, JSON.stringify(profile));
  }
  // Only files the page asked for by that frame count: one it starts to fetch later (a chunk
  // the main screen loads once its answers are in, a course's picture) is not loaded "before"
  // it, however soon its response reaches this process.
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
  const files = (await Promise.all(loaded)).filter((file) => askedBefore.has(file.path));
  await page.context().close();
  return { visible: time, scripts: ofKind(files, 'script'), files };
}
