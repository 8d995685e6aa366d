/*
 * Serves the member account endpoints: profiles, three kinds of registration, and password
 * recovery and change by SMS code. A registration stores a member with an unconfirmed phone and
 * then issues a code, which users/registration2 must receive before the phone counts as verified.
 * Recovery runs in a fixed order: ask for a code, confirm it, then set the password with the same
 * code; a change by a signed-in member needs just the asking and the setting. Codes and failure
 * counts live in tables keyed by member and purpose or action, so the flows do not disturb each
 * other.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint, type UploadedFile } from '../lib/endpoint';
import { describeIssue, issuesText, zFlag, zId, zRawText } from '../lib/fields';
import { hashSecret, sha256Hex, verifySecret } from '../lib/passwords';
import { badRequest, ReplyError } from '../lib/replies';
import type { Database } from '../plugins/database';
import { UPLOAD_FILE_LIMIT } from './albums';

/**
 * Returned as an ordinary text reply, not thrown, so a form can show it; the same text answers
 * both the early check and the one inside the write.
 */
export const NAME_TAKEN = 'Member name already exist. Please try another one.';
export const PHONE_TAKEN = 'This mobile number is already registered.';
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please try again later.';
export const RESET_NOT_VERIFIED = 'The verification code is not confirmed or has expired. Please ask for a new one.';
export const IMAGE_UPDATED = 'Profile image updated successfully';
export const MIN_PASSWORD = 8;
/**
 * In seconds, like the other times here. A code issued at 1000 is stored with expiry 1600 and is
 * still accepted at 1600 itself.
 */
export const CODE_LIFETIME_S = 10 * 60;
/** How long a confirmed recovery code may still be used to set the new password. */
export const RESET_WINDOW_S = 5 * 60;
/**
 * With five failures counted in a window, the next try is refused before it is checked, even if it
 * would have been right.
 */
export const MAX_FAILURES = 5;
/**
 * The window is fixed, not sliding: it starts at the first failure, and later failures do not
 * extend it.
 */
export const ATTEMPT_WINDOW_S = 15 * 60;

/**
 * Used as a z.enum, so a request must match a word exactly, with its capitals and spaces.
 */
export const STATUS_WORDS = ['Active', 'Away', 'Do not Disturb', 'Invisible'] as const;

/** logintype by registration endpoint: "2" may post local news, "3" blogs. */
const KINDS = {
  personal: { logintype: '1', state: 'active' },
  blogger: { logintype: '3', state: 'pending' },
  news: { logintype: '2', state: 'pending' },
} as const;
type Kind = keyof typeof KINDS;

/**
 * Part of both the sms_codes key and the hashed text, so a code issued for one purpose cannot
 * serve another.
 */
type Purpose = 'register' | 'change' | 'recover';

const zName = z.string().trim().regex(/^[A-Za-z0-9]{5,50}$/, { error: 'must be at least 5 letters or digits' });
/**
 * Not trimmed, unlike the other text fields: spaces at the ends belong to the password. The upper
 * bound limits how much text a request can have hashed.
 */
const zPassword = z.string().min(MIN_PASSWORD).max(1024);
/**
 * The length is measured after trimming, and a missing field becomes an empty string, so optional
 * lines reach the database as text, not null.
 */
const zLine = (max = 255) => z.string().trim().max(max).default('');
/**
 * Digits stay text so that leading zeros survive: zDigits(1, 12) keeps a zipcode of "00501" as it
 * is.
 */
const zDigits = (min: number, max: number) => z.string().trim().regex(new RegExp(`^\\d{${min},${max}}$`), { error: 'must be digits' });
/**
 * Wider than the four digits issueCode sends; a code of another length passes this shape check and
 * fails at the hash comparison instead.
 */
const zCode = z.string().trim().regex(/^\d{1,8}$/, { error: 'must be digits' });

const registrationFields = {
  username: zName,
  password: zPassword,
  firstname: z.string().trim().min(1).max(100),
  lastname: z.string().trim().min(1).max(100),
  address: zLine(),
  city: zLine(100),
  state: zLine(100),
  country: z.string().trim().min(1).max(100),
  countrycode: z.string().trim().regex(/^[A-Za-z]{2}$/, { error: 'must be a two-letter country code' }),
  zipcode: zDigits(1, 12),
  phone_cc: zDigits(1, 4),
  phonenumber: zDigits(4, 15),
  referalcode: zLine(100),
};
/**
 * The scheme is optional, so the stored text may lack one. The host needs at least two parts
 * joined by a dot, which refuses a bare word such as "localhost".
 */
const zUrl = z
  .string()
  .trim()
  .min(1)
  .max(500)
  .regex(/^(https?:\/\/)?[^\s/.]+(\.[^\s/.]+)+(\/\S*)?$/i, { error: 'must be a web address' });
/**
 * The later referalcode key overrides the one spread in from registrationFields, so these
 * registrations take letters and digits alone where the personal one takes any text up to 100
 * characters.
 */
const documentedFields = {
  ...registrationFields,
  emailid: z.email().max(255),
  url: zUrl,
  referalcode: z.string().trim().regex(/^[A-Za-z0-9]{0,100}$/, { error: 'must be letters and digits' }).default(''),
  organization: zLine(),
  affiliatedpublisher: zLine(),
  affiliatednetwork: zLine(),
  newsassociation: z.enum(['yes', 'no']).default('no'),
};
const personalBody = z.object(registrationFields);
const bloggerBody = z.object({ ...documentedFields, publicationname: z.string().trim().min(1).max(255) });
const newsBody = z.object(documentedFields);

/** The record fields any member may see of another. */
const PUBLIC_FIELDS = ['id', 'username', 'firstname', 'lastname', 'photo', 'onlinestatus'] as const;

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
/**
 * These names become column names in the UPDATE, so each must be a real members column. A new
 * editable field has to be added both here and in editableProfile; with the schema entry alone it
 * would be accepted and then ignored.
 */
const EDITABLE = ['firstname', 'lastname', 'address', 'city', 'state', 'country', 'countrycode', 'zipcode', 'paypalid', 'affiliate_desc', 'social_links'] as const;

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
 * Copies named fields instead of spreading the row, because memberById selects every column and
 * the row also holds password_hash. A null picture becomes an empty string.
 */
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

/** The SMS stand-in: the text goes into the outbox table, never into a log. */
export function sendSms(db: Database, phoneCc: string, phonenumber: string, code: string): void {
  // The country code and number are joined without a separator: "44" and "12345" are stored as
  // "4412345". The code also gets its own column, so a reader need not parse it out of the body.
  db.prepare('INSERT INTO sms_outbox (phone, body, code) VALUES (?, ?, ?)').run(
    phoneCc + phonenumber,
    `Your Tolvex verification code is ${code}`,
    code,
  );
}

/**
 * Mixing in the member and purpose ties the hash to both: for member 57 the hashed text is
 * "57:register:0042". The code goes in as text, so "42" does not match "0042".
 */
function codeHash(memberId: number, purpose: Purpose, code: string): string {
  return sha256Hex(`${memberId}:${purpose}:${code}`);
}

/**
 * The length test must come first, since timingSafeEqual throws on buffers of unequal length. The
 * comparison takes the same time wherever the first difference lies.
 */
function sameHash(a: string, b: string): boolean {
  return a.length === b.length && crypto.timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/**
 * The id a registration handed to the code step, sent back as its JSON text: 57, "57" or
 * "\"57\"" all name member 57; anything else names nobody.
 */
export function idFromJsonText(text: string): number | null {
  // Starts as the raw text so that a failed parse still leaves something to test: "057" is not
  // valid JSON, stays a string and gives 57 below.
  let value: unknown = text;
  try {
    value = JSON.parse(text);
  } catch {
    // A bare digit text is taken as it is.
  }
  // Refuses zero, negatives, fractions and numbers too large to be exact.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  // Fifteen digits stay below 2^53, so the conversion to a number loses nothing.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value) && Number(value) > 0) return Number(value);
  return null;
}

export default async function accountsRoutes(app: FastifyInstance): Promise<void> {
  // The statements below are compiled once at registration and reused by each request, so their
  // tables must already exist when this plugin loads.
  const db = app.db;
  const memberById = db.prepare<[number], MemberRow & { phone_verified: number; account_state: string; password_hash: string }>(
    'SELECT * FROM members WHERE id = ?',
  );
  const nameTaken = db.prepare('SELECT 1 FROM members WHERE username = ?').pluck();
  // Counts verified phones alone, so a registration that was never confirmed does not block its
  // number for someone else.
  const phoneTaken = db.prepare('SELECT 1 FROM members WHERE phone_cc = ? AND phonenumber = ? AND phone_verified = 1').pluck();
  const verifiedByPhone = db.prepare<[string, string], { id: number }>(
    'SELECT id FROM members WHERE phone_cc = ? AND phonenumber = ? AND phone_verified = 1 ORDER BY id LIMIT 1',
  );
  // Several unconfirmed members may share a number; the highest id, the latest registration, is
  // the one that gets the new code.
  const pendingByPhone = db.prepare<[string, string], { id: number }>(
    'SELECT id FROM members WHERE phone_cc = ? AND phonenumber = ? AND phone_verified = 0 ORDER BY id DESC LIMIT 1',
  );
  // Keeps one row per member and purpose. A new code replaces the old one, and resetting
  // verified_at withdraws a confirmation given to the earlier code, which must not carry over.
  const putCode = db.prepare(
    `INSERT INTO sms_codes (member_id, purpose, code_hash, expires) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id, purpose) DO UPDATE SET code_hash = excluded.code_hash, expires = excluded.expires, verified_at = NULL`,
  );
  const getCode = db.prepare<[number, string], { code_hash: string; expires: number; verified_at: number | null }>(
    'SELECT code_hash, expires, verified_at FROM sms_codes WHERE member_id = ? AND purpose = ?',
  );
  const dropCode = db.prepare('DELETE FROM sms_codes WHERE member_id = ? AND purpose = ?');
  const markVerified = db.prepare('UPDATE sms_codes SET verified_at = ? WHERE member_id = ? AND purpose = ?');
  const setPassword = db.prepare('UPDATE members SET password_hash = ? WHERE id = ?');
  const dropSessions = db.prepare('DELETE FROM sessions WHERE member_id = ?');
  const getAttempts = db.prepare<[number, string], { window_start: number; failures: number }>(
    'SELECT window_start, failures FROM attempt_counts WHERE member_id = ? AND action = ?',
  );
  const putAttempts = db.prepare(
    `INSERT INTO attempt_counts (member_id, action, window_start, failures) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id, action) DO UPDATE SET window_start = excluded.window_start, failures = excluded.failures`,
  );
  // Whole seconds, the unit of expires, verified_at and window_start; mixing in milliseconds would
  // break each comparison with them.
  const now = () => Math.floor(Date.now() / 1000);

  /** Refuses once a member has failed an action too often in the current window. */
  function guardAttempts(memberId: number, action: string): void {
    // Reads without writing; callers report a failure through countFailure, using the same action
    // text, or the two would look at different rows.
    const row = getAttempts.get(memberId, action);
    // With window_start 1000 and five failures, tries are refused up to 1899 and allowed again
    // from 1900, though the old row is still there.
    if (row && now() - row.window_start < ATTEMPT_WINDOW_S && row.failures >= MAX_FAILURES) {
      throw new ReplyError(429, TOO_MANY_ATTEMPTS);
    }
  }
  function countFailure(memberId: number, action: string): void {
    const row = getAttempts.get(memberId, action);
    const t = now();
    // No row or an expired window starts afresh at one failure. Otherwise window_start is written
    // back unchanged, so repeated failures cannot push the end of the window further away.
    if (!row || t - row.window_start >= ATTEMPT_WINDOW_S) putAttempts.run(memberId, action, t, 1);
    else putAttempts.run(memberId, action, row.window_start, row.failures + 1);
  }

  function issueCode(memberId: number, purpose: Purpose, phoneCc: string, phonenumber: string): void {
    // The upper bound is exclusive, giving 0 to 9999; padding turns 42 into "0042", the same text
    // that is hashed and sent.
    const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
    // Only the hash goes into sms_codes; the readable code goes to sendSms. Failure counts are
    // kept elsewhere, so asking for a new code does not clear them.
    putCode.run(memberId, purpose, codeHash(memberId, purpose, code), now() + CODE_LIFETIME_S);
    sendSms(db, phoneCc, phonenumber, code);
  }

  /** Checks a code; a wrong one counts against the member, a right one is returned as checked. */
  function checkCode(memberId: number, purpose: Purpose, code: string): boolean {
    // Comes before the code is looked at, so a locked member learns nothing about whether a guess
    // was right. It throws, which skips the caller's own reply.
    guardAttempts(memberId, `code:${purpose}`);
    const row = getCode.get(memberId, purpose);
    // A missing row, an expired code and a wrong one all give false and all count as failures.
    const ok = !!row && row.expires >= now() && sameHash(row.code_hash, codeHash(memberId, purpose, code.trim()));
    if (!ok) countFailure(memberId, `code:${purpose}`);
    // A right code is not used up here: the caller must drop it, or mark it verified in the
    // recovery flow.
    return ok;
  }

  // ---- profile ----

  endpoint(app, 'users/getUserDetails', { body: z.object({ userid: zId }) }, (body, ctx) => {
    const row = memberById.get(body.userid);
    if (!row) throw new ReplyError(404, 'Member not found');
    const profile = profileOf(row);
    // Members see their own record in full; everyone else, including a request without a member,
    // gets just the public fields.
    if (ctx.memberId === body.userid) return profile;
    return Object.fromEntries(PUBLIC_FIELDS.map((f) => [f, profile[f]]));
  });

  endpoint(app, 'users/updateprofile', { body: editableProfile, member: 'userid' }, (body) => {
    // An absent field is left alone, while an empty string counts as given and clears the column.
    const given = EDITABLE.filter((f) => body[f] !== undefined);
    // An empty list would build an UPDATE with nothing after SET, which is not valid SQL.
    if (given.length === 0) return 'Profile updated successfully';
    const values = given.map((f) => {
      const v = body[f];
      if (f === 'countrycode') return String(v).toUpperCase();
      // Of the editable fields, social_links alone can arrive as something other than text: an
      // empty array is stored as "[]", and a string is kept untouched.
      return typeof v === 'string' ? v : JSON.stringify(v);
    });
    // Column names come from the fixed EDITABLE list; every value is bound.
    db.prepare(`UPDATE members SET ${given.map((f) => `${f} = ?`).join(', ')} WHERE id = ?`).run(...values, body.userid);
    return 'Profile updated successfully';
  });

  endpoint(
    app,
    'users/updateProfileImage',
    { body: z.object({ userid: zId, posterfileName: zRawText(255).optional(), posterfileType: zRawText(100).optional() }), member: 'userid', files: 1 },
    async (body, ctx) => {
      const file = ctx.files.find((f) => f.field === 'posterfile');
      if (!file) throw badRequest('posterfile is required');
      // The type named in the body wins over the upload's own; an empty one falls back too,
      // because of || rather than ??.
      const mime = (body.posterfileType || file.mimetype).toLowerCase();
      if (!mime.startsWith('image/')) throw badRequest('posterfile must be a picture');
      // The file is stored first and the row then takes the name storeFile returns, so dp_image is
      // not changed if storing fails.
      const name = await app.storeFile('dp_image', file.data, body.posterfileName || file.filename, mime);
      db.prepare('UPDATE members SET dp_image = ? WHERE id = ?').run(name, body.userid);
      return IMAGE_UPDATED;
    },
  );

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
      // A column name cannot be bound as a value, so it is chosen from two fixed words and never
      // taken from the request.
      const column = body.notiftype === 'mobile' ? 'mobile_notification' : 'web_notification';
      db.prepare(`UPDATE members SET ${column} = ? WHERE id = ?`).run(body.notifstatus ? 'on' : 'off', body.userid);
      return 'updated';
    },
  );

  // ---- registration ----

  endpoint(app, 'users/checkUserNameExist', { body: z.object({ username: zRawText(255) }) }, (body) =>
    body.username.trim() !== '' && nameTaken.get(body.username.trim()) ? 'exist' : 'not exist',
  );

  // The fields of the longer forms are optional here, so one register serves all three kinds and
  // fills the gaps with defaults in its insert.
  type Registration = z.output<typeof personalBody> & Partial<z.output<typeof bloggerBody>>;

  /** A business refusal is a text reply the form shows; only a new id is a number. */
  async function register(kind: Kind, data: Registration, documents: { grp: 'permit' | 'identity'; file: UploadedFile; name: string; type: string }[]) {
    // These early checks spare a doomed registration the slow hash and the stored files.
    if (nameTaken.get(data.username)) return NAME_TAKEN;
    if (phoneTaken.get(data.phone_cc, data.phonenumber)) return PHONE_TAKEN;
    // Hashing and file storage are awaited before the transaction, whose callback is synchronous
    // and cannot wait for them.
    const hash = await hashSecret(data.password);
    const stored = [] as { grp: string; filename: string; name: string; type: string; size: number }[];
    for (const d of documents) {
      stored.push({ grp: d.grp, filename: await app.storeFile(d.grp, d.file.data, d.name, d.type), name: d.name, type: d.type, size: d.file.data.length });
    }
    const { logintype, state } = KINDS[kind];
    // The member and the document rows are written together: an error in any insert rolls all of
    // them back.
    const id = db.transaction(() => {
      // Checked again inside the write: a concurrent registration may have taken the name.
      if (nameTaken.get(data.username)) return null;
      // Values are bound by position, so columns and arguments must keep the same order.
      // data.state is the region, while the plain state near the end is the account state from
      // KINDS.
      const info = db
        .prepare(
          `INSERT INTO members (username, password_hash, firstname, lastname, emailid, address, city, state, country, countrycode,
             zipcode, phone_cc, phonenumber, referalcode, publicationname, url, organization, affiliatedpublisher, affiliatednetwork,
             newsassociation, logintype, account_state, phone_verified)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
        )
        .run(
          data.username,
          hash,
          data.firstname,
          data.lastname,
          data.emailid ?? '',
          data.address,
          data.city,
          data.state,
          data.country,
          data.countrycode.toUpperCase(),
          data.zipcode,
          data.phone_cc,
          data.phonenumber,
          data.referalcode,
          data.publicationname ?? '',
          data.url ?? '',
          data.organization ?? '',
          data.affiliatedpublisher ?? '',
          data.affiliatednetwork ?? '',
          data.newsassociation ?? 'no',
          logintype,
          state,
        );
      const memberId = Number(info.lastInsertRowid);
      const addDoc = db.prepare('INSERT INTO member_documents (member_id, grp, filename, fileorgname, filetype, filesize) VALUES (?, ?, ?, ?, ?, ?)');
      for (const s of stored) addDoc.run(memberId, s.grp, s.filename, s.name, s.type, s.size);
      return memberId;
    })();
    if (id === null) return NAME_TAKEN;
    // Runs after the commit, so a registration refused inside the transaction sends no message.
    issueCode(id, 'register', data.phone_cc, data.phonenumber);
    return id;
  }

  endpoint(app, 'users/registration', { body: personalBody }, (body) => register('personal', body, []));

  endpoint(
    app,
    'users/registrationbloggerios',
    { body: bloggerBody.extend({ totalFilesPermit: zDigits(1, 3).default('0'), totalFilesId: zDigits(1, 3).default('0') }).loose(), files: UPLOAD_FILE_LIMIT * 2 },
    (body, ctx) => {
      // The schema is loose, so the numbered name and type fields survive parsing; they are
      // unknown to its type and are read through this view.
      const raw = body as Record<string, unknown>;
      const documents: Parameters<typeof register>[2] = [];
      for (const [group, grp, total] of [
        ['Permit', 'permit', Number(body.totalFilesPermit)],
        ['Id', 'identity', Number(body.totalFilesId)],
      ] as const) {
        // Three digits would allow a total of 999, so the limit is enforced before the loop.
        if (total > UPLOAD_FILE_LIMIT) throw badRequest(`totalFiles${group} must be at most ${UPLOAD_FILE_LIMIT}`);
        for (let i = 1; i <= total; i++) {
          // Field numbers start at 1: a totalFilesPermit of "2" requires uploadfilePermit1 and
          // uploadfilePermit2. Files beyond the stated total are ignored.
          const file = ctx.files.find((f) => f.field === `uploadfile${group}${i}`);
          if (!file) throw badRequest(`uploadfile${group}${i} is required`);
          const name = typeof raw[`uploadfileName${group}${i}`] === 'string' ? String(raw[`uploadfileName${group}${i}`]) : file.filename;
          const type = typeof raw[`uploadfileType${group}${i}`] === 'string' ? String(raw[`uploadfileType${group}${i}`]) : file.mimetype;
          documents.push({ grp, file, name: name.slice(0, 255), type: type.slice(0, 100) });
        }
      }
      return register('blogger', body, documents);
    },
  );

  endpoint(app, 'users/registrationnews', { body: z.object({ body: z.string().max(100_000) }), files: 2 }, (req, ctx) => {
    let fields: unknown;
    try {
      fields = JSON.parse(req.body);
    } catch {
      throw badRequest('body must be JSON text');
    }
    // The endpoint's own schema sees just one text field, so the decoded fields are validated
    // here. JSON that is not an object, such as a number, is refused at this step too.
    const parsed = newsBody.safeParse(fields, { error: describeIssue });
    if (!parsed.success) throw badRequest(issuesText(parsed.error.issues));
    // The same photo arrives twice; one copy is kept.
    const photo = ctx.files.find((f) => f.field === 'image1') ?? ctx.files.find((f) => f.field === 'image2');
    if (!photo) throw badRequest('image1 is required');
    if (!photo.mimetype.toLowerCase().startsWith('image/')) throw badRequest('image1 must be a picture');
    return register('news', parsed.data, [{ grp: 'identity', file: photo, name: photo.filename.slice(0, 255), type: photo.mimetype }]);
  });

  endpoint(app, 'users/registration2', { body: z.object({ userid: zRawText(40), otp: zCode }) }, (body) => {
    const id = idFromJsonText(body.userid);
    const member = id === null ? undefined : memberById.get(id);
    // An unknown id, an already verified member and a wrong code share one reply, so the text does
    // not tell them apart.
    if (!member || member.phone_verified) return 'not exist';
    if (!checkCode(member.id, 'register', body.otp)) return 'not exist';
    dropCode.run(member.id, 'register');
    db.prepare('UPDATE members SET phone_verified = 1 WHERE id = ?').run(member.id);
    // Blogger and news accounts start as pending and get 'adminverify'; a personal account starts
    // active and gets 'exist'.
    return member.account_state === 'pending' ? 'adminverify' : 'exist';
  });

  const phoneBody = z.object({ ccode: zDigits(1, 4), phonenumber: zDigits(1, 15) });

  endpoint(app, 'users/checkPhoneNumberExist2', { body: phoneBody }, (body) => {
    const pending = pendingByPhone.get(body.ccode, body.phonenumber);
    if (!pending) return [{ message: 'not exist' }];
    // Replaces any earlier registration code of this member, which stops working at once.
    issueCode(pending.id, 'register', body.ccode, body.phonenumber);
    return [{ message: 'exist' }];
  });

  // ---- passwords ----

  endpoint(app, 'users/checkPhoneNumberExist', { body: phoneBody }, (body) => {
    const member = verifiedByPhone.get(body.ccode, body.phonenumber);
    if (!member) return [{ message: 'not exist', userid: '' }];
    issueCode(member.id, 'recover', body.ccode, body.phonenumber);
    // The caller needs this id for the next two recovery steps, which find the code by member and
    // not by phone.
    return [{ message: 'exist', userid: member.id }];
  });

  endpoint(app, 'users/forgotPasswordOtpCheck', { body: z.object({ userid: zId, otp: zCode }) }, (body) => {
    const member = memberById.get(body.userid);
    if (!member || !checkCode(member.id, 'recover', body.otp)) return 'not exist';
    // The row stays, now marked, because forgotUpdatePassword asks for the same code again and
    // checks it against this hash.
    markVerified.run(now(), member.id, 'recover');
    return 'exist';
  });

  endpoint(
    app,
    'users/forgotUpdatePassword',
    { body: z.object({ userid: zId, cpassword: zPassword, otp: zCode }) },
    async (body) => {
      const row = getCode.get(body.userid, 'recover');
      // Confirmed at 1000, the code can set a password up to 1300. Its original expiry is not
      // consulted, so a code confirmed in its last second still gets the full window.
      const bound =
        !!row &&
        row.verified_at !== null &&
        now() - row.verified_at <= RESET_WINDOW_S &&
        sameHash(row.code_hash, codeHash(body.userid, 'recover', body.otp.trim()));
      if (!bound) return RESET_NOT_VERIFIED;
      // Single use: the code is gone before the slow hash, so a replay finds nothing.
      dropCode.run(body.userid, 'recover');
      setPassword.run(await hashSecret(body.cpassword), body.userid);
      // Ends every session the member had, so whoever was signed in with the old password has to
      // sign in again.
      dropSessions.run(body.userid);
      return 'updated';
    },
  );

  endpoint(app, 'users/passwordCheck', { body: z.object({ userid: zId, password: zRawText(1024) }), member: 'userid' }, async (body) => {
    // Stands before the verification so that a locked member costs no slow hash.
    guardAttempts(body.userid, 'passwordCheck');
    const member = memberById.get(body.userid);
    // An empty password fails without reaching verifySecret, but still counts as a failure below.
    const ok = !!member && body.password !== '' && (await verifySecret(body.password, member.password_hash));
    if (!ok) {
      countFailure(body.userid, 'passwordCheck');
      return 'not exist';
    }
    return 'exist';
  });

  endpoint(app, 'users/otpGenerate', { body: z.object({ userid: zId }), member: 'userid' }, (body) => {
    const member = memberById.get(body.userid);
    if (!member) throw new ReplyError(404, 'Member not found');
    // The code goes to the phone on record, not to one named in the request, so a session alone
    // cannot redirect it.
    issueCode(member.id, 'change', member.phone_cc, member.phonenumber);
    return 'sent';
  });

  endpoint(
    app,
    'users/changePasswordOtpCheck',
    { body: z.object({ userid: zId, cpassword: zPassword, otp: zCode }), member: 'userid' },
    async (body) => {
      if (!checkCode(body.userid, 'change', body.otp)) return 'not exist';
      // Dropped before the awaited hash, so a second request with the same code finds no row while
      // the first is still hashing.
      dropCode.run(body.userid, 'change');
      setPassword.run(await hashSecret(body.cpassword), body.userid);
      // Deletes by member and not by token, so the session that made this request ends as well.
      dropSessions.run(body.userid);
      return 'exist';
    },
  );
}
