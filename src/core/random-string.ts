// Random texts of letters and digits (the HLS request header uses one). Draws come from the
// platform's cryptographic generator with rejection sampling, so every value is equally likely.

export const RANDOM_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export interface RandomSource {
  /** A uniform integer from 0 to `bound` - 1 (`bound` from 1 to 2^32). */
  nextInt(bound: number): number;
}

type Fill = (array: Uint32Array<ArrayBuffer>) => void;

/** A platform-seeded generator; `fill` replaces crypto.getRandomValues in tests. */
export function createRandom(fill: Fill = (a) => crypto.getRandomValues(a)): RandomSource {
  const word = new Uint32Array(1);
  return {
    nextInt(bound) {
      if (!Number.isInteger(bound) || bound < 1 || bound > 2 ** 32) {
        throw new RangeError(`bad bound ${bound}`);
      }
      // Accept only draws below the largest multiple of bound, so no remainder is favoured.
      const limit = 2 ** 32 - (2 ** 32 % bound);
      for (;;) {
        fill(word);
        const value = word[0]!;
        if (value < limit) return value % bound;
      }
    },
  };
}

let shared: RandomSource | undefined;

/** The app's one shared generator, created at first use. */
export function sharedRandom(): RandomSource {
  shared ??= createRandom();
  return shared;
}

/** One random character code of the 62-character alphabet; the index is ignored. */
export function pickRandomChar(_index: number): number {
  return RANDOM_ALPHABET.charCodeAt(sharedRandom().nextInt(RANDOM_ALPHABET.length));
}

/** "large": 10 to 109 characters; any other word: 5 to 14. */
export function randomString(sizeWord: string): string {
  const lengthRandom = createRandom();
  const length =
    sizeWord === 'large' ? 10 + lengthRandom.nextInt(100) : 5 + lengthRandom.nextInt(10);
  return String.fromCharCode(...Array.from({ length }, (_, i) => pickRandomChar(i)));
}
