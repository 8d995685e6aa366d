import type { Database } from '../../plugins/database';
import { measure, none, placeMatch, type Measure } from './measure';

/**
 * Each area's figures, from the records the area itself keeps. A view is a record another member
 * leaves on having opened an item (a bookmark, a heart, a rating); an area that keeps none has no
 * views. Shares that carry no time of their own count in the period of the item shared.
 */

const IN_WINDOW = (t: string) => `${t} >= @from AND ${t} < @to`;

export interface MarketMeasures {
  posts: Measure;
  views: Measure;
  shares: Measure;
  reviews: Measure;
  sold: Measure;
}

export function marketMeasures(db: Database): MarketMeasures {
  const mine = `l.owner_id = @member AND ${placeMatch('l')}`;
  return {
    posts: measure(db, `SELECT l.created AS t FROM market_listings l WHERE ${mine} AND ${IN_WINDOW('l.created')}`),
    views: measure(
      db,
      `SELECT b.created AS t FROM market_bookmarks b JOIN market_listings l ON l.id = b.listing_id
       WHERE ${mine} AND b.member_id <> @member AND ${IN_WINDOW('b.created')}`,
    ),
    // Listings are not shared from member to member.
    shares: none,
    reviews: measure(db, `SELECT r.created AS t FROM market_reviews r JOIN market_listings l ON l.id = r.listing_id WHERE ${mine} AND ${IN_WINDOW('r.created')}`),
    // Paid orders' lines of the member's listings, in the currency's whole units; a listing since
    // removed still counts where no place is asked for.
    sold: measure(
      db,
      `SELECT o.settled AS t, x.price_cents * x.qnty / 100.0 AS v FROM market_order_lines x JOIN market_orders o ON o.id = x.order_id
       LEFT JOIN market_listings l ON l.id = x.listing_id
       WHERE x.owner_id = @member AND o.status = 'paid' AND ${placeMatch('l')} AND ${IN_WINDOW('o.settled')}`,
      'sum',
    ),
  };
}

export interface FileMeasures {
  posts: Measure;
  views: Measure;
  shares: Measure;
}

/** An album, document or music store: files in folders the member owns, their shares and ratings. */
function storeMeasures(db: Database, files: { table: string; folders: string; folderColumn: string; shares: string; marks?: { table: string; fileColumn: string; time: string } }): FileMeasures {
  const owned = `FROM ${files.table} f JOIN ${files.folders} d ON d.id = f.${files.folderColumn} WHERE d.owner_id = @member`;
  return {
    posts: measure(db, `SELECT f.created AS t ${owned} AND ${IN_WINDOW('f.created')}`),
    shares: measure(db, `SELECT f.created AS t FROM ${files.shares} s JOIN ${files.table} f ON f.id = s.file_id JOIN ${files.folders} d ON d.id = f.${files.folderColumn} WHERE d.owner_id = @member AND ${IN_WINDOW('f.created')}`),
    views: files.marks
      ? measure(
          db,
          `SELECT m.${files.marks.time} AS t FROM ${files.marks.table} m JOIN ${files.table} f ON f.id = m.${files.marks.fileColumn} JOIN ${files.folders} d ON d.id = f.${files.folderColumn}
           WHERE d.owner_id = @member AND m.member_id <> @member AND ${IN_WINDOW(`m.${files.marks.time}`)}`,
        )
      : none,
  };
}

export const documentMeasures = (db: Database) =>
  storeMeasures(db, { table: 'document_files', folders: 'document_folders', folderColumn: 'folder_id', shares: 'document_file_shares' });

export const musicMeasures = (db: Database) =>
  storeMeasures(db, {
    table: 'music_tunes',
    folders: 'music_genres',
    folderColumn: 'genre_id',
    shares: 'music_tune_shares',
    marks: { table: 'music_hearts', fileColumn: 'tune_id', time: 'created' },
  });

export const photoMeasures = (db: Database) =>
  storeMeasures(db, {
    table: 'photo_files',
    folders: 'photo_folders',
    folderColumn: 'folder_id',
    shares: 'photo_file_shares',
    marks: { table: 'photo_ratings', fileColumn: 'file_id', time: 'updated' },
  });

export const videoMeasures = (db: Database) =>
  storeMeasures(db, {
    table: 'video_files',
    folders: 'video_folders',
    folderColumn: 'folder_id',
    shares: 'video_file_shares',
    marks: { table: 'video_ratings', fileColumn: 'file_id', time: 'updated' },
  });

export function noticeMeasures(db: Database): FileMeasures {
  return {
    posts: measure(db, `SELECT n.created AS t FROM notices n WHERE n.owner_id = @member AND ${IN_WINDOW('n.created')}`),
    shares: measure(db, `SELECT s.created AS t FROM notice_shares s JOIN notices n ON n.id = s.notice_id WHERE n.owner_id = @member AND ${IN_WINDOW('s.created')}`),
    // Nothing records a notice being read.
    views: none,
  };
}

export interface BookMeasures {
  posts: Measure;
  views: Measure;
  shares: Measure;
  reviews: Measure;
}

/** Books: the member's listings, others' bookmarks of them (their views), their reviews. */
export function bookMeasures(db: Database): BookMeasures {
  const onMine = (table: string) => `SELECT x.created AS t FROM ${table} x JOIN book_listings b ON b.id = x.listing_id WHERE b.owner_id = @member AND ${IN_WINDOW('x.created')}`;
  return {
    posts: measure(db, `SELECT b.created AS t FROM book_listings b WHERE b.owner_id = @member AND ${IN_WINDOW('b.created')}`),
    views: measure(db, `${onMine('book_bookmarks')} AND x.member_id <> @member`),
    // Book listings are not shared from member to member.
    shares: none,
    reviews: measure(db, onMine('book_reviews')),
  };
}

export interface MealoraMeasures extends BookMeasures {
  booked: Measure;
  experience: Measure;
}

/** Dining events: the member's events, others' bookmarks, bookings and reviews of them. */
export function mealoraMeasures(db: Database): MealoraMeasures {
  const mine = `e.owner_id = @member AND ${placeMatch('e')}`;
  const onMine = (table: string, time: string, value = '') =>
    `SELECT x.${time} AS t${value ? `, x.${value} AS v` : ''} FROM ${table} x JOIN dining_events e ON e.id = x.event_id WHERE ${mine} AND ${IN_WINDOW(`x.${time}`)}`;
  return {
    posts: measure(db, `SELECT e.created AS t FROM dining_events e WHERE ${mine} AND ${IN_WINDOW('e.created')}`),
    views: measure(db, `${onMine('dining_bookmarks', 'created')} AND x.member_id <> @member`),
    // Events are not shared from member to member.
    shares: none,
    reviews: measure(db, onMine('dining_reviews', 'created')),
    booked: measure(db, onMine('dining_bookings', 'bookingdate')),
    // The experiences the member posted of dining events, a period.
    experience: measure(db, `SELECT x.created AS t FROM dining_experiences x WHERE x.member_id = @member AND ${IN_WINDOW('x.created')}`),
  };
}

/** The memory chart's seven fields, in its reply's order. */
export const MEMORY_FIELDS = { fleamarket: true, mealora: true, books: true, music: true, photos: true, videos: true, doc: true } as const;
