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
  // In a narrow window (a phone zoomed in) the hat gives its room to the text, which is drawn
  // smaller: the bar keeps its icons and the title its words.
  const narrow = useWindowDimensions().width < NARROW;
  const hatImage = (style: object) => (narrow ? null : <Image source={hat} style={style} resizeMode="contain" testID="header-hat" />);
  if (size === 'small') {
    return (
      <View style={styles.row}>
        {hatImage(styles.smallHat)}
        <Text style={[styles.smallText, narrow && styles.narrowText]} role="heading" aria-level={1}>
          {text}
        </Text>
        {help ? <HelpVideoIcon video={help} place="title" /> : null}
      </View>
    );
  }
  return (
    <View style={styles.large}>
      {hatImage(styles.largeHat)}
      <Text style={[styles.largeText, narrow && styles.narrowText]} role="heading" aria-level={1}>
        {text}
      </Text>
      {help ? <HelpVideoIcon video={help} place="title" /> : null}
    </View>
  );
}

/** Below this window width the title is drawn without its hat, in a smaller type. */
const NARROW = 320;

// The text shrinks and wraps (a word longer than the room breaks) before the icons beside it go.
const styles = StyleSheet.create({
  narrowText: { fontSize: textSize(13), marginRight: 4 },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  smallHat: { width: 30, height: 30, marginRight: 8 },
  smallText: { color: colours.white, fontSize: textSize(18), fontWeight: 'bold', marginRight: 8, flexShrink: 1, minWidth: 0 },
  large: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  largeHat: { width: 40, height: IS_TABLET ? 50 : 40, marginRight: 6 },
  largeText: { color: colours.white, fontSize: textSize(IS_TABLET ? 24 : 18), fontWeight: 'bold', marginRight: 8, flexShrink: 1, minWidth: 0 },
});
