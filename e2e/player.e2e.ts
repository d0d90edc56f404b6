// The player page: full screen with the e-mail watermark, the quality menu, the minute reports,
// the watch limit and the two ways out.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { DEMO_EMAIL, DEMO_TOKEN, routeNames } from './login-helpers.ts';
import { topPage } from './catalogue-helpers.ts';
import {
  COURSE_ID,
  dialog,
  expectPlayerWith,
  freeLesson,
  openFreeLessons,
  player,
  passNextClockMinute,
} from './lesson-helpers.ts';

const cdnVideo = (origin: string) => ({
  id: 7002,
  title: 'CDN video',
  lesson_type: 'video',
  video_type_web: 'system',
  video_url_web: `${origin}/cdn/lessons/7002.m3u8`,
});

/**
 * Reads all four marks in one evaluate, so they belong to the same moment. The app may set them a
 * little later than the page shows, which is why callers poll this instead of reading it once.
 */
const flags = (page: Page) =>
  page.evaluate(() => ({
    ui: window.__systemUiMode,
    keepOn: window.__keepScreenOn,
    wakeLock: (window as { __wakeLock?: boolean }).__wakeLock,
    orientation: window.__orientationLock,
  }));

/**
 * Returns once the viewer is visible. Tests that must act between the lesson list and the press,
 * such as noting the routes, setting a scenario or routing the playlist, go through these steps
 * themselves.
 */
async function openCdnVideo(page: Page, standIn: Parameters<typeof openFreeLessons>[1]) {
  await openFreeLessons(page, standIn, (o) => [cdnVideo(o)]);
  await freeLesson(page, 'CDN video').click();
  await expect(player(page).getByTestId('video-viewer')).toBeVisible();
}

test('a lesson without a title plays under an empty heading, never "null"', async ({
  page,
  standIn,
}) => {
  await openFreeLessons(page, standIn, (o) => [{ ...cdnVideo(o), title: null }]);
  // With no title to search for, the row is found by its position.
  await topPage(page, '/course-details').getByTestId('free-lesson-row').first().click();
  await expect(player(page).getByTestId('video-viewer')).toBeVisible();
  await expect(player(page).getByRole('heading')).toHaveText('');
  await expect(player(page).getByTestId('player-watermark')).toHaveText(DEMO_EMAIL);
  await expect(player(page)).not.toContainText('null');
});

test('the lesson plays full screen under the student e-mail, in the quality chosen', async ({
  page,
  standIn,
}) => {
  await openCdnVideo(page, standIn);
  await expect(player(page).getByRole('heading', { name: 'CDN video' })).toBeVisible();
  const watermark = player(page).getByTestId('player-watermark');
  await expect(watermark).toHaveText(DEMO_EMAIL);
  await expect(watermark).toHaveCSS('opacity', '0.1');
  // With pointer events off, presses on the watermark go through to the controls under it.
  await expect(watermark).toHaveCSS('pointer-events', 'none');
  // The page sets the flags as it starts: wait until all four are set.
  await expect
    .poll(() => flags(page))
    .toEqual({ ui: 'full-screen', keepOn: true, wakeLock: true, orientation: 'any' });

  await expectPlayerWith(page, ['Automatic', '180p', '90p']);
  await player(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('menuitem', { name: 'Quality' }).click();
  await page.getByRole('menuitem', { name: '90p' }).click();
  await expect(player(page).getByTestId('video-viewer')).toHaveAttribute(
    'data-source',
    /\/cdn\/clip\/90\/index\.m3u8$/,
  );
  // The player sends the CDN's headers with its own requests too.
  await expect
    .poll(async () => (await standIn.received('/cdn/clip/90/index.m3u8')).length)
    .toBeGreaterThan(0);
  // The poll above has already seen one request, so the first entry exists here.
  const [media] = await standIn.received('/cdn/clip/90/index.m3u8');
  expect(media!.headers).toMatchObject({
    'x-cdn-key': 'standin-cdn-key',
    utoken: 'standinToken123',
  });

  await player(page).getByRole('button', { name: 'Back' }).click();
  await expect(player(page)).toHaveCount(0);
  expect((await routeNames(page)).at(-1)).toBe('/course-details');
  // The player leaves keep-screen-on to the page below, which turns it off when shown.
  await expect
    .poll(() => flags(page))
    .toMatchObject({ ui: 'bars-shown', wakeLock: false, orientation: 'portrait-up' });
});

test('system back stops playback and leaves the page once', async ({ page, standIn }) => {
  await openFreeLessons(page, standIn, (o) => [cdnVideo(o)]);
  // Taken before the lesson opens and compared as a whole afterwards: a back that popped two pages
  // would leave a shorter list and fail.
  const below = await routeNames(page);
  await freeLesson(page, 'CDN video').click();
  await expect(player(page).getByTestId('video-viewer')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(player(page)).toHaveCount(0);
  expect(await routeNames(page)).toEqual(below);
  await expect.poll(() => flags(page)).toMatchObject({ ui: 'bars-shown', wakeLock: false });
});

test('a watched minute is reported at each clock minute while the page is open', async ({
  page,
  standIn,
}) => {
  // The clock must be in place before the page starts its timers. Five seconds past the minute
  // leaves 55 s to open the lesson before the first boundary, so the zero count below holds.
  await page.clock.install({ time: new Date('2026-03-02T10:00:05') });
  await openCdnVideo(page, standIn);
  expect(await standIn.received('/api/send_watch_logs')).toHaveLength(0);
  await passNextClockMinute(page);
  await expect.poll(async () => (await standIn.received('/api/send_watch_logs')).length).toBe(1);
  const [report] = await standIn.received('/api/send_watch_logs');
  // The raw query is compared as one string, so the order of the parameters is checked along with
  // their values.
  expect(report!.rawQuery).toBe(
    `course_id=${COURSE_ID}&lesson_id=7002&watch_minutes=1&auth_token=${DEMO_TOKEN}`,
  );
  await passNextClockMinute(page);
  await expect.poll(async () => (await standIn.received('/api/send_watch_logs')).length).toBe(2);

  await player(page).getByRole('button', { name: 'Back' }).click();
  // Two more minutes cross two more boundaries; a timer left running after the page closed would
  // raise the count above 2.
  await page.clock.runFor('02:00');
  expect(await standIn.received('/api/send_watch_logs')).toHaveLength(2);
});

test('the watch limit stops playback, returns to the first page and says why', async ({
  page,
  standIn,
}) => {
  await page.clock.install({ time: new Date('2026-03-02T10:00:05') });
  await openFreeLessons(page, standIn, (o) => [cdnVideo(o)]);
  // The total starts one below the limit, so the first clock minute is enough to reach it: 1 + 1 =
  // 2.
  await standIn.scenario({ watchLimit: 2, watchTotal: 1 });
  await freeLesson(page, 'CDN video').click();
  await expect(player(page).getByTestId('video-viewer')).toBeVisible();
  await passNextClockMinute(page);
  const limit = dialog(page, 'You have watched this lesson many times');
  await expect(limit).toBeVisible();
  // The whole list is compared: the player and the course page are both gone, and the dialog lies
  // directly on the home page.
  expect(await routeNames(page)).toEqual(['/home', 'dialog']);
  await expect(page.getByTestId('lesson-video')).toHaveCount(0);
  await expect.poll(() => flags(page)).toMatchObject({ ui: 'bars-shown', wakeLock: false });
  await page.clock.runFor('01:00');
  // Another minute has run by now, and the single report is still the one that met the limit.
  expect(await standIn.received('/api/send_watch_logs')).toHaveLength(1);
});

test.describe('a playlist that cannot be had ends in a failure with the way back', () => {
  // The lesson opening reads the playlist first (its failure leaves the playlist itself as the
  // only quality); the page then reads it again for its sources, and that answer fails.
  for (const { name, answer } of [
    { name: 'answered 500', answer: { status: 500, contentType: 'text/plain', body: '' } },
    {
      name: 'answered with an HTML page',
      answer: { status: 200, contentType: 'text/html', body: '<html><body>Oops</body></html>' },
    },
    { name: 'never answered', answer: null },
  ]) {
    test(`a playlist ${name}`, async ({ page, standIn }) => {
      // The faked clock lets the 30 s limit of the unanswered case pass without a real wait.
      await page.clock.install({ time: new Date('2026-03-02T10:00:05') });
      await openFreeLessons(page, standIn, (o) => [cdnVideo(o)]);
      let reads = 0;
      // The trailing ** also matches an address with a query. A handler that returns without
      // fulfilling or continuing leaves the request pending, which is how "never answered" is
      // made.
      await page.route('**/cdn/clip/master.m3u8**', async (route) => {
        reads += 1;
        if (answer !== null) return route.fulfill(answer);
        // The opening's read fails at once; the page's read gets no answer at all.
        if (reads === 1) return route.fulfill({ status: 500, body: '' });
      });
      await freeLesson(page, 'CDN video').click();
      if (answer === null) {
        await expect(player(page).getByTestId('player-loading')).toBeVisible();
        // The clock may move only after the second read is under way; moved earlier, the 30 s
        // could pass before the wait they should end has begun.
        await expect.poll(() => reads).toBe(2);
        // The idle limit: no byte for 30 s.
        await page.clock.runFor(30_000);
      }
      await expect(player(page).getByTestId('player-failed')).toHaveText(
        "Couldn't play video, please check your internet connection",
      );
      await expect(player(page).getByTestId('player-loading')).toHaveCount(0);
      await expect(player(page).getByTestId('video-viewer')).toHaveCount(0);
      // One read for the opening and one for the page: the failure is shown without a further try.
      expect(reads).toBe(2);
      await player(page).getByRole('button', { name: 'Back' }).click();
      await expect(player(page)).toHaveCount(0);
      expect((await routeNames(page)).at(-1)).toBe('/course-details');
    });
  }
});
