// Benchmark of the first screen: builds the app, starts the stand-in, opens the app in a fresh
// Chromium page and reads how long it takes until the splash screen is drawn (first
// contentful paint and the splash's own element), and until the main screen replaces it (the
// start-up waits one second by design, then its requests run). It also sums the JavaScript
// the first screen downloads.
//
//   npx tsx scripts/bench-startup.ts [--port 8896] [--runs 5] [--no-build]
import { chromium } from '@playwright/test';
import { numberArg, startBenchServer } from './bench-server.ts';

const port = numberArg('--port', 8896);
const runs = numberArg('--runs', 5);

const server = await startBenchServer(port);
const base = `http://127.0.0.1:${port}/`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});

interface Run {
  firstPaint: number;
  splash: number;
  home: number;
  scriptKb: number;
}

const results: Run[] = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  let scriptBytes = 0;
  let homeSeen = false;
  page.on('response', async (response) => {
    if (homeSeen || !response.url().endsWith('.js')) return;
    scriptBytes += (await response.body().catch(() => Buffer.alloc(0))).length;
  });
  await page.goto(base);
  await page.locator('[data-route="/"]').waitFor({ state: 'attached' });
  const splash = await page.evaluate(() => performance.now());
  await page.locator('[data-route="/home"]').waitFor({ state: 'attached', timeout: 20_000 });
  homeSeen = true;
  const home = await page.evaluate(() => performance.now());
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  results.push({ firstPaint, splash, home, scriptKb: scriptBytes / 1024 });
  await context.close();
}
await browser.close();
server.close();

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const pick = (key: keyof Run) => median(results.map((r) => r[key]));
console.log(`runs: ${runs}`);
console.log(`first contentful paint: ${pick('firstPaint').toFixed(0)} ms (median)`);
console.log(`splash screen on the page: ${pick('splash').toFixed(0)} ms (median)`);
console.log(`main screen in place of the splash: ${pick('home').toFixed(0)} ms (median)`);
console.log(
  `JavaScript loaded until then: ${pick('scriptKb').toFixed(0)} KiB (uncompressed, median)`,
);
