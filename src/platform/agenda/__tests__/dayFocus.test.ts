/*
 * Checks the rules behind the agenda's keyboard use as plain functions, without drawing anything:
 * which day cells are in view, how the store passes a change on, and which row a key leads to. The
 * cases cluster around a year's end, where a week and a month page disagree most easily.
 */
import { dayFocusStore, dayInView, type DayFocusState } from '../dayFocus';
import { nextItem } from '../listKeys';

const folded: DayFocusState = { selected: '2026-12-30', open: false, month: '2026-12' };
const open: DayFocusState = { selected: '2026-12-30', open: true, month: '2026-12' };

// Week of Sun 27 Dec 2026 to Sat 2 Jan 2027: December's page draws all of it, January's page
// draws it as its first row.
test.each([
  ['a day of the selected week on its own page', folded, '2026-12-28', '2026-12', true],
  ['the selected day', folded, '2026-12-30', '2026-12', true],
  ['the next month’s day in the week, on the selected day’s page', folded, '2027-01-02', '2026-12', true],
  ['the same day on its own page, out of sight', folded, '2027-01-02', '2027-01', false],
  ['the selected week drawn on the next month’s page', folded, '2026-12-28', '2027-01', false],
  ['the day before the week', folded, '2026-12-26', '2026-12', false],
  ['the day after the week', folded, '2027-01-03', '2027-01', false],
  ['open: a day of the month in view', open, '2026-12-01', '2026-12', true],
  ['open: a day of the next month', open, '2027-01-20', '2027-01', true],
  ['open: the month after that', open, '2027-02-01', '2027-02', false],
  ['open: the month before', open, '2026-11-30', '2026-11', false],
  ['open in December: January of the next year follows', { ...open, month: '2027-12' }, '2028-01-03', '2028-01', true],
])('%s', (_, state, day, page, expected) => {
  // Folded, the week number is the days since 1970 plus 4, divided by 7 and rounded down: 27
  // December 2026 is day 20814 and gives 2974, 2 January is 20820 and also gives 2974, 3 January
  // gives 2975. A day in the right week must then also be on page "2026-12".
  expect(dayInView(state, day, page)).toBe(expected);
});

test('the store tells its readers of a change and takes the rest of the state along', () => {
  const store = dayFocusStore(folded);
  const heard = jest.fn();
  const stop = store.subscribe(heard);
  store.set({ open: true });
  expect(store.get()).toEqual({ ...folded, open: true });
  stop();
  // The listener has been removed by now, so this second change must leave the count below at 1.
  store.set({ selected: '2027-01-05' });
  expect(heard).toHaveBeenCalledTimes(1);
});

test.each([
  ['down from outside the rows goes to the first', null, 'ArrowDown', 'a'],
  ['down moves one on', 'a', 'ArrowDown', 'b'],
  ['down stays on the last', 'c', 'ArrowDown', 'c'],
  ['up moves one back', 'c', 'ArrowUp', 'b'],
  ['up stays on the first', 'a', 'ArrowUp', 'a'],
  ['Home goes to the first', 'c', 'Home', 'a'],
  ['End goes to the last', 'a', 'End', 'c'],
  ['another key is left to the page', 'a', 'Enter', null],
])('the list’s keys: %s', (_, from, key, to) => {
  // A null start counts as index -1, so ArrowDown lands on index 0. From 'c' the next index, 3, is
  // capped at 2. A null result makes `moveFocus` return false, which leaves the key's default
  // action alone.
  expect(nextItem(['a', 'b', 'c'], from, key)).toBe(to);
});

test('the keys move nothing in a list without rows', () => {
  expect(nextItem([], null, 'ArrowDown')).toBeNull();
});
