import { useEffect, useRef } from 'react';

/**
 * Runs `callback` every `ms` while the calling screen is mounted; null stops it. The timer is
 * cleared when the screen closes, so no poll outlives its screen.
 */
export function useInterval(callback: () => void, ms: number | null): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (ms === null) return;
    const id = setInterval(() => latest.current(), ms);
    return () => clearInterval(id);
  }, [ms]);
}
