import { z } from 'zod';

/** An id as the app holds it: a number from a reply, or text from a route or a form. */
export type Id = number | string;

/** Ids always go out as JSON numbers. */
export const zOutId = z.number();

/** A bare JSON string shown to the member or compared with a fixed word. */
export const zMessage = z.string();

/** Rows, or the empty text when there are none. */
export function rowsOrEmpty<T extends z.ZodType>(row: T) {
  return z.union([z.array(row), z.literal('')]);
}

/** `[{ result, cnt }]`. */
export function listReplyOf<T extends z.ZodType>(row: T) {
  return z.tuple([z.object({ result: z.array(row), cnt: z.number() })]);
}

/** `[{ status, id, message, … }]`. */
export function statusReplyOf<T extends z.ZodRawShape>(extra: T) {
  return z.tuple([z.object({ status: z.string(), id: z.union([zOutId, z.literal('')]), message: z.string(), ...extra })]);
}
