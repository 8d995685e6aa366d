/*
 * Tests the plain functions behind the calendar's texts: dates and times as sent and as shown, the
 * repeat choices, the agenda rows, the hide flag and the lines of the detail page. Nothing is
 * rendered; tables of inputs and expected results fix the exact wording. Dates are mostly built
 * from local parts, so the results do not depend on the machine's zone. The zone-dependent cases
 * run in a separate process with a fixed zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { agendaRowModel, agendaVisibility, rowHasChanged } from '../agendaRow';
import { formatAMPM, getDateFormat, pairTexts, parseLocalDate, withDay, withTime } from '../dateTexts';
import { detailLines } from '../detailTexts';
import { capitalWords, convertTime, createborderLeftColor, typeLetter } from '../entryTypes';
import { repeatChoices, repeatValue } from '../repeatRule';

describe('the texts of a date-and-time pair', () => {
  // The sent texts carry no leading zeros and use a month counted from 1, while Date counts from
  // 0. So new Date(2024, 2, 5, 9, 5) is sent as 5-3-2024 and 9:5, but shown as Mar 5, 2024 and
  // 9:05 am. Hour 0 and hour 12 are both shown as 12.
  test.each<[string, Date, string, string, string, string]>([
    ['a morning', new Date(2024, 2, 5, 9, 5), '5-3-2024', '9:5', 'Mar 5, 2024', '9:05 am'],
    ['midnight', new Date(2024, 0, 1, 0, 0), '1-1-2024', '0:0', 'Jan 1, 2024', '12:00 am'],
    ['noon', new Date(2024, 11, 31, 12, 0), '31-12-2024', '12:0', 'Dec 31, 2024', '12:00 pm'],
    ['an evening', new Date(2025, 9, 10, 23, 59), '10-10-2025', '23:59', 'Oct 10, 2025', '11:59 pm'],
    ['one past noon', new Date(2024, 1, 29, 13, 7), '29-2-2024', '13:7', 'Feb 29, 2024', '1:07 pm'],
  ])('%s', (_label, d, sentDate, sentTime, shownDate, shownTime) => {
    expect(pairTexts(d)).toEqual({ sentDate, sentTime, shownDate, shownTime });
  });

  test('a picked day keeps the time of day, a picked time keeps the day', () => {
    const value = new Date(2024, 2, 5, 9, 5);
    // The second argument gives year, month and day only: its 17:45 is ignored and 9:05 stays. The
    // next line is the mirror case, where only the 17:45 is taken.
    expect(withDay(value, new Date(2024, 6, 20, 17, 45))).toEqual(new Date(2024, 6, 20, 9, 5));
    expect(withTime(value, new Date(2023, 0, 1, 17, 45))).toEqual(new Date(2024, 2, 5, 17, 45));
    expect(formatAMPM(new Date(2024, 0, 1, 0, 30))).toBe('12:30 am');
  });
});

describe('convertTime', () => {
  test.each([
    ['13:05', '1.05 PM'],
    ['12:00', '12.00 PM'],
    ['00:30', '00.30 AM'],
    ['09:30:00', '09.30 AM'],
    ['9:5', '9.5 AM'],
    ['23:59', '11.59 PM'],
    ['0:0', '0.0 AM'],
    ['12:0', '12.0 PM'],
  ])('%s shows as %s', (time, shown) => {
    expect(convertTime(time)).toBe(shown);
  });
});

describe('the repeat rule', () => {
  const labels = (d: Date) => repeatChoices(d).map((c) => c.label);
  const values = (d: Date) => repeatChoices(d).map((c) => c.value);

  // The ordinal counts which occurrence of its weekday the date is, in blocks of seven days: the
  // 14th ends the second block, the 15th starts the third, and the 29th to 31st fall in the fifth.
  test.each<[string, Date, string[], (string | number)[]]>([
    ['Tuesday 14 May', new Date(2024, 4, 14), ['Weekly on Tuesday', 'Monthly on 2nd Tuesday', 'Monthly on Day 14', 'Anually on May 14'], ['Tuesday', '2*Tuesday', 14, '14-5']],
    ['the 1st', new Date(2024, 2, 1), ['Weekly on Friday', 'Monthly on 1st Friday', 'Monthly on Day 1', 'Anually on March 1'], ['Friday', '1*Friday', 1, '1-3']],
    ['the 15th', new Date(2024, 5, 15), ['Weekly on Saturday', 'Monthly on 3rd Saturday', 'Monthly on Day 15', 'Anually on June 15'], ['Saturday', '3*Saturday', 15, '15-6']],
    ['the 28th', new Date(2024, 1, 28), ['Weekly on Wednesday', 'Monthly on 4th Wednesday', 'Monthly on Day 28', 'Anually on February 28'], ['Wednesday', '4*Wednesday', 28, '28-2']],
    ['a leap day', new Date(2024, 1, 29), ['Weekly on Thursday', 'Monthly on 5th Thursday', 'Monthly on Day 29', 'Anually on February 29'], ['Thursday', '5*Thursday', 29, '29-2']],
    ['the 30th', new Date(2024, 3, 30), ['Weekly on Tuesday', 'Monthly on 5th Tuesday', 'Monthly on Day 30', 'Anually on April 30'], ['Tuesday', '5*Tuesday', 30, '30-4']],
    ['the 31st', new Date(2024, 11, 31), ['Weekly on Tuesday', 'Monthly on 5th Tuesday', 'Monthly on Day 31', 'Anually on December 31'], ['Tuesday', '5*Tuesday', 31, '31-12']],
    ['a Sunday', new Date(2023, 0, 22), ['Weekly on Sunday', 'Monthly on 4th Sunday', 'Monthly on Day 22', 'Anually on January 22'], ['Sunday', '4*Sunday', 22, '22-1']],
  ])('%s', (_label, d, shown, sent) => {
    // The first two choices do not depend on the date and both have an empty value, so the value
    // alone cannot tell "Daily" from "Does not repeat"; the code can.
    expect(labels(d)).toEqual(['Does not repeat', 'Daily', ...shown]);
    expect(values(d)).toEqual(['', '', ...sent]);
  });

  test('codes are text; only the day of the month goes as a number', () => {
    const d = new Date(2024, 4, 14);
    expect(repeatChoices(d).map((c) => c.code)).toEqual(['0', '1', '2', '3', '4', '5']);
    // The type is checked apart from the value because the monthly day must stay a number: 14, not
    // "14".
    expect(repeatChoices(d).map((c) => typeof c.value)).toEqual(['string', 'string', 'string', 'string', 'number', 'string']);
    expect(repeatValue('4', d)).toBe(14);
    expect(repeatValue('0', d)).toBe('');
  });
});

describe('an agenda row', () => {
  // Gives each case the id a row needs, so a table line lists just the fields it is about.
  const row = (fields: Record<string, unknown>) => agendaRowModel({ id: 7, ...fields });

  // All-day is recognised by the exact word "yes". With "Yes" the entry counts as timed, and 9:5
  // is shown as 9.5 AM. A missing or empty time gives an empty text.
  test.each<[string, Record<string, unknown>, string]>([
    ['an all-day entry with a start time', { allday: 'yes', time_from: '13:05' }, 'All Day'],
    ['a timed entry', { allday: 'no', time_from: '13:05' }, '1.05 PM'],
    ['any other all-day word', { allday: 'Yes', time_from: '9:5' }, '9.5 AM'],
    ['an empty time', { allday: 'no', time_from: '' }, ''],
    ['no time at all', { allday: 'no' }, ''],
  ])('%s', (_label, fields, when) => {
    expect(row(fields).when).toBe(when);
  });

  // Types match in lower case only. An unknown or missing type has no colour but still gets the
  // letter N, the same letter as notes, so the letter alone does not prove the type.
  test.each<[string, string | undefined, string | undefined, string]>([
    ['task', 'task', '#0099ff', 'T'],
    ['reminder', 'reminder', '#ff66cc', 'R'],
    ['event', 'event', '#00cc66', 'E'],
    ['notes', 'notes', '#663300', 'N'],
    ['a market result', 'market', undefined, 'N'],
    ['an upper-case type', 'Task', undefined, 'N'],
    ['no type', undefined, undefined, 'N'],
  ])('the corner of %s', (_label, type, colour, letter) => {
    expect(createborderLeftColor(type)).toBe(colour);
    expect(typeLetter(type)).toBe(letter);
    expect(row({ type })).toMatchObject({ colour, letter });
  });

  test('only an event with a location links to the map, with the event parameters', () => {
    expect(row({ type: 'event', location: 'Town hall', description: 'Bring cake' }).map).toEqual({ pagetitle: 'Tolvex Event', title: 'Tolvex Event', description: 'Bring cake', address: 'Town hall' });
    expect(row({ type: 'event', location: '' }).map).toBeNull();
    expect(row({ type: 'task', location: 'Town hall' }).map).toBeNull();
    // The option lifts the location condition: the event that gave null above now gets a map link
    // with an empty address.
    expect(agendaRowModel({ id: 1, type: 'event', location: '' }, { mapWithoutLocation: true }).map).toMatchObject({ address: '' });
  });

  // A changed title alone does not count as a change, since just the names are compared.
  test('rows differ only by their name', () => {
    expect(rowHasChanged({ id: 1, name: 'a', title: 'x' }, { id: 1, name: 'a', title: 'y' })).toBe(false);
    expect(rowHasChanged({ id: 1, name: 'a' }, { id: 1, name: 'b' })).toBe(true);
  });
});

describe('the hide flag', () => {
  // The comparison is exact and accepts any value, so null and the number 1 lead to nothing being
  // shown rather than to an error.
  test.each<[unknown, string]>([
    ['No', 'agenda'],
    ['Yes', 'hidden'],
    ['no', 'nothing'],
    ['yes', 'nothing'],
    ['', 'nothing'],
    ['Hidden', 'nothing'],
    [null, 'nothing'],
    [1, 'nothing'],
  ])('%p shows %s', (flag, shows) => {
    expect(agendaVisibility(flag)).toBe(shows);
  });
});

describe('the detail page lines', () => {
  // Noon UTC of a day is that day everywhere from UTC-11 to UTC+11.
  const noon = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 12) / 1000;

  // Times appear only when allday is exactly "no"; an empty word already hides them. An end day of
  // 0 or an empty text means no end, so the dates show one day instead of a range. The end time
  // carries its own "- " in front, and an empty one gives null.
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof detailLines>>]>([
    ['a timed entry over two days', { type: 'task', title: 'buy milk', date: noon(2024, 3, 5), todate: noon(2024, 3, 6), allday: 'no', time_from: '13:05', time_to: '14:30' }, { heading: 'Calendar Task', title: 'Buy Milk', dates: 'Mar 5 2024 - Mar 6 2024', from: '1.05 PM', to: '- 2.30 PM' }],
    ['no end day', { type: 'notes', date: noon(2024, 3, 5), todate: 0, allday: 'no', time_from: '9:5', time_to: '' }, { heading: 'Calendar Notes', dates: 'Mar 5 2024', from: '9.5 AM', to: null }],
    ['an empty end day', { date: noon(2024, 3, 5), todate: '', allday: 'yes', time_from: '9:5' }, { dates: 'Mar 5 2024', from: null, to: null }],
    ['an all-day word other than "no"', { date: noon(2024, 3, 5), allday: '', time_from: '9:5', time_to: '10:0' }, { from: null, to: null }],
    ['nothing loaded', {}, { heading: 'Calendar ', title: '', dates: '', from: null, to: null }],
  ])('%s', (_label, entry, lines) => {
    expect(detailLines(entry)).toMatchObject(lines);
  });

  test('capital first letters leave the rest as it is', () => {
    // Only the first letter of each word changes: the inner capital of mcDonald, the double space
    // and the tab all survive.
    expect(capitalWords('mcDonald  visit\tnow')).toBe('McDonald  Visit\tNow');
  });
});

describe('dates west of UTC', () => {
  // The worker's clock zone is fixed when it starts, so these run in a process of their own.
  const west = (code: string): unknown => {
    const script = `import * as t from './src/calendar/dateTexts.ts'; console.log(JSON.stringify((${code})(t)));`;
    const out = execFileSync(path.join('node_modules', '.bin', 'tsx'), ['-e', script], { env: { ...process.env, TZ: 'America/Los_Angeles' }, encoding: 'utf8' });
    return JSON.parse(out);
  };

  // Los Angeles is 8 hours behind UTC on these days: midnight UTC of Mar 1 is 16:00 on Feb 29
  // there, while noon UTC is 04:00 on Mar 1. The impossible 31-2-2024 gives null instead of
  // rolling over into March.
  test('a date-only text is that local day; seconds show the local day, and noon UTC keeps the day', () => {
    const seen = west(`(t) => {
      const d = t.parseLocalDate('2024-03-05');
      return [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), t.dayKey(t.parseLocalDate('5-3-2024')), t.parseLocalDate('31-2-2024'),
        t.getDateFormat(Date.UTC(2024, 2, 1) / 1000), t.getDateFormat(Date.UTC(2024, 2, 1, 12) / 1000), new Date('2024-03-05').getDate()];
    }`);
    // The last one is what a plain parse would have shown: the day before.
    expect(seen).toEqual([2024, 2, 5, 0, '2024-03-05', null, 'Feb 29 2024', 'Mar 1 2024', 4]);
    // Unreadable input gives null or an empty text in whatever zone the tests run, so these two
    // need no process of their own.
    expect(parseLocalDate('tomorrow')).toBeNull();
    expect(getDateFormat('not seconds')).toBe('');
  });
});
