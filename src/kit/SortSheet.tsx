import { StyleSheet, Text } from 'react-native';
import { HitTarget } from '../ui/HitTarget';
import { THEME_ORANGE } from '../core/config';
import { useChoiceSheet } from '../ui/choiceSheet';

export interface SortChoice {
  label: string;
  value: string;
}

/** The lists' usual orders (the photos and tunes use them); other lists pass their own values (videos sort titles by "fileorgname"). */
export const DEFAULT_SORTS: SortChoice[] = [
  { label: 'Sort by Ratings', value: 'ratings' },
  { label: 'Sort by File Size', value: 'filesize' },
  { label: 'Sort by Title', value: 'title' },
];

/**
 * The "Sort and Filter" link and its sheet. The chosen value, or the empty text for "Cancel" and
 * a dismissed sheet, goes to `onSort`, which the list sends as `sortby` and reloads with.
 */
export function SortSheet({ choices = DEFAULT_SORTS, onSort }: { choices?: SortChoice[]; onSort: (sortby: string) => void }) {
  const ask = useChoiceSheet();
  const open = async () => {
    const i = await ask('Choose an Action.', [...choices.map((c) => c.label), 'Cancel'], { cancel: choices.length, destructive: choices.length });
    onSort(i !== undefined && i < choices.length ? choices[i].value : '');
  };
  return (
    <HitTarget onPress={open} accessibilityRole="link" testID="sort-and-filter">
      <Text style={styles.link}>Sort and Filter</Text>
    </HitTarget>
  );
}

const styles = StyleSheet.create({
  link: { color: THEME_ORANGE, fontSize: 16, textDecorationLine: 'underline', textAlign: 'right', marginVertical: 8 },
});
