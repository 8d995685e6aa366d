import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { routeOpening } from './firstLoad';
import { navigationRef } from './navigationRef';
import { routePaths, type RoutePath } from './routeTable';
import type { RouteName, RouteParams } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The part of a navigation object openRoute needs; a screen's `navigation` prop has it. */
export interface NavigatorHandle {
  getState(): NavigationState | undefined;
  getParent(): NavigatorHandle | undefined;
  dispatch(action: ReturnType<typeof CommonActions.navigate>): void;
}

/**
 * Nested params that make each navigator on the way go back to the route when its stack holds
 * it (closing the screens above and merging params), or else push it.
 */
function navigateAlong(path: RoutePath, params: object | undefined) {
  let nested: Record<string, unknown> | undefined = params ? { ...params } : undefined;
  for (let i = path.length - 1; i >= 1; i--) {
    nested = { screen: path[i], params: nested, merge: true, pop: true, initial: false };
  }
  return CommonActions.navigate(path[0], nested, { merge: true, pop: true });
}

/** Route names from the root down to the navigator whose state has this key. */
function locate(state: AnyState | undefined, key: string, prefix: string[] = []): string[] | null {
  if (!state) return null;
  if (state.key === key) return prefix;
  for (const route of state.routes) {
    const found = locate(route.state as AnyState | undefined, key, [...prefix, route.name]);
    if (found) return found;
  }
  return null;
}

/** Whether a route of this name is anywhere in the state, mounted or about to be. */
function holds(state: AnyState | undefined, name: string): boolean {
  return !!state?.routes.some((r) => r.name === name || holds(r.state as AnyState | undefined, name));
}

function startsWith(path: RoutePath, prefix: string[]): boolean {
  return prefix.every((name, i) => path[i] === name);
}

/**
 * Opens a route by name from any screen: the caller's own stack first, then the other tabs of
 * the same area in bar order, then the navigators further out up to the root stack, which
 * reaches a nested route through its feature navigator. Returns false for an unknown route.
 * Names that come from the service's data (a tile's page) go through here.
 */
export function openRouteByName(navigation: NavigatorHandle, name: string, params?: object): boolean {
  const rootState = navigationRef.isReady() ? (navigationRef.getRootState() as AnyState) : undefined;
  const paths = routePaths(name);
  // A route already in the stacks is gone back to, not mounted again: its screen asks nothing new.
  // When the screen's first request has just started, the navigation waits for the next task, so
  // that the request leaves before the new page's mount holds the thread.
  const go = (nav: NavigatorHandle, action: ReturnType<typeof navigateAlong>) => {
    if (!holds(rootState, name) && routeOpening(name, params)) setTimeout(() => nav.dispatch(action), 0);
    else nav.dispatch(action);
  };
  for (let nav: NavigatorHandle | undefined = navigation; nav; nav = nav.getParent()) {
    const state = nav.getState();
    if (!state) continue;
    const isRoot = !nav.getParent();
    if (state.routeNames.includes(name)) {
      go(nav, navigateAlong([name], params));
      return true;
    }
    const prefix = isRoot ? [] : rootState && state.key ? locate(rootState, state.key) : null;
    if (!prefix) continue;
    const reachable = paths.filter((p) => p.length > prefix.length + 1 && startsWith(p, prefix) && state.routeNames.includes(p[prefix.length]));
    // Tabs look into their own stacks in bar order; the root reaches into any feature.
    if (state.type === 'tab' || isRoot) {
      const order = (p: RoutePath) => state.routeNames.indexOf(p[prefix.length]);
      const best = [...reachable].sort((a, b) => order(a) - order(b) || a.length - b.length)[0];
      if (best) {
        go(nav, navigateAlong(best.slice(prefix.length), params));
        return true;
      }
    }
  }
  console.warn(`[navigation] no route named ${name}`);
  return false;
}

// Parameters may be left out where the route takes none or all of its fields are optional.
type ParamArgs<N extends RouteName> = undefined extends RouteParams[N] ? [params?: RouteParams[N]] : Record<never, never> extends RouteParams[N] ? [params?: RouteParams[N]] : [params: RouteParams[N]];

/** openRouteByName for a route the code names: the name and its parameters are type-checked. */
export function openRoute<N extends RouteName>(navigation: NavigatorHandle, name: N, ...params: ParamArgs<N>): boolean {
  return openRouteByName(navigation, name, params[0] as object | undefined);
}
