import { createMember, memberOnDevice } from '../../../jest/service';
import { addContacts } from '../../../server/src/routes/contacts';
import type { TestServer } from '../../../server/src/testing';
import '../../core/i18n';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';

type StandIn = { readonly server: TestServer };

/** A member logged in on this "device", with a record of what the screens send. */
export async function do3Member(standIn: StandIn, username = 'ann', extra: Record<string, string> = {}): Promise<{ id: number; net: RequestRecorder }> {
  // `extra` is spread last, so it can replace the defaults as well as add fields; without it ann's
  // password is "ann-password-1". Recording starts only after the login is done, which keeps the
  // set-up out of `net`.
  const id = await memberOnDevice(standIn, { username, password: `${username}-password-1`, firstname: username, ...extra });
  return { id, net: recordRequests() };
}

export { pressRecorded as press, renderRecorded as renderScreens } from '../../test/screenTestKit';

/** ann on the device, with bob and cy as her matched contacts: DO3 offers, and shows the numbers of, only those. */
export async function do3Cast(standIn: StandIn): Promise<{ ann: number; bob: number; cy: number; net: RequestRecorder }> {
  const { id: ann, net } = await do3Member(standIn);
  const bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password-1', firstname: 'bob', lastname: 'jones', phonenumber: '5550101', emailid: 'bob@a.com' });
  const cy = createMember(standIn.server.db, { username: 'cy', password: 'cy-password-1', firstname: 'cy', lastname: 'abc', phonenumber: '5550202', emailid: '' });
  // The contacts are written straight to the database, so they add nothing to the recorder that is
  // already running.
  addContacts(standIn.server.db, ann, [bob, cy]);
  return { ann, bob, cy, net };
}

export const NO_CACHE = { 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' };

/** Row writers for the stand-in's DO3 tables. */
export function do3Rows(standIn: StandIn) {
  // The database is looked up at each call and not captured once, so the writers follow
  // `standIn.server`.
  const db = () => standIn.server.db;
  const person = (owner: number, member: number, do3type = 'friends') => db().prepare('INSERT INTO do3_people (owner_id, member_id, do3type) VALUES (?, ?, ?)').run(owner, member, do3type);
  const crm = (sender: number, to: number[], fields: { do3type?: string; title?: string; message?: string; created?: number } = {}) => {
    // The new row's id ties the recipients below to the message. The defaults apply through `??`,
    // so a test can still store an empty title or a `created` of 0.
    const id = Number(
      db()
        .prepare('INSERT INTO do3_crm_messages (sender_id, do3type, title, message, created) VALUES (?, ?, ?, ?, ?)')
        .run(sender, fields.do3type ?? 'friends', fields.title ?? 'Hello', fields.message ?? 'Text', fields.created ?? 1714521600).lastInsertRowid,
    );
    // One row goes in for each recipient; an empty `to` leaves a message that nobody received.
    to.forEach((m) => db().prepare('INSERT INTO do3_crm_recipients (crm_id, member_id) VALUES (?, ?)').run(id, m));
    return id;
  };
  return { db, person, crm };
}
