/*
 * A stateless page for an empty list: the picture on top, the text centred in the space below,
 * then the optional footer.
 */
import type { ReactElement, ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType, type RefreshControlProps } from 'react-native';
import { IS_TABLET } from '../../core/styles';
import { colours } from '../../ui/theme';

/** What a folder screen shows when the service lists nothing: its page picture and "Empty", pulled down to load again. */
export function EmptyFolderPage({
  picture,
  refreshControl,
  testID,
  footer,
}: {
  picture: ImageSourcePropType;
  /**
   * Goes to the ScrollView as it is, so the screen owns both the refreshing flag and the reload.
   */
  refreshControl: ReactElement<RefreshControlProps>;
  testID: string;
  footer?: ReactNode;
}) {
  return (
    <ScrollView contentContainerStyle={styles.scroll} refreshControl={refreshControl} testID={testID}>
      <Image source={picture} style={styles.page} resizeMode="cover" />
      <View style={styles.box}>
        <Text style={styles.text}>Empty</Text>
      </View>
      {footer}
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches the content to the screen's height, which gives the box's `flex: 1` room to
 * fill; on a short screen the box keeps 200 and the page scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  page: { width: '100%', height: IS_TABLET ? 260 : 170 },
  box: { flex: 1, backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  text: { fontSize: IS_TABLET ? 28 : 22, color: colours.hintText },
});
