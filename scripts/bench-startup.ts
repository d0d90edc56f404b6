// Benchmark of the start-up on a release build served by the stand-in (scripts/startup-
// measure.ts), each figure the median of the runs, a fresh Chromium context per run:
//   - first contentful paint of the splash under a 4× CPU throttle, next to that of a blank
//     page of the same text served by the same server in the same run (the floor);
//   - what is fetched until the main screen shows: scripts, style sheets, fonts and pictures,
//     files, bytes and gzip bytes of each;
//   - the main screen visible (its bottom bar's "Home" tab) from the start of navigation, with
//     no throttle and under a 4× CPU throttle (a mid-range phone);
//   - the build's size (sum of its files; source maps lie beside it) and its icon fonts.
//
//   npx tsx scripts/bench-startup.ts [--port 8896] [--runs 5] [--no-build] [--files]
//                                    [--profile FILE]
// (--files lists the files of the last run with their gzip bytes; --profile writes the CPU
// profile of one more start-up under the 4× throttle, for Chromium's developer tools)
import { argv, numberArg } from './bench-server.ts';
import {
  BLANK_PATH,
  firstPaint,
  folderFiles,
  launchChromium,
  mainScreen,
  ofKind,
  releaseBuildFolder,
  serveReleaseBuild,
  sum,
  type FileKind,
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
const slowMains: MainScreenRun[] = [];
for (let i = 0; i < runs; i++) {
  blankPaints.push(await firstPaint(browser, base + BLANK_PATH));
  splashPaints.push(await firstPaint(browser, base));
  mains.push(await mainScreen(browser, base));
  slowMains.push(await mainScreen(browser, base, 4));
}
const profileIndex = argv.indexOf('--profile');
if (profileIndex >= 0) await mainScreen(browser, base, 4, argv[profileIndex + 1]);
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
const KINDS: [FileKind, string][] = [
  ['script', 'JavaScript'],
  ['style', 'style sheets'],
  ['font', 'fonts'],
  ['picture', 'pictures'],
];
for (const [kind, label] of KINDS) {
  const of = (m: MainScreenRun) => ofKind(m.files, kind);
  console.log(
    `${label} loaded before the main screen: ${median(mains.map((m) => of(m).length))} ` +
      `files, ${kb(median(mains.map((m) => sum(of(m), 'bytes'))))}, ` +
      `${kb(median(mains.map((m) => sum(of(m), 'gzip'))))} gzip`,
  );
}
console.log(
  `everything loaded before the main screen: ` +
    `${kb(median(mains.map((m) => sum(m.files, 'gzip'))))} gzip`,
);
console.log(
  `main screen visible ("Home" tab): no throttle ` +
    `${median(mains.map((m) => m.visible)).toFixed(0)} ms, 4x CPU throttle ` +
    `${median(slowMains.map((m) => m.visible)).toFixed(0)} ms`,
);
const built = folderFiles(releaseBuildFolder(port));
const bytesOf = (files: { bytes: number }[]) => files.reduce((n, f) => n + f.bytes, 0);
const otherFonts = built.filter(
  (f) => /\.(woff2?|ttf|otf|eot)$/.test(f.path) && !/roboto/i.test(f.path),
);
console.log(
  `build: ${built.length} files, ${(bytesOf(built) / 1e6).toFixed(2)} MB; fonts other than ` +
    `Roboto: ${otherFonts.length} files, ${kb(bytesOf(otherFonts))}`,
);
if (argv.includes('--files')) {
  const last = mains[mains.length - 1]?.files ?? [];
  for (const file of [...last].sort((a, b) => b.gzip - a.gzip)) {
    console.log(`${file.gzip}\t${file.kind}\t${file.path}`);
  }
}
