/*
 * Checks the country list, its lookups and the flag pictures against each other. The loops run
 * over the whole catalogue, so a newly added country must bring a valid code, a dial code and its
 * own flag file before the tests pass.
 */
import { describe, expect, it } from 'vitest';
import {
  COUNTRIES,
  countryByIsoCode,
  defaultDialCountry,
  priorityCountries,
  searchCountries,
} from './country-catalogue.ts';
import { flagPicture } from './country-flags.ts';

describe('country catalogue', () => {
  it('every entry has a unique two-letter code and a numeric dial code', () => {
    const codes = new Set<string>();
    for (const c of COUNTRIES) {
      expect(c.isoCode).toMatch(/^[A-Z]{2}$/);
      expect(c.phoneCode).toMatch(/^[0-9]{1,4}$/);
      expect(c.name).not.toBe('');
      expect(codes.has(c.isoCode)).toBe(false);
      codes.add(c.isoCode);
    }
    expect(COUNTRIES.length).toBeGreaterThan(200);
  });

  it('starts with Egypt and lists Argentina twice at the top', () => {
    expect(defaultDialCountry()).toMatchObject({ isoCode: 'EG', phoneCode: '20' });
    // The repetition belongs to the priority list; the catalogue itself may hold AR only once, as
    // the test above demands.
    expect(priorityCountries().map((c) => c.isoCode)).toEqual(['AR', 'AR']);
    expect(countryByIsoCode('eg')).toBe(defaultDialCountry());
  });

  it('every entry has a flag picture of its own', () => {
    const pictures = new Set<string>();
    for (const c of COUNTRIES) {
      const picture = flagPicture(c.isoCode);
      expect(picture, c.isoCode).toMatch(new RegExp(`${c.isoCode.toLowerCase()}\\.svg`));
      pictures.add(picture!);
    }
    expect(pictures.size).toBe(COUNTRIES.length);
    expect(flagPicture('sa')).toBe(flagPicture('SA'));
    expect(flagPicture('QQ')).toBeUndefined();
  });

  it.each([
    ['egy', ['EG']],
    ['+966', ['SA']],
    ['de', ['DE']],
    ['xyzzy', []],
  ])('searching %j', (query, isoCodes) => {
    const found = searchCountries(query).map((c) => c.isoCode);
    // Further hits are allowed for a query that finds something; only an empty expectation demands
    // an exactly empty result.
    for (const iso of isoCodes) expect(found).toContain(iso);
    if (isoCodes.length === 0) expect(found).toEqual([]);
  });
});
