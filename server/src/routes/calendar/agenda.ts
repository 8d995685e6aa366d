import { dayKey, occurrences, parseDayKey, type RepeatCode, type RepeatRule } from '../../calendarDays';

const TYPE_COLOURS: Record<string, string> = { task: '#0099ff', reminder: '#ff66cc', event: '#00cc66', notes: '#663300' };

export interface EntryRow {
  id: number;
  owner_id: number;
  type: 'task' | 'reminder' | 'event' | 'notes';
  title: string;
  description: string;
  location: string;
  start_day: string;
  end_day: string | null;
  time_from: string;
  time_to: string;
  allday: 'yes' | 'no';
  repeats: RepeatCode;
  repeatson: string;
}

/** The row form the agenda and the search results show. */
export function rowOf(e: EntryRow, day: string) {
  return {
    id: e.id,
    type: e.type,
    title: e.title,
    description: e.description,
    location: e.location,
    allday: e.allday,
    time_from: e.time_from,
    // The agenda redraws a row only when this differs.
    name: `${e.title} (${e.id} ${day})`,
    day,
  };
}

const minutesOf = (time: string) => {
  const [h, m] = time.split(':').map(Number);
  return Number.isFinite(h) && Number.isFinite(m) ? h * 60 + m : 24 * 60;
};
export const byDayOrder = (a: EntryRow, b: EntryRow) =>
  (a.allday === 'yes' ? 0 : 1) - (b.allday === 'yes' ? 0 : 1) || minutesOf(a.time_from) - minutesOf(b.time_from) || a.id - b.id;

/** Days an occurrence lasts beyond its first: none when the end is missing or before the start. */
export function spanDays(e: EntryRow): number {
  const start = parseDayKey(e.start_day) as number;
  const end = e.end_day ? parseDayKey(e.end_day) : null;
  return end !== null && end > start ? end - start : 0;
}

export function ruleOf(e: EntryRow): RepeatRule {
  return { repeats: e.repeats, repeatson: e.repeatson };
}

/** The agenda of a range: every day a key (empty days an empty list) and the period marks. */
export function agendaOf(entries: readonly EntryRow[], from: number, to: number) {
  const items: Record<string, ReturnType<typeof rowOf>[]> = {};
  const periods: Record<string, { startingDay: boolean; endingDay: boolean; color: string; textColor: string }> = {};
  for (let d = from; d <= to; d++) items[dayKey(d)] = [];
  for (const e of [...entries].sort(byDayOrder)) {
    const start = parseDayKey(e.start_day);
    if (start === null) continue;
    const span = spanDays(e);
    for (const first of occurrences(start, ruleOf(e), from - span, to)) {
      if (first >= from) items[dayKey(first)].push(rowOf(e, dayKey(first)));
      for (let d = Math.max(first, from); d <= Math.min(first + span, to); d++) {
        const key = dayKey(d);
        // One mark a day: the earliest entry of the day gives its colour.
        periods[key] ??= { startingDay: d === first, endingDay: d === first + span, color: TYPE_COLOURS[e.type], textColor: '#fff' };
      }
    }
  }
  return { items, periods };
}

/**
 * The days a body without a range gets, by the service's clock: the year around today, from the
 * first of the month six months back to the last of the month six months ahead.
 */
export function defaultRange(now = new Date()): [number, number] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const from = Date.UTC(y, m - 6, 1) / 86_400_000;
  const to = Date.UTC(y, m + 7, 0) / 86_400_000;
  return [from, to];
}
