// The dining forms' day and time texts, all in the device's time zone.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** D-M-YYYY without leading zeros: 7 March 2025 is "7-3-2025". */
export const dmy = (d: Date) => `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;

/** H:M on the 24-hour clock without leading zeros: 19:05 is "19:5", midnight "0:0". */
export const hm = (d: Date) => `${d.getHours()}:${d.getMinutes()}`;

/** The 12-hour time as shown: 19:05 is "7:05 pm", 0:30 "12:30 am", noon "12:00 pm". */
export function formatAMPM(d: Date): string {
  const h = d.getHours();
  return `${h % 12 || 12}:${String(d.getMinutes()).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`;
}

/** "Mar 5 2021, Friday" for a day given in Unix seconds; '' when it is no number. */
export function experienceDay(seconds: unknown): string {
  const n = Number(seconds);
  if (seconds === '' || seconds === null || !Number.isFinite(n)) return '';
  const d = new Date(n * 1000);
  return `${MONTHS[d.getMonth()]} ${d.getDate()} ${d.getFullYear()}, ${WEEKDAYS[d.getDay()]}`;
}

/** The moment of Unix seconds; null when it is no number. */
export function dateOfSeconds(seconds: unknown): Date | null {
  const n = Number(seconds);
  return seconds === '' || seconds === null || seconds === undefined || !Number.isFinite(n) ? null : new Date(n * 1000);
}

/** `day`'s calendar date at `at`'s time of day. */
export const onDay = (at: Date, day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), at.getHours(), at.getMinutes(), at.getSeconds());

/** `at`'s calendar date at `time`'s hour and minute. */
export const atTime = (at: Date, time: Date) => new Date(at.getFullYear(), at.getMonth(), at.getDate(), time.getHours(), time.getMinutes());

/** A stored event's day (Unix seconds) at its stored "H:M" time; the day alone when the time is not H:M; null without a day. */
export function eventMoment(eventdate: unknown, eventtime: unknown): Date | null {
  const day = dateOfSeconds(eventdate);
  if (!day) return null;
  const m = typeof eventtime === 'string' ? /^(\d{1,2}):(\d{1,2})$/.exec(eventtime.trim()) : null;
  const [h, min] = m ? [Number(m[1]), Number(m[2])] : [day.getHours(), day.getMinutes()];
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h < 24 ? h : 0, min < 60 ? min : 0);
}
