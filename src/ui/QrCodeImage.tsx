import QRCode from 'react-native-qrcode-svg';
import { View } from 'react-native';
import { colours } from './theme';

/** A QR code whose whole text is `value`, drawn as a picture of `size` points. */
export function QrCodeImage({ value, size, testID }: { value: string; size: number; testID?: string }) {
  return (
    <View accessibilityRole="image" accessibilityLabel="QR code" testID={testID} style={{ width: size, height: size, backgroundColor: colours.white }}>
      <QRCode value={value} size={size} color={colours.black} backgroundColor={colours.white} quietZone={0} />
    </View>
  );
}
