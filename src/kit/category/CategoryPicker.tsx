import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Ionicons } from '../../ui/icons';
import type { CategoryOption } from './categoryItem';
import { colours } from '../../ui/theme';

export interface CategoryPickerProps {
  /** The categories in the picker shape, as the service listed them. */
  options: readonly CategoryOption[];
  /** The chosen item's value; '' while the first entry is chosen. */
  selected: string;
  onChange: (value: string) => void;
  /** The first entry, which chooses no category (its value is ''). */
  placeholder: string;
  /** What an item's value holds: the category's id (`value`, the default) or its name (`label`). */
  by?: 'value' | 'label';
  /** A caret-down at the right end, in this colour. */
  caretColour?: string;
  /** The chosen entry's text colour. */
  textColour?: string;
  style?: StyleProp<ViewStyle>;
  /** The control's name for assistive technology (the placeholder when not given). */
  label?: string;
  testID?: string;
}

/** A category dropdown over the picker shape: a first entry without a category, then the categories by label. */
export function CategoryPicker({ options, selected, onChange, placeholder, by = 'value', caretColour, textColour, style, label, testID }: CategoryPickerProps) {
  return (
    <View style={[styles.box, style]}>
      <Picker selectedValue={selected} onValueChange={(v) => onChange(String(v))} style={[styles.picker, caretColour ? styles.ownCaret : null, textColour ? { color: textColour } : null]} accessibilityLabel={label ?? placeholder} testID={testID}>
        <Picker.Item label={placeholder} value="" />
        {options.map((o) => (
          <Picker.Item key={String(o.value)} label={o.label} value={String(by === 'label' ? o.label : o.value)} />
        ))}
      </Picker>
      {caretColour ? <Ionicons name="caret-down" size={18} color={caretColour} style={styles.caret} pointerEvents="none" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', backgroundColor: colours.white, borderRadius: 6, overflow: 'hidden' },
  // The box's colour shows through (a form tints an empty box).
  picker: { flex: 1, backgroundColor: colours.transparent },
  // With a caret of its own drawn, the browser's arrow would be a second one.
  ownCaret: Platform.select({ web: { appearance: 'none', paddingRight: 30 } as object, default: {} }),
  caret: { position: 'absolute', right: 10 },
});
