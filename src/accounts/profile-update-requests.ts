// The two profile updates of the session check's sheets: GET with an encrypted query on a
// one-shot client, an encrypted answer. On "updated_successfully" the session is replaced with
// the answer's user data; an accepted answer without readable user data is a failure.
import { authToken, NOT_AUTH } from '../core/globals/auth-token.ts';
import { readEncryptedAnswer } from '../core/net/answer-forms.ts';
import { encryptedQueryUrl, sendGet } from '../core/net/request-forms.ts';
import { expectObject, member, strictText } from '../core/records/readers.ts';
import { reportError } from '../platform/crash-reports.ts';
import type { HttpResponse } from '../platform/http.ts';
import type { SessionProvider } from './session-provider.ts';

export const UPDATED_SUCCESSFULLY = 'updated_successfully';

/** Shown when the update could not be sent or its answer did not arrive. */
export const CONNECTION_LOST = 'Internet connection lost';
/** Shown when the answer arrived but is not an update answer (unreadable, no status, …). */
export const UPDATE_ERROR = 'Error Occurred!';

/**
 * Sends one update; answers its "status", or one of the two failure texts above (the failure
 * itself goes to the crash report only, never to the screen).
 */
async function sendUpdate(
  session: SessionProvider,
  path: string,
  payload: Record<string, unknown>,
): Promise<string> {
  let response: HttpResponse;
  try {
    response = await sendGet(await encryptedQueryUrl(path, payload), { oneShot: true });
  } catch (error) {
    await reportError(error);
    return CONNECTION_LOST;
  }
  try {
    const answer = expectObject(await readEncryptedAnswer(response), 'UpdateAnswer');
    const status = strictText(member(answer, 'status'), 'UpdateAnswer.status');
    if (status === UPDATED_SUCCESSFULLY) {
      await session.saveSession(expectObject(member(answer, 'userData'), 'UpdateAnswer.userData'));
    }
    return status;
  } catch (error) {
    await reportError(error);
    return UPDATE_ERROR;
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
