import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sha256Hex } from '../../lib/passwords';
import { ReplyError } from '../../lib/replies';
import type { Database } from '../../plugins/database';

// SMS codes and the limits on guessing them and on asking for them.

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please try again later.';
export const TOO_MANY_CODES = 'Too many codes were asked for. Please wait 15 minutes and try again.';
export const CODE_LIFETIME_S = 10 * 60;
export const MAX_FAILURES = 5;
export const ATTEMPT_WINDOW_S = 15 * 60;
/** Recovery codes a number may be sent, and lookups one client address may make, a window. */
export const CODES_PER_NUMBER = 3;
export const LOOKUPS_PER_ADDRESS = 10;
export const CODE_REQUEST_WINDOW_S = 15 * 60;
/** Codes one number may be sent in a day, whatever asks for them. */
export const CODES_PER_NUMBER_DAY = 10;
/** Wrong guesses one code takes before it is void. */
export const GUESSES_PER_CODE = 5;
/** Wrong codes one member takes in a day, across codes and purposes. */
export const WRONG_CODES_PER_DAY = 10;
const DAY_S = 24 * 60 * 60;

export type Purpose = 'register' | 'change' | 'recover';

/** The SMS stand-in: the text goes into the outbox table, never into a log. */
export function sendSms(db: Database, phoneCc: string, phonenumber: string, code: string): void {
  db.prepare('INSERT INTO sms_outbox (phone, body, code) VALUES (?, ?, ?)').run(
    phoneCc + phonenumber,
    `Your Tolvex verification code is ${code}`,
    code,
  );
}

export function codeHash(memberId: number, purpose: Purpose, code: string): string {
  return sha256Hex(`${memberId}:${purpose}:${code}`);
}

export function sameHash(a: string, b: string): boolean {
  return a.length === b.length && crypto.timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

export type SmsCodes = ReturnType<typeof smsCodes>;

/** The code store of the account endpoints: one live code a member and purpose, kept hashed. */
export function smsCodes(app: FastifyInstance) {
  const db = app.db;
  const putCode = db.prepare(
    `INSERT INTO sms_codes (member_id, purpose, code_hash, expires) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id, purpose) DO UPDATE SET code_hash = excluded.code_hash, expires = excluded.expires, verified_at = NULL`,
  );
  const getCode = db.prepare<[number, string], { code_hash: string; expires: number; verified_at: number | null }>(
    'SELECT code_hash, expires, verified_at FROM sms_codes WHERE member_id = ? AND purpose = ?',
  );
  const dropCode = db.prepare('DELETE FROM sms_codes WHERE member_id = ? AND purpose = ?');
  const markVerified = db.prepare('UPDATE sms_codes SET verified_at = ? WHERE member_id = ? AND purpose = ?');
  const getAttempts = db.prepare<[number, string], { window_start: number; failures: number }>(
    'SELECT window_start, failures FROM attempt_counts WHERE member_id = ? AND action = ?',
  );
  const putAttempts = db.prepare(
    `INSERT INTO attempt_counts (member_id, action, window_start, failures) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id, action) DO UPDATE SET window_start = excluded.window_start, failures = excluded.failures`,
  );

  /** Refuses once a member has failed an action too often in the current window. */
  function guardAttempts(memberId: number, action: string): void {
    const row = getAttempts.get(memberId, action);
    if (row && app.now() - row.window_start < ATTEMPT_WINDOW_S && row.failures >= MAX_FAILURES) {
      throw new ReplyError(429, TOO_MANY_ATTEMPTS);
    }
  }

  function countFailure(memberId: number, action: string): void {
    const row = getAttempts.get(memberId, action);
    const t = app.now();
    if (!row || t - row.window_start >= ATTEMPT_WINDOW_S) putAttempts.run(memberId, action, t, 1);
    else putAttempts.run(memberId, action, row.window_start, row.failures + 1);
  }

  const codeKey = (memberId: number, purpose: Purpose) => `${memberId}:${purpose}`;

  /** Texts a new code; the member's count of wrong guesses stays as it was, the new code's starts at none. */
  function issueCode(memberId: number, purpose: Purpose, phoneCc: string, phonenumber: string): void {
    const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
    putCode.run(memberId, purpose, codeHash(memberId, purpose, code), app.now() + CODE_LIFETIME_S);
    app.limits.clear('code-miss', codeKey(memberId, purpose));
    sendSms(db, phoneCc, phonenumber, code);
  }

  /**
   * Checks a code; a wrong one counts against the member and against the code, which is void
   * after a few. A right one is returned as checked.
   */
  function checkCode(memberId: number, purpose: Purpose, code: string): boolean {
    guardAttempts(memberId, `code:${purpose}`);
    const member = String(memberId);
    if (app.limits.count('code-wrong', member, DAY_S) >= WRONG_CODES_PER_DAY) throw new ReplyError(429, TOO_MANY_ATTEMPTS);
    const row = getCode.get(memberId, purpose);
    const ok = !!row && row.expires >= app.now() && sameHash(row.code_hash, codeHash(memberId, purpose, code.trim()));
    if (!ok) {
      countFailure(memberId, `code:${purpose}`);
      app.limits.record('code-wrong', member);
      if (row) {
        app.limits.record('code-miss', codeKey(memberId, purpose));
        if (app.limits.count('code-miss', codeKey(memberId, purpose), DAY_S) >= GUESSES_PER_CODE) dropCode.run(memberId, purpose);
      }
    }
    return ok;
  }

  /**
   * Counts a request that may text a code to a number no session vouches for. Every lookup
   * counts, found or not, so a refusal says nothing of whether the number is a member's.
   */
  function guardCodeRequest(phone: string, address: string): void {
    const refusal = codeRequestRefused(phone, address);
    if (refusal) throw new ReplyError(429, refusal);
  }

  /** The same count as guardCodeRequest, for forms that show a refusal as their text reply. */
  function codeRequestRefused(phone: string, address: string): string | null {
    const limits = app.limits;
    if (limits.count('code-lookup', address, CODE_REQUEST_WINDOW_S) >= LOOKUPS_PER_ADDRESS) return TOO_MANY_CODES;
    if (limits.count('code-number', phone, CODE_REQUEST_WINDOW_S) >= CODES_PER_NUMBER) return TOO_MANY_CODES;
    if (limits.count('code-number', phone, DAY_S) >= CODES_PER_NUMBER_DAY) return TOO_MANY_CODES;
    limits.record('code-lookup', address);
    limits.record('code-number', phone);
    return null;
  }

  return {
    guardAttempts,
    countFailure,
    issueCode,
    checkCode,
    guardCodeRequest,
    codeRequestRefused,
    getCode: (memberId: number, purpose: Purpose) => getCode.get(memberId, purpose),
    dropCode: (memberId: number, purpose: Purpose) => {
      dropCode.run(memberId, purpose);
    },
    markVerified: (memberId: number, purpose: Purpose) => {
      markVerified.run(app.now(), memberId, purpose);
    },
  };
}
