import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../lib/endpoint';
import { zId, zRawText } from '../lib/fields';
import { listReply, ReplyError, SESSION_ENDED } from '../lib/replies';
import type { Database } from '../plugins/database';

export const CONTACT_NOT_FOUND = 'Contact not found';

/** A number reduced to its digits; numbers shorter than this never match a member. */
const MIN_MATCH_DIGITS = 6;
const digits = (text: string) => text.replace(/\D/g, '');

/** The member ids whose full number (calling code and number) or bare number is one of these. */
export function matchMembers(db: Database, owner: number, numbers: string[]): number[] {
  const wanted = new Set(numbers.map(digits).filter((n) => n.length >= MIN_MATCH_DIGITS));
  if (!wanted.size) return [];
  const rows = db.prepare<[number], { id: number; phone_cc: string; phonenumber: string }>('SELECT id, phone_cc, phonenumber FROM members WHERE id != ?').all(owner);
  return rows
    .filter((m) => {
      const bare = digits(m.phonenumber);
      return bare.length > 0 && (wanted.has(digits(m.phone_cc) + bare) || wanted.has(bare));
    })
    .map((m) => m.id);
}

/** Records matched members as the owner's contacts; an existing match is kept as it is. */
export function addContacts(db: Database, owner: number, members: number[]): void {
  const put = db.prepare('INSERT OR IGNORE INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)');
  db.transaction(() => members.forEach((m) => put.run(owner, m)))();
}

/** Members matched from the phone's contacts, for the share screens. */
export default async function contactsRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  endpoint(
    app,
    'users/addPhoneContactList',
    { body: z.object({ phnolist: zRawText(200_000), userid: zId }), member: 'userid' },
    (body) => {
      const matched = matchMembers(db, body.userid, body.phnolist.split(','));
      addContacts(db, body.userid, matched);
      return `${matched.length} contact(s) matched.`;
    },
  );

  const myContacts = db.prepare<[number]>(
    `SELECT c.id, c.contact_userid, m.firstname, m.lastname, m.phone_cc AS countrycode,
            ltrim(m.phone_cc, '+') || m.phonenumber AS phone,
            CASE WHEN ltrim(m.phone_cc, '+') = '' THEN m.phonenumber ELSE '+' || ltrim(m.phone_cc, '+') || ' ' || m.phonenumber END AS phonenumber,
            m.username, COALESCE(m.dp_image, '') AS photo
       FROM phone_contacts c JOIN members m ON m.id = c.contact_userid
      WHERE c.owner_id = ?
      ORDER BY m.firstname COLLATE NOCASE, m.lastname COLLATE NOCASE, c.id`,
  );
  endpoint(app, 'users/getMyPhoneContactList', { body: z.object({ userid: zId }), member: 'userid' }, (body) => listReply(myContacts.all(body.userid)));

  const contactDetails = db.prepare<[number, number]>(
    `SELECT m.firstname, m.lastname, m.username FROM phone_contacts c JOIN members m ON m.id = c.contact_userid
      WHERE c.id = ? AND c.owner_id = ?`,
  );
  endpoint(app, 'users/getContactUserDetails', { body: z.object({ id: zId }) }, (body, ctx) => {
    if (ctx.memberId === null) throw new ReplyError(401, SESSION_ENDED);
    // Only the member whose contact row it is learns who stands behind it.
    const row = contactDetails.get(body.id, ctx.memberId);
    if (!row) throw new ReplyError(404, CONTACT_NOT_FOUND);
    return row;
  });
}
