/*
 * Holds the envelope's encryption to fixed results computed with openssl, then covers the edges:
 * padding, text that is not well-formed, input that must be refused and random round trips. The
 * fixed pairs matter most for compatibility, because a round trip alone would still pass if both
 * directions changed together.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decryptText, encryptText } from './envelope.ts';

/**
 * The openssl command's -K argument is the hex of these 32 characters, so a change here
 * invalidates every fixed cipher text below.
 */
const KEY = 'DemoKeyForTheLocalStandInOnly32!';

// Computed once with:
//   printf '%s' "$TEXT" | openssl enc -aes-256-cbc -K 44656d6f4b6579466f725468654c6f63616c5374616e64496e4f6e6c79333221 \
//     -iv 00000000000000000000000000000000 -base64 -A
const OPENSSL_VECTORS: [string, string][] = [
  ['', 'RGWPTkz54JRbQv+yYbGHQw=='],
  ['0123456789abcdef', 'VcU0amW9IOko0SnsjCMk0wppWs6vj8pqf5J6A/daw64='],
  ['{"a":1,"b":"x y"}', '98eoT4HVSy6ZWpJ22gGFu+ul00i96PLyWFHdmnodgVU='],
  ['مرحبا بالعالم', 'FxctKOHYzPhHpASkt/FyolEueQ7V2lf5wivi+JwolMc='],
  ['😀🎓 ok', 'qZSDidb9wzlKVtRuplpGEA=='],
];

describe('encryptText / decryptText', () => {
  it.each(OPENSSL_VECTORS)('matches openssl for %j', async (plain, cipher) => {
    expect(await encryptText(plain, KEY)).toBe(cipher);
    expect(await decryptText(cipher, KEY)).toBe(plain);
  });

  // PKCS#7 always adds at least one byte. Empty text becomes 16 bytes, or 24 Base64 characters
  // ending in "=="; 16 bytes of text gain a whole block, giving 32 bytes and 44 characters.
  it('pads the empty text to one block and a 16-byte text to two', async () => {
    const empty = await encryptText('', KEY);
    expect(empty).toHaveLength(24);
    expect(empty.endsWith('==')).toBe(true);
    const sixteen = await encryptText('abcdefghijklmnop', KEY);
    expect(sixteen).toHaveLength(44);
    expect(atob(sixteen)).toHaveLength(32);
  });

  // The fixed pairs above can only match while this holds.
  it('gives the same cipher text for the same plain text', async () => {
    expect(await encryptText('same', KEY)).toBe(await encryptText('same', KEY));
  });

  it('writes an unpaired surrogate as U+FFFD', async () => {
    expect(await decryptText(await encryptText('a\uD800b', KEY), KEY)).toBe('a\uFFFDb');
  });

  // Each malformed byte becomes one U+FFFD. The byte-order mark must survive, although a
  // TextDecoder with default options drops it.
  it.each([
    ['malformed UTF-8 bytes ff fe c3', 'Nq5vWlN3Kkf9UDjsux0EUQ==', '\uFFFD\uFFFD\uFFFD'],
    ['a leading byte-order mark', 'kTzWLPOyTiBAIk6qhj0XUw==', '\uFEFFhi'],
  ])('decodes %s without failing', async (_what, cipher, plain) => {
    expect(await decryptText(cipher, KEY)).toBe(plain);
  });

  // atob alone ignores whitespace and accepts missing padding, so those rows need a stricter
  // check. The 15 bytes are valid Base64 but no whole block, and even empty text encrypts to one
  // block, so no bytes at all cannot be an answer.
  it.each([
    ['a character outside Base64', 'RGWPTkz54JRbQv+yYbGHQw=!'],
    ['whitespace inside', 'RGWPTkz54JRb Qv+yYbGHQw=='],
    ['missing padding', 'RGWPTkz54JRbQv+yYbGHQw'],
    ['URL-safe alphabet', 'VcU0amW9IOko0SnsjCMk0wppWs6vj8pqf5J6A_daw64='],
    ['15 bytes', btoa('x'.repeat(15))],
    ['no bytes', ''],
    ['a bad PKCS#7 pad (raw block of "A"s)', 'mR4BEyOn+DgrqqLfgiz9cQ=='],
  ])('fails on %s', async (_what, cipher) => {
    await expect(decryptText(cipher, KEY)).rejects.toThrow();
  });

  it('refuses a key that is not 32 bytes', async () => {
    await expect(encryptText('x', 'short')).rejects.toThrow(/32 bytes/);
  });

  it('round-trips any text', async () => {
    // The property is asynchronous, so without this await the test would end before its 150 runs
    // and miss a failure.
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'binary', maxLength: 60 }), async (plain) => {
        const wellFormed = new TextDecoder().decode(new TextEncoder().encode(plain));
        expect(await decryptText(await encryptText(plain, KEY), KEY)).toBe(wellFormed);
      }),
      { numRuns: 150 },
    );
  });
});
