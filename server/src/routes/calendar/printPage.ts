/*
 * Turns one calendar entry into a small standalone HTML page. Dates and times are joined into
 * plain text first, and the entry's text goes through escapeHtml before it enters the markup.
 */
import { parseDayKey, ymd } from '../../calendarDays';
import type { EntryRow } from './agenda';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** One entry as a page to print. */
export function printPage(e: EntryRow): string {
  const [y, m, d] = ymd(parseDayKey(e.start_day) as number);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  // Gives an empty string for a missing or unreadable key, which the filter below drops, so no
  // loose dash is left.
  const day = (key: string | null) => {
    const n = key ? parseDayKey(key) : null;
    if (n === null) return '';
    const [yy, mm, dd] = ymd(n);
    return `${months[mm - 1]} ${dd} ${yy}`;
  };
  const dates = [`${months[m - 1]} ${d} ${y}`, e.end_day && e.end_day !== e.start_day ? day(e.end_day) : ''].filter(Boolean).join(' - ');
  const times = e.allday === 'yes' ? 'All Day' : [e.time_from, e.time_to].filter(Boolean).join(' - ');
  // A line with no value is left out entirely, label included.
  const line = (label: string, value: string) => (value ? `<p><b>${label}:</b> ${escapeHtml(value)}</p>` : '');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Calendar</title></head><body style="font-family: sans-serif">
<h1>Calendar ${escapeHtml(e.type)}</h1><h2>${escapeHtml(e.title)}</h2>${line('Date', dates)}${line('Time', times)}${line('Location', e.location)}${line('Description', e.description)}
</body></html>`;
}
