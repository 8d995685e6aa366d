/*
 * Fills the book store with six categories and four listings, and offers the inserts it uses for
 * single rows. Pictures go to disk first, and the rows keep just the file name they were stored
 * under. The categories come before the listings, which need their ids, and the friend should be a
 * member already if two of the books are to be the friend's. Without a files folder the same rows
 * are made, with empty picture names.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_FRIEND, makePng } from './demoAlbums';
import { memberIdByName } from './members';
import type { Database } from './plugins/database';

type Rgb = [number, number, number];

/**
 * Name, then the two colours its icon blends between. The order counts twice: it sets each
 * category's position, and seedDemoBooks takes the first four ids by place.
 */
const CATEGORIES: [string, Rgb, Rgb][] = [
  ['Fiction', [20, 60, 140], [150, 200, 250]],
  ['Science', [20, 120, 90], [170, 240, 200]],
  ['History', [130, 70, 30], [240, 210, 150]],
  ['Children', [230, 90, 40], [255, 220, 120]],
  ['Cookery', [170, 30, 60], [250, 180, 190]],
  ['Travel', [60, 40, 140], [190, 170, 250]],
];

/** Writes a picture into the book files under a name of the kind the files plugin makes. */
export function writeBookPicture(filesDir: string, png: Buffer): string {
  const dir = path.join(filesDir, 'books');
  fs.mkdirSync(dir, { recursive: true });
  // The name is 32 random hexadecimal digits, so writing the same picture twice makes two files
  // and neither row shares its file with the other.
  const name = `${crypto.randomBytes(16).toString('hex')}.png`;
  fs.writeFileSync(path.join(dir, name), png);
  return name;
}

/** A book category; returns its id. */
export function addBookCategory(db: Database, name: string, icon = ''): number {
  // Counted before the insert, so positions start at 0: with two categories present, the next one
  // gets 2.
  const position = Number(db.prepare('SELECT COUNT(*) FROM book_categories').pluck().get());
  return Number(db.prepare('INSERT INTO book_categories (name, icon, position) VALUES (?, ?, ?)').run(name, icon, position).lastInsertRowid);
}

/**
 * All fields may be left out, and addBookListing fills the gaps. Price, pages and volume are text.
 */
export interface BookSeed {
  title?: string;
  subtitle?: string;
  author?: string;
  volume?: string;
  edition?: string;
  price?: string;
  genres?: string;
  short_desc?: string;
  long_desc?: string;
  editorial_review?: string;
  format?: string;
  language?: string;
  pages?: string;
  publisher?: string;
  url?: string;
  seller?: string;
  seller_email?: string;
  seller_phonenumber?: string;
  seller_address?: string;
  sell_type?: string;
  /**
   * Unix time in seconds; the present moment if left out.
   */
  created?: number;
  /**
   * Stored file names as writeBookPicture returns them. The first six are used and further ones
   * are dropped.
   */
  pictures?: string[];
}

/** A listing straight in the database; returns its id. */
export function addBookListing(db: Database, owner: number, category: number, f: BookSeed = {}): number {
  // Fits any list to the six picture columns: two names become those two and four empty strings.
  // The values below are bound by place, so a shorter array would leave placeholders unfilled.
  const pictures = Array.from({ length: 6 }, (_, i) => f.pictures?.[i] ?? '');
  // The defaults apply to undefined or null; an empty string passed in is stored as it is.
  return Number(
    db
      .prepare(
        `INSERT INTO book_listings (owner_id, category_id, title, subtitle, author, volume, edition, price, genres, short_desc, long_desc, editorial_review, format, language, pages, publisher,
           url, seller, seller_email, seller_phonenumber, seller_address, sell_type, created, picture1, picture2, picture3, picture4, picture5, picture6)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        owner,
        category,
        f.title ?? 'Book',
        f.subtitle ?? '',
        f.author ?? '',
        f.volume ?? '1',
        f.edition ?? 'First',
        f.price ?? '10',
        f.genres ?? '',
        f.short_desc ?? '',
        f.long_desc ?? '',
        f.editorial_review ?? '',
        f.format ?? 'Paperback',
        f.language ?? 'English',
        f.pages ?? '100',
        f.publisher ?? '',
        f.url ?? '',
        f.seller ?? '',
        f.seller_email ?? '',
        f.seller_phonenumber ?? '',
        f.seller_address ?? '',
        f.sell_type ?? 'Individual',
        f.created ?? Math.floor(Date.now() / 1000),
        ...pictures,
      ).lastInsertRowid,
  );
}

/** The book categories with generated pictures, and a few books of the two demo members. */
export function seedDemoBooks(db: Database, demoMemberId: number, filesDir?: string, now = Math.floor(Date.now() / 1000)): void {
  // With no friend in the database, all four books go to the demo member.
  const friendId = memberIdByName(db, DEMO_FRIEND.username) ?? demoMemberId;
  // Each call writes a new file, even where makePng hands back a picture it has already drawn.
  const picture = (from: Rgb, to: Rgb, w = 160, h = 220) => (filesDir ? writeBookPicture(filesDir, makePng(w, h, from, to)) : '');
  // All six categories are inserted, though ids are kept for just the four that get a book.
  const [fiction, science, history, children] = CATEGORIES.map(([name, from, to]) => addBookCategory(db, name, picture(from, to, 120, 120)));
  // Owner, category id, fields, and the two colours of the cover.
  const books: [number, number, BookSeed, Rgb, Rgb][] = [
    [
      demoMemberId,
      fiction,
      {
        title: 'The Harbour Light',
        subtitle: 'A novel',
        author: 'Mara Quill',
        price: '12.50',
        genres: 'Mystery',
        long_desc: 'A lighthouse keeper finds a letter that should not exist.',
        editorial_review: 'Quiet, tense and beautifully paced.',
        publisher: 'Northgate Press',
        url: 'https://example.com/harbour-light',
        seller: 'Demo Member',
        seller_email: 'demo@tolvex.test',
        seller_phonenumber: '5550100',
        seller_address: '350 Fifth Avenue, New York',
      },
      [20, 60, 140],
      [240, 200, 90],
    ],
    [demoMemberId, science, { title: 'Small Worlds', subtitle: 'Life under the lens', author: 'Ivo Brandt', price: '24', format: 'Hardcover', publisher: 'Lumen Books', sell_type: 'Business' }, [20, 120, 90], [230, 250, 240]],
    [friendId, history, { title: 'Roads of Salt', subtitle: 'Trade in the old world', author: 'Selma Ortiz', price: '18.99', language: 'Spanish', publisher: 'Atlas House', seller: 'Demo Friend' }, [130, 70, 30], [250, 230, 190]],
    [friendId, children, { title: 'Pip and the Kite', subtitle: 'A picture book', author: 'Nell Harper', price: '7', format: 'Board Book', publisher: 'Treetop', sell_type: 'Both' }, [230, 90, 40], [120, 200, 250]],
  ];
  // The listings go in together or not at all; picture files already written stay on disk if it
  // fails.
  db.transaction(() => {
    books.forEach(([owner, category, fields, from, to], i) => {
      // The first book is dated one day back, the fourth four days. The second picture is the
      // cover with its colours swapped.
      addBookListing(db, owner, category, { ...fields, created: now - 86_400 * (i + 1), pictures: [picture(from, to), picture(to, from)] });
    });
  })();
}
