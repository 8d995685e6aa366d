/*
 * Checks which create replies count as a folder id: only a positive whole number, given as number
 * or text.
 */
import { folderIdOf } from '../api';

describe('folder id of a create reply', () => {
  test.each<[unknown, string | null]>([
    [12, '12'],
    ['12', '12'],
    [' 7 ', '7'],
    [0, null],
    [-3, null],
    [1.5, null],
    ['Album name is taken', null],
    ['', null],
    [null, null],
    [[12], null],
  ])('%p gives %p', (reply, id) => {
    expect(folderIdOf(reply)).toBe(id);
  });
});
