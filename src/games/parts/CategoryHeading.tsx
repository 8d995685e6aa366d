/*
 * Draws a white bar with a category's icon and name, larger on tablets; a name without an icon of
 * its own stands alone, since getCatIcon then gives null.
 */
import { StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { colours } from '../../ui/theme';
import { getCatIcon } from './catIcon';

/** The category's icon and name above a list or a post. */
export function CategoryHeading({ name }: { name: string }) {
  return (
    <View style={styles.heading} testID="category-heading">
      {getCatIcon(name, IS_TABLET ? 40 : 30, THEME_ORANGE)}
      <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
        {name}
      </Text>
    </View>
  );
}

/**
 * flexShrink lets a long name give way to the icon, so it's cut to one line inside the bar.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', padding: 10, minHeight: 50, backgroundColor: colours.white },
  name: { marginLeft: 10, fontSize: IS_TABLET ? 24 : 19, fontWeight: 'bold', color: colours.ink, flexShrink: 1 },
});
