/**
 * Which of the calendar's day cells take a Tab stop. The library draws every day of several
 * months, nearly all of them clipped out of sight: while folded up only the strip's week shows,
 * while open only the months in view.
 */
export interface DayFocusState {
  /** The day the strip shows the week of, "2024-05-14". */
  selected: string;
  open: boolean;
  /** The first month in view of the calendar list, "2024-05" (the library names only that one). */
  month: string;
}

const dayNumber = (key: string) => Date.UTC(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10))) / 86_400_000;

const nextMonth = (month: string) => {
  const y = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7));
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
};

/** The week (Sunday first) a day falls in; 1 January 1970 was a Thursday. */
const weekOf = (key: string) => Math.floor((dayNumber(key) + 4) / 7);

/**
 * Whether the cell of `day` on the month page `page` ("2024-05") is on the screen. Folded up, the
 * strip is the selected day's week on the selected day's own page: a day of another month in it
 * is that page's extra day, the same day on its own page lies out of sight.
 */
export function dayInView(state: DayFocusState, day: string, page: string): boolean {
  // Open, the list shows a month and the top of the next at most.
  if (state.open) return page === state.month || page === nextMonth(state.month);
  if (weekOf(day) !== weekOf(state.selected)) return false;
  return page === state.selected.slice(0, 7);
}

/** A small store the day cells read their Tab stop from, so a move redraws only the cells it changes. */
export function dayFocusStore(initial: DayFocusState) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next: Partial<DayFocusState>) {
      state = { ...state, ...next };
      for (const l of listeners) l();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type DayFocusStore = ReturnType<typeof dayFocusStore>;
