/*
 * Builds a demo marketplace: top categories, sub-categories under two of them, and listings owned
 * by the demo member and the demo friend. Categories are inserted first and their ids collected,
 * because sub-categories and listings refer to them. Pictures are generated and written as the
 * rows are prepared, and a row stores just the file name, or an empty string when there is no
 * files directory. The add functions fill in defaults, so a caller need name only the fields that
 * matter to it.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_FRIEND, makePng } from './demoAlbums';
import { memberIdByName } from './members';
import type { Database } from './plugins/database';
import { LISTING_RUN_SECONDS } from './routes/market';

type Rgb = [number, number, number];

/**
 * Each entry is a name and the two colours its icon is generated from. The seed picks ids out of
 * this list by position, so a new category belongs at the end.
 */
const CATEGORIES: [string, Rgb, Rgb][] = [
  ['Electronics', [30, 110, 200], [140, 220, 240]],
  ['Furniture', [150, 90, 40], [240, 200, 140]],
  ['Clothing', [200, 40, 90], [250, 170, 200]],
  ['Books and Music', [90, 40, 140], [200, 160, 240]],
  ['Garden', [40, 150, 70], [200, 235, 120]],
  ['Toys', [255, 139, 35], [255, 214, 102]],
];

/**
 * The parent type allows just two names because the seed treats any parent other than
 * 'Electronics' as furniture. A third parent needs a change there as well.
 */
const SUB_CATEGORIES: [string, 'Electronics' | 'Furniture', Rgb, Rgb][] = [
  ['Phones', 'Electronics', [20, 60, 160], [120, 200, 250]],
  ['Computers', 'Electronics', [10, 90, 120], [150, 230, 230]],
  ['Audio', 'Electronics', [60, 30, 120], [190, 150, 250]],
  ['Tables', 'Furniture', [120, 70, 30], [230, 190, 120]],
  ['Chairs', 'Furniture', [170, 100, 50], [250, 210, 160]],
  ['Shelves', 'Furniture', [100, 60, 20], [220, 170, 110]],
];

/** Writes a picture into the market's files under a name of the kind the files plugin makes. */
export function writeMarketPicture(filesDir: string, png: Buffer): string {
  const dir = path.join(filesDir, 'market');
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.png`;
  fs.writeFileSync(path.join(dir, name), png);
  return name;
}

/** A market category (a sub-category under `parent`); returns its id. */
export function addMarketCategory(db: Database, name: string, icon = '', parent: number | null = null): number {
  // Counts top categories and sub-categories together. Seeding an empty table gives the six top
  // categories positions 0 to 5, and the first sub-category gets 6.
  const position = Number(db.prepare('SELECT COUNT(*) FROM market_categories').pluck().get());
  return Number(db.prepare('INSERT INTO market_categories (parent_id, name, icon, position) VALUES (?, ?, ?, ?)').run(parent, name, icon, position).lastInsertRowid);
}

export interface ListingFields {
  trade_type?: number;
  title?: string;
  description?: string;
  email?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  countrycode?: string;
  zipcode?: string;
  phone_cc?: string;
  phonenumber?: string;
  url?: string;
  tagwords?: string;
  mrp?: string;
  created?: number;
  /**
   * Undefined and null differ here: left out, the end is the creation time plus the standard run;
   * null is stored as it is.
   */
  enddate?: number | null;
  /**
   * Stored file names, in order. Names after the sixth are ignored.
   */
  pictures?: string[];
}

/** A listing straight in the database; returns its id. */
export function addMarketListing(db: Database, owner: number, category: number, f: ListingFields = {}): number {
  // Settled once, so that the stored creation time and the default end date count from the same
  // moment.
  const created = f.created ?? Math.floor(Date.now() / 1000);
  // The row has six picture columns and the statement needs a value for each, so the list is
  // brought to exactly six. Two given names become those two followed by four empty strings.
  const pictures = Array.from({ length: 6 }, (_, i) => f.pictures?.[i] ?? '');
  return Number(
    db
      .prepare(
        `INSERT INTO market_listings (owner_id, category_id, trade_type, title, description, email, address, city, state, country, countrycode, zipcode, phone_cc, phonenumber, url, tagwords, mrp, created, enddate,
           picture1, picture2, picture3, picture4, picture5, picture6) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        owner,
        category,
        f.trade_type ?? 2,
        f.title ?? 'Listing',
        f.description ?? '',
        f.email ?? 'seller@tolvex.test',
        f.address ?? '',
        f.city ?? 'New York',
        f.state ?? 'NY',
        f.country ?? 'United States',
        f.countrycode ?? 'US',
        f.zipcode ?? '10001',
        f.phone_cc ?? '1',
        f.phonenumber ?? '5550100',
        f.url ?? '',
        f.tagwords ?? '',
        f.mrp ?? '0',
        created,
        f.enddate === undefined ? created + LISTING_RUN_SECONDS : f.enddate,
        ...pictures,
      ).lastInsertRowid,
  );
}

/** The market's categories with generated pictures, and a few listings of the two demo members. */
export function seedDemoMarket(db: Database, demoMemberId: number, filesDir?: string, now = Math.floor(Date.now() / 1000)): void {
  // Null when the friend has no account; the friend's listings then go to the demo member.
  const friendId = memberIdByName(db, DEMO_FRIEND.username);
  // Each call writes a new file, even for the same colours, so no two rows share a picture file.
  const picture = (from: Rgb, to: Rgb, size = 200) => (filesDir ? writeMarketPicture(filesDir, makePng(size, size, from, to)) : '');
  const ids = CATEGORIES.map(([name, from, to]) => addMarketCategory(db, name, picture(from, to, 120)));
  // Taken by position: the gap skips 'Clothing', and 'Toys', the last one, is not needed because
  // no listing goes there.
  const [electronics, furniture, , books, garden] = ids;
  // Two of the categories have sub-categories; the others hold their listings themselves.
  const subs = Object.fromEntries(
    SUB_CATEGORIES.map(([name, parent, from, to]) => [name, addMarketCategory(db, name, picture(from, to, 120), parent === 'Electronics' ? electronics : furniture)]),
  );
  // Owner, category id, fields, two picture colours and, optionally, a creation time. The
  // sub-categories are looked up by name, so renaming one means changing it here too; an unknown
  // name would give undefined.
  const listings: [number, number, ListingFields, Rgb, Rgb, number?][] = [
    [
      demoMemberId,
      subs.Audio,
      { title: 'Record player', description: 'Belt drive, works well, with a spare needle.', trade_type: 2, mrp: '85', tagwords: 'music,vinyl', url: 'https://example.com/player', address: '350 Fifth Avenue', zipcode: '10118' },
      [30, 30, 30],
      [200, 200, 200],
    ],
    [demoMemberId, subs.Shelves, { title: 'Oak bookshelf', description: 'Five shelves, 180 cm high.', trade_type: 2, mrp: '120', tagwords: 'wood,shelf', address: '30 Montgomery Street', city: 'Jersey City', state: 'NJ', zipcode: '07302' }, [150, 90, 40], [240, 200, 140]],
    // A young listing: its sub-category and category show the "New" ribbon.
    [demoMemberId, subs.Phones, { title: 'Phone with charger', description: 'Two years old, no scratches.', trade_type: 2, mrp: '140', tagwords: 'phone,charger', address: '30 Montgomery Street', city: 'Jersey City', state: 'NJ', zipcode: '07302' }, [40, 40, 60], [160, 200, 240], now - 3_600],
    [
      friendId ?? demoMemberId,
      books,
      { title: 'Guitar lessons', description: 'Swap lessons for help in the garden.', trade_type: 1, mrp: '0', tagwords: 'music,lessons', address: '1 Main Street', city: 'Brooklyn', zipcode: '11201' },
      [90, 40, 140],
      [240, 120, 160],
    ],
    [
      friendId ?? demoMemberId,
      garden,
      { title: 'Lawn mower', description: 'Petrol mower for the summer.', trade_type: 3, mrp: '15', tagwords: 'garden', address: '136-20 Roosevelt Avenue', city: 'Queens', zipcode: '11354' },
      [40, 150, 70],
      [200, 235, 120],
    ],
  ];
  // The listings are stored together or not at all.
  db.transaction(() => {
    for (const [owner, category, fields, from, to, created] of listings) {
      // The creation time and pictures come after the spread, so they win over the same keys in
      // the fields. Without a time of its own a listing is one day old. Its second picture uses
      // the same two colours swapped.
      addMarketListing(db, owner, category, { ...fields, created: created ?? now - 86_400, pictures: [picture(from, to), picture(to, from)] });
    }
    // One listing whose run has ended, so that its owner can repost it.
    addMarketListing(db, demoMemberId, garden, {
      title: 'Camping tent',
      description: 'Sleeps four, one season old.',
      trade_type: 2,
      mrp: '60',
      tagwords: 'camping,outdoor',
      created: now - 40 * 86_400,
      enddate: now - 10 * 86_400,
      pictures: [picture([60, 120, 60], [220, 240, 200])],
    });
  })();
}
