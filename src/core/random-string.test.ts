/*
 * Tests random texts both statistically, with the real generator, and exactly, with a scripted
 * one. The statistical cases draw often enough that a missing length or character points to a
 * fault and not to chance. The scripted cases feed chosen 32-bit words to createRandom to pin down
 * which draws it rejects.
 */
import { describe, expect, it } from 'vitest';
import { createRandom, pickRandomChar, RANDOM_ALPHABET, randomString } from './random-string.ts';

describe('randomString', () => {
  // The size word is matched exactly: 'Large' with a capital falls into the short range, 5 + 0 to
  // 5 + 9.
  it.each([
    ['large', 10, 109],
    ['small', 5, 14],
    ['', 5, 14],
    ['huge', 5, 14],
    ['Large', 5, 14],
  ])('%j gives %i to %i letters and digits', (word, min, max) => {
    for (let i = 0; i < 300; i++) {
      const text = randomString(word);
      expect(text.length).toBeGreaterThanOrEqual(min);
      expect(text.length).toBeLessThanOrEqual(max);
      expect(text).toMatch(/^[A-Za-z0-9]+$/);
    }
  });

  it('reaches both ends of the "small" range', () => {
    // Ten lengths are equally likely, so the chance that 2000 draws miss a given one is 0.9^2000,
    // about 10^-91.
    const lengths = new Set(Array.from({ length: 2000 }, () => randomString('small').length));
    expect(lengths.has(5)).toBe(true);
    expect(lengths.has(14)).toBe(true);
  });
});

describe('pickRandomChar', () => {
  it('draws every one of the 62 characters', () => {
    expect(new Set(RANDOM_ALPHABET).size).toBe(62);
    // About 80 draws are expected for each character, which makes a missing one practically
    // impossible.
    const seen = new Set(Array.from({ length: 5000 }, (_, i) => pickRandomChar(i)));
    expect(seen.size).toBe(62);
    for (const code of seen) expect(RANDOM_ALPHABET).toContain(String.fromCharCode(code));
  });
});

describe('createRandom', () => {
  // Each fill takes the next scripted word and records it. Running out throws, so the rejection
  // loop cannot spin forever in a failing test.
  function scripted(values: number[]) {
    const drawn: number[] = [];
    const random = createRandom((array) => {
      const next = values.shift();
      if (next === undefined) throw new Error('script exhausted');
      drawn.push(next);
      array[0] = next;
    });
    return { random, drawn };
  }

  it('rejects draws in the incomplete last cycle instead of folding them (no modulo bias)', () => {
    // 2^32 = 69273666 * 62 + 4: the top four values would favour 0..3.
    const { random, drawn } = scripted([2 ** 32 - 1, 2 ** 32 - 4, 2 ** 32 - 5, 7]);
    // The limit is 2^32 - 4, so the first two words are rejected and the third gives 61. The 7
    // stays in the script for the next call.
    expect(random.nextInt(62)).toBe((2 ** 32 - 5) % 62);
    expect(drawn).toHaveLength(3);
    expect(random.nextInt(62)).toBe(7);
  });

  it('refuses a bound outside 1..2^32', () => {
    // The empty script shows that the bound is checked before drawing: a draw would throw a plain
    // Error, not a RangeError.
    const { random } = scripted([]);
    expect(() => random.nextInt(0)).toThrow(RangeError);
  });
});
