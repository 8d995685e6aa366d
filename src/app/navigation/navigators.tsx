/*
 * Turns an area's registry entry into its navigator component: it gathers the tab stacks, home
 * carousel and optional drawer, then passes them to createFeatureNavigator.
 */
import type { ComponentType } from 'react';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import PlaceholderDrawer from '../../ui/PlaceholderDrawer';
import { createFeatureNavigator } from './FeatureNavigator';
import { areaFile, homeCarousel, NAVIGATORS, tabRoutes } from './registry';
import { asMain, lazyFrom, routeComponent } from './screensOfRoutes';

/**
 * Keyed by root name. A new component on each call would be a new type to React, which would
 * remount the navigator and lose its state.
 */
const built = new Map<string, ComponentType>();

/** The navigator an area's root route shows, built on first use. */
export function navigatorFor(root: string): ComponentType {
  let nav = built.get(root);
  if (!nav) {
    const n = NAVIGATORS.find((d) => d.root === root);
    if (!n) throw new Error(`no navigator ${root}`);
    const stacks = Object.fromEntries(
      n.tabs.map((tab) => [
        tab.name,
        tabRoutes(n.root, tab.name).map((r) => ({ name: r.name, title: r.title, headerShown: r.headerShown, header: r.header, component: routeComponent(r) })),
      ]),
    );
    // An area file missing from its loaded chunk also ends up as PlaceholderDrawer.
    const drawer = !n.drawer ? undefined : n.drawer === 'holding' ? PlaceholderDrawer : lazyFrom<DrawerContentComponentProps>(areaFile(n.area, n.drawer.file, PlaceholderDrawer));
    nav = createFeatureNavigator({ ...n, stacks, homeScreen: asMain(lazyFrom(homeCarousel)), drawer });
    built.set(root, nav);
  }
  return nav;
}
