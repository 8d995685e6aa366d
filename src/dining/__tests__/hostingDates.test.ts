/*
 * Checks the helpers that turn a Date into request text and display text, and that merge picker
 * results into the moment already held. The request forms leave out leading zeros, while the shown
 * time pads its minutes.
 */
import { atTime, dmy, eventMoment, formatAMPM, hm, onDay } from '../hostingDates';

describe('day and time texts', () => {
  // Date counts months from 0, so new Date(2025, 1, 1) is 1 February and gives '1-2-2025', day
  // first. Hours 0 and 12 both show as 12, told apart by am and pm.
  test.each<[Date, string, string, string]>([
    [new Date(2025, 1, 1, 9, 5), '1-2-2025', '9:5', '9:05 am'],
    [new Date(2025, 2, 7, 19, 5), '7-3-2025', '19:5', '7:05 pm'],
    [new Date(2025, 0, 1, 0, 30), '1-1-2025', '0:30', '12:30 am'],
    [new Date(2025, 11, 31, 12, 0), '31-12-2025', '12:0', '12:00 pm'],
    [new Date(2025, 5, 9, 0, 0), '9-6-2025', '0:0', '12:00 am'],
  ])('%s goes as %s %s and shows %s', (d, edate, etime, shown) => {
    expect([dmy(d), hm(d), formatAMPM(d)]).toEqual([edate, etime, shown]);
  });

  test('a date pick keeps the time of day, a time pick the date', () => {
    const at = new Date(2025, 1, 1, 9, 5);
    expect(onDay(at, new Date(2025, 6, 4))).toEqual(new Date(2025, 6, 4, 9, 5));
    expect(atTime(at, new Date(2030, 0, 1, 19, 30))).toEqual(new Date(2025, 1, 1, 19, 30));
  });

  test.each([
    [Date.UTC(2025, 1, 1, 12) / 1000, '19:5', [2025, 1, 1, 19, 5]],
    [Date.UTC(2025, 1, 1, 12) / 1000, 'late', [2025, 1, 1, 12, 0]],
  ])('a stored day %p at %p starts the picker at that moment', (day, time, [y, m, d, h, min]) => {
    const got = eventMoment(day, time)!;
    expect([got.getFullYear(), got.getMonth(), got.getDate()]).toEqual([y, m, d]);
    // For 'late' only the day is compared, so the 12 and 0 in its row go unused.
    if (time !== 'late') expect([got.getHours(), got.getMinutes()]).toEqual([h, min]);
  });
});
