/*
 * Serves a member's record, writes edited profile fields, online status and notification switches,
 * and sets up the profile picture upload. A read goes from the members row through profileOf into
 * the contract's record, and is cut down when the caller is someone else. The writes update that
 * same row; a column name enters the SQL only from a fixed list or a choice of two literals, while
 * values are bound.
 */
import type { FastifyInstance } from 'fastify';
import { accounts, pictures, PUBLIC_FIELDS, type MemberRecord } from '../../../../contract/accounts';
import { endpoint } from '../../lib/endpoint';
import { ReplyError } from '../../lib/replies';
import { caller } from '../itemSharing';
import { pictureUpload } from '../pictureUpload';

export const IMAGE_UPDATED = 'Profile image updated successfully';
export { PUBLIC_FIELDS, STATUS_WORDS } from '../../../../contract/accounts';


/**
 * A field missing from this list is ignored by updateProfile even when the body carries it. Each
 * name is also a members column, since it is put into the SQL as it stands.
 */
const EDITABLE = ['firstname', 'lastname', 'address', 'city', 'state', 'country', 'countrycode', 'zipcode', 'paypalid', 'affiliate_desc', 'social_links'] as const;
/** The affiliate screens send the whole record back, description and links in full. */
const PROFILE_TEXT_BYTES = 64 * 1024;

interface MemberRow {
  id: number;
  username: string;
  firstname: string;
  lastname: string;
  dp_image: string | null;
  created: number;
  phone_cc: string;
  phonenumber: string;
  address: string;
  city: string;
  state: string;
  zipcode: string;
  country: string;
  countrycode: string;
  emailid: string;
  paypalid: string;
  affiliate_accept: string;
  affiliate_logo: string;
  affiliate_desc: string;
  social_links: string;
  mobile_notification: string;
  web_notification: string;
  onlinestatus: string;
  logintype: string;
}

/**
 * Copies field by field because the row comes from SELECT *, which also holds password_hash;
 * spreading the row would send that out. The column dp_image becomes photo, with null turned into
 * an empty text.
 */
export function profileOf(row: MemberRow): MemberRecord {
  return {
    id: row.id,
    username: row.username,
    firstname: row.firstname,
    lastname: row.lastname,
    photo: row.dp_image ?? '',
    created: row.created,
    phone_cc: row.phone_cc,
    phonenumber: row.phonenumber,
    address: row.address,
    city: row.city,
    state: row.state,
    zipcode: row.zipcode,
    country: row.country,
    countrycode: row.countrycode,
    emailid: row.emailid,
    paypalid: row.paypalid,
    affiliate_accept: row.affiliate_accept,
    affiliate_logo: row.affiliate_logo,
    affiliate_desc: row.affiliate_desc,
    social_links: row.social_links,
    mobile_notification: row.mobile_notification,
    web_notification: row.web_notification,
    onlinestatus: row.onlinestatus,
    logintype: row.logintype,
  };
}

/** The member's record, its settings and its picture. */
export function profileRoutes(app: FastifyInstance): void {
  const db = app.db;
  const memberById = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');

  // Members only: another member's record shows its public fields alone.
  endpoint(app, accounts.record, {}, (body, ctx) => {
    const me = caller(ctx);
    const row = memberById.get(body.userid);
    if (!row) throw new ReplyError(404, 'Member not found');
    const profile = profileOf(row);
    // The owner gets the full record. For others the object is rebuilt from PUBLIC_FIELDS, so the
    // remaining fields are absent at run time although the cast still types them as present.
    if (me === body.userid) return profile;
    return Object.fromEntries(PUBLIC_FIELDS.map((f) => [f, profile[f]])) as MemberRecord;
  });

  endpoint(app, accounts.updateProfile, { member: 'userid', textBytes: PROFILE_TEXT_BYTES }, (body) => {
    // Only undefined means "leave as it is"; an empty text is written and clears the column.
    const given = EDITABLE.filter((f) => body[f] !== undefined);
    // Without this return the UPDATE below would have an empty SET list, which is an SQL syntax
    // error.
    if (given.length === 0) return 'Profile updated successfully';
    const values = given.map((f) => {
      const v = body[f];
      if (f === 'countrycode') return String(v).toUpperCase();
      // Texts are bound unchanged and other values as their JSON, so a list ["a","b"] is stored as
      // the text ["a","b"].
      return typeof v === 'string' ? v : JSON.stringify(v);
    });
    // Column names come from the fixed EDITABLE list; every value is bound.
    db.prepare(`UPDATE members SET ${given.map((f) => `${f} = ?`).join(', ')} WHERE id = ?`).run(...values, body.userid);
    return 'Profile updated successfully';
  });

  pictureUpload(app, { ...pictures.profile, column: 'dp_image', kind: 'dp_image', done: IMAGE_UPDATED });
  // Affiliate logos were once kept under dp_image; those still named must stay.
  app.filesNamedBy('dp_image', 'SELECT dp_image FROM members UNION ALL SELECT affiliate_logo FROM members');

  endpoint(
    app,
    accounts.updateStatus,
    { member: 'userid' },
    (body) => {
      db.prepare('UPDATE members SET onlinestatus = ? WHERE id = ?').run(body.onlinestatus, body.userid);
      return 'updated';
    },
  );

  endpoint(
    app,
    accounts.updateNotifications,
    { member: 'userid' },
    (body) => {
      // Anything but "mobile" selects the web column, so the interpolated name is one of these two
      // literals.
      const column = body.notiftype === 'mobile' ? 'mobile_notification' : 'web_notification';
      db.prepare(`UPDATE members SET ${column} = ? WHERE id = ?`).run(body.notifstatus ? 'on' : 'off', body.userid);
      return 'updated';
    },
  );
}
