/*
 * Gives the demo member four calendar entries placed relative to today, and a chat group. Days are
 * handled as whole day numbers and turned into day keys on insert. Members must be seeded first,
 * and seedDemoChat later looks for the group made here.
 */
import { dayKey, dayNumber, WEEKDAYS } from './calendarDays';
import { memberIdByName } from './members';
import type { Database } from './plugins/database';
import { DEMO_FRIEND } from './demoAlbums';

/** A few calendar entries around today and one chat group with the demo friend. */
export function seedDemoCalendar(db: Database, demoMemberId: number, now = new Date()): void {
  // The local date decides what today is; getMonth counts from 0, hence the 1 added.
  const today = dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate());
  const add = db.prepare(
    `INSERT INTO calendar_entries (owner_id, type, title, description, location, start_day, end_day, time_from, time_to, allday, repeats, repeatson)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A day number times 86,400,000 is midnight UTC, so the weekday must be read in UTC: local time
  // west of it would give the day before.
  const weekday = WEEKDAYS[new Date(today * 86_400_000).getUTCDay()];
  // The choir's weekday is tomorrow's, to match its start day; the remainder wraps index 6 round
  // to 0. Notes have no end day.
  const rows: [string, string, string, string, number, number | null, string, string, string, string, string][] = [
    ['task', 'Water the plants', 'The ones on the balcony too', '', today, today, '9:0', '9:30', 'no', '0', ''],
    ['event', 'Choir practice', 'Bring the new songbook', 'Town Hall, New York', today + 1, today + 1, '19:30', '21:0', 'no', '2', WEEKDAYS[(WEEKDAYS.indexOf(weekday) + 1) % 7]],
    ['reminder', 'Pay the rent', 'Standing order check', '', today + 3, today + 3, '8:0', '8:15', 'yes', '4', ''],
    ['notes', 'Gift ideas', 'A scarf, a book of poems', '', today - 2, null, '12:0', '', 'no', '0', ''],
  ];
  db.transaction(() => {
    for (const [type, title, description, location, start, end, from, to, allday, repeats, repeatson] of rows) {
      // The monthly reminder repeats on its own day of the month.
      const value = repeats === '4' ? String(new Date(start * 86_400_000).getUTCDate()) : repeatson;
      // If today is 30 January, the rent starts on 2 February and its repeat value is '2'.
      add.run(demoMemberId, type, title, description, location, dayKey(start), end === null ? null : dayKey(end), from, to, allday, repeats, value);
    }
    const friend = memberIdByName(db, DEMO_FRIEND.username);
    const group = Number(db.prepare('INSERT INTO chat_groups (groupname, createdby) VALUES (?, ?)').run('family', demoMemberId).lastInsertRowid);
    const join = db.prepare('INSERT INTO chat_group_members (group_id, member_id) VALUES (?, ?)');
    join.run(group, demoMemberId);
    // The creator is joined like anyone else; without a friend the group has that one member.
    if (friend !== null) join.run(group, friend);
  })();
}
