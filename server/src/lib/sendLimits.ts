import type { FastifyInstance } from 'fastify';
import { SEND_LIMITS, type SendKind } from '../config';

const MINUTE_S = 60;
const DAY_S = 24 * 60 * 60;

const figure = (n: number) => n.toLocaleString('en-US');

/** The refusal a member reads past a limit of SEND_LIMITS. */
export function sendRefusal(kind: SendKind, span: 'minute' | 'day'): string {
  const limit = SEND_LIMITS[kind];
  return span === 'minute'
    ? `You can send at most ${figure(limit.perMinute)} ${limit.noun} a minute. Please wait a minute and try again.`
    : `You can send at most ${figure(limit.perDay)} ${limit.noun} a day. Please try again tomorrow.`;
}

/**
 * Counts `n` sends of a kind for the member when they fit in the minute's and the day's
 * allowance, and answers null; otherwise counts nothing and answers the refusal. A request that
 * would pass an allowance is refused whole. The count and the record are one step.
 */
export function takeSends(app: FastifyInstance, kind: SendKind, member: number, n = 1): string | null {
  if (n <= 0) return null;
  const limit = SEND_LIMITS[kind];
  const action = `send:${kind}`;
  const subject = String(member);
  if (app.limits.count(action, subject, MINUTE_S) + n > limit.perMinute) return sendRefusal(kind, 'minute');
  if (app.limits.count(action, subject, DAY_S) + n > limit.perDay) return sendRefusal(kind, 'day');
  app.limits.record(action, subject, n);
  return null;
}
