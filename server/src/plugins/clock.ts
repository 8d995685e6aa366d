import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** Milliseconds since the epoch, as Date.now gives them. */
export type Clock = () => number;

/** Waits this many milliseconds. */
export type Wait = (ms: number) => Promise<void>;

const realWait: Wait = (ms) => (ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve());

declare module 'fastify' {
  interface FastifyInstance {
    /** Whole Unix seconds by the service's clock (a test may set the clock). */
    now(): number;
    /** Waits by the service's timer (a test may take the wait over). */
    wait: Wait;
  }
}

export const clockPlugin = fp(
  async (app: FastifyInstance, opts: { clock?: Clock; wait?: Wait }) => {
    const clock = opts.clock ?? Date.now;
    app.decorate('now', () => Math.floor(clock() / 1000));
    app.decorate('wait', opts.wait ?? realWait);
  },
  { name: 'tolvex-clock' },
);
