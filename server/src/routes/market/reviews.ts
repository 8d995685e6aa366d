/*
 * Answers a member's review and bookmark requests for a listing. Adding a review or a bookmark
 * first checks that the listing exists, since both create a row that points to it. Reading,
 * editing and removing skip that check: for a missing listing they simply find no row.
 */
import type { FastifyInstance } from 'fastify';
import type { ReplyOf } from '../../../../contract/endpoint';
import { market } from '../../../../contract/market';
import { endpoint } from '../../lib/endpoint';
import { badRequest, listReply } from '../../lib/replies';
import type { MarketRepository } from './repository';
import { BOOKMARK_ADDED, BOOKMARK_REMOVED, REVIEW_SAVED } from './texts';


/** Reviews (one a member a listing) and bookmarks of listings. */
export function reviewRoutes(app: FastifyInstance, repo: MarketRepository): void {
  endpoint(app, market.reviews.mine, { member: 'userid' }, (body) => {
    const r = repo.myReview(body.itemid, body.userid);
    // Without a review the list still has one entry, with an empty result and cnt 0.
    const reply: ReplyOf<typeof market.reviews.mine> = [{ result: r ?? {}, cnt: r ? 1 : 0 }];
    return reply;
  });
  endpoint(app, market.reviews.all, {}, (body) => listReply(repo.allReviews(body.itemid)));
  endpoint(app, market.reviews.add, { member: 'userid' }, (body) => {
    repo.listingExists(body.itemid);
    repo.upsertReview(body.itemid, body.userid, body.ratings, body.comments);
    return REVIEW_SAVED;
  });
  endpoint(app, market.reviews.edit, { member: 'userid' }, (body) => {
    // Zero changed rows means the member has no review here; editing never creates one.
    const changed = repo.editReview(body.itemid, body.userid, body.ratings, body.comments);
    if (!changed) throw badRequest('You have no review of this item');
    return REVIEW_SAVED;
  });

  endpoint(app, market.bookmarked, { member: 'userid' }, (body) => repo.marked(body.itemid, body.userid));
  endpoint(app, market.toggleBookmark, { member: 'userid' }, (body) => {
    // The stored state decides the direction, so two equal requests cancel out. Removal comes
    // before the existence check and works without it.
    if (repo.marked(body.itemid, body.userid)) {
      repo.dropBookmark(body.itemid, body.userid);
      return BOOKMARK_REMOVED;
    }
    repo.listingExists(body.itemid);
    repo.addBookmark(body.itemid, body.userid);
    return BOOKMARK_ADDED;
  });
}
