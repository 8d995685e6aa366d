import { createContext } from 'react';

/**
 * True inside the agenda's list of days in a browser: the list is one Tab stop and the arrow keys
 * move between its rows, so a row takes no Tab stop of its own (`focusable={false}`).
 */
export const InAgendaList = createContext(false);

/** The controls the arrow keys move between, in the list's order. */
const ITEMS = 'a[href], [role="link"], [role="button"]';

/** Where the focus goes on `key` from `current` among `items`; null for a key the list leaves alone. */
export function nextItem<T>(items: readonly T[], current: T | null, key: string): T | null {
  if (!items.length) return null;
  const at = current === null ? -1 : items.indexOf(current);
  switch (key) {
    case 'ArrowDown':
      return items[Math.min(at + 1, items.length - 1)] ?? null;
    case 'ArrowUp':
      return at <= 0 ? items[0] : items[at - 1];
    case 'Home':
      return items[0];
    case 'End':
      return items[items.length - 1];
    default:
      return null;
  }
}

/** Moves the focus inside `list` (a DOM element) for a key press; true when it moved. */
export function moveFocus(list: HTMLElement, key: string): boolean {
  const items = [...list.querySelectorAll<HTMLElement>(ITEMS)];
  const active = document.activeElement as HTMLElement | null;
  const next = nextItem(items, active && list.contains(active) && active !== list ? active : null, key);
  if (!next) return false;
  next.focus();
  return true;
}
