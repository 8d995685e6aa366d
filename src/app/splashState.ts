import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLoad } from '../core/useLoad';
import { pageSplash } from '../platform/pageSplash';

/** The held id before the stored login state is known. */
export const SPLASH_PENDING = 'empty';

export const SPLASH_READ_DELAY_MS = 3000;
export const SPLASH_FALLBACK_MS = 4000;

/** The splash as the start-up look began it, before the rest of the app had loaded. */
export interface BootSplash {
  /** When the look first showed: the splash's clock starts here. */
  shownAt: number;
  /** The stored-id read, begun then, with the time it completed. */
  read: Promise<{ value: string | null; at: number }>;
}

let boot: BootSplash | null = null;

/** Begins the splash's clock and its stored-id read as its look first shows. */
export function startBootSplash(readStoredId: () => Promise<string | null>): void {
  const read = readStoredId().then((value) => {
    // The splash's clock runs from here: benchmarks time the welcome from this mark.
    globalThis.performance?.mark?.('splash-read');
    return { value, at: Date.now() };
  });
  // A failed read is the splash screen's to handle once it is in, not an unhandled failure before.
  read.catch(() => undefined);
  boot = { shownAt: Date.now(), read };
}

// In the browser the start-up look stays drawn over the frame until the splash screen moves on
// from it, so its animation runs on unbroken while the frame loads and mounts beneath it.
let bootLookShown = true;
const bootLookListeners = new Set<() => void>();

/** Takes the start-up look away: the splash screen beneath it shows what comes after the splash. */
export function endBootLook(): void {
  if (!bootLookShown) return;
  bootLookShown = false;
  pageSplash.end();
  bootLookListeners.forEach((l) => l());
}

/** Whether the start-up look is still drawn. */
export function useBootLookShown(): boolean {
  return useSyncExternalStore(
    (l) => {
      bootLookListeners.add(l);
      return () => bootLookListeners.delete(l);
    },
    () => bootLookShown,
  );
}

/** The start-up splash, to the first splash screen that asks; a later one (after a logout) starts afresh. */
export function takeBootSplash(): BootSplash | null {
  const taken = boot;
  boot = null;
  return taken;
}

/**
 * The splash's held id: "empty" at first, the stored id 3000 ms after the read completes,
 * and null 4000 ms after the screen opens and again 4000 ms after every change.
 * Every timer belongs to the screen and ends with it. Handed a start-up splash, the times count
 * from when that look first showed and its read completed.
 */
export function useSplashHeldId(readStoredId: () => Promise<string | null>, started: BootSplash | null = null): string | null {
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
      const read = started ? started.read : readStoredId().then((value) => ({ value, at: Date.now() }));
      const { value, at } = await keep(read);
      schedule(Math.max(0, SPLASH_READ_DELAY_MS - (Date.now() - at)), value);
    } catch {
      // Unreadable: the fallback shows the welcome look.
    }
  }, [readStoredId, started]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // The fallback runs once after opening and is started again after every change.
  const opened = useRef(started?.shownAt ?? null);
  useEffect(() => {
    const since = opened.current === null ? 0 : Date.now() - opened.current;
    opened.current = null;
    schedule(Math.max(0, SPLASH_FALLBACK_MS - since), null);
  }, [held]);

  return held;
}
