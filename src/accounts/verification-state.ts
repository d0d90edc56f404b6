// What a refused login leaves for the verification pages: the e-mail or phone number to verify
// and the credentials suffix appended to the verification requests of that same account.
// The credentials hold a password, so they are kept only while they belong to a page: a new
// login or sign-up, a successful verification and a logout clear them, and a request for
// another address never carries them.

/** The e-mail to verify (set by the login form on an unverified e-mail, or by the sign-up). */
export let pendingVerificationEmail: string | null = null;
/** The phone number to verify (set by the login on an unverified phone). */
export let pendingVerificationPhone: string | null = null;

interface Credentials {
  /** "&verifyPassword=…&verifyDeviceId=…&verifyUdId=…", values percent-encoded. */
  readonly suffix: string;
  readonly kind: 'email' | 'phone';
  /** The address the refused login was for (an e-mail compared as the login sends it). */
  readonly address: string | null;
}

let credentials: Credentials | null = null;

export function setPendingVerificationEmail(value: string | null): void {
  pendingVerificationEmail = value;
}

export function setPendingVerificationPhone(value: string | null): void {
  pendingVerificationPhone = value;
}

/** The e-mail as the login sends it: lower-cased, blanks removed. */
export function normalisedEmail(email: string): string {
  return email.toLowerCase().replaceAll(' ', '');
}

/** Keeps the credentials of a login refused for an unverified `kind`, for that address only. */
export function setVerificationCredentials(
  suffix: string,
  kind: 'email' | 'phone',
  address: string | null,
): void {
  credentials = {
    suffix,
    kind,
    address: kind === 'email' && address !== null ? normalisedEmail(address) : address,
  };
}

export function clearVerificationCredentials(): void {
  credentials = null;
}

/** The suffix for a request about `address`: empty unless the kept credentials are its own. */
export function verificationCredentialsFor(kind: 'email' | 'phone', address: string): string {
  if (credentials === null || credentials.kind !== kind || credentials.address === null) return '';
  const same =
    kind === 'email'
      ? normalisedEmail(address) === credentials.address
      : address === credentials.address;
  return same ? credentials.suffix : '';
}

/** The suffix kept now (empty when none), for the development hooks. */
export function keptVerificationCredentials(): string {
  return credentials?.suffix ?? '';
}
