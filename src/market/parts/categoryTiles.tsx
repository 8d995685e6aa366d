import { StyleSheet, Text, View } from 'react-native';
import { IS_TABLET } from '../../core/styles';
import { colours } from '../../ui/theme';

/** The red "New" band across a tile's top-left corner. */
export function NewRibbon({ testID }: { testID?: string }) {
  return (
    <View style={styles.ribbon} testID={testID}>
      <Text style={styles.ribbonText}>New</Text>
    </View>
  );
}

/** The tile list's selection after a press: a long press, or any press while selecting, toggles; otherwise the press opens. */
export function tilePress(selection: readonly string[], key: string, long: boolean): { selection: string[]; open: boolean } {
  if (!long && selection.length === 0) return { selection: [...selection], open: true };
  return { selection: selection.includes(key) ? selection.filter((k) => k !== key) : [...selection, key], open: false };
}

const styles = StyleSheet.create({
  ribbon: { position: 'absolute', top: 8, left: -6, backgroundColor: colours.ribbonRed, paddingHorizontal: 8, paddingVertical: 1, transform: [{ rotate: '-30deg' }] },
  ribbonText: { color: colours.white, fontSize: IS_TABLET ? 16 : 13, fontWeight: 'bold' },
});
