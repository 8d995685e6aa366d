import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { useRoute } from '@react-navigation/native';

/** What a screen's state decides in the header its route declares. */
export interface HeaderAction {
  /** The add icon's handler; without one a declared `add: 'screen'` icon is not drawn. */
  add?: () => void;
  /** The drawn text, where the screen works it out. */
  text?: string;
  /** The whole title, for a route whose header declares `title: 'screen'` (a picture and a name). */
  title?: ReactElement;
  /** The screen's own controls at the bar's right, before the drawer toggle. */
  right?: ReactElement;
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

const same = (a: HeaderAction | undefined, b: HeaderAction) => !!a && !!a.add === !!b.add && a.text === b.text && a.title === b.title && a.right === b.right;

/**
 * Hands the header what the screen's state decides while the screen is open: the add icon's
 * handler (the latest one is called; leaving it out takes the icon away), a text, a title or
 * controls of its own.
 */
export function useHeaderAction(action: HeaderAction): void {
  const key = useRoute().key;
  const latest = useRef(action.add);
  const [callLatest] = useState(() => () => latest.current?.());
  // Before the first paint, so the header never shows a moment without it.
  useLayoutEffect(() => {
    latest.current = action.add;
    const next: HeaderAction = { add: action.add ? callLatest : undefined, text: action.text, title: action.title, right: action.right };
    if (same(byRoute.get(key), next)) return;
    byRoute.set(key, next);
    changed();
  });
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
