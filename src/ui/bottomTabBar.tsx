import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { THEME_ORANGE } from '../core/config';
import { IS_TABLET } from '../core/styles';
import { Ionicons } from './icons';
import { colours } from './theme';

const LABEL_SIZE = IS_TABLET ? 18 : 12;

/** The orange tab bar along the bottom edge, swiping between its tabs, that the home screens and every area share. */
export const bottomTabBarOptions: MaterialTopTabNavigationOptions = {
  swipeEnabled: true,
  animationEnabled: true,
  tabBarScrollEnabled: false,
  tabBarShowIcon: true,
  tabBarActiveTintColor: colours.white,
  tabBarInactiveTintColor: colours.ink,
  tabBarStyle: { backgroundColor: THEME_ORANGE },
  tabBarIndicatorStyle: { height: 0, backgroundColor: colours.transparent },
  tabBarLabelStyle: { fontSize: LABEL_SIZE, textTransform: 'none' },
};

/** A tab's icon, drawn in the tab's tint. */
export function tabIcon(name: keyof typeof Ionicons.glyphMap, size: number) {
  return function TabIcon({ color }: { color: string }) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}
