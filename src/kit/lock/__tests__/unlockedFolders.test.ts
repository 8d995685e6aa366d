/*
 * Checks that ids are kept as strings, so 4 and '4' make two equal entries, and that an
 * unsubscribed listener misses later additions.
 */
import { createUnlockedFolders } from '../unlockedFolders';

test('the unlocked list only grows, keeps repeats, and tells its listeners', () => {
  const store = createUnlockedFolders();
  const seen: (readonly string[])[] = [];
  const off = store.subscribe(() => seen.push(store.ids()));
  store.add(4);
  store.add('4');
  off();
  store.add(9);
  expect(store.ids()).toEqual(['4', '4', '9']);
  expect(store.has(4) && store.has('9') && !store.has(1)).toBe(true);
  expect(seen).toEqual([['4'], ['4', '4']]);
});
