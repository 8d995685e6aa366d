// The kit's lists tell items apart by key. A reload hands over a new array of new objects; what
// did not change keeps its old object, and its row its old array, so a memoised row draws again
// only when one of its items changed.

/** Each key's position in `items`: one pass per list, instead of a search per tile. */
export function keyedIndex<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, number> {
  const index = new Map<string, number>();
  items.forEach((item, i) => index.set(keyOf(item), i));
  return index;
}

/** Whether two rows of a reply hold the same fields with the same values (one level deep). */
export function sameFields(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => k in b && Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * `next` with every item that equals the previous item of its key replaced by that previous
 * object; `previous` itself when nothing changed at all (same keys, order and fields).
 */
export function keepUnchanged<T>(previous: readonly T[], next: readonly T[], keyOf: (item: T, index: number) => string): readonly T[] {
  if (previous === next || previous.length === 0) return next;
  const old = new Map<string, T>();
  previous.forEach((item, i) => old.set(keyOf(item, i), item));
  let same = previous.length === next.length;
  const out = next.map((item, i) => {
    const was = old.get(keyOf(item, i));
    const kept = was !== undefined && sameFields(was, item) ? was : item;
    if (kept !== previous[i]) same = false;
    return kept;
  });
  return same ? previous : out;
}

/** `items` in rows of `columns`; a row whose items are the very same as the previous row at its place keeps that array. */
export function rowsOf<T>(items: readonly T[], columns: number, previous: readonly (readonly T[])[] = []): (readonly T[])[] {
  const rows: (readonly T[])[] = [];
  for (let start = 0, r = 0; start < items.length; start += columns, r++) {
    const was = previous[r];
    const end = Math.min(items.length, start + columns);
    if (was && was.length === end - start && was.every((item, i) => item === items[start + i])) rows.push(was);
    else rows.push(items.slice(start, end));
  }
  return rows;
}

/**
 * The element slot of each key shown: a key shown before keeps its slot, a new one takes a slot
 * left free, so a recycled row's elements draw the item that took its place.
 */
export function slotsOf<K>(keys: readonly K[], previous: ReadonlyMap<K, number>): Map<K, number> {
  const next = new Map<K, number>();
  const used = new Set<number>();
  for (const k of keys) {
    const s = previous.get(k);
    if (s !== undefined && !used.has(s)) {
      next.set(k, s);
      used.add(s);
    }
  }
  let free = 0;
  for (const k of keys) {
    if (next.has(k)) continue;
    while (used.has(free)) free++;
    next.set(k, free);
    used.add(free);
  }
  return next;
}
