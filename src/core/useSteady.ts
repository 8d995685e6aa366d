import { useLayoutEffect, useRef, useState } from 'react';

/**
 * One function for the component's life that calls the newest `fn`: a list's one press handler
 * for all its rows, which then never draw again for a new handler.
 */
export function useSteady<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  const [steady] = useState(() => (...args: A) => latest.current(...args));
  return steady;
}
