// The course details page against the stand-in's demo catalogue.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openApp, openCourseDetails, pushRoute, topPage } from './catalogue-helpers.ts';
import { holdRequests } from './hold.ts';
import { courseById, demoDetails } from '../stub-backend/catalogue-data.ts';
import { DEMO_TOKEN, logInAsDemo } from './login-helpers.ts';
import { expectToast } from './toasts.ts';

/**
 * Playwright resolves a locator when it is used, so these helpers can be called before the page is
 * open and still find the current elements after a redraw.
 */
const details = (page: Page) => topPage(page, '/course-details');
const chip = (page: Page) => details(page).getByTestId('price-chip-text');

test.describe('price chip', () => {
  // The chip's text depends on both the price and the review flag. Course 101 reads "Free" with
  // the flag disabled and "You can enroll into this course" with it enabled, while course 105
  // reads "Course Price : 150 E.G" both times. The text "0" is not treated as free: it is printed
  // as a price.
  for (const { name, id, price, review, text } of [
    { name: 'a course priced "Free"', id: '101', price: 'Free', review: 'disabled', text: 'Free' },
    {
      name: 'a course priced "0"',
      id: '106',
      price: '0',
      review: 'disabled',
      text: 'Course Price : 0 E.G',
    },
    {
      name: 'a paid course',
      id: '105',
      price: '150',
      review: 'disabled',
      text: 'Course Price : 150 E.G',
    },
    {
      name: 'a free course while appleReviewPass is "enabled"',
      id: '101',
      price: 'Free',
      review: 'enabled',
      text: 'You can enroll into this course',
    },
    {
      name: 'a paid course while appleReviewPass is "enabled"',
      id: '105',
      price: '150',
      review: 'enabled',
      text: 'Course Price : 150 E.G',
    },
  ]) {
    test(`${name} shows "${text}"`, async ({ page, standIn }) => {
      // The price column is not sent anywhere; it pins the row to the demo catalogue. If the data
      // of course 106 stopped being "0", the test would fail here and not with a puzzling chip
      // text further down.
      expect(courseById(id)!.price).toBe(price);
      // The flag is put in place before the app is opened, so the app already meets it while
      // starting.
      await standIn.scenario({ startupConfig: { appleReviewPass: review } });
      await openApp(page);
      await openCourseDetails(page, id);
      await expect(chip(page)).toHaveText(text);
      // The button's label is the same in all five rows: neither the price nor the flag changes
      // it.
      await expect(details(page).getByTestId('enrol-button')).toHaveText('Enroll Now 🔥');
    });
  }
});

test('texts the back end left out show as empty: no "null" on the chip or the sections', async ({
  page,
  standIn,
}) => {
  // The answers are copies of the demo data with single texts set to null, so whatever the page
  // shows differently comes from those nulls.
  const course = courseById('105')!;
  const answer = demoDetails(course, false);
  // This relies on the demo answer listing the free section first and a locked one second. With
  // another order the nulls would land in the wrong tiles and the checks below would no longer
  // test them.
  const [free, locked, ...rest] = answer.sections;
  // The spreads build new objects and leave the imported catalogue as it was, which matters
  // because other tests of this file read the same course. The scenario is set before the app
  // opens, so both the list and the details come in this form.
  await standIn.scenario({
    // The course list carries no price, the details no free-section title nor a duration.
    'answer /api/category_wise_course': [{ ...course, price: null }],
    'answer /api/course_details_by_id': [
      {
        ...answer,
        includes: [null, 'PDF summaries of every lecture'],
        sections: [{ ...free!, title: null }, { ...locked!, total_duration: null }, ...rest],
      },
    ],
  });
  await openApp(page);
  await openCourseDetails(page, '105');
  // With the price 150 the chip reads "Course Price : 150 E.G"; with null nothing but white space
  // may stand between the colon and "E.G". The anchors and \s+ reject a "null" or a number in that
  // place.
  await expect(chip(page)).toHaveText(/^Course Price :\s+E\.G$/);
  // The pattern is anchored at the start only, because the tile's text may go on after the empty
  // title.
  await expect(details(page).getByTestId('free-section-tile').first()).toContainText(/^Free:/);
  // The locked section lost its duration but must still show its own title.
  await expect(details(page).getByTestId('locked-section-tile').first()).toContainText(
    'Chapter one',
  );
  // A null entry keeps its row and is drawn empty. Were it dropped, the first item would be "PDF
  // summaries of every lecture" and this check would fail.
  await expect(details(page).getByTestId('course-info-item').first()).toHaveText('');
  // A negative check passes at once on a page that has drawn nothing yet, so it comes after the
  // checks that wait for the chip, the tiles and the items.
  await expect(details(page)).not.toContainText('null');
});

test('the page shows the tabs, the sections and the lessons of the details answer', async ({
  page,
  standIn,
}) => {
  await openApp(page);
  await openCourseDetails(page, '105');
  const screen = details(page);
  await expect(screen.locator('h1')).toHaveText(courseById('105')!.title);
  await expect(screen.getByText('About the course 🍃')).toBeVisible();
  await expect(screen.getByTestId('course-info-item').first()).toContainText(
    '12 recorded lectures',
  );

  // The tabs use the same test id for their items, so after each click the tab's own heading is
  // awaited before its items are looked at.
  await screen.getByRole('tab', { name: 'Output' }).click();
  await expect(screen.getByText('What you will learn 🌎')).toBeVisible();
  // Items left over from the first tab would push this count above two.
  await expect(screen.getByTestId('course-info-item')).toHaveCount(2);
  await screen.getByRole('tab', { name: 'Requirements' }).click();
  await expect(screen.getByText('Course Requirements ⚡')).toBeVisible();
  await expect(screen.getByTestId('course-info-item').first()).toHaveText('A notebook and a pen');

  // There is no first() here, unlike in the test with the nulls: Playwright's strict mode makes
  // the text checks fail if the course shows more than one free tile. The locked tile below is
  // held to the same rule.
  const free = screen.getByTestId('free-section-tile');
  await expect(free).toContainText('Free: Introduction');
  // Active lessons only, green, with the free rows' icons (meeting: its own icon).
  const freeRows = free.getByTestId('free-lesson-row');
  // Given a list, toHaveText compares the number of rows and their order too, so an inactive
  // lesson that slipped in would fail the check.
  await expect(freeRows.getByTestId('lesson-title')).toHaveText([
    'Welcome video',
    'Warm-up quiz',
    'Live meeting',
    'Course notes (PDF)',
  ]);
  // nth counts from 0, so index 2 is "Live meeting", the third title in the list above.
  await expect(freeRows.nth(2).locator('[data-icon]')).toHaveAttribute('data-icon', 'e387');
  await expect(freeRows.nth(0).getByTestId('lesson-title')).toHaveCSS('color', 'rgb(76, 175, 80)');

  const locked = screen.getByTestId('locked-section-tile');
  await expect(locked).toContainText('Chapter one');
  await expect(locked).toContainText('01:30:00 🕐');
  const lockedRows = locked.getByTestId('locked-lesson-row');
  await expect(lockedRows).toHaveCount(4);
  // A meeting in a locked section gets the default icon.
  await expect(lockedRows.nth(2).locator('[data-icon]')).toHaveAttribute('data-icon', 'e0b1');
  await expect(lockedRows.nth(0).getByTestId('lesson-title')).toHaveCSS(
    'color',
    'rgb(27, 189, 198)',
  );

  // Switching tabs asked nothing new.
  expect(await standIn.received('/api/course_details_by_id')).toHaveLength(1);
  // The whole query is compared: a guest's request carries the course id and no auth_token. The
  // test of an owned course below shows the form with the token.
  const [asked] = await standIn.received('/api/course_details_by_id');
  expect(asked!.rawQuery).toBe('course_id=105');
});

// The same tap has three outcomes in this file: a guest is told to log in, a student without the
// course that they are not enrolled, and an owner that lectures are watched elsewhere.
test('a guest tapping a locked lesson is told to log in', async ({ page }) => {
  await openApp(page);
  await openCourseDetails(page, '105');
  await details(page).getByTestId('locked-lesson-row').first().click();
  await expectToast(page, 'plain', 'Please login first');
});

test('closing a dialog over the page asks anew, with the loading view until the answer', async ({
  page,
  standIn,
}) => {
  await openApp(page);
  await openCourseDetails(page, '105');
  await expect(details(page).getByTestId('free-section-tile')).toBeVisible();
  // As the player leaves it: the next build of the page shows the system bars again.
  await page.evaluate(() => (window.__systemUiMode = 'full-screen'));
  // The hold starts after the first load has finished, so arrived() counts just the requests made
  // from here on.
  const held = await holdRequests(page, '/api/course_details_by_id');
  await page.evaluate(() => window.__appCore!.showErrorDialog('Something over the page'));
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Something over the page');
  // While the dialog is over the page, nothing new is asked.
  expect(held.arrived()).toBe(0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // The answer is still held, so the loading view stays up long enough to be examined along with
  // its back arrow.
  await expect(details(page).getByTestId('data-loading-view')).toBeVisible();
  await expect(details(page).getByRole('button', { name: 'Back' })).toBeVisible();
  // The mode was set to "full-screen" by hand above, so "bars-shown" proves that the page was
  // built again after the dialog closed. The loading view is awaited first because it belongs to
  // that build.
  expect(await page.evaluate(() => window.__systemUiMode)).toBe('bars-shown');
  // Polled, as the request may leave a little after the view changes. One is the full number: a
  // request made when the dialog opened would have been counted as well.
  await expect.poll(() => held.arrived()).toBe(1);
  held.release();
  await expect(details(page).getByTestId('free-section-tile')).toBeVisible();
  // Redraws (a tab change) ask nothing.
  await details(page).getByRole('tab', { name: 'Output' }).click();
  await expect(details(page).getByText('What you will learn 🌎')).toBeVisible();
  // The two requests are the first load and the one that was held; the tab change added none.
  expect(await standIn.received('/api/course_details_by_id')).toHaveLength(2);
});

test('the loading view keeps the back arrow, which leaves the page', async ({ page }) => {
  await openApp(page);
  const held = await holdRequests(page, '/api/course_details_by_id');
  // The helper must not wait for the content here, since the held request keeps it from coming.
  await openCourseDetails(page, '105', { waitForContent: false });
  await expect(details(page).getByTestId('data-loading-view')).toBeVisible();
  // Back is pressed only once the request is known to be under way, so the page is left in the
  // middle of loading.
  await expect.poll(() => held.arrived()).toBe(1);
  await details(page).getByRole('button', { name: 'Back' }).click();
  await expect(details(page)).toHaveCount(0);
  // The answer is let go after the page has closed, so no request is left hanging at the end of
  // the test.
  held.release();
});

test('a null details answer is an error, not the details held from another course', async ({
  page,
  standIn,
}) => {
  await logInAsDemo(page);
  // Course 103 is opened first so that details are already held when course 105 gets its null
  // answer. If the page fell back on them, a chip and an enrol button would appear.
  await openCourseDetails(page, '103');
  await expect(chip(page)).toHaveText('Already enrolled to this lecture');
  await details(page).getByRole('button', { name: 'Back' }).click();
  await standIn.scenario({ 'answer /api/course_details_by_id': 'null' });
  await openCourseDetails(page, '105', { waitForContent: false });
  await expect(details(page).getByText('Error Occurred 😭')).toBeVisible();
  await expect(details(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(details(page).getByRole('button', { name: 'Back' })).toBeVisible();
  // Both counts are also zero while the page is loading, so they say something only after the
  // error text above has been seen.
  await expect(chip(page)).toHaveCount(0);
  await expect(details(page).getByTestId('enrol-button')).toHaveCount(0);
});

test('a failed details request shows the error view and a new try loads the page', async ({
  page,
  standIn,
}) => {
  await openApp(page);
  // Just the first details request fails, so the one sent by "Try again" gets the normal answer.
  // The failed one is recorded too, which makes the total of two at the end.
  await standIn.scenario({ 'failTimes /api/course_details_by_id': 1 });
  await openCourseDetails(page, '105', { waitForContent: false });
  await expect(details(page).getByText('Error Occurred 😭')).toBeVisible();
  await expect(details(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await details(page).getByRole('button', { name: 'Try again' }).click();
  await expect(chip(page)).toHaveText('Course Price : 150 E.G');
  expect(await standIn.received('/api/course_details_by_id')).toHaveLength(2);
});

test('a missing or unknown course id shows the error view and asks nothing', async ({
  page,
  standIn,
}) => {
  await openApp(page);
  // The three arguments stand for an id that no course has, a text that is not a number, and no
  // argument at all.
  for (const arg of [99999, 'abc', undefined]) {
    await pushRoute(page, '/course-details', arg);
    // The pages are not closed between the rounds, so last() is there to pick the newest match.
    await expect(details(page).last().getByText('Error Occurred 😭')).toBeVisible();
  }
  // By now all three error views have been awaited, so a request made on the way to one of them
  // would have had its chance to show up.
  expect(await standIn.received('/api/course_details_by_id')).toHaveLength(0);
});

test('going back from the details lands on the sub-categories page', async ({ page }) => {
  await openApp(page);
  await pushRoute(page, '/sub_categories', { category_id: 2 });
  await topPage(page, '/sub_categories')
    .getByTestId('sub-category-card')
    .filter({ hasText: 'Mechanics' })
    .click();
  await topPage(page, '/courses').getByTestId('priced-course-card').first().click();
  await expect(details(page).getByTestId('price-chip')).toBeVisible();
  // Opening the details took the courses page off the stack, which is why a single Back leads to
  // the sub-categories.
  await expect(topPage(page, '/courses')).toHaveCount(0);
  await details(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page, '/sub_categories').getByText('2 Available Classes')).toBeVisible();
});

test.describe('logged in', () => {
  test('an owned course: "Already enrolled", "Go To My Courses" and the My Lectures toast', async ({
    page,
    standIn,
  }) => {
    await logInAsDemo(page);
    await openCourseDetails(page, '103');
    await expect(chip(page)).toHaveText('Already enrolled to this lecture');
    await expect(details(page).getByTestId('enrol-button')).toHaveText('Go To My Courses');
    await details(page).getByTestId('locked-lesson-row').first().click();
    await expectToast(page, 'plain', "Watching lectures is from 'My Lectures' page");
    const asked = await standIn.received('/api/course_details_by_id');
    // at(-1) takes the newest request. The string comparison fixes the order as well: the token
    // first, then the course id.
    expect(asked.at(-1)!.rawQuery).toBe(`auth_token=${DEMO_TOKEN}&course_id=103`);
  });

  // The chip still shows the price after logging in, so the login alone does not make a course
  // count as owned.
  test('a course the student does not own: the not-enrolled toast', async ({ page }) => {
    await logInAsDemo(page);
    await openCourseDetails(page, '105');
    await expect(chip(page)).toHaveText('Course Price : 150 E.G');
    await details(page).getByTestId('locked-lesson-row').nth(1).click();
    await expectToast(page, 'plain', 'You are not enrolled in this course');
  });
});
