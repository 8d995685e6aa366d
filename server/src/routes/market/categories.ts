import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../../lib/endpoint';
import { zId } from '../../lib/fields';
import type { MarketRepository } from './repository';
import { MOVED_TO_FAVOURITES } from './texts';

/** Categories with their new-listing counts, sub-categories, and the member's favourite folder of them. */
export function categoryRoutes(app: FastifyInstance, repo: MarketRepository): void {
  endpoint(app, 'fleamarket/getFleaCategories', { body: z.object({}) }, () => repo.topCategories().map((c) => ({ id: c.id, fleamarket_name: c.name, icon: c.icon })));
  endpoint(app, 'fleamarket/getFleaCategoriesIOS', { body: z.object({}) }, () => repo.topCategories().map((c) => ({ value: c.id, label: c.name })));
  endpoint(app, 'fleamarket/getFleaCategoriesmoduletbl', { body: z.object({ userid: zId }), member: 'userid' }, (body) => {
    const counts = repo.newByCategory();
    // The categories in the member's favourite folder show there instead.
    const moved = repo.movedCategories(body.userid);
    return repo
      .topCategories()
      .filter((c) => !moved.has(c.id))
      .map((c) => ({ key: c.id, id: c.id, name: c.name, icon: c.icon, newprods: counts.get(c.id) ?? 0 }));
  });
  endpoint(app, 'ios/fleamarket/getFleaSubCategoriesIOS', { body: z.object({ catid: zId }) }, (body) => {
    const counts = repo.newByCategory();
    return repo.subCategories(body.catid).map((c) => ({ value: c.id, label: c.name, icon: c.icon, newprods: counts.get(c.id) ?? 0 }));
  });
  endpoint(app, 'fleamarket/findSubCatOrNot', { body: z.object({ catid: zId }) }, (body) => (repo.subCategories(body.catid).length ? 'yes' : 'no'));
  endpoint(app, 'fleamarket/movetofleamarketfavoritemodule', { body: z.object({ itemid: z.array(zId).min(1).max(500), userid: zId }), member: 'userid' }, (body) => {
    repo.addFavourites(body.userid, body.itemid);
    return MOVED_TO_FAVOURITES;
  });
  endpoint(app, 'fleamarket/getfleamarketfavoritemoduletbl', { body: z.object({ userid: zId }), member: 'userid' }, (body) => {
    const counts = repo.newByCategory();
    return repo.favouriteCategories(body.userid).map((c) => ({ key: c.id, id: c.id, name: c.name, icon: c.icon, newprods: counts.get(c.id) ?? 0 }));
  });
  endpoint(app, 'fleamarket/movetofleamarketunfavoritemodule', { body: z.object({ itemid: z.array(zId).min(1).max(500), userid: zId }), member: 'userid' }, (body) => {
    repo.removeFavourites(body.userid, body.itemid);
    return 'Moved to flea market';
  });
}
