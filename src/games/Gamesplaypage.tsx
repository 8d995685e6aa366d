import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../core/navigation/routes';
import { BUILD_SETTINGS, serviceOrigin } from '../core/settings';
import { FramePage } from '../platform/webView/FramePage';
import { colours } from '../ui/theme';

/** One game's page filling the screen, in a frame of a page built here. */
export default function Gamesplaypage({ route }: ScreenProps<'Gamesplaypage'>) {
  const address = route.params?.iframeurl || BUILD_SETTINGS.gameUrl;
  return (
    <View style={styles.fill}>
      <FramePage address={address} extraOrigins={[serviceOrigin()]} testID="game-frame" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colours.black } });
