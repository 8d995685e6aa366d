import { StyleSheet, View } from 'react-native';
import ColorPicker, { BrightnessSlider, Panel3, Swatches } from 'reanimated-color-picker';
import { AlbumDialog } from '../ui/AlbumDialog';

const SWATCHES = ['#ff8b23', '#e7e7e7', '#f44336', '#e91e63', '#9c27b0', '#3f51b5', '#03a9f4', '#009688', '#4caf50', '#ffeb3b', '#795548', '#607d8b'];

/**
 * "Change color": a colour wheel with a brightness slider and swatches, starting at the wheel's
 * current colour. Each move or swatch sets that colour through `onChange`; "OK" hands it on.
 */
export function ColourDialog({
  visible,
  colour,
  onChange,
  onClose,
  onOk,
}: {
  visible: boolean;
  colour: string;
  onChange: (hex: string) => void;
  onClose: () => void;
  onOk: () => void;
}) {
  return (
    <AlbumDialog
      visible={visible}
      title="Change color"
      onDismiss={onClose}
      testID="colour-dialog"
      buttons={[
        { label: 'CLOSE', onPress: onClose },
        { label: 'OK', onPress: onOk, testID: 'colour-ok' },
      ]}
    >
      <ColorPicker value={colour} onCompleteJS={(c) => onChange(c.hex)} style={styles.picker}>
        <Panel3 style={styles.wheel} />
        <View style={styles.gap} />
        <BrightnessSlider />
        <View style={styles.gap} />
        <Swatches colors={SWATCHES} />
      </ColorPicker>
    </AlbumDialog>
  );
}

const styles = StyleSheet.create({
  picker: { width: '100%', alignSelf: 'center', maxWidth: 320 },
  wheel: { width: '80%', alignSelf: 'center' },
  gap: { height: 14 },
});
