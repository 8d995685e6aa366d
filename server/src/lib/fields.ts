import type { z } from 'zod';
import { absent } from '../../../contract/fields';

// The body fields live with the request shapes; the wording of zod's own checks is the service's.
export { zFlag, zId, zRawText, zText } from '../../../contract/fields';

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
