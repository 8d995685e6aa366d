/*
 * Prepares the market's SQL once and returns functions that run it. Listings meant for the app are
 * read through one join, which adds the category name and the username, and then through one
 * mapping to the reply shape. The owner check and the update read the bare row instead, as they
 * work with stored columns. Writes made of several statements run in a transaction, so they take
 * effect together or not at all. Listing times are passed in by the callers; only the new-listing
 * count reads the clock here.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../../lib/replies';
import { distanceKm } from './distance';
import { LISTING_NOT_FOUND, NEW_LISTING_SECONDS, OWNER_ONLY } from './texts';

/**
 * Tied to the columns picture1 to picture6, which the statements below name one by one, so this
 * number can't change alone.
 */
export const PICTURE_SLOTS = 6;

/**
 * A row of market_listings as stored, without the joined names.
 */
export interface ListingRow {
  id: number;
  owner_id: number;
  category_id: number;
  trade_type: number;
  title: string;
  description: string;
  email: string;
  address: string;
  city: string;
  state: string;
  country: string;
  countrycode: string;
  zipcode: string;
  phone_cc: string;
  phonenumber: string;
  url: string;
  tagwords: string;
  /**
   * A price kept as text. The insert names neither this column nor address, so a new row gets the
   * table's defaults for both until an update sets them.
   */
  mrp: string;
  created: number;
  /**
   * In seconds, like created. Null means no end is set: such a listing can be reposted at once,
   * and the app receives an empty text.
   */
  enddate: number | null;
  /**
   * File names in the market store; an empty text is a free slot.
   */
  picture1: string;
  picture2: string;
  picture3: string;
  picture4: string;
  picture5: string;
  picture6: string;
}

type Joined = ListingRow & { fleamarket_name: string; username: string };

/** A listing as the app reads it (MarketListing). */
function listingOf(r: Joined) {
  // Written out field by field because the join selects l.*: a column added to the table reaches
  // the app only when it is named here.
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
    enddate: r.enddate ?? ('' as const),
    picture1: r.picture1,
    picture2: r.picture2,
    picture3: r.picture3,
    picture4: r.picture4,
    picture5: r.picture5,
    picture6: r.picture6,
  };
}

/**
 * Both joins are inner, so a listing whose category or owner row is missing drops out of every
 * read built on this text. The conditions appended to it rely on the aliases l, c and m.
 */
const JOINED = `SELECT l.*, c.name AS fleamarket_name, m.username FROM market_listings l
  JOIN market_categories c ON c.id = l.category_id JOIN members m ON m.id = l.owner_id`;

interface CategoryRow {
  id: number;
  name: string;
  icon: string;
}

/** The fields of a new listing, as checked. */
export interface NewListing {
  owner: number;
  category: number;
  trade: number;
  title: string;
  description: string;
  email: string;
  city: string;
  state: string;
  country: string;
  countrycode: string;
  zipcode: string;
  phone_cc: string;
  phonenumber: string;
  url: string;
  tagwords: string;
  created: number;
  enddate: number;
  /**
   * Exactly six entries, padded with empty texts, because they are spread over six placeholders.
   */
  pictures: string[];
}

/** The market search's conditions; null and the empty text ask for nothing. */
export interface SearchConditions {
  /**
   * Matches listings of this category and of its direct sub-categories.
   */
  category: number | null;
  title: string;
  trade: number | null;
  zipcode: string;
  /** Lower case; a listing holding any of them matches. */
  tags: string[];
  /**
   * Has an effect only when zipcode is given and its place is known.
   */
  radiusKm: number;
  /** The member's country, for the postal code's place. */
  countrycode: string;
  /**
   * Both bounds are inclusive.
   */
  min: number | null;
  max: number | null;
}

/** The fields an update changes; pictures only when new ones came. */
export interface ListingUpdate {
  category: number;
  trade: number;
  title: string;
  description: string;
  email: string;
  address: string;
  mrp: string;
  city: string;
  state: string;
  country: string;
  countrycode: string;
  zipcode: string;
  phone_cc: string;
  phonenumber: string;
  url: string;
  /**
   * Null keeps the stored pictures. A list replaces all six slots, so it needs six entries, and an
   * empty text clears its slot.
   */
  pictures: string[] | null;
}

/**
 * Makes user text match literally in LIKE: 50% becomes 50\%, where a bare % would match anything.
 * It works only in queries that declare the backslash with ESCAPE.
 */
const likeEscape = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

export type MarketRepository = ReturnType<typeof marketRepository>;

/** The market tables: categories, listings, reviews, bookmarks and the favourite folder. */
export function marketRepository(app: FastifyInstance) {
  const db = app.db;
  // One query per column, each giving a single list of names without the empty slots.
  for (const n of [1, 2, 3, 4, 5, 6]) app.filesNamedBy('market', `SELECT picture${n} FROM market_listings WHERE picture${n} <> ''`);
  app.filesNamedBy('market', `SELECT icon FROM market_categories WHERE icon <> ''`);

  // ---- Categories ------------------------------------------------------------------------------

  const topCategories = db.prepare<[], CategoryRow>('SELECT id, name, icon FROM market_categories WHERE parent_id IS NULL ORDER BY position, id');
  const subCategories = db.prepare<[number], CategoryRow>('SELECT id, name, icon FROM market_categories WHERE parent_id = ? ORDER BY position, id');
  const categoryById = db.prepare<[number], { id: number; parent_id: number | null }>('SELECT id, parent_id FROM market_categories WHERE id = ?');
  // With category 7 under 3, a new listing in 7 adds one to both. One placed directly in 3 counts
  // once, since a null parent matches nothing. Categories without new listings give no row, so
  // readers fall back to 0.
  const newCounts = db.prepare<[number], { category_id: number; n: number }>(
    // A listing counts for its own category and for its parent.
    `SELECT c.id AS category_id, COUNT(*) AS n FROM market_listings l JOIN market_categories s ON s.id = l.category_id
       JOIN market_categories c ON c.id = s.id OR c.id = s.parent_id WHERE l.created > ? GROUP BY c.id`,
  );
  // pluck yields bare ids instead of row objects, ready for the Set.
  const movedCategories = db.prepare<[number], number>('SELECT category_id FROM market_favourite_categories WHERE member_id = ?').pluck();
  const addFavourite = db.prepare('INSERT OR IGNORE INTO market_favourite_categories (member_id, category_id) VALUES (?, ?)');
  const favouriteCategories = db.prepare<[number], CategoryRow>(
    'SELECT c.id, c.name, c.icon FROM market_favourite_categories f JOIN market_categories c ON c.id = f.category_id WHERE f.member_id = ? ORDER BY c.position, c.id',
  );
  const removeFavourite = db.prepare('DELETE FROM market_favourite_categories WHERE member_id = ? AND category_id = ?');

  // ---- Listings --------------------------------------------------------------------------------

  const inSubCategory = db.prepare<[number], Joined>(`${JOINED} WHERE l.category_id = ? ORDER BY l.id DESC`);
  // The same id is bound twice, for the category itself and for its children; deeper levels are
  // not followed.
  const inCategory = db.prepare<[number, number], Joined>(`${JOINED} WHERE l.category_id = ? OR c.parent_id = ? ORDER BY l.id DESC`);
  const listing = db.prepare<[number], Joined>(`${JOINED} WHERE l.id = ?`);
  const ownedBy = db.prepare<[number], Joined>(`${JOINED} WHERE l.owner_id = ? ORDER BY l.id DESC`);
  // Latest bookmark first; the listing id settles equal times.
  const bookmarkedBy = db.prepare<[number], Joined>(`${JOINED} JOIN market_bookmarks b ON b.listing_id = l.id WHERE b.member_id = ? ORDER BY b.created DESC, l.id DESC`);
  const listingRow = db.prepare<[number], ListingRow>('SELECT * FROM market_listings WHERE id = ?');
  const deleteListing = db.prepare('DELETE FROM market_listings WHERE id = ?');
  // A new created time makes the listing count as new again, but the lists sort by id, so its
  // place in them stays.
  const repost = db.prepare('UPDATE market_listings SET created = ?, enddate = ? WHERE id = ?');
  // 17 fields and then six pictures make 23 values, bound by position; the call in insertListing
  // below must keep this order.
  const insertListing = db.prepare(
    `INSERT INTO market_listings (owner_id, category_id, trade_type, title, description, email, city, state, country, countrycode, zipcode, phone_cc, phonenumber, url, tagwords, created, enddate,
       picture1, picture2, picture3, picture4, picture5, picture6) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const listingExists = db.prepare('SELECT 1 FROM market_listings WHERE id = ?');
  // Owner, tag words, created and enddate are not in the list, so an update neither extends the
  // run nor changes the tags.
  const updateListing = db.prepare(
    `UPDATE market_listings SET category_id = ?, trade_type = ?, title = ?, description = ?, email = ?, address = ?, mrp = ?, city = ?, state = ?, country = ?, countrycode = ?,
       zipcode = ?, phone_cc = ?, phonenumber = ?, url = ? WHERE id = ?`,
  );
  const updatePictures = db.prepare('UPDATE market_listings SET picture1 = ?, picture2 = ?, picture3 = ?, picture4 = ?, picture5 = ?, picture6 = ? WHERE id = ?');
  // The country code is bound twice: when it is empty, the second test holds for every row and any
  // country matches. The comparison in ORDER BY gives 1 or 0, so a US row then comes first.
  const postalCode = db.prepare<[string, string, string], { lat: number; lng: number }>(
    `SELECT lat, lng FROM market_postal_codes WHERE zipcode = ? AND (countrycode = ? OR ? = '') ORDER BY countrycode = 'US' DESC LIMIT 1`,
  );
  const postalCodes = db.prepare<[], { countrycode: string; zipcode: string; lat: number; lng: number }>('SELECT countrycode, zipcode, lat, lng FROM market_postal_codes');

  /** The listings that meet every given condition, newest first; every value a parameter. */
  const search = (c: SearchConditions) => {
    // Each condition pushes its SQL piece and its values together, which keeps the positional
    // placeholders and args in step.
    const where: string[] = [];
    const args: (string | number)[] = [];
    if (c.category !== null) {
      where.push('(l.category_id = ? OR c.parent_id = ?)');
      args.push(c.category, c.category);
    }
    if (c.title) {
      where.push("l.title LIKE ? ESCAPE '\\'");
      // Found anywhere in the title; SQLite's LIKE ignores the case of ASCII letters.
      args.push(`%${likeEscape(c.title)}%`);
    }
    if (c.trade !== null) {
      where.push('l.trade_type = ?');
      args.push(c.trade);
    }
    if (c.min !== null) {
      // Compared as text, '9' would come after '10'. Text without a leading number casts to 0, so
      // an empty price passes a minimum of 0.
      where.push('CAST(l.mrp AS REAL) >= ?');
      args.push(c.min);
    }
    if (c.max !== null) {
      where.push('CAST(l.mrp AS REAL) <= ?');
      args.push(c.max);
    }
    if (c.tags.length) {
      // A tag matches as a whole among the listing's comma list.
      where.push(`(${c.tags.map(() => "(',' || lower(replace(l.tagwords, ' ', '')) || ',') LIKE ? ESCAPE '\\'").join(' OR ')})`);
      // 'Red Car,bike' is compared as ',redcar,bike,'. The tag bike looks for ',bike,' and
      // matches, while bik and red do not.
      args.push(...c.tags.map((t) => `%,${likeEscape(t)},%`));
    }
    // Prepared per call because the text depends on the conditions given. Distance is left to the
    // code below, which narrows these rows.
    let rows = db.prepare<(string | number)[], Joined>(`${JOINED}${where.length ? ` WHERE ${where.join(' AND ')}` : ''} ORDER BY l.id DESC`).all(...args);
    if (c.zipcode) {
      const centre = postalCode.get(c.zipcode, c.countrycode, c.countrycode);
      // Without a known centre no distance can be measured, so only listings with the very same
      // code stay.
      if (!centre) rows = rows.filter((r) => r.zipcode === c.zipcode);
      else {
        // Keyed like 'US 12345', as one code can exist in several countries. Loading the table
        // once makes each listing a plain lookup.
        const places = new Map(postalCodes.all().map((p) => [`${p.countrycode} ${p.zipcode}`, p]));
        rows = rows.filter((r) => {
          // The same code passes at any radius, even 0, and needs no known place or matching
          // country.
          if (r.zipcode === c.zipcode) return true;
          const at = places.get(`${r.countrycode.toUpperCase()} ${r.zipcode}`);
          // A listing whose place is unknown is left out; one exactly at the radius stays.
          return !!at && distanceKm(centre, at) <= c.radiusKm;
        });
      }
    }
    return rows.map(listingOf);
  };

  // ---- Reviews and bookmarks -------------------------------------------------------------------

  const myReview = db.prepare<[number, number], { ratings: number; comments: string }>('SELECT ratings, comments FROM market_reviews WHERE listing_id = ? AND member_id = ?');
  const allReviews = db.prepare<[number], { id: number; photo: string; firstname: string; lastname: string; ratings: number; comments: string }>(
    `SELECT r.id, COALESCE(m.dp_image, '') AS photo, m.firstname, m.lastname, r.ratings, r.comments
       FROM market_reviews r JOIN members m ON m.id = r.member_id WHERE r.listing_id = ? ORDER BY r.id`,
  );
  // A second post of the same member changes the one review.
  const upsertReview = db.prepare(
    `INSERT INTO market_reviews (listing_id, member_id, ratings, comments) VALUES (?, ?, ?, ?)
       ON CONFLICT (listing_id, member_id) DO UPDATE SET ratings = excluded.ratings, comments = excluded.comments`,
  );
  // Changes an existing review only; the number of changed rows tells the caller whether there was
  // one.
  const editReview = db.prepare('UPDATE market_reviews SET ratings = ?, comments = ? WHERE listing_id = ? AND member_id = ?');
  const marked = db.prepare<[number, number], number>('SELECT COUNT(*) FROM market_bookmarks WHERE listing_id = ? AND member_id = ?').pluck();
  const dropBookmark = db.prepare('DELETE FROM market_bookmarks WHERE listing_id = ? AND member_id = ?');
  // A plain insert, so callers check for an existing bookmark first.
  const addBookmark = db.prepare('INSERT INTO market_bookmarks (listing_id, member_id) VALUES (?, ?)');

  // Where a function shares its name with a statement, the name inside its body means the
  // statement above, not the function itself.
  return {
    topCategories: () => topCategories.all(),
    subCategories: (parent: number) => subCategories.all(parent),
    categoryExists: (id: number) => Boolean(categoryById.get(id)),
    /** New listings a category holds, by category id. */
    newByCategory: () => new Map(newCounts.all(app.now() - NEW_LISTING_SECONDS).map((r) => [r.category_id, r.n])),
    /** The categories in the member's favourite folder. */
    movedCategories: (member: number) => new Set(movedCategories.all(member)),
    // db.transaction only wraps the work; the trailing call runs it.
    addFavourites: (member: number, ids: number[]) =>
      db.transaction(() => {
        // Unknown ids are passed over, so one bad id doesn't undo the rest.
        for (const id of ids) if (categoryById.get(id)) addFavourite.run(member, id);
      })(),
    favouriteCategories: (member: number) => favouriteCategories.all(member),
    removeFavourites: (member: number, ids: number[]) => db.transaction(() => ids.forEach((id) => removeFavourite.run(member, id)))(),

    inSubCategory: (sub: number) => inSubCategory.all(sub).map(listingOf),
    inCategory: (cat: number) => inCategory.all(cat, cat).map(listingOf),
    listing: (id: number) => {
      const r = listing.get(id);
      return r ? listingOf(r) : undefined;
    },
    ownedBy: (member: number) => ownedBy.all(member).map(listingOf),
    bookmarkedBy: (member: number) => bookmarkedBy.all(member).map(listingOf),
    // Guards the commands that name only a listing: it must exist and belong to the member. The
    // bare row is returned so the caller can use its id, enddate and picture names.
    ownListing: (itemid: number, userid: number): ListingRow => {
      const r = listingRow.get(itemid);
      if (!r) throw badRequest(LISTING_NOT_FOUND);
      if (r.owner_id !== userid) throw badRequest(OWNER_ONLY);
      return r;
    },
    // Removes the row only. The picture names must be read beforehand, as the delete route does.
    deleteListing: (id: number) => deleteListing.run(id),
    repost: (id: number, created: number, enddate: number) => repost.run(created, enddate, id),
    insertListing: (l: NewListing) =>
      insertListing.run(
        l.owner,
        l.category,
        l.trade,
        l.title,
        l.description,
        l.email,
        l.city,
        l.state,
        l.country,
        l.countrycode,
        l.zipcode,
        l.phone_cc,
        l.phonenumber,
        l.url,
        l.tagwords,
        l.created,
        l.enddate,
        ...l.pictures,
      ),
    search,
    /** Changes a listing's fields, and its six pictures when new ones came; returns the old picture names it let go. */
    updateListing: (id: number, u: ListingUpdate): string[] =>
      db.transaction(() => {
        // Read first, because the picture update overwrites the names to be returned.
        const before = listingRow.get(id);
        updateListing.run(u.category, u.trade, u.title, u.description, u.email, u.address, u.mrp, u.city, u.state, u.country, u.countrycode, u.zipcode, u.phone_cc, u.phonenumber, u.url, id);
        // Nothing was let go when the pictures stay or the id is unknown.
        if (!u.pictures || !before) return [];
        updatePictures.run(...u.pictures, id);
        // Returned after the commit, when the row no longer depends on the old files.
        return [before.picture1, before.picture2, before.picture3, before.picture4, before.picture5, before.picture6].filter(Boolean);
      })(),
    // Returns nothing; a missing listing is reported by throwing.
    listingExists: (id: number) => {
      if (!listingExists.get(id)) throw badRequest(LISTING_NOT_FOUND);
    },

    myReview: (listingId: number, member: number) => myReview.get(listingId, member),
    allReviews: (listingId: number) => allReviews.all(listingId),
    upsertReview: (listingId: number, member: number, ratings: number, comments: string) => upsertReview.run(listingId, member, ratings, comments),
    editReview: (listingId: number, member: number, ratings: number, comments: string) => editReview.run(ratings, comments, listingId, member).changes,
    marked: (listingId: number, member: number) => marked.get(listingId, member) ?? 0,
    dropBookmark: (listingId: number, member: number) => dropBookmark.run(listingId, member),
    addBookmark: (listingId: number, member: number) => addBookmark.run(listingId, member),
  };
}
