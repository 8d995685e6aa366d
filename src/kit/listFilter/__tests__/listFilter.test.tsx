/*
 * Pins down which rows a search text keeps, which count line goes with them, and how the box
 * behaves once mounted. The first groups call filterRows and filterCountLine directly with shared
 * option sets and rows. The last test mounts useListFilter with LocalListFilter, so typed text
 * travels through the hook's state to the drawn rows and the count. Option objects are reused
 * between calls because the lower-cased texts are cached by the identity of both options and row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { filterCountLine, filterRows, LocalListFilter, useListFilter, type ListFilterOptions } from '../LocalListFilter';

const ITEMS = { plural: 'Items found', singular: 'Item found', none: 'Items not found' };
const RESULTS = { plural: 'Results found', singular: 'Result found', none: 'Results not found' };

// The variants the lists use: the calendar search results, the contact list, a member search
// that counts absent fields as empty text, and the prefix match without trimming.
const VARIANTS: Record<string, ListFilterOptions> = {
  calendar: { fields: ['title', 'description', 'location', 'type'], absent: 'never', texts: ITEMS, emptyBox: { count: 'server' } },
  contacts: { fields: ['firstname', 'lastname', 'phonenumber'], texts: RESULTS },
  members: { fields: ['firstname', 'lastname', 'phone'], absent: 'empty', texts: RESULTS },
  prefix: { fields: ['title', 'message'], trim: false, match: 'prefix', texts: RESULTS },
};

/**
 * Row 4 holds no searchable field, which separates the two treatments of absent fields. Row 1 has
 * an empty location where row 2 has none at all: the empty one still counts as present. The phone
 * number is held punctuated in one field and as bare digits in another, so "447700" finds row 1
 * through phone but not through phonenumber.
 */
const ROWS = [
  { id: 1, title: 'LAMP repair', description: 'abc', location: '', type: 'task', firstname: 'anna', lastname: 'Smith', phonenumber: '+44 7700', phone: '447700', message: 'hello' },
  { id: 2, title: 'Rent (flat)', description: 'a.c due', type: 'reminder', firstname: 'Ben', phonenumber: '1-555-0101', phone: '15550101', message: ' spaced' },
  { id: 3, title: 'Market', description: 'stall', location: 'Square', type: 'event', firstname: 'Cy', lastname: 'Rem', phone: '331', message: 'Lamp' },
  { id: 4 },
];

describe('which rows a text keeps', () => {
  test.each<[string, string, number[]]>([
    ['calendar', '', [1, 2, 3, 4]],
    ['calendar', 'lamp', [1]],
    ['calendar', '  lamp  ', [1]],
    ['calendar', 'a.c', [2]],
    ['calendar', '(', [2]],
    ['calendar', '.*', []],
    ['calendar', 'rem', [2]],
    ['calendar', 'square', [3]],
    ['calendar', '   ', [1, 2, 3]],
    ['contacts', '+44', [1]],
    ['contacts', '555', [2]],
    ['contacts', 'ANNA', [1]],
    ['contacts', '447700', []],
    ['contacts', 'rem', [3]],
    ['members', '   ', [1, 2, 3, 4]],
    ['members', '447700', [1]],
    ['prefix', 'lamp', [1, 3]],
    ['prefix', 'amp', []],
    ['prefix', ' sp', [2]],
    ['prefix', 'sp', []],
    ['prefix', 'hello ', []],
  ])('%s: %p keeps %p', (variant, query, ids) => {
    // "a.c" keeps row 2 alone, though as a pattern it would also match "abc" in row 1. Three
    // blanks are trimmed to an empty needle, which every present text contains: calendar keeps
    // rows 1 to 3, while members reads row 4's missing fields as empty text and keeps it too.
    // Without trimming, " sp" matches " spaced" at its start, and "hello " fails for its trailing
    // blank.
    expect(filterRows(ROWS, query, VARIANTS[variant]).map((r) => r.id)).toEqual(ids);
  });
});

describe('the same rows over many keys and reloads', () => {
  // Guards the cache of lower-cased texts against stale answers. The string and the number at the
  // end are read without it, since a WeakMap takes no such keys; their fields come out absent, and
  // empty text does not contain "x".
  test('each key, each list of options and each reloaded row is read as it stands', () => {
    const options = VARIANTS.contacts;
    const rows = [{ id: 1, firstname: 'Anna' }, { id: 2, firstname: 'Ben' }];
    // The keys of a search typed and taken back, over the same row objects.
    expect(['a', 'an', 'ann', 'an', 'b', ''].map((q) => filterRows(rows, q, options).map((r) => r.id))).toEqual([[1], [1], [1], [1], [2], [1, 2]]);
    // The same rows under options that look in another field.
    expect(filterRows(rows, 'anna', { ...options, fields: ['lastname'] })).toEqual([]);
    // A reload brings edited copies: the box follows their new texts.
    const reloaded = [{ id: 1, firstname: 'Zoe' }, rows[1]];
    // Row 1 is a new object here, so its texts are read afresh and "anna" no longer matches; the
    // second row is the same object and may reuse its cached texts.
    expect(filterRows(reloaded, 'anna', options)).toEqual([]);
    expect(filterRows(reloaded, 'zo', options).map((r) => r.id)).toEqual([1]);
    // Rows that are no records are never kept, with a text or without one for absent fields.
    expect(filterRows(['x', 3] as unknown[], 'x', VARIANTS.members)).toEqual([]);
  });
});

describe('the count line', () => {
  test.each<[string, string, number, unknown, string | null]>([
    ['calendar', 'x', 3, 9, '3 Items found'],
    ['calendar', 'x', 1, 9, '1 Item found'],
    ['calendar', 'x', 0, 9, 'Items not found'],
    ['calendar', '', 0, 12, '12 Items found'],
    ['calendar', '', 0, '12', '12 Items found'],
    ['calendar', '', 0, 1, '1 Item found'],
    ['calendar', '', 0, '0', 'Items not found'],
    ['calendar', '', 0, undefined, null],
    ['calendar', '', 0, '', null],
    ['contacts', '', 5, 5, null],
    ['contacts', '  ', 4, undefined, '4 Results found'],
  ])('%s, box %p, %i kept, count %p: %p', (variant, query, kept, count, line) => {
    // With text in the box the kept number counts and the service's 9 is ignored. With an empty
    // box the kept 0 is ignored instead: "12" is read as a number, while an empty string or
    // undefined is no count and gives no line. Two blanks are not an empty box, so contacts shows
    // its 4 kept rows.
    expect(filterCountLine(query, kept, count, VARIANTS[variant])).toBe(line);
  });

  test('an empty box may count the service rows with texts of its own', () => {
    const music: ListFilterOptions = { fields: ['title'], texts: ITEMS, emptyBox: { count: 'server', texts: { plural: 'Items', singular: 'Item', none: 'Items not found' } } };
    // The same number reads differently by state: an empty box takes the texts under emptyBox, and
    // any typed text goes back to the main ones.
    expect(filterCountLine('', 0, 4, music)).toBe('4 Items');
    expect(filterCountLine('a', 4, 4, music)).toBe('4 Items found');
  });
});

test('the box filters the shown rows at every change and keeps its text when the rows reload', async () => {
  function List({ rows }: { rows: typeof ROWS }) {
    // The row count stands in for the service's count, which calendar shows while the box is
    // empty. The options live outside the component, so their identity is stable and the memoised
    // rows are worked out again only when rows or text change.
    const filter = useListFilter(rows, rows.length, VARIANTS.calendar);
    return (
      <View>
        <LocalListFilter filter={filter} placeholder="Search items" />
        {filter.rows.map((r) => (
          <Text key={r.id}>{`row ${r.id}`}</Text>
        ))}
      </View>
    );
  }
  const { rerender } = render(<List rows={ROWS} />);
  expect(screen.getByTestId('list-filter-count')).toHaveTextContent('4 Items found');
  expect(screen.getByPlaceholderText('Search items').props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false, autoComplete: 'off' });
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText('Search items'), 'MARKET');
  });
  expect(screen.getByTestId('list-filter-count')).toHaveTextContent('1 Item found');
  expect(screen.queryByText('row 1')).toBeNull();
  // The new array makes the hook filter again, while the text stays in the state of the still
  // mounted List. "market" now matches rows 3 and 5, hence two items.
  rerender(<List rows={[...ROWS, { id: 5, title: 'Flea market' } as (typeof ROWS)[number]]} />);
  expect(screen.getByText('row 5')).toBeOnTheScreen();
  expect(screen.getByTestId('list-filter-count')).toHaveTextContent('2 Items found');
});
