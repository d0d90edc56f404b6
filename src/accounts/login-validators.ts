// Validators of the login and sign-up forms.

export const INVALID_EMAIL = 'Invalid email address';
export const SHORT_PASSWORD = 'Password is very short';

/** Trimmed, it must hold an "@" and a "." and no blank. */
export function validateEmail(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return INVALID_EMAIL;
  if (!trimmed.includes('@') || !trimmed.includes('.')) return INVALID_EMAIL;
  if (trimmed.includes(' ')) return INVALID_EMAIL;
  return null;
}

/** At least four characters, counted as typed. */
export function validateLoginPassword(text: string): string | null {
  return text.length < 4 ? SHORT_PASSWORD : null;
}
