/*
 * Checks two parts of the tile lists' selection menu: that the selection hook tells ids apart by
 * type as well as by spelling, and that the menu row takes its labels from the function it is
 * given, or falls back to fixed words.
 */
import { act, renderHook } from '@testing-library/react-native';
import i18n from '../../core/i18n';
import { itemActions, useMultiSelect } from '../MultiSelectMenu';

describe('the selection keeps each id as its row gave it', () => {
  test.each<[string, (number | string)[], (number | string)[]]>([
    ['numbers stay numbers', [6, 9], [6, 9]],
    ['texts stay texts', ['6', '9'], ['6', '9']],
    ['a number and the text of another', [6, '9'], [6, '9']],
    ['a second toggle of the same id takes it out', [6, 9, 6], [9]],
    ['a text does not take out the number it spells', [6, '6'], [6, '6']],
  ])('%s', async (_label, toggles, selected) => {
    const { result } = renderHook(() => useMultiSelect(async () => null));
    for (const id of toggles) {
      // Each toggle gets its own act, so the state update and the details load that a single
      // selection starts settle before the next one.
      await act(async () => result.current.toggle(id));
    }
    expect(result.current.selected).toEqual(selected);
  });
});

describe('the menu row’s labels', () => {
  const sel = { single: null, requireOne: () => undefined };
  const labels = (label?: (w: 'Share' | 'Delete' | 'Rename' | 'Info') => string) => itemActions(sel, () => undefined, { share: () => undefined, rename: () => undefined }, label).map((a) => a.label);

  test('fixed words unless told', () => {
    expect(labels()).toEqual(['Share', 'Delete', 'Rename', 'Info']);
  });

  test.each([
    ['en', ['Share', 'Delete', 'Rename', 'Info']],
    ['de', ['Teilen', 'Löschen', 'Umbenennen', 'Info']],
  ])('from the %s table where the list takes keys', (lang, words) => {
    // Bound to one language, so the app's current language stays as it is.
    const t = i18n.getFixedT(lang);
    expect(labels((w) => t(w))).toEqual(words);
  });
});
