/** The genre tags in their fixed order; the directory gets them as written here. */
export const GENRES = ['all', 'classical', 'country', 'dance', 'disco', 'house', 'jazz', 'pop', 'rap', 'retro', 'rock'] as const;

/**
 * The filter's text search looks at a station's own fields, not at this entry; the two-letter code
 * is the form the directory search takes as its countrycode.
 */
export interface RadioCountry {
  /** The directory's two-letter code. */
  code: string;
  /**
   * The list is in order of this name, not of the code, which is why AT stands after AU and CH
   * after SE.
   */
  name: string;
}

/** The countries the Country pop-up offers, in its order. */
export const COUNTRIES: readonly RadioCountry[] = [
  { code: 'AR', name: 'Argentina' },
  { code: 'AU', name: 'Australia' },
  { code: 'AT', name: 'Austria' },
  { code: 'BE', name: 'Belgium' },
  { code: 'BR', name: 'Brazil' },
  { code: 'CA', name: 'Canada' },
  { code: 'DK', name: 'Denmark' },
  { code: 'FR', name: 'France' },
  { code: 'DE', name: 'Germany' },
  { code: 'GR', name: 'Greece' },
  { code: 'IN', name: 'India' },
  { code: 'IE', name: 'Ireland' },
  { code: 'IT', name: 'Italy' },
  { code: 'JP', name: 'Japan' },
  { code: 'MX', name: 'Mexico' },
  { code: 'NL', name: 'Netherlands' },
  { code: 'NZ', name: 'New Zealand' },
  { code: 'NO', name: 'Norway' },
  { code: 'PL', name: 'Poland' },
  { code: 'PT', name: 'Portugal' },
  { code: 'RU', name: 'Russia' },
  { code: 'ZA', name: 'South Africa' },
  { code: 'ES', name: 'Spain' },
  { code: 'SE', name: 'Sweden' },
  { code: 'CH', name: 'Switzerland' },
  { code: 'TR', name: 'Turkey' },
  { code: 'UA', name: 'Ukraine' },
  { code: 'GB', name: 'United Kingdom' },
  { code: 'US', name: 'United States' },
];

/**
 * Must stay one of GENRES; its type is just the literal 'all', so nothing here ties it to that
 * list.
 */
export const FIRST_GENRE = 'all';
/**
 * A code, not a name: it matches the last entry of COUNTRIES, and removing that entry means
 * changing this too.
 */
export const FIRST_COUNTRY = 'US';
