import {
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max';

import arabicNames from 'i18n-iso-countries/langs/ar.json';
import englishNames from 'i18n-iso-countries/langs/en.json';

// Phone numbers and countries from data bundled with the app: nothing is fetched from the web.
// The full metadata, so a number is checked against the region's numbering plan and not only
// its length; only the lazily loaded profile editor carries it.

export type Country = {
  /** ISO 3166-1 alpha-2. */
  code: string;
  name: string;
  /** Digits only, without "+". */
  callingCode: string;
};

// Never offered in the country list.
const LEFT_OUT = new Set(['IL']);

type NameTable = { countries: Record<string, string | string[]> };
const NAMES: Record<'ar' | 'en', NameTable> = { ar: arabicNames, en: englishNames };

function supported(code: string): code is CountryCode {
  return /^[A-Z]{2}$/.test(code) && isSupportedCountry(code);
}

/** The two regional-indicator letters that systems draw as the country's flag. */
export function flagOf(code: string): string {
  if (!/^[A-Za-z]{2}$/.test(code)) return '';
  const base = 0x1f1e6 - 'A'.charCodeAt(0);
  return String.fromCodePoint(
    ...code
      .toUpperCase()
      .split('')
      .map((letter) => base + letter.charCodeAt(0)),
  );
}

export function countryName(code: string, language: 'ar' | 'en'): string {
  const entry = NAMES[language].countries[code.toUpperCase()];
  const name = Array.isArray(entry) ? entry[0] : entry;
  return name ?? code;
}

/** Digits of the country's calling code; null for a code the data does not know. */
export function callingCodeOf(code: string): string | null {
  const upper = code.toUpperCase();
  return supported(upper) ? getCountryCallingCode(upper) : null;
}

/** The country of an international number ("+" and digits), when it parses as one. */
export function countryOfInternational(number: string): string | null {
  try {
    return parsePhoneNumberFromString(number)?.country ?? null;
  } catch {
    return null;
  }
}

/** True when `number`, read as a national number of `region`, is a valid number there. */
export function isValidNationalNumber(number: string, region: string): boolean {
  const upper = region.toUpperCase();
  if (!supported(upper)) return false;
  try {
    return parsePhoneNumberFromString(number, upper)?.isValid() === true;
  } catch {
    return false;
  }
}

let cached: { language: 'ar' | 'en'; list: Country[] } | null = null;

/** Every country the picker offers, by name in the language given. */
export function countryList(language: 'ar' | 'en'): Country[] {
  if (cached?.language === language) return cached.list;
  const list = getCountries()
    .filter((code) => !LEFT_OUT.has(code) && NAMES[language].countries[code] !== undefined)
    .map((code) => ({
      code,
      name: countryName(code, language),
      callingCode: getCountryCallingCode(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, language));
  cached = { language, list };
  return list;
}
