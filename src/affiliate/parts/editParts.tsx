/*
 * Holds the Save button and the form styles that affiliate edit screens can share, so that their
 * look is set in one place.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { colours } from '../../ui/theme';

/** The affiliate forms' Save button. */
export function SaveButton({ onPress }: { onPress: () => void }) {
  // The button has no disabled or busy state, so a caller that must prevent a second press has to
  // do it in `onPress`.
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID="affiliate-save">
      <Text style={styles.buttonText}>Save</Text>
    </Pressable>
  );
}

/**
 * The labels are white and rely on the dark `fill` behind them.
 */
export const editStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.charcoal },
  content: { padding: 20, paddingBottom: 40 },
  label: { color: colours.white, fontSize: 16, marginTop: 20, marginBottom: 6 },
  input: { backgroundColor: colours.white, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
});

const styles = StyleSheet.create({
  button: { marginTop: 16, backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 12, paddingHorizontal: 28, alignItems: 'center' },
  buttonText: { color: colours.white, fontSize: 16, fontWeight: 'bold' },
});
