// Validators of the sign-up form, the parent-phone sheet, the verification codes and the
// forgotten-password e-mail. Each answers the message to show, or null when the text passes.

export const PHONE_PATTERN = /^1[0125][0-9]{8}$/;

export interface PhoneMessages {
  empty: string;
  leadingZero: string;
}

/** The student's own number on the sign-up form. */
export const STUDENT_PHONE_MESSAGES: PhoneMessages = {
  empty: 'Cannot be empty',
  leadingZero: 'Delete the zero from the beginning of the number',
};

/** The parent's number, on the sign-up form and on the parent-phone sheet. */
export const PARENT_PHONE_MESSAGES: PhoneMessages = {
  empty: 'Phone number cannot be empty',
  leadingZero: 'Delete the zero from the beginning',
};

/**
 * A mobile number typed without its dial code. Egyptian numbers must be ten digits starting
 * with 10, 11, 12 or 15; numbers of other countries are not checked, nor any number while the
 * review pass makes them optional.
 */
export function validatePhone(
  text: string,
  isoCode: string,
  messages: PhoneMessages,
  numbersOptional = false,
): string | null {
  if (numbersOptional) return null;
  if (PHONE_PATTERN.test(text)) return null;
  if (isoCode !== 'EG') return null;
  if (text === '') return messages.empty;
  if (text.startsWith('0')) return messages.leadingZero;
  if (text.length === 10) return 'Invalid egyptian phone number';
  return 'Phone number should be 10 digits';
}

/** First and middle names: three characters at least. */
export function validateGivenName(text: string): string | null {
  return text.length < 3 ? 'Very short name' : null;
}

/** The last name: anything but empty. */
export function validateLastName(text: string): string | null {
  return text === '' ? 'Name is very short' : null;
}

export function validateNewPassword(text: string): string | null {
  return text.length < 4 ? 'Password is too short' : null;
}

export function validatePasswordConfirmation(text: string, password: string): string | null {
  return text !== password ? "Passwords don't match" : null;
}

/** A confirmation code: trimmed, not empty and without blanks. */
export function validateCode(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' || trimmed.includes(' ') ? 'Invalid code' : null;
}

/** The characters a code field lets in. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The e-mail of the forgotten-password page: only the emptiness test trims, so a blank
 * anywhere (also a trailing one) is refused.
 */
export function validateResetEmail(text: string): string | null {
  const invalid = 'Invalid email address';
  if (text.trim() === '') return invalid;
  if (!text.includes('@')) return invalid;
  if (text.includes('.') && !text.includes(' ')) return null;
  return invalid;
}

/** The text form of the register answer's "regs" member (none when it is absent or null). */
export function registerOutcome(regs: unknown): string | null {
  if (regs === undefined || regs === null) return null;
  if (typeof regs === 'string') return regs;
  if (typeof regs === 'boolean' || typeof regs === 'number') return String(regs);
  return JSON.stringify(regs);
}

/**
 * Whether a failure is a lost connection: the native client's "Connection failed", or the
 * browser's fetch refusing to reach the host.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (String(error).includes('Connection failed')) return true;
  return (
    error instanceof TypeError &&
    /Failed to fetch|NetworkError|Load failed|network connection was lost/i.test(error.message)
  );
}
