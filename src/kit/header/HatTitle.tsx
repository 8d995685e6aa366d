import { Image, StyleSheet, Text, View } from 'react-native';
import { IS_TABLET } from '../../core/styles';
import { HelpVideoIcon } from './HeaderHelpButton';
import { colours } from '../../ui/theme';

const hat = require('../../../assets/images/hat.png');

/**
 * A header title with the hat before its text: `small` beside a plain title, `large` the bigger
 * hat and text; either with the help icon after the text when a video key is given.
 */
export default function HatTitle({ text, size, help }: { text: string; size: 'small' | 'large'; help?: string }) {
  if (size === 'small') {
    return (
      <View style={styles.row}>
        <Image source={hat} style={styles.smallHat} resizeMode="contain" testID="header-hat" />
        <Text style={styles.smallText} role="heading" aria-level={1}>
          {text}
        </Text>
        {help ? <HelpVideoIcon video={help} place="title" /> : null}
      </View>
    );
  }
  return (
    <View style={styles.large}>
      <Image source={hat} style={styles.largeHat} resizeMode="contain" testID="header-hat" />
      <Text style={styles.largeText} numberOfLines={1} role="heading" aria-level={1}>
        {text}
      </Text>
      {help ? <HelpVideoIcon video={help} place="title" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  smallHat: { width: 30, height: 30, marginRight: 8 },
  smallText: { color: colours.white, fontSize: 18, fontWeight: 'bold', marginRight: 8, flexShrink: 1 },
  large: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  largeHat: { width: 40, height: IS_TABLET ? 50 : 40, marginRight: 6 },
  largeText: { color: colours.white, fontSize: IS_TABLET ? 24 : 18, fontWeight: 'bold', marginRight: 8, flexShrink: 1 },
});
