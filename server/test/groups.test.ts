/*
 * Checks listing and deleting chat groups over HTTP, with the groups written straight into the
 * tables. Calls with ann's, bob's or no session show who may do what.
 */
import { GROUP_CREATOR_ONLY, GROUP_NOT_FOUND } from '../src/routes/groups';
import { withAnnAndBob } from './annAndBob';
import { call } from './http';

const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));

function group(name: string, creator: number, members: number[]): number {
  const id = Number(server.db.prepare('INSERT INTO chat_groups (groupname, createdby) VALUES (?, ?)').run(name, creator).lastInsertRowid);
  // The creator gets a membership row only when listed in `members`.
  for (const m of members) server.db.prepare('INSERT INTO chat_group_members (group_id, member_id) VALUES (?, ?)').run(id, m);
  return id;
}

test('a member lists the groups they created or belong to, with the creator’s id', async () => {
  const mine = group('walkers', ann.id, [ann.id]);
  const theirs = group('Bakers', bob.id, [bob.id, ann.id]);
  group('others', bob.id, [bob.id]);
  const reply = await call(server.baseUrl, 'users/getMyGroupContactList', { userid: ann.id }, ann.session);
  // 'Bakers' leads although it was inserted second, so the list is not in id order. 'others' is
  // absent because ann neither created it nor belongs to it.
  expect(reply.body).toEqual([
    { id: theirs, groupname: 'Bakers', createdby: bob.id },
    { id: mine, groupname: 'walkers', createdby: ann.id },
  ]);
  expect((await call(server.baseUrl, 'users/getMyGroupContactList', { userid: ann.id }, bob.session)).status).toBe(401);
});

test('only the creator deletes a group, named by its id alone', async () => {
  const id = group('walkers', ann.id, [ann.id, bob.id]);
  // The refused calls come first: they must leave the group in place for ann's own delete to
  // succeed.
  expect(await call(server.baseUrl, 'users/deleteGroup', { groupid: id }, bob.session)).toEqual({ status: 403, body: GROUP_CREATOR_ONLY });
  expect((await call(server.baseUrl, 'users/deleteGroup', { groupid: id })).status).toBe(401);
  expect((await call(server.baseUrl, 'users/deleteGroup', { groupid: id }, ann.session)).body).toBe('Group deleted.');
  expect(await call(server.baseUrl, 'users/deleteGroup', { groupid: id }, ann.session)).toEqual({ status: 404, body: GROUP_NOT_FOUND });
  // Both membership rows must go with the group.
  expect(server.db.prepare('SELECT COUNT(*) FROM chat_group_members').pluck().get()).toBe(0);
});
