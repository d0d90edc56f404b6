/*
 * Pins down the version ordering that decides whether the start-up offers an update, and the texts
 * that the parser must refuse.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isNewerVersion, VersionFormatError } from './semantic-version.ts';

describe('semantic-version comparison', () => {
  // Results are exact signs, not differences. "beta.2" precedes "beta.11" because all-digit
  // identifiers compare as numbers (2 - 11 gives -1); compared as text, the order would flip.
  it.each([
    ['2.0.0', '1.9.9', 1],
    ['1.9.9', '1.9.9', 0],
    ['2.0.0-beta', '2.0.0', -1],
    ['2.0.0', '2.0.0-beta', 1],
    ['1.10.0', '1.9.0', 1],
    ['2', '2.0.0', 0],
    ['2.1', '2.1.0', 0],
    ['2.1', '2.0.9', 1],
    ['1.0.0+5', '1.0.0+9', 0],
    ['1.0.0-alpha', '1.0.0-alpha.1', -1],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta', -1],
    ['1.0.0-beta.2', '1.0.0-beta.11', -1],
    ['1.0.0-rc.1', '1.0.0-beta.11', 1],
    ['1.2.3.9', '1.2.3', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it('only a strictly greater latest version counts as newer', () => {
    expect(isNewerVersion('2.0.0', '1.9.9')).toBe(true);
    expect(isNewerVersion('1.9.9', '1.9.9')).toBe(false);
    expect(isNewerVersion('2.0.0-beta', '2.0.0')).toBe(false);
  });

  // "null" is the text the start-up passes on when the answer has no version; the throw makes it
  // count as no newer version.
  it.each(['', 'null', 'v1.2.3', '1..2', '1.2.', '1.2.3-', '1.2.3+', ' 1.2.3', '1.2.3-be ta'])(
    'rejects %j',
    (text) => {
      expect(() => compareVersions(text, '1.0.0')).toThrow(VersionFormatError);
      // Both arguments are parsed before anything is compared, so bad text throws in either
      // position.
      expect(() => compareVersions('1.0.0', text)).toThrow(VersionFormatError);
    },
  );
});
