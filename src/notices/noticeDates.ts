/**
 * The notices' date texts. Days go to the service as DD-MM-YYYY; the date pickers show
 * MM-DD-YYYY; the board shows "May 1 2024". All of it in the device's local time.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "01-05-2024" for the first of May: the form the service takes. */
export function sentDay(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** "05-01-2024" for the first of May: the picker's display form. */
export function pickerText(d: Date): string {
  return `${two(d.getMonth() + 1)}-${two(d.getDate())}-${d.getFullYear()}`;
}

/** The picker's text as the service takes it: its first two fields swapped. */
export function swapDayMonth(text: string): string {
  const [a, b, ...rest] = text.split('-');
  return [b, a, ...rest].join('-');
}

/** The first and the last day of the month of `d`. */
export function monthBounds(d: Date): [Date, Date] {
  return [new Date(d.getFullYear(), d.getMonth(), 1), new Date(d.getFullYear(), d.getMonth() + 1, 0)];
}

/**
 * A notice's `dateorg` as "May 1 2024" (no comma), or '' for a text that is no date. A day
 * without a time ("2024-05-01") is that day on the device's calendar: read as UTC it would show
 * the day before west of Greenwich.
 */
export function getDateFormat2(dateorg: unknown): string {
  const text = typeof dateorg === 'string' ? dateorg.trim() : '';
  if (!text) return '';
  const day = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  const d = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  if (Number.isNaN(d.getTime())) return '';
  return `${MONTHS[d.getMonth()]} ${d.getDate()} ${d.getFullYear()}`;
}
