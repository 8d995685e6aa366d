import { Image, StyleSheet } from 'react-native';
import { IS_TABLET } from '../core/styles';

const wave = require('../../assets/images/bottom-orange-wave.png');

/** The decorative wave along the bottom edge of a DO3 page. */
export function BottomWave() {
  return <Image source={wave} style={styles.wave} resizeMode="stretch" />;
}

const styles = StyleSheet.create({
  wave: { width: '100%', height: IS_TABLET ? 90 : 60 },
});
