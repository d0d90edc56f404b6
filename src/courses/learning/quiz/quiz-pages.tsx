// The quiz pages as the rest of the app opens them: pages built with a quiz record (they have
// no route names). Their code loads when one is first opened.
//
// Development builds also put `window.__quiz` on the page, to fetch a quiz by its lesson id and
// open it (or its review) the way the lesson opening does.
import { lazy } from 'react';
import type { Quiz } from '../../../core/records/quiz-records.ts';
import { appNavigator } from '../../../core/ui/navigator.ts';

const QuizScreen = lazy(() => import('./QuizScreen.tsx'));
const QuizReviewScreen = lazy(() => import('./QuizReviewScreen.tsx'));

/** Opens the quiz page for the quiz (the lesson opening has checked that it may be taken). */
export function openQuizScreen(quiz: Quiz): void {
  void appNavigator.push(() => <QuizScreen quiz={quiz} />);
}

/** Opens the review of an earlier attempt above the calling screen. */
export function openQuizReview(quiz: Quiz): void {
  void appNavigator.push(() => <QuizReviewScreen quiz={quiz} />);
}

const hooks = {
  /** Fetches the quiz of a quiz lesson and opens it; false when the fetch gave nothing. */
  async open(lessonId: number): Promise<boolean> {
    const { fetchQuiz } = await import('./quiz-requests.ts');
    const quiz = await fetchQuiz(lessonId);
    if (quiz) openQuizScreen(quiz);
    return quiz !== null;
  },
  /** Fetches the quiz of a quiz lesson and opens its review page. */
  async openReview(lessonId: number): Promise<boolean> {
    const { fetchQuiz } = await import('./quiz-requests.ts');
    const quiz = await fetchQuiz(lessonId);
    if (quiz) openQuizReview(quiz);
    return quiz !== null;
  },
};

declare global {
  interface Window {
    __quiz?: typeof hooks;
  }
}

if (import.meta.env.MODE === 'development' && typeof window !== 'undefined') {
  window.__quiz = hooks;
}
