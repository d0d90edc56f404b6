// Benchmark of the start-up: a release build (mode "production", every setting given, pointed
// at the local stand-in) served by the stand-in, opened in a fresh Chromium context per run at
// 412×915. Three figures, each the median of the runs:
//   - first contentful paint of the splash under a 4× CPU throttle, next to that of a blank
//     page of the same text served by the same server in the same run (the floor);
//   - the JavaScript fetched until the main screen shows: files, bytes and gzip bytes;
//   - the main screen visible (its bottom bar's "Home" tab), no throttle, from the start of
//     navigation.
//
//   npx tsx scripts/bench-startup.ts [--port 8896] [--runs 5] [--no-build] [--files]
// (--files lists the scripts of the last run with their gzip bytes)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { argv, numberArg } from './bench-server.ts';
import { developmentEnv } from './env.ts';
import { startServer } from '../stub-backend/server.ts';

const port = numberArg('--port', 8896);
const runs = numberArg('--runs', 5);
const out = `dist-e2e-bench-startup-${port}`;
const env = developmentEnv(port);

const BLANK_PAGE =
  '<!doctype html><html><body><p>@ Zududera - Mr Davel Sunko</p><p>Home</p></body></html>';

if (!argv.includes('--no-build')) {
  Object.assign(process.env, env);
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
}
writeFileSync(join(out, 'bench-blank.html'), BLANK_PAGE);
const server = await startServer({
  port,
  staticDir: out,
  testMode: false,
  encryptionKey: env.VITE_ENCRYPTION_KEY ?? '',
});
const base = `http://127.0.0.1:${port}/`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});

async function freshPage(b: Browser): Promise<Page> {
  const context = await b.newContext({ viewport: { width: 412, height: 915 } });
  return context.newPage();
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** First contentful paint of `url` under a 4× CPU throttle. */
async function firstPaint(url: string): Promise<number> {
  const page = await freshPage(browser);
  await throttle(page, 4);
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

let lastFiles: string[] = [];

interface MainScreenRun {
  visible: number;
  files: number;
  bytes: number;
  gzip: number;
}

/** Time until the "Home" tab is visible, and the scripts fetched until then. */
async function mainScreen(): Promise<MainScreenRun> {
  const page = await freshPage(browser);
  const scripts: Promise<[string, Buffer]>[] = [];
  let done = false;
  page.on('response', (response) => {
    if (done) return;
    const type = response.request().resourceType();
    if (type !== 'script' && !new URL(response.url()).pathname.endsWith('.js')) return;
    const name = new URL(response.url()).pathname;
    scripts.push(
      response.body().then(
        (b) => [name, b] as [string, Buffer],
        () => [name, Buffer.alloc(0)],
      ),
    );
  });
  await page.goto(base);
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
  const fetched = await Promise.all(scripts);
  const bodies = fetched.map(([, b]) => b);
  await page.context().close();
  lastFiles = fetched.map(([name, b]) => `${gzipSync(b).length}\t${name}`);
  return {
    visible: time,
    files: bodies.length,
    bytes: bodies.reduce((n, b) => n + b.length, 0),
    gzip: bodies.reduce((n, b) => n + gzipSync(b).length, 0),
  };
}

const splashPaints: number[] = [];
const blankPaints: number[] = [];
const mains: MainScreenRun[] = [];
for (let i = 0; i < runs; i++) {
  blankPaints.push(await firstPaint(`${base}bench-blank.html`));
  splashPaints.push(await firstPaint(base));
  mains.push(await mainScreen());
}
await browser.close();
server.close();

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const splash = median(splashPaints);
const blank = median(blankPaints);
console.log(`runs: ${runs} (median of each figure)`);
console.log(
  `first contentful paint, 4x CPU throttle: splash ${splash.toFixed(0)} ms, blank page ` +
    `${blank.toFixed(0)} ms (${(splash / blank).toFixed(2)}x)`,
);
console.log(
  `JavaScript loaded before the main screen: ${median(mains.map((m) => m.files))} files, ` +
    `${kb(median(mains.map((m) => m.bytes)))}, ${kb(median(mains.map((m) => m.gzip)))} gzip`,
);
console.log(
  `main screen visible ("Home" tab), no throttle: ${median(mains.map((m) => m.visible)).toFixed(0)} ms`,
);
if (argv.includes('--files'))
  console.log(lastFiles.sort((a, b) => parseInt(b) - parseInt(a)).join('\n'));
