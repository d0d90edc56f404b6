// Shared steps of the enrolled-courses, course-content and enrolment tests.
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { logInAsDemo, tab } from './login-helpers.ts';

export const home = (page: Page) => page.locator('[data-route="/home"]');
export const content = (page: Page) => page.locator('[data-route="/my-course-details"]');
export const plainToast = (page: Page) => page.getByTestId('plain-toast');
export const myCourseCard = (scope: ReturnType<Page['locator']>, id: string) =>
  scope.locator(`[data-testid="my-course-card"][data-course-id="${id}"]`);

/** Logs the demo student in and opens the My Courses tab, waiting for its cards. */
export async function openMyCoursesTab(page: Page): Promise<void> {
  await logInAsDemo(page);
  await tab(page, 'My Courses').click();
  await expect(home(page).getByTestId('my-courses-grid')).toBeVisible();
}

/**
 * Leaves for the Home tab and comes back to My Courses, which asks for the enrolled courses
 * again; resolves once that answer is in, so whatever the page sent before has arrived too.
 */
export async function revisitMyCourses(page: Page): Promise<void> {
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/fetch_courses_mobile',
  );
  await tab(page, 'Home').click();
  await tab(page, 'My Courses').click();
  await answered;
  await expect(home(page).getByTestId('my-courses-grid')).toBeVisible();
}

/** The push-service calls of the web adapter's recorder, of one method. */
export async function pushCalls(page: Page, method: string): Promise<unknown[][]> {
  const calls = await page.evaluate(() => window.__pushCalls ?? []);
  return calls.filter((c) => c.method === method).map((c) => c.args);
}

/** Opens an enrolled course's content page from its card (a long press writes no tag). */
export async function openCourseContent(page: Page, id: string): Promise<void> {
  await openMyCoursesTab(page);
  await myCourseCard(home(page), id).click();
  await expect(content(page).getByTestId('my-course-details')).toBeVisible();
}
