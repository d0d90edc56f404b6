// The My Courses tab: enrolled courses against the stand-in, and the push tag a tap writes.
import { test, expect } from './fixtures.ts';
import { DEMO_TOKEN, logInAsDemo, tab } from './login-helpers.ts';
import { crashReports, REPORT_ARRIVAL } from './startup-helpers.ts';
import {
  content,
  home,
  myCourseCard,
  openMyCoursesTab,
  pushCalls,
  revisitMyCourses,
} from './learning-helpers.ts';
import { holdRequests } from './hold.ts';

/**
 * The imports make this file a module, so the additions to `Window` need `declare global`. Both
 * fields are optional because a page has them only after a test sets them.
 */
declare global {
  interface Window {
    /** While set, the web push service's tag read waits for it. */
    __pushTagsGate?: Promise<unknown>;
    /** Lets the held tag read answer. */
    __openTags?: () => void;
  }
}

const grid = (page: import('@playwright/test').Page) => home(page).getByTestId('my-courses-grid');

test('the enrolled courses show last first, with their titles and progress', async ({
  page,
  standIn,
}) => {
  await openMyCoursesTab(page);
  const screen = home(page).getByTestId('my-courses-screen');
  await expect(screen.getByRole('heading', { name: 'Enrolled Courses' })).toBeVisible();
  const cards = grid(page).getByTestId('my-course-card');
  // The answer sends 103, 301, 302.
  await expect(cards).toHaveCount(3);
  // `evaluateAll` reads the page at once without retrying, so the count above must settle first.
  // The ids come in document order, which is the answer's order reversed.
  expect(await cards.evaluateAll((list) => list.map((c) => c.dataset.courseId))).toEqual([
    '302',
    '301',
    '103',
  ]);
  // 39 characters: cut to the first 37; 37 characters: whole.
  await expect(myCourseCard(grid(page), '302').getByTestId('my-course-title')).toHaveText(
    'An Empty Course Without Any Lessons Y',
  );
  await expect(myCourseCard(grid(page), '301').getByTestId('my-course-title')).toHaveText(
    'Expired Lecture: Mechanics Revision A',
  );
  await expect(myCourseCard(grid(page), '103').getByTestId('my-course-completion')).toHaveText(
    '40% Completed',
  );
  await expect(myCourseCard(grid(page), '301').getByTestId('my-course-completion')).toHaveText(
    '0% Completed',
  );
  // A course at zero still has its progress bar, with the value written as 0 and not left out.
  await expect(myCourseCard(grid(page), '301').getByRole('progressbar')).toHaveAttribute(
    'aria-valuenow',
    '0',
  );
  const [request] = await standIn.received('/api/fetch_courses_mobile');
  expect(request!.query.auth_token).toBe(DEMO_TOKEN);
  // Any non-empty device id passes; unlike the token, its value is not compared.
  expect(request!.query.deviceid).toBeTruthy();
});

test('the page asks once per visit, not on every rebuild', async ({ page, standIn }) => {
  await openMyCoursesTab(page);
  // Its answer notifies the holder and rebuilds the grid; that must not ask again. The next
  // visit asks once more, after anything the first one sent.
  await revisitMyCourses(page);
  // Two visits give two requests. One more sent by a rebuild during the first visit would make
  // three.
  expect(await standIn.received('/api/fetch_courses_mobile')).toHaveLength(2);
});

test('first tap subscribes to the course, then opens it; a second tap opens it at once', async ({
  page,
}) => {
  await openMyCoursesTab(page);
  await myCourseCard(grid(page), '103').click();
  await expect(content(page).getByTestId('my-course-details')).toBeVisible();
  // The tag's key is the course id as a string, whereas the route argument checked below is the
  // number 103. `toEqual` tells the two apart.
  expect(await pushCalls(page, 'addTag')).toEqual([['103', 'subscribed']]);
  expect(await pushCalls(page, 'removeTag')).toEqual([]);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  expect(
    await page.evaluate(() => window.__appNavigator!.routes.map((r) => [r.name, r.arg])),
  ).toEqual([
    ['/home', undefined],
    ['/my-course-details', 103],
  ]);

  await content(page).getByRole('button', { name: 'Back' }).click();
  await myCourseCard(grid(page), '103').click();
  await expect(content(page).getByTestId('my-course-details')).toBeVisible();
  // The second tap reads the tags again, making two reads, but finds the course already tagged.
  // The count of added tags therefore stays at one.
  expect(await pushCalls(page, 'getTags')).toHaveLength(2);
  expect(await pushCalls(page, 'addTag')).toHaveLength(1);
});

test('two quick Enter presses on a card open one content page', async ({ page }) => {
  await openMyCoursesTab(page);
  // Reading the tags is held, as a slow push service keeps it waiting.
  await page.evaluate(() => {
    // The gate must be in place before the first press. The promise's resolver is kept on `window`
    // so that a later `evaluate` call can open it.
    window.__pushTagsGate = new Promise((resolve) => {
      window.__openTags = () => resolve(undefined);
    });
  });
  const card = myCourseCard(grid(page), '103');
  await card.press('Enter');
  await card.press('Enter');
  // Checked while the first read is still waiting: the second press must be dropped during that
  // wait, not merely after the course has opened.
  expect(await pushCalls(page, 'getTags')).toHaveLength(1);
  await page.evaluate(() => window.__openTags?.());
  await expect(content(page).getByTestId('my-course-details')).toBeVisible();
  expect(
    await page.evaluate(() => window.__appNavigator!.routes.map((r) => [r.name, r.arg])),
  ).toEqual([
    ['/home', undefined],
    ['/my-course-details', 103],
  ]);
  // Repeated after the content page shows, to catch a second press that was queued behind the gate
  // instead of dropped.
  expect(await pushCalls(page, 'getTags')).toHaveLength(1);
  expect(await pushCalls(page, 'addTag')).toEqual([['103', 'subscribed']]);
});

test('a long press opens the course without writing a tag', async ({ page }) => {
  await openMyCoursesTab(page);
  const card = myCourseCard(grid(page), '301');
  // The mouse needs page coordinates, so the press aims at the card's centre: a box at x 20 with
  // width 160 gives 100. `boundingBox` returns null for an element that is not visible, and the
  // test would then fail on the next line.
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The course must open while the button is still down, which shows that the hold opens it and
  // not the release. The empty tag lists below show that the release was not taken as a tap
  // either.
  await expect(content(page).getByTestId('my-course-details')).toBeVisible();
  await page.mouse.up();
  expect(await pushCalls(page, 'getTags')).toEqual([]);
  expect(await pushCalls(page, 'addTag')).toEqual([]);
});

test('a tag the push service refuses is removed again and the course still opens', async ({
  page,
}) => {
  await openMyCoursesTab(page);
  // The recorder throws on adding, as a push service that is not ready does.
  await page.evaluate(() => {
    // Reuses the recorder's array if there is one, since replacing `push` affects just this array
    // object.
    const calls = (window.__pushCalls ??= []);
    // The original `push` is bound and kept first; calling `calls.push` inside the replacement
    // would call itself without end.
    const push = calls.push.bind(calls);
    calls.push = (...items) => {
      // The call is recorded before the throw, so the log keeps the refused attempt. Other
      // methods, such as `removeTag`, go through as usual.
      push(...items);
      if (items.some((c) => c.method === 'addTag')) throw new Error('push not ready');
      return calls.length;
    };
  });
  await myCourseCard(grid(page), '301').click();
  await expect(content(page).getByTestId('my-course-details')).toBeVisible();
  expect(await pushCalls(page, 'removeTag')).toEqual([['301']]);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
});

test('a failed answer keeps the courses already shown', async ({ page, standIn }) => {
  await openMyCoursesTab(page);
  // The first answer must have arrived before the failure is set up, or the first load itself
  // would fail and leave no courses to keep.
  await expect(grid(page).getByTestId('my-course-card')).toHaveCount(3);
  await standIn.scenario({ 'status /api/fetch_courses_mobile': 500 });
  await tab(page, 'Home').click();
  await tab(page, 'My Courses').click();
  await expect
    .poll(async () => (await standIn.received('/api/fetch_courses_mobile')).length)
    .toBe(2);
  await expect(grid(page).getByTestId('my-course-card')).toHaveCount(3);
  // The failed answer leaves the cards alone but must still send a crash report, which arrives
  // later and so is polled for.
  await expect
    .poll(async () => (await crashReports(standIn)).length, REPORT_ARRIVAL)
    .toBeGreaterThan(0);
});

test('a failed first load shows the error view; "Try again" shows the courses', async ({
  page,
  standIn,
}) => {
  await standIn.scenario({ 'status /api/fetch_courses_mobile': 500 });
  await logInAsDemo(page);
  // Holding the request keeps the loading view on screen long enough to be checked. A quick 500
  // could replace it with the error view first.
  const held = await holdRequests(page, /\/api\/fetch_courses_mobile/);
  await tab(page, 'My Courses').click();
  await expect(home(page).getByTestId('my-courses-loading')).toBeVisible();
  await expect.poll(() => held.arrived()).toBe(1);
  await held.release();
  const error = home(page).getByTestId('error-view');
  await expect(error).toContainText('Error Occurred 😭');
  await expect(home(page).getByRole('heading', { name: 'Enrolled Courses' })).toBeVisible();
  await expect(grid(page)).toHaveCount(0);

  // Null lifts the forced status, so the request made by "Try again" gets the normal answer.
  await standIn.scenario({ 'status /api/fetch_courses_mobile': null });
  await error.getByRole('button', { name: 'Try again' }).click();
  await expect(grid(page).getByTestId('my-course-card')).toHaveCount(3);
});

test.describe('a card picture that does not come ends in the error icon', () => {
  const PICTURE = '**/stand-in-images/course/103-thumb.svg';
  // The picture is fetched first (for its progress); a host that refuses the fetch gets a plain
  // picture instead. Neither waits longer than the idle limit of 30 s.
  for (const { name, fetch, plain, ends } of [
    { name: 'a fetch cut by the idle limit', fetch: 'hold', plain: 'none', ends: 'error' },
    {
      name: 'a refused fetch whose plain picture stalls',
      fetch: 'refuse',
      plain: 'hold',
      ends: 'error',
    },
    {
      name: 'a refused fetch whose plain picture loads',
      fetch: 'refuse',
      plain: 'load',
      ends: 'picture',
    },
  ] as const) {
    test(name, async ({ page }) => {
      // Installed before the app loads, so the timers it starts belong to the page's clock and
      // `runFor` can move them.
      await page.clock.install({ time: new Date('2026-03-02T10:00:05') });
      const asked = { fetch: 0, image: 0 };
      await page.route(PICTURE, async (route) => {
        // An img element asks with resource type `image`; any other type is counted as the fetch.
        const kind = route.request().resourceType() === 'image' ? 'image' : 'fetch';
        asked[kind] += 1;
        // A route handler that returns without abort, continue or fulfil leaves its request
        // pending, which is how both stalled cases are made.
        if (kind === 'fetch' && fetch === 'refuse') return route.abort('accessdenied');
        if (kind === 'image' && plain === 'load') return route.continue();
        // Held: no byte of the answer ever comes.
      });
      await openMyCoursesTab(page);
      const picture = myCourseCard(grid(page), '103').getByTestId('network-image');
      // Waits for the request that decides the case: the fetch when that is held, otherwise the
      // plain picture that follows the refusal. Moving the clock sooner could pass the limit
      // before its timer had started.
      await expect.poll(() => asked[fetch === 'hold' ? 'fetch' : 'image']).toBeGreaterThan(0);
      // The picture has to be drawn before the clock moves, so the check after the 30 seconds
      // shows that the limit does not take away a loaded picture.
      if (ends === 'picture') await expect(picture.locator('img')).toBeVisible();
      await page.clock.runFor(30_000);
      if (ends === 'error') {
        await expect(picture.getByTestId('image-error')).toBeVisible();
        await expect(picture.locator('img')).toHaveCount(0);
      } else {
        await expect(picture.locator('img')).toBeVisible();
        await expect(picture.getByTestId('image-error')).toHaveCount(0);
      }
      // A transfer the idle limit cut gets no plain retry.
      if (fetch === 'hold') expect(asked.image).toBe(0);
    });
  }
});
