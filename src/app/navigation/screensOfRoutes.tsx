import { createContext, useContext, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { firstLoadSettled } from '../../core/navigation/firstLoad';
import Placeholder, { holdingPage } from '../../ui/Placeholder';
import { lazyScreen } from './lazyScreen';
import { screenSource, type DeclaredRoute, type ScreenSource } from './registry';

/** A first reply that takes longer than this is not waited for: the screen mounts without it. */
const FIRST_REPLY_WAIT_MS = 300;

/**
 * A screen that renders at once when its chunk is in, and otherwise loads it first; then, when the
 * tap that opened route `route` started the screen's first load, it waits (briefly) for that reply.
 */
export function lazyFrom<P extends object = object>(source: ScreenSource, route?: string): ComponentType<P> {
  return lazyScreen<P>(
    () =>
      source
        .load()
        .then((screen) => (route ? firstLoadSettled(route, FIRST_REPLY_WAIT_MS).then(() => screen) : screen))
        .then((screen) => ({ default: screen })),
    source.loaded,
  );
}

const InMain = createContext(false);

/**
 * A screen's body as the page's `main` region, beside the header that holds its title. Screens
 * beneath it in a stack and tabs not showing are inert, so one main is left to assistive tech.
 */
export function asMain<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function MainRegion(props: P) {
    // A screen shown inside another's body (a tab of a pager screen) is part of that main.
    const inside = useContext(InMain);
    return (
      <View role={inside ? undefined : 'main'} style={styles.main}>
        <InMain.Provider value>
          <Screen {...props} />
        </InMain.Provider>
      </View>
    );
  }
  return MainRegion;
}

/** The component a declared route shows: its screen, loaded with its area's chunk, or a holding page. */
export function routeComponent(r: DeclaredRoute): ComponentType<any> {
  const source = screenSource(r, Placeholder);
  return asMain(source ? lazyFrom(source, r.name) : holdingPage(r.title ?? ''));
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
