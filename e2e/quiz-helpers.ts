// Shared steps of the quiz, review and grade-report tests. A quiz opens as a student opens it:
// from its lesson row on the demo course's content page ("Running quiz" opens the quiz the
// test names; "Finished quiz" opens the solved quiz 503 with its stored answers).
import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures.ts';
import { content, home, myCourseCard, openCourseContent } from './learning-helpers.ts';
import { tab } from './login-helpers.ts';
import { openAtHome } from './startup-helpers.ts';

declare global {
  interface Window {
    __inAppReviewCalls?: string[];
    __inAppReviewAnswer?: 'unavailable' | 'fail';
    __quizHtmlRan?: boolean;
  }
}

export interface Submission {
  token: string;
  quizId: number;
  answers: Record<string, string[]>;
}

/** The quiz page's layer (pages built with a record have no route name). */
export const quizPage = (page: Page) => page.getByTestId('quiz-screen');
export const reviewPage = (page: Page) => page.getByTestId('quiz-review-screen');
export const resultDialog = (page: Page) => page.getByTestId('quiz-submitted-dialog');
export const plainToast = (page: Page) => page.getByTestId('plain-toast');

/** Opens the app at home and waits for the main screen's first load (it sets the token). */
export async function openHome(page: Page): Promise<void> {
  await openAtHome(page);
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-pages', /logged/);
}

/** The demo course whose content page holds the quiz lessons. */
export const QUIZ_COURSE = '103';
/** The lesson row that opens the quiz a test names. */
export const QUIZ_LESSON = '10304';

export const lessonRow = (page: Page, id: string) =>
  content(page).locator(`[data-testid="lesson-row"][data-lesson-id="${id}"]`);

/**
 * Logs the demo student in, opens the demo course's content page and taps the quiz lesson's
 * row; the quiz `id` is what that lesson opens.
 */
export async function openQuiz(
  page: Page,
  standIn: StandIn,
  id = 501,
  { at }: { at?: number } = {},
): Promise<void> {
  await standIn.scenario({ quizOfLesson: { [QUIZ_LESSON]: id } });
  await openCourseContent(page, QUIZ_COURSE);
  // A countdown test holds the page's clock still from here on and moves it itself.
  if (at !== undefined) await page.clock.setFixedTime(at);
  await lessonRow(page, QUIZ_LESSON).getByTestId('lesson-open').click();
  await expect(quizPage(page)).toBeVisible();
}

/**
 * Opens the review of quiz `id` from the locked dialog of its lesson row (logging in first,
 * unless the student is logged in already and at home).
 */
export async function openReview(
  page: Page,
  standIn: StandIn,
  id = 503,
  { loggedIn = false } = {},
): Promise<void> {
  await standIn.scenario({ quizOfLesson: { [QUIZ_LESSON]: id } });
  if (loggedIn) {
    await tab(page, 'My Courses').click();
    await myCourseCard(home(page), QUIZ_COURSE).click();
  } else {
    await openCourseContent(page, QUIZ_COURSE);
  }
  await lessonRow(page, QUIZ_LESSON).getByTestId('lesson-open').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Show Result Details' }).click();
  await expect(reviewPage(page)).toBeVisible();
}

/** The tick box of option n (1-based) of the question on screen. */
export const option = (page: Page, n: number) =>
  quizPage(page)
    .getByRole('checkbox')
    .nth(n - 1);

export const bubble = (scope: Page, n: number, layer = quizPage(scope)) =>
  layer.getByRole('button', { name: `Question ${n}`, exact: true });

export const bottomButton = (page: Page) =>
  quizPage(page).getByRole('button', { name: /^(next question|submit quiz)$/i });

export const countdown = (page: Page) => quizPage(page).getByRole('timer');

export async function submissions(standIn: StandIn): Promise<Submission[]> {
  return (await standIn.store<Submission[] | null>('quizSubmissions')) ?? [];
}

export function reviewCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__inAppReviewCalls ?? []);
}
