// The quiz pages as the rest of the app opens them: pages built with a quiz record (they have
// no route names). Their code loads when one is first opened.

import { lazy } from 'react';
import type { Quiz } from '../../../core/records/quiz-records.ts';
import { appNavigator } from '../../../core/ui/navigator.ts';

const QuizScreen = lazy(() => import('./QuizScreen.tsx'));
const QuizReviewScreen = lazy(() => import('./QuizReviewScreen.tsx'));

/**
 * Opens the quiz page for the quiz of the quiz lesson `lessonId` (the lesson opening has
 * checked that it may be taken).
 */
export function openQuizScreen(quiz: Quiz, lessonId: number): void {
  void appNavigator.push(() => (
    <QuizScreen quiz={quiz} lessonId={lessonId} openReview={openQuizReview} />
  ));
}

/** Opens the review of an earlier attempt above the calling screen. */
export function openQuizReview(quiz: Quiz): void {
  void appNavigator.push(() => <QuizReviewScreen quiz={quiz} />);
}
