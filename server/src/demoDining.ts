/*
 * Fills the dining area: choices for the forms, categories, banners, six events and one booking.
 * The rows build on each other, so the order is choices, categories, events, booking, each step
 * using ids from those before. Events are dated in whole days from today, some of them past, so
 * both upcoming and finished ones exist. The single-row inserts also work alone, with defaults for
 * the event fields left out. Without a files folder there are no banners, and the other picture
 * names are empty.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_FRIEND, makePng } from './demoAlbums';
import { memberIdByName } from './members';
import type { Database } from './plugins/database';

type Rgb = [number, number, number];
/**
 * In seconds, like the times stored here.
 */
const DAY = 86_400;

/**
 * The order is stored as the position, and the first name is what addDiningEvent falls back on.
 * seedDemoDining looks several of these up by their exact spelling.
 */
const NATIONALITIES = ['American', 'Italian', 'Indian', 'Mexican', 'Japanese', 'French', 'Thai', 'Greek'];
const EVENT_TYPES = ['Dinner', 'Lunch', 'Brunch', 'Tasting', 'Cooking class'];

/**
 * Name, colour code, then the two colours of the icon. seedDemoDining unpacks the ids in this
 * order, so a category inserted in the middle would shift events to the wrong one.
 */
const CATEGORIES: [string, string, Rgb, Rgb][] = [
  ['Home Dining', '#ffd9b3', [255, 139, 35], [255, 214, 102]],
  ['Street Food', '#c8e6c9', [40, 150, 70], [200, 235, 120]],
  ['Fine Dining', '#d1c4e9', [90, 40, 140], [200, 160, 240]],
  ['Barbecue', '#ffccbc', [180, 60, 30], [250, 170, 120]],
  ['Vegetarian', '#dcedc8', [90, 160, 40], [230, 245, 190]],
  ['Desserts', '#f8bbd0', [200, 40, 90], [250, 170, 200]],
];

/** Writes a picture into the dining files under a name of the kind the files plugin makes. */
export function writeDiningPicture(filesDir: string, png: Buffer): string {
  const dir = path.join(filesDir, 'mealora');
  fs.mkdirSync(dir, { recursive: true });
  // Random for each call, so two events with the same picture still have files of their own.
  const name = `${crypto.randomBytes(16).toString('hex')}.png`;
  fs.writeFileSync(path.join(dir, name), png);
  return name;
}

/** The cuisine nationalities and event types the forms pick from, where there are none yet. */
export function ensureDiningChoices(db: Database): void {
  // The table name is put straight into the SQL, as a name cannot be a bound parameter; pass fixed
  // names, not input.
  const fill = (table: string, names: string[]) => {
    // One row is enough to leave a table alone, so repeated calls add no duplicates and choices
    // already there are kept.
    if (Number(db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()) > 0) return;
    const insert = db.prepare(`INSERT INTO ${table} (name, position) VALUES (?, ?)`);
    names.forEach((name, i) => insert.run(name, i));
  };
  // Called from addDiningEvent during the seed, this runs nested inside the seed's own
  // transaction.
  db.transaction(() => {
    fill('dining_nationalities', NATIONALITIES);
    fill('dining_event_types', EVENT_TYPES);
  })();
}

/** A dining category; returns its id. */
export function addDiningCategory(db: Database, name: string, icon = '', code = '#ffffff'): number {
  // Taken before the insert: the first category gets 0, the sixth 5.
  const position = Number(db.prepare('SELECT COUNT(*) FROM dining_categories').pluck().get());
  return Number(db.prepare('INSERT INTO dining_categories (name, icon, code, position) VALUES (?, ?, ?, ?)').run(name, icon, code, position).lastInsertRowid);
}

/**
 * Everything is optional. Nationality and eventtype are row ids, not names, and cost is text
 * holding a plain number, which addDiningBooking multiplies.
 */
export interface DiningEventFields {
  nationality?: number;
  eventtype?: number;
  theme?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  country_code?: string;
  zipcode?: string;
  /**
   * Unix seconds at noon UTC, as diningDay returns.
   */
  eventdate?: number;
  /**
   * Hour and minute without leading zeros: five past six in the evening is '18:5'.
   */
  eventtime?: string;
  noofseats?: number;
  seatingtype?: string;
  recipe?: string;
  cost?: string;
  description?: string;
  additionalinfo?: string;
  contactname?: string;
  phone_cc?: string;
  phonenumber?: string;
  pictures?: string[];
  created?: number;
}

/** A day at noon UTC, `days` from today (the service keeps hosting days so). */
export function diningDay(days: number, now = Math.floor(Date.now() / 1000)): number {
  // Rounds down to midnight UTC, then adds half a day and the offset. For now = 1,700,000,000 and
  // 7 days: midnight is 1,699,920,000, noon 1,699,963,200, the result 1,700,568,000. Negative days
  // give past dates, and 0 gives today's noon even when that has gone by.
  return Math.floor(now / DAY) * DAY + DAY / 2 + days * DAY;
}

/** A dining event straight in the database; returns its id. */
export function addDiningEvent(db: Database, owner: number, category: number, f: DiningEventFields = {}): number {
  // Must come before the lookups below, which need at least one row in each choice table.
  ensureDiningChoices(db);
  // The choice shown first, with the lower id winning a tie. It is queried just when the event
  // names no id of its own.
  const first = (table: string) => Number(db.prepare(`SELECT id FROM ${table} ORDER BY position, id LIMIT 1`).pluck().get());
  // Always six entries, missing ones as empty strings, to match picture1 to picture6.
  const pictures = Array.from({ length: 6 }, (_, i) => f.pictures?.[i] ?? '');
  // Read once, so the default event day and the creation time start from the same moment.
  const now = Math.floor(Date.now() / 1000);
  // Values are bound by place: the six pictures come before created here, so a new column has to
  // go into the column list, the placeholders and the values at the same spot.
  return Number(
    db
      .prepare(
        `INSERT INTO dining_events (owner_id, category_id, nationality_id, eventtype_id, theme, address, city, state, country, country_code, zipcode, eventdate, eventtime,
           noofseats, seatingtype, recipe, cost, description, additionalinfo, contactname, phone_cc, phonenumber, picture1, picture2, picture3, picture4, picture5, picture6, created)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        owner,
        category,
        f.nationality ?? first('dining_nationalities'),
        f.eventtype ?? first('dining_event_types'),
        f.theme ?? 'Family recipes',
        f.address ?? '350 Fifth Avenue',
        f.city ?? 'New York',
        f.state ?? 'NY',
        f.country ?? 'United States',
        f.country_code ?? 'US',
        f.zipcode ?? '10001',
        f.eventdate ?? diningDay(7, now),
        f.eventtime ?? '18:30',
        f.noofseats ?? 8,
        f.seatingtype ?? 'Long table',
        f.recipe ?? 'Dinner',
        f.cost ?? '25',
        f.description ?? '',
        f.additionalinfo ?? '',
        f.contactname ?? 'Host',
        f.phone_cc ?? '1',
        f.phonenumber ?? '5550100',
        ...pictures,
        f.created ?? now,
      ).lastInsertRowid,
  );
}

/** A member's booking of seats at an event, paid at the event's cost; returns its id. */
export function addDiningBooking(db: Database, event: number, member: number, seats: number, bookingdate = Math.floor(Date.now() / 1000)): number {
  // The event must exist and its cost be numeric, or the amount comes out as NaN. Seats are not
  // compared with the number the event offers.
  const cost = Number(db.prepare('SELECT cost FROM dining_events WHERE id = ?').pluck().get(event));
  // Rounded to cents, which also drops floating-point residue: 3 seats at 22.5 give '67.5', and 3
  // at 0.1 give '0.3' rather than 0.30000000000000004.
  const payamount = String(Math.round(seats * cost * 100) / 100);
  return Number(db.prepare('INSERT INTO dining_bookings (event_id, member_id, seats, payamount, bookingdate) VALUES (?, ?, ?, ?, ?)').run(event, member, seats, payamount, bookingdate).lastInsertRowid);
}

/** The dining categories and banners with generated pictures, events of the two demo members, and one booking of the friend. */
export function seedDemoDining(db: Database, demoMemberId: number, filesDir?: string, now = Math.floor(Date.now() / 1000)): void {
  // Done ahead of the events because byName needs the choices in place.
  ensureDiningChoices(db);
  // If there is no friend, the demo member owns all the events and makes the booking too.
  const friendId = memberIdByName(db, DEMO_FRIEND.username) ?? demoMemberId;
  // Writes a file on each call. A rollback undoes the rows below but not these files.
  const picture = (from: Rgb, to: Rgb, width = 320, height = 240) => (filesDir ? writeDiningPicture(filesDir, makePng(width, height, from, to)) : '');
  // Names must match a stored row exactly; an unknown one yields NaN instead of an id.
  const byName = (table: string, name: string) => Number(db.prepare(`SELECT id FROM ${table} WHERE name = ?`).pluck().get(name));
  db.transaction(() => {
    const cats = CATEGORIES.map(([name, code, from, to]) => addDiningCategory(db, name, picture(from, to, 240, 160), code));
    if (filesDir) {
      const banners: [Rgb, Rgb][] = [
        [[255, 139, 35], [200, 40, 40]],
        [[40, 110, 200], [140, 220, 240]],
        [[200, 40, 90], [255, 214, 102]],
      ];
      // Banner positions count from 1, unlike the other positions here. REPLACE lets a new banner
      // take the place of one that holds the same unique position.
      banners.forEach(([from, to], i) => db.prepare('INSERT OR REPLACE INTO dining_banners (position, file) VALUES (?, ?)').run(i + 1, picture(from, to, 640, 300)));
    }
    // Follows the order of CATEGORIES: bbq is Barbecue, sweets is Desserts.
    const [home, street, fine, bbq, veg, sweets] = cats;
    // Owner, category id, days from today, fields, and two picture colours. The barbecue at -20
    // and the curry at -5 are already over.
    const events: [number, number, number, DiningEventFields, Rgb, Rgb][] = [
      [demoMemberId, home, 1, { recipe: 'Grandma’s lasagne', theme: 'Sunday lunch', nationality: byName('dining_nationalities', 'Italian'), eventtype: byName('dining_event_types', 'Lunch'), eventtime: '12:30', cost: '18', noofseats: 6, description: 'Three layers, slow-cooked sauce, salad from the garden.', contactname: 'Demo Host' }, [200, 60, 40], [250, 200, 120]],
      [demoMemberId, fine, 10, { recipe: 'Tasting menu of the coast', theme: 'Seafood', nationality: byName('dining_nationalities', 'French'), eventtype: byName('dining_event_types', 'Tasting'), eventtime: '19:0', cost: '65', noofseats: 10, description: 'Seven small courses with wine.', additionalinfo: 'No shellfish on request', contactname: 'Demo Host' }, [30, 90, 160], [200, 230, 250]],
      [demoMemberId, bbq, -20, { recipe: 'Summer barbecue', theme: 'Backyard grill', nationality: byName('dining_nationalities', 'American'), eventtype: byName('dining_event_types', 'Dinner'), eventtime: '18:5', cost: '22.5', noofseats: 12, contactname: 'Demo Host' }, [120, 50, 20], [250, 170, 90]],
      [friendId, street, 4, { recipe: 'Taco night', theme: 'Street food at home', nationality: byName('dining_nationalities', 'Mexican'), eventtype: byName('dining_event_types', 'Dinner'), eventtime: '20:15', cost: '12', noofseats: 8, city: 'Brooklyn', zipcode: '11201', contactname: 'Robin Friend', phonenumber: '5550101' }, [40, 150, 70], [250, 220, 80]],
      [friendId, veg, -5, { recipe: 'Garden curry', theme: 'Vegetarian feast', nationality: byName('dining_nationalities', 'Indian'), eventtype: byName('dining_event_types', 'Dinner'), eventtime: '19:30', cost: '15', noofseats: 5, city: 'Queens', zipcode: '11101', contactname: 'Robin Friend', phonenumber: '5550101' }, [230, 160, 30], [130, 200, 80]],
      [friendId, sweets, 14, { recipe: 'Pastry morning', theme: 'Sweet brunch', nationality: byName('dining_nationalities', 'French'), eventtype: byName('dining_event_types', 'Brunch'), eventtime: '10:0', cost: '20', noofseats: 6, city: 'Brooklyn', zipcode: '11201', contactname: 'Robin Friend', phonenumber: '5550101' }, [220, 120, 160], [255, 230, 200]],
    ];
    // Ids come back in the order of the list, so ids[0] is the lasagne lunch. Its booking costs 2
    // × 18, stored as '36', and is dated a day after the event was created.
    const ids = events.map(([owner, category, days, fields, from, to]) =>
      addDiningEvent(db, owner, category, { ...fields, eventdate: diningDay(days, now), created: now - 2 * DAY, pictures: [picture(from, to), picture(to, from)] }),
    );
    // The friend has booked two seats at the demo member's lasagne lunch.
    addDiningBooking(db, ids[0], friendId, 2, now - DAY);
  })();
}
