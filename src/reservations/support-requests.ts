// The extra-support requests: the lectures support can be asked for, and the request itself
// (sent on a fresh one-shot client, not the shared app client).
import { readEncryptedAnswer } from '../core/net/answer-forms.ts';
import { requestOr } from '../core/net/request-guard.ts';
import { encryptedQueryUrl, pathTokenUrl, sendGet } from '../core/net/request-forms.ts';
import { isJsonObject, member } from '../core/records/readers.ts';
import { SupportLectures } from '../core/records/reservation-records.ts';
import { sessionToken } from './session-token.ts';

export function fetchExtraSupportLectures(): Promise<SupportLectures | null> {
  return requestOr(null, async () => {
    const url = pathTokenUrl('/api/getExtraSupportLectures/', sessionToken());
    return SupportLectures.fromJson(await readEncryptedAnswer(await sendGet(url)));
  });
}

class NotAnObjectError extends Error {
  constructor() {
    super('The support request answer is not an object.');
    this.name = 'NotAnObjectError';
  }
}

/** True when the back end stored the request, false for any other status, null on failure. */
export function sendExtraSupportRequest(
  lectureId: number,
  message: string,
): Promise<boolean | null> {
  return requestOr(null, async () => {
    const url = await encryptedQueryUrl('/api/saveExtraSupportRequest', {
      token: sessionToken(),
      course_id: lectureId,
      message,
    });
    const answer = await readEncryptedAnswer(await sendGet(url, { oneShot: true }));
    if (!isJsonObject(answer)) throw new NotAnObjectError();
    return member(answer, 'status') === 'success';
  });
}
