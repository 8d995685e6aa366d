/*
 * Checks the rules of the games area that need no screen: the date text, the category icon, the
 * reading of counts and the document around a game. Most run as tables of input and expected
 * result. The date function takes an optional clock, and zoneParts builds one for a named time
 * zone, so those cases don't depend on the zone of the machine running them. The default clock is
 * covered separately with dates built from local parts.
 */
import { frameDocument, escapeAttribute } from '../../platform/webView/frameDocument';
import { countAboveZero, countIsZero } from '../api';
import { CATEGORY_GLYPHS, getCatIcon } from '../parts/catIcon';
import { repliesShown } from '../parts/CommentThread';
import { tgnDateTime, type ClockParts } from '../parts/tgnDate';

/** The clock of an instant in a named time zone, as a device set to it reads it. */
function zoneParts(timeZone: string) {
  // h23 counts the hours from 0 to 23, so midnight reads as 0 and not as 24.
  const format = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', weekday: 'short', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' });
  return (d: Date): ClockParts => {
    const part = (type: string) => format.formatToParts(d).find((x) => x.type === type)!.value;
    // Weekday and month count from 0, as in Date. For 2023-11-14T22:13Z in Tokyo this gives
    // weekday 3 (Wed), month 10, day 15, year 2023, hour 7 and minute 13.
    return { weekday: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(part('weekday')), month: Number(part('month')) - 1, day: Number(part('day')), year: Number(part('year')), hour: Number(part('hour')), minute: Number(part('minute')) };
  };
}

describe('the TGN date-time text', () => {
  // Each instant in UTC, read in the device's time zone.
  test.each([
    ['UTC', '2023-11-14T22:13:00Z', 'Tue, Nov 14 2023 10:13pm'],
    ['UTC', '2023-11-14T00:00:00Z', 'Tue, Nov 14 2023 12:00am'],
    ['UTC', '2023-11-14T12:00:00Z', 'Tue, Nov 14 2023 12:00pm'],
    ['UTC', '2023-11-14T09:05:00Z', 'Tue, Nov 14 2023 9:05am'],
    ['UTC', '2023-11-14T11:59:00Z', 'Tue, Nov 14 2023 11:59am'],
    ['UTC', '2023-11-14T23:59:00Z', 'Tue, Nov 14 2023 11:59pm'],
    ['UTC', '2024-03-01T13:00:00Z', 'Fri, Mar 1 2024 1:00pm'],
    // The same instant falls on another day east and west of it.
    ['Asia/Tokyo', '2023-11-14T22:13:00Z', 'Wed, Nov 15 2023 7:13am'],
    ['America/New_York', '2023-11-14T03:30:00Z', 'Mon, Nov 13 2023 10:30pm'],
    ['America/New_York', '2023-11-14T05:00:00Z', 'Tue, Nov 14 2023 12:00am'],
    ['Asia/Kolkata', '2023-12-31T18:30:00Z', 'Mon, Jan 1 2024 12:00am'],
    // Summer time moves the clock.
    ['Europe/Berlin', '2023-07-01T10:00:00Z', 'Sat, Jul 1 2023 12:00pm'],
    ['Europe/Berlin', '2023-01-01T10:00:00Z', 'Sun, Jan 1 2023 11:00am'],
  ])('%s: %s → %s', (tz, iso, text) => {
    // Date.parse gives milliseconds, while tgnDateTime takes seconds.
    const seconds = Date.parse(iso) / 1000;
    expect(tgnDateTime(seconds, zoneParts(tz))).toBe(text);
    // The seconds may come as text.
    expect(tgnDateTime(String(seconds), zoneParts(tz))).toBe(text);
  });

  test("by default the device's own clock reads the instant", () => {
    // Built from local parts (month 10 is November), so the expected text is the same in whichever
    // zone the test runs.
    const d = new Date(2023, 10, 14, 22, 13);
    expect(tgnDateTime(d.getTime() / 1000)).toBe('Tue, Nov 14 2023 10:13pm');
    expect(tgnDateTime(new Date(2023, 10, 14, 0, 0).getTime() / 1000)).toBe('Tue, Nov 14 2023 12:00am');
  });

  // null needs care: Number(null) is 0, which would read as a moment in 1970 instead of no time.
  test.each([[undefined], [null], [''], ['soon']])('no time (%p) shows nothing', (created) => {
    expect(tgnDateTime(created as never)).toBe('');
  });
});

describe('the category icon', () => {
  test.each(Object.keys(CATEGORY_GLYPHS))('"%s" has its icon', (name) => {
    const icon = getCatIcon(name, 30, '#000');
    expect(icon).not.toBeNull();
    // The glyph comes from the table, but the label for screen readers is made from the category
    // name.
    expect(icon!.props).toMatchObject({ name: CATEGORY_GLYPHS[name].name, size: 30, accessibilityLabel: `${name} icon` });
  });

  // Case and a trailing space count. toString and constructor are inherited by plain objects, so a
  // bare lookup in the table would find something for them.
  test.each([['nintendo lobby'], ['PC '], ['Lobby'], ['toString'], ['constructor'], [''], [undefined]])('%p has none (exact names only)', (name) => {
    expect(getCatIcon(name, 30, '#000')).toBeNull();
  });
});

describe('counts as they come', () => {
  // The two checks aren't opposites: an empty text and undefined are neither zero nor above zero.
  test.each([
    [0, true, false],
    ['0', true, false],
    [2, false, true],
    ['2', false, true],
    ['', false, false],
    [undefined, false, false],
  ])('%p: zero %p, above zero %p', (cnt, zero, above) => {
    expect(countIsZero(cnt)).toBe(zero);
    expect(countAboveZero(cnt)).toBe(above);
  });

  // One row is present in each case below, so an empty result can only come from the count.
  const rows = [{ id: 1, comments: 'a', created: 1, username: 'x' }];
  test.each([
    [1, rows],
    ['1', rows],
    [0, []],
    ['0', []],
    [undefined, []],
  ])('replies with count %p: %j', (cnt, shown) => {
    expect(repliesShown(rows, cnt)).toEqual(shown);
  });
});

describe('the play page document', () => {
  test('one frame with the game address escaped, filling the page, with its fixed attributes', () => {
    // The address holds a quote and tags that would end the src attribute if written raw. Escaped,
    // they stay inside its value, and the document keeps a single iframe.
    const doc = frameDocument('https://games.test/play?a=1&b="x"><script>alert(1)</script>');
    expect(doc).not.toContain('<script');
    expect(doc.match(/<iframe /g)).toHaveLength(1);
    expect(doc).toContain('src="https://games.test/play?a=1&amp;b=&quot;x&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    for (const attr of ['width="100%"', 'height="100%"', 'frameborder="0"', 'scrolling="no"', 'allow="autoplay; encrypted-media"', 'allowfullscreen']) expect(doc).toContain(attr);
    expect(escapeAttribute(`'`)).toBe('&#39;');
  });
});
