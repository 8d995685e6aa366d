import type { EntryDetail } from '../../contract/calendar';
import { getDateFormat } from './dateTexts';
import { capitalWords, convertTime } from './entryTypes';

/** One entry in the detail form the service gives. */
/** An entry's detail as read defensively: any field may be missing. */
export type CalendarDetail = Partial<EntryDetail>;

const given = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The lines of the detail page, from the heading to the times. */
export function detailLines(e: CalendarDetail): { heading: string; title: string; dates: string; from: string | null; to: string | null } {
  const start = given(e.date) ? getDateFormat(e.date) : '';
  const end = given(e.todate) ? ` - ${getDateFormat(e.todate)}` : '';
  const timed = e.allday === 'no';
  return {
    heading: capitalWords(`Calendar ${e.type ?? ''}`),
    title: capitalWords(e.title ?? ''),
    dates: start + end,
    from: timed && present(e.time_from) ? convertTime(String(e.time_from)) : null,
    to: timed && present(e.time_to) ? `- ${convertTime(String(e.time_to))}` : null,
  };
}
