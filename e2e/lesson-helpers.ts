// Shared steps of the lesson-opening, player and watch-counter tests: a course whose free
// section holds the lessons a test needs, opened from the course details page.
import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures.ts';
import { openCourseDetails, topPage } from './catalogue-helpers.ts';
import { logInAsDemo } from './login-helpers.ts';
import { courseById, demoDetails } from '../stub-backend/catalogue-data.ts';

/** The course whose details carry the test's lessons. */
export const COURSE_ID = 101;

export interface LessonJson {
  id: number;
  title: string | null;
  lesson_type: string;
  [key: string]: unknown;
}

export function lessonJson(lesson: LessonJson): Record<string, unknown> {
  return {
    lesson_status: 'active',
    duration: '00:10:00',
    attachment_type: null,
    attachment: null,
    attachment_url: null,
    start: '1700000000',
    end: '1900000000',
    is_completed: '0',
    video_url_web: null,
    video_type_web: null,
    video_url: null,
    summary: null,
    ...lesson,
    id: String(lesson.id),
  };
}

export const origin = (page: Page) => new URL(page.url()).origin;

/** The secure store's web fallback keeps its keys under this prefix. */
export const storeKey = (key: string) => `mds.secure.${key}`;

export function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), storeKey(key));
}

export async function writeStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    (list) => list.forEach(([k, v]) => localStorage.setItem(k, v)),
    Object.entries(entries).map(([k, v]) => [storeKey(k), v] as const),
  );
}

/** Answers the course details with a free section holding `lessons` (made with the origin). */
export async function withFreeLessons(
  page: Page,
  standIn: StandIn,
  lessons: (origin: string) => LessonJson[],
): Promise<void> {
  const details = demoDetails(courseById(String(COURSE_ID))!, false);
  details.sections[0]!.lessons = lessons(origin(page)).map(lessonJson) as never;
  await standIn.scenario({ 'answer /api/course_details_by_id': [details] });
}

/** Logs the demo student in and opens the course details with the given free lessons. */
export async function openFreeLessons(
  page: Page,
  standIn: StandIn,
  lessons: (origin: string) => LessonJson[],
): Promise<void> {
  await logInAsDemo(page);
  await withFreeLessons(page, standIn, lessons);
  await openCourseDetails(page, String(COURSE_ID));
}

export const freeLesson = (page: Page, title: string) =>
  topPage(page, '/course-details').getByTestId('free-lesson-row').filter({ hasText: title });

export const player = (page: Page) => topPage(page, '/player');

export async function expectPlayerWith(page: Page, qualities: string[]): Promise<void> {
  await expect(player(page).getByTestId('video-viewer')).toBeVisible();
  await player(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('menuitem', { name: 'Quality' }).click();
  const items = page.getByRole('menu').getByRole('menuitem');
  await expect(items).toHaveText(qualities);
  // Picking the quality that plays closes the menu and changes nothing.
  await page.getByRole('menu').locator('.Mui-selected').click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

export const dialog = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ hasText: title });

/**
 * Moves the page's clock to just past its next whole minute (where the watched minute is
 * counted), then lets it run in real time again: the minute's look-up and report get their
 * answers before any of their time limits is due, however long the test took to get here.
 */
export async function passNextClockMinute(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  const target = Math.floor(now / 60_000) * 60_000 + 60_500;
  // The clock runs on while this process asks. Should it have passed the target meanwhile, the
  // minute was already counted in real time: stopping there is then not needed.
  try {
    await page.clock.pauseAt(target);
  } catch (error) {
    if (!String(error).includes('fast-forward to the past')) throw error;
  }
  await page.clock.resume();
}
