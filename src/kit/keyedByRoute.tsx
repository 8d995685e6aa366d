import type { ComponentType } from 'react';

type Keyed = { route: { params?: object } };

/**
 * A screen that shows one record by a route id, made anew when an open by name brings another
 * id: its state starts again and it loads the new record. The same id keeps the screen as it is.
 */
export function keyedByRoute<P extends Keyed>(Screen: ComponentType<P>, param: string): ComponentType<P> {
  function KeyedScreen(props: P) {
    const id = (props.route.params as Record<string, unknown> | undefined)?.[param];
    return <Screen key={id === undefined || id === null ? '' : String(id)} {...props} />;
  }
  KeyedScreen.displayName = `Keyed(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return KeyedScreen;
}
