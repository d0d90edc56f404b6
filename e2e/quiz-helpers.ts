// Shared steps of the quiz, review and grade-report tests. Development builds put
// `window.__quiz` on the page: it fetches a quiz lesson's quiz and opens it as the lesson
// opening does.
import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures.ts';
import { openAtHome } from './startup-helpers.ts';

declare global {
  interface Window {
    __quiz?: { open(id: number): Promise<boolean>; openReview(id: number): Promise<boolean> };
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

export async function openQuiz(page: Page, id: number): Promise<void> {
  expect(await page.evaluate((quizId) => window.__quiz!.open(quizId), id)).toBe(true);
  await expect(quizPage(page)).toBeVisible();
}

export async function openReview(page: Page, id: number): Promise<void> {
  expect(await page.evaluate((quizId) => window.__quiz!.openReview(quizId), id)).toBe(true);
  await expect(reviewPage(page)).toBeVisible();
}

export const option = (page: Page, n: number) =>
  quizPage(page).getByRole('checkbox', { name: `Option ${n}`, exact: true });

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
