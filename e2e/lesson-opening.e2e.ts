// Opening the lessons of a free section: each video source, the lock check, the watch limit,
// quizzes, attachments and meetings.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { content, openCourseContent } from './learning-helpers.ts';
import { holdRequests } from './hold.ts';
import { topPage } from './catalogue-helpers.ts';
import { DEMO_TOKEN, routeNames } from './login-helpers.ts';
import { openAtHome } from './startup-helpers.ts';
import { openCourseDetails } from './catalogue-helpers.ts';
import {
  COURSE_ID,
  dialog,
  expectPlayerWith,
  freeLesson,
  openFreeLessons,
  player,
  withFreeLessons,
  writeStore,
} from './lesson-helpers.ts';

/**
 * The id is a number here, but lessonJson sends it as text, so later checks compare with '7001'.
 * The address is built on the page's own origin, which withFreeLessons hands in.
 */
const plainVideo = (origin: string) => ({
  id: 7001,
  title: 'Plain video',
  lesson_type: 'video',
  video_type_web: 'system',
  video_url_web: `${origin}/stand-in-media/clip.mp4`,
});

test.describe('videos', () => {
  test('a plain file opens the player with the single quality "Video"', async ({
    page,
    standIn,
  }) => {
    await openFreeLessons(page, standIn, (o) => [plainVideo(o)]);
    // The hold has to be in place before the tap. It keeps the lock check unanswered, so the
    // progress dialog stays up long enough to be read; with a quick answer it could be gone before
    // the assertion looks.
    const held = await holdRequests(page, /\/api\/check_locked_video/);
    await freeLesson(page, 'Plain video').click();
    await expect(page.getByTestId('progress-dialog')).toHaveText('Loading free lesson ...');
    await held.release();
    // The list is compared whole and in order, so a second quality beside "Video" would fail here.
    await expectPlayerWith(page, ['Video']);
    await expect(player(page).getByRole('heading', { name: 'Plain video' })).toBeVisible();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

    const [lock] = await standIn.received('/api/check_locked_video');
    expect(lock!.data).toEqual({ userToken: DEMO_TOKEN, lessonId: '7001' });
    // The raw query is compared, which fixes the order of the parameters as well as their values.
    const [play] = await standIn.received('/api/start_watching');
    expect(play!.rawQuery).toBe(
      `course_id=${COURSE_ID}&lesson_id=7001&watch_times=1&auth_token=${DEMO_TOKEN}`,
    );
  });

  test('a lesson on the teacher CDN is resolved through its playlist token', async ({
    page,
    standIn,
  }) => {
    await openFreeLessons(page, standIn, (o) => [
      {
        id: 7002,
        title: 'CDN video',
        lesson_type: 'video',
        video_type_web: 'html5',
        video_url_web: `${o}/cdn/lessons/7002.m3u8`,
      },
    ]);
    await freeLesson(page, 'CDN video').click();
    await expectPlayerWith(page, ['Automatic', '180p', '90p']);
    // The body is matched in part because it also carries the m3u8 address. That one is checked by
    // its ending below, since the origin in front of it depends on where the page is served. The
    // device id is the text 'null', not a JSON null.
    const [watch] = await standIn.received('/api/watch_video');
    expect(watch!.data).toMatchObject({
      userToken: DEMO_TOKEN,
      lessonId: '7002',
      deviceId: 'null',
    });
    expect((watch!.data as { m3u8: string }).m3u8).toMatch(/\/cdn\/lessons\/7002\.m3u8$/);
    // The lesson's own address is /cdn/lessons/7002.m3u8, yet the playlist is fetched from
    // /cdn/clip/master.m3u8: the player follows a resolved address. Token and expiry travel twice,
    // in the query and again in the headers, and both copies have to agree.
    const [playlist] = await standIn.received('/cdn/clip/master.m3u8');
    expect(playlist!.query).toMatchObject({ bcdn_token: 'standinToken123', expires: '1900000000' });
    expect(playlist!.headers).toMatchObject({
      'x-cdn-key': 'standin-cdn-key',
      utoken: 'standinToken123',
      expires: '1900000000',
      from: 'com.mrdavelsunko.app',
    });
    // Only the shape is checked, 35 to 89 letters and digits, so this test does not pin the value
    // itself.
    expect(playlist!.headers.authorize).toMatch(/^[A-Za-z0-9]{35,89}$/);
  });

  test('a second-site video lists its progressive files without 240p', async ({
    page,
    standIn,
  }) => {
    await openFreeLessons(page, standIn, (o) => [
      {
        id: 7003,
        title: 'Second site video',
        lesson_type: 'video',
        video_type_web: 'Vimeo',
        video_url_web: `${o}/video-site/watch?v=76979871`,
      },
    ]);
    await freeLesson(page, 'Second site video').click();
    // Matching against an array also checks the number of entries, so a 240p item left in the menu
    // would fail the test.
    await expectPlayerWith(page, ['360p', '720p']);
    expect(await standIn.received('/api/video_links')).toHaveLength(1);
  });

  test('a public-site video plays its muxed streams, lowest first', async ({ page, standIn }) => {
    // Both lessons sit in one section, so the failing one can be tapped after going back without
    // preparing the course again. The origin is not needed, as these addresses are absolute.
    await openFreeLessons(page, standIn, () => [
      {
        id: 7004,
        title: 'Public site video',
        lesson_type: 'video',
        video_type_web: 'YouTube',
        video_url_web: 'https://youtu.be/dQw4w9WgXcQ',
      },
      {
        id: 7005,
        title: 'Unknown public video',
        lesson_type: 'video',
        video_type_web: 'YouTube',
        video_url_web: 'https://www.youtube.com/watch?v=zzzzzzzzzzz',
      },
    ]);
    await freeLesson(page, 'Public site video').click();
    await expectPlayerWith(page, ['144p', '360p', '720p']);
    // freeLesson looks for its row on the course details page at the top of the stack, so the
    // player has to be left before the second lesson can be tapped.
    await player(page).getByRole('button', { name: 'Back' }).click();

    await freeLesson(page, 'Unknown public video').click();
    await expect(dialog(page, 'Error Occurred')).toContainText(
      "Couldn't play video, please check your internet",
    );
    // The failed look-up must leave no player page behind the dialog.
    await expect(player(page)).toHaveCount(0);
  });

  test('a locked lesson names the quiz to solve; back closes it, a tap outside does not', async ({
    page,
    standIn,
  }) => {
    await openFreeLessons(page, standIn, (o) => [plainVideo(o)]);
    // Locked lessons are keyed by the lesson id as text, and the value is the quiz name that the
    // dialog has to show.
    await standIn.scenario({ lockedLessons: { '7001': 'Chapter one quiz' } });
    await freeLesson(page, 'Plain video').click();
    const locked = dialog(page, 'You have to solve the quiz first');
    await expect(locked).toContainText('This lesson is locked, please finish:');
    await expect(locked.getByTestId('locked-lesson-quiz')).toHaveText('Chapter one quiz');
    await expect(locked.getByTestId('locked-lesson-quiz')).toHaveCSS('font-weight', '900');
    // The point (5, 5) lies in the corner of the window, outside the dialog. The tap has to come
    // before Escape, because Escape closes the dialog and would leave nothing for the tap to
    // prove.
    await page.mouse.click(5, 5);
    await expect(locked).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(locked).toHaveCount(0);
    // A lesson stopped by the lock must not be counted as watched.
    expect(await standIn.received('/api/start_watching')).toHaveLength(0);
  });

  test('a locked answer without its quiz name ends in the error text', async ({
    page,
    standIn,
  }) => {
    await openFreeLessons(page, standIn, (o) => [plainVideo(o)]);
    await standIn.scenario({ lockedLessons: { '7001': null } });
    await freeLesson(page, 'Plain video').click();
    // A locked answer without its quiz name cannot be read: the check ends in its error text.
    await expect(dialog(page, 'Error Occurred')).toContainText(
      'Error occurred while trying to play video.',
    );
  });

  test('a failed lock check shows the error and opens nothing', async ({ page, standIn }) => {
    await openFreeLessons(page, standIn, (o) => [plainVideo(o)]);
    await standIn.scenario({ lockCheck: 'fail' });
    await freeLesson(page, 'Plain video').click();
    await expect(dialog(page, 'Error Occurred')).toContainText(
      'Error occurred while trying to play video.',
    );
    // A check that fails is treated like a lock: without a clear answer no watch is started.
    expect(await standIn.received('/api/start_watching')).toHaveLength(0);
  });
});

test.describe('watch limit at opening', () => {
  // Each case stores a limit of 5. A stored total of 5 reaches it, so one report goes out and its
  // answer decides: 4 keeps the lesson shut, -3 opens it. A stored total of 4 is below the limit
  // and opens the player with no report, whatever the back end would have answered.
  for (const { name, total, watchTotal, reports, opens } of [
    {
      name: 'a reached limit confirmed by the back end',
      total: '5',
      watchTotal: 4,
      reports: 1,
      opens: false,
    },
    {
      name: 'a reached limit the back end lifted',
      total: '5',
      watchTotal: -3,
      reports: 1,
      opens: true,
    },
    { name: 'a total below the limit', total: '4', watchTotal: 4, reports: 0, opens: true },
  ]) {
    test(`${name}`, async ({ page, standIn }) => {
      // The player reports a minute at the start of each clock minute: start well inside one,
      // so the only reports are the opening's own.
      await page.clock.install({ time: new Date('2026-03-02T10:00:05') });
      await openFreeLessons(page, standIn, (o) => [plainVideo(o)]);
      // The keys are course id, lesson id and a suffix, here 101_7001_max, and writeStore adds the
      // store's prefix. Writing needs a loaded page, because localStorage belongs to its origin,
      // and must be done before the tap that reads the values.
      await writeStore(page, {
        [`${COURSE_ID}_7001_max`]: '5',
        [`${COURSE_ID}_7001_total_watched`]: total,
      });
      await standIn.scenario({ watchTotal, watchLimit: 5 });
      await freeLesson(page, 'Plain video').click();
      if (opens) {
        await expect(player(page).getByTestId('video-viewer')).toBeVisible();
      } else {
        // Unlike the dialog of a locked lesson, this one stays through both Escape and a tap
        // outside. Only its "Ok" button closes it.
        const limit = dialog(page, 'You have watched this lesson many times');
        await expect(limit).toContainText('Please contact the support');
        await page.keyboard.press('Escape');
        await page.mouse.click(5, 5);
        await expect(limit).toBeVisible();
        await limit.getByRole('button', { name: 'Ok' }).click();
        await expect(limit).toHaveCount(0);
        expect(await standIn.received('/api/start_watching')).toHaveLength(0);
      }
      // The reports are counted last, once the player or the dialog has shown that the opening
      // reached its decision.
      expect(await standIn.received('/api/send_watch_logs')).toHaveLength(reports);
    });
  }
});

test.describe('quizzes, attachments and meetings', () => {
  // The order matters: the wide-title test takes the PDF lesson by its index, 3. The PDF has its
  // address in attachment_url, while the embedded page has it in attachment.
  const lessons = (o: string) => [
    { id: 501, title: 'Algebra quiz', lesson_type: 'quiz' },
    { id: 503, title: 'Solved quiz', lesson_type: 'quiz' },
    { id: 599, title: 'Unfinished quiz', lesson_type: 'quiz' },
    {
      id: 7101,
      title: 'Notes PDF',
      lesson_type: 'other',
      attachment_type: 'pdf',
      attachment_url: `${o}/stand-in-files/notes.pdf`,
    },
    {
      id: 7102,
      title: 'Board page',
      lesson_type: 'other',
      attachment_type: 'iframe',
      attachment: `${o}/pages/contact`,
    },
    { id: 7103, title: 'Live class', lesson_type: 'meeting' },
  ];

  test('a quiz that can be taken opens its page; a solved-once quiz explains itself', async ({
    page,
    standIn,
  }) => {
    await openFreeLessons(page, standIn, lessons);
    await standIn.scenario({ quizCanSolve: 0 });
    await freeLesson(page, 'Algebra quiz').click();
    // The quiz page's route has no name, so routeNames falls back to its kind, 'page'. The stack
    // is polled because the page is pushed only after the quiz has been fetched.
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('page');
    await expect(page.getByRole('heading', { name: 'Algebra basics', exact: true })).toBeVisible();
    // Popping the quiz page brings the course details back to the top, where the same row can be
    // tapped again under the new state.
    await page.evaluate(() => window.__appNavigator!.pop());

    await standIn.scenario({ quizCanSolve: 4 });
    await freeLesson(page, 'Algebra quiz').click();
    const once = dialog(page, 'You cannot access this quiz');
    await expect(once).toContainText('You have solved this quiz once before. Please check later');
    await expect(once.getByRole('button')).toHaveText(['Okay']);
    // Quizzes in a free section open without the lock check, in contrast to the rows of an
    // enrolled course, which ask for it first.
    expect(await standIn.received('/api/check_locked_video')).toHaveLength(0);
  });

  test('a locked quiz with earlier answers offers their review above the dialog', async ({
    page,
    standIn,
  }) => {
    await openFreeLessons(page, standIn, lessons);
    await freeLesson(page, 'Solved quiz').click();
    const locked = dialog(page, 'You cannot access this quiz');
    await expect(locked).toContainText(
      'You have solved this quiz once before, you can solve it only once.',
    );
    await locked.getByRole('button', { name: 'Show Result Details' }).click();
    expect(await routeNames(page)).toEqual(expect.arrayContaining(['dialog', 'page']));
    // The line above finds both kinds in any position; this one fixes the order. The review page
    // lies directly on top of the dialog, so the dialog was not closed to make room for it.
    expect((await routeNames(page)).slice(-2)).toEqual(['dialog', 'page']);
    await page.evaluate(() => window.__appNavigator!.pop());
    // Leaving the review uncovers the same dialog again.
    await expect(locked).toBeVisible();
  });

  for (const { canSolve, text } of [
    { canSolve: 1, text: "This quiz didn't start yet, please wait until it starts" },
    { canSolve: 2, text: 'This quiz has already ended' },
  ]) {
    test(`a quiz in state ${canSolve} without answers shows only "Okay"`, async ({
      page,
      standIn,
    }) => {
      await openFreeLessons(page, standIn, lessons);
      await standIn.scenario({ quizCanSolve: canSolve });
      await freeLesson(page, 'Algebra quiz').click();
      const locked = dialog(page, 'You cannot access this quiz');
      await expect(locked).toContainText(text);
      // The one-element array demands exactly one button, so an offered "Show Result Details"
      // would fail the test.
      await expect(locked.getByRole('button')).toHaveText(['Okay']);
    });
  }

  test('a quiz that cannot be fetched says so', async ({ page, standIn }) => {
    await openFreeLessons(page, standIn, lessons);
    await freeLesson(page, 'Unfinished quiz').click();
    await expect(dialog(page, 'Error Occurred')).toContainText(
      'This quiz is not complete yet or your network connection is down.',
    );
  });

  test('a PDF opens in its sheet, which its back arrow closes', async ({ page, standIn }) => {
    await openFreeLessons(page, standIn, lessons);
    // Holding the file keeps the download unfinished, so the progress text can be read before the
    // pages replace it.
    const held = await holdRequests(page, /\/stand-in-files\/notes\.pdf/);
    await freeLesson(page, 'Notes PDF').click();
    const sheet = page.getByTestId('attachment-sheet');
    await expect(sheet.getByRole('heading', { name: 'Notes PDF' })).toBeVisible();
    await expect(sheet.getByTestId('pdf-progress')).toContainText('Downloading ..');
    await held.release();
    // Waiting for the attribute, not just for the page element, proves that the first page was
    // really drawn.
    await expect(sheet.getByTestId('pdf-page').first()).toHaveAttribute('data-drawn', 'true');
    // A tap in the window's corner must not close the sheet, so the back arrow below is what does
    // it.
    await page.mouse.click(5, 5);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('a double tap on a free lesson opens it once', async ({ page, standIn }) => {
    await openFreeLessons(page, standIn, lessons);
    // The held request stays open while both taps land, so the second tap meets an opening already
    // in progress. Were the quiz answered at once, its page could cover the row before the second
    // tap.
    const held = await holdRequests(page, /\/api\/fetchQuiz/);
    await freeLesson(page, 'Algebra quiz').dblclick();
    await expect.poll(() => held.arrived()).toBe(1);
    await held.release();
    await expect(page.getByTestId('quiz-screen')).toBeVisible();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    // The count is taken again after the release, which also catches a second request that was
    // merely queued behind the first.
    expect(await standIn.received('/api/fetchQuiz')).toHaveLength(1);
    await expect(page.getByTestId('quiz-screen')).toHaveCount(1);
  });

  test('a PDF that cannot be downloaded says so', async ({ page, standIn }) => {
    await openFreeLessons(page, standIn, lessons);
    await standIn.scenario({ pdf: 'fail' });
    await freeLesson(page, 'Notes PDF').click();
    // The failure is told inside the sheet itself, not in an "Error Occurred" dialog as for videos
    // and quizzes.
    await expect(page.getByTestId('attachment-sheet')).toContainText(
      "Couldn't download file, please check your internet.",
    );
  });

  test('a title wider than the sheet bar is scaled down whole, not cut', async ({
    page,
    standIn,
  }) => {
    const title = 'Chapter three: the complete worked solutions of every exercise, with notes';
    // Index 3 is the PDF lesson of the shared list; only its title is replaced.
    await openFreeLessons(page, standIn, (o) => [{ ...lessons(o)[3]!, title }]);
    await freeLesson(page, title).click();
    const heading = page.getByTestId('attachment-sheet').getByRole('heading', { name: title });
    // The font size stays at 20px although the title is too wide, so the fitting must come from
    // scaling the line and not from a smaller font.
    await expect(heading).toHaveCSS('font-size', '20px');
    const line = heading.getByTestId('attachment-title');
    await expect(line).toHaveText(title);
    // boundingBox gives the size as drawn, after transforms, while offsetWidth gives the layout
    // width before them. A drawn width below offsetWidth therefore proves that the line was
    // scaled. The half pixel of tolerance at both edges absorbs fractional positions.
    const [bar, drawn] = [await heading.boundingBox(), await line.boundingBox()];
    expect(drawn!.x).toBeGreaterThanOrEqual(bar!.x - 0.5);
    expect(drawn!.x + drawn!.width).toBeLessThanOrEqual(bar!.x + bar!.width + 0.5);
    // Drawn smaller than its own width at size 20.
    expect(drawn!.width).toBeLessThan(await line.evaluate((el) => (el as HTMLElement).offsetWidth));
  });

  test('an embedded page opens in the frame page; a meeting opens nothing', async ({
    page,
    standIn,
  }) => {
    await openFreeLessons(page, standIn, lessons);
    await freeLesson(page, 'Live class').click();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    // The course details page is still on top, so the meeting pushed no page; the next tap also
    // relies on that.
    expect((await routeNames(page)).at(-1)).toBe('/course-details');

    await freeLesson(page, 'Board page').click();
    await expect(topPage(page, '/webview-iframe')).toBeVisible();
    // The frame page gets its address as the route's argument. Only the ending is compared, as the
    // origin varies.
    const arg = await page.evaluate(() => window.__appNavigator!.top?.arg);
    expect(arg).toMatch(/\/pages\/contact$/);
  });
});

test('a free lesson tapped while logged out asks to log in and sends nothing', async ({
  page,
  standIn,
}) => {
  // The app is opened without a login. It has to be loaded before withFreeLessons, which reads the
  // origin from the page's address.
  await openAtHome(page);
  await withFreeLessons(page, standIn, (o) => [plainVideo(o)]);
  await openCourseDetails(page, String(COURSE_ID));
  await freeLesson(page, 'Plain video').click();
  await expect(page.getByText('Please login first')).toBeVisible();
  expect(await standIn.received('/api/check_locked_video')).toHaveLength(0);
  expect(await routeNames(page)).not.toContain('/player');
});

test.describe('lessons of an enrolled course', () => {
  // Finds the row by its text but returns the title element inside it, so the tap lands on the
  // title.
  const row = (page: Page, title: string) =>
    content(page).getByTestId('lesson-row').filter({ hasText: title }).getByTestId('lesson-title');

  test('a video row opens the player after "Loading lesson ..."', async ({ page, standIn }) => {
    await openCourseContent(page, '103');
    const held = await holdRequests(page, /\/api\/check_locked_video/);
    await row(page, 'Welcome lecture').click();
    await expect(page.getByTestId('progress-dialog')).toHaveText('Loading lesson ...');
    await held.release();
    await expectPlayerWith(page, ['Video']);
    const [play] = await standIn.received('/api/start_watching');
    // Course 103 brings its own lessons, so withFreeLessons is not used here. The decoded query is
    // matched in part, unlike the exact raw query of the free lesson.
    expect(play!.query).toMatchObject({ course_id: '103', lesson_id: '10301', watch_times: '1' });
  });

  test('every lesson type passes the lock check first', async ({ page, standIn }) => {
    await openCourseContent(page, '103');
    await standIn.scenario({ lockedLessons: { '10306': 'Running quiz' } });
    await row(page, 'Practice sheet (PDF)').click();
    const locked = dialog(page, 'You have to solve the quiz first');
    await expect(locked.getByTestId('locked-lesson-quiz')).toHaveText('Running quiz');
    // The dialog has to go before the next row can be tapped, because it covers the page.
    await locked.getByRole('button', { name: 'Ok' }).click();

    await standIn.scenario({ lockCheck: 'fail' });
    await row(page, 'Live class').click();
    // The text speaks of accessing the lesson, where a free video's failed check speaks of playing
    // a video.
    await expect(dialog(page, 'Error Occurred')).toContainText(
      'Error occurred while trying to access this lesson.',
    );
    const checks = await standIn.received('/api/check_locked_video');
    // The ids are compared in the order of the taps: first the PDF, 10306, then the meeting,
    // 10302. Neither is a video, and each sent exactly one check.
    expect(checks.map((r) => (r.data as { lessonId: string }).lessonId)).toEqual([
      '10306',
      '10302',
    ]);
  });

  test('a meeting passes the check and leaves nothing on screen', async ({ page, standIn }) => {
    await openCourseContent(page, '103');
    await row(page, 'Live class').click();
    // The check is awaited first. Without that, the assertions below, which all expect nothing on
    // screen, could pass before the tap had any effect.
    await expect
      .poll(async () => (await standIn.received('/api/check_locked_video')).length)
      .toBe(1);
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await routeNames(page)).at(-1)).toBe('/my-course-details');
  });
});
