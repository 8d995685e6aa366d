/*
 * Collects the JSON text tables under one list of language codes.
 */
import de from './de.json';
import en from './en.json';
import es from './es.json';
import fr from './fr.json';
import it from './it.json';
import nl from './nl.json';
import pl from './pl.json';
import pt from './pt.json';
import ru from './ru.json';
import uk from './uk.json';

export { LANGUAGE_KEY } from './key';

/** The interface languages, in the order they are registered. */
export const LANGUAGE_CODES = ['en', 'es', 'fr', 'de', 'pt', 'it', 'ru', 'pl', 'uk', 'nl'] as const;
/**
 * Derived from the list, so a code added there makes TABLES fail type-checking until it has a
 * table.
 */
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/**
 * Keep the order of LANGUAGE_CODES; the table tests compare it.
 */
export const TABLES: Record<LanguageCode, Record<string, string>> = { en, es, fr, de, pt, it, ru, pl, uk, nl };
