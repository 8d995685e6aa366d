import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** Milliseconds since the epoch, as Date.now gives them. */
export type Clock = () => number;

declare module 'fastify' {
  interface FastifyInstance {
    /** Whole Unix seconds by the service's clock (a test may set the clock). */
    now(): number;
  }
}

export const clockPlugin = fp(
  async (app: FastifyInstance, opts: { clock?: Clock }) => {
    const clock = opts.clock ?? Date.now;
    app.decorate('now', () => Math.floor(clock() / 1000));
  },
  { name: 'tolvex-clock' },
);
