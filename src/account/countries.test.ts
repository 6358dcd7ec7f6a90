/*
 * Checks the dial code found for a country, in either letter case, and the fallback to 86 for an
 * unknown or empty one.
 */
import { describe, expect, it } from 'vitest';
import { CountryCodeLookup, defaultDialCode } from './countries';

describe('CountryCodeLookup', () => {
  it.each([
    ['cn', '86'],
    ['kr', '82'],
    ['us', '1'],
    ['KR', '82'],
    ['zz', '86'],
    ['', '86'],
  ])('%j gives %s', (iso, dial) => {
    expect(CountryCodeLookup.getCountryCodeByiso(iso)).toBe(dial);
  });

  it.each([
    ['', '86'],
    ['KR', '82'],
    ['gb', '44'],
  ])('the screens start from %j with %s', (logogram, dial) => {
    expect(defaultDialCode(logogram)).toBe(dial);
  });
});
