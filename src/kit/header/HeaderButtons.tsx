/*
 * Builds the right side of a header from two sources: what the route declares (`help`, `add`,
 * `drawer`) and what the mounted screen supplies at run time through `useSuppliedHeader`. A
 * declared add icon goes through `DeclaredAdd`, which picks between opening a named route and
 * calling the screen's handler.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { openRouteByName, type NavigatorHandle } from '../../core/navigation/openRoute';
import { IS_TABLET } from '../../core/styles';
import { HitTarget } from '../../ui/HitTarget';
import { Ionicons } from '../../ui/icons';
import DrawerToggleButton from './DrawerToggleButton';
import { useSuppliedHeader } from './headerActions';
import { HelpVideoIcon } from './HeaderHelpButton';
import { colours } from '../../ui/theme';

type Handler = (() => void) | undefined;

/** The add icon: a white plus in a circle. */
export function HeaderAddButton({ onPress }: { onPress: Handler }) {
  return (
    <HitTarget onPress={() => onPress?.()} accessibilityRole="button" accessibilityLabel="Add" style={styles.add} testID="header-add">
      <Ionicons name="add-circle-outline" size={IS_TABLET ? 40 : 32} color={colours.white} />
    </HitTarget>
  );
}

/**
 * `add` is either the word `screen` or a route name, so a route called `screen` could not be
 * opened from here. With `screen` the icon stays away until a handler is supplied.
 */
function DeclaredAdd({ add, supplied }: { add: string; supplied: Handler }) {
  const navigation = useNavigation() as NavigatorHandle;
  if (add !== 'screen') return <HeaderAddButton onPress={() => void openRouteByName(navigation, add)} />;
  return supplied ? <HeaderAddButton onPress={supplied} /> : null;
}

/**
 * The right of a declared header, in this order: the help icon, the add icon, the screen's own
 * controls, the drawer toggle.
 */
export default function HeaderButtons({ help, add, drawer }: { help?: string; add?: string; drawer: boolean }) {
  // Supplied controls are looked up by route key, not name, so two open copies of one screen keep
  // their own.
  const supplied = useSuppliedHeader(useRoute().key);
  if (!help && !add && !drawer && !supplied?.right) return null;
  return (
    <View style={styles.row}>
      {help ? <HelpVideoIcon video={help} place="right" /> : null}
      {add ? <DeclaredAdd add={add} supplied={supplied?.add} /> : null}
      {supplied?.right ?? null}
      {drawer ? <DrawerToggleButton /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  add: { marginRight: 12 },
});
