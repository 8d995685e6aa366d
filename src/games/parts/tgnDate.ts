const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The calendar and clock of an instant: weekday 0–6 from Sunday, month 0–11, hour 0–23. */
export interface ClockParts {
  weekday: number;
  month: number;
  day: number;
  year: number;
  hour: number;
  minute: number;
}

/** The device's own time zone. */
export function localParts(d: Date): ClockParts {
  return { weekday: d.getDay(), month: d.getMonth(), day: d.getDate(), year: d.getFullYear(), hour: d.getHours(), minute: d.getMinutes() };
}

/** "Tue, Nov 14 2023 10:13pm": a post's or comment's time (Unix seconds), in the device's time zone. */
export function tgnDateTime(created: number | string | undefined | null, partsOf: (d: Date) => ClockParts = localParts): string {
  const seconds = Number(created);
  if (created === '' || created === null || created === undefined || !Number.isFinite(seconds)) return '';
  const p = partsOf(new Date(seconds * 1000));
  const minutes = String(p.minute).padStart(2, '0');
  return `${DAYS[p.weekday]}, ${MONTHS[p.month]} ${p.day} ${p.year} ${p.hour % 12 === 0 ? 12 : p.hour % 12}:${minutes}${p.hour < 12 ? 'am' : 'pm'}`;
}
