// The quiz pages as the rest of the app opens them: pages built with a quiz record (they have
// no route names). Their code loads when one is first opened. Importing this module installs
// them where the lesson opening hands quizzes over.
//
// Builds with development hooks also put `window.__quiz` on the page, to fetch a quiz by its lesson id and
// open it (or its review) the way the lesson opening does.
import { lazy } from 'react';
import type { Quiz } from '../../../core/records/quiz-records.ts';
import { appNavigator } from '../../../core/ui/navigator.ts';
import { installQuizReviewScreen, installQuizScreen } from '../quiz-entry.ts';

const QuizScreen = lazy(() => import('./QuizScreen.tsx'));
const QuizReviewScreen = lazy(() => import('./QuizReviewScreen.tsx'));

/** Opens the quiz page for the quiz (the lesson opening has checked that it may be taken). */
export function openQuiz(quiz: Quiz): Promise<unknown> {
  return appNavigator.push(() => <QuizScreen quiz={quiz} />);
}

/** Opens the review of an earlier attempt above the calling screen. */
export function openQuizReviewPage(quiz: Quiz): Promise<unknown> {
  return appNavigator.push(() => <QuizReviewScreen quiz={quiz} />);
}

installQuizScreen((quiz) => <QuizScreen quiz={quiz} />);
installQuizReviewScreen((quiz) => <QuizReviewScreen quiz={quiz} />);

const hooks = {
  /** Fetches the quiz of a quiz lesson and opens it; false when the fetch gave nothing. */
  async open(lessonId: number): Promise<boolean> {
    const { fetchQuiz } = await import('./quiz-requests.ts');
    const quiz = await fetchQuiz(lessonId);
    if (quiz) void openQuiz(quiz);
    return quiz !== null;
  },
  /** Fetches the quiz of a quiz lesson and opens its review page. */
  async openReview(lessonId: number): Promise<boolean> {
    const { fetchQuiz } = await import('./quiz-requests.ts');
    const quiz = await fetchQuiz(lessonId);
    if (quiz) void openQuizReviewPage(quiz);
    return quiz !== null;
  },
};

declare global {
  interface Window {
    __quiz?: typeof hooks;
  }
}

if (__DEV_HOOKS__ && typeof window !== 'undefined') {
  window.__quiz = hooks;
}
