/*
 * Registers the endpoints for booking seats at a dining event, listing a member's bookings,
 * looking one up at check-in, and sending events to contacts. A booking needs a seat payment that
 * was recorded earlier: one transaction checks the price, the free seats and the payment, then
 * writes the booking and marks the payment as used. Both booking reads share one joined query and
 * one mapper to the reply. Invitations and shares also run through one function and differ in the
 * kind and channel recorded and in the reply text.
 */
import type { FastifyInstance } from 'fastify';
import type { ReplyOf } from '../../../../contract/endpoint';
import { diningBookings } from '../../../../contract/diningBookings';
import { centsText, toCents } from '../../../../contract/money';
import { endpoint } from '../../lib/endpoint';
import { badRequest, listReply, ReplyError } from '../../lib/replies';
import { takeSends } from '../../lib/sendLimits';
import { contactMembersOf } from '../itemSharing';
import { eventOf, JOINED_EVENTS, type EventRow } from './repository';
import { EVENT_NOT_FOUND } from './texts';

export const SEATS_BOOKED = 'Your seats are booked.';
export const BOOKING_AMOUNT_WRONG = "The amount is not the event's cost for these seats.";
export const NO_SEAT_PAYMENT = 'No payment was taken for these seats. Please pay for them first.';
export const seatsLeft = (free: number) =>
  free === 0 ? 'Sorry, no seats are left at this event. No seats were booked.' : `Only ${free} seats are left at this event. No seats were booked.`;
export const invited = (n: number) => `Invitation sent to ${n} member(s).`;
export const shared = (n: number) => `Mealora shared with ${n} member(s).`;

/** How long a seat payment waits to be taken up by its booking. */
export const SEAT_PAYMENT_SECONDS = 60 * 60;

/**
 * One row of the BOOKED query: the event with the names of its choices, plus the booking and the
 * first name of the member who made it.
 */
type BookedJoined = EventRow & { catname: string; nationname: string; eventname: string; bookingid: number; seats: number; payamount: string; bookingdate: number; firstname: string; member_id: number };

/**
 * Adds the booking columns to the select list of JOINED_EVENTS by replacing its FROM text. The
 * match is on the exact string, so if JOINED_EVENTS is reworded the replace does nothing and the
 * new columns go missing without an error here.
 */
const BOOKED = `${JOINED_EVENTS.replace(
  ' FROM dining_events e',
  ', b.id AS bookingid, b.seats, b.payamount, b.bookingdate, b.member_id, m.firstname FROM dining_events e',
)} JOIN dining_bookings b ON b.event_id = e.id JOIN members m ON m.id = b.member_id`;

function bookedOf(r: BookedJoined): ReplyOf<typeof diningBookings.mine>[0]['result'][number] {
  return { ...eventOf(r as Parameters<typeof eventOf>[0]), bookingid: r.bookingid, seats: r.seats, payamount: r.payamount, firstname: r.firstname, bookingdate: r.bookingdate };
}

/** Seat bookings, the check-in look-up, invitations and shares of events. */
export function bookingRoutes(app: FastifyInstance): void {
  const db = app.db;
  const eventRow = db.prepare<[number], EventRow>('SELECT * FROM dining_events WHERE id = ?');
  // SUM over no rows is NULL, so COALESCE makes an event without bookings count as 0 seats taken.
  const bookedSeats = db.prepare<[number], number>('SELECT COALESCE(SUM(seats), 0) FROM dining_bookings WHERE event_id = ?').pluck();
  // Picks the oldest unused payment with the same seats and total. The time bound is inclusive, so
  // a payment exactly SEAT_PAYMENT_SECONDS old still counts.
  const openPayment = db.prepare<[number, number, number], number>('SELECT id FROM seat_payments WHERE seats = ? AND total_cents = ? AND booking_id IS NULL AND created >= ? ORDER BY id LIMIT 1').pluck();
  const insertBooking = db.prepare<[number, number, number, string, number]>('INSERT INTO dining_bookings (event_id, member_id, seats, payamount, bookingdate) VALUES (?, ?, ?, ?, ?)');
  // The booking_id test keeps a payment that already belongs to a booking from being moved to
  // another.
  const takePayment = db.prepare<[number, number]>('UPDATE seat_payments SET booking_id = ? WHERE id = ? AND booking_id IS NULL');
  const mine = db.prepare<[number], BookedJoined>(`${BOOKED} WHERE b.member_id = ? ORDER BY b.id DESC`);
  const oneBooking = db.prepare<[number], BookedJoined>(`${BOOKED} WHERE b.id = ?`);
  const send = db.prepare<[number, number, number, string, string, number]>('INSERT OR IGNORE INTO dining_event_sends (event_id, sender_id, member_id, kind, channel, created) VALUES (?, ?, ?, ?, ?, ?)');

  // One step: the free seats are counted and the booking written with nothing in between, so two
  // guests paying for the last seat get one booking between them.
  const book = db.transaction((event: number, member: number, seats: number, cents: number): string => {
    const e = eventRow.get(event);
    if (!e) throw new ReplyError(404, EVENT_NOT_FOUND);
    const cost = toCents(e.cost);
    // Compared in whole cents, which must match exactly: at 1250 cents a seat, 3 seats need 3750.
    if (Number.isNaN(cost) || cost * seats !== cents) throw badRequest(BOOKING_AMOUNT_WRONG);
    // An update can lower noofseats below what is already booked. With 10 booked and 8 seats the
    // difference is -2, which is held at 0 so that the guest reads that no seats are left.
    const free = Math.max(0, e.noofseats - Number(bookedSeats.get(event) ?? 0));
    if (seats > free) throw new ReplyError(409, seatsLeft(free));
    const payment = openPayment.get(seats, cents, app.now() - SEAT_PAYMENT_SECONDS);
    if (payment === undefined) throw new ReplyError(402, NO_SEAT_PAYMENT);
    // Each refusal above throws before this first write, and the booking must exist before the
    // payment can carry its id.
    const id = Number(insertBooking.run(event, member, seats, centsText(cents), app.now()).lastInsertRowid);
    takePayment.run(id, payment);
    return SEATS_BOOKED;
  });

  endpoint(app, diningBookings.book, { member: 'userid' }, (body) => {
    const cents = toCents(body.payamount);
    if (Number.isNaN(cents)) throw badRequest(BOOKING_AMOUNT_WRONG);
    // The immediate form takes SQLite's write lock at the start, so no other connection can add a
    // booking between the seat count and the insert.
    return book.immediate(body.itemid, body.userid, body.seats, cents);
  });

  endpoint(app, diningBookings.mine, { member: 'userid' }, (body) => listReply(mine.all(body.userid).map(bookedOf)));

  // Only the event's host and the booking's own member see a booking; to anyone else it is not there.
  endpoint(app, diningBookings.checkIn, {}, (body, ctx): ReplyOf<typeof diningBookings.checkIn> => {
    const text = String(body.bookingid);
    // At most 15 digits keeps the id below 2^53, so Number converts it exactly. A caller without a
    // session and a malformed id both get the empty reply.
    if (ctx.memberId === null || !/^\d{1,15}$/.test(text)) return {};
    const b = oneBooking.get(Number(text));
    if (!b || (b.member_id !== ctx.memberId && b.owner_id !== ctx.memberId)) return {};
    return bookedOf(b);
  });

  const sendEvent = (kind: 'invite' | 'share', itemid: number, userid: number, addUsers: number[], channel: string) => {
    if (!eventRow.get(itemid)) throw new ReplyError(404, EVENT_NOT_FOUND);
    // Repeated ids collapse here, before the limit is charged, so naming a member twice costs one
    // send.
    const members = [...new Set(contactMembersOf(app)(userid, addUsers))];
    const refusal = takeSends(app, 'diningShare', userid, members.length);
    // A refusal is returned as the reply, not thrown, and nothing has been written by then.
    if (refusal) return refusal;
    db.transaction(() => members.forEach((m) => send.run(itemid, userid, m, kind, channel, app.now())))();
    // The count is of distinct members, including those whose row already existed and was ignored
    // by the insert.
    return kind === 'invite' ? invited(members.length) : shared(members.length);
  };
  endpoint(app, diningBookings.invite, { member: 'userid' }, (body) => sendEvent('invite', body.itemid, body.userid, body.addUsers, body.invitetype));
  endpoint(app, diningBookings.share, { member: 'userid' }, (body) => sendEvent('share', body.itemid, body.userid, body.addUsers, ''));
}

