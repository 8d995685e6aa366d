import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A picture behind a whole screen, drawn to the screen's size. A plain background picture takes
 * its file's own size in a browser (540 or 1080 points wide), which pushes the page wider and
 * taller than the window.
 */
export default function ScreenBackground({
  source,
  style,
  imageStyle,
  testID,
  children,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={[styles.frame, style]} imageStyle={[styles.picture, imageStyle]} testID={testID}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
