/*
 * Puts the market's routes on the given Fastify instance. One repository is built first and shared
 * by the six route groups that take it, while the picture routes need only the app.
 */
import type { FastifyInstance } from 'fastify';
import { categoryRoutes } from './categories';
import { listingRoutes } from './listings';
import { newListingRoutes } from './newListing';
import { pictureRoutes } from './pictures';
import { marketRepository } from './repository';
import { reviewRoutes } from './reviews';
import { searchRoutes } from './search';
import { updateRoutes } from './update';

export type { ListingRow } from './repository';
export * from './texts';

/** The market: categories, listings with pictures, reviews, bookmarks, own listings, the favourite folder. */
export default async function marketRoutes(app: FastifyInstance): Promise<void> {
  // Statements are prepared here, so the market tables must already exist.
  const repo = marketRepository(app);
  pictureRoutes(app);
  for (const routes of [categoryRoutes, listingRoutes, newListingRoutes, reviewRoutes, searchRoutes, updateRoutes]) routes(app, repo);
}
