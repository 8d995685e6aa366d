import type { ComponentType, ReactElement } from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import RootStack from '../app/navigation/RootStack';
import { declaredHeaderOptions } from '../app/navigation/headerOptions';
import { areaFile, declaredRoute, loadEntryModule } from '../app/navigation/registry';
import { Text } from 'react-native';
import type { NavigatorHandle } from '../core/navigation/openRoute';
import { navigationRef } from '../core/navigation/navigationRef';
import type { RouteName } from '../core/navigation/routes';
import { registerRoutePath } from '../core/navigation/routeTable';
import { createFeatureNavigator, type NavigatorParts } from '../app/navigation/FeatureNavigator';
import { navigatorPaths } from '../app/navigation/navigatorPaths';
import type { RequestRecorder } from './recordRequests';
import { ToastHost } from '../ui/toast';

const Stack = createStackNavigator();

/** The navigation object each Probe screen last rendered with, by route name. */
export const probeHandles = new Map<string, NavigatorHandle>();

/** A screen that shows its route name and params, for asserting where navigation went. */
export function Probe({ route }: { route: { name: string; params?: object } }) {
  probeHandles.set(route.name, useNavigation());
  return <Text testID={`probe-${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** A root stack of the given screens (the first is initial), inside the app's navigation ref. A
 * screen under its route's name gets the header its route declares; a Probe stands in without. */
export function withRootStack(screens: Record<string, ComponentType<any>>, initialParams?: object): ReactElement {
  const names = Object.keys(screens);
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ animation: 'none' } as object}>
        {names.map((name, i) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name]}
            initialParams={i === 0 ? initialParams : undefined}
            options={screens[name] === Probe ? undefined : declaredHeaderOptions(declaredRoute(name), false)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** An area navigator built the frame's way, its routes registered for openRoute. */
export function registeredNavigator(parts: NavigatorParts): ComponentType {
  navigatorPaths(parts).forEach(registerRoutePath);
  return createFeatureNavigator(parts);
}

/**
 * Loads the chunk after the splash and the chunk of the area a route belongs to. A test that
 * opens a route over the splash loads them first: the splash stays while a chunk loads, and on
 * a busy machine its own clock would open Homepage over the route.
 */
export async function loadRouteChunk(name: RouteName | string): Promise<void> {
  await loadEntryModule();
  const r = declaredRoute(name);
  if (r) await areaFile(r.area, r.file ?? r.name, Missing).load();
}

function Missing() {
  return null;
}

/**
 * The whole app's RootStack, as the frame builds it from the areas' route lists, opened at one
 * route once the chunk after the splash is in.
 */
export async function renderApp(name: RouteName, params?: object, { toasts = false }: { toasts?: boolean } = {}): Promise<void> {
  await loadRouteChunk(name);
  // Opened on the route itself: a splash shown first and reset away could still open Homepage
  // over the route when its own clock ends on a loaded machine.
  render(
    <>
      <NavigationContainer ref={navigationRef} initialState={{ index: 0, routes: [{ name, params }] }}>
        <RootStack />
      </NavigationContainer>
      {toasts ? <ToastHost /> : null}
    </>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The container keeps the partial state it was given until the first change: hand it the full one.
  await act(async () => navigationRef.resetRoot(navigationRef.getRootState()));
  expect(navigationRef.getState()?.routes.map((r) => r.name)).toEqual([name]);
}

/** The names of the routes from the root down to the shown screen. */
export function shownPath(): string[] {
  const names: string[] = [];
  let state = navigationRef.getRootState() as { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    const r = state.routes[state.index ?? 0];
    names.push(r.name);
    state = r.state as typeof state;
  }
  return names;
}

type Shown = ReturnType<typeof screen.getByText>;
type Nav = { routes: { name: string; state?: Nav }[] };

/** The route names of one tab's stack, wherever the tab lies in the tree. */
export function stackOf(tab: string): string[] {
  const find = (state: Nav | undefined): string[] | null => {
    for (const r of state?.routes ?? []) {
      if (r.name === tab) return r.state?.routes.map((x) => x.name) ?? [];
      const inner = find(r.state);
      if (inner) return inner;
    }
    return null;
  };
  return find(navigationRef.getRootState() as unknown as Nav) ?? [];
}

/** The bottom bar's tab that reads `label`. */
export const tabLabelled = (label: string) => screen.getAllByRole('tab').find((t) => within(t).queryAllByText(label).length > 0) as Shown;

/** The last element of this test id: the one on the screen on top. */
export const topShown = (testID: string) => screen.getAllByTestId(testID).at(-1) as Shown;

/** Presses the element and waits until what it asked is answered. */
export async function pressAnswered(net: RequestRecorder, el: Shown): Promise<void> {
  await act(async () => {
    fireEvent.press(el);
  });
  await net.idle();
}
