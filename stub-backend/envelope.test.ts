/// <reference types="vite/client" />
// The app's WebCrypto envelope and the stand-in's Node crypto envelope must agree both ways.
import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decryptText, encryptText } from '../src/core/net/envelope.ts';
import { decryptWith, encryptFor } from './envelope.ts';

/**
 * Must stay 32 bytes long: the last test passes these bytes directly to aes-256-cbc, which accepts
 * no other key size.
 */
const KEY = 'DemoKeyForTheLocalStandInOnly32!';

describe('envelope against Node crypto', () => {
  it('agrees with the stand-in both ways for any text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme', maxLength: 80 }), async (plain) => {
        const ours = await encryptText(plain, KEY);
        // Comparing ciphertexts works because the same key, IV and text give the same output; a
        // random IV would break this.
        expect(ours).toBe(encryptFor(KEY, plain));
        expect(decryptWith(KEY, ours)).toBe(plain);
        expect(await decryptText(encryptFor(KEY, plain), KEY)).toBe(plain);
      }),
      { numRuns: 150 },
    );
  });

  it('uses the zero IV', async () => {
    const cipher = Buffer.from(await encryptText('iv check', KEY), 'base64');
    // In CBC the IV affects only the first 16-byte block, and the 8-byte text with its padding
    // fits there, so another IV would garble it.
    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.alloc(16));
    expect(Buffer.concat([decipher.update(cipher), decipher.final()]).toString()).toBe('iv check');
  });
});
