import { useEffect, useRef } from 'react';

interface ParamNavigation {
  setParams(params: object): void;
}

/**
 * Reloads when the route receives a reload marker (`token`, or `returnback` "yes"), then takes the
 * marker off the params, so that each return that carries one reloads once. A marker present when
 * the screen opens is only taken off: the opening load covers it.
 */
export function useRouteReload(navigation: ParamNavigation, params: Record<string, unknown> | undefined, key: string, matches: (value: unknown) => boolean, reload: () => void, when = true) {
  const first = useRef(true);
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });
  const value = params?.[key];
  useEffect(() => {
    const opening = first.current;
    first.current = false;
    if (!when || !matches(value)) return;
    navigation.setParams({ [key]: undefined });
    if (!opening) reloadRef.current();
  }, [navigation, key, value, when, matches]);
}

export const anyToken = (v: unknown) => v !== undefined && v !== null && v !== '';
export const isYes = (v: unknown) => v === 'yes';
