/** Slide arithmetic of a looping carousel: the real slides with clones on each side. */

export const LOOP_CLONES = 3;

export interface Slide<T> {
  item: T;
  /** The item's index in the list. */
  index: number;
  clone: boolean;
}

/** The slides in scroll order: the last `clones` items, every item, then the first `clones`. */
export function loopSlides<T>(items: readonly T[], clones = LOOP_CLONES): Slide<T>[] {
  const n = items.length;
  if (n === 0) return [];
  const at = (i: number) => ((i % n) + n) % n;
  const head = Array.from({ length: clones }, (_, k) => ({ item: items[at(n - clones + k)], index: at(n - clones + k), clone: true }));
  const tail = Array.from({ length: clones }, (_, k) => ({ item: items[at(k)], index: at(k), clone: true }));
  return [...head, ...items.map((item, index) => ({ item, index, clone: false })), ...tail];
}

/** The slide position of item `index`: past the leading clones. */
export function slideOfItem(index: number, clones = LOOP_CLONES): number {
  return clones + index;
}

/**
 * Where the carousel belongs once it rests on slide `slide`: a clone's real slide, so the loop
 * never runs out; a real slide stays. The item count may have changed since (a reload).
 */
export function settledSlide(slide: number, count: number, clones = LOOP_CLONES): number {
  if (count === 0) return 0;
  const item = (((slide - clones) % count) + count) % count;
  return clones + item;
}
