// The request/answer envelope shared with the back end: AES-256-CBC with PKCS#7 padding and an
// all-zero IV under the UTF-8 bytes of the 32-character `encryptionKey`, written as standard
// Base64. There is no MAC: equal plain texts give equal cipher texts, which is what the back end
// expects. Every call imports the key anew; nothing is kept between calls.
import { settings } from '../globals/settings.ts';

const ZERO_IV = new Uint8Array(16);
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class EnvelopeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

async function importKey(keyText: string): Promise<CryptoKey> {
  const bytes = new TextEncoder().encode(keyText);
  if (bytes.length !== 32) throw new EnvelopeError('The envelope key must be 32 bytes.');
  return crypto.subtle.importKey('raw', bytes, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Strict standard Base64 (RFC 4648 alphabet, "=" padding, no whitespace). */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (!BASE64.test(text)) throw new EnvelopeError('Cipher text is not valid Base64.');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Encrypts a text; the result is Base64. `key` defaults to the app's `encryptionKey` setting. */
export async function encryptText(
  plain: string,
  key: string = settings().encryptionKey,
): Promise<string> {
  const cryptoKey = await importKey(key);
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-CBC', iv: ZERO_IV },
    cryptoKey,
    new TextEncoder().encode(plain),
  );
  return bytesToBase64(new Uint8Array(cipher));
}

/**
 * Inverse of `encryptText`. Throws on text that is not Base64, on a length that is not a whole
 * number of blocks and on a bad padding; malformed UTF-8 inside a good cipher text becomes
 * U+FFFD.
 */
export async function decryptText(
  cipherText: string,
  key: string = settings().encryptionKey,
): Promise<string> {
  const bytes = base64ToBytes(cipherText);
  if (bytes.length === 0 || bytes.length % 16 !== 0) {
    throw new EnvelopeError('Cipher text is not a whole number of blocks.');
  }
  const cryptoKey = await importKey(key);
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: ZERO_IV }, cryptoKey, bytes);
  } catch {
    throw new EnvelopeError('Cipher text does not decrypt (bad padding).');
  }
  // ignoreBOM keeps a leading U+FEFF: the decoded text is exactly what was encrypted.
  return new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(plain);
}
