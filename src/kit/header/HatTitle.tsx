import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { IS_TABLET, textSize } from '../../core/styles';
import { HelpVideoIcon } from './HeaderHelpButton';
import { colours } from '../../ui/theme';

const hat = require('../../../assets/images/hat.png');

/**
 * A header title with the hat before its text: `small` beside a plain title, `large` the bigger
 * hat and text; either with the help icon after the text when a video key is given.
 */
export default function HatTitle({ text, size, help }: { text: string; size: 'small' | 'large'; help?: string }) {
  // In a narrow window (a phone zoomed in) the hat gives its room to the text.
  const narrow = useWindowDimensions().width < NARROW;
  if (size === 'small') {
    return (
      <View style={styles.row}>
        <Image source={hat} style={[styles.smallHat, narrow && styles.narrowHat]} resizeMode="contain" testID="header-hat" />
        <Text style={styles.smallText} role="heading" aria-level={1}>
          {text}
        </Text>
        {help ? <HelpVideoIcon video={help} place="title" /> : null}
      </View>
    );
  }
  return (
    <View style={styles.large}>
      <Image source={hat} style={[styles.largeHat, narrow && styles.narrowHat]} resizeMode="contain" testID="header-hat" />
      <Text style={styles.largeText} role="heading" aria-level={1}>
        {text}
      </Text>
      {help ? <HelpVideoIcon video={help} place="title" /> : null}
    </View>
  );
}

/** Below this window width the hat is drawn small. */
const NARROW = 320;

// The text shrinks and wraps (a word longer than the room breaks) before the icons beside it go.
const styles = StyleSheet.create({
  narrowHat: { width: 22, height: 22, marginRight: 4 },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  smallHat: { width: 30, height: 30, marginRight: 8 },
  smallText: { color: colours.white, fontSize: textSize(18), fontWeight: 'bold', marginRight: 8, flexShrink: 1, minWidth: 0 },
  large: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  largeHat: { width: 40, height: IS_TABLET ? 50 : 40, marginRight: 6 },
  largeText: { color: colours.white, fontSize: textSize(IS_TABLET ? 24 : 18), fontWeight: 'bold', marginRight: 8, flexShrink: 1, minWidth: 0 },
});
