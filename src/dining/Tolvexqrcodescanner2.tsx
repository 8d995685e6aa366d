/*
 * Fills the screen with a camera view for QR codes under a frame mask with drawn corners. The
 * limit to a single read is not enforced here but by the 'once' rule handed to useScannerReads.
 */
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../core/navigation/routes';
import { BarcodeScanner } from '../platform/barcodeScanner';
import { colours } from '../ui/theme';
import { FrameMask } from './parts/ScannerMasks';
import { useScannerReads } from './parts/scannerReads';

/** The check-in scanner: one QR code per opening, under corner marks. */
export default function Tolvexqrcodescanner2({ navigation }: ScreenProps<'Tolvexqrcodescanner2'>) {
  // Coming back from the result does not arm the scanner again.
  const onRead = useScannerReads(navigation, 'once');
  return (
    <View style={styles.fill} testID="qr-scanner-2">
      <BarcodeScanner kinds="qr" onRead={onRead} style={styles.fill} testID="qr-scanner-2-view">
        <FrameMask size={260} corners={{ length: 50, width: 10 }} />
      </BarcodeScanner>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colours.black } });
