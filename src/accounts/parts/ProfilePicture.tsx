/*
 * Shows a member's picture cut to a circle, or a person icon in its place, and can act as a
 * button.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import { fileUrl } from '../../core/config';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';

/** The circular profile picture, or the default person when the record has none. */
export default function ProfilePicture({ photo, size, onPress }: { photo?: string; size: number; onPress?: () => void }) {
  // Half the side as radius makes the square a circle: a `size` of 80 gives a radius of 40. Box
  // and image share this style so their edges coincide.
  const style = { width: size, height: size, borderRadius: size / 2 };
  // Without `onPress` the picture is disabled and serves as plain display. An empty `photo` counts
  // as none.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} disabled={!onPress} style={[styles.pictureBox, style]} accessibilityLabel="Profile picture" testID="profile-picture">
      {photo ? (
        <Image source={{ uri: fileUrl('dp_image', photo) }} style={style} testID="profile-photo" />
      ) : (
        <Ionicons name="person-circle" size={size} color={colours.divider} testID="profile-default-photo" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pictureBox: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: colours.subText },
});
