import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min';
import englishNames from 'i18n-iso-countries/langs/en.json';

/** One country as the pickers show it: two-letter ISO 3166-1 code, English name, dialling code (digits). */
export interface Country {
  code: string;
  name: string;
  callingCode: string;
}

// The forms store "United States" for US; the table's first name is the long official one.
const NAME_OVERRIDES: Record<string, string> = { US: 'United States' };

function englishName(code: string): string | null {
  const entry = (englishNames.countries as Record<string, string | string[]>)[code];
  if (!entry) return null;
  return NAME_OVERRIDES[code] ?? (Array.isArray(entry) ? entry[0] : entry);
}

let cache: Country[] | null = null;

/** Every country that has both a name and a dialling code, sorted by name in the device's collation. */
export function countryList(): Country[] {
  if (!cache) {
    cache = getCountries()
      .map((code: CountryCode): Country | null => {
        const name = englishName(code);
        return name ? { code: String(code), name, callingCode: String(getCountryCallingCode(code)) } : null;
      })
      .filter((c): c is Country => c !== null)
      .sort((a, b) => a.name.localeCompare(b.name));
  }
  return cache;
}

export function countryByCode(code: string): Country | undefined {
  return countryList().find((c) => c.code === code.toUpperCase());
}

/** The first country that dials with this code (several share "1"; US is taken for it). */
export function countryByCallingCode(callingCode: string): Country | undefined {
  if (callingCode === '1') return countryByCode('US');
  return countryList().find((c) => c.callingCode === callingCode);
}

/** The flag as the two regional-indicator letters every platform draws as a flag. */
export function flagOf(code: string): string {
  const letters = code.toUpperCase();
  if (!/^[A-Z]{2}$/.test(letters)) return '';
  return String.fromCodePoint(...[...letters].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
}
