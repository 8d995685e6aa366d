import { z } from 'zod';

/**
 * Reusable body fields. Messages are predicates ("must be …"); the endpoint helper puts the
 * field name in front, so a reply reads "userid must be an id (a positive whole number)".
 */

const absent = (input: unknown) => input === undefined || input === null || input === '';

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

const TYPE_WORDS: Record<string, string> = {
  string: 'text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
};

/** The fallback wording for zod's own checks; runs only where a field sets no message. */
export function describeIssue(iss: z.core.$ZodRawIssue): string {
  if (absent(iss.input)) return 'is required';
  switch (iss.code) {
    case 'invalid_type':
      return `must be ${TYPE_WORDS[iss.expected] ?? iss.expected}`;
    case 'too_small':
      if (iss.origin === 'string') return Number(iss.minimum) <= 1 ? 'is required' : `must be at least ${iss.minimum} characters`;
      if (iss.origin === 'array') return `must have at least ${iss.minimum} items`;
      return `must be ${iss.inclusive ? 'at least' : 'more than'} ${iss.minimum}`;
    case 'too_big':
      if (iss.origin === 'string') return `must be at most ${iss.maximum} characters`;
      if (iss.origin === 'array') return `must have at most ${iss.maximum} items`;
      return `must be ${iss.inclusive ? 'at most' : 'less than'} ${iss.maximum}`;
    case 'invalid_value':
      return `must be one of ${iss.values.map((v) => JSON.stringify(v)).join(', ')}`;
    case 'invalid_format':
      return 'has the wrong format';
    default:
      return 'is not valid';
  }
}

/** One sentence naming every bad field, e.g. "username is required; password is required". */
export function issuesText(issues: readonly z.core.$ZodIssue[]): string {
  return issues
    .map((i) => (i.path.length === 0 ? 'The request body must be a JSON object' : `${i.path.join('.')} ${i.message}`))
    .join('; ');
}
