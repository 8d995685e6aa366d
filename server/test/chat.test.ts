/*
 * Drives the chat and group routes as ann, bob and sometimes a third member, cy, and compares what
 * each of them sees of the same messages. Messages go out as multipart forms through one sender
 * helper, while the other requests are mostly JSON. Contact rows and most groups are inserted
 * directly, which keeps a test to the route it is about. Fetching a conversation also marks it as
 * read, so unread counts are asked for before the fetch wherever that matters.
 */
import { CHAT_DELETED, EMPTY_MESSAGE, FILE_REFUSED, keptFileName, MESSAGE_SENT, NOT_IN_GROUP } from '../src/routes/chat';
import { GROUP_CREATED, GROUP_EDIT_CREATOR_ONLY, NOT_A_MEMBER } from '../src/routes/groups';
import { createMember, loginAs } from '../src/testing';
import { withAnnAndBob, type Member } from './annAndBob';
import { call } from './http';
import { REAL } from './realFiles';

const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));

/**
 * The routes name the caller as me or userid, so the body goes out as given and each test puts the
 * matching id in itself.
 */
const api = (path: string, body: unknown, who: Member) => call(server.baseUrl, path, body, who.session);
const contactRow = (owner: number, member: number) =>
  Number(server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(owner, member).lastInsertRowid);
/**
 * The creator is not added on its own; a test that wants the creator in the group lists that id
 * among the members.
 */
const group = (name: string, creator: number, members: number[]) => {
  const id = Number(server.db.prepare('INSERT INTO chat_groups (groupname, createdby) VALUES (?, ?)').run(name, creator).lastInsertRowid);
  for (const m of members) server.db.prepare('INSERT INTO chat_group_members (group_id, member_id) VALUES (?, ?)').run(id, m);
  return id;
};

/**
 * Fields are spread over the defaults, so a test can contradict them, as the case with totalFiles
 * '2' and one file does. Files are numbered from 1: uploadPhotos1, uploadPhotos2 and so on.
 */
async function send(from: Member, fields: Record<string, string>, files: { name: string; data: Buffer; type?: string }[] = []) {
  const form = new FormData();
  files.forEach((f, i) => form.append(`uploadPhotos${i + 1}`, new Blob([new Uint8Array(f.data)], { type: f.type ?? 'application/octet-stream' }), f.name));
  const all = { totalFiles: String(files.length), fromid: String(from.id), grpornot: 'no', message: '', replyto: '', ...fields };
  for (const [k, v] of Object.entries(all)) form.append(k, v);
  // No Content-Type is set, because fetch has to write the multipart boundary into that header
  // itself.
  const res = await fetch(server.baseUrl + 'users/chatcreate', { method: 'POST', headers: { 'X-Tolvex-Session': from.session }, body: form });
  return { status: res.status, body: JSON.parse(await res.text()) as unknown };
}
type Message = Record<string, string | number>;
/**
 * With grpornot 'yes', chatuser is a group id instead of a member id.
 */
const conversation = async (me: Member, chatuser: number, grpornot = 'no') =>
  (await api('users/getChatMessagesWithUpdates', { chatuser, me: me.id, grpornot }, me)).body as Message[];
const unread = async (me: Member) => (await api('users/getUnreadChatCount', { me: me.id }, me)).body;

describe('a one-to-one conversation', () => {
  test('text and files go as messages, read on fetching; each side keeps its own marks', async () => {
    // Two spaces count as a message and are kept untouched; only a send with neither text nor file
    // is turned down.
    expect(await send(ann, { toid: String(bob.id), message: '  ' })).toEqual({ status: 200, body: MESSAGE_SENT });
    const reply = await send(ann, { toid: String(bob.id), message: 'look' }, [{ name: '..\\dir/holiday.png', data: REAL.png }]);
    expect(reply.body).toBe(MESSAGE_SENT);
    // The first send made one message and the second made two, one for the file and one for its
    // text. This has to be read before bob's fetch below resets it.
    expect(await unread(bob)).toBe(3);
    expect(await unread(ann)).toBe(0);

    const seen = await conversation(bob, ann.id);
    // The file comes before the text, and both carry 'look'. Of the name that was sent, with its
    // mixed separators, only the last part remains in attach_org.
    expect(seen.map((m) => [m.msgtype, m.message, m.file_type, m.attach_org, m.replyto])).toEqual([
      ['1', '  ', '', '', '0'],
      ['2', 'look', 'png', 'holiday.png', '0'],
      ['1', 'look', '', '', '0'],
    ]);
    // The stored name is 32 hex digits plus the extension and owes nothing else to the sender's
    // file name.
    expect(seen[1].attach).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(await unread(bob)).toBe(0);
    // The stored file is served under the address the app builds.
    const file = await fetch(`${server.origin}/files/chat_files/${seen[1].attach}`);
    expect(Buffer.from(await file.arrayBuffer()).equals(REAL.png)).toBe(true);

    // Bob deletes one and bookmarks another: his marks, under _to; ann's view is untouched.
    expect((await api('users/deleteChatMessages', { itemid: [seen[0].id], userid: bob.id }, bob)).body).toBe('1 message(s) deleted.');
    expect((await api('users/bookmarkChatMessages', { itemid: [seen[2].id], userid: bob.id }, bob)).body).toBe('1 message(s) bookmarked.');
    const bobs = await conversation(bob, ann.id);
    // Bob received these messages, so his marks land in the _to fields. The deleted message is
    // still in his list, flagged 'yes' and not left out.
    expect([bobs[0].deleted_by_to, bobs[0].deleted_by_from, bobs[2].bkmark_by_to, bobs[2].bkmark_by_from]).toEqual(['yes', 'no', 'yes', 'no']);
    const anns = await conversation(ann, bob.id);
    expect(anns.map((m) => m.id)).toEqual(bobs.map((m) => m.id));
    // Someone outside the conversation marks nothing.
    createMember(server.db, { username: 'cy', password: 'cy-password-1' });
    const cy = await loginAs(server.baseUrl, 'cy', 'cy-password-1');
    expect((await api('users/deleteChatMessages', { itemid: [seen[2].id], userid: cy.id }, cy)).body).toBe('No messages found');
    // To an outsider the message looks as if it did not exist: the reply is an empty list, not an
    // error.
    expect((await api('users/getThisChat', { msgid: seen[2].id }, cy)).body).toEqual([]);
    expect((await api('users/getThisChat', { msgid: seen[2].id }, ann)).body).toEqual([expect.objectContaining({ id: seen[2].id, message: 'look' })]);
  });

  test.each<[string, Record<string, string>, { name: string; data: Buffer }[], number, string | RegExp]>([
    ['nothing to send', { message: '' }, [], 400, EMPTY_MESSAGE],
    ['a file the service does not recognise', {}, [{ name: 'page.html', data: REAL.html }], 400, FILE_REFUSED],
    ['a count that does not match the files', { totalFiles: '2' }, [{ name: 'a.png', data: REAL.png }], 400, /totalFiles says 2/],
    ['an answer to a message of another conversation', { message: 'x', replyto: '999' }, [], 400, /replyto/],
  ])('refuses %s', async (_label, fields, files, status, text) => {
    const reply = await send(ann, { toid: String(bob.id), ...fields }, files);
    expect(reply.status).toBe(status);
    // A plain string must match in full, a pattern only somewhere in the reply.
    expect(reply.body).toEqual(typeof text === 'string' ? text : expect.stringMatching(text));
    // Refusal is all or nothing: even the valid a.png sent with a wrong count leaves no message
    // behind.
    expect(server.db.prepare('SELECT COUNT(*) FROM chat_messages').pluck().get()).toBe(0);
  });

  test('a reply carries its target on the first message; only the sender posts as the sender', async () => {
    await send(ann, { toid: String(bob.id), message: 'question' });
    const [q] = await conversation(bob, ann.id);
    await send(bob, { toid: String(ann.id), message: 'answer', replyto: String(q.id) });
    // '0' stands for no target, so the question shows '0' and the answer shows the question's id,
    // both as text.
    expect((await conversation(ann, bob.id)).map((m) => m.replyto)).toEqual(['0', String(q.id)]);
    // Posted as JSON under bob's session but with ann as fromid, so it also shows that the check
    // does not depend on the multipart form.
    const forged = await fetch(server.baseUrl + 'users/chatcreate', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Tolvex-Session': bob.session },
      body: JSON.stringify({ totalFiles: 0, fromid: ann.id, toid: bob.id, grpornot: 'no', message: 'as ann', replyto: '' }),
    });
    expect(forged.status).toBe(401);
  });

  test('the list names each conversation by its last message; deleting clears it for the caller only', async () => {
    await send(ann, { toid: String(bob.id), message: 'first' });
    await send(bob, { toid: String(ann.id), message: 'second' });
    const list = (await api('users/getMyChatList', { me: ann.id }, ann)).body;
    // One row stands for the whole conversation and takes its direction from the last message,
    // here from bob to ann. groupid '0' marks it as one-to-one.
    expect(list).toEqual([{ fromid: bob.id, toid: ann.id, groupid: '0', message: 'second', created: expect.any(Number) }]);
    // Only 'second' counts; ann's own 'first' is never unread to her.
    expect((await api('users/getUnreadChatCount2', { me: ann.id, userid: bob.id }, ann)).body).toBe(1);
    expect((await api('users/getUserOrGroupDetails', { userid: bob.id, groupid: '0' }, ann)).body).toEqual({ id: bob.id, username: 'bob', photo: '' });
    expect((await api('users/deleteChatCoversation', { chatuserid: bob.id, userid: ann.id }, ann)).body).toBe(CHAT_DELETED);
    expect((await api('users/getMyChatList', { me: ann.id }, ann)).body).toEqual([]);
    // Ann has not fetched anything yet, so it is the delete that brought this to 0. Asked after
    // the fetch below, the count would prove nothing.
    expect(await unread(ann)).toBe(0);
    expect(await conversation(ann, bob.id)).toEqual([]);
    // Bob still has both messages, since ann's delete touched only her side.
    expect((await conversation(bob, ann.id)).map((m) => m.message)).toEqual(['first', 'second']);
  });
});

describe('a group conversation', () => {
  test('only members read and post; a group row counts and deletes its own conversation', async () => {
    const g = group('walkers', ann.id, [ann.id, bob.id]);
    createMember(server.db, { username: 'cy', password: 'cy-password-1' });
    const cy = await loginAs(server.baseUrl, 'cy', 'cy-password-1');
    // Sent before the group message, so the list below must put the group row first: newest
    // conversation on top.
    await send(ann, { toid: String(bob.id), message: 'private' });
    await send(ann, { toid: String(g), grpornot: 'yes', message: 'hello all' });
    expect((await send(cy, { toid: String(g), grpornot: 'yes', message: 'let me in' })).body).toBe(NOT_IN_GROUP);
    expect((await api('users/getChatMessagesWithUpdates', { chatuser: g, me: cy.id, grpornot: 'yes' }, cy)).status).toBe(403);

    const list = (await api('users/getMyChatList', { me: bob.id }, bob)).body as Message[];
    expect(list.map((r) => [r.groupid, r.message])).toEqual([
      [String(g), 'hello all'],
      ['0', 'private'],
    ]);
    // A groupid other than '0' decides the kind of answer, and userid is then not what is looked
    // up.
    expect((await api('users/getUserOrGroupDetails', { userid: ann.id, groupid: g }, bob)).body).toEqual({ id: g, groupname: 'walkers' });
    // Ann has two unread messages waiting for bob, 'private' and 'hello all'. With the groupid
    // given, only the group's one is counted.
    expect((await api('users/getUnreadChatCount2', { me: bob.id, userid: ann.id, groupid: String(g) }, bob)).body).toBe(1);
    expect((await api('users/deleteChatCoversation', { chatuserid: ann.id, userid: bob.id, groupid: String(g) }, bob)).body).toBe(CHAT_DELETED);
    // The one-to-one conversation with the last sender stays.
    expect(((await api('users/getMyChatList', { me: bob.id }, bob)).body as Message[]).map((r) => r.message)).toEqual(['private']);
    // Still 1 after the group was deleted, so the delete neither removed nor read the private
    // message.
    expect((await api('users/getUnreadChatCount2', { me: bob.id, userid: ann.id }, bob)).body).toBe(1);
  });

  test('forwarding copies messages into one-to-one conversations with picked contacts only', async () => {
    const g = group('walkers', ann.id, [ann.id, bob.id]);
    await send(bob, { toid: String(g), grpornot: 'yes', message: 'pass it on' }, [{ name: 'doc.pdf', data: REAL.pdf }]);
    // Bob's send made two messages, and the file comes first, so this picks the one with the
    // attachment.
    const [file] = await conversation(ann, g, 'yes');
    createMember(server.db, { username: 'cy', password: 'cy-password-1' });
    const cy = await loginAs(server.baseUrl, 'cy', 'cy-password-1');
    const row = contactRow(ann.id, cy.id);
    expect((await api('users/shareThisChatMessage', { itemid: [file.id], addUsers: [row], userid: ann.id }, ann)).body).toBe('1 message(s) forwarded to 1 member(s).');
    const got = await conversation(cy, ann.id);
    // The copy is sent by ann, who forwarded it, not by bob, who wrote it. It points to the same
    // stored file and keeps the original name; the text message was not selected and so does not
    // come along.
    expect(got.map((m) => [m.fromid, m.msgtype, m.attach, m.attach_org])).toEqual([[ann.id, '2', file.attach, 'doc.pdf']]);
    // Another member's contact row, or a message the caller cannot see, is refused.
    const bobsRow = contactRow(bob.id, cy.id);
    expect((await api('users/shareThisChatMessage', { itemid: [file.id], addUsers: [bobsRow], userid: ann.id }, ann)).status).toBe(400);
    expect((await api("users/shareThisChatMessage", { itemid: [Number(got[0].id) + 100], addUsers: [row], userid: ann.id }, ann)).status).toBe(400);
  });
});

describe('group members', () => {
  test('the creator creates and edits; the selection names contacts by row and others by "m" and their id', async () => {
    createMember(server.db, { username: 'cy', password: 'cy-password-1', firstname: 'cy', lastname: 'low', phone_cc: '1', phonenumber: '3125550100' });
    const cy = await loginAs(server.baseUrl, 'cy', 'cy-password-1');
    const bobRow = contactRow(ann.id, bob.id);
    const cyRow = contactRow(ann.id, cy.id);
    expect((await api('users/createGroup', { groupname: ' walkers ', addUsers: [bobRow, cyRow], userid: ann.id }, ann)).body).toBe(GROUP_CREATED);
    const g = server.db.prepare('SELECT id, groupname FROM chat_groups').get() as { id: number; groupname: string };
    // The name is stored with its outer spaces, although a name of spaces alone is refused at the
    // end of this test.
    expect(g.groupname).toBe(' walkers ');
    // The reply uses the same row ids that addUsers takes. Ann is in the group but not in the
    // list, because the caller is left out.
    expect((await api('users/getGroupDetails', { groupid: g.id }, ann)).body).toEqual([{ groupname: ' walkers ', groupusers: `${bobRow},${cyRow}` }]);
    // Bob has no contact rows: the others come by member id; the caller is never named.
    expect((await api('users/getGroupDetails', { groupid: g.id }, bob)).body).toEqual([{ groupname: ' walkers ', groupusers: `m${ann.id},m${cy.id}` }]);
    // Unlike the selection, this list includes the caller. The phone number is the country code
    // and the number joined: '1' and '3125550100' give '13125550100'.
    expect((await api('users/getMyGroupUsersList', { groupid: g.id }, cy)).body).toEqual([
      { id: ann.id, firstname: '', lastname: '', phonenumber: expect.any(String) },
      expect.objectContaining({ id: bob.id }),
      { id: cy.id, firstname: 'cy', lastname: 'low', phonenumber: '13125550100' },
    ]);

    expect((await api('users/updateGroup', { groupname: 'x', addUsers: [`m${ann.id}`], userid: bob.id, groupid: g.id }, bob))).toEqual({ status: 403, body: GROUP_EDIT_CREATOR_ONLY });
    // The selection replaces the old one. Bob is not named and so drops out, while ann stays a
    // member without being named.
    expect((await api('users/updateGroup', { groupname: 'hikers', addUsers: [cyRow], userid: ann.id, groupid: g.id }, ann)).status).toBe(200);
    const members = server.db.prepare('SELECT member_id FROM chat_group_members WHERE group_id = ? ORDER BY member_id').pluck().all(g.id);
    expect(members).toEqual([ann.id, cy.id]);
    expect((await api('users/getMyGroupUsersList', { groupid: g.id }, bob))).toEqual({ status: 403, body: NOT_A_MEMBER });
    // A member id that is not in the group cannot be slipped in.
    expect((await api('users/updateGroup', { groupname: 'hikers', addUsers: [`m${bob.id}`], userid: ann.id, groupid: g.id }, ann)).status).toBe(400);
    expect((await api('users/createGroup', { groupname: '   ', addUsers: [cyRow], userid: ann.id }, ann)).status).toBe(400);
  });
});

// Slash and backslash both separate folders, whatever the platform, and only the last part counts;
// if that is '.' or '..', nothing is left. Control characters are dropped, not replaced, and 300
// characters are cut to 120.
test.each([
  ['holiday.png', 'holiday.png'],
  ['C:\\photos\\x.jpg', 'x.jpg'],
  ['../..', ''],
  ['.', ''],
  ['', ''],
  ['a\u0000b\u001fc.txt', 'abc.txt'],
  ['x'.repeat(300), 'x'.repeat(120)],
])('the kept file name of %j is %j', (given, kept) => {
  expect(keptFileName(given)).toBe(kept);
});
