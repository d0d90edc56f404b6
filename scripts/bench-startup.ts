// Benchmark of the start-up on a release build served by the stand-in (scripts/startup-
// measure.ts), each figure the median of the runs, a fresh Chromium context per run:
//   - first contentful paint of the splash under a 4× CPU throttle, next to that of a blank
//     page of the same text served by the same server in the same run (the floor);
//   - the JavaScript fetched until the main screen shows: files, bytes and gzip bytes;
//   - the main screen visible (its bottom bar's "Home" tab), no throttle, from the start of
//     navigation.
//
//   npx tsx scripts/bench-startup.ts [--port 8896] [--runs 5] [--no-build] [--files]
// (--files lists the scripts of the last run with their gzip bytes)
import { argv, numberArg } from './bench-server.ts';
import {
  BLANK_PATH,
  firstPaint,
  launchChromium,
  mainScreen,
  serveReleaseBuild,
  sum,
  type MainScreenRun,
} from './startup-measure.ts';

const port = numberArg('--port', 8896);
const runs = numberArg('--runs', 5);
const server = await serveReleaseBuild(port, !argv.includes('--no-build'));
const base = `http://127.0.0.1:${port}/`;
const browser = await launchChromium();

const splashPaints: number[] = [];
const blankPaints: number[] = [];
const mains: MainScreenRun[] = [];
for (let i = 0; i < runs; i++) {
  blankPaints.push(await firstPaint(browser, base + BLANK_PATH));
  splashPaints.push(await firstPaint(browser, base));
  mains.push(await mainScreen(browser, base));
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
  `JavaScript loaded before the main screen: ${median(mains.map((m) => m.scripts.length))} ` +
    `files, ${kb(median(mains.map((m) => sum(m.scripts, 'bytes'))))}, ` +
    `${kb(median(mains.map((m) => sum(m.scripts, 'gzip'))))} gzip`,
);
console.log(
  `main screen visible ("Home" tab), no throttle: ` +
    `${median(mains.map((m) => m.visible)).toFixed(0)} ms`,
);
if (argv.includes('--files')) {
  const last = mains[mains.length - 1]?.scripts ?? [];
  for (const file of [...last].sort((a, b) => b.gzip - a.gzip)) {
    console.log(`${file.gzip}\t${file.path}`);
  }
}
