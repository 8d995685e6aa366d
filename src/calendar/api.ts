import type { AgendaRow, PeriodMarkRow } from '../../contract/calendar';
import type { Id } from '../../contract/replies';
import { listRows, post, replyText } from '../service';
import type { CalendarDetail } from './detailTexts';
import type { RepeatCode, RepeatValue } from './repeatRule';


/** The agenda of a range: rows by day key, and the period marks by day key. */
export interface AgendaData {
  items: Record<string, AgendaRow[]>;
  periods: Record<string, PeriodMarkRow>;
}

const objectOr = <T extends object>(v: unknown, fallback: T): T => (v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : fallback);

/** The member's agenda as the service gives it (the stand-in: the year around today). */
export async function getCalendars(userid: string): Promise<AgendaData> {
  const reply = objectOr<Partial<AgendaData>>(await post('users/getCalendars', { userid }), {});
  return { items: objectOr(reply.items, {}), periods: objectOr(reply.periods, {}) };
}

/** The hide flag: "Yes" hidden, "No" shown; any other reply is passed on as it came. */
export function calendargetPassword(userid: string): Promise<unknown> {
  return post('users/calendargetPassword', { userid });
}

export type EntryKind = 'task' | 'reminder' | 'event' | 'notes';

export const INSERT_PATHS: Record<EntryKind, string> = {
  task: 'users/insertTaskCalendar',
  reminder: 'users/insertReminderCalendar',
  event: 'users/insertEventCalendar',
  notes: 'users/insertNotesCalendar',
};

/** The body of an entry form, its fields in the order the form sends them. */
export interface EntryFields {
  type: EntryKind;
  date: string;
  time: string;
  date2?: string;
  time2?: string;
  allday?: 'yes' | 'no';
  title: string;
  description: string;
  location?: string;
  repeats?: RepeatCode;
  repeatson?: RepeatValue;
  userid: string;
}

export function insertEntry(fields: EntryFields): Promise<unknown> {
  return post(INSERT_PATHS[fields.type], fields);
}

export async function getThisCalendar(userid: string, itemid: Id): Promise<CalendarDetail> {
  return objectOr<CalendarDetail>(await post('users/getThisCalendar', { userid, itemid }), {});
}

/** The service takes the member from the session: the creator's delete removes the entry, a recipient's only their copy. */
export async function deleteThisCalendar(itemid: Id): Promise<string> {
  return replyText(await post('users/deleteThisCalendar', { itemid }));
}

export async function getCalendarPrint(itemid: Id, userid: string): Promise<string> {
  return replyText(await post('users/getCalendarPrint', { itemid, userid }));
}

export async function shareThisCalendar(itemid: Id, addUsers: Id[], userid: string): Promise<string> {
  return replyText(await post('users/shareThisCalendar', { itemid, addUsers, userid }));
}

export interface SearchFields {
  type: string;
  title: string;
  description: string;
  location: string;
  edate: string;
}

/** The rows and the service's count of them. */
export async function getCalendarSearchItems(fields: SearchFields, userid: string): Promise<{ rows: AgendaRow[]; cnt: unknown }> {
  const reply = await post('users/getCalendarSearchItems', { ...fields, userid });
  const first = Array.isArray(reply) ? (reply[0] as { cnt?: unknown } | undefined) : undefined;
  return { rows: listRows<AgendaRow>(reply), cnt: first && typeof first === 'object' ? first.cnt : undefined };
}
