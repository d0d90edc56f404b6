// What a refused login leaves for the verification pages: the e-mail or phone number to verify
// and the credentials suffix appended to every verification request. Each keeps its last value
// for the rest of the app's run.

/** The e-mail to verify (set by the login form on an unverified e-mail). */
export let pendingVerificationEmail: string | null = null;
/** The phone number to verify (set by the login on an unverified phone). */
export let pendingVerificationPhone: string | null = null;
/** "&verifyPassword=…&verifyDeviceId=…&verifyUdId=…", values percent-encoded. */
export let verificationCredentials = '';

export function setPendingVerificationEmail(value: string | null): void {
  pendingVerificationEmail = value;
}

export function setPendingVerificationPhone(value: string | null): void {
  pendingVerificationPhone = value;
}

export function setVerificationCredentials(value: string): void {
  verificationCredentials = value;
}
