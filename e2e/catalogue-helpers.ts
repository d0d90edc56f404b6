// Shared steps of the catalogue tests: open the app, then a catalogue route directly.
import type { Page } from '@playwright/test';
import { APP_START, expect } from './fixtures.ts';
import { holdRequests } from './hold.ts';
import { loadOnStoppedClock, pauseClock, startClock, stepClockUntil } from './startup-helpers.ts';
import { courseById } from '../stub-backend/catalogue-data.ts';

export const CATEGORY = 'CoursesPageData.Category';
export const SEARCH = 'CoursesPageData.Search';
export const ALL = 'CoursesPageData.All';

/** Opens the app and waits until the Home tab has loaded (its requests have all answered). */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]').getByTestId('home-tab')).toBeVisible(APP_START);
}

/**
 * Opens the app on a stopped clock and holds the carousel's courses until the Home tab has
 * asked for them, so the carousel's turns count from the moment it is drawn, however long the
 * machine took to get there; time moves only with `page.clock.runFor`.
 */
export async function openAppOnHeldClock(page: Page): Promise<void> {
  const topCourses = await holdRequests(page, '/api/top_courses');
  await startClock(page);
  await pauseClock(page);
  await loadOnStoppedClock(page);
  await page.clock.runFor(1000);
  // The Home tab's code loads with the start-up, and React reveals loaded code on a timer of
  // the stopped clock: moved on in small steps until the tab has asked for the courses.
  await stepClockUntil(page, async () => expect(topCourses.arrived()).toBe(1));
  await topCourses.release();
  const carousel = page
    .locator('[data-route="/home"]')
    .getByTestId('home-tab')
    .getByTestId('top-courses-carousel');
  await stepClockUntil(page, () => expect(carousel).toBeVisible({ timeout: 200 }));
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
