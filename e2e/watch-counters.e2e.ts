// The watch counters while the device is offline: plays and minutes wait in the secure store
// and go out with the next report.
import { test, expect } from './fixtures.ts';
import {
  COURSE_ID,
  freeLesson,
  openFreeLessons,
  passNextClockMinute,
  player,
  readStore,
} from './lesson-helpers.ts';

/**
 * The media address is built from the origin that `openFreeLessons` hands to its callback. The id
 * has to agree with the one in `K`, or the store checks would read the wrong keys.
 */
const plainVideo = (origin: string) => ({
  id: 7001,
  title: 'Plain video',
  lesson_type: 'video',
  video_type_web: 'system',
  video_url_web: `${origin}/stand-in-media/clip.mp4`,
});

/**
 * The prefix of this lesson's entries in the store: `_times` and `_minutes` wait to be sent, while
 * `_max` and `_total_watched` remain after a report.
 */
const K = `${COURSE_ID}_7001`;

test('a play made offline is sent with the next play', async ({ page, standIn }) => {
  await openFreeLessons(page, standIn, (o) => [plainVideo(o)]);
  await standIn.scenario({ probe: 'offline' });
  await freeLesson(page, 'Plain video').click();
  await expect(player(page).getByTestId('video-viewer')).toBeVisible();
  expect(await standIn.received('/api/start_watching')).toHaveLength(0);
  // This stored 2 is the very number the next request carries below; the online play does not
  // raise it further.
  expect(await readStore(page, `${K}_times`)).toBe('2');
  await player(page).getByRole('button', { name: 'Back' }).click();

  await standIn.scenario({ probe: 'online', watchLimit: 12 });
  await freeLesson(page, 'Plain video').click();
  await expect(player(page).getByTestId('video-viewer')).toBeVisible();
  const plays = await standIn.received('/api/start_watching');
  expect(plays.map((r) => r.query.watch_times)).toEqual(['2']);
  // An accepted report removes the waiting count, and the limit from its answer, 12, is stored as
  // the maximum.
  expect(await readStore(page, `${K}_times`)).toBeNull();
  expect(await readStore(page, `${K}_max`)).toBe('12');
});

test('a minute lost to the network goes out with the next minute', async ({ page, standIn }) => {
  // Installed before the page is opened, so the app's timers run on the test clock. Starting five
  // seconds past the minute, a run of 01:00 crosses one minute boundary, to about 10:01:05.
  await page.clock.install({ time: new Date('2026-03-02T10:00:05') });
  await openFreeLessons(page, standIn, (o) => [plainVideo(o)]);
  await freeLesson(page, 'Plain video').click();
  await expect(player(page).getByTestId('video-viewer')).toBeVisible();
  await standIn.scenario({ probe: 'offline' });
  await page.clock.runFor('01:00');
  // Polled, because the count is written some time after the timer fires. Only then does the
  // absence of a report mean anything.
  await expect.poll(() => readStore(page, `${K}_minutes`)).toBe('2');
  expect(await standIn.received('/api/send_watch_logs')).toHaveLength(0);

  await standIn.scenario({ probe: 'online' });
  await passNextClockMinute(page);
  await expect.poll(async () => (await standIn.received('/api/send_watch_logs')).length).toBe(1);
  const [report] = await standIn.received('/api/send_watch_logs');
  expect(report!.query.watch_minutes).toBe('2');
  // Once reported, the 2 minutes leave the waiting entry and appear in the running total.
  await expect.poll(() => readStore(page, `${K}_minutes`)).toBeNull();
  expect(await readStore(page, `${K}_total_watched`)).toBe('2');
});

test('an answer that cannot be read ends the opening with its error and keeps the play', async ({
  page,
  standIn,
}) => {
  await openFreeLessons(page, standIn, (o) => [plainVideo(o)]);
  await standIn.scenario({ watchAnswer: 'garbage' });
  await freeLesson(page, 'Plain video').click();
  await expect(page.getByRole('dialog').filter({ hasText: 'Error Occurred' })).toContainText(
    'Error occurred while trying to play video.',
  );
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await expect(player(page)).toHaveCount(0);
  // The request did arrive and only its answer was unusable, so the play stays in the store, where
  // a readable answer would have cleared it.
  expect(await standIn.received('/api/start_watching')).toHaveLength(1);
  expect(await readStore(page, `${K}_times`)).toBe('1');
});
