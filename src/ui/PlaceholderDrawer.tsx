import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { colours } from './theme';

/** The right-hand drawer of an area whose menu has not been built yet. */
export default function PlaceholderDrawer(_props: DrawerContentComponentProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>Tolvex</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingTop: 40, backgroundColor: THEME_ORANGE },
  title: { color: colours.white, fontSize: 20, paddingHorizontal: 16 },
});
