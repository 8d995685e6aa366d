/*
 * Exercises the calendar routes over HTTP, from adding entries to the agenda, detail, print,
 * share, delete and search. A test usually adds an entry as ann, then reads it back through
 * another route or straight from the database, so the reply and the stored row are both checked.
 * Requests pair a member's id with that member's session; the refusals that need a mismatch or no
 * session build their call by hand. Days are sent as day-month-year text, while the agenda answers
 * with year-month-day keys. Several tests count whole tables, so they depend on starting without
 * leftover entries.
 */
import { dayKey, dayNumber } from '../src/calendarDays';
import { CREATOR_ONLY, ENTRY_NOT_FOUND, MAX_RANGE_DAYS, SAVED } from '../src/routes/calendar';
import { withAnnAndBob } from './annAndBob';
import { call } from './http';

const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));

/**
 * The body is spread after userid, so a field of the same name would win over who.id, while the
 * session stays that of who.
 */
const as = (who: { id: number; session: string }, path: string, body: Record<string, unknown>) => call(server.baseUrl, path, { userid: who.id, ...body }, who.session);

/**
 * 14 May 2024 is a Tuesday, which the weekly rules below lean on. Fields from a test are spread
 * last, so they replace these defaults or add to them.
 */
const event = (fields: Record<string, unknown> = {}) => ({
  type: 'event',
  date: '14-5-2024',
  time: '19:30',
  date2: '14-5-2024',
  time2: '21:0',
  allday: 'no',
  title: 'Choir',
  description: 'Songbook',
  location: 'Town Hall',
  repeats: '0',
  repeatson: '',
  ...fields,
});

async function addEvent(fields: Record<string, unknown> = {}, who = ann): Promise<number> {
  expect((await as(who, 'users/insertEventCalendar', event(fields))).body).toBe(SAVED);
  // The insert route answers with a text, not an id, so the new id is read as the highest in the
  // table. That holds only while inserts are awaited one at a time; with two in flight, both could
  // return the later id.
  return Number(server.db.prepare('SELECT max(id) FROM calendar_entries').pluck().get());
}

/**
 * items has a list for each day asked for, empty where no entry starts, whereas periods has a key
 * only for days that carry a mark.
 */
type Agenda = { items: Record<string, { id: number; title: string; name: string; time_from: string }[]>; periods: Record<string, { startingDay: boolean; endingDay: boolean; color: string; textColor: string }> };
const agenda = async (who: { id: number; session: string }, startDate: string, endDate: string) => (await as(who, 'users/getCalendars', { startDate, endDate })).body as Agenda;
/**
 * Keeps the key order of the reply, so comparing with a list of days also checks that they come in
 * ascending order.
 */
const daysWith = (a: Agenda) => Object.keys(a.items).filter((k) => a.items[k].length);

describe('adding entries', () => {
  test('each form stores its entry with the day, time and repeat rule it sent', async () => {
    // This form sends no repeat rule and no location; the row still gets '0' and empty texts for
    // them, not nulls.
    await as(ann, 'users/insertTaskCalendar', { type: 'task', date: '5-3-2024', time: '9:5', date2: '6-3-2024', time2: '0:0', allday: 'yes', title: 'Taxes', description: '' });
    // repeatson goes out as the number 31 and is stored as the text '31'.
    await as(ann, 'users/insertReminderCalendar', { type: 'reminder', date: '31-1-2024', time: '12:0', date2: '31-1-2024', time2: '12:30', allday: 'no', title: 'Rent', description: 'd', repeats: '4', repeatson: 31 });
    await addEvent({ repeats: '3', repeatson: '2*Tuesday' });
    // Without date2 and time2 a note is stored with a null end_day and an empty time_to, and
    // allday becomes 'no'.
    await as(ann, 'users/insertNotesCalendar', { type: 'notes', date: '1-1-2025', time: '23:59', title: 'Ideas', description: 'n' });
    // Dates are rewritten on the way in, 5-3-2024 becoming 2024-03-05, but times keep their short
    // form 9:5. Ordering by id lines the rows up with the four inserts above.
    expect(server.db.prepare('SELECT type, start_day, end_day, time_from, time_to, allday, repeats, repeatson, location FROM calendar_entries ORDER BY id').all()).toEqual([
      { type: 'task', start_day: '2024-03-05', end_day: '2024-03-06', time_from: '9:5', time_to: '0:0', allday: 'yes', repeats: '0', repeatson: '', location: '' },
      { type: 'reminder', start_day: '2024-01-31', end_day: '2024-01-31', time_from: '12:0', time_to: '12:30', allday: 'no', repeats: '4', repeatson: '31', location: '' },
      { type: 'event', start_day: '2024-05-14', end_day: '2024-05-14', time_from: '19:30', time_to: '21:0', allday: 'no', repeats: '3', repeatson: '2*Tuesday', location: 'Town Hall' },
      { type: 'notes', start_day: '2025-01-01', end_day: null, time_from: '23:59', time_to: '', allday: 'no', repeats: '0', repeatson: '', location: '' },
    ]);
  });

  test.each<[string, Record<string, unknown>, RegExp]>([
    ['an empty title', { title: '  ' }, /^title is required$/],
    ['a date that does not exist', { date: '30-2-2024' }, /^date must be a date such as 5-3-2024$/],
    ['a time past 23:59', { time2: '24:0' }, /^time2 must be a time such as 9:5$/],
    ['a weekly rule without a weekday', { repeats: '2', repeatson: '' }, /weekday/],
    ['the wrong type for the form', { type: 'task' }, /^type must be "event"$/],
  ])('%s is refused and nothing is stored', async (_label, fields, message) => {
    // Each row goes to the event form, so type 'task' fails here although the task form accepts
    // it.
    const reply = await as(ann, 'users/insertEventCalendar', event(fields));
    expect(reply.status).toBe(400);
    expect(reply.body).toMatch(message);
    expect(server.db.prepare('SELECT COUNT(*) FROM calendar_entries').pluck().get()).toBe(0);
  });

  test('another member’s id, or no session, is refused', async () => {
    // The id in the body must belong to the session. Here ann's session names bob, which would
    // otherwise put an entry in bob's calendar.
    expect((await call(server.baseUrl, 'users/insertEventCalendar', { ...event(), userid: bob.id }, ann.session)).status).toBe(401);
    expect((await call(server.baseUrl, 'users/insertEventCalendar', { ...event(), userid: ann.id })).status).toBe(401);
  });
});

describe('the agenda of a range', () => {
  test('every day of the range has a key; a weekly event shows on its weekdays with period marks', async () => {
    // 7 May is a Tuesday too, but it lies before the entry's first day, so the rule yields only
    // the 14th, 21st and 28th.
    const id = await addEvent({ repeats: '2', repeatson: 'Tuesday' });
    const a = await agenda(ann, '1-5-2024', '31-5-2024');
    expect(Object.keys(a.items)).toHaveLength(31);
    expect(daysWith(a)).toEqual(['2024-05-14', '2024-05-21', '2024-05-28']);
    expect(a.items['2024-05-21'][0]).toMatchObject({ id, title: 'Choir', type: 'event', location: 'Town Hall', allday: 'no', time_from: '19:30' });
    // Occurrences of one entry share its id, so name is what tells two days of a weekly event
    // apart.
    expect(a.items['2024-05-21'][0].name).not.toBe(a.items['2024-05-14'][0].name);
    // An occurrence that starts and ends on the same day carries both marks.
    expect(a.periods['2024-05-21']).toEqual({ startingDay: true, endingDay: true, color: '#00cc66', textColor: '#fff' });
    expect(Object.keys(a.periods)).toEqual(['2024-05-14', '2024-05-21', '2024-05-28']);
  });

  test('a day’s entries come all-day first, then by time; a span marks each of its days', async () => {
    // The times are chosen so that text order would fail: '21:0' sorts before '8:5' as text, yet
    // Early has to come first. Whole day is added last with the latest time, so only its allday
    // flag can move it to the top.
    await addEvent({ title: 'Late', time: '21:0' });
    await addEvent({ title: 'Early', time: '8:5' });
    await addEvent({ title: 'Whole day', allday: 'yes', time: '23:0' });
    await addEvent({ title: 'Trip', date: '13-5-2024', date2: '15-5-2024' });
    const a = await agenda(ann, '14-5-2024', '20-5-2024');
    expect(a.items['2024-05-14'].map((r) => r.title)).toEqual(['Whole day', 'Early', 'Late']);
    // The trip began before the range: its row is on its first day, its mark reaches in.
    expect(a.periods['2024-05-15']).toEqual({ startingDay: false, endingDay: true, color: '#00cc66', textColor: '#fff' });
  });

  test('a range that is backwards or too wide is refused', async () => {
    expect((await as(ann, 'users/getCalendars', { startDate: '2-5-2024', endDate: '1-5-2024' })).status).toBe(400);
    // Both ends count, so adding MAX_RANGE_DAYS to 1 January asks for exactly one day too many.
    // dayKey gives year-month-day, and reversing its parts turns it into the day-month-year order
    // the route reads.
    const wide = await as(ann, 'users/getCalendars', { startDate: '1-1-2024', endDate: dayKey(dayNumber(2024, 1, 1) + MAX_RANGE_DAYS).split('-').reverse().join('-') });
    expect(wide).toEqual({ status: 400, body: `The range may span at most ${MAX_RANGE_DAYS} days` });
  });

  test('the member id alone gives every entry of the year around today, and none beyond it', async () => {
    const now = new Date();
    // Date counts months from 0 and rolls values outside the year over, so m - 6 may be negative
    // and day 0 means the last day of the month before.
    const dmy = (y: number, m: number, d: number) => {
      const at = new Date(y, m, d);
      return `${at.getDate()}-${at.getMonth() + 1}-${at.getFullYear()}`;
    };
    const [y, m] = [now.getFullYear(), now.getMonth()];
    // With today in May 2024, m is 4: the window opens on 1 November 2023 (month -2) and closes on
    // 30 November 2024 (day 0 of month 11). The two outside dates are then 31 October 2023 and 1
    // December 2024.
    const inside = [
      ['six months back, first day', dmy(y, m - 6, 1)],
      ['today', dmy(y, m, now.getDate())],
      ['six months ahead, last day', dmy(y, m + 7, 0)],
    ];
    const outside = [
      ['the day before', dmy(y, m - 6, 0)],
      ['the day after', dmy(y, m + 7, 1)],
    ];
    // date2 moves along with date, so each entry covers a single day and cannot reach into the
    // window from outside.
    for (const [title, date] of [...inside, ...outside]) await addEvent({ title, date, date2: date });
    const a = (await call(server.baseUrl, 'users/getCalendars', { userid: ann.id }, ann.session)).body as Agenda;
    const titles = Object.values(a.items).flat().map((r) => r.title);
    // The agenda lists titles by day and the table by label, so both sides are sorted before
    // comparing.
    expect(titles.sort()).toEqual(inside.map(([t]) => t).sort());
  });

  test('a daily entry of today fills the whole year around today', async () => {
    const now = new Date();
    await addEvent({ date: `${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}`, repeats: '1' });
    const a = (await call(server.baseUrl, 'users/getCalendars', { userid: ann.id }, ann.session)).body as Agenda;
    // The window holds thirteen calendar months, the current one and six on either side, so 365 is
    // a lower bound that holds in leap years and ordinary ones.
    expect(Object.keys(a.items).length).toBeGreaterThanOrEqual(365);
    expect(daysWith(a)).toContain(dayKey(dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate())));
  });
});

describe('the hide flag', () => {
  test('reads "No" until the member’s calendar is hidden, then "Yes"', async () => {
    expect((await as(ann, 'users/calendargetPassword', {})).body).toBe('No');
    // The flag is written straight to the table. Only ann gets a row, so bob's 'No' below shows
    // that a member without one reads as not hidden.
    server.db.prepare('INSERT INTO calendar_locks (member_id, hidden) VALUES (?, 1)').run(ann.id);
    expect((await as(ann, 'users/calendargetPassword', {})).body).toBe('Yes');
    expect((await as(bob, 'users/calendargetPassword', {})).body).toBe('No');
  });
});

describe('detail, print, share and delete', () => {
  // The id of ann's contact row for bob, not bob's member id; addUsers takes such row ids.
  let contactRow: number;
  beforeEach(() => {
    contactRow = Number(server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(ann.id, bob.id).lastInsertRowid);
  });

  test('the detail gives the days as seconds at noon UTC, the times as stored', async () => {
    const id = await addEvent({ date2: '16-5-2024' });
    // Date.UTC counts months from 0, so 4 is May, and dividing by 1000 turns milliseconds into
    // seconds: the 14th gives 1715688000. sharedby is empty because ann reads an entry of her own.
    expect((await as(ann, 'users/getThisCalendar', { itemid: id })).body).toEqual({
      id,
      date: Date.UTC(2024, 4, 14, 12) / 1000,
      todate: Date.UTC(2024, 4, 16, 12) / 1000,
      type: 'event',
      time_from: '19:30',
      time_to: '21:0',
      allday: 'no',
      title: 'Choir',
      description: 'Songbook',
      location: 'Town Hall',
      userid: ann.id,
      sharedby: '',
      module: 'calendar',
      moduleid: id,
    });
    // A member without a share gets the same answer as for an entry that does not exist, so the
    // reply does not reveal that the id is taken.
    expect(await as(bob, 'users/getThisCalendar', { itemid: id })).toEqual({ status: 404, body: ENTRY_NOT_FOUND });
  });

  test('the print page escapes the member’s texts', async () => {
    const id = await addEvent({ title: '<script>alert(1)</script>', description: 'A & B' });
    const page = (await as(ann, 'users/getCalendarPrint', { itemid: id })).body as string;
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page).toContain('A &amp; B');
    // This covers the whole page, so the print template must not bring a plain script tag of its
    // own either.
    expect(page).not.toContain('<script>');
  });

  test('a share puts the entry in the other member’s agenda, who cannot pass it on', async () => {
    const id = await addEvent({ repeats: '2', repeatson: 'Tuesday' });
    expect((await as(ann, 'users/shareThisCalendar', { itemid: id, addUsers: [contactRow] })).body).toBe('Calendar entry shared with 1 member(s).');
    expect(daysWith(await agenda(bob, '1-5-2024', '31-5-2024'))).toEqual(['2024-05-14', '2024-05-21', '2024-05-28']);
    // Sharing does not change the owner: userid remains ann's, and sharedby gives the username to
    // show.
    expect((await as(bob, 'users/getThisCalendar', { itemid: id })).body).toMatchObject({ userid: ann.id, sharedby: 'ann' });
    // Bob gets a valid contact row of his own, so the refusal below can only come from his not
    // being the creator.
    const bobsRow = Number(server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(bob.id, ann.id).lastInsertRowid);
    expect((await as(bob, 'users/shareThisCalendar', { itemid: id, addUsers: [bobsRow] })).body).toBe(CREATOR_ONLY);
    // The refused attempt must leave the table as it was, with bob's share alone.
    expect(server.db.prepare('SELECT member_id FROM calendar_shares').pluck().all()).toEqual([bob.id]);
  });

  test('a share names one entry and the caller’s own contact rows', async () => {
    const id = await addEvent();
    // An array is refused even with a single valid id in it; itemid has to be a plain value.
    expect((await as(ann, 'users/shareThisCalendar', { itemid: [id], addUsers: [contactRow] })).status).toBe(400);
    expect((await as(ann, 'users/shareThisCalendar', { itemid: id, addUsers: [contactRow + 100] })).body).toBe('addUsers must name members of your contact list');
  });

  test('the recipient’s delete drops only their share; the creator’s deletes the entry', async () => {
    const id = await addEvent();
    await as(ann, 'users/shareThisCalendar', { itemid: id, addUsers: [contactRow] });
    expect((await as(bob, 'users/deleteThisCalendar', { itemid: id })).body).toBe('Calendar entry removed from your calendar.');
    expect((await as(bob, 'users/getThisCalendar', { itemid: id })).status).toBe(404);
    expect((await as(ann, 'users/getThisCalendar', { itemid: id })).status).toBe(200);

    expect((await call(server.baseUrl, 'users/deleteThisCalendar', { itemid: id, userid: ann.id }, bob.session)).status).toBe(401);
    expect((await call(server.baseUrl, 'users/deleteThisCalendar', { itemid: id })).status).toBe(401);
    // The refusals come before ann's delete on purpose. Once the entry is gone, a 404 would no
    // longer show that bob lost access by dropping his share.
    expect((await as(bob, 'users/deleteThisCalendar', { itemid: id })).status).toBe(404);
    expect((await as(ann, 'users/deleteThisCalendar', { itemid: id })).body).toBe('Calendar entry deleted.');
    expect(server.db.prepare('SELECT COUNT(*) FROM calendar_entries').pluck().get()).toBe(0);
  });
});

describe('search', () => {
  beforeEach(async () => {
    await addEvent({ title: 'Choir practice', repeats: '2', repeatson: 'Tuesday' });
    await as(ann, 'users/insertReminderCalendar', { type: 'reminder', date: '1-6-2024', time: '8:0', date2: '1-6-2024', time2: '8:0', allday: 'no', title: 'Rent (flat)', description: 'Standing ORDER', repeats: '0', repeatson: '' });
    // Bob's entry is in none of the expected lists, so a search that forgot to limit itself to the
    // caller would fail at once.
    await addEvent({ title: 'Bob’s party', location: 'Garden' }, bob);
  });
  // Each filter is sent as an empty text unless a case sets it, and an empty one does not narrow
  // the result. The reply wraps the hits and their count in a one-element array.
  const search = async (fields: Record<string, string>) => {
    const body = (await as(ann, 'users/getCalendarSearchItems', { type: '', title: '', description: '', location: '', edate: '', ...fields })).body as [{ result: { title: string }[]; cnt: number }];
    return { titles: body[0].result.map((r) => r.title), cnt: body[0].cnt };
  };

  test.each<[string, Record<string, string>, string[]]>([
    ['nothing entered', {}, ['Choir practice', 'Rent (flat)']],
    ['a type', { type: 'reminder' }, ['Rent (flat)']],
    ['a type the calendar does not hold', { type: 'market' }, []],
    ['a title, ignoring case', { title: 'CHOIR' }, ['Choir practice']],
    ['brackets as plain text', { title: '(flat' }, ['Rent (flat)']],
    ['a description', { description: 'order' }, ['Rent (flat)']],
    ['a location', { location: 'hall' }, ['Choir practice']],
    ['a day the weekly event repeats on', { edate: '28-5-2024' }, ['Choir practice']],
    ['a day nothing happens', { edate: '29-5-2024' }, []],
  ])('%s', async (_label, fields, titles) => {
    // The day filter works on occurrences, not on the stored first day: the weekly event of 14 May
    // is found on the 28th, two weeks later, but not on the 29th.
    expect(await search(fields)).toEqual({ titles, cnt: titles.length });
  });

  test('a date that is no date is refused', async () => {
    // The text is a real day but in year-month-day order, which is the form of the agenda keys and
    // not of the input.
    expect((await as(ann, 'users/getCalendarSearchItems', { type: '', title: '', description: '', location: '', edate: '2024-05-28' })).status).toBe(400);
  });
});
