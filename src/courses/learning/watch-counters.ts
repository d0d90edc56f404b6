// Watch counters: each play of a video lesson and each watched minute are reported to the back
// end, which answers with the lesson's limit (plays) and its running total (minutes). While the
// device is offline the counts wait in the secure store and go out with the next report.
//
// Keys per lesson, K = courseId + "_" + lessonId:
//   K_times          plays still to report ("1" when created; removed once reported)
//   K_max            the lesson's limit, as the last start_watching answer gave it
//   K_minutes        minutes still to report ("1" when created; removed once reported)
//   K_total_watched  the back end's running total, as the last send_watch_logs answer gave it
import { authToken, NOT_AUTH } from '../../core/globals/auth-token.ts';
import { readEncryptedAnswer } from '../../core/net/answer-forms.ts';
import { plainQueryUrl, sendGet } from '../../core/net/request-forms.ts';
import { LookupError, probeInternet } from '../../platform/probe.ts';
import { secureStorage, secureStorageContains } from '../../platform/secure-storage.ts';

export type WatchLimitState = 'not_yet' | 'max_reached';

export const watchKey = (courseId: number, lessonId: number, suffix: string): string =>
  `${courseId}_${lessonId}_${suffix}`;

export class StoredCountError extends Error {
  constructor(key: string, value: string | null) {
    super(`The stored watch count ${key} is not a number: ${String(value)}`);
    this.name = 'StoredCountError';
  }
}

/** A network-level failure: the device is offline or the back end cannot be reached. */
class SocketFailure extends Error {
  constructor(cause: unknown) {
    super(`Network failure: ${String(cause)}`);
    this.name = 'SocketFailure';
  }
}

async function readCount(key: string): Promise<number> {
  const value = await secureStorage.read(key);
  // Decimal integers only: "", "1.5" or "abc" must not pass as a count.
  if (value === null || !/^\s*[-+]?\d+\s*$/.test(value)) throw new StoredCountError(key, value);
  return Number.parseInt(value, 10);
}

/** Online when the look-up gives at least one address and the first one is not empty. */
async function isOnline(): Promise<boolean> {
  let addresses: string[];
  try {
    addresses = await probeInternet();
  } catch (error) {
    if (error instanceof LookupError) throw new SocketFailure(error);
    throw error;
  }
  return addresses.length > 0 && addresses[0] !== '';
}

async function fetchAnswer(url: string): Promise<unknown> {
  let response;
  try {
    response = await sendGet(url);
  } catch (error) {
    // fetch rejects with a TypeError exactly when no HTTP answer came (refused, reset,
    // unreachable); everything else is not a socket failure.
    if (error instanceof TypeError) throw new SocketFailure(error);
    throw error;
  }
  return readEncryptedAnswer(response);
}

/** The text form of a decoded JSON value, as the back end's numbers are kept. */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Reports the pending count under `pendingKey` (creating it with "1") and stores the answer
 * under `answerKey`. Offline, the count waits; a socket failure adds one to it.
 */
async function report(
  pendingKey: string,
  answerKey: string,
  url: (count: number) => string,
): Promise<void> {
  if (!(await secureStorageContains(secureStorage, pendingKey))) {
    await secureStorage.write(pendingKey, '1');
  }
  const count = await readCount(pendingKey);
  try {
    if (!(await isOnline())) return;
    const answer = await fetchAnswer(url(count));
    await secureStorage.delete(pendingKey);
    await secureStorage.write(answerKey, textForm(answer));
  } catch (error) {
    if (!(error instanceof SocketFailure)) throw error;
    await secureStorage.write(pendingKey, String(count + 1));
  }
}

/** Counts one play of a video lesson and reports the pending plays. */
export async function startWatching(courseId: number, lessonId: number): Promise<void> {
  await report(watchKey(courseId, lessonId, 'times'), watchKey(courseId, lessonId, 'max'), (n) =>
    plainQueryUrl('/api/start_watching', {
      course_id: courseId,
      lesson_id: lessonId,
      watch_times: n,
      auth_token: authToken ?? NOT_AUTH,
    }),
  );
}

/**
 * Counts one watched minute, reports the pending minutes and tells whether the lesson's limit
 * is reached. A lesson with no stored limit or total yet (plays and minutes made offline only)
 * counts as not reached: there is nothing to compare, and the back end decides at the next
 * report.
 */
export async function sendWatchLogs(courseId: number, lessonId: number): Promise<WatchLimitState> {
  await report(
    watchKey(courseId, lessonId, 'minutes'),
    watchKey(courseId, lessonId, 'total_watched'),
    (n) =>
      plainQueryUrl('/api/send_watch_logs', {
        course_id: courseId,
        lesson_id: lessonId,
        watch_minutes: n,
        auth_token: authToken ?? NOT_AUTH,
      }),
  );
  const maxKey = watchKey(courseId, lessonId, 'max');
  const totalKey = watchKey(courseId, lessonId, 'total_watched');
  if (
    !(await secureStorageContains(secureStorage, maxKey)) ||
    !(await secureStorageContains(secureStorage, totalKey))
  ) {
    return 'not_yet';
  }
  const max = await readCount(maxKey);
  const total = await readCount(totalKey);
  return total < max ? 'not_yet' : 'max_reached';
}
