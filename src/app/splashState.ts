import { useEffect, useRef, useState } from 'react';
import { useLoad } from '../core/useLoad';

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

  const schedule = (ms: number, value: string | null) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      setHeld(value);
    }, ms);
    timers.current.add(t);
  };

  useLoad(async (keep) => {
    try {
      schedule(SPLASH_READ_DELAY_MS, await keep(readStoredId()));
    } catch {
      // Unreadable: the fallback shows the welcome look.
    }
  }, [readStoredId]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // The fallback runs once after opening and is started again after every change.
  useEffect(() => {
    schedule(SPLASH_FALLBACK_MS, null);
  }, [held]);

  return held;
}
