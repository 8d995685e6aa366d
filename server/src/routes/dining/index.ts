/*
 * Wires the dining area: pictures, lookups, events, bookmarks, reviews, seats and printable pages.
 * One repository is built at registration and handed to the picture routes and the handlers, which
 * keep little logic of their own. Access checks sit mostly in repository methods that throw a
 * ReplyError, so a handler that gets a value back may go on. Where the order of calls matters, the
 * check or read comes before the write.
 */
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import type { ReplyOf } from '../../../../contract/endpoint';
import { dining } from '../../../../contract/dining';
import { endpoint } from '../../lib/endpoint';
import { listReply, ReplyError } from '../../lib/replies';
import { sendFromRoot } from '../../lib/sendFile';
import { caller } from '../itemSharing';
import { bookingRoutes } from './bookings';
import { bookingPrintPage, eventPrintPage } from './printPages';
import { diningRepository, picturesOf, type DiningRepository } from './repository';
import { BOOKMARK_ADDED, BOOKMARK_REMOVED, EVENT_DELETED, REVIEW_SAVED } from './texts';

export type { DiningRepository, EventRow, BookingRow } from './repository';
export { diningRepository, eventOf, JOINED_EVENTS } from './repository';
export * from './texts';
export * from './bookings';

/** Category pictures and the banners, at the addresses the app builds for them. */
function pictureRoutes(app: FastifyInstance, repo: DiningRepository): void {
  // Both picture addresses share this handler and differ only in how the requested name becomes a
  // stored file name; undefined from fileOf leads to the 404 below.
  const serve = (prefix: string, fileOf: (name: string) => string | undefined) =>
    app.get<{ Params: { name: string } }>(`${prefix}:name`, { compress: false }, async (req, reply) => {
      const name = fileOf(req.params.name);
      const file = name ? app.storedFilePath('mealora', name) : null;
      // The headers are set before the file is looked for, so the 404 carries them too. With
      // nosniff and the sandbox policy, a stored file opened directly in a browser is neither
      // reinterpreted as another type nor able to run scripts.
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
      reply.header('Cache-Control', 'private, max-age=0');
      // The file's own folder serves as the root and its base name as the path. A falsy result
      // falls through to the 404.
      if (file && (await sendFromRoot(req, reply, path.dirname(file), `/${path.basename(file)}`, { cacheControl: false }))) return reply;
      // The text is turned into JSON by hand, so the client receives a quoted JSON string under
      // the JSON content type.
      return reply.code(404).type('application/json').send(JSON.stringify('File not found'));
    });
  serve('/files/admin/mealora/', (name) => name);
  // banner1.jpg to banner3.jpg name the home's three banners.
  serve('/files/admin/mealora_banner/', (name) => {
    // "banner2.jpg" captures "2" and asks for the file at position 2; "banner4.jpg" does not
    // match, yields undefined and ends as a 404.
    const m = /^banner([1-3])\.jpg$/.exec(name);
    return m ? repo.banner(Number(m[1])) : undefined;
  });
}

/** The dining area: categories, events, bookmarks, reviews, free seats, the member's booking and the prints. */
export default async function diningRoutes(app: FastifyInstance): Promise<void> {
  const repo = diningRepository(app);
  pictureRoutes(app, repo);
  bookingRoutes(app);

  endpoint(app, dining.categories, {}, () => repo.categories());
  endpoint(app, dining.categoryChoices, {}, () => repo.categories().map((c) => ({ value: c.id, label: c.name })));
  endpoint(app, dining.nationalityChoices, {}, () => repo.nationalities().map((c) => ({ value: c.id, label: c.name })));
  endpoint(app, dining.eventTypeChoices, {}, () => repo.eventTypes().map((c) => ({ value: c.id, label: c.name })));

  endpoint(app, dining.event, {}, (body) => {
    // An unknown event gives an empty list here, unlike the print pages, which use joinedEvent and
    // answer 404.
    const e = repo.event(body.itemid);
    return e ? [e] : [];
  });
  endpoint(app, dining.inCategory, {}, (body) => listReply(repo.inCategory(body.catid)));
  endpoint(app, dining.hosted, { member: 'userid' }, (body) => listReply(repo.hostedBy(body.userid)));
  endpoint(app, dining.bookmarkedEvents, { member: 'userid' }, (body) => listReply(repo.bookmarkedBy(body.userid)));
  // The body names only the event: the session's member must host it.
  endpoint(app, dining.deleteEvent, {}, (body, ctx) => {
    // Throws 404 or 403 before anything is deleted. The row is kept in e because the picture names
    // are needed after it has left the table.
    const e = repo.hostedEvent(body.itemid, caller(ctx));
    repo.deleteEvent(e.id);
    // Files go after the row: if the delete throws, the event still has its pictures.
    app.removeStoredFiles('mealora', picturesOf(e));
    return EVENT_DELETED;
  });

  endpoint(app, dining.bookmarked, { member: 'userid' }, (body) => repo.marked(body.itemid, body.userid));
  endpoint(app, dining.toggleBookmark, { member: 'userid' }, (body) => {
    // The count serves as a flag: 0 means not bookmarked. The event's existence is checked only on
    // the way to adding, so removing a bookmark needs no event lookup.
    if (repo.marked(body.itemid, body.userid)) {
      repo.dropBookmark(body.itemid, body.userid);
      return BOOKMARK_REMOVED;
    }
    repo.eventExists(body.itemid);
    repo.addBookmark(body.itemid, body.userid);
    return BOOKMARK_ADDED;
  });
  endpoint(app, dining.averageRating, {}, (body): ReplyOf<typeof dining.averageRating> => [repo.average(body.itemid)]);

  endpoint(app, dining.reviews.mine, { member: 'userid' }, (body): ReplyOf<typeof dining.reviews.mine> => {
    const r = repo.myReview(body.itemid, body.userid);
    // The reply holds one entry even without a review: an empty result with cnt 0, otherwise the
    // review with cnt 1.
    return [{ result: r ?? {}, cnt: r ? 1 : 0 }];
  });
  endpoint(app, dining.reviews.all, {}, (body) => listReply(repo.allReviews(body.itemid)));
  endpoint(app, dining.reviews.add, { member: 'userid' }, (body) => {
    repo.eventExists(body.itemid);
    repo.upsertReview(body.itemid, body.userid, body.ratings, body.comments);
    return REVIEW_SAVED;
  });
  endpoint(app, dining.reviews.edit, { member: 'userid' }, (body) => {
    // editReview reports whether a row matched, so a member without a review gets a 400 and no
    // review is created; only the add endpoint creates one.
    if (!repo.editReview(body.itemid, body.userid, body.ratings, body.comments)) throw new ReplyError(400, 'You have no review of this event');
    return REVIEW_SAVED;
  });

  endpoint(app, dining.freeSeats, {}, (body) => repo.freeSeats(body.itemid));
  // Only the booking's member or the event's host reads a booking.
  endpoint(app, dining.myBooking, { member: 'userid' }, (body): ReplyOf<typeof dining.myBooking> => {
    // With a bookingid, the booking's member or the host may read it, and anyone else gets a 404.
    // Without one, the member's own newest booking for the event is taken, which may be none.
    const b = body.bookingid !== undefined ? repo.readableBooking(body.bookingid, body.userid) : repo.latestBooking(body.itemid, body.userid);
    // A readable booking of another event also counts as none: bookingid 12 belonging to event 5,
    // asked for with itemid 6, answers an empty object.
    if (!b || b.event_id !== body.itemid) return {};
    return { bookingid: b.id, firstname: b.firstname, seats: b.seats, payamount: b.payamount };
  });

  // The event's page; its host's copy lists the guests' bookings.
  endpoint(app, dining.eventPrint, { member: 'userid' }, (body) => {
    const e = repo.joinedEvent(body.selectedid);
    // Null and an empty list differ: null leaves the bookings section out for a guest, while an
    // empty list shows the host that there are none yet.
    return eventPrintPage(e, e.owner_id === body.userid ? repo.eventBookings(e.id) : null);
  });
  endpoint(app, dining.bookingPrint, { member: 'userid' }, (body) => {
    // The right to read is settled first; the event is then taken from the booking, not from the
    // request.
    const b = repo.readableBooking(body.selectedid, body.userid);
    return bookingPrintPage(b, repo.joinedEvent(b.event_id));
  });
}
