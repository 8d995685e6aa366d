import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { registerRoutePath } from '../../core/navigation/routeTable';
import { keepFirstLoad, provideFirstLoads, type WithFirstLoad } from '../../core/navigation/firstLoad';
import { holdWhileOpening } from '../../core/navigation/opening';
import { providePreload } from '../../core/navigation/preload';
import { provideScreens } from '../../core/navigation/screenFor';
import { areaPreloader } from './preloadAreas';
import { declaredRoute, firstScreenOf, preloadableAreaOf, routePathsOfApp, screenSource } from './registry';
import Placeholder from '../../ui/Placeholder';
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

// A screen's first request goes out with the tap that opens it, or as soon as its code is in, not
// once its page has mounted: in the browser that mount is what a slow phone spends longest on.
// Until the page has its reply and has drawn it, what can wait is held (core/navigation/opening).
if (Platform.OS === 'web') {
  provideFirstLoads((name, params) => {
    const first = firstScreenOf(name, params);
    const r = first && declaredRoute(first.name);
    const source = r && screenSource(r, Placeholder);
    if (!source) return false;
    const start = (screen: ComponentType<any> & WithFirstLoad): Promise<unknown> | undefined => {
      if (!screen.firstLoad) return undefined;
      const replies = screen.firstLoad(first.params);
      // The opening lasts until the screen has taken its replies and they are in.
      return Promise.all([keepFirstLoad(first.name, replies), Promise.allSettled(replies instanceof Promise ? [replies] : Object.values(replies))]);
    };
    const now = source.loaded();
    if (now) {
      const replies = start(now);
      holdWhileOpening(replies ?? Promise.resolve());
      return replies !== undefined;
    }
    // The screen mounts once its code is in; its request goes out first.
    holdWhileOpening(source.load().then(start));
    return false;
  });
}
