import type { Database } from '../plugins/database';

/**
 * The members one member knows: the matched phone contacts and the members of the chat groups
 * both belong to. Member lists show only these, and only these may be added to one's lists.
 */
const KNOWN = `(m.id IN (SELECT contact_userid FROM phone_contacts WHERE owner_id = @me)
  OR m.id IN (SELECT theirs.member_id FROM chat_group_members mine JOIN chat_group_members theirs ON theirs.group_id = mine.group_id WHERE mine.member_id = @me))`;

export interface KnownMember {
  id: number;
  username: string;
  firstname: string;
  lastname: string;
}

export function relations(db: Database) {
  const known = db.prepare<{ me: number }, KnownMember>(
    `SELECT m.id, m.username, m.firstname, m.lastname FROM members m WHERE m.id <> @me AND ${KNOWN} ORDER BY m.username, m.id`,
  );
  const knows = db.prepare<{ me: number; other: number }>(`SELECT 1 FROM members m WHERE m.id = @other AND m.id <> @me AND ${KNOWN}`).pluck();
  return {
    /** The members `me` knows, by name. */
    knownMembers: (me: number) => known.all({ me }),
    /** Whether `me` knows the member `other` (never oneself). */
    knows: (me: number, other: number) => knows.get({ me, other }) !== undefined,
  };
}
