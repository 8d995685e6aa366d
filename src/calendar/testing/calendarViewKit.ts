import type { TestServer } from '../../../server/src/testing';
import { Probe } from '../../test/navigation';
import Calendarview from '../Calendarview';

/** The calendar page with probes for the screens it opens. */
export const CALENDAR_VIEW = { Calendarview, Calendarview2: Probe, Googlemaps: Probe };

/** The member's "hide the calendar" flag, straight in the service's database. */
export function setCalendarHidden(standIn: { readonly server: TestServer }, member: number, hidden: boolean) {
  return standIn.server.db.prepare('INSERT INTO calendar_locks (member_id, hidden) VALUES (?, ?) ON CONFLICT (member_id) DO UPDATE SET hidden = excluded.hidden').run(member, hidden ? 1 : 0);
}
