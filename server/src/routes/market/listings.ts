import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../../lib/endpoint';
import { zId } from '../../lib/fields';
import { badRequest, listReply } from '../../lib/replies';
import { caller } from '../itemSharing';
import type { MarketRepository } from './repository';
import { LISTING_DELETED, LISTING_RUN_SECONDS, NOT_ENDED, REPOSTED } from './texts';

/** Listings of a category, one listing, the member's own and bookmarked ones, deleting and reposting. */
export function listingRoutes(app: FastifyInstance, repo: MarketRepository): void {
  // Listings of a category (with its sub-categories) or of one sub-category.
  const zMaybeId = z.union([zId, z.literal('')]).optional();
  endpoint(app, 'fleamarket/getFleaItemsNew', { body: z.object({ catid: zMaybeId, subcatid: zMaybeId }) }, (body) => {
    const sub = typeof body.subcatid === 'number' ? body.subcatid : null;
    const cat = typeof body.catid === 'number' ? body.catid : null;
    if (sub === null && cat === null) throw badRequest('catid or subcatid is required');
    return listReply(sub !== null ? repo.inSubCategory(sub) : repo.inCategory(cat as number));
  });

  const single = (body: { itemid: number }) => {
    const r = repo.listing(body.itemid);
    return r ? [r] : [];
  };
  endpoint(app, 'fleamarket/getFleaSingleItem', { body: z.object({ itemid: zId }) }, single);
  endpoint(app, 'ios/fleamarket/getFleaSingleItem', { body: z.object({ itemid: zId }) }, single);

  endpoint(app, 'fleamarket/getMyFleaItems', { body: z.object({ userid: zId }), member: 'userid' }, (body) => listReply(repo.ownedBy(body.userid)));
  endpoint(app, 'fleamarket/getMyFavItems', { body: z.object({ userid: zId }), member: 'userid' }, (body) => listReply(repo.bookmarkedBy(body.userid)));

  // The owner's commands name only the listing: the session's member must own it.
  endpoint(app, 'fleamarket/deleteFleaItems', { body: z.object({ itemid: zId }) }, (body, ctx) => {
    const r = repo.ownListing(body.itemid, caller(ctx));
    repo.deleteListing(r.id);
    app.removeStoredFiles('market', [r.picture1, r.picture2, r.picture3, r.picture4, r.picture5, r.picture6]);
    return LISTING_DELETED;
  });
  endpoint(app, 'fleamarket/repost', { body: z.object({ itemid: zId }) }, (body, ctx) => {
    const r = repo.ownListing(body.itemid, caller(ctx));
    const now = app.now();
    if (r.enddate !== null && r.enddate > now) throw badRequest(NOT_ENDED);
    repo.repost(r.id, now, now + LISTING_RUN_SECONDS);
    return REPOSTED;
  });
}
