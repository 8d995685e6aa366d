import i18n, { type LanguageDetectorAsyncModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { LANGUAGE_CODES, LANGUAGE_KEY, TABLES } from './locales';
import { pageAccess } from '../platform/pageAccess';
import { storage } from '../platform/storage';

export { LANGUAGE_KEY };

/** Reads and stores the interface language under tolvexLanguage. */
export const languageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  init: () => {},
  detect: async () => {
    try {
      return (await storage.getItem(LANGUAGE_KEY)) ?? undefined;
    } catch {
      return undefined;
    }
  },
  cacheUserLanguage: async (lng: string) => {
    try {
      await storage.setItem(LANGUAGE_KEY, lng);
    } catch {
      // The choice still applies for this run.
    }
  },
};

// The page's language follows the interface's, from the stored choice on.
i18n.on('languageChanged', (code) => pageAccess.setPageLanguage(code));

const resources = Object.fromEntries(LANGUAGE_CODES.map((code) => [code, { translation: TABLES[code] }]));

// Keys are plain names (some hold blanks), so the separators are off; the tables hold
// no markup, so nothing is escaped.
export const i18nReady = i18n
  .use(languageDetector)
  .use(initReactI18next)
  .init({
    resources,
    supportedLngs: [...LANGUAGE_CODES],
    fallbackLng: 'en',
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });

/** Switch the interface language; the detector stores the choice. */
export async function changeLanguage(code: string): Promise<void> {
  await storage.setItem(LANGUAGE_KEY, code);
  await i18n.changeLanguage(code);
}

export default i18n;
