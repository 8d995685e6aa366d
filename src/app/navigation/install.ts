import type { ComponentType } from 'react';
import { registerRoutePath } from '../../core/navigation/routeTable';
import { provideScreens } from '../../core/navigation/screenFor';
import { declaredRoute, routePathsOfApp } from './registry';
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
