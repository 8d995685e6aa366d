/*
 * Tests the formatters and small rules behind event cards and details: days, times, prices,
 * ownership and picture lists. Days depend on the device's time zone, so those cases run in child
 * processes with TZ set, while the rest call the functions directly.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { cardWhen, eventPictures, hostedBy, longDate, money, shortDate, time12 } from '../records';

describe('event days in the device’s time zone', () => {
  // The worker's clock zone is fixed when it starts, so each zone runs in a process of its own.
  const inZone = (tz: string, seconds: (number | string)[]): [string, string][] => {
    const script = `import * as t from './src/dining/when.ts'; console.log(JSON.stringify(${JSON.stringify(seconds)}.map((s) => [t.longDate(s), t.shortDate(s)])));`;
    return JSON.parse(execFileSync(path.join('node_modules', '.bin', 'tsx'), ['-e', script], { env: { ...process.env, TZ: tz }, encoding: 'utf8' }));
  };

  // 2024-03-07 23:30 UTC: still the 7th in New York, already the 8th in Tokyo.
  const lateOn7th = Date.UTC(2024, 2, 7, 23, 30) / 1000;
  // 2025-01-01 02:00 UTC: New Year in London, still New Year's Eve in Los Angeles.
  const newYear = Date.UTC(2025, 0, 1, 2) / 1000;
  // Noon UTC, as the service keeps a hosting day: the same day from UTC-11 to UTC+11, the next in UTC+14.
  const noon = Date.UTC(2024, 9, 5, 12) / 1000;
  // Each row lists lateOn7th, newYear and noon in that order. In Los Angeles, eight hours behind
  // in winter, 02:00 UTC on 1 January is 18:00 on 31 December.
  test.each<[string, [string, string][]]>([
    ['UTC', [['Mar 7 2024', '3-7-2024'], ['Jan 1 2025', '1-1-2025'], ['Oct 5 2024', '10-5-2024']]],
    ['America/New_York', [['Mar 7 2024', '3-7-2024'], ['Dec 31 2024', '12-31-2024'], ['Oct 5 2024', '10-5-2024']]],
    ['Asia/Tokyo', [['Mar 8 2024', '3-8-2024'], ['Jan 1 2025', '1-1-2025'], ['Oct 5 2024', '10-5-2024']]],
    ['America/Los_Angeles', [['Mar 7 2024', '3-7-2024'], ['Dec 31 2024', '12-31-2024'], ['Oct 5 2024', '10-5-2024']]],
    ['Pacific/Kiritimati', [['Mar 8 2024', '3-8-2024'], ['Jan 1 2025', '1-1-2025'], ['Oct 6 2024', '10-6-2024']]],
  ])('in %s', (tz, shown) => {
    // Noon is passed as a string to show that seconds given as text are read like numbers.
    expect(inZone(tz, [lateOn7th, newYear, String(noon)])).toEqual(shown);
  });

  // Values that hold no usable day give empty text, so neither 'Invalid Date' nor a day in 1970
  // can reach a card.
  test.each([[''], [null], [undefined], ['soon'], [NaN]])('%p is no day', (v) => {
    expect([longDate(v), shortDate(v)]).toEqual(['', '']);
  });
});

describe('event times on the 12-hour clock', () => {
  // Stored times have no leading zeros, so '18:5' means five past six and not ten to seven. Text
  // that isn't a time comes back unchanged.
  test.each([
    ['18:5', '6:05 pm'],
    ['0:30', '12:30 am'],
    ['12:0', '12:00 pm'],
    ['0:0', '12:00 am'],
    ['9:45', '9:45 am'],
    ['23:59', '11:59 pm'],
    ['11:59', '11:59 am'],
    ['13:5', '1:05 pm'],
    ['', ''],
    ['later', 'later'],
  ])('%p shows as %p', (hm, shown) => expect(time12(hm)).toBe(shown));

  test('a card puts the long day and the time on one line', () => {
    const day = Date.UTC(2024, 2, 7, 12) / 1000;
    expect(cardWhen({ eventdate: day, eventtime: '18:5' })).toBe(`${longDate(day)} 6:05 pm`);
    // Either day is accepted because this test runs in the machine's own zone, and noon UTC on the
    // 7th is already the 8th from UTC+12 on.
    expect(longDate(day)).toMatch(/^Mar [78] 2024$/);
  });
});

describe('money and ownership', () => {
  // The amount is kept as given, with no decimals added: 22.5 stays 22.5. Only the prefix differs
  // between card, details and booking.
  test.each([
    ['12', '$12', '$ 12', 'USD 12'],
    ['22.5', '$22.5', '$ 22.5', 'USD 22.5'],
    [7, '$7', '$ 7', 'USD 7'],
  ])('%p', (v, card, details, booking) => expect([money.card(v), money.details(v), money.booking(v)]).toEqual([card, details, booking]));

  // Ids match across number and text, but only as a whole: 7 is not 17. A missing owner or an
  // empty member id owns nothing.
  test.each<[unknown, string, boolean]>([
    [7, '7', true],
    ['7', '7', true],
    [7, '17', false],
    [undefined, '7', false],
    [7, '', false],
  ])('host %p, member %p: %p', (owner, member, own) => expect(hostedBy({ user_id: owner }, member)).toBe(own));
});

describe('the details’ picture lists', () => {
  // Of the six slots, three hold a file: a, b and a again. The slider drops the repeat and shows
  // two, while the thumbnails and zoom keep three in slot order, so their positions agree.
  test('empty and null slots count as none; a repeated file shows once in the slider, each time in the thumbnails and zoom', () => {
    const lists = eventPictures({ picture1: 'a.png', picture2: 'b.png', picture3: null, picture4: '', picture5: 'a.png', picture6: null });
    expect(lists.slider.map((a) => a.split('/').pop())).toEqual(['a.png', 'b.png']);
    expect(lists.thumbnails.map((a) => a.split('/').pop())).toEqual(['a.png', 'b.png', 'a.png']);
    expect(lists.zoom).toEqual(lists.thumbnails);
    expect(lists.slider[0]).toMatch(/files\/mealora\/a\.png$/);
    expect(eventPictures(null)).toEqual({ slider: [], thumbnails: [], zoom: [] });
  });
});
