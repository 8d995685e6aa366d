/*
 * Renders the agenda calendar through its public entry and checks what ends up on the screen:
 * rows, the texts for empty and unloaded days, month headings and Tab stops. The tests share the
 * props in `base` and differ only in `items`, so each outcome follows from which days are loaded.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AgendaCalendar } from '..';

type Row = { id: number; name: string; title: string };

const base = {
  periods: { '2024-05-14': { startingDay: true, endingDay: true, color: '#00cc66' } },
  selected: '2024-05-14',
  renderRow: (row: Row) => <Text>{row.title}</Text>,
  // Only `name` is compared, so a row whose `title` alone changed would count as unchanged; the
  // rows swapped in below therefore get new names too.
  rowHasChanged: (a: Row, b: Row) => a.name !== b.name,
  rowKey: (row: Row) => String(row.id),
  renderEmptyDay: () => <Text>empty day</Text>,
  renderEmptyList: () => <Text>nothing loaded</Text>,
  renderKnob: () => <Text>knob</Text>,
  theme: {},
  onMonth: () => undefined,
};

test('the days from the selected one show their rows, empty days their text; new days settle', () => {
  const { rerender } = render(<AgendaCalendar<Row> {...base} items={{ '2024-05-14': [{ id: 1, name: 'a', title: 'Choir' }], '2024-05-15': [] }} />);
  expect(screen.getByText('Choir')).toBeOnTheScreen();
  expect(screen.getByText('empty day')).toBeOnTheScreen();
  // `DayList` compares `items` by identity, so this fresh object makes it recompute its rows
  // although the selected day stays the same.
  rerender(<AgendaCalendar<Row> {...base} items={{ '2024-05-14': [{ id: 2, name: 'b', title: 'Rent' }], '2024-05-15': [{ id: 3, name: 'c', title: 'Walk' }] }} />);
  expect(screen.getByText('Rent')).toBeOnTheScreen();
  expect(screen.getByText('Walk')).toBeOnTheScreen();
  expect(screen.queryByText('empty day')).toBeNull();
});

test('a starting day that is not loaded shows the empty-list text', () => {
  render(<AgendaCalendar<Row> {...base} items={{}} />);
  expect(screen.getByText('nothing loaded')).toBeOnTheScreen();
});

test('each month is headed by its name, and only the selected day’s week takes Tab stops', () => {
  render(<AgendaCalendar<Row> {...base} items={{ '2024-05-14': [] }} />);
  expect(screen.getAllByRole('heading', { name: 'May 2024' }).length).toBeGreaterThan(0);
  expect(screen.queryByRole('adjustable')).toBeNull();
  // 12 to 18 May is the selected day's week; the cells are found by the ids the calendar gives.
  const tabIndex = (day: string) => screen.getByTestId(`undefined.item_2024-05.day_${day}`).props.tabIndex;
  expect(['2024-05-12', '2024-05-14', '2024-05-18'].map(tabIndex)).toEqual([0, 0, 0]);
  // 11 and 19 May lie one day outside either edge of the week. 1 May is on the same month page as
  // the selected day, which shows that the page alone is not enough while folded.
  expect(['2024-05-11', '2024-05-19', '2024-05-01'].map(tabIndex)).toEqual([-1, -1, -1]);
});
