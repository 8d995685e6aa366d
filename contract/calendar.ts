import { z } from 'zod';
import { normaliseTime, parseDmy } from './calendarDays';
import { defineEndpoint } from './endpoint';
import { zId, zRawText, zText } from './fields';
import { listReplyOf, zMessage, zOutId } from './replies';

// The calendar: entries with repeat rules, the agenda of a range, detail, print, delete, share, search, hide flag.

export const zDay = z.string().refine((v) => parseDmy(v) !== null, { error: 'must be a date such as 5-3-2024' });
const zTime = z.string().refine((v) => normaliseTime(v) !== null, { error: 'must be a time such as 9:5' });
const zAllday = z.enum(['yes', 'no']);
const zRepeats = z.enum(['0', '1', '2', '3', '4', '5']);
const zRepeatValue = z.union([z.string().max(40), z.number()]);
export const entryType = z.enum(['task', 'reminder', 'event', 'notes']);
export type EntryType = z.infer<typeof entryType>;

/** Field checks of the four entry forms; the end pair, all-day box and repeat rule where the form has them. */
function entryBody(type: EntryType) {
  const base = {
    type: z.literal(type, { error: `must be "${type}"` }),
    date: zDay,
    time: zTime,
    title: zText(200),
    description: zRawText(5000).default(''),
    userid: zId,
  };
  if (type === 'notes') return z.object(base);
  const timed = { ...base, date2: zDay, time2: zTime, allday: zAllday };
  if (type === 'task') return z.object(timed);
  const repeating = { ...timed, repeats: zRepeats.default('0'), repeatson: zRepeatValue.default('') };
  if (type === 'reminder') return z.object(repeating);
  return z.object({ ...repeating, location: zRawText(500).default('') });
}

/** The row form the agenda and the search results show. */
export const agendaRow = z.object({
  id: zOutId,
  type: entryType,
  title: z.string(),
  description: z.string(),
  location: z.string(),
  allday: zAllday,
  time_from: z.string(),
  /** The agenda redraws a row only when this differs. */
  name: z.string(),
  day: z.string(),
});
export type AgendaRow = z.infer<typeof agendaRow>;

export const periodMark = z.object({ startingDay: z.boolean(), endingDay: z.boolean(), color: z.string(), textColor: z.string() });
export type PeriodMarkRow = z.infer<typeof periodMark>;

export const agenda = z.object({ items: z.record(z.string(), z.array(agendaRow)), periods: z.record(z.string(), periodMark) });

export const entryDetail = z.object({
  id: zOutId,
  /** Seconds of the first day's midnight (UTC). */
  date: z.number(),
  todate: z.number(),
  type: entryType,
  time_from: z.string(),
  time_to: z.string(),
  allday: zAllday,
  title: z.string(),
  description: z.string(),
  location: z.string(),
  userid: zOutId,
  /** Who shared it with the member; the empty text for the member's own. */
  sharedby: z.string(),
  module: z.literal('calendar'),
  moduleid: zOutId,
});
export type EntryDetail = z.infer<typeof entryDetail>;

const zFilter = zRawText(200).default('');

export const calendar = {
  agenda: defineEndpoint('users/getCalendars', z.object({ userid: zId, startDate: zDay.optional(), endDate: zDay.optional() }), agenda),
  hidden: defineEndpoint('users/calendargetPassword', z.object({ userid: zId }), z.enum(['Yes', 'No'])),
  insert: {
    task: defineEndpoint('users/insertTaskCalendar', entryBody('task'), zMessage),
    reminder: defineEndpoint('users/insertReminderCalendar', entryBody('reminder'), zMessage),
    event: defineEndpoint('users/insertEventCalendar', entryBody('event'), zMessage),
    notes: defineEndpoint('users/insertNotesCalendar', entryBody('notes'), zMessage),
  },
  detail: defineEndpoint('users/getThisCalendar', z.object({ userid: zId, itemid: zId }), entryDetail),
  delete: defineEndpoint('users/deleteThisCalendar', z.object({ itemid: zId, userid: zId.optional() }), zMessage),
  /** An HTML page of the entry. */
  print: defineEndpoint('users/getCalendarPrint', z.object({ itemid: zId, userid: zId }), z.string()),
  share: defineEndpoint('users/shareThisCalendar', z.object({ itemid: zId, addUsers: z.array(zId).min(1).max(500), userid: zId }), zMessage),
  search: defineEndpoint(
    'users/getCalendarSearchItems',
    z.object({ type: zFilter, title: zFilter, description: zFilter, location: zFilter, edate: z.union([z.literal(''), zDay]).default(''), userid: zId }),
    listReplyOf(agendaRow),
  ),
};
