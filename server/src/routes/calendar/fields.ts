/*
 * Builds the zod checks for the fields of the calendar entry forms. Each form's schema extends a
 * smaller one, from notes through task and reminder to event, and the day and time checks ask the
 * same calendarDays parsers that the handlers use later.
 */
import { z } from 'zod';
import { normaliseTime, parseDmy } from '../../calendarDays';
import { zId, zRawText, zText } from '../../lib/fields';
import type { EntryRow } from './agenda';

export const zDay = z.string().refine((v) => parseDmy(v) !== null, { error: 'must be a date such as 5-3-2024' });
const zTime = z.string().refine((v) => normaliseTime(v) !== null, { error: 'must be a time such as 9:5' });
const zAllday = z.enum(['yes', 'no']);
const zRepeats = z.enum(['0', '1', '2', '3', '4', '5']);
const zRepeatValue = z.union([z.string().max(40), z.number()]);

/** Field checks of the four entry forms; the end pair, all-day box and repeat rule where the form has them. */
export function entryBody(type: EntryRow['type']) {
  const base = {
    type: z.literal(type, { error: `must be "${type}"` }),
    date: zDay,
    time: zTime,
    title: zText(200),
    description: zRawText(5000).default(''),
    userid: zId,
  };
  // z.object drops keys it doesn't declare, so an end date sent with a note doesn't get through.
  if (type === 'notes') return z.object(base);
  const timed = { ...base, date2: zDay, time2: zTime, allday: zAllday };
  if (type === 'task') return z.object(timed);
  const repeating = { ...timed, repeats: zRepeats.default('0'), repeatson: zRepeatValue.default('') };
  if (type === 'reminder') return z.object(repeating);
  return z.object({ ...repeating, location: zRawText(500).default('') });
}
