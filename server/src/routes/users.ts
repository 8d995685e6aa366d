import type { FastifyInstance } from 'fastify';
import { users } from '../../../contract/users';
import { endpoint } from '../lib/endpoint';
import { hashSecret, sha256Hex, verifyNothing, verifySecret } from '../lib/passwords';
import { badRequest, ReplyError, SESSION_ENDED, statusReply } from '../lib/replies';

const LOGIN_REFUSED = 'Invalid member name or password';
/** Wrong passwords one member name may take from one client address in the window before that address is refused. */
export const LOGIN_FAILURES = 10;
export const LOGIN_WINDOW_S = 15 * 60;
export const LOGIN_LOCKED = 'Too many wrong passwords for this member name. Please wait 15 minutes and try again.';
/**
 * Past LOGIN_FAILURES wrong passwords for a name from all addresses together, each further try
 * of that name waits, a step longer for each wrong one, up to the most: slower guessing from
 * everywhere, never a lock on the owner's right password.
 */
export const LOGIN_DELAY_STEP_MS = 100;
export const LOGIN_DELAY_MAX_MS = 3000;
export const QUICK_LOGIN_LOCKED = 'Too many attempts. Please try again later.';
/** Wrong quick-login secrets one client address may send in the window. */
export const QUICK_LOGIN_FAILURES = 10;
const QUICK_LOGIN_REFUSED = 'Quick login is not set up for this device';
export const MIN_QUICK_SECRET = 22;

export default async function usersRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const byName = db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM members WHERE username = ?',
  );
  const setDeviceToken = db.prepare('UPDATE members SET devicetoken = ? WHERE id = ?');
  const byLookup = db.prepare<[string], { member_id: number; secret_hash: string; username: string }>(
    'SELECT q.member_id, q.secret_hash, m.username FROM quick_logins q JOIN members m ON m.id = q.member_id WHERE q.lookup = ?',
  );
  const lookupOwner = db.prepare('SELECT member_id FROM quick_logins WHERE lookup = ?').pluck();
  const putQuickLogin = db.prepare(
    `INSERT INTO quick_logins (member_id, lookup, secret_hash) VALUES (?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET lookup = excluded.lookup, secret_hash = excluded.secret_hash, created = unixepoch()`,
  );
  const dropQuickLogin = db.prepare('DELETE FROM quick_logins WHERE member_id = ?');

  endpoint(app, users.login, {}, async (body, ctx) => {
    // Counted by the name as typed (names ignore letter case), known or not, so a refusal
    // and its timing say nothing of whether the name is a member's. A try counts as wrong
    // before the slow hash (tries in parallel each count) and is taken back when right.
    const key = body.username.toLowerCase();
    const fromHere = `${key}\n${ctx.req.ip}`;
    if (!app.limits.take('login-address', fromHere, LOGIN_WINDOW_S, LOGIN_FAILURES)) {
      await verifyNothing(body.password);
      return statusReply('failed', '', LOGIN_LOCKED);
    }
    const everywhere = app.limits.count('login', key, LOGIN_WINDOW_S);
    app.limits.record('login', key);
    await app.wait(Math.min(LOGIN_DELAY_MAX_MS, Math.max(0, everywhere - LOGIN_FAILURES + 1) * LOGIN_DELAY_STEP_MS));
    const member = byName.get(body.username);
    const ok = member ? await verifySecret(body.password, member.password_hash) : await verifyNothing(body.password);
    if (!member || !ok) return statusReply('failed', '', LOGIN_REFUSED);
    app.limits.clear('login-address', fromHere);
    app.limits.unrecord('login', key);
    if (body.devicetoken !== undefined) setDeviceToken.run(body.devicetoken, member.id);
    return statusReply('success', member.id, 'Login successful', { session: app.createSession(member.id) });
  });

  // A secret names no member, so wrong ones are counted by client address, again before the hash.
  endpoint(app, users.quickLogin, {}, async (body, ctx) => {
    if (!app.limits.take('quick-login', ctx.req.ip, LOGIN_WINDOW_S, QUICK_LOGIN_FAILURES)) {
      await verifyNothing(body.keychainid);
      return statusReply('failed', '', QUICK_LOGIN_LOCKED, { username: '' });
    }
    const row = byLookup.get(sha256Hex(body.keychainid));
    const ok = row ? await verifySecret(body.keychainid, row.secret_hash) : await verifyNothing(body.keychainid);
    if (!row || !ok) return statusReply('failed', '', QUICK_LOGIN_REFUSED, { username: '' });
    app.limits.unrecord('quick-login', ctx.req.ip);
    return statusReply('success', row.member_id, 'Login successful', {
      username: row.username,
      session: app.createSession(row.member_id),
    });
  });

  endpoint(app, users.setQuickLogin, { member: 'userid' }, async (body) => {
    if (body.detectionpwd === '') {
      dropQuickLogin.run(body.userid);
      return 'success';
    }
    if (body.detectionpwd.length < MIN_QUICK_SECRET) {
      throw badRequest(`detectionpwd must be at least ${MIN_QUICK_SECRET} characters`);
    }
    const lookup = sha256Hex(body.detectionpwd);
    const owner = lookupOwner.get(lookup);
    if (owner !== undefined && Number(owner) !== body.userid) {
      throw badRequest('detectionpwd cannot be used; make a new one');
    }
    putQuickLogin.run(body.userid, lookup, await hashSecret(body.detectionpwd));
    return 'success';
  });

  // Ending a session that has already ended (a password change, an expiry) is done, not refused.
  endpoint(app, users.logout, {}, (body, ctx) => {
    if (ctx.token === null) return 'success';
    if (ctx.memberId !== body.userid) throw new ReplyError(401, SESSION_ENDED);
    app.deleteSession(ctx.token);
    return 'success';
  });
}
