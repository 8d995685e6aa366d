import { useCallback, useState } from 'react';

/** The selection with `key` added at the end, or removed when it is already there. */
export function toggleKey<K>(selection: readonly K[], key: K): K[] {
  return selection.includes(key) ? selection.filter((k) => k !== key) : [...selection, key];
}

/**
 * A selection of item keys kept in the order they were picked: a long press (or a heart)
 * starts it, a tap toggles while any item is picked, and it ends when the last one goes.
 */
export function useSelection<K>() {
  const [selected, setSelected] = useState<K[]>([]);
  const toggle = useCallback((key: K) => setSelected((s) => toggleKey(s, key)), []);
  const clear = useCallback(() => setSelected([]), []);
  return { selected, selecting: selected.length > 0, toggle, clear, setSelected };
}
