import { z } from 'zod';
import { defineEndpoint, type Endpoint } from './endpoint';
import { zId, zText } from './fields';
import { zMessage } from './replies';

// Ratings and shares work alike for every kind of stored item: only the paths and the field
// naming the items differ.

const zIds = z.array(zId).min(1).max(500);

export const ratingRow = z.object({ ratings: z.number(), comments: z.string() });
export type RatingRow = z.infer<typeof ratingRow>;

/** The member's own stars and comment on an item: one row, or none. */
export const ratingGet = (path: string) => defineEndpoint(path, z.object({ itemid: zId }), z.array(ratingRow));

/** Rating several items gives each the same. */
export const ratingUpdate = (path: string) =>
  defineEndpoint(path, z.object({ itemid: zIds, userid: zId, ratings: zId.pipe(z.number().max(5)), comments: zText(5000) }), zMessage);

/** Shares the caller's own items with members picked from the caller's contact rows. */
export const shareItems = (path: string, idField: string): Endpoint<z.ZodObject, typeof zMessage> =>
  defineEndpoint(path, z.object({ [idField]: zIds, addUsers: zIds, userid: zId }), zMessage);
