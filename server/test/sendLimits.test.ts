/*
 * Checks that a member who sends too much is refused, by the minute and by the day, for several
 * kinds of sending. The server takes its time from a variable in this file, so the tests move the
 * clock instead of waiting. A table gives for each kind the request to make, a count of what was
 * stored and the status a refusal carries, and two shared tests run over it. Group invitations are
 * counted by member added rather than by request, so they have a test of their own.
 */
import { SEND_LIMITS } from '../src/config';
import { insertMember } from '../src/members';
import { sendRefusal } from '../src/lib/sendLimits';
import { addContacts } from '../src/routes/contacts';
import { GROUP_CREATED } from '../src/routes/groups';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { call } from './http';

// What one member may send, a minute and a day, counted by the service's clock set here.

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Date.UTC counts months from zero, so this is 1 May 2026, 09:00. The server is given a function
 * that reads the variable, so a new value takes effect at once.
 */
let now = Date.UTC(2026, 4, 1, 9);
let server: TestServer;
let ann: { id: number; session: string };
let bob: number;
let bobRow: number;

beforeAll(async () => {
  server = await startTestServer({ clock: () => now });
});
afterAll(() => server.close());
beforeEach(async () => {
  await call(server.origin + '/', 'dev/reset', { seed: false });
  // The clock is never turned back. Two days put a test beyond any minute or day that an earlier
  // one used up, and the step comes before the login so that all the set-up below happens at the
  // new time.
  now += 2 * DAY;
  createMember(server.db, { username: 'ann', password: 'ann-password' });
  bob = createMember(server.db, { username: 'bob', password: 'bob-password' });
  ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
  addContacts(server.db, ann.id, [bob]);
  // This is the id of ann's contact row for bob, not bob's member id. The share and group requests
  // take contact rows in addUsers, while the chat and CRM forms take the member id.
  bobRow = Number(server.db.prepare('SELECT id FROM phone_contacts WHERE owner_id = ?').pluck().get(ann.id));
});

const as = (path: string, body: unknown) => call(server.baseUrl, path, body, ann.session);
const rows = (sql: string) => Number(server.db.prepare(sql).pluck().get());

/** A member's sends of a kind, each sending one, and how the refusal comes back. */
interface Sender {
  kind: keyof typeof SEND_LIMITS;
  send: (i: number) => Promise<{ status: number; body: unknown }>;
  stored: () => number;
  /** 429 for screens that keep their form on a failure, 200 for those that show the reply text. */
  refusedWith: number;
}

/**
 * Writes a new notice straight into the table and returns its id, so that only the share goes
 * through the service and can be counted. The calendar entry and photo folder helpers below do the
 * same. A new item for each send matters because the tests expect one more stored row every time.
 */
const notice = () => Number(server.db.prepare("INSERT INTO notices (owner_id, category_id, message, notice_day) VALUES (?, (SELECT id FROM notice_categories LIMIT 1), 'hi', '')").run(ann.id).lastInsertRowid);
function crm(): Promise<{ status: number; body: unknown }> {
  const form = new FormData();
  for (const [k, v] of Object.entries({ totalFiles: '0', do3type: 'friends', userlist: String(bob), title: 'Offer', message: 'Hello', loginuserid: String(ann.id) })) form.append(k, v);
  return fetch(server.baseUrl + 'do3/Do3crmsendnew', { method: 'POST', headers: { 'X-Tolvex-Session': ann.session }, body: form }).then(async (r) => ({ status: r.status, body: JSON.parse(await r.text()) }));
}

/**
 * The index goes into the text so that no two messages in a run are alike.
 */
function chat(i: number): Promise<{ status: number; body: unknown }> {
  const form = new FormData();
  for (const [k, v] of Object.entries({ totalFiles: '0', fromid: String(ann.id), toid: String(bob), grpornot: 'no', message: `hello ${i}`, replyto: '' })) form.append(k, v);
  return fetch(server.baseUrl + 'users/chatcreate', { method: 'POST', headers: { 'X-Tolvex-Session': ann.session }, body: form }).then(async (r) => ({ status: r.status, body: JSON.parse(await r.text()) }));
}
const forward = () => {
  // MIN over an empty table is null, which Number turns into 0, so the first call falls through to
  // the insert. Later calls find that same row again, since copies get higher ids, and the table
  // holds one original plus one row for each forward.
  const first = Number(server.db.prepare('SELECT MIN(id) FROM chat_messages').pluck().get()) || Number(server.db.prepare("INSERT INTO chat_messages (sender_id, recipient_id, body) VALUES (?, ?, 'hi')").run(ann.id, bob).lastInsertRowid);
  return as('users/shareThisChatMessage', { itemid: [first], addUsers: [bobRow], userid: ann.id });
};

const calendarEntry = () =>
  Number(server.db.prepare("INSERT INTO calendar_entries (owner_id, type, title, start_day) VALUES (?, 'event', 'Walk', '2026-05-01')").run(ann.id).lastInsertRowid);
const photoFolder = () => Number(server.db.prepare("INSERT INTO photo_folders (owner_id, foldername, description) VALUES (?, 'Trip', '')").run(ann.id).lastInsertRowid);

/**
 * Each entry is a function called inside the test, and the ids are read later still, at each send,
 * once beforeEach has set them.
 */
const SENDERS: [string, () => Sender][] = [
  ['calendar shares', () => ({ kind: 'calendarShare', send: () => as('users/shareThisCalendar', { itemid: calendarEntry(), addUsers: [bobRow], userid: ann.id }), stored: () => rows('SELECT COUNT(*) FROM calendar_shares'), refusedWith: 200 })],
  ['photo album shares', () => ({ kind: 'photoShare', send: () => as('albums/sharePhotosFolder', { folderid: [photoFolder()], addUsers: [bobRow], userid: ann.id }), stored: () => rows('SELECT COUNT(*) FROM photo_folder_shares'), refusedWith: 200 })],
  ['chat messages', () => ({ kind: 'chatMessage', send: chat, stored: () => rows('SELECT COUNT(*) FROM chat_messages'), refusedWith: 429 })],
  // The first message is written straight in, uncounted; each forwarded copy counts.
  ['forwarded chat messages', () => ({ kind: 'chatMessage', send: forward, stored: () => rows('SELECT COUNT(*) FROM chat_messages') - 1, refusedWith: 200 })],
  ['group creations', () => ({ kind: 'groupCreation', send: () => as('users/createGroup', { groupname: 'g', addUsers: [bobRow], userid: ann.id }), stored: () => rows('SELECT COUNT(*) FROM chat_groups'), refusedWith: 429 })],
  ['CRM messages', () => ({ kind: 'crmMessage', send: crm, stored: () => rows('SELECT COUNT(*) FROM do3_crm_messages'), refusedWith: 429 })],
  ['notice shares', () => ({ kind: 'noticeShare', send: () => as('announcement/shareNotices', { annid: notice(), addUsers: [bobRow], userid: ann.id }), stored: () => rows('SELECT COUNT(*) FROM notice_shares'), refusedWith: 200 })],
];

describe.each(SENDERS)('%s', (_label, make) => {
  test('the minute’s allowance: under and at it are sent, over it is refused and nothing is kept; the next minute sends again', async () => {
    const s = make();
    const { perMinute } = SEND_LIMITS[s.kind];
    // The clock stands still here, so all these sends fall in one minute. With an allowance of 3,
    // three would pass, the fourth would be refused with the stored count still 3, and the send
    // after the clock moves would make it 4.
    for (let i = 0; i < perMinute; i++) expect((await s.send(i)).status).toBe(200);
    expect(s.stored()).toBe(perMinute);
    expect(await s.send(perMinute)).toEqual({ status: s.refusedWith, body: sendRefusal(s.kind, 'minute') });
    expect(s.stored()).toBe(perMinute);
    // One second more than a minute, so that the earlier sends are clearly outside it.
    now += MINUTE + 1000;
    expect((await s.send(perMinute + 1)).status).toBe(200);
    expect(s.stored()).toBe(perMinute + 1);
  });

  test('the day’s allowance holds across minutes, and a new day starts again', async () => {
    const s = make();
    const { perDay } = SEND_LIMITS[s.kind];
    // The day's earlier sends, spread over its minutes.
    const add = server.db.prepare('INSERT INTO limit_events (action, subject, at) VALUES (?, ?, ?)');
    server.db.transaction(() => {
      // Seeds all but one of the day's sends, under the action and subject the service counts by,
      // in whole seconds. The newest is 120 s old, so none uses up the current minute. The modulo
      // keeps the oldest at 120 + 599 × 60 = 36,060 s, about ten hours back and within the day
      // however large the allowance.
      for (let i = 0; i < perDay - 1; i++) add.run(`send:${s.kind}`, String(ann.id), Math.floor(now / 1000) - 120 - (i % 600) * 60);
    })();
    expect((await s.send(0)).status).toBe(200);
    // The current minute holds a single send by now, so it is the day's allowance that refuses,
    // and the reply must say so.
    expect(await s.send(1)).toEqual({ status: s.refusedWith, body: sendRefusal(s.kind, 'day') });
    // A full day later even the send made a moment ago no longer counts.
    now += DAY;
    expect((await s.send(2)).status).toBe(200);
  });
});

describe('group invitations', () => {
  test('each member newly put in a group counts; one who is in it already does not', async () => {
    const { perMinute } = SEND_LIMITS.groupInvitation;
    // These members get a ready-made hash, so no time goes into hashing a password for each; none
    // of them logs in here.
    const others = server.db.transaction(() => Array.from({ length: perMinute }, (_, i) => insertMember(server.db, `member${i}`, 'scrypt$c2FsdA==$a2V5', {})))();
    addContacts(server.db, ann.id, others);
    const rowOf = (m: number) => Number(server.db.prepare('SELECT id FROM phone_contacts WHERE owner_id = ? AND contact_userid = ?').pluck().get(ann.id, m));
    const picks = others.map(rowOf);
    // Say the allowance is 20. Creating the group with 19 members uses 19, and the update that
    // names all 20 adds one newcomer and uses the last. Adding bob would be the 21st and is
    // refused. Were members already present counted again, the first update would fail.
    expect((await as('users/createGroup', { groupname: 'big', addUsers: picks.slice(0, perMinute - 1), userid: ann.id })).body).toBe(GROUP_CREATED);
    const group = rows('SELECT id FROM chat_groups');
    // The same members again and one more: one invitation, the last the minute allows.
    expect((await as('users/updateGroup', { groupname: 'big', addUsers: picks, userid: ann.id, groupid: group })).status).toBe(200);
    expect(await as('users/updateGroup', { groupname: 'big', addUsers: [...picks, bobRow], userid: ann.id, groupid: group })).toEqual({
      status: 429,
      body: sendRefusal('groupInvitation', 'minute'),
    });
    // The one row above the allowance is ann's own. The refused update added nobody.
    expect(rows(`SELECT COUNT(*) FROM chat_group_members WHERE group_id = ${group}`)).toBe(perMinute + 1);
  });
});
