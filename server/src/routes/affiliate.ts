/*
 * Runs the affiliate programme: members create referral codes, invite people by SMS or mail, and
 * see or remove those who registered with a code. Nothing links members to codes by id; the link
 * is the referalcode text on the members row, compared without regard to case, and counts and
 * balance are worked out from it on each read. Invitations are queued in outbox tables and logged
 * in the same transaction, and that log is also what the daily limit counts. Routes that do not
 * name the caller in a field take the member from the session.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { affiliate } from '../../../contract/affiliate';
import { endpoint, WEBSERVICES_PREFIX } from '../lib/endpoint';
import { describeIssue, issuesText, zId } from '../lib/fields';
import { ReplyError, SESSION_ENDED } from '../lib/replies';
import { pictures } from '../../../contract/accounts';
import { pictureUpload } from './pictureUpload';

/** How many referral codes one member may hold. */
export const CODE_LIMIT = 5;
/** The affiliate amount earned for each member who registered with one of the codes. */
export const COMMISSION_PER_MEMBER = 1;

export const CODE_TAKEN = 'This affiliate code is already taken';
export const CODE_LIMIT_REACHED = 'You reached the max Affiliate Code limit';
export const CODE_FORM = 'The affiliate code may hold only letters and digits';
export const CODE_ADDED = 'Your affiliate code has been added successfully.';
export const LOGO_UPDATED = 'Affiliate logo updated successfully';

/**
 * One to 30 ASCII letters or digits; spaces inside a code and accented letters are refused.
 */
const CODE_PATTERN = /^[A-Za-z0-9]{1,30}$/;

/** The reply word of a sent invitation; the app treats any other reply as a refusal to show. */
export const INVITE_SENT = 'success';
export const UNKNOWN_CODE = 'Choose one of your own affiliate codes';
export const NO_VALID_NUMBER = 'No valid phone number to invite';
export const BAD_ADDRESS = 'Please enter a valid email address';
export const INVITE_LOG_PAGE = 10;
/** Invitations (numbers texted and addresses mailed) one member may send in a day. */
export const INVITES_PER_DAY = 50;
export const INVITE_LIMIT_REACHED = `You can send at most ${INVITES_PER_DAY} invitations a day. Please try again tomorrow.`;
const DAY_S = 24 * 60 * 60;
/** The invitation text may be long, in any script. */
const INVITE_TEXT_BYTES = 48 * 1024;
const ADDRESS_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Digits of a number as the phone stores it ("(555) 010-0199"), or null when it is not a phone number. */
export function phoneDigits(text: string): string | null {
  // Separators go first so that a plus inside brackets ends up at the front and is removed too:
  // "(+1) 555 010-0199" becomes 15550100199. Letters are left in and make the test below fail.
  const digits = text.replace(/[\s().-]/g, '').replace(/^\+/, '');
  return /^\d{6,15}$/.test(digits) ? digits : null;
}

/** "YYYY-MM-DD HH:MM:SS" in UTC. */
const stamp = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ');

/** First and last Unix second of the UTC month that a YYYY-MM-DD text falls in; null for other texts. */
export function monthRange(date: string): [number, number] | null {
  // The day needs two digits but plays no part in the result.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  const start = Date.UTC(year, month - 1, 1) / 1000;
  // One second before the next month starts, so month length and leap years need no table:
  // "2024-02-10" gives 1706745600 to 1709251199. For December, month 12 rolls over to January of
  // the next year.
  const end = Date.UTC(year, month, 1) / 1000 - 1;
  return [start, end];
}

/**
 * Turns a missing session into a 401 and narrows the type, so callers go on with a plain number.
 */
function needSession(memberId: number | null): number {
  if (memberId === null) throw new ReplyError(401, SESSION_ENDED);
  return memberId;
}

export default async function affiliateRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  // The count is taken live and covers active members only, so a pending blogger adds to it once
  // the account becomes active.
  const codesOf = db.prepare<[number], { id: number; code: string; cnt: number }>(
    `SELECT c.id, c.code,
            (SELECT COUNT(*) FROM members m WHERE m.referalcode = c.code COLLATE NOCASE AND m.account_state = 'active') AS cnt
       FROM affiliate_codes c WHERE c.member_id = ? ORDER BY c.id`,
  );
  const codeOwned = db.prepare<[number, number], { code: string }>('SELECT code FROM affiliate_codes WHERE id = ? AND member_id = ?');
  const codeTextOwned = db.prepare('SELECT 1 FROM affiliate_codes WHERE code = ? COLLATE NOCASE AND member_id = ?').pluck();
  // Looks across all members, since a code must be unique in the whole service; codeTextOwned asks
  // about one member only.
  const codeExists = db.prepare('SELECT 1 FROM affiliate_codes WHERE code = ? COLLATE NOCASE').pluck();
  const codeCount = db.prepare('SELECT COUNT(*) FROM affiliate_codes WHERE member_id = ?').pluck();
  const insertCode = db.prepare('INSERT INTO affiliate_codes (member_id, code) VALUES (?, ?)');
  const referredAll = db.prepare<[string], ReferredRow>(
    `SELECT id, username, firstname, lastname, created, referalcode AS referral FROM members
      WHERE referalcode = ? COLLATE NOCASE AND account_state = 'active' ORDER BY created, id`,
  );
  // BETWEEN includes both ends, which fits monthRange returning the last second of the month, not
  // the first of the next.
  const referredBetween = db.prepare<[string, number, number], ReferredRow>(
    `SELECT id, username, firstname, lastname, created, referalcode AS referral FROM members
      WHERE referalcode = ? COLLATE NOCASE AND account_state = 'active' AND created BETWEEN ? AND ? ORDER BY created, id`,
  );
  // The code is part of the condition, so a member who registered with another code is left alone
  // and the change count is 0.
  const unlink = db.prepare("UPDATE members SET referalcode = '' WHERE id = ? AND referalcode = ? COLLATE NOCASE");
  const accept = db.prepare("UPDATE members SET affiliate_accept = '1' WHERE id = ?");

  endpoint(app, affiliate.accept, { member: 'userid' }, (body) => {
    accept.run(body.userid);
    return { status: 'success' as const };
  });

  endpoint(app, affiliate.codes, { member: 'userid' }, (body) => {
    const list = codesOf.all(body.userid);
    // Codes used by 2, 0 and 1 active members give 3, and a balance of "3.00" at a commission of
    // 1.
    const used = list.reduce((sum, c) => sum + c.cnt, 0);
    return { limit: CODE_LIMIT, cnt: list.length, list, balance: (used * COMMISSION_PER_MEMBER).toFixed(2) };
  });

  endpoint(app, affiliate.addCode, { member: 'userid' }, (body) => {
    const code = body.code.trim();
    if (!CODE_PATTERN.test(code)) return { status: 'error' as const, msg: CODE_FORM };
    // The limit, the uniqueness check and the insert form one transaction, so no other write can
    // slip in between them and make either check outdated.
    return db.transaction(() => {
      if ((codeCount.get(body.userid) as number) >= CODE_LIMIT) return { status: 'error' as const, msg: CODE_LIMIT_REACHED };
      // Case is ignored here, so "ABC1" is refused when "abc1" exists; the lookups by code text
      // ignore it too and could not tell them apart.
      if (codeExists.get(code)) return { status: 'error' as const, msg: CODE_TAKEN };
      insertCode.run(body.userid, code);
      return { status: 'success' as const, msg: CODE_ADDED };
    })();
  });

  pictureUpload(app, { ...pictures.affiliateLogo, column: 'affiliate_logo', kind: 'affiliate_logo', done: LOGO_UPDATED });
  app.filesNamedBy('affiliate_logo', 'SELECT affiliate_logo FROM members');

  const smsOut = db.prepare("INSERT INTO sms_outbox (phone, body, code) VALUES (?, ?, '')");
  const mailOut = db.prepare('INSERT INTO mail_outbox (recipient, body) VALUES (?, ?)');
  const logPage = db.prepare<[number, string, number, number], { recipient: string; status: string; created: number }>(
    'SELECT recipient, status, created FROM invite_logs WHERE member_id = ? AND kind = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  );
  const nameOf = db.prepare('SELECT username FROM members WHERE id = ?').pluck();
  // No filter on kind, so texts and mails draw on the same daily allowance. The window is the last
  // 24 hours, not a calendar day.
  const sentSince = db.prepare('SELECT COUNT(*) FROM invite_logs WHERE member_id = ? AND created > ?').pluck();
  const logInviteAt = db.prepare("INSERT INTO invite_logs (member_id, kind, recipient, status, created) VALUES (?, ?, ?, 'sent', ?)");
  /** Whether `count` more invitations stay within the member's day. */
  const withinDay = (member: number, count: number) => Number(sentSince.get(member, app.now() - DAY_S)) + count <= INVITES_PER_DAY;

  endpoint(app, affiliate.inviteBySms, { member: 'userid' }, (body) => {
    if (!codeTextOwned.get(body.affiliateCode, body.userid)) return UNKNOWN_CODE;
    // Duplicates are dropped after normalising: "(555) 010-0199" and "555.010.0199" become one
    // number, texted and counted once. Entries that are not phone numbers are skipped silently.
    const numbers = [...new Set(body.addUsers.map(phoneDigits).filter((n): n is string => n !== null))];
    if (numbers.length === 0) return NO_VALID_NUMBER;
    // All or nothing: with 48 sent in the last day, two numbers pass, while three are refused and
    // none is texted.
    if (!withinDay(body.userid, numbers.length)) return INVITE_LIMIT_REACHED;
    const text = `${String(nameOf.get(body.userid))} invites you to Tolvex. Download it from your app store and register with the referral code ${body.affiliateCode}.`;
    // Each queued text gets its log row in the same transaction; a text without one would escape
    // the daily limit.
    db.transaction(() => {
      for (const n of numbers) {
        smsOut.run(n, text);
        logInviteAt.run(body.userid, 'sms', n, app.now());
      }
    })();
    return INVITE_SENT;
  });

  endpoint(app, affiliate.inviteByEmail, { member: 'userid', textBytes: INVITE_TEXT_BYTES }, (body) => {
    if (!ADDRESS_PATTERN.test(body.recipient)) return BAD_ADDRESS;
    if (!withinDay(body.userid, 1)) return INVITE_LIMIT_REACHED;
    // Mail and log row stand or fall together, as for the texts.
    db.transaction(() => {
      mailOut.run(body.recipient, body.message);
      logInviteAt.run(body.userid, 'email', body.recipient, app.now());
    })();
    return INVITE_SENT;
  });

  // The one GET of the service: its fields stand in the query.
  const logQuery = z.object({ userid: zId, type: z.enum(['sms', 'email']), page: z.coerce.number().int().min(1).max(100000).default(1) });
  app.get(WEBSERVICES_PREFIX + 'users/getInviteLogs', async (req, reply) => {
    // This route bypasses the endpoint helper, so it checks the session, the query and the
    // ownership itself.
    const me = app.sessionMember(req);
    if (me === null) throw new ReplyError(401, SESSION_ENDED);
    const parsed = logQuery.safeParse(req.query ?? {}, { error: describeIssue });
    if (!parsed.success) throw new ReplyError(400, issuesText(parsed.error.issues));
    // The userid in the query must match the session; the log is then read with the session's id.
    if (parsed.data.userid !== me) throw new ReplyError(401, SESSION_ENDED);
    const { type, page } = parsed.data;
    // Pages start at 1 and run newest first, so page 3 skips 20 rows and returns up to 10.
    const logs = logPage.all(me, type, INVITE_LOG_PAGE, (page - 1) * INVITE_LOG_PAGE).map((r) => ({ recipient: r.recipient, status: r.status, created_at: stamp(r.created) }));
    return reply.type('application/json; charset=utf-8').send(JSON.stringify({ logs }));
  });

  // No member field names the caller here, so the code must belong to the session's member.
  endpoint(app, affiliate.referred, {}, (body, ctx) => {
    const me = needSession(ctx.memberId);
    const owned = codeOwned.get(body.referalid, me);
    // A code that does not exist and one owned by another member give the same empty list.
    if (!owned) return [];
    // A missing date, or one monthRange cannot read, lists the referred members of all months.
    const range = body.date ? monthRange(body.date) : null;
    return range ? referredBetween.all(owned.code, range[0], range[1]) : referredAll.all(owned.code);
  });

  // `userid` is the referred member here; the code must be one of the caller's own.
  endpoint(app, affiliate.removeMember, {}, (body, ctx) => {
    const me = needSession(ctx.memberId);
    if (!codeTextOwned.get(body.code, me)) return { status: 'error' as const, msg: 'No such affiliate code' };
    // Only the referral text is cleared; the account stays. Since counts are live, the code's
    // count and the balance fall on the next read if the member was active.
    const changed = unlink.run(body.userid, body.code).changes;
    return changed ? { status: 'success' as const, msg: 'Member removed' } : { status: 'error' as const, msg: 'No such member' };
  });
}

/**
 * The referral field is the code as the member typed it at registration, so its case may differ
 * from the stored affiliate code.
 */
interface ReferredRow {
  id: number;
  username: string;
  firstname: string;
  lastname: string;
  created: number;
  referral: string;
}
