/*
 * Maps category rows of the repository to the shapes the contract replies with. The tile and
 * sub-category lists read the new-listing counts once per request, and a category missing from
 * that map shows 0. The member's favourite rows decide where a top category appears: the market
 * tiles filter out what the favourite tiles list, so moving one only adds or removes a row.
 */
import type { FastifyInstance } from 'fastify';
import { market } from '../../../../contract/market';
import { endpoint } from '../../lib/endpoint';
import type { MarketRepository } from './repository';
import { MOVED_TO_FAVOURITES } from './texts';

/** Categories with their new-listing counts, sub-categories, and the member's favourite folder of them. */
export function categoryRoutes(app: FastifyInstance, repo: MarketRepository): void {
  endpoint(app, market.categories, {}, () => repo.topCategories().map((c) => ({ id: c.id, fleamarket_name: c.name, icon: c.icon })));
  endpoint(app, market.categoryChoices, {}, () => repo.topCategories().map((c) => ({ value: c.id, label: c.name })));
  endpoint(app, market.categoryTiles, { member: 'userid' }, (body) => {
    const counts = repo.newByCategory();
    // The categories in the member's favourite folder show there instead.
    const moved = repo.movedCategories(body.userid);
    return repo
      .topCategories()
      .filter((c) => !moved.has(c.id))
      .map((c) => ({ key: c.id, id: c.id, name: c.name, icon: c.icon, newprods: counts.get(c.id) ?? 0 }));
  });
  endpoint(app, market.subCategories, {}, (body) => {
    const counts = repo.newByCategory();
    return repo.subCategories(body.catid).map((c) => ({ value: c.id, label: c.name, icon: c.icon, newprods: counts.get(c.id) ?? 0 }));
  });
  // An unknown category id has no children either, so it answers 'no' rather than an error.
  endpoint(app, market.hasSubCategories, {}, (body) => (repo.subCategories(body.catid).length ? 'yes' : 'no'));
  // The repository skips unknown ids and pairs already there, so the reply is the same text even
  // when nothing was added.
  endpoint(app, market.toFavourites, { member: 'userid' }, (body) => {
    repo.addFavourites(body.userid, body.itemid);
    return MOVED_TO_FAVOURITES;
  });
  endpoint(app, market.favouriteTiles, { member: 'userid' }, (body) => {
    const counts = repo.newByCategory();
    return repo.favouriteCategories(body.userid).map((c) => ({ key: c.id, id: c.id, name: c.name, icon: c.icon, newprods: counts.get(c.id) ?? 0 }));
  });
  endpoint(app, market.fromFavourites, { member: 'userid' }, (body) => {
    repo.removeFavourites(body.userid, body.itemid);
    return 'Moved to flea market';
  });
}
