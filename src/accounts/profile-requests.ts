// The profile requests of the session holder: the refresh of the profile fields, the update of
// the biography and the social links, the password change and the profile picture upload.
// `SessionProvider` delegates its methods of the same names here; each one reports whatever
// fails to the crash report before passing it on.
import { ApiException } from '../core/net/api-exception.ts';
import { readEncryptedAnswer } from '../core/net/answer-forms.ts';
import {
  apiUrl,
  formMap,
  multipart,
  plainQueryUrl,
  sendGet,
  sendPost,
} from '../core/net/request-forms.ts';
import { requestOrThrow } from '../core/net/request-guard.ts';
import type { User } from '../core/records/account-records.ts';
import { expectObject, member, text, type JsonObject } from '../core/records/readers.ts';
import type { SessionHolder } from '../core/state/session-holder.ts';
import type { PickedImage } from '../platform/image-picker.ts';

export const NO_AUTH_USER = 'No Auth User';
export const UPDATE_FAILED = 'Update Failed';
export const PASSWORD_UPDATE_FAILED = 'Password update Failed';
export const UPLOAD_FAILED = 'Upload Failed';

/** Thrown when the holder has no user record to write into. */
export class MissingUserError extends Error {
  constructor() {
    super('The session holds no user.');
    this.name = 'MissingUserError';
  }
}

const answerMap = expectObject;

/**
 * Copies answer members into the user. Every member is read before the first write, so a
 * member of the wrong kind leaves the user as it was; a member the answer does not carry
 * leaves its field as it was (a null one empties it).
 */
function copyInto(user: User, answer: JsonObject, pairs: [keyof User, string][], where: string) {
  const values = pairs
    .filter(([, key]) => member(answer, key) !== undefined)
    .map(([field, key]) => [field, text(member(answer, key), `${where}.${key}`)] as const);
  for (const [field, value] of values) user[field] = value;
}

function currentUser(session: SessionHolder): User {
  if (session.user === null) throw new MissingUserError();
  return session.user;
}

/** GET "/api/userdata?auth_token=…": image, links and biography of the signed-in student. */
export function fetchUserData(session: SessionHolder): Promise<void> {
  return requestOrThrow(async () => {
    const token = session.token;
    if (token === null) throw new ApiException(NO_AUTH_USER);
    const url = plainQueryUrl('/api/userdata', { auth_token: token });
    const answer = answerMap(await readEncryptedAnswer(await sendGet(url)), 'UserDataAnswer');
    copyInto(
      currentUser(session),
      answer,
      [
        ['image', 'image'],
        ['facebook', 'facebook'],
        ['twitter', 'twitter'],
        ['linkedIn', 'linkedin'],
        ['biography', 'biography'],
      ],
      'UserDataAnswer',
    );
    session.notifyListeners();
  });
}

/**
 * POST "/api/update_userdata" (form map). A value the record never had is sent as the empty
 * text, as an emptied field would be.
 */
export function updateUserData(
  session: SessionHolder,
  token: string,
  biography: string | null,
  facebook: string | null,
  twitter: string | null,
): Promise<void> {
  return requestOrThrow(async () => {
    const body = formMap({
      auth_token: token,
      biography: biography ?? '',
      twitter_link: twitter ?? '',
      facebook_link: facebook ?? '',
    });
    const answer = answerMap(
      await readEncryptedAnswer(await sendPost(apiUrl('/api/update_userdata'), body)),
      'UpdateUserDataAnswer',
    );
    if (answer.status === 'failed') throw new ApiException(UPDATE_FAILED);
    copyInto(
      currentUser(session),
      answer,
      [
        ['firstName', 'first_name'],
        ['lastName', 'last_name'],
        ['email', 'email'],
        ['phone', 'phone'],
        ['image', 'image'],
        ['twitter', 'twitter'],
        ['linkedIn', 'linkedin'],
        ['facebook', 'facebook'],
        ['biography', 'biography'],
      ],
      'UpdateUserDataAnswer',
    );
    session.notifyListeners();
  });
}

/** POST "/api/update_password" (form map); the holder does not change. */
export function updatePassword(
  session: SessionHolder,
  current: string,
  next: string,
): Promise<void> {
  return requestOrThrow(async () => {
    const body = formMap({
      auth_token: session.token ?? '',
      current_password: current,
      new_password: next,
      confirm_password: next,
    });
    const answer = answerMap(
      await readEncryptedAnswer(await sendPost(apiUrl('/api/update_password'), body)),
      'UpdatePasswordAnswer',
    );
    if (answer.status === 'failed') throw new ApiException(PASSWORD_UPDATE_FAILED);
  });
}

/** The last segment of a file path ("a/b/c.png" gives "c.png"). */
export function fileNameOf(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] ?? path;
}

/**
 * POST "/api/upload_user_image" (multipart: "auth_token", then the file part "file") on a
 * one-shot client. Accepted only on HTTP 200 with "status" "success". The user's image
 * address is not changed here: the next profile refresh brings the new one.
 */
export async function uploadProfileImage(session: SessionHolder, file: PickedImage): Promise<void> {
  // Reading the file fails straight to the caller, before anything is sent.
  const bytes = await file.read();
  const content = new Blob([bytes], { type: 'application/octet-stream' });
  await requestOrThrow(async () => {
    const body = multipart(
      { auth_token: session.token ?? '' },
      { field: 'file', filename: fileNameOf(file.path), content },
    );
    const response = await sendPost(apiUrl('/api/upload_user_image'), body, {
      oneShot: true,
    });
    if (response.status !== 200) throw new ApiException(UPLOAD_FAILED);
    let status: unknown;
    try {
      status = answerMap(await readEncryptedAnswer(response), 'UploadAnswer').status;
    } catch {
      throw new ApiException(UPLOAD_FAILED);
    }
    if (status !== 'success') throw new ApiException(UPLOAD_FAILED);
    session.notifyListeners();
  });
}
