import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { registerRoutePath } from '../../core/navigation/routeTable';
import { providePreload } from '../../core/navigation/preload';
import { provideScreens } from '../../core/navigation/screenFor';
import { areaPreloader } from './preloadAreas';
import { declaredRoute, preloadableAreaOf, routePathsOfApp } from './registry';
import { routeComponent } from './screensOfRoutes';

// Every route where openRoute can find it.
routePathsOfApp().forEach(registerRoutePath);

// Screens inside a navigator that an area draws itself (the home screens' Settings tab).
const embedded = new Map<string, ComponentType<any>>();
provideScreens((name) => {
  let screen = embedded.get(name);
  if (!screen) {
    const r = declaredRoute(name);
    if (!r) throw new Error(`no route ${name}`);
    screen = routeComponent(r);
    embedded.set(name, screen);
  }
  return screen;
});

// The areas a member's home tiles open are fetched while the home page sits idle: in the browser,
// where each area's code is a chunk of its own to download.
if (Platform.OS === 'web') providePreload(areaPreloader(preloadableAreaOf));
