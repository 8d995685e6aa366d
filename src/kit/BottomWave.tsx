import { Image, StyleSheet, View, type DimensionValue, type ImageStyle, type StyleProp } from 'react-native';
import { IS_TABLET } from '../core/styles';
import { sizes } from '../ui/theme';

const wave = require('../../assets/images/bottom-orange-wave.png');

/** The height of the wave under a page's content on this device. */
export const PAGE_WAVE_HEIGHT = IS_TABLET ? sizes.wave.tablet : sizes.wave.phone;

/**
 * The orange wave along a screen's foot: in the page's flow under its content, or `over` the
 * screen's foot (a thin strip, unless a height is given) taking no touches.
 */
export default function BottomWave({ height, over = false, style }: { height?: DimensionValue; over?: boolean; style?: StyleProp<ImageStyle> }) {
  const picture = (
    <Image
      source={wave}
      style={[styles.wave, { height: height ?? (over ? sizes.waveStrip : PAGE_WAVE_HEIGHT) }, style]}
      resizeMode="stretch"
      accessibilityIgnoresInvertColors
    />
  );
  if (!over) return picture;
  return (
    <View style={styles.over} pointerEvents="none">
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  wave: { width: '100%' },
});
