/*
 * Answers review and bookmark requests through the repository and shapes the results for the app.
 * Posting a review and setting a bookmark first confirm that the listing exists, while editing
 * relies on the count of changed rows instead.
 */
import type { FastifyInstance } from 'fastify';
import type { ReplyOf } from '../../../../contract/endpoint';
import { books } from '../../../../contract/books';
import { endpoint } from '../../lib/endpoint';
import { badRequest, listReply } from '../../lib/replies';
import type { BooksRepository } from './repository';
import { BOOKMARK_ADDED, BOOKMARK_REMOVED, REVIEW_SAVED } from './texts';

/** Reviews (one a member a book), their average, and bookmarks. */
export function reviewRoutes(app: FastifyInstance, repo: BooksRepository): void {
  endpoint(app, books.reviews.mine, { member: 'userid' }, (body) => {
    const r = repo.myReview(body.itemid, body.userid);
    // A missing review is answered as an empty object with count 0, not as an empty list.
    const reply: ReplyOf<typeof books.reviews.mine> = [{ result: r ?? {}, cnt: r ? 1 : 0 }];
    return reply;
  });
  endpoint(app, books.reviews.all, {}, (body) => listReply(repo.allReviews(body.itemid)));
  endpoint(app, books.averageRating, {}, (body): [{ avg: number; cnt: number }] => [repo.average(body.itemid)]);
  endpoint(app, books.reviews.add, { member: 'userid' }, (body) => {
    repo.listingExists(body.itemid);
    repo.upsertReview(body.itemid, body.userid, body.ratings, body.comments);
    return REVIEW_SAVED;
  });
  endpoint(app, books.reviews.edit, { member: 'userid' }, (body) => {
    // Zero changed rows means there was nothing to edit; unlike adding, this does not create a
    // review.
    if (!repo.editReview(body.itemid, body.userid, body.ratings, body.comments)) throw badRequest('You have no review of this book');
    return REVIEW_SAVED;
  });

  endpoint(app, books.bookmarked, { member: 'userid' }, (body) => repo.marked(body.itemid, body.userid));
  endpoint(app, books.toggleBookmark, { member: 'userid' }, (body) => {
    // An existing bookmark is dropped without looking the listing up; only setting a new one needs
    // the book to exist.
    if (repo.marked(body.itemid, body.userid)) {
      repo.dropBookmark(body.itemid, body.userid);
      return BOOKMARK_REMOVED;
    }
    repo.listingExists(body.itemid);
    repo.addBookmark(body.itemid, body.userid);
    return BOOKMARK_ADDED;
  });
}
