import { memberOnDevice } from '../../../jest/service';
import type { TestServer } from '../../../server/src/testing';
import '../../core/i18n';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';

type StandIn = { readonly server: TestServer };

/** A member logged in on this "device", with a record of what the screens send. */
export async function noticeMember(standIn: StandIn, username = 'ann', extra: Record<string, string> = {}): Promise<{ id: number; net: RequestRecorder }> {
  const id = await memberOnDevice(standIn, { username, password: `${username}-password-1`, firstname: username, ...extra });
  return { id, net: recordRequests() };
}

/** A notice straight in the service's database; its day as "YYYY-MM-DD" or ''. */
export function noticeRow(standIn: StandIn, owner: number, message: string, day = '2024-05-01', category = 'General'): number {
  const db = standIn.server.db;
  const cat = db.prepare('SELECT id FROM notice_categories WHERE name = ?').pluck().get(category);
  return Number(db.prepare('INSERT INTO notices (owner_id, category_id, message, notice_day) VALUES (?, ?, ?, ?)').run(owner, cat, message, day).lastInsertRowid);
}

export { pressRecorded as press, renderRecorded as renderScreens } from '../../test/screenTestKit';
