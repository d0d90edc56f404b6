// What a quiz the student cannot take says, by its state (`can_solve`): the lesson opening
// shows it instead of the quiz page, and the quiz page shows it when the back end has closed
// the quiz meanwhile (the answers it could not confirm did arrive).
import type { Quiz } from '../../../core/records/quiz-records.ts';
import {
  showQuizLockedDialog,
  showQuizSolvedOnceDialog,
} from '../../../core/ui/lesson-dialogs.tsx';

const LOCKED_REASONS: Readonly<Record<number, string>> = {
  3: 'You have solved this quiz once before, you can solve it only once.',
  1: "This quiz didn't start yet, please wait until it starts",
  2: 'This quiz has already ended',
};

/** Whether a quiz in this state cannot be taken (1 to 4). */
export function isClosedQuiz(canSolve: number | null): boolean {
  return canSolve === 4 || (canSolve !== null && canSolve in LOCKED_REASONS);
}

/**
 * Shows why the quiz cannot be taken and answers true; answers false (showing nothing) for a
 * quiz that can be taken. `openReview` opens the review of the earlier answers.
 */
export function showClosedQuiz(quiz: Quiz, openReview: (quiz: Quiz) => void): boolean {
  if (quiz.can_solve === 4) {
    showQuizSolvedOnceDialog();
    return true;
  }
  const reason = quiz.can_solve === null ? undefined : LOCKED_REASONS[quiz.can_solve];
  if (!reason) return false;
  showQuizLockedDialog(reason, quiz, openReview);
  return true;
}
