/*
 * Checks which contacts a typed query leaves on the share screen and which line reports the number
 * found.
 */
import { countLine, searchContacts } from '../ShareWithUsersScreen';

describe('share search', () => {
  const rows = [
    { id: 1, firstname: 'anna', lastname: 'Smith', phone: '15550101' },
    { id: 2, firstname: 'Ben', lastname: 'Annan', phone: '4407700' },
    { id: 3, firstname: 'Cy (work)', lastname: 'Low', phone: '3155501' },
  ];
  // The query is trimmed, matched without case against names and phone, and taken as plain text:
  // '555' finds 15550101 and 3155501, while '.*' finds nothing.
  test.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['ANN', [1, 2]],
    ['  smith ', [1]],
    ['555', [1, 3]],
    ['(work', [3]],
    ['+1', []],
    ['.*', []],
    ['   ', [1, 2, 3]],
    ['zed', []],
  ])('%p finds rows %p', (query, ids) => {
    expect(searchContacts(rows, query).map((r) => r.id)).toEqual(ids);
  });

  // An empty query gives null, so no count shows before a search.
  test.each<[string, number, string | null]>([
    ['', 3, null],
    ['a', 2, '2 Users found'],
    ['a', 1, '1 Member found'],
    ['a', 0, 'Users not found'],
  ])('count line for %p with %i matches', (query, n, line) => {
    const t = (k: string) => ({ Users_found: 'Users found', User_found: 'Member found', Users_not_found: 'Users not found' })[k] ?? k;
    expect(countLine(query, n, t)).toBe(line);
  });
});
