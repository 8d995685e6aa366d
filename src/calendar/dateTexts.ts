/**
 * The date and time texts of calendar entries. Everything is in the device's local time: the
 * service gets the member's wall-clock day and time, as typed, without leading zeros.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5-3-2024": day, month number and year, no leading zeros. */
export function sentDate(d: Date): string {
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

/** "9:5": hour 0 to 23 and minute, no leading zeros. */
export function sentTime(d: Date): string {
  return `${d.getHours()}:${d.getMinutes()}`;
}

/** "Mar 5, 2024". */
export function shownDate(d: Date): string {
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

/** "9:05 am": the 12-hour clock, where hours 0 and 12 read 12. */
export function formatAMPM(d: Date): string {
  const h = d.getHours();
  const minutes = String(d.getMinutes()).padStart(2, '0');
  return `${h % 12 === 0 ? 12 : h % 12}:${minutes} ${h < 12 ? 'am' : 'pm'}`;
}

/** The four texts of one date-and-time pair of a form. */
export interface PairTexts {
  sentDate: string;
  sentTime: string;
  shownDate: string;
  shownTime: string;
}

export function pairTexts(d: Date): PairTexts {
  return { sentDate: sentDate(d), sentTime: sentTime(d), shownDate: shownDate(d), shownTime: formatAMPM(d) };
}

/** The day of `day` at the time of day of `time`. */
export function withDay(time: Date, day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes(), time.getSeconds());
}

/** The time of day of `time` on the day of `day`. */
export function withTime(day: Date, time: Date): Date {
  return withDay(time, day);
}

/**
 * "Mar 1 2024" (no comma) for Unix seconds, in the device's time zone. Anything that is not a
 * number of seconds gives the empty text.
 */
export function getDateFormat(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(seconds) ? Number(seconds) : NaN;
  if (!Number.isFinite(n)) return '';
  const d = new Date(n * 1000);
  return `${MONTHS[d.getMonth()]} ${d.getDate()} ${d.getFullYear()}`;
}

/** The agenda's day key, "2024-03-05", of the local calendar day. */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The local calendar day a date-only text names ("2024-03-05", or "5-3-2024"), at midnight. A
 * plain `new Date("2024-03-05")` would read UTC midnight, which is the day before west of UTC.
 */
export function parseLocalDate(text: string): Date | null {
  let y: number, m: number, d: number;
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  const dmy = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (iso) [y, m, d] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  else if (dmy) [d, m, y] = [Number(dmy[1]), Number(dmy[2]), Number(dmy[3])];
  else return null;
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}
