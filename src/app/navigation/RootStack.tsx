import type { ComponentType } from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { Platform } from 'react-native';
import Placeholder from '../../ui/Placeholder';
import { THEME_ORANGE } from '../../core/config';
import Splashpage from '../Splashpage';
import { fadeSlideStackOptions } from './FadeSlideTransition';
import { featurePaths } from './featureShape';
import { FEATURES } from './features';
import { lazyScreen } from './lazyScreen';
import { ROOT_ROUTES } from './rootRoutes';
import { registerRoutePath } from './routeTable';

const Stack = createStackNavigator();

// Only the splash is in the start-up bundle; every other screen loads when first opened.
let screens: Record<string, ComponentType<any>> | undefined;
const screenOf = (name: string) => (screens ? ((screens[name] ?? Placeholder) as ComponentType<object>) : undefined);
const lazyRoot = (name: string) =>
  lazyScreen<object>(
    () =>
      import('./screens').then((m) => {
        screens = m.SCREENS;
        return { default: screenOf(name) as ComponentType<object> };
      }),
    () => screenOf(name),
  );

const SCREENS: Record<string, ComponentType<any>> = Object.fromEntries(
  ROOT_ROUTES.map((r) => [r.name, r.name === 'Splashpage' ? Splashpage : lazyRoot(r.name)]),
);

ROOT_ROUTES.forEach((r) => registerRoutePath([r.name]));
FEATURES.forEach((f) => featurePaths(f).forEach(registerRoutePath));

const barOptions = {
  headerStyle: { backgroundColor: THEME_ORANGE },
  headerTintColor: '#fff',
  headerTitleStyle: { color: '#fff' },
  headerStatusBarHeight: Platform.OS === 'ios' ? 60 : 1,
};

/** The one root navigator: every screen is a route here or lives inside one. */
export default function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splashpage" screenOptions={fadeSlideStackOptions}>
      {ROOT_ROUTES.map((r) => (
        <Stack.Screen
          key={r.name}
          name={r.name}
          component={SCREENS[r.name]}
          options={
            r.header === null
              ? { headerShown: false }
              : { ...barOptions, title: r.header, ...(r.noBack ? { headerLeft: () => null } : {}) }
          }
        />
      ))}
    </Stack.Navigator>
  );
}
