import type { ReactElement } from 'react';

/** A day's mark of the "period" kind: the start and end of a span get rounded caps. */
export interface PeriodMark {
  startingDay?: boolean;
  endingDay?: boolean;
  color: string;
  textColor?: string;
}

/** A month the member moved the calendar to (or the month of a day they picked). */
export interface AgendaMonth {
  year: number;
  /** 1 to 12. */
  month: number;
  /** "2024-05-01". */
  dateString: string;
}

export interface AgendaViewProps<R> {
  /** Rows by day key ("2024-05-14"); a day with an empty list is an empty day, a missing one not loaded. */
  items: Record<string, R[]>;
  periods: Record<string, PeriodMark>;
  /** The day the list starts at, "2024-05-14". */
  selected: string;
  renderRow(row: R): ReactElement;
  /** Redraw a row only when this says the new version differs. */
  rowHasChanged(a: R, b: R): boolean;
  rowKey(row: R, index: number): string;
  renderEmptyDay(): ReactElement;
  /** Shown while the starting day has no rows loaded at all. */
  renderEmptyList(): ReactElement;
  renderKnob(): ReactElement;
  theme: Record<string, unknown>;
  /** Called as the member moves to a month; the agenda needs it only when it loads by month. */
  onMonth?(month: AgendaMonth): void;
  testID?: string;
}
