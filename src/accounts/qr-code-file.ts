// The file the QR code is saved in: first name, last name and id number joined by "-", ".png"
// appended; a missing part is written as "null". The names come from the student's own sign-up,
// so the result is made one plain file name: no folder separators, no characters file systems
// refuse, no control characters and no leading dot (a hidden file, or "." / ".." segments).
// Readable names stay as they are; long ones are shortened so the name before ".png" keeps
// within 60 characters, the id number always whole.
import type { User } from '../core/records/account-records.ts';

// Separators, the characters phone file systems refuse, and control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;
/** Leaves room for ".png" within the usual 255-byte limit of a name (UTF-8 can take 4 a character). */
const MAX_BASE_LENGTH = 60;

/** The part's characters, each unsafe one replaced. */
function cleanPart(value: string | null): string[] {
  return Array.from((value ?? 'null').replace(UNSAFE, '_'));
}

/** The room of the first and the last name: a short one keeps its length, the other takes the rest. */
function nameRooms(first: number, last: number, room: number): [number, number] {
  if (first + last <= room) return [first, last];
  const half = Math.floor(room / 2);
  if (first <= half) return [first, room - first];
  if (last <= room - half) return [room - last, last];
  return [half, room - half];
}

export function qrCodeFileName(user: Pick<User, 'firstName' | 'lastName' | 'unique_id'>): string {
  const first = cleanPart(user.firstName);
  const last = cleanPart(user.lastName);
  const id = cleanPart(user.unique_id).join('');
  const room = Math.max(0, MAX_BASE_LENGTH - Array.from(id).length - 2);
  const [firstRoom, lastRoom] = nameRooms(first.length, last.length, room);
  const base = `${first.slice(0, firstRoom).join('')}-${last.slice(0, lastRoom).join('')}-${id}`;
  return `${base.replace(/^\.+/, (dots) => '_'.repeat(dots.length))}.png`;
}

/** The whole-number percentage logged while the image downloads, or null when the total is unknown. */
export function downloadPercent(received: number, total: number): string | null {
  if (total === -1) return null;
  return `${Math.round((received / total) * 100)}%`;
}
