/*
 * Builds the app's root stack from the registry. As the module loads, each root route name gets
 * its component once, in SCREENS; rendering then only pairs names with components and options.
 * Navigator roots are lazy and wait for the entry module, while the splash is imported directly
 * and can show at once. Importing ./install here registers the route paths before the stack first
 * draws.
 */
import type { ComponentType } from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { Platform } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { fadeSlideStackOptions } from '../../ui/FadeSlideTransition';
import Splashpage from '../Splashpage';
import { lazyScreen } from './lazyScreen';
import './install';
import { declaredRoute, loadedEntryModule, loadEntryModule, NAVIGATORS, rootRouteNames } from './registry';
import { asMain, routeComponent } from './screensOfRoutes';
import { declaredHeaderOptions } from './headerOptions';
import { stackBackButton } from '../../kit/header/StackBackButton';
import { colours } from '../../ui/theme';
import { rightContainerStyle, titleContainerStyle } from '../../kit/header/titleFit';

const Stack = createStackNavigator();

// Only the splash is in the start-up bundle; the navigators come with the chunk after it.
const navigatorRoute = (root: string) =>
  lazyScreen<object>(
    () => loadEntryModule().then((m) => ({ default: m.navigatorFor(root) })),
    () => loadedEntryModule()?.navigatorFor(root),
  );

const NAVIGATOR_ROOTS = new Set(NAVIGATORS.map((n) => n.root));
const SCREENS: Record<string, ComponentType<any>> = {};
// Filled once and not during render, so each route keeps the same component type and its mounted
// screen survives a redraw.
for (const name of rootRouteNames()) {
  const r = declaredRoute(name);
  // Three cases: the splash, an area's navigator by its root name, and a plain screen. The last
  // one needs a declared route, as the `!` takes for granted.
  SCREENS[name] = name === 'Splashpage' ? asMain(Splashpage) : NAVIGATOR_ROOTS.has(name) ? navigatorRoute(name) : routeComponent(r!);
}

const barOptions = {
  headerStyle: { backgroundColor: THEME_ORANGE },
  headerTintColor: colours.white,
  headerTitleStyle: { color: colours.white },
  headerTitleContainerStyle: titleContainerStyle,
  headerRightContainerStyle: rightContainerStyle,
  headerStatusBarHeight: Platform.OS === 'ios' ? 60 : 1,
  headerLeft: stackBackButton,
};

function rootOptions(name: string) {
  const r = declaredRoute(name);
  // A route without a title gets no bar from the root stack. That includes names with no declared
  // route.
  if (!r || r.title === null || r.title === undefined) return { headerShown: false };
  // noBack has to override headerLeft with a function that draws nothing; leaving the key out
  // would keep the back button from barOptions.
  const base = { ...barOptions, title: r.title, ...(r.noBack ? { headerLeft: () => null } : {}) };
  const declared = declaredHeaderOptions(r, false);
  return declared ? (a: Parameters<typeof declared>[0]) => ({ ...base, ...declared(a) }) : base;
}

/** The one root navigator: every screen is a route here or lives inside one. */
export default function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splashpage" screenOptions={fadeSlideStackOptions}>
      {rootRouteNames().map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} options={rootOptions(name)} />
      ))}
    </Stack.Navigator>
  );
}
