import type { DiningEvent } from './api';

// The display forms every dining screen shares. Days are read from Unix seconds in the device's time zone.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function dayOf(seconds: unknown): Date | null {
  const s = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN;
  if (!Number.isFinite(s)) return null;
  const d = new Date(s * 1000);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "Mar 7 2024"; '' for no day. */
export function longDate(seconds: unknown): string {
  const d = dayOf(seconds);
  return d ? `${MONTHS[d.getMonth()]} ${d.getDate()} ${d.getFullYear()}` : '';
}

/** "3-7-2024": month, day and year without leading zeros; '' for no day. */
export function shortDate(seconds: unknown): string {
  const d = dayOf(seconds);
  return d ? `${d.getMonth() + 1}-${d.getDate()}-${d.getFullYear()}` : '';
}

/** "18:5" as "6:05 pm", "0:0" as "12:00 am"; a text that is no H:M stays as it is. */
export function time12(eventtime: unknown): string {
  const text = typeof eventtime === 'string' ? eventtime : eventtime === undefined || eventtime === null ? '' : String(eventtime);
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text);
  if (!m) return text;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return `${h % 12 === 0 ? 12 : h % 12}:${String(min).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`;
}

/** A card's day and time in one line: "Mar 7 2024 6:05 pm". */
export function cardWhen(e: Pick<DiningEvent, 'eventdate' | 'eventtime'>): string {
  return `${longDate(e.eventdate)} ${time12(e.eventtime)}`;
}

