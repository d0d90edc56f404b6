// Shared steps of the catalogue tests: open the app, then a catalogue route directly.
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { holdRequests } from './hold.ts';
import { courseById } from '../stub-backend/catalogue-data.ts';

export const CATEGORY = 'CoursesPageData.Category';
export const SEARCH = 'CoursesPageData.Search';
export const ALL = 'CoursesPageData.All';

/** Opens the app and waits until the Home tab has loaded (its requests have all answered). */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]').getByTestId('home-tab')).toBeVisible();
}

/**
 * Opens the app and stops its clock just before the carousel gets its courses, so the
 * carousel's turns count from the moment the Home tab has loaded, however long the machine
 * took to get there; from then on time moves only with `page.clock.runFor`.
 */
export async function openAppOnHeldClock(page: Page): Promise<void> {
  await page.clock.install();
  const topCourses = await holdRequests(page, '/api/top_courses');
  await page.goto('/');
  await expect.poll(() => topCourses.arrived()).toBe(1);
  // A moment ahead of the page's clock, so a busy machine does not pass it before the pause.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 3000);
  await topCourses.release();
  const homeTab = page.locator('[data-route="/home"]').getByTestId('home-tab');
  // The carousel's code comes with the first answers, and React reveals it on a timer of the
  // held clock: moved on in small steps until the carousel is drawn (its own timing starts then).
  const carousel = homeTab.getByTestId('top-courses-carousel');
  await expect(async () => {
    await page.clock.runFor(50);
    await expect(carousel).toBeVisible({ timeout: 100 });
  }).toPass();
}

/** Pushes a named route with an argument, as a screen of the app would. */
export async function pushRoute(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => void window.__appNavigator!.pushNamed(n as string, a), [
    name,
    arg,
  ] as const);
}

export const topPage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Opens a demo course's details the way a student does: its category's list, then its card. */
export async function openCourseDetails(
  page: Page,
  courseId: string,
  { waitForContent = true } = {},
): Promise<void> {
  const course = courseById(courseId);
  if (!course) throw new Error(`no demo course ${courseId}`);
  await pushRoute(page, '/courses', {
    category_id: Number(course.category),
    search_query: null,
    type: CATEGORY,
  });
  await topPage(page, '/courses')
    .getByTestId('priced-course-card')
    .filter({ hasText: course.title })
    .click();
  if (waitForContent) {
    await expect(topPage(page, '/course-details').getByTestId('price-chip')).toBeVisible();
  }
}
