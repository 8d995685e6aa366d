/*
 * Draws a fixed picture block from two bundled images, taking no props and holding no state.
 */
import { Image, StyleSheet, View } from 'react-native';
import { SharedStyles } from '../../core/styles';

const banner = require('../../../assets/images/news/news-page2.jpg');
const logo = require('../../../assets/images/logo.png');

/** The news banner block with the application's logo over its upper part. */
export function NewsBanner() {
  return (
    <View style={SharedStyles.newser}>
      <Image source={banner} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Tolvex" />
    </View>
  );
}

/**
 * Absolute placing takes the logo out of the layout, so it neither moves nor resizes the block;
 * being the later sibling, it draws over the banner.
 */
const styles = StyleSheet.create({ logo: { position: 'absolute', top: 10, left: 10, width: 100, height: 75 } });
