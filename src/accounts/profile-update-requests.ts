// The two profile updates of the session check's sheets: GET with an encrypted query on a
// one-shot client, an encrypted answer. On "updated_successfully" the session is replaced with
// the answer's user data.
import { authToken, NOT_AUTH } from '../core/globals/auth-token.ts';
import { readEncryptedAnswer } from '../core/net/answer-forms.ts';
import { encryptedQueryUrl, sendGet } from '../core/net/request-forms.ts';
import { RecordFormatError } from '../core/records/readers.ts';
import { reportError } from '../platform/crash-reports.ts';
import type { SessionProvider } from './session-provider.ts';

export const UPDATED_SUCCESSFULLY = 'updated_successfully';

/** Sends one update; answers its "status", or "error " and the failure's text. */
async function sendUpdate(
  session: SessionProvider,
  path: string,
  payload: Record<string, unknown>,
): Promise<string> {
  try {
    const url = await encryptedQueryUrl(path, payload);
    const answer = await readEncryptedAnswer(await sendGet(url, { oneShot: true }));
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new RecordFormatError('UpdateAnswer', 'an object', answer);
    }
    const map = answer as Record<string, unknown>;
    if (map.status === UPDATED_SUCCESSFULLY) {
      const userData = map.userData;
      if (typeof userData !== 'object' || userData === null || Array.isArray(userData)) {
        throw new RecordFormatError('UpdateAnswer.userData', 'an object', userData);
      }
      await session.saveSession(userData as Record<string, unknown>);
    }
    return String(map.status);
  } catch (error) {
    await reportError(error);
    return 'error ' + String(error);
  }
}

/** The parent's number: the dial code followed by the digits (null when never typed). */
export function updateParentPhone(
  newPhone: string | null,
  session: SessionProvider,
): Promise<string> {
  return sendUpdate(session, '/api/updateParentPhone', {
    token: authToken ?? NOT_AUTH,
    newPhone,
  });
}

export function updateLocationData(
  session: SessionProvider,
  centerOrOnline: string,
  centerCityOrGovernorateId: string | null,
  centerOrCityId: string | null,
): Promise<string> {
  return sendUpdate(session, '/api/updateLocationData', {
    token: authToken ?? NOT_AUTH,
    centerOrOnline,
    CenterCityOrGovernorateId: centerCityOrGovernorateId,
    CenterOrCityId: centerOrCityId,
  });
}
