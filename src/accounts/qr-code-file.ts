// The file the QR code is saved in: first name, last name and id number joined by "-", ".png"
// appended; a missing part is written as "null". The names come from the student's own sign-up,
// so the result is made one plain file name: no folder separators, no characters file systems
// refuse, no control characters and no leading dot (a hidden file, or "." / ".." segments).
// Readable names stay as they are.
import type { User } from '../core/records/account-records.ts';

// Separators, the characters phone file systems refuse, and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;
/** Leaves room for ".png" within the usual 255-byte limit of a name (UTF-8 can take 4 a character). */
const MAX_BASE_LENGTH = 60;

function safeBase(base: string): string {
  const cleaned = base.replace(UNSAFE, '_').replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  return Array.from(cleaned).slice(0, MAX_BASE_LENGTH).join('');
}

export function qrCodeFileName(user: Pick<User, 'firstName' | 'lastName' | 'unique_id'>): string {
  const part = (value: string | null) => value ?? 'null';
  return `${safeBase(`${part(user.firstName)}-${part(user.lastName)}-${part(user.unique_id)}`)}.png`;
}

/** The whole-number percentage logged while the image downloads, or null when the total is unknown. */
export function downloadPercent(received: number, total: number): string | null {
  if (total === -1) return null;
  return `${Math.round((received / total) * 100)}%`;
}
