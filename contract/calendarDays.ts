/**
 * Calendar days and repeat rules, as pure arithmetic on day numbers (days since 1970-01-01).
 * An entry's day is the member's own calendar day as the app sent it: no time zone is involved.
 */

export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const MS_DAY = 86_400_000;

export function dayNumber(y: number, m: number, d: number): number {
  return Date.UTC(y, m - 1, d) / MS_DAY;
}

/** y, m (1-12), d of a day number. */
export function ymd(day: number): [number, number, number] {
  const date = new Date(day * MS_DAY);
  return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
}

export function weekday(day: number): number {
  return new Date(day * MS_DAY).getUTCDay();
}

/** The day of a real date, or null: 31-2-2024 is none. */
export function validDay(y: number, m: number, d: number): number | null {
  if (!Number.isInteger(y) || !Number.isInteger(m) || !Number.isInteger(d) || y < 1900 || y > 9999) return null;
  const n = dayNumber(y, m, d);
  const [yy, mm, dd] = ymd(n);
  return yy === y && mm === m && dd === d ? n : null;
}

/** "5-3-2024" (leading zeros allowed) → its day, or null. */
export function parseDmy(text: string): number | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  return m ? validDay(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

/** The agenda's day key, "2024-03-05". */
export function dayKey(day: number): string {
  const [y, m, d] = ymd(day);
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

export function parseDayKey(key: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  return m ? validDay(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/**
 * A day as Unix seconds for the app, which shows such seconds as a date in the device's zone:
 * noon UTC of the day is that same day from UTC-11 to UTC+11.
 */
export function daySeconds(day: number): number {
  return day * 86_400 + 12 * 3600;
}

/** "9:5" or "09:05" → "9:5" (no leading zeros), or null when it is no time of day. */
export function normaliseTime(text: string): string | null {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h <= 23 && min <= 59 ? `${h}:${min}` : null;
}

export type RepeatCode = '0' | '1' | '2' | '3' | '4' | '5';

export interface RepeatRule {
  repeats: RepeatCode;
  /** The stored form of the value: "" for 0 and 1, "Tuesday", "2*Tuesday", "14", "14-5". */
  repeatson: string;
}

/** Checks a sent value against its code; the error names what is wrong. */
export function parseRepeat(repeats: RepeatCode, value: unknown): RepeatRule | string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null;
  if (text === null) return 'repeatson must be text or a number';
  switch (repeats) {
    case '0':
    case '1':
      return { repeats, repeatson: '' };
    case '2':
      return WEEKDAYS.includes(text) ? { repeats, repeatson: text } : 'repeatson must be a weekday such as Tuesday';
    case '3': {
      const m = /^([1-5])\*(\w+)$/.exec(text);
      return m && WEEKDAYS.includes(m[2]) ? { repeats, repeatson: text } : 'repeatson must be a week and a weekday such as 2*Tuesday';
    }
    case '4': {
      const d = /^\d{1,2}$/.test(text) ? Number(text) : NaN;
      return d >= 1 && d <= 31 ? { repeats, repeatson: String(d) } : 'repeatson must be a day of the month from 1 to 31';
    }
    case '5': {
      const m = /^(\d{1,2})-(\d{1,2})$/.exec(text);
      // Any year that has the day: 29-2 is a leap day.
      return m && validDay(2024, Number(m[2]), Number(m[1])) !== null ? { repeats, repeatson: `${Number(m[1])}-${Number(m[2])}` } : 'repeatson must be a day and a month such as 14-5';
    }
  }
}

/** The nth (1-5) given weekday of a month, or null when the month has no such day. */
function nthWeekday(y: number, m: number, n: number, wd: number): number | null {
  const first = dayNumber(y, m, 1);
  const day = first + ((wd - weekday(first) + 7) % 7) + (n - 1) * 7;
  return ymd(day)[1] === m ? day : null;
}

/** The days from `from` to `to` on which an entry starting on `start` begins again. */
export function occurrences(start: number, rule: RepeatRule, from: number, to: number): number[] {
  const out: number[] = [];
  const lo = Math.max(start, from);
  if (lo > to) return out;
  switch (rule.repeats) {
    case '0':
      if (start >= from) out.push(start);
      break;
    case '1':
      for (let d = lo; d <= to; d++) out.push(d);
      break;
    case '2': {
      const wd = WEEKDAYS.indexOf(rule.repeatson);
      for (let d = lo + ((wd - weekday(lo) + 7) % 7); d <= to; d += 7) out.push(d);
      break;
    }
    case '3':
    case '4':
    case '5': {
      const [y0, m0] = ymd(lo);
      const [y1, m1] = ymd(to);
      for (let y = y0, m = m0; y < y1 || (y === y1 && m <= m1); m === 12 ? ((y += 1), (m = 1)) : (m += 1)) {
        let day: number | null = null;
        if (rule.repeats === '3') {
          const [n, name] = rule.repeatson.split('*');
          day = nthWeekday(y, m, Number(n), WEEKDAYS.indexOf(name));
        } else if (rule.repeats === '4') {
          day = validDay(y, m, Number(rule.repeatson));
        } else {
          const [d, month] = rule.repeatson.split('-').map(Number);
          day = month === m ? validDay(y, m, d) : null;
        }
        if (day !== null && day >= lo && day <= to) out.push(day);
      }
      break;
    }
  }
  return out;
}
