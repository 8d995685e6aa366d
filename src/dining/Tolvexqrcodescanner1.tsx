/*
 * Fills the screen with a camera view that accepts all barcode kinds and lays a frame mask over
 * it. The screen keeps no state of its own; the read handler comes from useScannerReads.
 */
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../core/navigation/routes';
import { BarcodeScanner } from '../platform/barcodeScanner';
import { colours } from '../ui/theme';
import { FrameMask } from './parts/ScannerMasks';
import { useScannerReads } from './parts/scannerReads';

/** The back camera's plain picture, reporting every barcode of any kind while it is in view. */
export default function Tolvexqrcodescanner1({ navigation }: ScreenProps<'Tolvexqrcodescanner1'>) {
  // Under 'every' earlier reads do not count, but a read is still refused while a result is
  // opening.
  const onRead = useScannerReads(navigation, 'every');
  return (
    <View style={styles.fill} testID="qr-scanner-1">
      <BarcodeScanner kinds="all" onRead={onRead} style={styles.fill} testID="qr-scanner-1-view">
        <FrameMask size={300} />
      </BarcodeScanner>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colours.black } });
