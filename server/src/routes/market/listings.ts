import type { FastifyInstance } from 'fastify';
import { market } from '../../../../contract/market';
import { endpoint } from '../../lib/endpoint';
import { badRequest, listReply } from '../../lib/replies';
import { caller } from '../itemSharing';
import type { MarketRepository } from './repository';
import { LISTING_DELETED, LISTING_RUN_SECONDS, NOT_ENDED, REPOSTED } from './texts';

/** Listings of a category, one listing, the member's own and bookmarked ones, deleting and reposting. */
export function listingRoutes(app: FastifyInstance, repo: MarketRepository): void {
  // Listings of a category (with its sub-categories) or of one sub-category.
  endpoint(app, market.listings, {}, (body) => {
    const sub = typeof body.subcatid === 'number' ? body.subcatid : null;
    const cat = typeof body.catid === 'number' ? body.catid : null;
    if (sub === null && cat === null) throw badRequest('catid or subcatid is required');
    return listReply(sub !== null ? repo.inSubCategory(sub) : repo.inCategory(cat as number));
  });

  const single = (body: { itemid: number }) => {
    const r = repo.listing(body.itemid);
    return r ? [r] : [];
  };
  endpoint(app, market.listing, {}, single);
  endpoint(app, market.listingIos, {}, single);

  endpoint(app, market.ownListings, { member: 'userid' }, (body) => listReply(repo.ownedBy(body.userid)));
  endpoint(app, market.bookmarkedListings, { member: 'userid' }, (body) => listReply(repo.bookmarkedBy(body.userid)));

  // The owner's commands name only the listing: the session's member must own it.
  endpoint(app, market.deleteListing, {}, (body, ctx) => {
    const r = repo.ownListing(body.itemid, caller(ctx));
    repo.deleteListing(r.id);
    app.removeStoredFiles('market', [r.picture1, r.picture2, r.picture3, r.picture4, r.picture5, r.picture6]);
    return LISTING_DELETED;
  });
  endpoint(app, market.repost, {}, (body, ctx) => {
    const r = repo.ownListing(body.itemid, caller(ctx));
    const now = app.now();
    if (r.enddate !== null && r.enddate > now) throw badRequest(NOT_ENDED);
    repo.repost(r.id, now, now + LISTING_RUN_SECONDS);
    return REPOSTED;
  });
}
