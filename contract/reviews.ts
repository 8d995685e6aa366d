import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId, zText } from './fields';
import { listReplyOf, zMessage, zOutId } from './replies';

// Listing reviews: stars and a text, one a member a listing; the market's and the dining's alike.

const zRating = z.preprocess((v) => (typeof v === 'string' && /^[1-5]$/.test(v) ? Number(v) : v), z.number().int().min(1).max(5));
const zReview = z.object({ itemid: zId, userid: zId, ratings: zRating, comments: zText(2000) });

export const reviewRow = z.object({ id: zOutId, photo: z.string(), firstname: z.string(), lastname: z.string(), ratings: z.number(), comments: z.string() });
export type ReviewRow = z.infer<typeof reviewRow>;

/** The review endpoints of an area ("fleamarket"). */
export function listingReviews(area: string) {
  return {
    /** The first element's `result` is the member's review, or an empty object. */
    mine: defineEndpoint(
      `${area}/getMyComments`,
      z.object({ itemid: zId, userid: zId }),
      z.tuple([z.object({ result: z.union([z.object({ ratings: z.number(), comments: z.string() }), z.object({})]), cnt: z.number() })]),
    ),
    all: defineEndpoint(`${area}/getAllComments`, z.object({ itemid: zId }), listReplyOf(reviewRow)),
    add: defineEndpoint(`${area}/addComments`, zReview, zMessage),
    edit: defineEndpoint(`${area}/editComments`, zReview, zMessage),
  };
}
