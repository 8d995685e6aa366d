import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { sha256Hex } from '../lib/passwords';

export const SESSION_HEADER = 'x-tolvex-session';

declare module 'fastify' {
  interface FastifyInstance {
    /** Opens a session for the member; the token is handed out once and only its sha256 kept. */
    createSession(memberId: number): string;
    /** The member whose session the request carries, or null. */
    sessionMember(req: FastifyRequest): number | null;
    deleteSession(token: string): void;
  }
}

/** The token a request carries, when it has the shape of one of ours. */
export function sessionToken(req: FastifyRequest): string | null {
  const value = req.headers[SESSION_HEADER];
  return typeof value === 'string' && /^[A-Za-z0-9_-]{43}$/.test(value) ? value : null;
}

export const sessionPlugin = fp(
  async (app: FastifyInstance) => {
    const db = app.db;
    const insert = db.prepare('INSERT INTO sessions (token_hash, member_id) VALUES (?, ?)');
    const find = db.prepare('SELECT member_id FROM sessions WHERE token_hash = ?').pluck();
    const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');

    app.decorate('createSession', (memberId: number) => {
      const token = crypto.randomBytes(32).toString('base64url');
      insert.run(sha256Hex(token), memberId);
      return token;
    });
    app.decorate('sessionMember', (req: FastifyRequest) => {
      const token = sessionToken(req);
      if (!token) return null;
      const id = find.get(sha256Hex(token));
      return id === undefined ? null : Number(id);
    });
    app.decorate('deleteSession', (token: string) => {
      remove.run(sha256Hex(token));
    });
  },
  { name: 'tolvex-session', dependencies: ['tolvex-database'] },
);
