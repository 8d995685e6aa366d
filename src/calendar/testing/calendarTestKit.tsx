/*
 * Helpers for calendar tests: they put entries into the test server's database, name days relative
 * to today, and move time on until the requests it sets off have settled.
 */
import { act } from '@testing-library/react-native';
import type { TestServer } from '../../../server/src/testing';
import '../../core/i18n';
import type { RequestRecorder } from '../../test/recordRequests';

type StandIn = { readonly server: TestServer };

/** A calendar entry straight in the service's database; days as "YYYY-MM-DD". */
export function entryRow(standIn: StandIn, owner: number, fields: Record<string, string | number | null> = {}): number {
  // The caller's fields are spread last, so they win over the defaults; each key must be a column
  // name.
  const row = { type: 'task', title: 'Entry', description: '', location: '', start_day: '2024-05-14', end_day: '2024-05-14', time_from: '9:5', time_to: '10:0', allday: 'no', repeats: '0', repeatson: '', ...fields };
  const cols = ['owner_id', ...Object.keys(row)];
  // Keys and values come from the same object, so columns and placeholders line up, with the owner
  // first.
  const sql = `INSERT INTO calendar_entries (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  return Number(standIn.server.db.prepare(sql).run(owner, ...Object.values(row)).lastInsertRowid);
}

/** "YYYY-MM-DD" of a local day `offset` days from today. */
export function localDay(offset = 0): string {
  const d = new Date();
  // Days past the month's end roll over: 31 May plus 1 is 1 June.
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export { pressRecorded as press, renderRecorded as renderScreens } from '../../test/screenTestKit';

export async function tick(net: RequestRecorder, ms: number) {
  // Needs Jest's fake timers to be on.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await net.idle();
}
