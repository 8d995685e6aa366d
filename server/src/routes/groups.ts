/*
 * Serves chat groups: listing, creating, showing, changing and deleting them. Reading a group's
 * details or users requires a membership row, while changing or deleting it requires being its
 * creator. Create and update share one path: pickedMembers turns the selection into member ids,
 * takeSends counts the new invitations against the caller's limits, and only then does a
 * transaction write the rows. The details endpoint names members in the same two forms that
 * pickedMembers resolves.
 */
import type { FastifyInstance } from 'fastify';
import { groups, MAX_GROUP_NAME, OTHER_MEMBER, type GroupRow, type GroupUser } from '../../../contract/contacts';
import { endpoint } from '../lib/endpoint';
import { badRequest, ReplyError } from '../lib/replies';
import { takeSends } from '../lib/sendLimits';
import { caller } from './itemSharing';

export const GROUP_NOT_FOUND = 'Group not found';
export const GROUP_CREATOR_ONLY = "Only the group's creator can delete it.";
export const GROUP_EDIT_CREATOR_ONLY = "Only the group's creator can change it.";
export const NOT_A_MEMBER = 'You are not a member of this group.';
export const GROUP_CREATED = 'Group created successfully';
export const GROUP_UPDATED = 'Group updated successfully';
export { MAX_GROUP_NAME };


/** The chat groups a member belongs to, and their deletion by the creator. */
export default async function groupsRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  // The creator sees the group even without a membership row. EXISTS rather than a join keeps a
  // group from appearing twice.
  const myGroups = db.prepare<{ m: number }, GroupRow>(
    `SELECT g.id, g.groupname, g.createdby FROM chat_groups g
      WHERE g.createdby = @m OR EXISTS (SELECT 1 FROM chat_group_members gm WHERE gm.group_id = g.id AND gm.member_id = @m)
      ORDER BY g.groupname COLLATE NOCASE, g.id`,
  );
  endpoint(app, groups.list, { member: 'userid' }, (body) => myGroups.all({ m: body.userid }));

  const groupOf = db.prepare<[number], { createdby: number }>('SELECT createdby FROM chat_groups WHERE id = ?');
  const drop = db.prepare('DELETE FROM chat_groups WHERE id = ?');
  // The request names only the group: the session says who asks.
  endpoint(app, groups.delete, {}, (body, ctx) => {
    const member = caller(ctx);
    const group = groupOf.get(body.groupid);
    if (!group) throw new ReplyError(404, GROUP_NOT_FOUND);
    // Membership is not enough to delete; the creator's id on the group row decides.
    if (group.createdby !== member) throw new ReplyError(403, GROUP_CREATOR_ONLY);
    drop.run(body.groupid);
    return 'Group deleted.';
  });

  const isMember = db.prepare<[number, number]>('SELECT 1 FROM chat_group_members WHERE group_id = ? AND member_id = ?').pluck();
  // Bound to the owner as well as the row id, so another member's contact row counts as not found.
  const contactMember = db.prepare<[number, number]>('SELECT contact_userid FROM phone_contacts WHERE id = ? AND owner_id = ?').pluck();
  const contactRowOf = db.prepare<[number, number]>('SELECT id FROM phone_contacts WHERE owner_id = ? AND contact_userid = ?').pluck();
  const membersOf = db.prepare<[number], number>('SELECT member_id FROM chat_group_members WHERE group_id = ? ORDER BY rowid').pluck();
  const addMember = db.prepare('INSERT OR IGNORE INTO chat_group_members (group_id, member_id) VALUES (?, ?)');

  /**
   * The members a selection names: the caller's own contact rows, or (editing) members already in
   * the group that the caller has no row for. Anything else is refused.
   */
  const pickedMembers = (me: number, picks: (number | string)[], group: number | null): number[] =>
    picks.map((pick) => {
      // A number is the id of a contact row, not of a member. If the caller's row 12 points to
      // member 7, the pick 12 yields 7.
      if (typeof pick === 'number') {
        const m = contactMember.get(pick, me);
        if (m === undefined) throw badRequest('addUsers must name members of your contact list');
        return Number(m);
      }
      // Text that does not match gives NaN, which fits no member, so it ends in the refusal below.
      const m = Number(OTHER_MEMBER.exec(pick)?.[1]);
      // While creating, group is null and each text pick is refused: a member outside the caller's
      // contacts can only be kept in a group, not brought into one.
      if (group === null || isMember.get(group, m) === undefined) throw badRequest('addUsers must name members of your contact list');
      return m;
    });

  const insertGroup = db.prepare<[string, number]>('INSERT INTO chat_groups (groupname, createdby) VALUES (?, ?)');
  endpoint(app, groups.create, { member: 'userid' }, (body) => {
    const members = pickedMembers(body.userid, body.addUsers, null);
    // Counts distinct people other than the caller: with caller 9, picks resolving to 7, 7 and 9
    // make 1 invitation.
    const invited = new Set(members.filter((m) => m !== body.userid)).size;
    // The first refusal wins: if the creation limit refuses, the invitation limit is not
    // consulted.
    const refusal = takeSends(app, 'groupCreation', body.userid) ?? takeSends(app, 'groupInvitation', body.userid, invited);
    if (refusal) throw new ReplyError(429, refusal);
    // Group and members are written together, so a failure leaves no group without its members.
    // The creator's row is what later lets groupFor admit them.
    db.transaction(() => {
      // The id arrives as number or bigint; the member inserts below need it as the new group's
      // key.
      const id = Number(insertGroup.run(body.groupname, body.userid).lastInsertRowid);
      // The creator belongs to the group too.
      for (const m of [body.userid, ...members]) addMember.run(id, m);
    })();
    return GROUP_CREATED;
  });

  const groupRow = db.prepare<[number], { groupname: string; createdby: number }>('SELECT groupname, createdby FROM chat_groups WHERE id = ?');
  /** The group, when the caller belongs to it. */
  const groupFor = (me: number, groupid: number) => {
    const group = groupRow.get(groupid);
    if (!group) throw new ReplyError(404, GROUP_NOT_FOUND);
    // Asks for a membership row, not for createdby. An unknown group has already been answered
    // with 404.
    if (isMember.get(groupid, me) === undefined) throw new ReplyError(403, NOT_A_MEMBER);
    return group;
  };

  // The other members as the caller's selection names them: contacts by their row, others by
  // their member id after "m". The caller is left out: a row may carry the caller's own number.
  endpoint(app, groups.details, {}, (body, ctx) => {
    const me = caller(ctx);
    const group = groupFor(me, body.groupid);
    const users = membersOf.all(body.groupid).filter((m) => m !== me).map((m) => {
      // With contact row 12 for member 7 and no row for member 9, the reply reads "12,m9". A group
      // holding only the caller gives an empty string.
      const row = contactRowOf.get(me, m);
      return row === undefined ? `m${m}` : String(row);
    });
    const reply: [{ groupname: string; groupusers: string }] = [{ groupname: group.groupname, groupusers: users.join(',') }];
    return reply;
  });

  const renameGroup = db.prepare<[string, number]>('UPDATE chat_groups SET groupname = ? WHERE id = ?');
  const dropMembers = db.prepare<[number]>('DELETE FROM chat_group_members WHERE group_id = ?');
  endpoint(app, groups.update, { member: 'userid' }, (body) => {
    // Read directly rather than through groupFor, because here the creator's id decides, not
    // membership.
    const group = groupRow.get(body.groupid);
    if (!group) throw new ReplyError(404, GROUP_NOT_FOUND);
    if (group.createdby !== body.userid) throw new ReplyError(403, GROUP_EDIT_CREATOR_ONLY);
    // Must run before the members are dropped: text picks are accepted only if they are in the
    // group now.
    const members = pickedMembers(body.userid, body.addUsers, body.groupid);
    // Only people not yet in the group count. With member 3 already in, picks resolving to 3, 5
    // and 5 make 1 invitation. This too depends on the old membership rows.
    const invited = new Set(members.filter((m) => m !== body.userid && isMember.get(body.groupid, m) === undefined)).size;
    const refusal = takeSends(app, 'groupInvitation', body.userid, invited);
    if (refusal) throw new ReplyError(429, refusal);
    // The member list is replaced, not merged: whoever is missing from the selection leaves the
    // group. The transaction keeps a failed insert from leaving the group renamed or emptied.
    db.transaction(() => {
      renameGroup.run(body.groupname, body.groupid);
      dropMembers.run(body.groupid);
      // The creator is put back first, since the selection need not name them; OR IGNORE lets the
      // selection repeat them or anyone else where the table allows a pair only once.
      for (const m of [body.userid, ...members]) addMember.run(body.groupid, m);
    })();
    return GROUP_UPDATED;
  });

  // A member's number shows only to the caller's own self and to a caller holding them as a contact row.
  const groupUsers = db.prepare<[number, number, number], GroupUser>(
    `SELECT m.id, m.firstname, m.lastname,
            CASE WHEN m.id = ? OR EXISTS (SELECT 1 FROM phone_contacts c WHERE c.owner_id = ? AND c.contact_userid = m.id)
                 THEN ltrim(m.phone_cc, '+') || m.phonenumber ELSE '' END AS phonenumber
       FROM chat_group_members gm JOIN members m ON m.id = gm.member_id
      WHERE gm.group_id = ? ORDER BY gm.rowid`,
  );
  endpoint(app, groups.users, {}, (body, ctx) => {
    const me = caller(ctx);
    // Called for its refusals alone; without it anyone could list the members of any group.
    groupFor(me, body.groupid);
    // The caller is bound twice, once for their own row and once for their contacts. A number
    // shown is country code without its plus, then the number: "+44" and "123" give "44123".
    // Others get an empty string.
    return groupUsers.all(me, me, body.groupid);
  });
}
