/*
 * Draws a round logo from a stored file name, and falls back to a ribbon icon at 70% of the size
 * when the name is empty.
 */
import { Image, StyleSheet, View } from 'react-native';
import { fileUrl } from '../../core/config';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';

/** The circular affiliate logo, or the default badge while the member has none. */
export function AffiliateLogo({ name, size }: { name: string; size: number }) {
  // A radius of half the side makes a circle: size 80 gives radius 40. Box and image share it.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.box, round]}>
      {name ? (
        <Image source={{ uri: fileUrl('dp_image', name) }} style={round} testID="affiliate-logo" />
      ) : (
        <Ionicons name="ribbon" size={size * 0.7} color={colours.headerOrange} testID="affiliate-default-logo" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: colours.white },
});
