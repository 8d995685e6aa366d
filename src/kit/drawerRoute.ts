import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { CommonActions } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The tab the area's bar shows now, read from the drawer's state; `fallback` before it is known. */
export function focusedTab(state: AnyState | undefined, fallback: string): string {
  const tabs = state?.routes[state.index ?? 0]?.state?.routes?.[0]?.state as AnyState | undefined;
  const tab = tabs?.routes[tabs.index ?? 0]?.name;
  return tab ?? fallback;
}

/**
 * Opens a route of the area from its drawer, in the shown tab's stack when that stack holds it
 * (`tabsOf` lists which tabs do), else in the first tab that does; an entry already in that
 * stack is gone back to. Then the drawer closes.
 */
export function openFromDrawer(props: DrawerContentComponentProps, name: string, tabsOf: readonly string[], fallbackTab: string): void {
  const shown = focusedTab(props.state as AnyState, fallbackTab);
  const tab = tabsOf.includes(shown) ? shown : tabsOf[0];
  props.navigation.dispatch(
    CommonActions.navigate('Tabs', {
      screen: 'MyTabNavigator',
      params: { screen: tab, params: { screen: name, merge: true, pop: true, initial: false }, initial: false },
      initial: false,
    }),
  );
  props.navigation.closeDrawer();
}
