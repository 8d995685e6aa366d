/*
 * Exercises the DO3 routes over HTTP: contact groups, CRM messages with attachments, and notes.
 * Ann is given Bob as a contact before each test, because whom a member may list or message
 * depends on a contact row or a shared chat group. The directory tests add Cy, who shares a group
 * with Ann, and Dee, who shares nothing, to mark both sides of that rule. Refused CRM messages are
 * followed by row counts, and a note is tried with another member's session before its author
 * changes it.
 */
import { CRM_SENT, NOTE_ADDED, NOTE_NOT_FOUND, NOTE_UPDATED, sendDate } from '../src/routes/do3';
import { createMember, loginAs } from '../src/testing';
import { addContacts } from '../src/routes/contacts';
import { withAnnAndBob, type Member } from './annAndBob';
import { call } from './http';

const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));

// Ann holds bob as a matched contact: DO3 lists only members one knows.
beforeEach(() => {
  addContacts(server.db, ann.id, [bob.id]);
});

const as = (who: Member, path: string, body: Record<string, unknown>) => call(server.baseUrl, path, body, who.session);
const PDF = Buffer.from('%PDF-1.4\n%\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/**
 * Sends one CRM message, by default from who to Bob. The parts are all labelled
 * application/octet-stream, so a stored type other than that must come from the bytes. fields is
 * spread last and may even contradict totalFiles, which is otherwise the real count.
 */
function crmForm(who: Member, files: [string, Buffer][], fields: Record<string, string> = {}) {
  const form = new FormData();
  files.forEach(([name, bytes], i) => {
    form.append(`uploadfile${i + 1}`, new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), name);
    form.append(`uploadfileName${i + 1}`, name);
    form.append(`uploadfileType${i + 1}`, 'application/octet-stream');
    form.append(`uploadfileSize${i + 1}`, String(bytes.length));
  });
  const all = { totalFiles: String(files.length), do3type: 'friends', userlist: String(bob.id), title: 'Offer', message: 'See the file', loginuserid: String(who.id), ...fields };
  for (const [k, v] of Object.entries(all)) form.append(k, v);
  return fetch(server.baseUrl + 'do3/Do3crmsendnew', { method: 'POST', headers: { 'X-Tolvex-Session': who.session }, body: form }).then(async (res) => ({ status: res.status, body: JSON.parse(await res.text()) as unknown }));
}

describe('groups', () => {
  test('adding keeps each member once per group, never oneself; the lists and pick entries follow the group', async () => {
    // Three ids are sent and one is counted: the second bob.id is a duplicate and ann.id is Ann
    // herself.
    expect((await as(ann, 'do3/do3typeadd', { userlistid: [bob.id, bob.id, ann.id], loginuserid: ann.id, do3type: 'friends' })).body).toBe('1 member(s) added to your friends.');
    const friends = (await as(ann, 'do3/getuserlists', { loggedInUserId: ann.id, do3type: 'friends' })).body as { id: number; username: string }[];
    expect(friends.map((p) => p.username)).toEqual(['bob']);
    expect((await as(ann, 'do3/getuserlists', { loggedInUserId: ann.id, do3type: 'clients' })).body).toEqual([]);
    // An empty do3type answers an empty list, not the entries of all groups.
    expect((await as(ann, 'do3/getfc3_user', { loggedInUserId: ann.id, do3type: '' })).body).toEqual([]);
    expect((await as(ann, 'do3/getfc3_user', { loggedInUserId: ann.id, do3type: 'friends' })).body).toEqual([{ key: bob.id, value: 'bob' }]);
    // An unknown group name is refused, and so is asking for Ann's list with Bob's session.
    expect((await as(ann, 'do3/do3typeadd', { userlistid: [bob.id], loginuserid: ann.id, do3type: 'enemies' })).status).toBe(400);
    expect((await as(bob, 'do3/getuserlists', { loggedInUserId: ann.id, do3type: 'friends' })).status).toBe(401);
  });
});

describe('no member directory', () => {
  let cy: Member;
  let dee: Member;
  beforeEach(async () => {
    createMember(server.db, { username: 'cy', password: 'cy-password-1', phone_cc: '1', phonenumber: '3125550100', emailid: 'cy@example.com' });
    createMember(server.db, { username: 'dee', password: 'dee-password-1', phone_cc: '1', phonenumber: '3125550199', emailid: 'dee@example.com' });
    cy = await loginAs(server.baseUrl, 'cy', 'cy-password-1');
    dee = await loginAs(server.baseUrl, 'dee', 'dee-password-1');
    // Ann shares a chat group with cy; dee is a stranger to her.
    const group = Number(server.db.prepare("INSERT INTO chat_groups (groupname, createdby) VALUES ('walkers', ?)").run(cy.id).lastInsertRowid);
    // The insert above writes the group alone, so Cy needs a membership row just as Ann does.
    for (const m of [cy.id, ann.id]) server.db.prepare('INSERT INTO chat_group_members (group_id, member_id) VALUES (?, ?)').run(group, m);
  });

  test('the choice list holds a matched contact and a member of a shared group, never a stranger', async () => {
    expect((await as(ann, 'do3/getUserdetails', {})).body).toEqual([
      { key: bob.id, value: 'bob' },
      { key: cy.id, value: 'cy' },
    ]);
    // Dee holds no contact and is in no group, so the members who do exist are not offered to her.
    expect((await as(dee, 'do3/getUserdetails', {})).body).toEqual([]);
  });

  // The ids are functions because Cy and Dee are created in beforeEach, after the table is built.
  // A stranger and an id that belongs to nobody get the same 400.
  test.each<[string, () => number, number]>([
    ['a matched contact', () => bob.id, 200],
    ['a member of a shared group', () => cy.id, 200],
    ['a stranger', () => dee.id, 400],
    ['no member at all', () => dee.id + 1000, 400],
  ])('adding %s to a list, and sending them a CRM message', async (_label, who, status) => {
    expect((await as(ann, 'do3/do3typeadd', { userlistid: [who()], loginuserid: ann.id, do3type: 'clients' })).status).toBe(status);
    // The member was just added to clients, while the message goes out under friends: a recipient
    // need not be on the list the message names.
    expect((await crmForm(ann, [], { userlist: String(who()) })).status).toBe(status);
  });

  test('a listed member’s phone and e-mail go only to an owner holding them as a contact row', async () => {
    addContacts(server.db, bob.id, [ann.id]);
    // Gives Ann a number so that the blank Cy sees for her at the end means withheld, not unset.
    server.db.prepare('UPDATE members SET phonenumber = ?, emailid = ? WHERE id = ?').run('3125550111', 'ann@example.com', ann.id);
    await as(ann, 'do3/do3typeadd', { userlistid: [bob.id, cy.id], loginuserid: ann.id, do3type: 'friends' });
    // Written after Bob was put on the list and still shown below, so the listing reads the
    // member's present data.
    server.db.prepare('UPDATE members SET phonenumber = ?, emailid = ? WHERE id = ?').run('3125550122', 'bob@example.com', bob.id);
    const listed = (await as(ann, 'do3/getuserlists', { loggedInUserId: ann.id, do3type: 'friends' })).body as { id: number; phonenumber: string; email: string }[];
    // Cy has a number too, 3125550100, but Ann knows Cy through the group alone, so both fields
    // are empty strings.
    expect(listed.map(({ id, phonenumber, email }) => ({ id, phonenumber, email }))).toEqual([
      { id: bob.id, phonenumber: '3125550122', email: 'bob@example.com' },
      { id: cy.id, phonenumber: '', email: '' },
    ]);
    // A member of a shared group sees the others' names in the group, not their numbers.
    const group = Number(server.db.prepare('SELECT id FROM chat_groups').pluck().get());
    const users = (await as(cy, 'users/getMyGroupUsersList', { groupid: group })).body as { id: number; phonenumber: string }[];
    // Cy's own number is shown, with the country code 1 put in front of 3125550100.
    expect(users.map((u) => [u.id, u.phonenumber])).toEqual([
      [cy.id, '13125550100'],
      [ann.id, ''],
    ]);
  });
});

describe('CRM messages', () => {
  test('a message with a document is stored with the type its bytes show; the sender lists it and both sides read it; an outsider reads nothing', async () => {
    expect((await crmForm(ann, [['offer.pdf', PDF]])).body).toBe(CRM_SENT);
    expect(server.db.prepare('SELECT original_name, filetype, filesize FROM do3_crm_files').all()).toEqual([{ original_name: 'offer.pdf', filetype: 'application/pdf', filesize: PDF.length }]);
    const [row] = (await as(ann, 'do3/getmycrmlist', { loggedInUserId: ann.id })).body as { id: number; senddate: string }[];
    expect(row).toMatchObject({ do3type: 'friends', title: 'Offer', message: 'See the file', senddate: sendDate(Math.floor(Date.now() / 1000)) });
    const detail = [{ crmdetail: { do3type: 'friends', title: 'Offer', message: 'See the file', senddate: row.senddate }, crmuserdetail: [{ username: 'bob' }] }];
    expect((await as(ann, 'do3/getsinglefc3crm', { crmid: row.id, loginuserid: ann.id })).body).toEqual(detail);
    expect((await as(bob, 'do3/getsinglefc3crm', { crmid: row.id, loginuserid: bob.id })).body).toEqual(detail);
    // The date is that of the asker's own last message to the other: Ann wrote to Bob, while Bob
    // has written nothing back and gets an empty string.
    expect((await as(ann, 'do3/getmycrmlastcontactdetails', { myid: ann.id, userid: bob.id })).body).toEqual({ senddate: row.senddate });
    expect((await as(bob, 'do3/getmycrmlastcontactdetails', { myid: bob.id, userid: ann.id })).body).toEqual({ senddate: '' });
  });

  // The first two rows bring a file, so the counts below also show that no message row stays
  // behind when its attachment is refused. The userlist 2;3 uses a separator the route does not
  // take.
  test.each<[string, [string, Buffer][], Record<string, string>]>([
    ['a file that is no document or picture', [['notes.txt', Buffer.from('just some text here')]], {}],
    ['a count that differs from the files', [['offer.pdf', PDF]], { totalFiles: '2' }],
    ['recipients that are no list of ids', [], { userlist: '2;3' }],
    ['an empty title', [], { title: '' }],
  ])('%s is refused and nothing is kept', async (_label, files, fields) => {
    const reply = await crmForm(ann, files, fields);
    expect(reply.status).toBe(400);
    expect(server.db.prepare('SELECT COUNT(*) FROM do3_crm_messages').pluck().get()).toBe(0);
    expect(server.db.prepare('SELECT COUNT(*) FROM do3_crm_files').pluck().get()).toBe(0);
  });
});

describe('notes', () => {
  test('a note is read, changed and deleted by its author alone', async () => {
    // userid is the member the note is about, not its author.
    expect((await as(ann, 'do3/addnotes', { title: 'Birthday', message: 'Books', userid: bob.id, loggedInUserId: ann.id })).body).toBe(NOTE_ADDED);
    const [note] = (await as(ann, 'do3/getNotes', { userid: bob.id, createdby: ann.id })).body as { id: number }[];
    // Being the subject of a note does not let Bob list it.
    expect((await as(bob, 'do3/getNotes', { userid: bob.id, createdby: bob.id })).body).toEqual([]);
    // Another member learns nothing and changes nothing, whatever member id the body names.
    for (const extra of [{}, { loginuserid: ann.id }, { userid: ann.id }]) {
      // The reply is the not-found text, not a refusal that would confirm the note exists.
      expect((await as(bob, 'do3/getMyNotes', { itemid: note.id, ...extra })).body).toBe(NOTE_NOT_FOUND);
      expect((await as(bob, 'do3/updateNotes', { title: 'x', message: 'y', itemid: note.id, ...extra })).body).toBe(NOTE_NOT_FOUND);
      expect((await as(bob, 'do3/deleteNotes', { itemid: note.id, ...extra })).body).toBe(NOTE_NOT_FOUND);
    }
    // With no session at all the answer is 401 instead of the not-found text.
    for (const path of ['do3/getMyNotes', 'do3/deleteNotes']) expect((await call(server.baseUrl, path, { itemid: note.id })).status).toBe(401);
    expect((await call(server.baseUrl, 'do3/updateNotes', { title: 'x', message: 'y', itemid: note.id })).status).toBe(401);
    // The author's own requests carry the note alone.
    expect((await as(ann, 'do3/getMyNotes', { itemid: note.id })).body).toEqual({ id: note.id, title: 'Birthday', message: 'Books' });
    expect((await as(ann, 'do3/updateNotes', { title: 'Birthday', message: 'Gardens', itemid: note.id })).body).toBe(NOTE_UPDATED);
    expect((await as(ann, 'do3/deleteNotes', { itemid: note.id })).body).toBe('Note deleted successfully.');
    expect((await as(ann, 'do3/getNotes', { userid: bob.id, createdby: ann.id })).body).toEqual([]);
  });
});
