// Benchmark of the course list with a large catalogue: builds the app, starts the stand-in in
// test mode with 2,000 courses, opens "/courses" (all courses) in Chromium and times how long
// it takes from opening the page until the count line and the first cards are on screen, and
// the longest main-thread task meanwhile. Then it scrolls to the end of the list and times that.
//
//   npx tsx scripts/bench-catalogue.ts [--port 8897] [--size 2000] [--runs 5] [--no-build]
import { chromium } from '@playwright/test';
import { numberArg, startBenchServer } from './bench-server.ts';
import { chromiumPath } from './chromium-path.ts';

const port = numberArg('--port', 8897);
const size = numberArg('--size', 2000);
const runs = numberArg('--runs', 5);

const server = await startBenchServer(port);
const base = `http://127.0.0.1:${port}`;
const testId = `bench-${process.pid}`;
await fetch(`${base}/__control/scenario`, {
  method: 'POST',
  headers: { 'x-test-id': testId, 'content-type': 'application/json' },
  body: JSON.stringify({ catalogueSize: size }),
});

interface RunResult {
  total: number;
  longestTask: number;
  cards: number;
  scroll: number;
}

const BROWSER_RUN = `async (expected) => {
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const screen = () => {
    const all = document.querySelectorAll('[data-route="/courses"]');
    return all[all.length - 1];
  };
  const start = performance.now();
  void window.__appNavigator.pushNamed('/courses', {
    category_id: null,
    search_query: null,
    type: 'CoursesPageData.All',
  });
  for (;;) {
    const s = screen();
    if (s && s.textContent.includes(expected + ' Course Available') &&
        s.querySelector('[data-testid="priced-course-card"]')) break;
    await frame();
  }
  await frame();
  const total = performance.now() - start;
  const cards = screen().querySelectorAll('[data-testid="priced-course-card"]').length;
  const scroller = screen().querySelector('[data-testid="courses-scroll"]');
  const scrollStart = performance.now();
  while (!scroller.querySelector('[data-index="' + (expected - 1) + '"]')) {
    scroller.scrollTo(0, scroller.scrollHeight);
    await frame();
  }
  await frame();
  const scroll = performance.now() - scrollStart;
  observer.disconnect();
  window.__appNavigator.pop();
  return { total, longestTask: Math.max(0, ...tasks), cards, scroll };
}`;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    extraHTTPHeaders: { 'x-test-id': testId },
  });
  const page = await context.newPage();
  await page.goto(base);
  await page.locator('[data-route="/home"]').waitFor({ state: 'attached' });
  const results: { total: number; longestTask: number; cards: number; scroll: number }[] = [];
  for (let run = 0; run < runs; run++) {
    // Browser-side code as text, so the TypeScript runner adds no helpers of its own to it.
    const result = (await page.evaluate(`(${BROWSER_RUN})(${size})`)) as RunResult;
    results.push(result);
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const fmt = (n: number) => `${n.toFixed(0)} ms`;
  console.log(`Course list with ${size} courses, ${runs} runs (Chromium, 412x860):`);
  console.log(
    `  open to first cards on screen (request included): median ${fmt(median(results.map((r) => r.total)))}`,
  );
  console.log(
    `  longest main-thread task while opening: median ${fmt(median(results.map((r) => r.longestTask)))}`,
  );
  console.log(
    `  scroll to the end of the list: median ${fmt(median(results.map((r) => r.scroll)))}`,
  );
  console.log(`  cards in the page: ${results[0]?.cards ?? 0} of ${size}`);
} finally {
  await browser.close();
  await new Promise((r) => server.close(r));
}
