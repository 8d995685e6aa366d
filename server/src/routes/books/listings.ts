import type { FastifyInstance } from 'fastify';
import { books } from '../../../../contract/books';
import { endpoint } from '../../lib/endpoint';
import { listReply } from '../../lib/replies';
import { caller } from '../itemSharing';
import { SLOT_NAMES, type BooksRepository } from './repository';
import { LISTING_DELETED, REPOSTED } from './texts';

/** The day-month-year date as the first and last second of that day (UTC); null when it is no date. */
export function dayRange(text: string): [number, number] | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const start = Date.UTC(year, month - 1, day);
  const d = new Date(start);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return [start / 1000, start / 1000 + 86_399];
}

/** Categories, the carousel, the lists, one listing, deleting and reposting. */
export function listingRoutes(app: FastifyInstance, repo: BooksRepository): void {
  endpoint(app, books.categories, {}, () => repo.categories());
  endpoint(app, books.categoryChoices, {}, () => repo.categories().map((c) => ({ value: c.id, label: c.name })));
  endpoint(app, books.random, {}, () => listReply(repo.random()));
  endpoint(app, books.inCategory, {}, (body) => listReply(repo.inCategory(body.catid)));
  endpoint(app, books.ownListings, { member: 'userid' }, (body) => listReply(repo.ownedBy(body.userid)));
  endpoint(app, books.bookmarkedListings, { member: 'userid' }, (body) => listReply(repo.bookmarkedBy(body.userid)));
  // Every sent criterion narrows the search; an empty one leaves it open. The date is the day a book was posted.
  endpoint(app, books.search, {}, (body) => {
    const postedOn = body.publishdate === '' ? null : dayRange(body.publishdate);
    if (body.publishdate !== '' && !postedOn) return listReply([]);
    return listReply(repo.search({ catid: body.catid, title: body.title.trim(), author: body.author.trim(), language: body.language, postedOn }));
  });
  endpoint(app, books.listing, {}, (body) => {
    const r = repo.listing(body.itemid);
    return r ? [r] : [];
  });

  endpoint(app, books.deleteListing, {}, (body, ctx) => {
    const r = repo.ownListing(body.itemid, caller(ctx));
    repo.remove(r.id);
    app.removeStoredFiles('books', SLOT_NAMES.map((s) => r[s]));
    return LISTING_DELETED;
  });
  endpoint(app, books.repost, {}, (body, ctx) => {
    const r = repo.ownListing(body.itemid, caller(ctx));
    repo.repost(r.id, app.now());
    return REPOSTED;
  });
}
