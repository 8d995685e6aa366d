/*
 * Draws the menu icon and turns a press into a drawer action; whether the drawer is open is kept
 * in the navigation state, not here.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { Ionicons } from '../../ui/icons';
import { IS_TABLET } from '../../core/styles';
import { colours } from '../../ui/theme';

/** Opens the area's right-hand drawer when it is closed and closes it when it is open. */
export default function DrawerToggleButton() {
  // The action names no target, so it passes from the screen's own navigator up through its
  // parents until a drawer handles it.
  const navigation = useNavigation();
  return (
    <HitTarget
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Menu"
      testID="header-drawer-toggle"
    >
      <Ionicons name="menu" size={IS_TABLET ? 30 : 20} color={colours.white} />
    </HitTarget>
  );
}

const styles = StyleSheet.create({
  button: { padding: IS_TABLET ? 20 : 15, paddingLeft: IS_TABLET ? 20 : 12, marginLeft: 2 },
});
