import { colours } from '../ui/theme';
/** The entry types: the colour of a type's edge and corner, and the letter in its corner. */

const TYPES: Readonly<Record<string, { colour: string; letter: string }>> = {
  task: { colour: colours.taskBlue, letter: 'T' },
  reminder: { colour: colours.reminderPink, letter: 'R' },
  event: { colour: colours.eventGreen, letter: 'E' },
  notes: { colour: colours.notesBrown, letter: 'N' },
};

const known = (type: unknown) => (typeof type === 'string' && Object.prototype.hasOwnProperty.call(TYPES, type) ? TYPES[type] : undefined);

/** The type's colour; undefined for any other word. */
export function createborderLeftColor(type: unknown): string | undefined {
  return known(type)?.colour;
}

/** The corner letter: N for notes and for any word that is none of the four. */
export function typeLetter(type: unknown): string {
  return known(type)?.letter ?? 'N';
}

/**
 * A time text as the rows show it: "13:05" → "1.05 PM", "00:30" → "00.30 AM", "9:5" → "9.5 AM".
 * Hours up to 12 keep the hour text as received, leading zero and all.
 */
export function convertTime(time: string): string {
  const [hourText = '', minuteText = ''] = time.split(':');
  const hour = Number(hourText);
  const suffix = hour >= 12 ? 'PM' : 'AM';
  const shown = hour > 12 ? String(hour - 12) : hourText;
  return `${shown}.${minuteText} ${suffix}`;
}

/** Every word with a capital first letter, the rest as received: "buy milk" → "Buy Milk". */
export function capitalWords(text: unknown): string {
  return String(text ?? '').replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}
