import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../../lib/endpoint';
import { zId, zText } from '../../lib/fields';
import { badRequest, listReply } from '../../lib/replies';
import type { MarketRepository } from './repository';
import { BOOKMARK_ADDED, BOOKMARK_REMOVED, REVIEW_SAVED } from './texts';

const zRating = z.preprocess((v) => (typeof v === 'string' && /^[1-5]$/.test(v) ? Number(v) : v), z.number().int().min(1).max(5));

/** Reviews (one a member a listing) and bookmarks of listings. */
export function reviewRoutes(app: FastifyInstance, repo: MarketRepository): void {
  endpoint(app, 'fleamarket/getMyComments', { body: z.object({ itemid: zId, userid: zId }), member: 'userid' }, (body) => {
    const r = repo.myReview(body.itemid, body.userid);
    return [{ result: r ?? {}, cnt: r ? 1 : 0 }];
  });
  endpoint(app, 'fleamarket/getAllComments', { body: z.object({ itemid: zId }) }, (body) => listReply(repo.allReviews(body.itemid)));
  const zReview = z.object({ itemid: zId, userid: zId, ratings: zRating, comments: zText(2000) });
  endpoint(app, 'fleamarket/addComments', { body: zReview, member: 'userid' }, (body) => {
    repo.listingExists(body.itemid);
    repo.upsertReview(body.itemid, body.userid, body.ratings, body.comments);
    return REVIEW_SAVED;
  });
  endpoint(app, 'fleamarket/editComments', { body: zReview, member: 'userid' }, (body) => {
    const changed = repo.editReview(body.itemid, body.userid, body.ratings, body.comments);
    if (!changed) throw badRequest('You have no review of this item');
    return REVIEW_SAVED;
  });

  endpoint(app, 'fleamarket/findBookmark', { body: z.object({ itemid: zId, userid: zId }), member: 'userid' }, (body) => repo.marked(body.itemid, body.userid));
  endpoint(app, 'fleamarket/updateBookmark', { body: z.object({ itemid: zId, userid: zId }), member: 'userid' }, (body) => {
    if (repo.marked(body.itemid, body.userid)) {
      repo.dropBookmark(body.itemid, body.userid);
      return BOOKMARK_REMOVED;
    }
    repo.listingExists(body.itemid);
    repo.addBookmark(body.itemid, body.userid);
    return BOOKMARK_ADDED;
  });
}
