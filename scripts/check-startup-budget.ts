// The start-up budget check (part of `npm test`): builds the release build, opens it in
// Chromium against the stand-in and fails when what is fetched before the main screen shows
// grows past its budget, in gzip bytes: the JavaScript, the style sheets, the fonts, and
// everything together (pictures included). It also fails when the build ships an icon font or
// grows past its size. Bytes are stable from run to run; time is not looked at.
//
//   npx tsx scripts/check-startup-budget.ts [--port N] [--no-build]
import { argv, numberArg } from './bench-server.ts';
import { freePort } from './free-port.ts';
import {
  folderFiles,
  launchChromium,
  mainScreen,
  ofKind,
  releaseBuildFolder,
  serveReleaseBuild,
  sum,
  type FileKind,
  type LoadedFile,
} from './startup-measure.ts';

/** JavaScript before the main screen, gzip-compressed. */
export const STARTUP_SCRIPT_BUDGET_BYTES = 150_000;
/** Style sheets before the main screen, gzip-compressed. */
export const STARTUP_STYLE_BUDGET_BYTES = 20_000;
/** Fonts before the main screen (as served: font files do not compress further). */
export const STARTUP_FONT_BUDGET_BYTES = 50_000;
/** Everything before the main screen: scripts, styles, fonts and pictures, gzip-compressed. */
export const STARTUP_TOTAL_BUDGET_BYTES = 250_000;
/** The whole build (sum of its file sizes; the source maps lie beside it). */
export const BUILD_BUDGET_BYTES = 8_000_000;

// A port the system picks unless one is given, so runs of several checkouts do not collide.
const port = numberArg('--port', 0) || (await freePort());
const server = await serveReleaseBuild(port, !argv.includes('--no-build'));
const browser = await launchChromium();
let run;
try {
  run = await mainScreen(browser, `http://127.0.0.1:${port}/`);
} finally {
  await browser.close();
  server.close();
}

const failures: string[] = [];
const report = (label: string, files: LoadedFile[], budget: number) => {
  const gzip = sum(files, 'gzip');
  const verdict = `${label}: ${gzip} bytes gzip in ${files.length} files (budget ${budget})`;
  if (gzip <= budget) return console.log(verdict);
  failures.push(`${verdict}, over its budget`);
  for (const f of [...files].sort((a, b) => b.gzip - a.gzip)) {
    failures.push(`  ${String(f.gzip).padStart(7)}  ${f.path}`);
  }
};
const BUDGETS: [FileKind, string, number][] = [
  ['script', 'JavaScript before the main screen', STARTUP_SCRIPT_BUDGET_BYTES],
  ['style', 'Style sheets before the main screen', STARTUP_STYLE_BUDGET_BYTES],
  ['font', 'Fonts before the main screen', STARTUP_FONT_BUDGET_BYTES],
];
for (const [kind, label, budget] of BUDGETS) report(label, ofKind(run.files, kind), budget);
report('Everything before the main screen', run.files, STARTUP_TOTAL_BUDGET_BYTES);

const built = folderFiles(releaseBuildFolder(port));
const buildBytes = built.reduce((n, f) => n + f.bytes, 0);
const buildVerdict = `Build: ${buildBytes} bytes in ${built.length} files (budget ${BUILD_BUDGET_BYTES})`;
if (buildBytes > BUILD_BUDGET_BYTES) failures.push(`${buildVerdict}, over its budget`);
else console.log(buildVerdict);
// The app's only font is Roboto; icons are drawn as SVG.
const otherFonts = built.filter(
  (f) => /\.(woff2?|ttf|otf|eot)$/i.test(f.path) && !/roboto-/i.test(f.path),
);
if (otherFonts.length > 0) {
  failures.push(
    `Fonts other than Roboto in the build: ${otherFonts.map((f) => f.path).join(', ')}`,
  );
}

if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exit(1);
}
