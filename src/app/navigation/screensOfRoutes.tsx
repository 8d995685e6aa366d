import { createContext, useContext, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import Placeholder, { holdingPage } from '../../ui/Placeholder';
import { lazyScreen } from './lazyScreen';
import { screenSource, type DeclaredRoute, type ScreenSource } from './registry';

/** A screen that renders at once when its chunk is in, and otherwise loads it first. */
export function lazyFrom<P extends object = object>(source: ScreenSource): ComponentType<P> {
  return lazyScreen<P>(() => source.load().then((screen) => ({ default: screen })), source.loaded);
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
  return asMain(source ? lazyFrom(source) : holdingPage(r.title ?? ''));
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
