/** Where the chosen interface language is stored. */
export const LANGUAGE_KEY = 'tolvexLanguage';
