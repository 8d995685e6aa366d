import type { FastifyInstance } from 'fastify';
import { contacts, type ContactRow } from '../../../contract/contacts';
import { endpoint } from '../lib/endpoint';
import { badRequest, listReply, ReplyError, SESSION_ENDED } from '../lib/replies';
import type { Database } from '../plugins/database';

export const CONTACT_NOT_FOUND = 'Contact not found';
/** A person's phone book, not a list of guesses. */
export const MAX_NUMBERS_PER_REQUEST = 2000;
/** New members one member may be matched with in a day. */
export const MATCHES_PER_DAY = 200;
const DAY_S = 24 * 60 * 60;
const PHONE_LIST_BYTES = 256 * 1024;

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

/** Records matched members as the owner's contacts; an existing match is kept as it is. Returns how many are new. */
export function addContacts(db: Database, owner: number, members: number[]): number {
  const put = db.prepare('INSERT OR IGNORE INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)');
  return db.transaction(() => members.reduce((n, m) => n + put.run(owner, m).changes, 0))();
}

/** Members matched from the phone's contacts, for the share screens. */
export default async function contactsRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const knownContacts = db.prepare<[number], number>('SELECT contact_userid FROM phone_contacts WHERE owner_id = ?').pluck();

  endpoint(app, contacts.addPhoneContacts, { member: 'userid', textBytes: PHONE_LIST_BYTES }, (body) => {
    const numbers = body.phnolist.split(',').filter((n) => n.trim() !== '');
    if (numbers.length > MAX_NUMBERS_PER_REQUEST) throw badRequest(`phnolist must hold at most ${MAX_NUMBERS_PER_REQUEST} numbers`);
    const known = new Set(knownContacts.all(body.userid));
    const matched = matchMembers(db, body.userid, numbers);
    // Matches already made cost nothing; new ones count against the member's day, and those
    // past it wait unsaid, so the reply tells no more than the allowance.
    const room = Math.max(0, MATCHES_PER_DAY - app.limits.count('contact-match', String(body.userid), DAY_S));
    const already = matched.filter((m) => known.has(m)).length;
    const fresh = matched.filter((m) => !known.has(m)).slice(0, room);
    const added = addContacts(db, body.userid, fresh);
    if (added) app.limits.record('contact-match', String(body.userid), added);
    return `${already + fresh.length} contact(s) matched.`;
  });

  const myContacts = db.prepare<[number], ContactRow>(
    `SELECT c.id, c.contact_userid, m.firstname, m.lastname, m.phone_cc AS countrycode,
            ltrim(m.phone_cc, '+') || m.phonenumber AS phone,
            CASE WHEN ltrim(m.phone_cc, '+') = '' THEN m.phonenumber ELSE '+' || ltrim(m.phone_cc, '+') || ' ' || m.phonenumber END AS phonenumber,
            m.username, COALESCE(m.dp_image, '') AS photo
       FROM phone_contacts c JOIN members m ON m.id = c.contact_userid
      WHERE c.owner_id = ?
      ORDER BY m.firstname COLLATE NOCASE, m.lastname COLLATE NOCASE, c.id`,
  );
  endpoint(app, contacts.list, { member: 'userid' }, (body) => listReply(myContacts.all(body.userid)));

  const contactDetails = db.prepare<[number, number], { firstname: string; lastname: string; username: string }>(
    `SELECT m.firstname, m.lastname, m.username FROM phone_contacts c JOIN members m ON m.id = c.contact_userid
      WHERE c.id = ? AND c.owner_id = ?`,
  );
  endpoint(app, contacts.details, {}, (body, ctx) => {
    if (ctx.memberId === null) throw new ReplyError(401, SESSION_ENDED);
    // Only the member whose contact row it is learns who stands behind it.
    const row = contactDetails.get(body.id, ctx.memberId);
    if (!row) throw new ReplyError(404, CONTACT_NOT_FOUND);
    return row;
  });
}
