import { convertTime, createborderLeftColor, typeLetter } from './entryTypes';

/** One calendar entry in its row form: the agenda's day lists and the search results. */
export interface CalendarEntry {
  id: number | string;
  type?: string;
  title?: string;
  description?: string;
  location?: string;
  allday?: string;
  time_from?: string;
  /** The agenda redraws a row only when this changes. */
  name?: string;
  [field: string]: unknown;
}

/** What one AgendaRow shows. */
export interface AgendaRowModel {
  /** The type colour of the edge and corner; none for an unknown type. */
  colour: string | undefined;
  letter: string;
  /** "All Day", the start time, or nothing. */
  when: string;
  title: string;
  description: string;
  /** The map link's parameters, when the row offers one. */
  map: { pagetitle: string; title: string; description: string; address: string } | null;
}

export interface RowOptions {
  /** Event rows with an empty location also link to the map (the search results do). */
  mapWithoutLocation?: boolean;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function agendaRowModel(entry: CalendarEntry, options: RowOptions = {}): AgendaRowModel {
  const time = text(entry.time_from);
  const location = text(entry.location);
  const withMap = entry.type === 'event' && (location !== '' || options.mapWithoutLocation === true);
  return {
    colour: createborderLeftColor(entry.type),
    letter: typeLetter(entry.type),
    when: entry.allday === 'yes' ? 'All Day' : time !== '' ? convertTime(time) : '',
    title: text(entry.title),
    description: text(entry.description),
    map: withMap ? { pagetitle: 'Tolvex Event', title: 'Tolvex Event', description: text(entry.description), address: location } : null,
  };
}

/** Two versions of a row differ only when their `name` does. */
export function rowHasChanged(a: CalendarEntry, b: CalendarEntry): boolean {
  return a.name !== b.name;
}

/** What the agenda page shows for the hide flag: only exactly "No" and "Yes" count. */
export function agendaVisibility(flag: unknown): 'agenda' | 'hidden' | 'nothing' {
  if (flag === 'No') return 'agenda';
  if (flag === 'Yes') return 'hidden';
  return 'nothing';
}
