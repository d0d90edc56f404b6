// The quiz requests: fetching a quiz (with the student's stored answers), submitting the
// answers, and the student's grades of every solved quiz. Each reports its own failure and
// gives its neutral result.
import { authToken } from '../../../core/globals/auth-token.ts';
import { readEncryptedAnswer } from '../../../core/net/answer-forms.ts';
import { encryptedQueryUrl, pathTokenUrl, sendGet } from '../../../core/net/request-forms.ts';
import { requestOr } from '../../../core/net/request-guard.ts';
import {
  parseQuizGradeList,
  Quiz,
  QuizResult,
  type QuizGrade,
} from '../../../core/records/quiz-records.ts';
import { answersJson, parseQuizDuration, type QuizAnswers } from './quiz-logic.ts';
import { ERROR_OCCURRED } from '../../../core/net/request-outcomes.ts';

function jsonObject(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} answer is not a JSON object.`);
  }
  return value as Record<string, unknown>;
}

/**
 * The quiz of a quiz lesson (its id is the lesson's id), or null when it could not be had. A
 * quiz whose duration cannot be read, or that has no questions, cannot be taken: it is an
 * answer of the wrong form like any other.
 */
export function fetchQuiz(quizId: number): Promise<Quiz | null> {
  return requestOr(null, async () => {
    const quiz = Quiz.fromJson(await fetchQuizAnswer(quizId));
    parseQuizDuration(quiz.duration);
    if (quiz.questions.length === 0) throw new TypeError('fetchQuiz answer has no questions.');
    return quiz;
  });
}

/**
 * The quiz of a quiz lesson read for its state (`can_solve`) alone: an answer without questions
 * or with a duration that cannot be read still tells it. Null when it could not be had or
 * names no state.
 */
export function fetchQuizState(lessonId: number): Promise<Quiz | null> {
  return requestOr(null, async () => {
    const answer = await fetchQuizAnswer(lessonId);
    const questions = Array.isArray(answer.questions) ? answer.questions : [];
    const quiz = Quiz.fromJson({ ...answer, questions });
    if (quiz.can_solve === null) throw new TypeError('fetchQuiz answer names no state.');
    return quiz;
  });
}

async function fetchQuizAnswer(quizId: number): Promise<Record<string, unknown>> {
  const url = await encryptedQueryUrl('/api/fetchQuiz', { token: authToken ?? null, quizId });
  const answer = await readEncryptedAnswer(await sendGet(url, { oneShot: true }));
  return jsonObject(answer, 'fetchQuiz');
}

/** Sends the answers of the whole quiz; the score, or null when the submission failed. */
export function submitQuiz(
  answers: QuizAnswers,
  quizId: number | null,
): Promise<QuizResult | null> {
  return requestOr(null, async () => {
    const url = await encryptedQueryUrl('/api/submitQuiz', {
      token: authToken ?? null,
      quizId,
      answers: answersJson(answers),
    });
    const answer = await readEncryptedAnswer(await sendGet(url, { oneShot: true }));
    const result = QuizResult.fromJson(jsonObject(answer, 'submitQuiz'));
    // An answer without the score is no result: the answers were not taken.
    if (result.total_correct === null || result.total_quiz === null) {
      throw new TypeError('submitQuiz answer carries no score.');
    }
    return result;
  });
}

/** The student's grades in the back end's order, or "errorOccurred". */
export function fetchMyQuizGrades(): Promise<QuizGrade[] | typeof ERROR_OCCURRED> {
  return requestOr(ERROR_OCCURRED, async () => {
    const url = pathTokenUrl('/api/getMyQuizGrades/', String(authToken ?? null));
    const answer = await readEncryptedAnswer(await sendGet(url));
    if (!Array.isArray(answer)) throw new TypeError('getMyQuizGrades answer is not a JSON list.');
    return parseQuizGradeList(answer);
  });
}
