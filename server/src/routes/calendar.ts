/*
 * Stores members' calendar entries and works out the days they fall on. An entry is kept once,
 * with its start, end and repeat rule, and the agenda and the search compute its occurrences when
 * they are asked. Days are whole numbers since 1 January 1970 while calculating and day keys in
 * the database. The handlers that act on one entry fetch it through entryOf, which finds only what
 * the member owns or has been given; deleting and sharing then look at ownership as well.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { dayKey, daySeconds, normaliseTime, occurrences, parseDayKey, parseDmy, parseRepeat, ymd, type RepeatCode, type RepeatRule } from '../calendarDays';
import { endpoint } from '../lib/endpoint';
import { zId, zRawText, zText } from '../lib/fields';
import { badRequest, listReply, ReplyError, SESSION_ENDED } from '../lib/replies';
import type { Database } from '../plugins/database';

export const ENTRY_NOT_FOUND = 'Calendar entry not found';
/**
 * Returned as an ordinary reply, whereas a missing entry is thrown as a 404.
 */
export const CREATOR_ONLY = "Only the entry's creator can share it.";
export const SAVED = 'success';
/** The widest range one agenda request may ask for. */
export const MAX_RANGE_DAYS = 400;

const TYPE_COLOURS: Record<string, string> = { task: '#0099ff', reminder: '#ff66cc', event: '#00cc66', notes: '#663300' };

export interface EntryRow {
  id: number;
  owner_id: number;
  type: 'task' | 'reminder' | 'event' | 'notes';
  title: string;
  description: string;
  location: string;
  /**
   * The range query and the search's sort compare day keys as text, so their text order must be
   * their date order.
   */
  start_day: string;
  /**
   * Null for notes, whose form has no end date.
   */
  end_day: string | null;
  time_from: string;
  time_to: string;
  allday: 'yes' | 'no';
  /**
   * The code '0' marks an entry that does not repeat; it is also what forms without a repeat rule
   * store.
   */
  repeats: RepeatCode;
  repeatson: string;
}

/**
 * Here shared_by is the member who shared the entry with the reader, or null when the reader has
 * no share of it.
 */
type Visible = EntryRow & { shared_by: number | null };

/** The row form the agenda and the search results show. */
function rowOf(e: EntryRow, day: string) {
  // Two occurrences of one repeating entry differ only in the day and in the name that contains
  // it.
  return {
    id: e.id,
    type: e.type,
    title: e.title,
    description: e.description,
    location: e.location,
    allday: e.allday,
    time_from: e.time_from,
    // The agenda redraws a row only when this differs.
    name: `${e.title} (${e.id} ${day})`,
    day,
  };
}

/**
 * Minutes since midnight: 9:05 gives 545. An empty or unreadable time gives 1440, one past the
 * day's last minute, so it sorts after the real times.
 */
const minutesOf = (time: string) => {
  const [h, m] = time.split(':').map(Number);
  return Number.isFinite(h) && Number.isFinite(m) ? h * 60 + m : 24 * 60;
};
/**
 * All-day entries come first, then the earlier start time; the id keeps the order fixed when both
 * are equal.
 */
const byDayOrder = (a: EntryRow, b: EntryRow) =>
  (a.allday === 'yes' ? 0 : 1) - (b.allday === 'yes' ? 0 : 1) || minutesOf(a.time_from) - minutesOf(b.time_from) || a.id - b.id;

/** Days an occurrence lasts beyond its first: none when the end is missing or before the start. */
function spanDays(e: EntryRow): number {
  // The cast relies on a readable start day, which agendaOf checks before it calls this. A start
  // on the 5th and an end on the 7th give 2.
  const start = parseDayKey(e.start_day) as number;
  const end = e.end_day ? parseDayKey(e.end_day) : null;
  return end !== null && end > start ? end - start : 0;
}

function ruleOf(e: EntryRow): RepeatRule {
  return { repeats: e.repeats, repeatson: e.repeatson };
}

/** The agenda of a range: every day a key (empty days an empty list) and the period marks. */
export function agendaOf(entries: readonly EntryRow[], from: number, to: number) {
  const items: Record<string, ReturnType<typeof rowOf>[]> = {};
  const periods: Record<string, { startingDay: boolean; endingDay: boolean; color: string; textColor: string }> = {};
  // Creating the keys first gives empty days their list and lets the push below rely on one being
  // there.
  for (let d = from; d <= to; d++) items[dayKey(d)] = [];
  for (const e of [...entries].sort(byDayOrder)) {
    const start = parseDayKey(e.start_day);
    if (start === null) continue;
    const span = spanDays(e);
    // The search starts span days early because an occurrence begun before the range may reach
    // into it. With a span of 2 and a range from day 100, it looks from day 98 and finds one
    // starting on day 99.
    for (const first of occurrences(start, ruleOf(e), from - span, to)) {
      // The row appears only on an occurrence's first day; later days get a period mark, and an
      // occurrence begun before the range adds no row.
      if (first >= from) items[dayKey(first)].push(rowOf(e, dayKey(first)));
      // Cuts the occurrence to the range: days 99 to 101 in a range from 100 mark only 100 and
      // 101. Neither is a starting day, and 101 is the ending day.
      for (let d = Math.max(first, from); d <= Math.min(first + span, to); d++) {
        const key = dayKey(d);
        // One mark a day: the earliest entry of the day gives its colour.
        periods[key] ??= { startingDay: d === first, endingDay: d === first + span, color: TYPE_COLOURS[e.type], textColor: '#fff' };
      }
    }
  }
  return { items, periods };
}

/** The default range: the month before this one to the month after, by the service's clock. */
function defaultRange(now = new Date()): [number, number] {
  // Local fields decide which month it is now; the UTC calls below then give exact multiples of a
  // day, so the division yields whole day numbers.
  const y = now.getFullYear();
  const m = now.getMonth();
  // Date.UTC carries months over the year's edge, and day 0 is the last day of the month before.
  // For March 2024 the range runs from 1 February to 30 April.
  const from = Date.UTC(y, m - 1, 1) / 86_400_000;
  const to = Date.UTC(y, m + 2, 0) / 86_400_000;
  return [from, to];
}

/**
 * The check leaves the value as text, so handlers parse it again and may cast away the null.
 */
const zDay = z.string().refine((v) => parseDmy(v) !== null, { error: 'must be a date such as 5-3-2024' });
const zTime = z.string().refine((v) => normaliseTime(v) !== null, { error: 'must be a time such as 9:5' });
const zAllday = z.enum(['yes', 'no']);
const zRepeats = z.enum(['0', '1', '2', '3', '4', '5']);
const zRepeatValue = z.union([z.string().max(40), z.number()]);

/** Field checks of the four entry forms; the end pair, all-day box and repeat rule where the form has them. */
function entryBody(type: EntryRow['type']) {
  // These fields are shared by all four forms. Zod drops keys a schema does not list, so an end
  // date sent with a note does not reach the insert handler.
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
  // A form without a repeat rule counts as not repeating.
  const repeating = { ...timed, repeats: zRepeats.default('0'), repeatson: zRepeatValue.default('') };
  if (type === 'reminder') return z.object(repeating);
  return z.object({ ...repeating, location: zRawText(500).default('') });
}

/**
 * Works in a single pass, so the ampersands of the entities it writes are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/**
 * Builds a complete page for one entry. Text the member typed goes through escapeHtml, either in
 * the heading or inside line.
 */
function printPage(e: EntryRow): string {
  const [y, m, d] = ymd(parseDayKey(e.start_day) as number);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const day = (key: string | null) => {
    const n = key ? parseDayKey(key) : null;
    if (n === null) return '';
    const [yy, mm, dd] = ymd(n);
    return `${months[mm - 1]} ${dd} ${yy}`;
  };
  // The end is added only when it differs from the start: "Mar 5 2024 - Mar 7 2024" for three
  // days, "Mar 5 2024" for one.
  const dates = [`${months[m - 1]} ${d} ${y}`, e.end_day && e.end_day !== e.start_day ? day(e.end_day) : ''].filter(Boolean).join(' - ');
  const times = e.allday === 'yes' ? 'All Day' : [e.time_from, e.time_to].filter(Boolean).join(' - ');
  // An empty value leaves its whole paragraph out.
  const line = (label: string, value: string) => (value ? `<p><b>${label}:</b> ${escapeHtml(value)}</p>` : '');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Calendar</title></head><body style="font-family: sans-serif">
<h1>Calendar ${escapeHtml(e.type)}</h1><h2>${escapeHtml(e.title)}</h2>${line('Date', dates)}${line('Time', times)}${line('Location', e.location)}${line('Description', e.description)}
</body></html>`;
}

/** The calendar: entries with repeat rules, the agenda of a range, detail, print, delete, share, search, hide flag. */
export default async function calendarRoutes(app: FastifyInstance): Promise<void> {
  const db: Database = app.db;

  // The join takes only the reader's own share, so an entry its owner shared with five others
  // still comes back to the owner once, not five times.
  const visibleAll = db.prepare<{ m: number }, Visible>(
    `SELECT e.*, s.shared_by FROM calendar_entries e
       LEFT JOIN calendar_shares s ON s.entry_id = e.id AND s.member_id = @m
      WHERE e.owner_id = @m OR s.member_id IS NOT NULL`,
  );
  // Narrows the rows before occurrences are worked out. A repeating entry is kept however long ago
  // it started, since only its rule tells whether it falls in the range. For the others the later
  // of start and end counts; a missing end becomes the empty string, which sorts below any key, so
  // the start decides.
  const visibleInRange = db.prepare<{ m: number; to: string; from: string }, Visible>(
    `SELECT e.*, s.shared_by FROM calendar_entries e
       LEFT JOIN calendar_shares s ON s.entry_id = e.id AND s.member_id = @m
      WHERE (e.owner_id = @m OR s.member_id IS NOT NULL)
        AND e.start_day <= @to AND (e.repeats != '0' OR max(e.start_day, COALESCE(e.end_day, '')) >= @from)`,
  );
  const visibleOne = db.prepare<{ m: number; id: number }, Visible>(
    `SELECT e.*, s.shared_by FROM calendar_entries e
       LEFT JOIN calendar_shares s ON s.entry_id = e.id AND s.member_id = @m
      WHERE e.id = @id AND (e.owner_id = @m OR s.member_id IS NOT NULL)`,
  );
  // Gives the same 404 for an entry that does not exist and for one the member may not see, so the
  // reply does not tell them apart.
  const entryOf = (member: number, id: number): Visible => {
    const e = visibleOne.get({ m: member, id });
    if (!e) throw new ReplyError(404, ENTRY_NOT_FOUND);
    return e;
  };

  endpoint(
    app,
    'users/getCalendars',
    { body: z.object({ userid: zId, startDate: zDay.optional(), endDate: zDay.optional() }), member: 'userid' },
    (body) => {
      let [from, to] = defaultRange();
      if (body.startDate !== undefined || body.endDate !== undefined) {
        // One date alone is refused; it is not paired with an end of the default range.
        if (body.startDate === undefined || body.endDate === undefined) throw badRequest('startDate and endDate go together');
        from = parseDmy(body.startDate) as number;
        to = parseDmy(body.endDate) as number;
        if (to < from) throw badRequest('endDate must not be before startDate');
        // Both ends count, so 1 to 3 March is three days. The agenda makes a list for each day, so
        // this limit bounds the size of the reply.
        if (to - from + 1 > MAX_RANGE_DAYS) throw badRequest(`The range may span at most ${MAX_RANGE_DAYS} days`);
      }
      return agendaOf(visibleInRange.all({ m: body.userid, from: dayKey(from), to: dayKey(to) }), from, to);
    },
  );

  const lockOf = db.prepare<[number]>('SELECT hidden FROM calendar_locks WHERE member_id = ?').pluck();
  // A member without a row counts as 0 and gets 'No'.
  endpoint(app, 'users/calendargetPassword', { body: z.object({ userid: zId }), member: 'userid' }, (body) => (Number(lockOf.get(body.userid) ?? 0) ? 'Yes' : 'No'));

  const insert = db.prepare(
    `INSERT INTO calendar_entries (owner_id, type, title, description, location, start_day, end_day, time_from, time_to, allday, repeats, repeatson)
     VALUES (@owner, @type, @title, @description, @location, @start, @end, @from, @to, @allday, @repeats, @repeatson)`,
  );
  // One handler serves all four forms. The schema made for the type decides which fields arrive,
  // so the handler tests for their presence instead of the type.
  for (const [path, type] of [
    ['users/insertTaskCalendar', 'task'],
    ['users/insertReminderCalendar', 'reminder'],
    ['users/insertEventCalendar', 'event'],
    ['users/insertNotesCalendar', 'notes'],
  ] as const) {
    endpoint(app, path, { body: entryBody(type), member: 'userid' }, (raw) => {
      const body = raw as Record<string, unknown> & { userid: number; date: string; time: string; title: string; description: string };
      let rule: RepeatRule = { repeats: '0', repeatson: '' };
      if (body.repeats !== undefined) {
        const parsed = parseRepeat(body.repeats as RepeatCode, body.repeatson);
        // A string from parseRepeat is the error text for the reply; otherwise the result is the
        // rule to store.
        if (typeof parsed === 'string') throw badRequest(parsed);
        rule = parsed;
      }
      const end = typeof body.date2 === 'string' ? dayKey(parseDmy(body.date2) as number) : null;
      // Fields a form lacks are stored as empty text, except the end day, which is null, and the
      // all-day flag, which becomes 'no'.
      insert.run({
        owner: body.userid,
        type,
        title: body.title,
        description: body.description,
        location: typeof body.location === 'string' ? body.location : '',
        start: dayKey(parseDmy(body.date) as number),
        end,
        from: normaliseTime(body.time),
        to: typeof body.time2 === 'string' ? normaliseTime(body.time2) : '',
        allday: body.allday === 'yes' ? 'yes' : 'no',
        repeats: rule.repeats,
        repeatson: rule.repeatson,
      });
      return SAVED;
    });
  }

  const sharerName = db.prepare<[number]>('SELECT username FROM members WHERE id = ?').pluck();
  endpoint(app, 'users/getThisCalendar', { body: z.object({ userid: zId, itemid: zId }), member: 'userid' }, (body) => {
    const e = entryOf(body.userid, body.itemid);
    // Days go out in seconds, with todate 0 when there is no end. The sharer's name is empty for
    // an entry without a share and when no such member is found.
    return {
      id: e.id,
      date: daySeconds(parseDayKey(e.start_day) as number),
      todate: e.end_day ? daySeconds(parseDayKey(e.end_day) as number) : 0,
      type: e.type,
      time_from: e.time_from,
      time_to: e.time_to,
      allday: e.allday,
      title: e.title,
      description: e.description,
      location: e.location,
      userid: e.owner_id,
      sharedby: e.shared_by === null ? '' : String(sharerName.get(e.shared_by) ?? ''),
      module: 'calendar',
      moduleid: e.id,
    };
  });

  const deleteEntry = db.prepare('DELETE FROM calendar_entries WHERE id = ? AND owner_id = ?');
  const dropShare = db.prepare('DELETE FROM calendar_shares WHERE entry_id = ? AND member_id = ?');
  endpoint(app, 'users/deleteThisCalendar', { body: z.object({ itemid: zId, userid: zId.optional() }) }, (body, ctx) => {
    // The userid is optional in this form, so the handler itself requires a session and works with
    // the session's member.
    if (ctx.memberId === null) throw new ReplyError(401, SESSION_ENDED);
    // The member id the app sends must be the session's own.
    if (body.userid !== undefined && body.userid !== ctx.memberId) throw new ReplyError(401, SESSION_ENDED);
    const e = entryOf(ctx.memberId, body.itemid);
    // The creator deletes the entry for everyone; a member it was shared with only drops it.
    if (e.owner_id === ctx.memberId) {
      // The statement names the owner as well, repeating the condition just tested.
      deleteEntry.run(e.id, ctx.memberId);
      return 'Calendar entry deleted.';
    }
    dropShare.run(e.id, ctx.memberId);
    return 'Calendar entry removed from your calendar.';
  });

  endpoint(app, 'users/getCalendarPrint', { body: z.object({ itemid: zId, userid: zId }), member: 'userid' }, (body) => printPage(entryOf(body.userid, body.itemid)));

  // The ids in addUsers are rows of the caller's contact list, not member ids; this looks up the
  // member behind a row and finds nothing for someone else's row.
  const contactMember = db.prepare<[number, number]>('SELECT contact_userid FROM phone_contacts WHERE id = ? AND owner_id = ?').pluck();
  const share = db.prepare('INSERT OR IGNORE INTO calendar_shares (entry_id, member_id, shared_by) VALUES (?, ?, ?)');
  endpoint(
    app,
    'users/shareThisCalendar',
    { body: z.object({ itemid: zId, addUsers: z.array(zId).min(1).max(500), userid: zId }), member: 'userid' },
    (body) => {
      const e = entryOf(body.userid, body.itemid);
      if (e.owner_id !== body.userid) return CREATOR_ONLY;
      // Every row is resolved before the first share is written, so one unknown contact refuses
      // the whole request and shares nothing.
      const members = body.addUsers.map((row) => {
        const found = contactMember.get(row, body.userid);
        if (found === undefined) throw badRequest('addUsers must name members of your contact list');
        return Number(found);
      });
      // The shares are written together or not at all. A member who already has the entry is
      // skipped by OR IGNORE and keeps the earlier share.
      db.transaction(() => members.forEach((m) => share.run(e.id, m, body.userid)))();
      // Counts distinct members: two contact rows for the same member count once. Members who
      // already had the entry are included.
      return `Calendar entry shared with ${new Set(members).size} member(s).`;
    },
  );

  const zFilter = zRawText(200).default('');
  endpoint(
    app,
    'users/getCalendarSearchItems',
    {
      body: z.object({ type: zFilter, title: zFilter, description: zFilter, location: zFilter, edate: z.union([z.literal(''), zDay]).default(''), userid: zId }),
      member: 'userid',
    },
    (body) => {
      // A blank filter matches everything; otherwise the trimmed text may stand anywhere in the
      // field, in either case.
      const has = (field: string, wanted: string) => wanted.trim() === '' || field.toLowerCase().includes(wanted.trim().toLowerCase());
      const day = body.edate === '' ? null : (parseDmy(body.edate) as number);
      // Starts from all visible entries because the date is optional. Each match gives one row
      // under the entry's own start day, even when the requested date fell on a later occurrence.
      const rows = visibleAll
        .all({ m: body.userid })
        .filter((e) => body.type === '' || e.type === body.type)
        .filter((e) => has(e.title, body.title) && has(e.description, body.description) && has(e.location, body.location))
        .filter((e) => {
          if (day === null) return true;
          const start = parseDayKey(e.start_day) as number;
          const span = spanDays(e);
          // An entry covers the day if an occurrence starts on it or up to span days before. With
          // a span of 2, a search for day 101 accepts starts from day 99 to 101.
          return occurrences(start, ruleOf(e), day - span, day).length > 0;
        })
        .sort((a, b) => (a.start_day < b.start_day ? -1 : a.start_day > b.start_day ? 1 : byDayOrder(a, b)))
        .map((e) => rowOf(e, e.start_day));
      return listReply(rows);
    },
  );
}
