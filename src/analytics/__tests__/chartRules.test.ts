/*
 * Pins down the pure rules behind the charts: the default month range, day text and its way back,
 * the place parts taken from a picked place, and the whole numbers of the memory pie. The rules
 * are called directly with tables of inputs and results. Only the month range needs more, since it
 * depends on the device's time zone, and is therefore worked out in child processes.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { dayOf, dayText, memoryValues, NO_PLACE, placePartsOf, wholePart } from '../chartRules';

/** The default range as a device in zone `tz` works it out at each instant (its own process: the zone is read at start). */
function rangesIn(tz: string, instants: string[]): [string, string][] {
  // The path and the instants are written into the script with JSON.stringify, which quotes and
  // escapes them as valid JavaScript literals. The result comes back as JSON on standard output,
  // so the script must print nothing else.
  const script = `const { monthRange } = require(${JSON.stringify(path.join(__dirname, '..', 'chartRules.ts'))});
    process.stdout.write(JSON.stringify(${JSON.stringify(instants)}.map((i) => monthRange(new Date(i)))));`;
  // Runs the same Node binary, with tsx loaded first so that the TypeScript module can be
  // required. TZ is placed after the inherited environment and so overrides a zone already set
  // there.
  const out = spawnSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], { env: { ...process.env, TZ: tz }, encoding: 'utf8' });
  // Passes on the child's own error text; otherwise a broken script would show up as a puzzling
  // JSON parse error.
  if (out.status !== 0) throw new Error(out.stderr);
  return JSON.parse(out.stdout) as [string, string][];
}

// The local day decides the month. At 2026-01-01T03:00Z Los Angeles, eight hours behind, is still
// on 31 December, so the range is December 2025. At 2026-02-28T12:00Z Kiritimati, fourteen hours
// ahead, is already on 1 March. The February rows cover both a leap year and a common one.
describe('the default range', () => {
  // Moments near a month's end fall in different months east and west of Greenwich.
  test.each<[string, [string, [string, string]][]]>([
    [
      'UTC',
      [
        ['2024-02-10T12:00:00Z', ['2024-02-01', '2024-02-29']],
        ['2023-02-10T12:00:00Z', ['2023-02-01', '2023-02-28']],
        ['2026-04-30T12:00:00Z', ['2026-04-01', '2026-04-30']],
        ['2026-12-31T12:00:00Z', ['2026-12-01', '2026-12-31']],
      ],
    ],
    [
      'America/Los_Angeles',
      [
        ['2026-01-01T03:00:00Z', ['2025-12-01', '2025-12-31']],
        ['2024-03-01T07:00:00Z', ['2024-02-01', '2024-02-29']],
      ],
    ],
    [
      'Pacific/Kiritimati',
      [
        ['2026-02-28T12:00:00Z', ['2026-03-01', '2026-03-31']],
        ['2026-12-31T11:00:00Z', ['2027-01-01', '2027-01-31']],
      ],
    ],
    ['Asia/Kolkata', [['2024-02-29T20:00:00Z', ['2024-03-01', '2024-03-31']]]],
  ])('in %s', (tz, cases) => {
    // All of a zone's instants go to one child process, so each zone costs a single start.
    expect(rangesIn(tz, cases.map(([instant]) => instant))).toEqual(cases.map(([, range]) => range));
  });

  // Covers a leap day, and a year below 1000 whose leading zero must survive the round trip.
  test.each(['2026-03-01', '2024-02-29', '0999-12-31'])('%s reads back as the same day', (day) => {
    expect(dayText(dayOf(day))).toBe(day);
  });
});

describe('the place parts of a picked place', () => {
  // The parts held before the pick, all different from the values picked except France, so a kept
  // part can be told from a replaced one.
  const held = { city: 'Lyon', state: 'Rhone', country: 'France' };
  // Builds one address component. The order of the types matters, because the rule looks at the
  // first one alone.
  const c = (long_name: string, ...types: string[]) => ({ long_name, types });
  test.each<[string, unknown, typeof held]>([
    ['city, state and country', { address_components: [c('Paris', 'locality', 'political'), c('Île-de-France', 'administrative_area_level_1', 'political'), c('France', 'country', 'political')] }, { city: 'Paris', state: 'Île-de-France', country: 'France' }],
    ['only a country: city and state keep theirs', { address_components: [c('Germany', 'country', 'political')] }, { ...held, country: 'Germany' }],
    ['a type that is not first does not count', { address_components: [c('Soho', 'political', 'locality'), c('Ghana', 'political', 'country')] }, held],
    ['other types are passed over', { address_components: [c('221B', 'street_number'), c('London', 'postal_town')] }, held],
    ['no components clear all three', { address_components: [] }, NO_PLACE],
    ['details without components clear all three', { formatted_address: 'Somewhere' }, NO_PLACE],
    ['no details clear all three', null, NO_PLACE],
  ])('%s', (_name, details, want) => {
    // The cast lets the table pass null and details without components, which the rule has to cope
    // with.
    expect(placePartsOf(details as { address_components?: unknown }, held)).toEqual(want);
  });
});

describe('the memory pie’s whole numbers', () => {
  // The fraction is cut off, not rounded, so 12.9 gives 12. Text counts by the number it begins
  // with, after any spaces: '7 MB' gives 7, while 'MB 7' has no leading number and gives 0, as do
  // empty, null and NaN values.
  test.each<[unknown, number]>([
    [12.9, 12],
    ['12.9', 12],
    ['3.75', 3],
    ['7 MB', 7],
    [' 42', 42],
    [0, 0],
    [40, 40],
    ['', 0],
    ['MB 7', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('%p holds %p', (value, whole) => {
    expect(wholePart(value)).toBe(whole);
  });

  test('the seven fields in slice order, a missing one as 0', () => {
    // The result follows the slices and not the reply's key order: doc comes first in the reply
    // but last in the list, its '1.5' cut to 1. The two zeros before it are the photos and videos
    // missing from the reply.
    expect(memoryValues({ doc: '1.5', fleamarket: 10, mealora: 20, books: 30, music: 40 })).toEqual([10, 20, 30, 40, 0, 0, 1]);
  });
});
