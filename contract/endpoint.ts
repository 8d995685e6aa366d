import type { z } from 'zod';

/**
 * One web-service call: its path, the body the service takes and the reply it gives. The
 * service checks bodies with `body`; the app takes its reply types from `reply` (types only: the
 * app bundle carries no zod).
 */
export interface Endpoint<B extends z.ZodObject = z.ZodObject, R extends z.ZodType = z.ZodType> {
  readonly path: string;
  readonly body: B;
  readonly reply: R;
}

export function defineEndpoint<B extends z.ZodObject, R extends z.ZodType>(path: string, body: B, reply: R): Endpoint<B, R> {
  return { path, body, reply };
}

/** The reply as the app reads it. */
export type ReplyOf<E extends Endpoint> = z.output<E['reply']>;
/** A row of a reply that is a list of rows (or the empty text for none). */
export type RowOf<E extends Endpoint> = Extract<ReplyOf<E>, readonly unknown[]>[number];
