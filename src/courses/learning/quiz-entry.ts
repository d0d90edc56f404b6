// Where the lesson opening hands a quiz over to the quiz pages: the quiz page itself and the
// review of an earlier attempt. The quiz module installs its pages here; until it does, a
// plain page names the quiz.
import { createElement, type ReactNode } from 'react';
import type { Quiz } from '../../core/records/quiz-records.ts';
import { appNavigator } from '../../core/ui/navigator.ts';

export type QuizPage = (quiz: Quiz) => ReactNode;

function placeholder(heading: string): QuizPage {
  return (quiz) =>
    createElement(
      'div',
      { 'data-testid': 'quiz-page-placeholder', style: { padding: 16 } },
      createElement('h2', null, heading),
      createElement('p', null, quiz.title ?? 'null'),
    );
}

let quizScreen: QuizPage = placeholder('Quiz');
let reviewScreen: QuizPage = placeholder('Result details');

/** Installs the page that takes a quiz (called once by the quiz module). */
export function installQuizScreen(page: QuizPage): void {
  quizScreen = page;
}

/** Installs the page that reviews an earlier attempt (called once by the quiz module). */
export function installQuizReviewScreen(page: QuizPage): void {
  reviewScreen = page;
}

/** Opens the quiz page for the quiz, as a page built with it (not a named route). */
export function openQuizScreen(quiz: Quiz): void {
  void appNavigator.push(() => quizScreen(quiz));
}

/** Opens the review of an earlier attempt above the calling screen. */
export function openQuizReview(quiz: Quiz): void {
  void appNavigator.push(() => reviewScreen(quiz));
}
