/*
 * Draws a yes/no choice as two radio rows. The caller owns both the answer and the fact that the
 * user has chosen; a tap reports the answer through `onChange`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';

/** Two radio buttons, neither shown selected until one is tapped. */
export function YesNo({ value, touched, onChange }: { value: string; touched: boolean; onChange: (v: 'yes' | 'no') => void }) {
  return (
    <View style={styles.yesNo}>
      {(['yes', 'no'] as const).map((v) => {
        // With `value` 'no' and `touched` false both buttons are off, so a default is not shown as
        // the user's choice. Once `touched` is true, the same value turns on 'No'.
        const on = touched && value === v;
        return (
          <Pressable key={v} style={styles.radioRow} onPress={() => onChange(v)} accessibilityRole="radio" aria-checked={on} testID={`association-${v}`}>
            <Ionicons name={on ? 'radio-button-on' : 'radio-button-off'} size={22} color={on ? THEME_ORANGE : colours.idleGrey} />
            <Text style={styles.radioText}>{v === 'yes' ? 'Yes' : 'No'}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  yesNo: { flexDirection: 'row', gap: 30, marginTop: 6, marginBottom: 14 },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  radioText: { fontSize: 16, color: colours.ink },
});
