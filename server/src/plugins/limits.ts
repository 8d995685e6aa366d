import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** The longest window any limit counts over; older events are pruned. */
const KEEP_S = 2 * 24 * 60 * 60;
const PRUNE_EVERY_S = 60;

export interface Limits {
  /** How many events of the action the subject had within the last `windowS` seconds. */
  count(action: string, subject: string, windowS: number): number;
  /** Records `n` events of the action for the subject, now. */
  record(action: string, subject: string, n?: number): void;
  /**
   * Counts and records in one step: false, recording nothing, when the subject already had `max`
   * events within `windowS`; else records one and answers true. Nothing runs between the count
   * and the record, so requests in parallel each count.
   */
  take(action: string, subject: string, windowS: number, max: number): boolean;
  /** Takes back the subject's latest event of the action (one that turned out not to count). */
  unrecord(action: string, subject: string): void;
  /** Forgets the subject's events of the action. */
  clear(action: string, subject: string): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    limits: Limits;
  }
}

export const limitsPlugin = fp(
  async (app: FastifyInstance) => {
    const db = app.db;
    const countSince = db.prepare('SELECT COUNT(*) FROM limit_events WHERE action = ? AND subject = ? AND at > ?').pluck();
    const insert = db.prepare('INSERT INTO limit_events (action, subject, at) VALUES (?, ?, ?)');
    const remove = db.prepare('DELETE FROM limit_events WHERE action = ? AND subject = ?');
    const removeLatest = db.prepare(
      'DELETE FROM limit_events WHERE rowid = (SELECT rowid FROM limit_events WHERE action = ? AND subject = ? ORDER BY at DESC, rowid DESC LIMIT 1)',
    );
    const prune = db.prepare('DELETE FROM limit_events WHERE at <= ?');
    let prunedAt = 0;

    const count = (action: string, subject: string, windowS: number) => Number(countSince.get(action, subject, app.now() - windowS));
    const record = (action: string, subject: string, n = 1) => {
      const now = app.now();
      db.transaction(() => {
        for (let i = 0; i < n; i++) insert.run(action, subject, now);
        if (now - prunedAt >= PRUNE_EVERY_S) {
          prune.run(now - KEEP_S);
          prunedAt = now;
        }
      })();
    };

    app.decorate('limits', {
      count,
      record,
      take(action, subject, windowS, max) {
        if (count(action, subject, windowS) >= max) return false;
        record(action, subject);
        return true;
      },
      unrecord: (action, subject) => {
        removeLatest.run(action, subject);
      },
      clear: (action, subject) => {
        remove.run(action, subject);
      },
    } satisfies Limits);
  },
  { name: 'tolvex-limits', dependencies: ['tolvex-database', 'tolvex-clock'] },
);
