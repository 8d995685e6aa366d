/**
 * The periods of a range of days: days for a month or less, months up to two years, years past
 * that. Days are calendar days in UTC, as the service stores its times in Unix seconds.
 */

export type Unit = 'day' | 'month' | 'year';

export interface Periods {
  /** The range's first second, and the second after its last day. */
  from: number;
  to: number;
  unit: Unit;
  /** strftime's format for a stored time's period, the same text as `keys`. */
  format: string;
  keys: string[];
  labels: string[];
  range: string;
  width: number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_SECONDS = 86_400;
const FORMATS: Record<Unit, string> = { day: '%Y-%m-%d', month: '%Y-%m', year: '%Y' };
/** The narrowest chart, and what each further period adds to it. */
export const MIN_WIDTH = 380;
export const PERIOD_WIDTH = 45;
const AXIS_WIDTH = 40;

const two = (n: number) => String(n).padStart(2, '0');
const four = (n: number) => String(n).padStart(4, '0');

function secondsOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d);
  return date.getTime() / 1000;
}

const dayText = (d: Date) => `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${four(d.getUTCFullYear())}`;

/** The periods from `start` to `end`, both "YYYY-MM-DD" and included; none when `end` comes first. */
export function periodsOf(start: string, end: string): Periods {
  const from = secondsOf(start);
  const to = secondsOf(end) + DAY_SECONDS;
  const range = `${dayText(new Date(from * 1000))} - ${dayText(new Date((to - DAY_SECONDS) * 1000))}`;
  const days = (to - from) / DAY_SECONDS;
  const unit: Unit = days <= 31 ? 'day' : days <= 731 ? 'month' : 'year';
  const keys: string[] = [];
  const labels: string[] = [];
  if (days > 0) {
    const at = new Date(from * 1000);
    if (unit !== 'day') at.setUTCDate(1);
    if (unit === 'year') at.setUTCMonth(0);
    while (at.getTime() / 1000 < to) {
      const y = four(at.getUTCFullYear());
      const m = MONTHS[at.getUTCMonth()];
      if (unit === 'day') {
        keys.push(`${y}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`);
        labels.push(`${m} ${at.getUTCDate()}`);
        at.setUTCDate(at.getUTCDate() + 1);
      } else if (unit === 'month') {
        keys.push(`${y}-${two(at.getUTCMonth() + 1)}`);
        labels.push(`${m} ${y}`);
        at.setUTCMonth(at.getUTCMonth() + 1);
      } else {
        keys.push(y);
        labels.push(y);
        at.setUTCFullYear(at.getUTCFullYear() + 1);
      }
    }
  }
  const width = Math.max(MIN_WIDTH, AXIS_WIDTH + keys.length * PERIOD_WIDTH);
  return { from, to, unit, format: FORMATS[unit], keys, labels, range, width };
}

/** One value a period from rows of (period, value); periods without a row are 0. */
export function seriesOf(periods: Periods, rows: readonly { period: string; n: number | null }[]): number[] {
  const byPeriod = new Map(rows.map((r) => [r.period, r.n ?? 0]));
  return periods.keys.map((k) => byPeriod.get(k) ?? 0);
}
