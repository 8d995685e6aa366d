import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { Ionicons } from '../../ui/icons';
import { IS_TABLET } from '../../core/styles';
import { colours } from '../../ui/theme';

type Nav = NavigationProp<ParamListBase>;

/**
 * One step back from the screen whose header shows the arrow: the nearest stack that holds a
 * screen beneath pops. On the first screen of an area's tab that is the root stack, so the
 * arrow closes the whole area (a tab bar's own back rule would only switch tabs).
 */
export function goBackOneStep(navigation: Nav): boolean {
  for (let nav: Nav | undefined = navigation; nav; nav = nav.getParent()) {
    const state = nav.getState();
    if (state?.type === 'stack' && state.index > 0) {
      nav.dispatch({ ...StackActions.pop(1), target: state.key });
      return true;
    }
  }
  return false;
}

export default function HeaderBackArrow() {
  const navigation = useNavigation<Nav>();
  return (
    <Pressable onPress={() => goBackOneStep(navigation)} style={styles.button} accessibilityRole="button" accessibilityLabel="Back" testID="header-back">
      <Ionicons name="arrow-back" size={IS_TABLET ? 30 : 25} color={colours.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: IS_TABLET ? 20 : 15, marginLeft: 5 },
});
