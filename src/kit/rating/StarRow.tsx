/*
 * Draws a rating as a row of radio buttons and reports the tapped number through `onChange`; it
 * keeps no state, so the fill changes only when the caller passes a new `value`.
 */
import { StyleSheet, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { THEME_ORANGE } from '../../core/config';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';

/** Five tappable stars; the first `value` are filled in orange. */
export function StarRow({ value, onChange }: { value: number; onChange: (n: number) => void }) {
  // With a `value` of 3, stars 1 to 3 are filled but only star 3 is checked; 0 fills and checks
  // none.
  return (
    <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="Rating">
      {[1, 2, 3, 4, 5].map((n) => (
        <HitTarget key={n} onPress={() => onChange(n)} accessibilityRole="radio" aria-checked={n === value} accessibilityLabel={`${n} star${n > 1 ? 's' : ''}`} testID={`star-${n}`}>
          <Ionicons name={n <= value ? 'star' : 'star-outline'} size={40} color={n <= value ? THEME_ORANGE : colours.divider} testID={n <= value ? `star-on-${n}` : undefined} />
        </HitTarget>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', gap: 6, marginTop: 10 },
});
