/*
 * Tests the calendar's day arithmetic and input parsing directly, without a server. Days are
 * handled as plain numbers, so the small helpers here turn readable keys into numbers before a
 * call and back again afterwards. The first group expands a repeat rule over a range; the second
 * checks how dates, times and rules sent by the forms are normalised or turned down.
 */
import { dayKey, dayNumber, normaliseTime, occurrences, parseDmy, parseRepeat, type RepeatRule } from '../src/calendarDays';

/**
 * Months count from 1 here, unlike in Date, so the parts of a key go in unchanged.
 */
const day = (key: string) => {
  const [y, m, d] = key.split('-').map(Number);
  return dayNumber(y, m, d);
};
const keys = (days: number[]) => days.map(dayKey);
const rule = (repeats: RepeatRule['repeats'], repeatson = ''): RepeatRule => ({ repeats, repeatson });

describe('the days an entry starts on', () => {
  // Tuesday 14 May 2024.
  const start = day('2024-05-14');
  // The last day of a range is included, as 28 May shows in the mid-week case, and nothing comes
  // before the entry's own start: day 14 from 1 April skips 14 April. For 2*Tuesday in June, the
  // Tuesdays begin on the 4th, so the second is the 11th.
  test.each<[string, RepeatRule, string, string, string[]]>([
    ['once, inside the range', rule('0'), '2024-05-01', '2024-05-31', ['2024-05-14']],
    ['once, before the range', rule('0'), '2024-06-01', '2024-06-30', []],
    ['daily from the start', rule('1'), '2024-05-12', '2024-05-16', ['2024-05-14', '2024-05-15', '2024-05-16']],
    ['weekly on its weekday', rule('2', 'Tuesday'), '2024-05-01', '2024-06-05', ['2024-05-14', '2024-05-21', '2024-05-28', '2024-06-04']],
    ['weekly, a range starting mid-week', rule('2', 'Tuesday'), '2024-05-15', '2024-05-28', ['2024-05-21', '2024-05-28']],
    ['monthly on the 2nd Tuesday', rule('3', '2*Tuesday'), '2024-05-01', '2024-08-31', ['2024-05-14', '2024-06-11', '2024-07-09', '2024-08-13']],
    ['monthly on day 14', rule('4', '14'), '2024-04-01', '2024-07-31', ['2024-05-14', '2024-06-14', '2024-07-14']],
    ['annually on 14 May', rule('5', '14-5'), '2024-01-01', '2026-12-31', ['2024-05-14', '2025-05-14', '2026-05-14']],
  ])('%s', (_label, r, from, to, expected) => {
    expect(keys(occurrences(start, r, day(from), day(to)))).toEqual(expected);
  });

  // A date that a month or year lacks is skipped, not moved to a nearby day. March 2024 has
  // Thursdays on the 7th, 14th, 21st and 28th, so there is no fifth one.
  test.each<[string, string, RepeatRule, string, string, string[]]>([
    ['the 5th Thursday only in months that have one', '2024-02-29', rule('3', '5*Thursday'), '2024-02-01', '2024-08-31', ['2024-02-29', '2024-05-30', '2024-08-29']],
    ['day 31 skips the shorter months', '2024-01-31', rule('4', '31'), '2024-01-01', '2024-05-31', ['2024-01-31', '2024-03-31', '2024-05-31']],
    ['a leap day comes back in leap years', '2024-02-29', rule('5', '29-2'), '2024-01-01', '2028-12-31', ['2024-02-29', '2028-02-29']],
    ['monthly across a year end', '2024-12-10', rule('4', '10'), '2024-11-01', '2025-02-28', ['2024-12-10', '2025-01-10', '2025-02-10']],
  ])('%s', (_label, first, r, from, to, expected) => {
    expect(keys(occurrences(day(first), r, day(from), day(to)))).toEqual(expected);
  });
});

describe('what the forms send', () => {
  // The expected value is either the parsed rule or the error text. Daily drops whatever repeatson
  // holds, the day of the month may be a number or text and ends up as text, and weekday names
  // must match in case.
  test.each<[RepeatRule['repeats'], unknown, RepeatRule | string]>([
    ['0', '', rule('0')],
    ['1', 'anything', rule('1')],
    ['2', 'Tuesday', rule('2', 'Tuesday')],
    ['2', 'tuesday', 'repeatson must be a weekday such as Tuesday'],
    ['3', '5*Friday', rule('3', '5*Friday')],
    ['3', '6*Friday', 'repeatson must be a week and a weekday such as 2*Tuesday'],
    ['4', 14, rule('4', '14')],
    ['4', '14', rule('4', '14')],
    ['4', 32, 'repeatson must be a day of the month from 1 to 31'],
    ['5', '29-2', rule('5', '29-2')],
    ['5', '30-2', 'repeatson must be a day and a month such as 14-5'],
    ['5', null, 'repeatson must be text or a number'],
  ])('code %s with %p', (code, value, expected) => {
    expect(parseRepeat(code, value)).toEqual(expected);
  });

  test.each<[string, string | null]>([
    ['5-3-2024', '2024-03-05'],
    ['05-03-2024', '2024-03-05'],
    ['29-2-2023', null],
    ['2024-03-05', null],
  ])('date %s', (text, key) => {
    const n = parseDmy(text);
    // null marks text that is no date, so it has to be caught before dayKey, which works on a
    // number.
    expect(n === null ? null : dayKey(n)).toBe(key);
  });

  test.each<[string, string | null]>([
    ['9:5', '9:5'],
    ['09:05', '9:5'],
    ['0:0', '0:0'],
    ['24:0', null],
    ['9:60', null],
    ['9', null],
  ])('time %s', (text, normal) => {
    // Leading zeros go, so '09:05' and '9:5' give one stored form.
    expect(normaliseTime(text)).toBe(normal);
  });
});
