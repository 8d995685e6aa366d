import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../core/navigation/routes';
import { BUILD_SETTINGS } from '../core/settings';
import { IS_TABLET, SharedStyles } from '../core/styles';
import BottomWave from '../kit/BottomWave';
import { colours } from '../ui/theme';

const picture = require('../../assets/images/games/games-page.png');

/** The games page: games are coming, and designers are asked to write in. */
export default function Gamessliderview(_: ScreenProps<'Gamessliderview'>) {
  return (
    <View style={styles.fill}>
      {/* A keyboard scrolls the page when the text runs past the window (a phone zoomed in). */}
      <ScrollView style={styles.fill} tabIndex={0} testID="games-page">
        <Image source={picture} style={SharedStyles.fitter1} resizeMode="stretch" accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header">
          Coming Soon
        </Text>
        <Text style={styles.text}>
          If you are a game designer and wish to publish your games under our terms and conditions, please contact us at {BUILD_SETTINGS.supportEmail}
        </Text>
      </ScrollView>
      <BottomWave />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  title: { textAlign: 'center', fontSize: IS_TABLET ? 35 : 30, marginVertical: 12, color: colours.ink },
  text: { textAlign: 'center', color: colours.ink, fontSize: IS_TABLET ? 22 : 16, lineHeight: IS_TABLET ? 30 : 25, paddingHorizontal: 16 },
});
