/*
 * Wraps the picker library's panel, brightness slider and swatches in one picker that shows the
 * given colour and reports each finished choice to the caller as a hex string.
 */
import { StyleSheet, View } from 'react-native';
import ColorPicker, { BrightnessSlider, Panel3, Swatches } from 'reanimated-color-picker';

const SWATCHES = ['#ff8b23', '#e7e7e7', '#f44336', '#e91e63', '#9c27b0', '#3f51b5', '#03a9f4', '#009688', '#4caf50', '#ffeb3b', '#795548', '#607d8b'];

/** The colour wheel with a brightness slider and swatches; each move or swatch hands its colour on. */
export default function ColourWheel({ colour, onChange }: { colour: string; onChange: (hex: string) => void }) {
  return (
    <ColorPicker value={colour} onCompleteJS={(c) => onChange(c.hex)} style={styles.picker}>
      <Panel3 style={styles.wheel} />
      <View style={styles.gap} />
      <BrightnessSlider />
      <View style={styles.gap} />
      <Swatches colors={SWATCHES} />
    </ColorPicker>
  );
}

/**
 * The picker fills its parent up to 320 wide and the wheel takes 80% of that, so the wheel is at
 * most 256 wide.
 */
const styles = StyleSheet.create({
  picker: { width: '100%', alignSelf: 'center', maxWidth: 320 },
  wheel: { width: '80%', alignSelf: 'center' },
  gap: { height: 14 },
});
