// The back end's side of the request/answer envelope, on Node's crypto: AES-256-CBC, PKCS#7,
// an all-zero IV, key = the UTF-8 bytes of the shared 32-character key. Kept apart from the
// app's WebCrypto code so each checks the other.
import { createCipheriv, createDecipheriv } from 'node:crypto';

const ZERO_IV = Buffer.alloc(16, 0);

export function encryptFor(key: string, plain: string): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), ZERO_IV);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

export function decryptWith(key: string, base64: string): string {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0) {
    throw new Error('not Base64');
  }
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), ZERO_IV);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString(
    'utf8',
  );
}
