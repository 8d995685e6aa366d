import { afterOpening, openingUnderWay } from '../../core/navigation/opening';

/** Runs `task` once the main thread is idle. */
export type IdleScheduler = (task: () => void) => void;

export const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 3000 });
  else setTimeout(task, 200);
};

/** Once the main thread is idle and no route is opening (an idle time during an opening is passed over). */
export const whenIdleAndSettled: IdleScheduler = (task) => afterOpening(() => whenIdle(() => (openingUnderWay() ? whenIdleAndSettled(task) : task())));

// Running an area's code holds the thread for a long moment (most of a second on a slow phone):
// never while the member scrolls, where it would stop the page for as long.
export const SCROLL_QUIET_MS = 1000;
let lastScroll = -Infinity;
if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
  document.addEventListener('scroll', () => (lastScroll = Date.now()), { capture: true, passive: true });
}
/** Whether the page scrolled within the last SCROLL_QUIET_MS. */
export const scrolling = () => Date.now() - lastScroll < SCROLL_QUIET_MS;

export interface PreloadableArea {
  name: string;
  /** What fetching and running its code costs, relative to the others (its screen count). */
  cost: number;
  load: () => Promise<unknown>;
}

/**
 * A preloader for pages (root route names): each page's area, found by `areaOf`, is loaded once,
 * one area at a time, the cheapest of those waiting first, each only when the thread is idle and
 * no route is opening (running a chunk then would hold up the opened page's reply and rows). A
 * load that fails is dropped; the screen loads its code on demand as before. While `busy` (the
 * page scrolling), a load waits SCROLL_QUIET_MS and asks for idle time again.
 */
export function areaPreloader(areaOf: (page: string) => PreloadableArea | undefined, idle: IdleScheduler = whenIdleAndSettled, busy: () => boolean = scrolling): (pages: readonly string[]) => void {
  const asked = new Set<string>();
  const waiting: PreloadableArea[] = [];
  let running = false;
  const next = () => {
    if (running || waiting.length === 0) return;
    running = true;
    idle(() => {
      if (busy()) {
        running = false;
        setTimeout(next, SCROLL_QUIET_MS);
        return;
      }
      waiting.sort((a, b) => a.cost - b.cost);
      const area = waiting.shift()!;
      area
        .load()
        .catch(() => undefined)
        .then(() => {
          running = false;
          next();
        });
    });
  };
  return (pages) => {
    for (const page of pages) {
      const area = areaOf(page);
      if (!area || asked.has(area.name)) continue;
      asked.add(area.name);
      waiting.push(area);
    }
    next();
  };
}
