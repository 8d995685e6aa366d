import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useRoute } from '@react-navigation/native';

/** What a screen's state decides in the header its route declares. */
export interface HeaderAction {
  /** The add icon's handler; without one a declared `add: 'screen'` icon is not drawn. */
  add?: () => void;
  /** The drawn text, where the screen works it out. */
  text?: string;
}

// By route key: the header is drawn outside the screen's tree, so it reads what the screen
// supplied from here rather than from a context.
const byRoute = new Map<string, HeaderAction>();
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Hands the header the screen's add handler and/or its text while the screen is open. The latest
 * handler is the one a press calls; leaving out `add` takes the icon away.
 */
export function useHeaderAction(action: HeaderAction): void {
  const key = useRoute().key;
  const latest = useRef(action.add);
  const hasAdd = !!action.add;
  const { text } = action;
  useLayoutEffect(() => {
    latest.current = action.add;
  });
  // Before the first paint, so the header never shows a moment without it.
  useLayoutEffect(() => {
    byRoute.set(key, { add: hasAdd ? () => latest.current?.() : undefined, text });
    changed();
  }, [key, hasAdd, text]);
  useEffect(
    () => () => {
      byRoute.delete(key);
      changed();
    },
    [key],
  );
}

/** What the screen of this route key supplied, for the header drawn for it. */
export function useSuppliedHeader(key: string): HeaderAction | undefined {
  return useSyncExternalStore(subscribe, () => byRoute.get(key));
}
