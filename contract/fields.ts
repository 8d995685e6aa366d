import { z } from 'zod';

/**
 * Reusable body fields. Messages are predicates ("must be …"); the service puts the field name
 * in front, so a reply reads "userid must be an id (a positive whole number)".
 */

/** The most files one upload may carry (users/getGlobalFileUploadCount). */
export const UPLOAD_FILE_LIMIT = 10;

export const absent = (input: unknown) => input === undefined || input === null || input === '';

function predicate(text: string) {
  // Absent values fall through to the generic "is required".
  return (iss: { input?: unknown }) => (absent(iss.input) ? undefined : text);
}

const ID_TEXT = 'must be an id (a positive whole number)';
const idNumber = z
  .number({ error: predicate(ID_TEXT) })
  .int({ error: predicate(ID_TEXT) })
  .positive({ error: predicate(ID_TEXT) })
  .max(Number.MAX_SAFE_INTEGER, { error: predicate(ID_TEXT) });

/** An id sent as a number or a digit string; parsed to a number. */
export const zId = z.preprocess((v) => (typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v), idNumber);

/** Required, non-empty text, trimmed. */
export function zText(max = 1000) {
  return z.string().trim().min(1).max(max);
}

/** Text that may be empty; not trimmed (secrets keep their spaces). */
export function zRawText(max = 1000) {
  return z.string().max(max);
}

/** A flag sent as true/false, 1/0 or their text forms. */
export const zFlag = z.preprocess(
  (v) => (v === 1 || v === '1' || v === 'true' ? true : v === 0 || v === '0' || v === 'false' ? false : v),
  z.boolean({ error: predicate('must be true or false') }),
);
