/*
 * Holds the dining area's SQL and the rules that go with it. Calling diningRepository registers
 * the queries that name stored pictures, prepares the statements once and returns methods that
 * close over them. Reads meant for the app pass joined rows through eventOf, while checks use the
 * bare event row. Methods that guard access or existence throw a ReplyError, so callers must run
 * them before writing; the plain write methods check nothing themselves.
 */
import type { FastifyInstance } from 'fastify';
import type { DiningEventRecord } from '../../../../contract/dining';
import { ReplyError } from '../../lib/replies';
import { BOOKING_NOT_FOUND, EVENT_NOT_FOUND, HOST_ONLY, PICTURE_SLOTS } from './texts';

/**
 * A row of dining_events as SELECT * returns it, under the column names rather than the names the
 * app reads.
 */
export interface EventRow {
  id: number;
  owner_id: number;
  category_id: number;
  nationality_id: number;
  eventtype_id: number;
  theme: string;
  address: string;
  city: string;
  state: string;
  country: string;
  country_code: string;
  zipcode: string;
  /**
   * Unix seconds; the printed pages read the day from it in UTC.
   */
  eventdate: number;
  /**
   * Hours and minutes as text, not necessarily padded, such as "18:5".
   */
  eventtime: string;
  /**
   * All seats the event offers; freeSeats subtracts the booked ones.
   */
  noofseats: number;
  seatingtype: string;
  recipe: string;
  cost: string;
  description: string;
  additionalinfo: string;
  contactname: string;
  /**
   * Country code without the plus sign, which the print page adds.
   */
  phone_cc: string;
  phonenumber: string;
  /**
   * Each of the six slots holds a stored file name, or an empty string when unused.
   */
  picture1: string;
  picture2: string;
  picture3: string;
  picture4: string;
  picture5: string;
  picture6: string;
  created: number;
}

/**
 * The row shape JOINED_EVENTS produces. The three names come from the joined tables.
 */
type Joined = EventRow & { catname: string; nationname: string; eventname: string };

/**
 * A booking with two joined values: firstname is the booking member's, and host_id is the event's
 * owner, which lets readableBooking admit the host without a second query.
 */
export interface BookingRow {
  id: number;
  event_id: number;
  member_id: number;
  seats: number;
  payamount: string;
  bookingdate: number;
  firstname: string;
  host_id: number;
}

/** An event as the app reads it. */
export function eventOf(r: Joined): DiningEventRecord {
  // Fields are listed one by one because several change name, such as owner_id to user_id and
  // category_id to category, and created is left out. A new column reaches the app only when it is
  // added here.
  return {
    id: r.id,
    user_id: r.owner_id,
    category: r.category_id,
    catname: r.catname,
    nationality: r.nationality_id,
    nationname: r.nationname,
    eventtype: r.eventtype_id,
    eventname: r.eventname,
    theme: r.theme,
    address: r.address,
    city: r.city,
    state: r.state,
    country: r.country,
    country_code: r.country_code,
    zipcode: r.zipcode,
    eventdate: r.eventdate,
    eventtime: r.eventtime,
    noofseats: r.noofseats,
    seatingtype: r.seatingtype,
    recipe: r.recipe,
    cost: r.cost,
    description: r.description,
    additionalinfo: r.additionalinfo,
    contactname: r.contactname,
    phone_cc: r.phone_cc,
    phonenumber: r.phonenumber,
    picture1: r.picture1,
    picture2: r.picture2,
    picture3: r.picture3,
    picture4: r.picture4,
    picture5: r.picture5,
    picture6: r.picture6,
  };
}

/** The select every event reply starts from: the event with its category, nationality and type names. */
export const JOINED_EVENTS = `SELECT e.*, c.name AS catname, n.name AS nationname, t.name AS eventname FROM dining_events e
  JOIN dining_categories c ON c.id = e.category_id JOIN dining_nationalities n ON n.id = e.nationality_id
  JOIN dining_event_types t ON t.id = e.eventtype_id`;

/**
 * Unused slots are dropped, so an event with pictures in slots 1 and 4 gives two names.
 */
export const picturesOf = (r: EventRow) => [r.picture1, r.picture2, r.picture3, r.picture4, r.picture5, r.picture6].filter(Boolean);

/**
 * Derived from the returned object, so a method added there is part of the type at once.
 */
export type DiningRepository = ReturnType<typeof diningRepository>;

/** The dining tables: categories, events, bookings, bookmarks, reviews and the banners. */
export function diningRepository(app: FastifyInstance) {
  const db = app.db;
  // A column name cannot be a bound parameter, so the loop writes it into the text, from picture1
  // to picture6. Raising PICTURE_SLOTS needs matching columns as well as new entries in EventRow,
  // eventOf and picturesOf.
  for (let n = 1; n <= PICTURE_SLOTS; n++) app.filesNamedBy('mealora', `SELECT picture${n} FROM dining_events WHERE picture${n} <> ''`);
  app.filesNamedBy('mealora', `SELECT icon FROM dining_categories WHERE icon <> ''`);
  app.filesNamedBy('mealora', 'SELECT file FROM dining_banners');

  // The id settles ties between equal positions, which keeps the order stable; the two lists below
  // do the same.
  const categories = db.prepare<[], { id: number; name: string; icon: string; code: string }>('SELECT id, name, icon, code FROM dining_categories ORDER BY position, id');
  const nationalities = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM dining_nationalities ORDER BY position, id');
  const eventTypes = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM dining_event_types ORDER BY position, id');
  // Plucked to the file name itself; a position without a banner gives undefined.
  const banner = db.prepare<[number], string>('SELECT file FROM dining_banners WHERE position = ?').pluck();

  const event = db.prepare<[number], Joined>(`${JOINED_EVENTS} WHERE e.id = ?`);
  const inCategory = db.prepare<[number], Joined>(`${JOINED_EVENTS} WHERE e.category_id = ? ORDER BY e.eventdate DESC, e.id DESC`);
  const hostedBy = db.prepare<[number], Joined>(`${JOINED_EVENTS} WHERE e.owner_id = ? ORDER BY e.eventdate DESC, e.id DESC`);
  // Ordered by when the member bookmarked the event, newest first, not by the event's date as in
  // the two lists above.
  const bookmarkedBy = db.prepare<[number], Joined>(`${JOINED_EVENTS} JOIN dining_bookmarks b ON b.event_id = e.id WHERE b.member_id = ? ORDER BY b.created DESC, e.id DESC`);
  // Without the joins: enough for ownership, existence and seat counts, where the names are not
  // needed.
  const eventRow = db.prepare<[number], EventRow>('SELECT * FROM dining_events WHERE id = ?');
  const deleteEvent = db.prepare('DELETE FROM dining_events WHERE id = ?');

  const marked = db.prepare<[number, number], number>('SELECT COUNT(*) FROM dining_bookmarks WHERE event_id = ? AND member_id = ?').pluck();
  // A bookmark that conflicts with an existing one is skipped instead of raising an error.
  const addBookmark = db.prepare('INSERT OR IGNORE INTO dining_bookmarks (event_id, member_id) VALUES (?, ?)');
  const dropBookmark = db.prepare('DELETE FROM dining_bookmarks WHERE event_id = ? AND member_id = ?');

  // Over no reviews AVG is null while COUNT is 0; the average method turns the null into 0.
  const average = db.prepare<[number], { avg: number | null; cnt: number }>('SELECT AVG(ratings) AS avg, COUNT(*) AS cnt FROM dining_reviews WHERE event_id = ?');
  const myReview = db.prepare<[number, number], { ratings: number; comments: string }>('SELECT ratings, comments FROM dining_reviews WHERE event_id = ? AND member_id = ?');
  const allReviews = db.prepare<[number], { id: number; photo: string; firstname: string; lastname: string; ratings: number; comments: string }>(
    `SELECT r.id, COALESCE(m.dp_image, '') AS photo, m.firstname, m.lastname, r.ratings, r.comments
       FROM dining_reviews r JOIN members m ON m.id = r.member_id WHERE r.event_id = ? ORDER BY r.id`,
  );
  // One review per member and event: a second one overwrites the rating and comments in place, so
  // the row keeps its id and its position in allReviews. The conflict target needs a unique index
  // on the two columns.
  const upsertReview = db.prepare(
    `INSERT INTO dining_reviews (event_id, member_id, ratings, comments) VALUES (?, ?, ?, ?)
       ON CONFLICT (event_id, member_id) DO UPDATE SET ratings = excluded.ratings, comments = excluded.comments`,
  );
  const editReview = db.prepare('UPDATE dining_reviews SET ratings = ?, comments = ? WHERE event_id = ? AND member_id = ?');

  // SUM over no rows is null, so COALESCE makes an event without bookings count 0 seats.
  const bookedSeats = db.prepare<[number], number>('SELECT COALESCE(SUM(seats), 0) FROM dining_bookings WHERE event_id = ?').pluck();
  const BOOKINGS = `SELECT b.*, m.firstname, e.owner_id AS host_id FROM dining_bookings b JOIN members m ON m.id = b.member_id JOIN dining_events e ON e.id = b.event_id`;
  const booking = db.prepare<[number], BookingRow>(`${BOOKINGS} WHERE b.id = ?`);
  // The highest id counts as the latest; bookingdate plays no part.
  const latestBooking = db.prepare<[number, number], BookingRow>(`${BOOKINGS} WHERE b.event_id = ? AND b.member_id = ? ORDER BY b.id DESC LIMIT 1`);
  const eventBookings = db.prepare<[number], BookingRow>(`${BOOKINGS} WHERE b.event_id = ? ORDER BY b.id`);

  // Turns a missing row into a 404 and narrows the type, so joinedEvent returns a row that is
  // certain to exist.
  const found = (r: Joined | undefined) => {
    if (!r) throw new ReplyError(404, EVENT_NOT_FOUND);
    return r;
  };

  return {
    categories: () => categories.all(),
    nationalities: () => nationalities.all(),
    eventTypes: () => eventTypes.all(),
    /** The stored file of banner 1 to 3. */
    banner: (position: number) => banner.get(position),

    // Returns undefined for an unknown id and leaves the answer to the caller; joinedEvent throws
    // instead and returns the raw row.
    event: (id: number) => {
      const r = event.get(id);
      return r ? eventOf(r) : undefined;
    },
    /** The event with its names, or 404. */
    joinedEvent: (id: number) => found(event.get(id)),
    inCategory: (cat: number) => inCategory.all(cat).map(eventOf),
    hostedBy: (member: number) => hostedBy.all(member).map(eventOf),
    bookmarkedBy: (member: number) => bookmarkedBy.all(member).map(eventOf),
    /** The event, when the member hosts it; 404 or 403 otherwise. */
    hostedEvent: (id: number, member: number): EventRow => {
      const r = eventRow.get(id);
      // The missing event is tested first, since the owner can only be compared once there is a
      // row.
      if (!r) throw new ReplyError(404, EVENT_NOT_FOUND);
      if (r.owner_id !== member) throw new ReplyError(403, HOST_ONLY);
      return r;
    },
    // Returns nothing; call it for its 404 before writing a row that refers to the event.
    eventExists: (id: number) => {
      if (!eventRow.get(id)) throw new ReplyError(404, EVENT_NOT_FOUND);
    },
    deleteEvent: (id: number) => deleteEvent.run(id),

    // Returns a count, not a boolean; 0 means not bookmarked.
    marked: (event: number, member: number) => marked.get(event, member) ?? 0,
    addBookmark: (event: number, member: number) => addBookmark.run(event, member),
    dropBookmark: (event: number, member: number) => dropBookmark.run(event, member),

    average: (event: number) => {
      const r = average.get(event) ?? { avg: null, cnt: 0 };
      // Rounds to one decimal: ratings 4, 4 and 5 average 4.333, which becomes 43.33, then 43,
      // then 4.3.
      return { avg: r.avg === null ? 0 : Math.round(r.avg * 10) / 10, cnt: r.cnt };
    },
    myReview: (event: number, member: number) => myReview.get(event, member),
    allReviews: (event: number) => allReviews.all(event),
    upsertReview: (event: number, member: number, ratings: number, comments: string) => upsertReview.run(event, member, ratings, comments),
    // SQLite counts matched rows as changed even when the values are the same, so false means that
    // the member has no review of the event. The arguments are reordered to fit the statement.
    editReview: (event: number, member: number, ratings: number, comments: string) => editReview.run(ratings, comments, event, member).changes > 0,

    /** The event's seats no booking holds yet. */
    freeSeats: (event: number) => {
      const r = eventRow.get(event);
      if (!r) throw new ReplyError(404, EVENT_NOT_FOUND);
      // With 8 seats and 5 booked, 3 are free. Should bookings exceed the seats, as with 4 seats
      // and 5 booked, the result is 0 and not -1.
      return Math.max(0, r.noofseats - Number(bookedSeats.get(event) ?? 0));
    },
    /** A booking its member or the event's host reads; 404 for anyone else, as for none. */
    readableBooking: (id: number, member: number): BookingRow => {
      const b = booking.get(id);
      // One error for a missing booking and for one the member may not read, so a stranger cannot
      // tell which ids exist.
      if (!b || (b.member_id !== member && b.host_id !== member)) throw new ReplyError(404, BOOKING_NOT_FOUND);
      return b;
    },
    latestBooking: (event: number, member: number) => latestBooking.get(event, member),
    eventBookings: (event: number) => eventBookings.all(event),
  };
}
