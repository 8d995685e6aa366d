import type { NavigationState, PartialState } from '@react-navigation/native';
import { navigationRef } from '../../core/navigation/navigationRef';
import { openRouteByName, type NavigatorHandle } from '../../core/navigation/openRoute';
import type { RouteName } from '../../core/navigation/routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The innermost navigator of the shown screen, as a handle openRoute takes: a drawer's rows open
 * their routes as if the screen on top of the current tab had asked (its own stack first, then
 * the other tabs in bar order, then the root). Null before the navigation is ready.
 */
export function focusedStackHandle(): NavigatorHandle | null {
  if (!navigationRef.isReady()) return null;
  const chain: AnyState[] = [];
  let state = navigationRef.getRootState() as AnyState | undefined;
  while (state) {
    chain.push(state);
    const route = state.routes[state.index ?? state.routes.length - 1];
    state = route?.state as AnyState | undefined;
  }
  const handles: NavigatorHandle[] = [];
  chain.forEach((s, i) => {
    handles.push({
      getState: () => s as NavigationState,
      getParent: () => (i > 0 ? handles[i - 1] : undefined),
      dispatch: (action) => navigationRef.dispatch(i > 0 && s.key ? { ...action, target: s.key } : action),
    });
  });
  return handles.at(-1) ?? null;
}

/** The part of a drawer's `navigation` that its rows use. */
export interface DrawerHandle {
  closeDrawer(): void;
}

/**
 * A drawer row: opens its route as if the screen on top of the current tab had asked (its own
 * stack first, so an entry there is gone back to; then the other tabs in bar order, then the
 * root), then closes the drawer.
 */
export function openFromDrawer(navigation: DrawerHandle, name: RouteName): void {
  const from = focusedStackHandle();
  if (from) openRouteByName(from, name);
  navigation.closeDrawer();
}
