/*
 * Checks the three encoders against fixed examples, and compares the URI component encoder with
 * the platform's own on generated text. The encoders differ in the characters they keep and in how
 * they write a space, so each has its own table of cases.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { encodeFormComponent, encodePathSegment, encodeUriComponent } from './uri-encoding.ts';

describe('encodeUriComponent', () => {
  it("keeps exactly letters, digits and - _ . ! ~ * ' ( )", () => {
    const kept: string[] = [];
    // Only ASCII needs trying, as encodeWith escapes every byte from 128 up. Characters are
    // collected in code order, which is why the expected text starts with punctuation.
    for (let c = 0; c < 128; c++) {
      const ch = String.fromCharCode(c);
      if (encodeUriComponent(ch) === ch) kept.push(ch);
    }
    expect(kept.join('')).toBe(
      "!'()*-.0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz~",
    );
  });

  it.each([
    ['a+b/c=', 'a%2Bb%2Fc%3D'],
    ['x y&z', 'x%20y%26z'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['\n', '%0A'],
    ['a\uD800', 'a%EF%BF%BD'],
  ])('encodes %j as %s', (text, encoded) => {
    // The unpaired surrogate in the last row becomes U+FFFD, whose UTF-8 bytes are EF BF BD. The
    // platform encoder throws on such input, so the comparison below keeps to well-formed text.
    expect(encodeUriComponent(text)).toBe(encoded);
  });

  it('agrees with the platform encoder on well-formed text and round-trips', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(encodeUriComponent(text)).toBe(encodeURIComponent(text));
        expect(decodeURIComponent(encodeUriComponent(text))).toBe(text);
      }),
    );
  });
});

describe('path segments and form components', () => {
  it.each([
    ['abcXYZ019', 'abcXYZ019'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['100%', '100%25'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
  ])('path segment %j -> %s', (text, encoded) => {
    expect(encodePathSegment(text)).toBe(encoded);
  });

  it.each([
    ['a b', 'a+b'],
    ['a+b&c=d', 'a%2Bb%26c%3Dd'],
    ['مرحبا', '%D9%85%D8%B1%D8%AD%D8%A8%D8%A7'],
  ])('form component %j -> %s', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
    // URLSearchParams reads "+" as a space, so this confirms that a literal plus was escaped and
    // can be told apart.
    expect(new URLSearchParams(`k=${encoded}`).get('k')).toBe(text);
  });
});
