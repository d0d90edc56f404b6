// Requests of account creation, the verification codes and the forgotten password. The
// session holder offers them as its own operations; the sign-up page and the location sheet
// share `fetchSignUpLocations`.
import { ApiException } from '../core/net/api-exception.ts';
import {
  readEncryptedAnswer,
  readPlainJsonAnswer,
  readStatusOnly,
  readTextAnswer,
} from '../core/net/answer-forms.ts';
import { apiUrl, formMap, sendGet, sendPost, type PostPayload } from '../core/net/request-forms.ts';
import { requestOr, requestOrThrow } from '../core/net/request-guard.ts';
import { encodeUriComponent } from '../core/net/uri-encoding.ts';
import { SignUpLocations } from '../core/records/account-records.ts';
import { isJsonObject, RecordFormatError } from '../core/records/readers.ts';
import type { HttpResponse } from '../platform/http.ts';
import { clearVerificationCredentials, verificationCredentialsFor } from './verification-state.ts';

/** Whether the last refused resend was refused for too many codes. */
export let verificationLimitReached = false;

export interface RegisterFields {
  first: string;
  middle: string;
  last: string;
  email: string;
  phone: string;
  parentPhone: string;
  password: string;
  deviceId: string;
  udid: string;
  centerOrOnline: string;
  centerCityOrGovernorateId: string;
  centerOrCityId: string;
}

/** A hand-built form text with the two form headers. */
function formBody(text: string): PostPayload {
  return {
    body: { kind: 'text', text },
    headers: { Accept: '*', 'Content-Type': 'application/x-www-form-urlencoded' },
  };
}

const enc = encodeUriComponent;

/**
 * Creates the account; answers the "regs" member of the plain JSON answer (undefined when it is
 * absent). Failures go to the caller unreported. The back end takes the last name under
 * "middle_name" and the middle name under "last_name".
 */
export async function register(f: RegisterFields): Promise<unknown> {
  const text =
    'first_name=' +
    enc(f.first) +
    '&middle_name=' +
    enc(f.last) +
    '&last_name=' +
    enc(f.middle) +
    '&email=' +
    enc(f.email) +
    '&centerOrOnline=' +
    enc(f.centerOrOnline) +
    '&CenterCityOrGovernorateId=' +
    enc(f.centerCityOrGovernorateId) +
    '&CenterOrCityId=' +
    enc(f.centerOrCityId) +
    '&phone_number=' +
    enc(f.phone) +
    '&parental_phone=' +
    enc(f.parentPhone) +
    '&password=' +
    enc(f.password) +
    '&deviceid=' +
    enc(f.deviceId) +
    '&udid=' +
    enc(f.udid) +
    '&phone=true';
  const answer = readPlainJsonAnswer(await sendPost(apiUrl('/login/register'), formBody(text)));
  if (!isJsonObject(answer)) return undefined;
  return answer.regs;
}

/** A verification answer whose HTTP status is not a success: no verdict about the code. */
export class VerificationStatusError extends Error {
  constructor(path: string, status: number) {
    super(`${path} answered HTTP ${status}`);
    this.name = 'VerificationStatusError';
  }
}

function successText(path: string, response: HttpResponse): string {
  if (response.status < 200 || response.status > 299) {
    throw new VerificationStatusError(path, response.status);
  }
  return readTextAnswer(response);
}

type Address = { kind: 'email' | 'phone'; value: string };

/** Posts a verification form; the kept credentials go along only for their own address. */
async function postVerification(path: string, text: string, address: Address): Promise<string> {
  const credentials = verificationCredentialsFor(address.kind, address.value);
  return requestOrThrow(async () =>
    successText(path, await sendPost(apiUrl(path), formBody(text + credentials))),
  );
}

async function resend(path: string, text: string, address: Address): Promise<boolean> {
  const answer = await postVerification(path, text, address);
  if (answer === 'true') return true;
  verificationLimitReached = answer === 'limited';
  return false;
}

/** A verified account has no more use for the credentials of its refused login. */
function verified(answer: string): boolean {
  if (answer !== 'true') return false;
  clearVerificationCredentials();
  return true;
}

export function resendEmailCode(email: string): Promise<boolean> {
  return resend('/login/resend_verification_code/', 'email=' + enc(email) + '&phone=true', {
    kind: 'email',
    value: email,
  });
}

export async function verifyEmail(email: string, code: string): Promise<boolean> {
  const answer = await postVerification(
    '/login/verify_email_address/',
    'email=' + enc(email) + '&verification_code=' + enc(code) + '&phone=true',
    { kind: 'email', value: email },
  );
  return verified(answer);
}

export function resendPhoneCode(number: string): Promise<boolean> {
  return resend('/login/resend_phone_verification_code/', 'number=' + enc(number) + '&phone=true', {
    kind: 'phone',
    value: number,
  });
}

export async function verifyPhone(number: string, code: string): Promise<boolean> {
  const answer = await postVerification(
    '/login/verify_phone_number/',
    'number=' + enc(number) + '&phone_verification_code=' + enc(code) + '&phone=true',
    { kind: 'phone', value: number },
  );
  return verified(answer);
}

/** Asks for a new password by WhatsApp; any answer but 200 fails with "Update Failed". */
export async function requestNewPassword(email: string): Promise<void> {
  await requestOrThrow(async () => {
    const response = await sendPost(apiUrl('/login/forgot_password/frontend'), formMap({ email }));
    if (!readStatusOnly(response)) throw new ApiException('Update Failed');
  });
}

/** The teaching centres and governorates offered at sign-up; null after a failure. */
export function fetchSignUpLocations(): Promise<SignUpLocations | null> {
  return requestOr(null, async () => {
    const answer = await readEncryptedAnswer(await sendGet(apiUrl('/api/getSignUpLocations')));
    if (!isJsonObject(answer)) throw new RecordFormatError('SignUpLocations', 'an object', answer);
    return SignUpLocations.fromJson(answer);
  });
}
