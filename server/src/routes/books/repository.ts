/*
 * Turns the book tables into plain functions for the route handlers. The statements are prepared
 * once, when booksRepository is called, and the returned functions run them. Rows joined with
 * their category name pass through listingOf, which renames two columns for the app. The ownership
 * and existence checks throw a bad request, so a handler can go straight on after calling them.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../../lib/replies';
import { LISTING_NOT_FOUND, OWNER_ONLY, RANDOM_BOOKS } from './texts';

/**
 * Keep this equal to the length of SLOT_NAMES: the write routes limit uploads by this number but
 * assign pictures by that list, so a seventh accepted picture would be stored with no column
 * naming it.
 */
export const PICTURE_SLOTS = 6;
export const SLOT_NAMES = ['picture1', 'picture2', 'picture3', 'picture4', 'picture5', 'picture6'] as const;

/** A listing's own columns. */
export interface BookRow {
  id: number;
  owner_id: number;
  category_id: number;
  title: string;
  subtitle: string;
  author: string;
  volume: string;
  edition: string;
  price: string;
  /**
   * Left out of BookFields and FIELD_COLUMNS, so an insert leaves it to the table and an update
   * keeps its value.
   */
  genres: string;
  short_desc: string;
  long_desc: string;
  editorial_review: string;
  format: string;
  language: string;
  pages: string;
  publisher: string;
  url: string;
  seller: string;
  seller_email: string;
  seller_phonenumber: string;
  seller_address: string;
  sell_type: string;
  /**
   * Compared with whole-second day ranges in the search and overwritten by a repost, so it holds
   * the latest posting time and drives the newest-first order.
   */
  created: number;
  /**
   * An unused slot holds the empty string. The write routes fill slots from the first without
   * gaps, which lets the carousel query test this column alone.
   */
  picture1: string;
  picture2: string;
  picture3: string;
  picture4: string;
  picture5: string;
  picture6: string;
}

/** What a write sets: every column but the id, the owner and the time. */
export type BookFields = Omit<BookRow, 'id' | 'owner_id' | 'created' | 'genres'>;

type Joined = BookRow & { catname: string };

/** A listing as the app reads it (BookListing). */
function listingOf(r: Joined) {
  // The two renamed columns are taken out first, so the spread does not send them again under
  // their table names.
  const { owner_id, category_id, ...rest } = r;
  return { ...rest, userid: owner_id, category: category_id, catname: r.catname };
}

/**
 * This is an inner join: a listing whose category row is gone drops out of the reads built on it,
 * while ownListing, which reads the table alone, still finds it.
 */
const JOINED = 'SELECT l.*, c.name AS catname FROM book_listings l JOIN book_categories c ON c.id = l.category_id';
// LIKE with the member's text taken literally.
const likeText = (s: string) => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const FIELD_COLUMNS = [
  'category_id',
  'title',
  'subtitle',
  'author',
  'volume',
  'edition',
  'price',
  'short_desc',
  'long_desc',
  'editorial_review',
  'format',
  'language',
  'pages',
  'publisher',
  'url',
  'seller',
  'seller_email',
  'seller_phonenumber',
  'seller_address',
  'sell_type',
  ...SLOT_NAMES,
] as const;

export type BooksRepository = ReturnType<typeof booksRepository>;

export interface SearchCriteria {
  /**
   * The empty string stands for any category.
   */
  catid: number | '';
  title: string;
  author: string;
  language: string;
  /** The first and the last second of the day the listing was posted on, or null for any day. */
  postedOn: [number, number] | null;
}

/** The book tables: categories, listings, reviews and bookmarks. */
export function booksRepository(app: FastifyInstance) {
  const db = app.db;
  // Hands the app one query per slot column, each returning the file names kept there; empty slots
  // are left out because they name no file.
  for (const slot of SLOT_NAMES) app.filesNamedBy('books', `SELECT ${slot} FROM book_listings WHERE ${slot} <> ''`);
  app.filesNamedBy('books', `SELECT icon FROM book_categories WHERE icon <> ''`);

  const categories = db.prepare<[], { id: number; name: string; icon: string }>('SELECT id, name, icon FROM book_categories ORDER BY position, id');
  const categoryById = db.prepare('SELECT 1 FROM book_categories WHERE id = ?');

  // Shuffles the listings that have a first picture and cuts the result at the limit, so fewer
  // come back when fewer have pictures.
  const random = db.prepare<[number], Joined>(`${JOINED} WHERE l.picture1 <> '' ORDER BY random() LIMIT ?`);
  // The id settles the order of listings posted in the same second.
  const inCategory = db.prepare<[number], Joined>(`${JOINED} WHERE l.category_id = ? ORDER BY l.created DESC, l.id DESC`);
  const ownedBy = db.prepare<[number], Joined>(`${JOINED} WHERE l.owner_id = ? ORDER BY l.created DESC, l.id DESC`);
  // Sorted by when the bookmark was made, not by when the book was posted.
  const bookmarkedBy = db.prepare<[number], Joined>(`${JOINED} JOIN book_bookmarks b ON b.listing_id = l.id WHERE b.member_id = ? ORDER BY b.created DESC, l.id DESC`);
  const listing = db.prepare<[number], Joined>(`${JOINED} WHERE l.id = ?`);
  const search = db.prepare<Record<string, unknown>, Joined>(
    `${JOINED} WHERE (@catid IS NULL OR l.category_id = @catid)
       AND (@title IS NULL OR l.title LIKE @title ESCAPE '\\')
       AND (@author IS NULL OR l.author LIKE @author ESCAPE '\\')
       AND (@language IS NULL OR l.language = @language)
       AND (@from IS NULL OR l.created BETWEEN @from AND @to)
     ORDER BY l.created DESC, l.id DESC`,
  );
  const listingRow = db.prepare<[number], BookRow>('SELECT * FROM book_listings WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO book_listings (owner_id, created, ${FIELD_COLUMNS.join(', ')}) VALUES (@owner_id, @created, ${FIELD_COLUMNS.map((c) => `@${c}`).join(', ')})`,
  );
  const update = db.prepare(`UPDATE book_listings SET ${FIELD_COLUMNS.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`);
  const remove = db.prepare('DELETE FROM book_listings WHERE id = ?');
  const repost = db.prepare('UPDATE book_listings SET created = ? WHERE id = ?');

  const myReview = db.prepare<[number, number], { ratings: number; comments: string }>('SELECT ratings, comments FROM book_reviews WHERE listing_id = ? AND member_id = ?');
  // Oldest review first. Changing a review through the upsert keeps its id, so it also keeps its
  // place.
  const allReviews = db.prepare<[number], { id: number; photo: string; firstname: string; lastname: string; ratings: number; comments: string }>(
    `SELECT r.id, COALESCE(m.dp_image, '') AS photo, m.firstname, m.lastname, r.ratings, r.comments
       FROM book_reviews r JOIN members m ON m.id = r.member_id WHERE r.listing_id = ? ORDER BY r.id`,
  );
  // Whole tenths, so the average comes out as a short decimal.
  const average = db.prepare<[number], { avg: number | null; cnt: number }>('SELECT ROUND(AVG(ratings), 1) AS avg, COUNT(*) AS cnt FROM book_reviews WHERE listing_id = ?');
  // A second post of the same member changes the one review.
  const upsertReview = db.prepare(
    `INSERT INTO book_reviews (listing_id, member_id, ratings, comments) VALUES (?, ?, ?, ?)
       ON CONFLICT (listing_id, member_id) DO UPDATE SET ratings = excluded.ratings, comments = excluded.comments`,
  );
  const editReview = db.prepare('UPDATE book_reviews SET ratings = ?, comments = ? WHERE listing_id = ? AND member_id = ?');
  const marked = db.prepare<[number, number], number>('SELECT COUNT(*) FROM book_bookmarks WHERE listing_id = ? AND member_id = ?').pluck();
  const dropBookmark = db.prepare('DELETE FROM book_bookmarks WHERE listing_id = ? AND member_id = ?');
  // Has no conflict clause, unlike the review upsert; the toggle handler looks for an existing
  // bookmark before it runs this.
  const addBookmark = db.prepare('INSERT INTO book_bookmarks (listing_id, member_id) VALUES (?, ?)');

  const exists = (id: number) => {
    if (!listingRow.get(id)) throw badRequest(LISTING_NOT_FOUND);
  };

  return {
    categories: () => categories.all(),
    categoryExists: (id: number) => Boolean(categoryById.get(id)),
    random: () => random.all(RANDOM_BOOKS).map(listingOf),
    inCategory: (cat: number) => inCategory.all(cat).map(listingOf),
    ownedBy: (member: number) => ownedBy.all(member).map(listingOf),
    bookmarkedBy: (member: number) => bookmarkedBy.all(member).map(listingOf),
    listing: (id: number) => {
      const r = listing.get(id);
      return r ? listingOf(r) : undefined;
    },
    // Callers write "any" as the empty string and the statement reads it as null, so each
    // criterion is translated here. The postedOn pair fills from and to together or leaves both
    // null.
    search: (c: SearchCriteria) =>
      search
        .all({
          catid: c.catid === '' ? null : c.catid,
          title: c.title === '' ? null : likeText(c.title),
          author: c.author === '' ? null : likeText(c.author),
          language: c.language === '' ? null : c.language,
          from: c.postedOn?.[0] ?? null,
          to: c.postedOn?.[1] ?? null,
        })
        .map(listingOf),
    /** The listing, when the member owns it; refused otherwise. */
    ownListing: (itemid: number, member: number): BookRow => {
      const r = listingRow.get(itemid);
      if (!r) throw badRequest(LISTING_NOT_FOUND);
      if (r.owner_id !== member) throw badRequest(OWNER_ONLY);
      return r;
    },
    // The owner and time come after the spread, so they win over anything of the same name in the
    // fields. Returns the new listing's id.
    insert: (owner: number, created: number, f: BookFields) => Number(insert.run({ ...f, owner_id: owner, created }).lastInsertRowid),
    update: (id: number, f: BookFields) => update.run({ ...f, id }),
    remove: (id: number) => remove.run(id),
    repost: (id: number, now: number) => repost.run(now, id),

    listingExists: exists,
    myReview: (listingId: number, member: number) => myReview.get(listingId, member),
    allReviews: (listingId: number) => allReviews.all(listingId),
    average: (listingId: number) => {
      const r = average.get(listingId);
      // AVG over no rows is null, so a book without reviews reads as average 0, count 0. Ratings
      // of 4, 4 and 5 read as 4.3, count 3.
      return { avg: r?.avg ?? 0, cnt: r?.cnt ?? 0 };
    },
    upsertReview: (listingId: number, member: number, ratings: number, comments: string) => upsertReview.run(listingId, member, ratings, comments),
    // The statement binds the new values before the keys, hence the changed argument order. The
    // result is the number of rows matched: 0 when the member has no review of the book.
    editReview: (listingId: number, member: number, ratings: number, comments: string) => editReview.run(ratings, comments, listingId, member).changes,
    marked: (listingId: number, member: number) => marked.get(listingId, member) ?? 0,
    dropBookmark: (listingId: number, member: number) => dropBookmark.run(listingId, member),
    addBookmark: (listingId: number, member: number) => addBookmark.run(listingId, member),
  };
}
