// The signed-in student: the session token and the `User` record, kept across app runs in the
// secure store under "userData" as the encryption of {"token": …, "user": "<User JSON text>"}.
// Logged in means a token is held; `user` stays after a logout. Storage writes and deletes are
// started and not awaited: their failures reach the app's error guard.
import { ApiException } from '../core/net/api-exception.ts';
import { readEncryptedAnswer } from '../core/net/answer-forms.ts';
import { decryptText, encryptText } from '../core/net/envelope.ts';
import { apiUrl, sendGet } from '../core/net/request-forms.ts';
import { encodeUriComponent } from '../core/net/uri-encoding.ts';
import { User } from '../core/records/account-records.ts';
import {
  isJsonObject,
  member,
  RecordFormatError,
  text,
  type JsonObject,
} from '../core/records/readers.ts';
import { SessionHolder } from '../core/state/session-holder.ts';
import { reportError } from '../platform/crash-reports.ts';
import { keepPersonalOutOfCrashReports } from '../platform/crash-values.ts';
import {
  secureStorage,
  secureStorageContains,
  type SecureStorage,
} from '../platform/secure-storage.ts';
import {
  clearVerificationCredentials,
  setPendingVerificationPhone,
  setVerificationCredentials,
} from './verification-state.ts';
import type { PickedImage } from '../platform/image-picker.ts';
import * as profile from './profile-requests.ts';
import * as accountRequests from './account-requests.ts';

/** Secure-storage key of the stored session. */
export const STORED_SESSION_KEY = 'userData';

/** The login's two verification signals (messages of its `ApiException`). */
export const VERIFY_EMAIL_SIGNAL = 'verify_acc';
export const VERIFY_PHONE_SIGNAL = 'verify_phone';

/** Texts of the login refusals by "validity". */
export const LOGIN_REFUSALS: Readonly<Record<number, string>> = {
  0: 'Invalid email or password',
  2: 'You are trying to login from new phone, please use the old one.',
  3: 'Your account is disabled!',
  6: 'Your account is scheduled for deletion, please contact us if you wish to stop that.',
};

/** A stored session that cannot be decrypted or decoded. */
export class StoredSessionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredSessionError';
  }
}

/** A member that must be a text or null (absent reads as null). */
function textOf(map: JsonObject, key: string, where: string): string | null {
  return text(member(map, key), `${where}.${key}`);
}

/**
 * The "validity" of a login answer when it is an integer; null otherwise. Only an integer
 * carries a refusal or a verification signal: a missing one, a text (even "0"), a fraction or a
 * truth value goes on like a success, which still needs the session's token.
 */
function validityOf(answer: JsonObject): number | null {
  const validity = member(answer, 'validity');
  return typeof validity === 'number' && Number.isSafeInteger(validity) ? validity : null;
}

/** The session an answer of the back end carries ("token" and the nine user members). */
export function sessionFromUserData(
  data: JsonObject,
  where = 'userData',
): {
  token: string | null;
  user: User;
} {
  const token = textOf(data, 'token', where);
  const t = (key: string) => textOf(data, key, where);
  const user: User = {
    userId: t('user_id'),
    firstName: t('first_name'),
    lastName: t('last_name'),
    email: t('email'),
    phone: t('phone'),
    role: t('role'),
    facebook: null,
    twitter: null,
    linkedIn: null,
    biography: null,
    image: t('image'),
    deviceID: null,
    unique_id: t('unique_id'),
    qr_code: t('qr_code'),
  };
  return { token, user };
}

/** The plain text of the stored session: compact JSON with the user as an inner JSON text. */
export function storedSessionJson(token: string | null, user: User): string {
  return JSON.stringify({ token, user: JSON.stringify(User.toJson(user)) });
}

/** Reads the plain text of a stored session; throws `StoredSessionError` when it is not one. */
export function parseStoredSessionJson(plain: string): { token: string | null; user: User } {
  let outer: unknown;
  try {
    outer = JSON.parse(plain);
  } catch {
    throw new StoredSessionError('The stored session is not JSON.');
  }
  if (!isJsonObject(outer)) throw new StoredSessionError('The stored session is not an object.');
  let token: string | null;
  try {
    token = textOf(outer, 'token', 'storedSession');
  } catch {
    throw new StoredSessionError('The stored session token is not a text.');
  }
  const inner = outer.user;
  if (typeof inner !== 'string') {
    throw new StoredSessionError('The stored session user is not a JSON text.');
  }
  let user: User;
  try {
    user = User.fromJson(JSON.parse(inner));
  } catch {
    throw new StoredSessionError('The stored session user does not decode.');
  }
  return { token, user };
}

export class SessionProvider extends SessionHolder {
  private readonly storage: SecureStorage;

  constructor(storage: SecureStorage = secureStorage) {
    super();
    this.storage = storage;
  }

  /** Every change of the session: the student's names and ids never reach a crash report. */
  override notifyListeners(): void {
    const user = this.user;
    if (user) {
      keepPersonalOutOfCrashReports([
        user.firstName,
        user.lastName,
        user.unique_id,
        user.userId,
        user.email,
        user.phone,
      ]);
    }
    super.notifyListeners();
  }

  /**
   * Takes the stored session, if there is one; true when one was found and taken. A stored
   * value that cannot be decrypted or decoded is reported (without its content), deleted, and
   * the student goes on logged out.
   */
  async loadSession(): Promise<boolean> {
    let stored: string | null;
    try {
      if (!(await secureStorageContains(this.storage, STORED_SESSION_KEY))) return false;
      stored = await this.storage.read(STORED_SESSION_KEY);
    } catch (error) {
      // The store itself failed: keep what it holds for the next run.
      await reportError(error);
      return false;
    }
    let session: { token: string | null; user: User };
    try {
      session = parseStoredSessionJson(await decryptText(stored ?? ''));
    } catch (error) {
      const cause = error instanceof StoredSessionError ? error.message : 'It does not decrypt.';
      await reportError(new StoredSessionError(`Unreadable stored session: ${cause}`));
      try {
        await this.storage.delete(STORED_SESSION_KEY);
      } catch (deleteError) {
        await reportError(deleteError);
      }
      return false;
    }
    this.token = session.token;
    this.user = session.user;
    this.notifyListeners();
    return true;
  }

  /**
   * Replaces the session with the back end's user data and starts storing it. A member of the
   * wrong kind fails the whole operation before anything changes.
   */
  async saveSession(userData: JsonObject): Promise<void> {
    this.takeSession(sessionFromUserData(userData));
  }

  async logout(): Promise<void> {
    clearVerificationCredentials();
    this.token = null;
    this.notifyListeners();
    void this.storage.delete(STORED_SESSION_KEY);
  }

  /**
   * Logs in with the e-mail (lower-cased, blanks removed) and the password as typed. Resolves
   * when a session was taken; throws `ApiException` for a refusal or a verification signal and
   * passes every other failure on unchanged. An answer that is neither a refusal nor a session
   * with its token (no non-empty "token" text) is a `RecordFormatError`: nothing is taken. The
   * credentials of an earlier refused login are dropped as soon as a new one starts.
   */
  async login(email: string, password: string, deviceId: string, udid: string): Promise<void> {
    clearVerificationCredentials();
    const e = email.toLowerCase().replaceAll(' ', '');
    const url =
      apiUrl('/api/login') +
      '?phone=yes&email=' +
      encodeUriComponent(e) +
      '&password=' +
      encodeUriComponent(password) +
      '&deviceid=' +
      encodeUriComponent(deviceId) +
      '&udid=' +
      encodeUriComponent(udid);
    const answer = await readEncryptedAnswer(await sendGet(url));
    if (!isJsonObject(answer)) throw new RecordFormatError('LoginAnswer', 'an object', answer);
    const validity = validityOf(answer);
    const refusal = validity === null ? undefined : LOGIN_REFUSALS[validity];
    if (refusal !== undefined) throw new ApiException(refusal);
    const credentials = (withEmail: boolean) =>
      (withEmail ? '&verifyEmail=' + encodeUriComponent(e) : '') +
      '&verifyPassword=' +
      encodeUriComponent(password) +
      '&verifyDeviceId=' +
      encodeUriComponent(deviceId) +
      '&verifyUdId=' +
      encodeUriComponent(udid);
    if (validity === 4) {
      setVerificationCredentials(credentials(false), 'email', e);
      throw new ApiException(VERIFY_EMAIL_SIGNAL);
    }
    if (validity === 5) {
      const phone = textOf(answer, 'phone', 'LoginAnswer');
      setPendingVerificationPhone(phone);
      setVerificationCredentials(credentials(true), 'phone', phone);
      throw new ApiException(VERIFY_PHONE_SIGNAL);
    }
    const session = sessionFromUserData(answer, 'LoginAnswer');
    if (session.token === null || session.token === '') {
      throw new RecordFormatError('LoginAnswer.token', 'a session token', session.token);
    }
    this.takeSession(session);
  }

  /** Creates an account; answers the answer's "regs" member (see account-requests.ts). */
  register(fields: accountRequests.RegisterFields): Promise<unknown> {
    // A new account: whatever an earlier refused login left for verification is not its own.
    clearVerificationCredentials();
    return accountRequests.register(fields);
  }

  resendEmailCode(email: string): Promise<boolean> {
    return accountRequests.resendEmailCode(email);
  }

  verifyEmail(email: string, code: string): Promise<boolean> {
    return accountRequests.verifyEmail(email, code);
  }

  resendPhoneCode(number: string): Promise<boolean> {
    return accountRequests.resendPhoneCode(number);
  }

  verifyPhone(number: string, code: string): Promise<boolean> {
    return accountRequests.verifyPhone(number, code);
  }

  requestNewPassword(email: string): Promise<void> {
    return accountRequests.requestNewPassword(email);
  }

  /** Refreshes the user's picture, links and biography from the back end (nothing is stored). */
  fetchUserData(): Promise<void> {
    return profile.fetchUserData(this);
  }

  /** Sends the biography and the two links; the answer's fields replace the user's. */
  updateUserData(
    token: string,
    biography: string | null,
    facebook: string | null,
    twitter: string | null,
  ): Promise<void> {
    return profile.updateUserData(this, token, biography, facebook, twitter);
  }

  /** Changes the password; the holder does not change. */
  updatePassword(current: string, next: string): Promise<void> {
    return profile.updatePassword(this, current, next);
  }

  /** Uploads a new profile picture; the next `fetchUserData` brings its address. */
  uploadProfileImage(file: PickedImage): Promise<void> {
    return profile.uploadProfileImage(this, file);
  }

  private takeSession(session: { token: string | null; user: User }): void {
    this.token = session.token;
    this.user = session.user;
    this.notifyListeners();
    const plain = storedSessionJson(session.token, session.user);
    void encryptText(plain).then((cipher) => this.storage.write(STORED_SESSION_KEY, cipher));
  }
}
