// The arithmetic and requests of an enrolled course's content page: the lecture's countdown,
// the state of a quiz lesson and the lecture-extension request.
import { authToken } from '../../core/globals/auth-token.ts';
import { readEncryptedAnswer } from '../../core/net/answer-forms.ts';
import { apiUrl, encryptedFormField, sendPost, type Via } from '../../core/net/request-forms.ts';
import { requestOr } from '../../core/net/request-guard.ts';
import { isJsonObject, member } from '../../core/records/readers.ts';

/** Below this many seconds left the lecture counts as expired. */
export const EXPIRY_THRESHOLD_SECONDS = 2;

export function isLectureExpired(durationLeft: number | null): boolean {
  return (durationLeft ?? 0) < EXPIRY_THRESHOLD_SECONDS;
}

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Splits whole seconds into days, hours, minutes and seconds (negative counts as 0). */
export function splitDuration(totalSeconds: number): CountdownParts {
  const rest = Math.max(0, Math.floor(totalSeconds));
  return {
    days: Math.floor(rest / 86_400),
    hours: Math.floor((rest % 86_400) / 3_600),
    minutes: Math.floor((rest % 3_600) / 60),
    seconds: rest % 60,
  };
}

/** Seconds left of a countdown of `durationSeconds` started at `startedAtMs`, at `nowMs`. */
export function secondsLeft(durationSeconds: number, startedAtMs: number, nowMs: number): number {
  const elapsed = Math.floor(Math.max(0, nowMs - startedAtMs) / 1000);
  return Math.max(0, durationSeconds - elapsed);
}

export type QuizState = 'ended' | 'started' | 'not started';

/** Whole seconds since 1970 (what quiz lessons' start and end are given in). */
export function nowInSeconds(nowMs: number = Date.now()): number {
  return Math.trunc(nowMs / 1000);
}

/** Where a quiz lesson stands at `now` (seconds since 1970). */
export function quizState(start: number, end: number, now: number): QuizState {
  if (start < now && end < now) return 'ended';
  if (start < now && now <= end) return 'started';
  return 'not started';
}

/** The subtitle text of a quiz row in each state. */
export function quizStateText(state: QuizState, duration: string | null): string {
  if (state === 'started') return ` ${duration ?? ''} started`;
  return state;
}

/**
 * Asks the back end for two more days of the lecture. Gives the answer's status word
 * ("success", "already_requested", "max_requests_reached", ...) or "error".
 */
export async function requestLectureExtension(courseId: number, via: Via = {}): Promise<string> {
  console.log('course id is: ' + courseId);
  return requestOr('error', async () => {
    const payload = await encryptedFormField({ token: authToken, lecture_id: courseId });
    const answer = await readEncryptedAnswer(
      await sendPost(apiUrl('/api/request_lecture_extension'), payload, via),
    );
    if (answer === null) return 'error';
    const status = isJsonObject(answer) ? member(answer, 'status') : undefined;
    if (typeof status !== 'string') throw new Error('The extension answer has no status word.');
    return status;
  });
}
