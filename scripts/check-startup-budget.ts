// The start-up budget check (part of `npm test`): builds the release build, opens it in
// Chromium against the stand-in and fails when the JavaScript fetched before the main screen
// shows grows past the budget, in gzip bytes (bytes are stable from run to run; time is not
// looked at).
//
//   npx tsx scripts/check-startup-budget.ts [--port N] [--no-build]
import { argv, numberArg } from './bench-server.ts';
import { freePort } from './free-port.ts';
import { launchChromium, mainScreen, serveReleaseBuild, sum } from './startup-measure.ts';

/** JavaScript before the main screen, gzip-compressed. */
export const STARTUP_SCRIPT_BUDGET_BYTES = 170_000;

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
const gzip = sum(run.scripts, 'gzip');
const lines = [...run.scripts]
  .sort((a, b) => b.gzip - a.gzip)
  .map((f) => `  ${String(f.gzip).padStart(7)}  ${f.path}`);
const verdict = `${gzip} bytes gzip in ${run.scripts.length} files (budget ${STARTUP_SCRIPT_BUDGET_BYTES})`;
if (gzip > STARTUP_SCRIPT_BUDGET_BYTES) {
  console.error(`JavaScript before the main screen is over its budget: ${verdict}`);
  console.error(lines.join('\n'));
  process.exit(1);
}
console.log(`JavaScript before the main screen: ${verdict}`);
