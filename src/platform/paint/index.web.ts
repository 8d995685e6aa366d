import { flushSync } from 'react-dom';

/**
 * Applies a state update and paints it at once. The browser can hand over the last upload
 * progress and the reply in back-to-back tasks; without this the last percentage would never
 * be drawn.
 */
export function paintNow(update: () => void): void {
  flushSync(update);
}
