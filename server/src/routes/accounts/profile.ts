import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../../lib/endpoint';
import { zFlag, zId } from '../../lib/fields';
import { ReplyError } from '../../lib/replies';
import { caller } from '../itemSharing';
import { pictureUpload } from '../pictureUpload';

export const IMAGE_UPDATED = 'Profile image updated successfully';
export const STATUS_WORDS = ['Active', 'Away', 'Do not Disturb', 'Invisible'] as const;

/** The record fields any member may see of another. */
export const PUBLIC_FIELDS = ['id', 'username', 'firstname', 'lastname', 'photo', 'onlinestatus'] as const;

/** What the profile screens may change; everything else the request echoes back is ignored. */
const editableProfile = z.object({
  userid: zId,
  firstname: z.string().trim().max(100).optional(),
  lastname: z.string().trim().max(100).optional(),
  address: z.string().trim().max(255).optional(),
  city: z.string().trim().max(100).optional(),
  state: z.string().trim().max(100).optional(),
  country: z.string().trim().max(100).optional(),
  countrycode: z.string().trim().regex(/^([A-Za-z]{2})?$/, { error: 'must be a two-letter country code' }).optional(),
  zipcode: z.string().trim().regex(/^\d{0,12}$/, { error: 'must be digits' }).optional(),
  paypalid: z.string().trim().max(255).optional(),
  affiliate_desc: z.string().max(5000).optional(),
  // Kept as JSON text, however the screen sends it.
  social_links: z
    .union([z.string().max(5000), z.record(z.string(), z.string().max(1000)), z.array(z.unknown()).max(0)])
    .optional(),
});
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

export function profileOf(row: MemberRow): Record<string, string | number> {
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
  endpoint(app, 'users/getUserDetails', { body: z.object({ userid: zId }) }, (body, ctx) => {
    const me = caller(ctx);
    const row = memberById.get(body.userid);
    if (!row) throw new ReplyError(404, 'Member not found');
    const profile = profileOf(row);
    if (me === body.userid) return profile;
    return Object.fromEntries(PUBLIC_FIELDS.map((f) => [f, profile[f]]));
  });

  endpoint(app, 'users/updateprofile', { body: editableProfile, member: 'userid', textBytes: PROFILE_TEXT_BYTES }, (body) => {
    const given = EDITABLE.filter((f) => body[f] !== undefined);
    if (given.length === 0) return 'Profile updated successfully';
    const values = given.map((f) => {
      const v = body[f];
      if (f === 'countrycode') return String(v).toUpperCase();
      return typeof v === 'string' ? v : JSON.stringify(v);
    });
    // Column names come from the fixed EDITABLE list; every value is bound.
    db.prepare(`UPDATE members SET ${given.map((f) => `${f} = ?`).join(', ')} WHERE id = ?`).run(...values, body.userid);
    return 'Profile updated successfully';
  });

  pictureUpload(app, { path: 'users/updateProfileImage', field: 'posterfile', column: 'dp_image', kind: 'dp_image', done: IMAGE_UPDATED });
  // Affiliate logos were once kept under dp_image; those still named must stay.
  app.filesNamedBy('dp_image', 'SELECT dp_image FROM members UNION ALL SELECT affiliate_logo FROM members');

  endpoint(
    app,
    'users/updateActiveStatus',
    { body: z.object({ userid: zId, onlinestatus: z.enum(STATUS_WORDS) }), member: 'userid' },
    (body) => {
      db.prepare('UPDATE members SET onlinestatus = ? WHERE id = ?').run(body.onlinestatus, body.userid);
      return 'updated';
    },
  );

  endpoint(
    app,
    'users/updateNotificationUserSettings',
    { body: z.object({ userid: zId, notifstatus: zFlag, notiftype: z.enum(['mobile', 'web']) }), member: 'userid' },
    (body) => {
      const column = body.notiftype === 'mobile' ? 'mobile_notification' : 'web_notification';
      db.prepare(`UPDATE members SET ${column} = ? WHERE id = ?`).run(body.notifstatus ? 'on' : 'off', body.userid);
      return 'updated';
    },
  );
}
