import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../lib/endpoint';
import { zId } from '../lib/fields';
import { ReplyError } from '../lib/replies';
import { caller } from './itemSharing';

export const GROUP_NOT_FOUND = 'Group not found';
export const GROUP_CREATOR_ONLY = "Only the group's creator can delete it.";

/** The chat groups a member belongs to, and their deletion by the creator. */
export default async function groupsRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  const myGroups = db.prepare<{ m: number }>(
    `SELECT g.id, g.groupname, g.createdby FROM chat_groups g
      WHERE g.createdby = @m OR EXISTS (SELECT 1 FROM chat_group_members gm WHERE gm.group_id = g.id AND gm.member_id = @m)
      ORDER BY g.groupname COLLATE NOCASE, g.id`,
  );
  endpoint(app, 'users/getMyGroupContactList', { body: z.object({ userid: zId }), member: 'userid' }, (body) => myGroups.all({ m: body.userid }));

  const groupOf = db.prepare<[number], { createdby: number }>('SELECT createdby FROM chat_groups WHERE id = ?');
  const drop = db.prepare('DELETE FROM chat_groups WHERE id = ?');
  // The request names only the group: the session says who asks.
  endpoint(app, 'users/deleteGroup', { body: z.object({ groupid: zId }) }, (body, ctx) => {
    const member = caller(ctx);
    const group = groupOf.get(body.groupid);
    if (!group) throw new ReplyError(404, GROUP_NOT_FOUND);
    if (group.createdby !== member) throw new ReplyError(403, GROUP_CREATOR_ONLY);
    drop.run(body.groupid);
    return 'Group deleted.';
  });
}
