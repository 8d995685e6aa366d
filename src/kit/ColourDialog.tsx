import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadAnimatedViews } from '../platform/animatedViews';
import { Dialog } from '../ui/Dialog';

// The colour wheel (and the animation library it draws with) loads with the dialog's first
// opening, not with the screen that holds the dialog.
const ColourWheel = lazy(() => loadAnimatedViews().then((v) => ({ default: v.ColourWheel })));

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
  onBackKey,
}: {
  visible: boolean;
  colour: string;
  onChange: (hex: string) => void;
  onClose: () => void;
  onOk: () => void;
  /** Where the back key goes while it is open; consumed unless given. */
  onBackKey?: () => void;
}) {
  return (
    <Dialog
      visible={visible}
      title="Change color"
      onDismiss={onClose}
      onBackKey={onBackKey}
      testID="colour-dialog"
      buttons={[
        { label: 'CLOSE', onPress: onClose },
        { label: 'OK', onPress: onOk, testID: 'colour-ok' },
      ]}
    >
      {visible ? (
        <Suspense fallback={<View style={styles.waiting} />}>
          <ColourWheel colour={colour} onChange={onChange} />
        </Suspense>
      ) : null}
    </Dialog>
  );
}

// About the wheel's height, so the dialog does not jump when it arrives.
const styles = StyleSheet.create({ waiting: { height: 320 } });
