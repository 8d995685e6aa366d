/*
 * Turns ROOT_ROUTES into the app's root stack. When the module loads, SCREENS is filled with the
 * fixed screens and a navigator per feature, and each route name is registered as a path of one
 * element. Rendering then looks up each route's component by name and falls back to Placeholder.
 */
import type { ComponentType } from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { Platform } from 'react-native';
import Login from '../../accounts/Login';
import Placeholder from '../../ui/Placeholder';
import { THEME_ORANGE } from '../config';
import HomeTabs from '../home/HomeTabs';
import Splashpage from '../Splashpage';
import { fadeSlideStackOptions } from './FadeSlideTransition';
import { createFeatureNavigator } from './FeatureNavigator';
import { FEATURES } from './features';
import { ROOT_ROUTES } from './rootRoutes';
import { registerRoutePath } from './routeTable';

const Stack = createStackNavigator();

/**
 * The feature navigators are created outside render, since a new component type on each render
 * would remount them and lose their state. Being spread last, a feature root with the same name as
 * a screen above would replace it.
 */
const SCREENS: Record<string, ComponentType<any>> = {
  Splashpage,
  Login,
  Homepage: HomeTabs,
  ...Object.fromEntries(FEATURES.map((f) => [f.root, createFeatureNavigator(f)])),
};

ROOT_ROUTES.forEach((r) => registerRoutePath([r.name]));

const barOptions = {
  headerStyle: { backgroundColor: THEME_ORANGE },
  headerTintColor: '#fff',
  headerTitleStyle: { color: '#fff' },
  headerStatusBarHeight: Platform.OS === 'ios' ? 60 : 1,
};

/** The one root navigator: every screen is a route here or lives inside one. */
export default function RootStack() {
  // Only a header of null hides the bar. noBack just takes the button out of the header.
  return (
    <Stack.Navigator initialRouteName="Splashpage" screenOptions={fadeSlideStackOptions}>
      {ROOT_ROUTES.map((r) => (
        <Stack.Screen
          key={r.name}
          name={r.name}
          component={SCREENS[r.name] ?? Placeholder}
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
