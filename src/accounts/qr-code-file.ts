// The file the QR code is saved in: first name, last name and id number joined by "-", ".png"
// appended; a missing part is written as "null".
import type { User } from '../core/records/account-records.ts';

export function qrCodeFileName(user: Pick<User, 'firstName' | 'lastName' | 'unique_id'>): string {
  const part = (value: string | null) => value ?? 'null';
  return `${part(user.firstName)}-${part(user.lastName)}-${part(user.unique_id)}.png`;
}

/** The whole-number percentage logged while the image downloads, or null when the total is unknown. */
export function downloadPercent(received: number, total: number): string | null {
  if (total === -1) return null;
  return `${Math.round((received / total) * 100)}%`;
}
