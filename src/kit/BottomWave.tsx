import { Image, StyleSheet, View } from 'react-native';

const wave = require('../../assets/images/bottom-orange-wave.png');

/** The orange wave along a screen's foot; it takes no touches. */
export default function BottomWave() {
  return (
    <View style={styles.box} pointerEvents="none">
      <Image source={wave} style={styles.wave} resizeMode="stretch" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  wave: { width: '100%', height: 40 },
});
