/*
 * Runs one set of checks over the filter options that the app's screens really use, so a changed
 * field list or count text shows up here. Each table entry pairs a screen's options with the
 * expected fields, count texts and empty-box behaviour. The rows are built from the expected
 * fields rather than from the options, so a field missing from the options leaves its row unfound.
 */
import { FULL_FILTER, SHORT_FILTER } from '../../../books/parts/bookList';
import { CONTACT_FILTER } from '../../../contacts/Contactlist';
import { resultFilterOptions } from '../../../calendar/Calendarsearchlist';
import { DINING_FILTER } from '../../../dining/listFilter';
import { personFilterOptions } from '../../../do3/Do3grouplist';
import { marketFilterOptions } from '../../../market/parts/listingList';
import { TUNE_FILTER } from '../../../music/Musicsearchpage';
import { TABLES } from '../../../core/locales';
import { shareFilterOptions } from '../../share/ShareWithUsersScreen';
import { filterCountLine, filterRows, type ListFilterOptions } from '../filterRows';

/**
 * A key absent from the English table comes back as itself, so a missing translation appears in
 * the compared text instead of as undefined.
 */
const t = (key: string) => TABLES.en[key] ?? key;

/**
 * Every list with the search box: the fields it matches, its three count texts, and its count
 * line while the box is empty ('none', or the service's count with the texts shown).
 */
const SCREENS: [string, ListFilterOptions, string[], [string, string, string], 'none' | [string, string, string]][] = [
  ['the share screens', shareFilterOptions(t), ['firstname', 'lastname', 'phone'], ['Users found', 'Member found', 'Users not found'], 'none'],
  ['the tune search', TUNE_FILTER, ['title', 'description'], ['Items found', 'Item found', 'Items not found'], ['Items', 'Item', 'Items not found']],
  ['the calendar search results', resultFilterOptions(t), ['title', 'description', 'location', 'type'], ['Items found', 'Item found', 'Items not found'], ['Items found', 'Item found', 'Items not found']],
  ['the contact list', CONTACT_FILTER, ['firstname', 'lastname', 'phonenumber'], ['Results found', 'Result found', 'Results not found'], 'none'],
  ['the DO3 lists', personFilterOptions(t), ['username', 'phonenumber', 'email'], ['Users found', 'Member found', 'Users not found'], 'none'],
  ['the market lists', marketFilterOptions(t), ['title', 'description', 'zipcode', 'city', 'state', 'countrycode'], ['Items found', 'Item found', 'Items not found'], ['Items found', 'Item found', 'Items not found']],
  [
    'the dining lists',
    DINING_FILTER,
    ['catname', 'nationname', 'eventname', 'theme', 'city', 'state', 'country', 'zipcode', 'recipe', 'description', 'contactname', 'phonenumber'],
    ['Results found', 'Result found', 'Results not found'],
    ['Results found', 'Result found', 'Results not found'],
  ],
  [
    'the books’ favourites and own list',
    FULL_FILTER,
    ['title', 'subtitle', 'author', 'volume', 'edition', 'price', 'format', 'language', 'publisher', 'category'],
    ['Results found', 'Result found', 'Results not found'],
    ['Results found', 'Result found', 'Results not found'],
  ],
  ['the book lists and search results', SHORT_FILTER, ['catname', 'title', 'author', 'language', 'publisher'], ['Results found', 'Result found', 'Results not found'], ['Results found', 'Result found', 'Results not found']],
];

describe.each(SCREENS)('%s', (_, options, fields, [plural, singular, none], empty) => {
  // One row a field, holding "LAMP (x.y)" there alone, and one that holds no field at all.
  const rows = [...fields.map((f, i) => ({ id: i + 1, [f]: `LAMP (x.y) Mark${i}Q` })), { id: 0 }];
  // Returns ids in row order, with the row that has no fields, id 0, last.
  const ids = (query: string) => filterRows(rows, query, options).map((r) => r.id);

  test('matches each of its fields, in any letter case, as plain text, and no other', () => {
    expect(ids('lamp (x.y)')).toEqual(fields.map((_f, i) => i + 1));
    // Each mark stands in one field only, so finding row i + 1 proves that field is searched. The
    // closing Q matters for lists of more than ten fields: "mark1" alone would also match
    // "mark10q". The field name is part of the compared value so that a failure names it.
    fields.forEach((f, i) => expect([f, ids(`  MARK${i}q `)]).toEqual([f, [i + 1]]));
    expect(ids('x.z')).toEqual([]);
    // The unclosed bracket would be an invalid regular expression; as plain text it matches every
    // row that has a field.
    expect(ids('lamp (x')).toHaveLength(fields.length);
    expect(ids('elsewhere')).toEqual([]);
  });

  test('an empty box keeps every row; blanks keep every row with a field, an absent field never matching', () => {
    expect(ids('')).toEqual([...fields.map((_f, i) => i + 1), 0]);
    // Blanks are trimmed to an empty needle, which any present text contains. Row 0 has only
    // absent fields and drops out, though the truly empty box above keeps it.
    expect(ids('   ')).toEqual(fields.map((_f, i) => i + 1));
  });

  test('the count line', () => {
    // The service count of 9 differs from each kept number, so a line built from the wrong one
    // would fail.
    expect([filterCountLine('x', 3, 9, options), filterCountLine('x', 1, 9, options), filterCountLine('x', 0, 9, options)]).toEqual([`3 ${plural}`, `1 ${singular}`, none]);
    // The kept number is 0 throughout, so a line such as "12 Items" can come only from the
    // service's count. The text "12" must read like the number 12, 0 gives the no-rows text, and
    // the last two are no counts and give no line.
    const whileEmpty = [12, '12', 1, 0, '', undefined].map((n) => filterCountLine('', 0, n, options));
    if (empty === 'none') expect(whileEmpty).toEqual([null, null, null, null, null, null]);
    else expect(whileEmpty).toEqual([`12 ${empty[0]}`, `12 ${empty[0]}`, `1 ${empty[1]}`, empty[2], null, null]);
  });
});
