import { afterOpening, openingUnderWay } from '../../core/navigation/opening';

/** Runs `task` once the main thread is idle. */
export type IdleScheduler = (task: () => void) => void;

export const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 3000 });
  else setTimeout(task, 200);
};

/** Once the main thread is idle and no route is opening (an idle time during an opening is passed over). */
export const whenIdleAndSettled: IdleScheduler = (task) => afterOpening(() => whenIdle(() => (openingUnderWay() ? whenIdleAndSettled(task) : task())));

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
 * load that fails is dropped; the screen loads its code on demand as before.
 */
export function areaPreloader(areaOf: (page: string) => PreloadableArea | undefined, idle: IdleScheduler = whenIdleAndSettled): (pages: readonly string[]) => void {
  const asked = new Set<string>();
  const waiting: PreloadableArea[] = [];
  let running = false;
  const next = () => {
    if (running || waiting.length === 0) return;
    running = true;
    idle(() => {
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
