import { useEffect, useRef, useState } from 'react';

/** The held id before the stored login state is known. */
export const SPLASH_PENDING = 'empty';

export const SPLASH_READ_DELAY_MS = 3000;
export const SPLASH_FALLBACK_MS = 4000;

/**
 * The splash's held id: "empty" at first, the stored id 3000 ms after the read completes,
 * and null 4000 ms after the screen opens and again 4000 ms after every change.
 * Every timer belongs to the screen and ends with it.
 */
export function useSplashHeldId(readStoredId: () => Promise<string | null>): string | null {
  const [held, setHeld] = useState<string | null>(SPLASH_PENDING);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  const schedule = (ms: number, value: string | null) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (mounted.current) setHeld(value);
    }, ms);
    timers.current.add(t);
  };

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    readStoredId().then(
      (value) => {
        if (mounted.current) schedule(SPLASH_READ_DELAY_MS, value);
      },
      () => {
        // Unreadable: the fallback shows the welcome look.
      },
    );
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [readStoredId]);

  // The fallback runs once after opening and is started again after every change.
  useEffect(() => {
    schedule(SPLASH_FALLBACK_MS, null);
  }, [held]);

  return held;
}
