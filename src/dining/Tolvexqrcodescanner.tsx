/*
 * Shows a camera view limited to QR codes, with a caption above it, a square marker over the
 * picture and a black strip below. What the camera reads goes to the handler from useScannerReads,
 * which is given the navigation object and the rule for taking a read.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../core/navigation/routes';
import { BarcodeScanner } from '../platform/barcodeScanner';
import { colours } from '../ui/theme';
import { SquareMarker } from './parts/ScannerMasks';
import { useScannerReads } from './parts/scannerReads';

/** The QR scanner with its caption, reading again as soon as it is back in view. */
export default function Tolvexqrcodescanner({ navigation }: ScreenProps<'Tolvexqrcodescanner'>) {
  // Under 'repeat' an earlier read does not block a later one.
  const onRead = useScannerReads(navigation, 'repeat');
  return (
    <View style={styles.fill} testID="qr-scanner">
      <Text style={styles.caption}>Mealora Event Booking - QR Code</Text>
      <BarcodeScanner kinds="qr" onRead={onRead} style={styles.camera} testID="qr-scanner-view">
        <SquareMarker size={250} />
      </BarcodeScanner>
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.black },
  caption: { color: colours.white, fontSize: 18, textAlign: 'center', paddingVertical: 16 },
  camera: { flex: 1 },
  below: { height: 80 },
});
