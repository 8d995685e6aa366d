import type { ComponentType, ReactNode } from 'react';
import type { Ionicons } from '../../ui/icons';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';

export interface FeatureRoute {
  name: string;
  /** The header title; screens may draw their own. */
  title: string;
  component: ComponentType<any>;
  headerShown?: boolean;
}

export interface FeatureTab {
  name: string;
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  /** The tab's stack, its first route the initial one. */
  stack: FeatureRoute[];
}

export interface FeatureDescription {
  /** The root route that shows the area. */
  root: string;
  /** A right-hand drawer around the area, with its content. */
  drawer?: ComponentType<DrawerContentComponentProps>;
  /**
   * The Home tab: `Home` shows the carousel directly; `BottomMenu1` holds a stack whose one
   * route `Homepagesliderview` shows it.
   */
  home: 'Home' | 'BottomMenu1';
  homeScreen: ComponentType<any>;
  tabs: FeatureTab[];
  initialTab: string;
  /** Routes of the outer stack beside the tab bar. */
  outerRoutes?: FeatureRoute[];
  /** Inner stack routes get their own top inset where the area sets one. */
  innerHeaderInset?: number;
  headerRight?: (props: { tintColor?: string }) => ReactNode;
  headerLeft?: (props: { tintColor?: string; canGoBack?: boolean }) => ReactNode;
}

/** The route paths an area registers, for opening its routes by name from anywhere. */
export function featurePaths(desc: FeatureDescription): string[][] {
  const outer = desc.drawer ? [desc.root, 'Tabs'] : [desc.root];
  const tabs = [...outer, 'MyTabNavigator'];
  const paths: string[][] = [outer.slice(0, 1), ...(desc.drawer ? [outer] : []), tabs];
  paths.push([...tabs, desc.home]);
  if (desc.home === 'BottomMenu1') paths.push([...tabs, 'BottomMenu1', 'Homepagesliderview']);
  for (const tab of desc.tabs) {
    paths.push([...tabs, tab.name]);
    for (const route of tab.stack) paths.push([...tabs, tab.name, route.name]);
  }
  for (const route of desc.outerRoutes ?? []) paths.push([...outer, route.name]);
  return paths;
}

