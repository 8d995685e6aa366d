import type { FastifyInstance } from 'fastify';
import { accounts } from '../../../../contract/accounts';
import { endpoint } from '../../lib/endpoint';
import { hashSecret, verifySecret } from '../../lib/passwords';
import { ReplyError } from '../../lib/replies';
import { ATTEMPT_WINDOW_S, codeHash, MAX_FAILURES, sameHash, TOO_MANY_ATTEMPTS, type SmsCodes } from './codes';

export const RESET_NOT_VERIFIED = 'The verification code is not confirmed or has expired. Please ask for a new one.';
/** How long a confirmed recovery code may still be used to set the new password. */
export const RESET_WINDOW_S = 5 * 60;

/** Recovery of a forgotten password by SMS code, and the change of a known one. */
export function passwordRoutes(app: FastifyInstance, codes: SmsCodes): void {
  const db = app.db;
  const memberById = db.prepare<[number], { id: number; phone_cc: string; phonenumber: string; password_hash: string }>(
    'SELECT id, phone_cc, phonenumber, password_hash FROM members WHERE id = ?',
  );
  const verifiedByPhone = db.prepare<[string, string], { id: number }>(
    'SELECT id FROM members WHERE phone_cc = ? AND phonenumber = ? AND phone_verified = 1 ORDER BY id LIMIT 1',
  );
  const setPassword = db.prepare('UPDATE members SET password_hash = ? WHERE id = ?');
  const dropSessions = db.prepare('DELETE FROM sessions WHERE member_id = ?');

  // The recovery screens read this reply as it is; the limits answer 429 instead.
  endpoint(app, accounts.recoveryCode, {}, (body, ctx) => {
    codes.guardCodeRequest(body.ccode + body.phonenumber, ctx.req.ip);
    const member = verifiedByPhone.get(body.ccode, body.phonenumber);
    if (!member) return [{ message: 'not exist', userid: '' as const }];
    codes.issueCode(member.id, 'recover', body.ccode, body.phonenumber);
    return [{ message: 'exist', userid: member.id }];
  });

  endpoint(app, accounts.verifyRecoveryCode, {}, (body) => {
    const member = memberById.get(body.userid);
    if (!member || !codes.checkCode(member.id, 'recover', body.otp)) return 'not exist';
    codes.markVerified(member.id, 'recover');
    return 'exist';
  });

  endpoint(
    app,
    accounts.resetPassword,
    {},
    async (body) => {
      const row = codes.getCode(body.userid, 'recover');
      const bound =
        !!row &&
        row.verified_at !== null &&
        app.now() - row.verified_at <= RESET_WINDOW_S &&
        sameHash(row.code_hash, codeHash(body.userid, 'recover', body.otp.trim()));
      if (!bound) return RESET_NOT_VERIFIED;
      // Single use: the code is gone before the slow hash, so a replay finds nothing.
      codes.dropCode(body.userid, 'recover');
      setPassword.run(await hashSecret(body.cpassword), body.userid);
      dropSessions.run(body.userid);
      return 'updated';
    },
  );

  endpoint(app, accounts.passwordCheck, { member: 'userid' }, async (body) => {
    // Counted as wrong before the slow check, so checks in parallel each count; a right one is taken back.
    const subject = String(body.userid);
    if (!app.limits.take('password-check', subject, ATTEMPT_WINDOW_S, MAX_FAILURES)) throw new ReplyError(429, TOO_MANY_ATTEMPTS);
    const member = memberById.get(body.userid);
    const ok = !!member && body.password !== '' && (await verifySecret(body.password, member.password_hash));
    if (!ok) return 'not exist';
    app.limits.unrecord('password-check', subject);
    return 'exist';
  });

  endpoint(app, accounts.changeCode, { member: 'userid' }, (body, ctx) => {
    const member = memberById.get(body.userid);
    if (!member) throw new ReplyError(404, 'Member not found');
    codes.guardCodeRequest(member.phone_cc + member.phonenumber, ctx.req.ip);
    codes.issueCode(member.id, 'change', member.phone_cc, member.phonenumber);
    return 'sent';
  });

  endpoint(
    app,
    accounts.changePassword,
    { member: 'userid' },
    async (body) => {
      if (!codes.checkCode(body.userid, 'change', body.otp)) return 'not exist';
      codes.dropCode(body.userid, 'change');
      setPassword.run(await hashSecret(body.cpassword), body.userid);
      dropSessions.run(body.userid);
      return 'exist';
    },
  );
}
