// Dial codes by country: ITU-T E.164 calling codes from the countries-list data package.
import { countries } from 'countries-list';

export interface CountryEntry {
  /** Lower-case ISO 3166-1 alpha-2 code. */
  iso2: string;
  /** Calling code as digits, without a plus. */
  dialCode: string;
}

export const COUNTRY_TABLE: readonly CountryEntry[] = Object.freeze(
  Object.entries(countries)
    .filter(([, c]) => Array.isArray(c.phone) && c.phone.length > 0)
    .map(([iso, c]) => Object.freeze({ iso2: iso.toLowerCase(), dialCode: String(c.phone[0]) })),
);

export const DEFAULT_DIAL_CODE = '86';

export const CountryCodeLookup = {
  getCountryCodeByiso(iso: string): string {
    const key = String(iso ?? '').toLowerCase();
    return COUNTRY_TABLE.find((c) => c.iso2 === key)?.dialCode ?? DEFAULT_DIAL_CODE;
  },
};

/** The dial code the sign-in screens start with: the caller's country's, else 86. */
export function defaultDialCode(countryLogogram: string): string {
  return countryLogogram ? CountryCodeLookup.getCountryCodeByiso(countryLogogram.toLowerCase()) : DEFAULT_DIAL_CODE;
}
