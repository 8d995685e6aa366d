import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { sha256Hex } from '../lib/passwords';

export const SESSION_HEADER = 'x-tolvex-session';

/** A use refreshes a session's last-used time at most this often, to spare a write a request. */
const TOUCH_EVERY_S = 60;

export interface Session {
  memberId: number;
  token: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Opens a session for the member; the token is handed out once and only its sha256 kept. */
    createSession(memberId: number): string;
    /** The live session the request carries, or null; a session unused too long is ended here. */
    sessionOf(req: FastifyRequest): Session | null;
    /** The member whose live session the request carries, or null. */
    sessionMember(req: FastifyRequest): number | null;
    deleteSession(token: string): void;
  }
}

/** The token a request carries, when it has the shape of one of ours. */
export function sessionToken(req: FastifyRequest): string | null {
  const value = req.headers[SESSION_HEADER];
  return typeof value === 'string' && /^[A-Za-z0-9_-]{43}$/.test(value) ? value : null;
}

export const tokenHash = sha256Hex;

export const sessionPlugin = fp(
  async (app: FastifyInstance, opts: { lifetimeDays?: number }) => {
    const db = app.db;
    const lifetimeS = (opts.lifetimeDays ?? 30) * 24 * 60 * 60;
    const insert = db.prepare('INSERT INTO sessions (token_hash, member_id, created, last_used) VALUES (?, ?, ?, ?)');
    const find = db.prepare<[string], { member_id: number; last_used: number }>('SELECT member_id, last_used FROM sessions WHERE token_hash = ?');
    const touch = db.prepare('UPDATE sessions SET last_used = ? WHERE token_hash = ?');
    const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    const removeStale = db.prepare('DELETE FROM sessions WHERE last_used < ?');
    // A request asks once, however many steps read the answer.
    const seen = new WeakMap<FastifyRequest, Session | null>();

    removeStale.run(app.now() - lifetimeS);

    app.decorate('createSession', (memberId: number) => {
      const token = crypto.randomBytes(32).toString('base64url');
      const now = app.now();
      insert.run(tokenHash(token), memberId, now, now);
      return token;
    });

    function lookUp(req: FastifyRequest): Session | null {
      const token = sessionToken(req);
      if (!token) return null;
      const hash = tokenHash(token);
      const row = find.get(hash);
      if (!row) return null;
      const now = app.now();
      if (now - row.last_used > lifetimeS) {
        remove.run(hash);
        return null;
      }
      if (now - row.last_used >= TOUCH_EVERY_S) touch.run(now, hash);
      return { memberId: Number(row.member_id), token };
    }

    app.decorate('sessionOf', (req: FastifyRequest) => {
      if (seen.has(req)) return seen.get(req) ?? null;
      const session = lookUp(req);
      seen.set(req, session);
      return session;
    });
    app.decorate('sessionMember', (req: FastifyRequest) => app.sessionOf(req)?.memberId ?? null);
    app.decorate('deleteSession', (token: string) => {
      remove.run(tokenHash(token));
    });
  },
  { name: 'tolvex-session', dependencies: ['tolvex-database', 'tolvex-clock'] },
);
