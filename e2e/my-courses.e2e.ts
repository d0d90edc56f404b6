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
  await expect(myCourseCard(grid(page), '301').getByRole('progressbar')).toHaveAttribute(
    'aria-valuenow',
    '0',
  );
  const [request] = await standIn.received('/api/fetch_courses_mobile');
  expect(request!.query.auth_token).toBe(DEMO_TOKEN);
  expect(request!.query.deviceid).toBeTruthy();
});

test('the page asks once per visit, not on every rebuild', async ({ page, standIn }) => {
  await openMyCoursesTab(page);
  // Its answer notifies the holder and rebuilds the grid; that must not ask again. The next
  // visit asks once more, after anything the first one sent.
  await revisitMyCourses(page);
  expect(await standIn.received('/api/fetch_courses_mobile')).toHaveLength(2);
});

test('first tap subscribes to the course, then opens it; a second tap opens it at once', async ({
  page,
}) => {
  await openMyCoursesTab(page);
  await myCourseCard(grid(page), '103').click();
  await expect(content(page).getByTestId('my-course-details')).toBeVisible();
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
  expect(await pushCalls(page, 'getTags')).toHaveLength(2);
  expect(await pushCalls(page, 'addTag')).toHaveLength(1);
});

test('a long press opens the course without writing a tag', async ({ page }) => {
  await openMyCoursesTab(page);
  const card = myCourseCard(grid(page), '301');
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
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
    const calls = (window.__pushCalls ??= []);
    const push = calls.push.bind(calls);
    calls.push = (...items) => {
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
  await expect(grid(page).getByTestId('my-course-card')).toHaveCount(3);
  await standIn.scenario({ 'status /api/fetch_courses_mobile': 500 });
  await tab(page, 'Home').click();
  await tab(page, 'My Courses').click();
  await expect
    .poll(async () => (await standIn.received('/api/fetch_courses_mobile')).length)
    .toBe(2);
  await expect(grid(page).getByTestId('my-course-card')).toHaveCount(3);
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
  const held = await holdRequests(page, /\/api\/fetch_courses_mobile/);
  await tab(page, 'My Courses').click();
  await expect(home(page).getByTestId('my-courses-loading')).toBeVisible();
  await expect.poll(() => held.arrived()).toBe(1);
  await held.release();
  const error = home(page).getByTestId('error-view');
  await expect(error).toContainText('Error Occurred 😭');
  await expect(home(page).getByRole('heading', { name: 'Enrolled Courses' })).toBeVisible();
  await expect(grid(page)).toHaveCount(0);

  await standIn.scenario({ 'status /api/fetch_courses_mobile': null });
  await error.getByRole('button', { name: 'Try again' }).click();
  await expect(grid(page).getByTestId('my-course-card')).toHaveCount(3);
});
