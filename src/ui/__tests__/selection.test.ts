/*
 * Checks that toggling a key appends it when absent and removes it when present, with the other
 * keys keeping their order.
 */
import { toggleKey } from '../selection';

describe('toggleKey', () => {
  test.each([
    ['adds to an empty selection', [], 'a', ['a']],
    ['adds at the end, keeping the pick order', ['b', 'a'], 'c', ['b', 'a', 'c']],
    ['removes a picked key from the middle', ['b', 'a', 'c'], 'a', ['b', 'c']],
    ['removes the last key, ending the selection', ['a'], 'a', []],
  ])('%s', (_name, before, key, after) => {
    expect(toggleKey(before as string[], key)).toEqual(after);
  });
});
