export const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;

/** A month as year and month index (0 = January). */
export interface YearMonth {
  year: number;
  month: number;
}

const order = (m: YearMonth) => m.year * 12 + m.month;

/** The month clamped into [min, max]. */
export function clampMonth(m: YearMonth, min: YearMonth, max: YearMonth): YearMonth {
  if (order(m) < order(min)) return min;
  if (order(m) > order(max)) return max;
  return m;
}

export function inRange(m: YearMonth, min: YearMonth, max: YearMonth): boolean {
  return order(m) >= order(min) && order(m) <= order(max);
}

export const monthOf = (d: Date): YearMonth => ({ year: d.getFullYear(), month: d.getMonth() });

/** "March 2024". */
export const monthText = (d: Date) => `${MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}`;

/** YYYY-MM-DD of the date in the device's time zone. */
export function convert(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
