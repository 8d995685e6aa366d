/*
 * Serves the flea market: category lists, listings with up to six pictures, reviews, bookmarks and
 * each member's folder of favourite categories. Listing reads share one joined query and one
 * mapping to the reply's shape. Changes to an existing listing first pass an ownership check that
 * also supplies the row. Adding a listing runs its checks before storing any file, then writes the
 * row, and removes the stored files if a step fails. Times are in seconds, and a listing's
 * creation time decides whether it counts as new.
 */
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { z } from 'zod';
import { endpoint } from '../lib/endpoint';
import { zId, zRawText, zText } from '../lib/fields';
import { badRequest, listReply } from '../lib/replies';
import { sendFromRoot } from '../lib/sendFile';
import { checkUpload } from '../plugins/files';
import type { Database } from '../plugins/database';
import { UPLOAD_FILE_LIMIT } from './mediaStore';

export const LISTING_ADDED = 'Item added successfully';
export const LISTING_DELETED = 'Item deleted successfully';
export const LISTING_NOT_FOUND = 'Item not found';
export const OWNER_ONLY = 'Only the owner of the item can do this';
export const NOT_ENDED = 'The item has not ended yet';
export const REPOSTED = 'success';
export const CATEGORY_NOT_FOUND = 'Category not found';
/**
 * The number in this text is written out, so it has to be changed together with `PICTURE_SLOTS`.
 */
export const TOO_MANY_PICTURES = 'A listing holds at most 6 pictures';
export const PICTURE_REFUSED = 'Only pictures can be added to a listing';
export const BOOKMARK_ADDED = 'added';
export const BOOKMARK_REMOVED = 'removed';
export const MOVED_TO_FAVOURITES = 'Moved to favorites';
export const REVIEW_SAVED = 'success';
/** How long a listing runs before it may be reposted. */
export const LISTING_RUN_SECONDS = 30 * 86_400;
/** A listing this young counts as new in its category. */
export const NEW_LISTING_SECONDS = 28_800;
/**
 * Matches the columns `picture1` to `picture6`. The insert, the delete, the reply mapping and the
 * file queries spell those columns out, so a new slot means changing them too.
 */
const PICTURE_SLOTS = 6;

export interface ListingRow {
  id: number;
  owner_id: number;
  category_id: number;
  trade_type: number;
  title: string;
  description: string;
  email: string;
  /**
   * The insert below leaves this column and `mrp` out, so a new listing gets the table's defaults
   * for them.
   */
  address: string;
  city: string;
  state: string;
  country: string;
  countrycode: string;
  zipcode: string;
  phone_cc: string;
  phonenumber: string;
  url: string;
  /**
   * Comma-separated, with blanks around the tags and empty tags removed when the listing is added.
   */
  tagwords: string;
  mrp: string;
  /**
   * Set when the listing is added and set again by a repost, so it is the start of the current
   * run.
   */
  created: number;
  /**
   * Null means no end is recorded: such a listing may be reposted at once, and the reply shows an
   * empty string.
   */
  enddate: number | null;
  /**
   * The pictures hold stored file names, filled from the first slot on; an unused slot is an empty
   * string.
   */
  picture1: string;
  picture2: string;
  picture3: string;
  picture4: string;
  picture5: string;
  picture6: string;
}

/**
 * The two extra names come from the joins in `JOINED`; a plain `SELECT *` on the listings table
 * does not supply them.
 */
type Joined = ListingRow & { fleamarket_name: string; username: string };

/** A listing as the app reads it (MarketListing). */
function listingOf(r: Joined) {
  // Fields are copied one by one, so a new table column stays out of replies until it is added
  // here. `owner_id` goes out as `user_id`.
  return {
    id: r.id,
    trade_type: r.trade_type,
    category_id: r.category_id,
    fleamarket_name: r.fleamarket_name,
    title: r.title,
    description: r.description,
    email: r.email,
    address: r.address,
    city: r.city,
    state: r.state,
    country: r.country,
    countrycode: r.countrycode,
    zipcode: r.zipcode,
    phone_cc: r.phone_cc,
    phonenumber: r.phonenumber,
    url: r.url,
    tagwords: r.tagwords,
    username: r.username,
    user_id: r.owner_id,
    mrp: r.mrp,
    created: r.created,
    enddate: r.enddate ?? '',
    picture1: r.picture1,
    picture2: r.picture2,
    picture3: r.picture3,
    picture4: r.picture4,
    picture5: r.picture5,
    picture6: r.picture6,
  };
}

/**
 * Callers append their own WHERE, ORDER BY or further JOIN and rely on the aliases `l`, `c` and
 * `m`. These are inner joins, so a listing without a matching category or owner row would not
 * appear.
 */
const JOINED = `SELECT l.*, c.name AS fleamarket_name, m.username FROM market_listings l
  JOIN market_categories c ON c.id = l.category_id JOIN members m ON m.id = l.owner_id`;

/**
 * Accepts a number or its one-digit text: "2" becomes 2, while "02" stays text and is refused.
 */
const zTrade = z.preprocess((v) => (typeof v === 'string' && /^[123]$/.test(v) ? Number(v) : v), z.union([z.literal(1), z.literal(2), z.literal(3)], { error: 'must be 1, 2 or 3' }));
/**
 * Works the same way for whole stars from 1 to 5: "4" becomes 4, while "6" stays text and 3.5
 * fails the integer check.
 */
const zRating = z.preprocess((v) => (typeof v === 'string' && /^[1-5]$/.test(v) ? Number(v) : v), z.number().int().min(1).max(5));

/** The market: categories, listings with pictures, reviews, bookmarks, own listings, the favourite folder. */
export default async function marketRoutes(app: FastifyInstance): Promise<void> {
  const db: Database = app.db;
  // One query per picture column, since each names a single file per row. Empty slots are filtered
  // out because they name no file.
  for (const n of [1, 2, 3, 4, 5, 6]) app.filesNamedBy('market', `SELECT picture${n} FROM market_listings WHERE picture${n} <> ''`);
  app.filesNamedBy('market', `SELECT icon FROM market_categories WHERE icon <> ''`);

  // Listing pictures and category pictures, at the addresses the app builds for them.
  const serve = (prefix: string) =>
    app.get<{ Params: { name: string } }>(`${prefix}:name`, { compress: false }, async (req, reply) => {
      // A name that resolves to no path skips the send and ends in the 404 below, as does a send
      // that reports failure.
      const file = app.storedFilePath('market', req.params.name);
      reply.header('X-Content-Type-Options', 'nosniff');
      // If a stored file is opened as a page of its own, this keeps it from running scripts or
      // loading anything; the header above stops the browser from guessing another content type.
      reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
      reply.header('Cache-Control', 'private, max-age=0');
      if (file && (await sendFromRoot(req, reply, path.dirname(file), `/${req.params.name}`, { cacheControl: false }))) return reply;
      return reply.code(404).type('application/json').send(JSON.stringify('File not found'));
    });
  // Both prefixes read the same `market` store, so a stored name works under either address.
  serve('/files/fleamarket/');
  serve('/files/admin/fleamarket/');

  const topCategories = db.prepare<[], { id: number; name: string; icon: string }>('SELECT id, name, icon FROM market_categories WHERE parent_id IS NULL ORDER BY position, id');
  const subCategories = db.prepare<[number], { id: number; name: string; icon: string }>('SELECT id, name, icon FROM market_categories WHERE parent_id = ? ORDER BY position, id');
  const categoryById = db.prepare<[number], { id: number; parent_id: number | null }>('SELECT id, parent_id FROM market_categories WHERE id = ?');
  // A new listing in sub-category 12 of category 3 adds one to 12 and one to 3. A listing placed
  // directly in a top category counts once, as its null parent matches nothing.
  const newCounts = db.prepare<[number], { category_id: number; n: number }>(
    // A listing counts for its own category and for its parent.
    `SELECT c.id AS category_id, COUNT(*) AS n FROM market_listings l JOIN market_categories s ON s.id = l.category_id
       JOIN market_categories c ON c.id = s.id OR c.id = s.parent_id WHERE l.created > ? GROUP BY c.id`,
  );
  // Worked out per request because the cut-off moves with the clock. At time 1,000,000 the cut-off
  // is 971,200: a listing created at 971,201 is new, one created at exactly 971,200 is not.
  // Categories without new listings are missing from the map, hence the `?? 0` in the callers.
  const newByCategory = () => new Map(newCounts.all(app.now() - NEW_LISTING_SECONDS).map((r) => [r.category_id, r.n]));

  endpoint(app, 'fleamarket/getFleaCategories', { body: z.object({}) }, () => topCategories.all().map((c) => ({ id: c.id, fleamarket_name: c.name, icon: c.icon })));
  endpoint(app, 'fleamarket/getFleaCategoriesIOS', { body: z.object({}) }, () => topCategories.all().map((c) => ({ value: c.id, label: c.name })));
  endpoint(app, 'fleamarket/getFleaCategoriesmoduletbl', { body: z.object({ userid: zId }), member: 'userid' }, (body) => {
    const counts = newByCategory();
    // The categories in the member's favourite folder show there instead.
    const moved = new Set(db.prepare<[number], number>('SELECT category_id FROM market_favourite_categories WHERE member_id = ?').pluck().all(body.userid));
    return topCategories
      .all()
      .filter((c) => !moved.has(c.id))
      .map((c) => ({ key: c.id, id: c.id, name: c.name, icon: c.icon, newprods: counts.get(c.id) ?? 0 }));
  });
  // An id with no sub-categories, or one that names no category, gives an empty list rather than
  // an error.
  endpoint(app, 'ios/fleamarket/getFleaSubCategoriesIOS', { body: z.object({ catid: zId }) }, (body) => {
    const counts = newByCategory();
    return subCategories.all(body.catid).map((c) => ({ value: c.id, label: c.name, icon: c.icon, newprods: counts.get(c.id) ?? 0 }));
  });
  endpoint(app, 'fleamarket/findSubCatOrNot', { body: z.object({ catid: zId }) }, (body) => (subCategories.all(body.catid).length ? 'yes' : 'no'));
  endpoint(app, 'fleamarket/movetofleamarketfavoritemodule', { body: z.object({ itemid: z.array(zId).min(1).max(500), userid: zId }), member: 'userid' }, (body) => {
    const add = db.prepare('INSERT OR IGNORE INTO market_favourite_categories (member_id, category_id) VALUES (?, ?)');
    db.transaction(() => {
      // Unknown ids are passed over silently, and the reply is the same even if nothing was added.
      // The lookup accepts categories of either level.
      for (const id of body.itemid) if (categoryById.get(id)) add.run(body.userid, id);
    })();
    return MOVED_TO_FAVOURITES;
  });
  endpoint(app, 'fleamarket/getfleamarketfavoritemoduletbl', { body: z.object({ userid: zId }), member: 'userid' }, (body) => {
    const counts = newByCategory();
    return db
      .prepare<[number], { id: number; name: string; icon: string }>(
        'SELECT c.id, c.name, c.icon FROM market_favourite_categories f JOIN market_categories c ON c.id = f.category_id WHERE f.member_id = ? ORDER BY c.position, c.id',
      )
      .all(body.userid)
      .map((c) => ({ key: c.id, id: c.id, name: c.name, icon: c.icon, newprods: counts.get(c.id) ?? 0 }));
  });
  endpoint(app, 'fleamarket/movetofleamarketunfavoritemodule', { body: z.object({ itemid: z.array(zId).min(1).max(500), userid: zId }), member: 'userid' }, (body) => {
    const remove = db.prepare('DELETE FROM market_favourite_categories WHERE member_id = ? AND category_id = ?');
    // An id that is not in the folder deletes nothing and raises no error.
    db.transaction(() => body.itemid.forEach((id) => remove.run(body.userid, id)))();
    return 'Moved to flea market';
  });

  // Listings of a category (with its sub-categories) or of one sub-category.
  const zMaybeId = z.union([zId, z.literal('')]).optional();
  endpoint(app, 'fleamarket/getFleaItemsNew', { body: z.object({ catid: zMaybeId, subcatid: zMaybeId }) }, (body) => {
    // A missing field and an empty string both become null here, so a form may send the unused
    // choice as blank.
    const sub = typeof body.subcatid === 'number' ? body.subcatid : null;
    const cat = typeof body.catid === 'number' ? body.catid : null;
    // The `cat as number` casts below depend on this check. When both ids are given, the
    // sub-category wins and `catid` is ignored.
    if (sub === null && cat === null) throw badRequest('catid or subcatid is required');
    const rows =
      sub !== null
        ? db.prepare<[number], Joined>(`${JOINED} WHERE l.category_id = ? ORDER BY l.id DESC`).all(sub)
        : db.prepare<[number, number], Joined>(`${JOINED} WHERE l.category_id = ? OR c.parent_id = ? ORDER BY l.id DESC`).all(cat as number, cat as number);
    // The order is by listing id, newest first. A repost keeps the id, so it does not move a
    // listing up.
    return listReply(rows.map(listingOf));
  });

  const listing = db.prepare<[number], Joined>(`${JOINED} WHERE l.id = ?`);
  // An unknown item gives an empty array, not an error; a found one is an array of one. Both
  // addresses below share this handler.
  const single = (body: { itemid: number }) => {
    const r = listing.get(body.itemid);
    return r ? [listingOf(r)] : [];
  };
  endpoint(app, 'fleamarket/getFleaSingleItem', { body: z.object({ itemid: zId }) }, single);
  endpoint(app, 'ios/fleamarket/getFleaSingleItem', { body: z.object({ itemid: zId }) }, single);

  endpoint(app, 'fleamarket/getMyFleaItems', { body: z.object({ userid: zId }), member: 'userid' }, (body) =>
    listReply(db.prepare<[number], Joined>(`${JOINED} WHERE l.owner_id = ? ORDER BY l.id DESC`).all(body.userid).map(listingOf)),
  );
  // Sorted by when the member set the bookmark, with the listing id settling ties.
  endpoint(app, 'fleamarket/getMyFavItems', { body: z.object({ userid: zId }), member: 'userid' }, (body) =>
    listReply(
      db
        .prepare<[number], Joined>(`${JOINED} JOIN market_bookmarks b ON b.listing_id = l.id WHERE b.member_id = ? ORDER BY b.created DESC, l.id DESC`)
        .all(body.userid)
        .map(listingOf),
    ),
  );

  // Guards deletion and reposting. Existence is tested first, so a missing item and someone else's
  // item get different messages. The returned row gives the delete its picture names and the
  // repost its end date.
  const ownListing = (itemid: number, userid: number): ListingRow => {
    const r = db.prepare<[number], ListingRow>('SELECT * FROM market_listings WHERE id = ?').get(itemid);
    if (!r) throw badRequest(LISTING_NOT_FOUND);
    if (r.owner_id !== userid) throw badRequest(OWNER_ONLY);
    return r;
  };
  endpoint(app, 'fleamarket/deleteFleaItems', { body: z.object({ itemid: zId, userid: zId }), member: 'userid' }, (body) => {
    const r = ownListing(body.itemid, body.userid);
    // The row goes before its files: were the files removed first and this delete then failed, the
    // listing would point at pictures that are gone. The names are still at hand in `r`.
    db.prepare('DELETE FROM market_listings WHERE id = ?').run(r.id);
    app.removeStoredFiles('market', [r.picture1, r.picture2, r.picture3, r.picture4, r.picture5, r.picture6]);
    return LISTING_DELETED;
  });
  endpoint(app, 'fleamarket/repost', { body: z.object({ itemid: zId, userid: zId }), member: 'userid' }, (body) => {
    const r = ownListing(body.itemid, body.userid);
    const now = app.now();
    // An end date equal to the present moment counts as ended, and so does a null one.
    if (r.enddate !== null && r.enddate > now) throw badRequest(NOT_ENDED);
    // Starts a fresh run of 30 days: at time 1,000,000 the end becomes 3,592,000. Resetting
    // `created` also makes the listing count as new again for eight hours.
    db.prepare('UPDATE market_listings SET created = ?, enddate = ? WHERE id = ?').run(now, now + LISTING_RUN_SECONDS, r.id);
    return REPOSTED;
  });

  endpoint(
    app,
    'fleamarket/addItemsIOS',
    {
      body: z.looseObject({
        totalFiles: zId.pipe(z.number().max(UPLOAD_FILE_LIMIT)),
        markettype: zTrade,
        category: zId,
        title: zText(200),
        description: zText(300),
        email: z.email({ error: 'must be an e-mail address' }).max(254),
        city: zText(100),
        state: zText(100),
        country: zText(100),
        countrycode: z.string().regex(/^[A-Za-z]{2}$/, { error: 'must be a two-letter country code' }),
        zipcode: z.string().regex(/^\d{1,12}$/, { error: 'must be a whole number' }),
        phone_cc: z.string().regex(/^\d{1,4}$/, { error: 'must be a calling code' }),
        phonenumber: z.string().regex(/^\+?\d{6,15}$/, { error: 'must be a phone number' }),
        url: zText(500),
        tagwords: zRawText(1000).default(''),
        userid: zId,
      }),
      member: 'userid',
      files: UPLOAD_FILE_LIMIT,
    },
    async (body, ctx) => {
      // The schema checks only the form of the id; whether the category exists has to be asked of
      // the database.
      if (!categoryById.get(body.category)) throw badRequest(CATEGORY_NOT_FOUND);
      const n = body.totalFiles;
      if (ctx.files.length !== n) throw badRequest(`totalFiles says ${n} but the form holds ${ctx.files.length} file(s)`);
      // The schema caps the count at the general upload limit; this is the listing's own limit.
      if (n > PICTURE_SLOTS) throw badRequest(TOO_MANY_PICTURES);
      ctx.files.forEach((file, i) => {
        // The file at index 0 must be `uploadfile1`, the next `uploadfile2`, and so on, because a
        // file's place in the list decides its picture slot. This loop runs to its end before the
        // first file is stored.
        if (file.field !== `uploadfile${i + 1}`) throw badRequest(`uploadfile${i + 1} is missing or out of order`);
        checkUpload('market', file, PICTURE_REFUSED);
      });
      // Declared outside the `try` so that the `catch` can see which files were already stored.
      const stored: string[] = [];
      try {
        // Files are stored one after another, which keeps the names in slot order. If the third
        // fails, the list holds the first two for clean-up.
        for (const file of ctx.files) stored.push(await app.storeFile('market', file));
        // Fills up the unused slots: two files give two names followed by four empty strings.
        const pictures = Array.from({ length: PICTURE_SLOTS }, (_, i) => stored[i] ?? '');
        // Read once, so that creation and end lie exactly one run apart.
        const now = app.now();
        // Tidies the tags: " red, ,blue " is stored as "red,blue".
        const tags = body.tagwords
          .split(',')
          .map((t) => t.trim())
          .filter(Boolean)
          .join(',');
        // Values bind by position, so the column list and the arguments must keep the same order,
        // with the pictures last. The country code is accepted in either case and stored in
        // capitals.
        db.prepare(
          `INSERT INTO market_listings (owner_id, category_id, trade_type, title, description, email, city, state, country, countrycode, zipcode, phone_cc, phonenumber, url, tagwords, created, enddate,
             picture1, picture2, picture3, picture4, picture5, picture6) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          body.userid,
          body.category,
          body.markettype,
          body.title,
          body.description,
          body.email,
          body.city,
          body.state,
          body.country,
          body.countrycode.toUpperCase(),
          body.zipcode,
          body.phone_cc,
          body.phonenumber,
          body.url,
          tags,
          now,
          now + LISTING_RUN_SECONDS,
          ...pictures,
        );
      } catch (err) {
        // No listing row names these files after a failure, so they are removed before the error
        // is passed on.
        app.removeStoredFiles('market', stored);
        throw err;
      }
      return LISTING_ADDED;
    },
  );

  // Reviews: one a member a listing.
  const listingExists = (id: number) => {
    // Called before a review or bookmark is inserted, so that a missing listing gets a clear
    // reply.
    if (!db.prepare('SELECT 1 FROM market_listings WHERE id = ?').get(id)) throw badRequest(LISTING_NOT_FOUND);
  };
  endpoint(app, 'fleamarket/getMyComments', { body: z.object({ itemid: zId, userid: zId }), member: 'userid' }, (body) => {
    const r = db.prepare<[number, number], { ratings: number; comments: string }>('SELECT ratings, comments FROM market_reviews WHERE listing_id = ? AND member_id = ?').get(body.itemid, body.userid);
    // The reply is an array of one in either case; without a review it holds an empty object and a
    // count of 0.
    return [{ result: r ?? {}, cnt: r ? 1 : 0 }];
  });
  // Oldest review first. Changing a review keeps its id and therefore its place in the list.
  endpoint(app, 'fleamarket/getAllComments', { body: z.object({ itemid: zId }) }, (body) =>
    listReply(
      db
        .prepare<[number], { id: number; photo: string; firstname: string; lastname: string; ratings: number; comments: string }>(
          `SELECT r.id, COALESCE(m.dp_image, '') AS photo, m.firstname, m.lastname, r.ratings, r.comments
             FROM market_reviews r JOIN members m ON m.id = r.member_id WHERE r.listing_id = ? ORDER BY r.id`,
        )
        .all(body.itemid),
    ),
  );
  // Adding and editing take the same body, so both hold to the same limits.
  const zReview = z.object({ itemid: zId, userid: zId, ratings: zRating, comments: zText(2000) });
  endpoint(app, 'fleamarket/addComments', { body: zReview, member: 'userid' }, (body) => {
    listingExists(body.itemid);
    // A second post of the same member changes the one review.
    db.prepare(
      `INSERT INTO market_reviews (listing_id, member_id, ratings, comments) VALUES (?, ?, ?, ?)
         ON CONFLICT (listing_id, member_id) DO UPDATE SET ratings = excluded.ratings, comments = excluded.comments`,
    ).run(body.itemid, body.userid, body.ratings, body.comments);
    return REVIEW_SAVED;
  });
  endpoint(app, 'fleamarket/editComments', { body: zReview, member: 'userid' }, (body) => {
    // SQLite counts a matched row as changed even when the values are the same, so saving an
    // unaltered review succeeds. Unlike `addComments`, this never creates a review.
    const changed = db.prepare('UPDATE market_reviews SET ratings = ?, comments = ? WHERE listing_id = ? AND member_id = ?').run(body.ratings, body.comments, body.itemid, body.userid).changes;
    if (!changed) throw badRequest('You have no review of this item');
    return REVIEW_SAVED;
  });

  // Bookmarks.
  const marked = db.prepare<[number, number], number>('SELECT COUNT(*) FROM market_bookmarks WHERE listing_id = ? AND member_id = ?').pluck();
  endpoint(app, 'fleamarket/findBookmark', { body: z.object({ itemid: zId, userid: zId }), member: 'userid' }, (body) => marked.get(body.itemid, body.userid) ?? 0);
  endpoint(app, 'fleamarket/updateBookmark', { body: z.object({ itemid: zId, userid: zId }), member: 'userid' }, (body) => {
    // Each call flips the state, so two in a row restore it. The look-up and the write run without
    // an `await` between them, so no other request in this process can slip in.
    if (marked.get(body.itemid, body.userid)) {
      db.prepare('DELETE FROM market_bookmarks WHERE listing_id = ? AND member_id = ?').run(body.itemid, body.userid);
      return BOOKMARK_REMOVED;
    }
    // Needed only on the adding side; removing a bookmark that was found does not look at the
    // listing.
    listingExists(body.itemid);
    db.prepare('INSERT INTO market_bookmarks (listing_id, member_id) VALUES (?, ?)').run(body.itemid, body.userid);
    return BOOKMARK_ADDED;
  });
}
