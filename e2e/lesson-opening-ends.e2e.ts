// How an opening ends when a step on its way fails, and when the student dismisses its
// "Loading ..." dialog: the dialog never stays without a word, and a dismissed opening opens
// nothing later over whatever the student went to.
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures.ts';
import { openCourseDetails, topPage } from './catalogue-helpers.ts';
import { holdRequests } from './hold.ts';
import { content, openCourseContent } from './learning-helpers.ts';
import {
  COURSE_ID,
  dialog,
  freeLesson,
  openFreeLessons,
  player,
  readStore,
  writeStore,
} from './lesson-helpers.ts';
import { routeNames } from './login-helpers.ts';
import { crashReports, REPORT_ARRIVAL } from './startup-helpers.ts';

/**
 * A file on the page's own origin. The id returns in the stored watch counters below, as in
 * "101_7001_max".
 */
const plainVideo = (origin: string) => ({
  id: 7001,
  title: 'Plain video',
  lesson_type: 'video',
  video_type_web: 'system',
  video_url_web: `${origin}/stand-in-media/clip.mp4`,
});

/**
 * The playlist case below replaces the answer for /cdn/clip/master.m3u8, not the one for this
 * address.
 */
const cdnVideo = (origin: string) => ({
  id: 7002,
  title: 'CDN video',
  lesson_type: 'video',
  video_type_web: 'html5',
  video_url_web: `${origin}/cdn/lessons/7002.m3u8`,
});

/**
 * lessonJson fills in the other members. No media address is needed, so this is a plain object and
 * not a function of the origin.
 */
const quizLesson = { id: 501, title: 'Algebra quiz', lesson_type: 'quiz' };

/** An answer that is a JSON text, as the envelope's are, but no cipher text of the app's key. */
const UNDECRYPTABLE = JSON.stringify('bm90IGVuY3J5cHRlZCBieSB0aGUgYXBw');

/**
 * Polls because a report can arrive after the dialog is already up. Any report counts; its content
 * is not looked at.
 */
async function expectReported(standIn: StandIn): Promise<void> {
  await expect
    .poll(async () => (await crashReports(standIn)).length, REPORT_ARRIVAL)
    .toBeGreaterThan(0);
}

test.describe('a video step that fails ends the opening with the error text', () => {
  // In each case the course holds both videos; "lesson" names the one to open and "prepare" breaks
  // one step on its way.
  for (const { name, lesson, prepare } of [
    {
      name: 'a play count answered 500',
      lesson: 'Plain video',
      prepare: (_page: Page, standIn: StandIn) =>
        standIn.scenario({ 'status /api/start_watching': 500 }),
    },
    {
      name: 'a play count answered with an HTML page',
      lesson: 'Plain video',
      prepare: (_page: Page, standIn: StandIn) => standIn.scenario({ watchAnswer: 'garbage' }),
    },
    {
      name: 'a play count whose answer does not decrypt',
      lesson: 'Plain video',
      prepare: (page: Page) =>
        page.route('**/api/start_watching**', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body: UNDECRYPTABLE }),
        ),
    },
    {
      name: 'a watch report (limit reached) answered 500',
      lesson: 'Plain video',
      prepare: async (page: Page, standIn: StandIn) => {
        // Watched and allowed are both 5, so the limit is reached and opening the lesson leads to
        // the watch report, which then fails.
        await writeStore(page, {
          [`${COURSE_ID}_7001_max`]: '5',
          [`${COURSE_ID}_7001_total_watched`]: '5',
        });
        await standIn.scenario({ 'status /api/send_watch_logs': 500 });
      },
    },
    {
      name: 'a playlist that is not UTF-8',
      lesson: 'CDN video',
      // Status and content type are those of a good playlist, so only the bytes can fail: 0xff and
      // 0xfe occur in no valid UTF-8 text.
      prepare: (page: Page) =>
        page.route('**/cdn/clip/master.m3u8**', (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/vnd.apple.mpegurl',
            body: Buffer.from([0x23, 0x45, 0x58, 0x54, 0xff, 0xfe, 0x0a]),
          }),
        ),
    },
  ]) {
    test(name, async ({ page, standIn }) => {
      await openFreeLessons(page, standIn, (o) => [plainVideo(o), cdnVideo(o)]);
      // Comes after the page is open, because writeStore needs the app's own localStorage, and
      // login and course details should still get normal answers.
      await prepare(page, standIn);
      await freeLesson(page, lesson).click();
      await expect(dialog(page, 'Error Occurred')).toContainText(
        'Error occurred while trying to play video.',
      );
      // The error dialog has to take the place of the loading one, not lie over it.
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
      await expect(player(page)).toHaveCount(0);
      await expectReported(standIn);
    });
  }

  test('on an enrolled course the text is the lesson-access one; the play stays counted', async ({
    page,
    standIn,
  }) => {
    await openCourseContent(page, '103');
    // Set after the course content has loaded, just before the lesson is opened.
    await standIn.scenario({ watchAnswer: 'garbage' });
    await content(page)
      .getByTestId('lesson-row')
      .filter({ hasText: 'Welcome lecture' })
      .getByTestId('lesson-title')
      .click();
    await expect(dialog(page, 'Error Occurred')).toContainText(
      'Error occurred while trying to access this lesson.',
    );
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    // One request and no second try: the unreadable answer must not count the play twice at the
    // back end.
    expect(await standIn.received('/api/start_watching')).toHaveLength(1);
    // The play whose answer could not be read waits to go out with the next report.
    expect(await readStore(page, '103_10301_times')).toBe('1');
    await expectReported(standIn);
  });
});

test.describe('a dismissed "Loading free lesson ..." cancels the opening', () => {
  // "page" is how routeNames lists a route without a name, here the quiz; the player has a name of
  // its own. The quiz opening sends no play count, hence 0 plays.
  for (const { what, lesson, held, route, plays, opened } of [
    {
      what: 'the quiz page',
      lesson: quizLesson.title,
      held: '/api/fetchQuiz',
      route: 'page',
      plays: 0,
      opened: (page: Page) => expect(page.getByTestId('quiz-screen')).toBeVisible(),
    },
    {
      what: 'the player',
      lesson: 'Plain video',
      held: '/api/start_watching',
      route: '/player',
      // A play the back end took before the student left stays counted.
      plays: 2,
      opened: (page: Page) => expect(player(page).getByTestId('video-viewer')).toBeVisible(),
    },
  ]) {
    test(`${what} does not open later over the page the student went to`, async ({
      page,
      standIn,
    }) => {
      await standIn.scenario({ quizCanSolve: 0 });
      await openFreeLessons(page, standIn, (o) => [plainVideo(o), quizLesson]);
      // The back end takes the first request at once; its answer is held.
      const answer = await holdRequests(page, held, { times: 1, answered: true });
      await freeLesson(page, lesson).click();
      // The dismissal must fall between the request and its answer, so the test goes on only once
      // the request has arrived.
      await expect.poll(() => answer.arrived()).toBe(1);
      await expect(page.getByTestId('progress-dialog')).toHaveText('Loading free lesson ...');
      // A click in the window's corner lands beside the dialog and dismisses it.
      await page.mouse.click(5, 5);
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
      await topPage(page, '/course-details').getByRole('button', { name: 'Back' }).click();
      // The student has left the page before the answer is released, so a late opening would have
      // to show over another page.
      await expect(topPage(page, '/course-details')).toHaveCount(0);
      await answer.release();

      // The student opens the lesson again: this opening's page is the only one.
      await openCourseDetails(page, String(COURSE_ID));
      await freeLesson(page, lesson).click();
      await opened(page);
      const names = await routeNames(page);
      // The newly opened lesson lies directly on the course details page, with nothing pushed
      // between them.
      expect(names.slice(-2)).toEqual(['/course-details', route]);
      // Looks at the whole stack. If the dismissed opening had gone on as well, its quiz or player
      // would make this two.
      expect(names.filter((n) => n === 'page' || n === '/player')).toHaveLength(1);
      // For the video, one play is from the dismissed opening and one from the second; the quiz
      // leaves none.
      expect(await standIn.received('/api/start_watching')).toHaveLength(plays);
    });
  }
});
