// The content page of an enrolled course ("/my-course-details") against the stand-in.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { DEMO_TOKEN } from './login-helpers.ts';
import {
  content,
  home,
  myCourseCard,
  openCourseContent,
  openMyCoursesTab,
  revisitMyCourses,
} from './learning-helpers.ts';
import { holdRequests } from './hold.ts';
import { pushRoute } from './webview-helpers.ts';
import { demoSections } from '../stub-backend/learning-data.ts';
import { crashReports } from './startup-helpers.ts';
import { expectToast } from './toasts.ts';

/**
 * Locators are lazy, so each use searches the page again. Rows that appear after a reload or a
 * reopened course are picked up without fetching the locator anew.
 */
const rows = (page: Page) => content(page).getByTestId('lesson-row');
const row = (page: Page, id: number) => content(page).locator(`[data-lesson-id="${id}"]`);
/**
 * Found by its accessible name, so it stops matching as soon as the label is gone. The spinner
 * test relies on this when it expects a count of 0.
 */
const extendButton = (page: Page) =>
  content(page).getByRole('button', { name: 'Request to extend lecture for 2 more days?' });
/**
 * Reads the navigator inside the page, bottom of the stack first. A route without a name is listed
 * by its kind, so it still shows up in comparisons. This is a single read with no retry, so
 * callers first wait for something that proves the navigation has settled.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => window.__appNavigator!.routes.map((r) => r.name || r.kind));

test('chapters, numbered lessons and their subtitles by type', async ({ page, standIn }) => {
  await openCourseContent(page, '103');
  await expect(content(page).getByRole('heading', { name: 'Algebra Revision' })).toBeVisible();
  await expect(content(page).getByTestId('lesson-count')).toHaveText(
    'There are 7 lessons available',
  );
  const headers = content(page).getByTestId('section-header');
  // Given an array, toHaveText checks the number of headers and their order as well as their
  // texts. The parts are joined with nothing between them because the text of neighbouring
  // elements runs together, giving "Chapter 1Getting started3 Lessons".
  await expect(headers).toHaveText([
    ['Chapter 1', 'Getting started', '3 Lessons'].join(''),
    ['Chapter 2', 'Practice', '4 Lessons'].join(''),
  ]);
  // Numbered on across the chapters; the inactive draft lesson is not listed.
  await expect(rows(page).getByTestId('lesson-number')).toHaveText([
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
  ]);
  await expect(rows(page).getByTestId('lesson-title')).toHaveText([
    'Welcome lecture',
    'Live class',
    'Finished quiz',
    'Running quiz',
    'Upcoming quiz',
    'Practice sheet (PDF)',
    'Formula board',
  ]);
  const subtitles = rows(page).getByTestId('lesson-subtitle');
  // A string must match the whole subtitle, while a pattern only has to match its end. The
  // patterns leave open whatever comes before, such as the time in front of "Meeting".
  await expect(subtitles).toHaveText([
    '00:12:30',
    /Meeting$/,
    /ended$/,
    /30 min started$/,
    /not started$/,
    /Attachment$/,
    /Attachment$/,
  ]);
  await expect(subtitles.nth(1)).toContainText(' Meeting');
  // Icons by type: meeting, quiz and attachment.
  for (const [index, icon] of [
    [1, 'e387'],
    [2, 'f00d4'],
    [5, 'e0b1'],
  ] as const) {
    // The index counts from 0 over all rows, across both chapters, so 5 is the "Practice sheet
    // (PDF)" row listed as number 6.
    await expect(subtitles.nth(index).locator('[data-icon]')).toHaveAttribute('data-icon', icon);
  }
  await expect(row(page, 10303).locator('[data-quiz-state]')).toHaveAttribute(
    'data-quiz-state',
    'ended',
  );
  await expect(row(page, 10304).locator('[data-quiz-state]')).toHaveText(' 30 min started');
  await expect(row(page, 10305).locator('[data-quiz-state]')).toHaveText('not started');
  const [request] = await standIn.received('/api/sections');
  // toMatchObject lets the query carry further parameters; only the token and the course id are
  // pinned.
  expect(request!.query).toMatchObject({ auth_token: DEMO_TOKEN, course_id: '103' });
});

test('the lecture time left counts down every second', async ({ page }) => {
  // The clock has to be installed before the page opens, so that the countdown starts on the
  // controlled time. It keeps running by itself afterwards, which is why the check below accepts 0
  // to 6 seconds rather than one exact value.
  await page.clock.install();
  await openCourseContent(page, '103');
  const countdown = content(page).getByTestId('lecture-countdown');
  await expect(countdown).toContainText(/03\s*Days\s*04\s*Hours\s*05\s*Minutes\s*0[0-6]\s*Seconds/);
  const before = Number(await countdown.getAttribute('data-seconds-left'));
  // Fast-forwarding fires a due timer at most once, however many intervals were skipped. The
  // countdown therefore passes only if it works out the time left from the clock instead of taking
  // one off per tick.
  await page.clock.fastForward(5_000);
  // At most 5 less, not exactly 5, because the clock also moves on while polling. Starting from
  // 273906 seconds (3 days, 4 hours, 5 minutes, 6 seconds), 273901 or anything lower passes.
  await expect
    .poll(async () => Number(await countdown.getAttribute('data-seconds-left')))
    .toBeLessThanOrEqual(before - 5);
});

test.describe('the expiry threshold', () => {
  // The two values sit on either side of the limit: 1 already counts as expired, 2 is the smallest
  // value that still gets a countdown.
  for (const { left, expired } of [
    { left: 1, expired: true },
    { left: 2, expired: false },
  ]) {
    test(`duration_left ${left}: ${expired ? 'expired' : 'a countdown'}`, async ({
      page,
      standIn,
    }) => {
      await page.clock.install();
      // Set before the page opens, so that the course data it loads already carries the changed
      // duration.
      await standIn.scenario({ courseMeta: { 103: { duration_left: left } } });
      await openCourseContent(page, '103');
      // Waits for the loaded page first. The checks for a count of 0 below would pass at once on a
      // page that has not drawn anything yet.
      await expect(content(page).getByTestId('lesson-count')).toBeVisible();
      await expect(content(page).getByTestId('lecture-expired')).toHaveCount(expired ? 1 : 0);
      await expect(extendButton(page)).toHaveCount(expired ? 1 : 0);
      const countdown = content(page).getByTestId('lecture-countdown');
      if (expired) await expect(countdown).toHaveCount(0);
      else await expect(countdown).toHaveAttribute('data-seconds-left', '2');
      // The lesson rows stay usable either way.
      await expect(rows(page)).toHaveCount(7);
    });
  }
});

test('ticking a lesson saves progress 1, unticking saves 0; the card shows the new share', async ({
  page,
  standIn,
}) => {
  await openCourseContent(page, '103');
  const box = content(page).getByRole('checkbox', { name: 'Completed: Welcome lecture' });
  await box.check();
  await expect(box).toBeChecked();
  await expect
    .poll(async () => (await standIn.received('/api/save_course_progress')).length)
    .toBe(1);
  let [sent] = await standIn.received('/api/save_course_progress');
  expect(sent!.query).toMatchObject({ auth_token: DEMO_TOKEN, lesson_id: '10301', progress: '1' });
  // A tick does not open the lesson underneath.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);

  await content(page).getByRole('button', { name: 'Back' }).click();
  // 1 of the 7 lessons: the holder's course took the answer's progress.
  await expect(myCourseCard(home(page), '103').getByTestId('my-course-completion')).toHaveText(
    '14% Completed',
  );
  // Reopening the course shows that the tick outlives the page it was made on, and gives the box
  // that is then cleared.
  await myCourseCard(home(page), '103').click();
  const again = content(page).getByRole('checkbox', { name: 'Completed: Welcome lecture' });
  await expect(again).toBeChecked();
  await again.uncheck();
  await expect
    .poll(async () => (await standIn.received('/api/save_course_progress')).length)
    .toBe(2);
  // The log keeps the earlier request, so the untick is the second entry, at index 1.
  sent = (await standIn.received('/api/save_course_progress'))[1];
  expect(sent!.query).toMatchObject({ lesson_id: '10301', progress: '0' });
});

test('an expired lecture asks for two more days; a granted request closes the page', async ({
  page,
  standIn,
}) => {
  await openCourseContent(page, '301');
  await expect(content(page).getByTestId('lecture-expired')).toHaveText(
    /This Lecture has already expired!/,
  );
  await extendButton(page).click();
  // Waiting for the toast comes first because the route list below is read only once; read right
  // after the click, it could still contain the course page.
  await expectToast(page, 'plain', 'You have 2 days more!');
  expect(await routeNames(page)).toEqual(['/home']);
  const [sent] = await standIn.received('/api/request_lecture_extension');
  expect(sent!.method).toBe('POST');
  // toEqual allows no extra fields, and the lecture id must be a number here, unlike the string
  // ids in the queries of the other requests.
  expect(sent!.data).toEqual({ token: DEMO_TOKEN, lecture_id: 301 });
  // The enrolled courses were asked again before the page closed.
  const lists = await standIn.received('/api/fetch_courses_mobile');
  // One request from opening the list and one after the grant. The second may carry the same time
  // as the extension request, hence "greater than or equal" in the next check.
  expect(lists).toHaveLength(2);
  expect(lists[1]!.at).toBeGreaterThanOrEqual(sent!.at);
  // Opened again, the course carries its new time.
  await myCourseCard(home(page), '301').click();
  await expect(content(page).getByTestId('lecture-countdown')).toContainText(/02\s*Days/);
});

test.describe('refused extensions', () => {
  // The last status is a word the app has no message for; it must end in the same toast as "error"
  // instead of in silence.
  for (const { status, toast } of [
    { status: 'already_requested', toast: 'You have already requested extension!' },
    { status: 'max_requests_reached', toast: 'You have consumed all requests!' },
    { status: 'error', toast: 'Error Occurred!' },
    { status: 'not_a_known_word', toast: 'Error Occurred!' },
  ]) {
    test(`"${status}" toasts "${toast}" and keeps the page`, async ({ page, standIn }) => {
      await standIn.scenario({ extensionStatus: status });
      await openCourseContent(page, '301');
      await extendButton(page).click();
      await expectToast(page, 'plain', toast);
      // The refusal must hand the button back, so that the student can press it again.
      await expect(extendButton(page)).toBeEnabled();
      expect(await routeNames(page)).toEqual(['/home', '/my-course-details']);
    });
  }

  test('a failed request toasts "Error Occurred!"', async ({ page, standIn }) => {
    // Here the request itself fails with HTTP 500, whereas the cases above get a regular answer
    // that carries a refusal.
    await standIn.scenario({ 'status /api/request_lecture_extension': 500 });
    await openCourseContent(page, '301');
    await extendButton(page).click();
    await expectToast(page, 'plain', 'Error Occurred!');
    await expect(extendButton(page)).toBeVisible();
  });

  test('the button shows a spinner while the request runs', async ({ page, standIn }) => {
    await standIn.scenario({ extensionStatus: 'error' });
    await openCourseContent(page, '301');
    // The hold must be in place before the click. Otherwise the answer could arrive so fast that
    // the spinner is gone before it is checked.
    const held = await holdRequests(page, /\/api\/request_lecture_extension/);
    await extendButton(page).click();
    await expect(content(page).getByTestId('extension-progress')).toBeVisible();
    // The spinner takes the place of the button's label, so no button with that name is left to
    // press while the request runs.
    await expect(extendButton(page)).toHaveCount(0);
    await held.release();
    await expectToast(page, 'plain', 'Error Occurred!');
  });

  for (const { requested, sends } of [
    { requested: 3, sends: false },
    { requested: 2, sends: true },
  ]) {
    test(`with ${requested} requests made, the button ${sends ? 'sends one more' : 'sends nothing'}`, async ({
      page,
      standIn,
    }) => {
      await standIn.scenario({
        courseMeta: { 301: { exceptions_requested: requested } },
        extensionStatus: 'already_requested',
      });
      await openCourseContent(page, '301');
      await extendButton(page).click();
      await expectToast(
        page,
        'plain',
        sends ? 'You have already requested extension!' : 'You have consumed all requests!',
      );
      // Back to the list, which asks again: anything the press sent has arrived by then.
      await page.keyboard.press('Escape');
      // A request that was never sent cannot be waited for. A later round trip serves as the
      // marker before the log is counted.
      await revisitMyCourses(page);
      expect(await standIn.received('/api/request_lecture_extension')).toHaveLength(sends ? 1 : 0);
    });
  }
});

test('a double press on the extension button sends one request', async ({ page, standIn }) => {
  await standIn.scenario({ extensionStatus: 'already_requested' });
  await openCourseContent(page, '301');
  // Holding the first request keeps it running through both clicks, so the second press lands
  // while the first is still unanswered.
  const held = await holdRequests(page, /\/api\/request_lecture_extension/);
  await extendButton(page).dblclick();
  await expect.poll(() => held.arrived()).toBe(1);
  await held.release();
  await expectToast(page, 'plain', 'You have already requested extension!');
  await expect(extendButton(page)).toBeVisible();
  // Counted again after the answer, since a second request that was merely delayed would not have
  // shown in the poll above.
  expect(await standIn.received('/api/request_lecture_extension')).toHaveLength(1);
});

test('a course without sections shows "This course is empty."', async ({ page }) => {
  await openCourseContent(page, '302');
  await expect(content(page).getByText('This course is empty.')).toBeVisible();
  await expect(content(page).getByRole('heading', { name: /An Empty Course/ })).toBeVisible();
});

test('a failed section request shows the error view, never an empty course or another course', async ({
  page,
  standIn,
}) => {
  // Another course is opened first, so that its seven lessons are in memory and would show up if
  // the failed request fell back on earlier sections.
  await openCourseContent(page, '301');
  await expect(rows(page)).toHaveCount(7);
  await content(page).getByRole('button', { name: 'Back' }).click();
  await standIn.scenario({ 'status /api/sections': 500 });
  await myCourseCard(home(page), '103').click();
  const error = content(page).getByTestId('error-view');
  await expect(error).toContainText('Error Occurred 😭');
  // Checked only after the error view is there, so the absence of the empty text and of rows says
  // something about the finished state.
  await expect(content(page).getByText('This course is empty.')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  await expect(content(page).getByRole('heading', { name: 'Algebra Revision' })).toBeVisible();

  // Null lifts the forced status, so the next request for the sections gets the regular answer.
  await standIn.scenario({ 'status /api/sections': null });
  await error.getByRole('button', { name: 'Try again' }).click();
  await expect(rows(page)).toHaveCount(7);
  await expect(rows(page).first()).toContainText('Welcome lecture');
});

test('a request that does not answer keeps the way back', async ({ page }) => {
  await openMyCoursesTab(page);
  const held = await holdRequests(page, /\/api\/sections/);
  await myCourseCard(home(page), '103').click();
  await expect(content(page).getByTestId('sections-loading')).toBeVisible();
  await expect.poll(() => held.arrived()).toBe(1);
  await content(page).getByRole('button', { name: 'Back' }).click();
  await expect(content(page)).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/home']);
  // Released only after the page has closed, so the held request does not stay pending when the
  // test ends.
  await held.release();
});

test('an enrolled course the student does not hold is reported once and shows the error view', async ({
  page,
  standIn,
}) => {
  await openMyCoursesTab(page);
  // Pushed straight onto the navigator because no card exists for a course the student does not
  // hold.
  await pushRoute(page, '/my-course-details', 999);
  await expect(content(page).getByTestId('error-view')).toBeVisible();
  await expect(content(page).getByRole('button', { name: 'Back' })).toBeVisible();
  // Redraws of the page (a tick of the lecture countdown, a theme change) report nothing more.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.emulateMedia({ colorScheme: 'light' });
  await content(page).getByRole('button', { name: 'Back' }).click();
  await expect(content(page)).toHaveCount(0);
  // Filtered by the course id, so that an unrelated report cannot change the count.
  const reports = (await crashReports(standIn)).filter((r) => r.value.includes('999'));
  expect(reports).toHaveLength(1);
  expect(await standIn.received('/api/sections')).toHaveLength(0);
});

test('a course without a lesson count says so without "null"', async ({ page, standIn }) => {
  await standIn.scenario({ enrolledItemMembers: { 103: { total_number_of_lessons: null } } });
  await openCourseContent(page, '103');
  // Anchored at both ends, with only white space where the number would stand, so neither "null"
  // nor a 0 can slip in.
  await expect(content(page).getByTestId('lesson-count')).toHaveText(
    /^There are\s+lessons available$/,
  );
  await expect(rows(page)).toHaveCount(7);
  await expect(content(page)).not.toContainText('null');
});

test('pulling the list down asks for the sections again and shows the new ones', async ({
  page,
  standIn,
}) => {
  await openCourseContent(page, '103');
  await expect(rows(page).first()).toContainText('Welcome lecture');
  const renamed = demoSections('103', new URL(page.url()).origin, new Set());
  renamed[0]!.lessons[0]!.title = 'Welcome lecture, recorded again';
  renamed[1]!.lessons.pop();
  await standIn.scenario({ 'answer /api/sections': renamed });
  const list = content(page).getByTestId('pull-to-refresh');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The pull covers 200 pixels in 8 moves of 25 each. A single jump would give the gesture only
  // one move event to follow.
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 8 });
  await page.mouse.up();
  // The first request came from opening the page, the second from the pull.
  await expect.poll(async () => (await standIn.received('/api/sections')).length).toBe(2);
  await expect(rows(page).first()).toContainText('Welcome lecture, recorded again');
  await expect(rows(page)).toHaveCount(6);
});

test('the lesson row and its "Completed" checkbox are two controls side by side', async ({
  page,
}) => {
  await openCourseContent(page, '103');
  const first = row(page, 10301);
  const opener = first.getByRole('button');
  await expect(opener).toHaveCount(1);
  await expect(opener).toContainText('Welcome lecture');
  // A checkbox nested in the button would make a tick also count as a press on the row, and
  // assistive tools could not reach it as a control of its own.
  await expect(opener.getByRole('checkbox')).toHaveCount(0);
  await expect(first.getByRole('checkbox', { name: 'Completed: Welcome lecture' })).toBeVisible();
  // Reached one after the other from the keyboard.
  await opener.focus();
  await page.keyboard.press('Tab');
  await expect(first.getByRole('checkbox')).toBeFocused();
});

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test(`the countdown digits ${reducedMotion === 'reduce' ? 'do not slide' : 'slide'} with reduced motion ${reducedMotion}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await openCourseContent(page, '103');
    // Only the innermost spans, those without child elements, so a wrapper whose text happens to
    // include a digit is not picked.
    const digits = content(page).getByTestId('lecture-countdown').locator('span:not(:has(*))');
    await expect(digits.first()).toBeVisible();
    // evaluateAll reads once and does not wait, which is why a visible digit is awaited first.
    // Spans holding anything but a single digit, such as the unit labels, are dropped.
    const names = await digits.evaluateAll((spans) =>
      spans
        .filter((span) => /^\d$/.test(span.textContent ?? ''))
        .map((span) => getComputedStyle(span).animationName),
    );
    // Guards the check below: "every" is true for an empty list, so the test would pass without
    // having looked at a single digit.
    expect(names.length).toBeGreaterThan(0);
    if (reducedMotion === 'reduce') expect(new Set(names)).toEqual(new Set(['none']));
    else expect(names.every((name) => name !== 'none')).toBe(true);
  });
}

test.describe('a tap on a lesson row opens the lesson', () => {
  test('a meeting passes the lock check with the page token and opens nothing', async ({
    page,
    standIn,
  }) => {
    await openCourseContent(page, '103');
    // Holding the lock check keeps the progress dialog open long enough to be seen; it must close
    // again once the answer is in.
    const held = await holdRequests(page, /\/api\/check_locked_video/);
    await row(page, 10302).click();
    await expect(page.getByTestId('progress-dialog')).toContainText('Loading lesson ...');
    await held.release();
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    const [sent] = await standIn.received('/api/check_locked_video');
    expect(sent!.data).toEqual({ userToken: DEMO_TOKEN, lessonId: '10302' });
    expect(await routeNames(page)).toEqual(['/home', '/my-course-details']);
  });

  test('a double tap opens the lesson once: one lock check, one play, one player', async ({
    page,
    standIn,
  }) => {
    await openCourseContent(page, '103');
    const held = await holdRequests(page, /\/api\/check_locked_video/);
    // Both taps arrive before the lock check is answered, so the second one meets a lesson that is
    // still being opened.
    await row(page, 10301).getByRole('button').dblclick();
    await expect.poll(() => held.arrived()).toBe(1);
    await held.release();
    await expect
      .poll(() => page.evaluate(() => window.__appNavigator!.routes.at(-1)!.name))
      .toBe('/player');
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    // The whole stack is compared, not just its top, because a second player underneath would
    // leave the top route looking right.
    expect(await routeNames(page)).toEqual(['/home', '/my-course-details', '/player']);
    expect(await standIn.received('/api/check_locked_video')).toHaveLength(1);
    expect(await standIn.received('/api/start_watching')).toHaveLength(1);
    expect(held.arrived()).toBe(1);
  });

  test('an embedded page attachment opens "/webview-iframe" with its address', async ({ page }) => {
    await openCourseContent(page, '103');
    await row(page, 10307).click();
    await expect
      .poll(() => page.evaluate(() => window.__appNavigator!.routes.at(-1)!.name))
      .toBe('/webview-iframe');
    // Read after the poll above has seen the new route on top; before that, the last entry would
    // still be the course page with its own argument.
    const arg = await page.evaluate(() => window.__appNavigator!.routes.at(-1)!.arg);
    expect(arg).toBe(`${new URL(page.url()).origin}/stand-in-pages/board`);
  });
});
