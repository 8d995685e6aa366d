/*
 * Tests the way from a seat payment to a booking, then how bookings are read and how events are
 * sent to contacts. A payment comes first, made by posting the payment page's form; bookingSeats
 * then has to find one that is not yet taken up and fits its seats and amount, and uses it for the
 * new booking. Replies are checked together with the rows in the database, so a refusal must also
 * leave no booking behind. bob hosts the events, and ann is the guest who books them.
 */
import { createMember, loginAs } from '../src/testing';
import { addDiningBooking, addDiningCategory, addDiningEvent } from '../src/demoDining';
import { BOOKING_AMOUNT_WRONG, EVENT_NOT_FOUND, invited, NO_SEAT_PAYMENT, SEAT_PAYMENT_SECONDS, SEATS_BOOKED, seatsLeft, shared } from '../src/routes/dining';
import { SESSION_ENDED } from '../src/lib/replies';
import { withAnnAndBob, type Member } from './annAndBob';
import { call } from './http';

const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));
const as = (who: Member, path: string, body: Record<string, unknown>) => call(server.baseUrl, path, body, who.session);

/** A press on the seat payment page's Pay, as the browser sends the form. */
async function paySeats(total: string, seatcnt: string, seatcost: string) {
  // With redirect set to manual, fetch does not follow the answer, so the 303 itself can be
  // checked. A URLSearchParams body is sent with the content type of a browser form.
  const res = await fetch(`${server.origin}/payment-pages/mealoraseatbooking`, { method: 'POST', body: new URLSearchParams({ total, seatcnt, seatcost, outcome: 'pay' }), redirect: 'manual' });
  expect(res.status).toBe(303);
}
const book = (who: Member, itemid: number, seats: number, payamount: string) => as(who, 'mealora/bookingSeats', { itemid, userid: who.id, seats, payamount });
/**
 * The rows are read from the table, not through an endpoint, so a refused booking that was stored
 * all the same would show up.
 */
const bookings = (event: number) => server.db.prepare('SELECT member_id, seats, payamount FROM dining_bookings WHERE event_id = ? ORDER BY id').all(event);

let cat = 0;
beforeEach(() => {
  cat = addDiningCategory(server.db, 'Home Dining');
});

describe('seat booking', () => {
  test('a paid seat payment books its seats once, at the cost to the cent', async () => {
    // In floating point 5 × 19.99 falls just short of 99.95, so a plain comparison with the amount
    // would refuse a correct payment. The cost has to be worked out to the cent.
    const event = addDiningEvent(server.db, bob.id, cat, { cost: '19.99', noofseats: 10 });
    await paySeats('99.95', '5', '19.99');
    expect(await book(ann, event, 5, '99.95')).toEqual({ status: 200, body: SEATS_BOOKED });
    expect(bookings(event)).toEqual([{ member_id: ann.id, seats: 5, payamount: '99.95' }]);
    expect((await call(server.baseUrl, 'mealora/getAvailableSeats', { itemid: event })).body).toBe(5);
    // The payment is taken up: the same request again books nothing.
    expect(await book(ann, event, 5, '99.95')).toEqual({ status: 402, body: NO_SEAT_PAYMENT });
    expect(bookings(event)).toHaveLength(1);
  });

  // Each case fails for a reason of its own. A payment for 3 seats does not fit a request for 2.
  // At 25 a seat, 2 seats cost 50, so 25 is wrong although a payment of that amount exists. Ten
  // seats are paid in full, but only 8 are free.
  test.each([
    ['no payment at all', [], 2, '50', 402, NO_SEAT_PAYMENT],
    ['a payment for other seats', [['75', '3', '25']], 2, '50', 402, NO_SEAT_PAYMENT],
    ['an amount below the cost', [['25', '2', '12.5']], 2, '25', 400, BOOKING_AMOUNT_WRONG],
    ['more seats than are free', [['250', '10', '25']], 10, '250', 409, seatsLeft(8)],
  ] as [string, [string, string, string][], number, string, number, string][])('%s is refused and books nothing', async (_name, payments, seats, amount, status, text) => {
    const event = addDiningEvent(server.db, bob.id, cat, { cost: '25', noofseats: 8 });
    for (const p of payments) await paySeats(...p);
    expect(await book(ann, event, seats, amount)).toEqual({ status, body: text });
    expect(bookings(event)).toEqual([]);
  });

  test('a payment left too long is not taken up', async () => {
    const event = addDiningEvent(server.db, bob.id, cat, { cost: '25', noofseats: 8 });
    await paySeats('25', '1', '25');
    // The payment is made older instead of waiting: its creation time moves back by the limit plus
    // one second, just past what is accepted.
    server.db.prepare('UPDATE seat_payments SET created = created - ?').run(SEAT_PAYMENT_SECONDS + 1);
    expect((await book(ann, event, 1, '25')).status).toBe(402);
  });

  test('two guests paying for the last seat at once: one booking, the other told', async () => {
    const event = addDiningEvent(server.db, bob.id, cat, { cost: '12', noofseats: 3 });
    // bob's own booking takes 2 of the 3 seats, which leaves exactly one to compete for.
    addDiningBooking(server.db, event, bob.id, 2);
    createMember(server.db, { username: 'cy', password: 'cy-password-1' });
    const cy = await loginAs(server.baseUrl, 'cy', 'cy-password-1');
    // Two equal payments are made so that neither guest is refused for lack of one; only the last
    // seat can decide.
    await paySeats('12', '1', '12');
    await paySeats('12', '1', '12');
    const replies = await Promise.all([book(ann, event, 1, '12'), book(cy, event, 1, '12')]);
    // Which request wins is not fixed, so the statuses are sorted before they are compared.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(replies.find((r) => r.status === 409)?.body).toBe(seatsLeft(0));
    // One row is bob's booking from the start and the other the winner's; a third would mean the
    // seat was sold twice.
    expect(bookings(event)).toHaveLength(2);
    expect((await call(server.baseUrl, 'mealora/getAvailableSeats', { itemid: event })).body).toBe(0);
    // The refused guest's payment stays untaken.
    expect(server.db.prepare('SELECT COUNT(*) FROM seat_payments WHERE booking_id IS NULL').pluck().get()).toBe(1);
  });

  test('only the member themselves books, for an event that is there', async () => {
    const event = addDiningEvent(server.db, bob.id, cat, { cost: '25' });
    await paySeats('25', '1', '25');
    expect(await call(server.baseUrl, 'mealora/bookingSeats', { itemid: event, userid: ann.id, seats: 1, payamount: '25' })).toEqual({ status: 401, body: SESSION_ENDED });
    expect(await as(bob, 'mealora/bookingSeats', { itemid: event, userid: ann.id, seats: 1, payamount: '25' })).toEqual({ status: 401, body: SESSION_ENDED });
    // A payment with these very figures is waiting, so the 404 can only come from the missing
    // event.
    expect(await book(ann, 99999, 1, '25')).toEqual({ status: 404, body: EVENT_NOT_FOUND });
    // An amount of 0 would fit 0 seats, so the number of seats has to be refused on its own
    // account.
    expect((await as(ann, 'mealora/bookingSeats', { itemid: event, userid: ann.id, seats: 0, payamount: '0' })).status).toBe(400);
  });
});

describe('bookings and check-in', () => {
  test("the member's bookings come with their events' fields, newest first", async () => {
    const lunch = addDiningEvent(server.db, bob.id, cat, { recipe: 'Lunch', cost: '10' });
    const dinner = addDiningEvent(server.db, bob.id, cat, { recipe: 'Dinner', cost: '12.5' });
    const first = addDiningBooking(server.db, lunch, ann.id, 1);
    const second = addDiningBooking(server.db, dinner, ann.id, 3);
    // A booking by someone else for the same dinner must stay out of ann's list, which is why the
    // count below is 2 and not 3.
    addDiningBooking(server.db, dinner, bob.id, 1);
    const reply = (await as(ann, 'mealora/getMyBookings', { userid: ann.id })).body as [{ result: Record<string, unknown>[]; cnt: number }];
    expect(reply[0].cnt).toBe(2);
    // A row holds two ids: bookingid is the booking's and id the event's. The dinner was booked
    // last and so leads the list, at 3 × 12.5 = 37.5.
    expect(reply[0].result.map((r) => [r.bookingid, r.id, r.recipe, r.seats, r.payamount, r.catname])).toEqual([
      [second, dinner, 'Dinner', 3, '37.5', 'Home Dining'],
      [first, lunch, 'Lunch', 1, '10', 'Home Dining'],
    ]);
  });

  test('the look-up answers the host and the guest, and to anyone else is as for no booking', async () => {
    const event = addDiningEvent(server.db, bob.id, cat, { recipe: 'Tacos', eventtime: '19:5' });
    const id = addDiningBooking(server.db, event, ann.id, 2);
    createMember(server.db, { username: 'cy', password: 'cy-password-1' });
    const cy = await loginAs(server.baseUrl, 'cy', 'cy-password-1');
    // A null member stands for a caller without a session.
    const look = (who: Member | null, bookingid: unknown) => (who ? as(who, 'mealora/mealorabookingqrcoderesult', { bookingid }) : call(server.baseUrl, 'mealora/mealorabookingqrcoderesult', { bookingid }));
    for (const who of [bob, ann]) {
      const r = await look(who, String(id));
      expect(r.status).toBe(200);
      expect(r.body).toMatchObject({ bookingid: id, recipe: 'Tacos', catname: 'Home Dining', eventtime: '19:5', firstname: expect.any(String), seats: 2, payamount: '50' });
    }
    // A stranger, a caller without a session and the host with a wrong code all get the same empty
    // object with 200, so the reply does not give away whether a booking exists. The leading space
    // shows that the id must match as exact text, even for the host.
    for (const [who, code] of [
      [cy, String(id)],
      [null, String(id)],
      [bob, ` ${id}`],
      [bob, 'not a booking'],
      [bob, '99999'],
    ] as [Member | null, string][]) {
      expect(await look(who, code)).toEqual({ status: 200, body: {} });
    }
  });
});

describe('invitations and shares', () => {
  test("an event goes to the member's own contacts, each once, and is counted", async () => {
    const event = addDiningEvent(server.db, bob.id, cat);
    // addUsers takes the ids of contact rows like this one, not of members. contact_userid links
    // the row to bob, and his member id is what the stored sends must carry.
    const row = Number(server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(ann.id, bob.id).lastInsertRowid);
    expect(await as(ann, 'mealora/inviteMealora', { itemid: event, addUsers: [row], userid: ann.id, invitetype: 'text' })).toEqual({ status: 200, body: invited(1) });
    // The same row given twice counts once: the reply says 1, and only one share is stored below.
    expect(await as(ann, 'mealora/shareMealora', { itemid: event, addUsers: [row, row], userid: ann.id })).toEqual({ status: 200, body: shared(1) });
    expect(server.db.prepare('SELECT kind, channel, member_id FROM dining_event_sends ORDER BY id').all()).toEqual([
      { kind: 'invite', channel: 'text', member_id: bob.id },
      { kind: 'share', channel: '', member_id: bob.id },
    ]);
    // Another member's contact row is not the caller's to use.
    const bobsRow = Number(server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(bob.id, ann.id).lastInsertRowid);
    expect((await as(ann, 'mealora/shareMealora', { itemid: event, addUsers: [bobsRow], userid: ann.id })).status).toBe(400);
    // The contact is a valid one of ann's, so the 404 comes from the event alone.
    expect((await as(ann, 'mealora/shareMealora', { itemid: 99999, addUsers: [row], userid: ann.id })).status).toBe(404);
  });
});
