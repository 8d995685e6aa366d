/*
 * Tests the dining endpoints over HTTP, with rows put straight into the database by the demo
 * helpers and read back through the replies. ann and bob are two members of one shared server who
 * take the parts of host and guest. Calls go out either with a member's session or with none, so a
 * refusal can be tied to who is asking. The suites go from categories and events through
 * bookmarks, ratings, seats and printed pages to date parsing and the seeded demo content.
 */
import { addDiningBooking, addDiningCategory, addDiningEvent, diningDay } from '../src/demoDining';
import { BOOKING_NOT_FOUND, BOOKMARK_ADDED, BOOKMARK_REMOVED, EVENT_DELETED, EVENT_NOT_FOUND, eventDay, HOST_ONLY } from '../src/routes/dining';
import { SESSION_ENDED } from '../src/lib/replies';
import { withAnnAndBob } from './annAndBob';
import { call } from './http';

/**
 * Resetting without the seed leaves no demo rows, so lists and counts hold only what a test puts
 * in. The call goes to the origin because the dev routes lie outside the base address the other
 * calls use.
 */
const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));

type Who = { id: number; session: string };
const as = (who: Who, path: string, body: Record<string, unknown>) => call(server.baseUrl, path, body, who.session);
const anon = (path: string, body: Record<string, unknown>) => call(server.baseUrl, path, body);

describe('dining categories and events', () => {
  test('categories come in their order with picture and colour; the pickers list the same ids', async () => {
    // Street Food is created first although it comes after Home Dining by name, so a list sorted
    // by name would fail here.
    const b = addDiningCategory(server.db, 'Street Food', 'b.png', '#c8e6c9');
    const a = addDiningCategory(server.db, 'Home Dining', '', '#ffd9b3');
    expect((await anon('mealora/getMealoraCategories', {})).body).toEqual([
      { id: b, name: 'Street Food', icon: 'b.png', code: '#c8e6c9' },
      { id: a, name: 'Home Dining', icon: '', code: '#ffd9b3' },
    ]);
    expect((await anon('mealora/getMealoraCategoriesIOS', {})).body).toEqual([
      { value: b, label: 'Street Food' },
      { value: a, label: 'Home Dining' },
    ]);
    addDiningEvent(server.db, ann.id, a);
    const nations = (await anon('mealora/getMealoraNationalitiesIOS', {})).body as { label: string }[];
    const types = (await anon('mealora/getMealoraEventTypesIOS', {})).body as { label: string }[];
    // Only that the pickers are not empty is checked, so a further nationality or event type does
    // not break the test.
    expect(nations.length).toBeGreaterThan(0);
    expect(types.length).toBeGreaterThan(0);
  });

  test('an event comes whole in a one-element array, with its names; the lists are ListReplies', async () => {
    const cat = addDiningCategory(server.db, 'Home Dining');
    const other = addDiningCategory(server.db, 'Desserts');
    const day = diningDay(3);
    // The time '18:5' must come back without a padded minute and the cost as text. The third
    // picture must stay in third place even though the second has no file name.
    const id = addDiningEvent(server.db, ann.id, cat, { recipe: 'Lasagne', eventdate: day, eventtime: '18:5', cost: '12.5', pictures: ['p1.png', '', 'p3.png'] });
    addDiningEvent(server.db, bob.id, other, { recipe: 'Cake' });
    // The id is sent as text here and as a number further down; both forms have to be understood.
    const [event] = (await anon('mealora/getMealoraSingleItem', { itemid: String(id) })).body as Record<string, unknown>[];
    expect(event).toMatchObject({ id, user_id: ann.id, category: cat, catname: 'Home Dining', recipe: 'Lasagne', eventdate: day, eventtime: '18:5', cost: '12.5', picture1: 'p1.png', picture2: '', picture3: 'p3.png' });
    expect(typeof event.nationname).toBe('string');
    expect(typeof event.eventname).toBe('string');
    // An unknown event gives an empty array with this call, not a 404 as getAvailableSeats does.
    expect((await anon('mealora/getMealoraSingleItem', { itemid: 999 })).body).toEqual([]);

    const list = (await anon('mealora/getMealoraItems', { catid: cat })).body as [{ result: { recipe: string }[]; cnt: number }];
    // Cake sits in the other category, so its absence shows that catid filters both the rows and
    // the count.
    expect(list[0].result.map((r) => r.recipe)).toEqual(['Lasagne']);
    expect(list[0].cnt).toBe(1);
    const mine = (await as(bob, 'mealora/getMyMealoraItems', { userid: bob.id })).body as [{ result: { recipe: string }[] }];
    expect(mine[0].result.map((r) => r.recipe)).toEqual(['Cake']);
  });

  test.each([
    ['the own list', 'mealora/getMyMealoraItems'],
    ['the favourites', 'mealora/getMyFavItems'],
  ])('%s needs the named member’s session', async (_, path) => {
    expect(await anon(path, { userid: ann.id })).toEqual({ status: 401, body: SESSION_ENDED });
    // bob is logged in, but a session that does not belong to the userid in the body gets the same
    // 401 as no session.
    expect((await as(bob, path, { userid: ann.id })).status).toBe(401);
  });

  test('only the host deletes an event, by its one id; its bookings and bookmarks go with it', async () => {
    const cat = addDiningCategory(server.db, 'Home Dining');
    const id = addDiningEvent(server.db, ann.id, cat);
    addDiningBooking(server.db, id, bob.id, 1);
    await as(bob, 'mealora/updateBookmark', { itemid: id, userid: bob.id });
    // The refused attempts come first, while the event still exists. The host's own delete
    // succeeds after them, which shows that none of them removed it; repeating it then gives 404.
    expect(await as(bob, 'mealora/deleteMealoraItems', { itemid: id })).toEqual({ status: 403, body: HOST_ONLY });
    expect((await anon('mealora/deleteMealoraItems', { itemid: id })).status).toBe(401);
    // A member id in the body changes nothing: the session decides.
    expect((await as(bob, 'mealora/deleteMealoraItems', { itemid: id, userid: ann.id })).status).toBe(403);
    // The right id from the right member is still refused when it is wrapped in an array, so one
    // request cannot delete a list of events.
    expect(await as(ann, 'mealora/deleteMealoraItems', { itemid: [id] })).toMatchObject({ status: 400 });
    expect(await as(ann, 'mealora/deleteMealoraItems', { itemid: id })).toEqual({ status: 200, body: EVENT_DELETED });
    expect(await as(ann, 'mealora/deleteMealoraItems', { itemid: id })).toEqual({ status: 404, body: EVENT_NOT_FOUND });
    // One booking and one bookmark were made above, so a 0 in each table shows that the delete
    // reached them too.
    for (const table of ['dining_bookings', 'dining_bookmarks']) expect(server.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()).toBe(0);
  });
});

describe('bookmarks, ratings and seats', () => {
  test('a bookmark flips with "added" and another word, and the favourites list follows', async () => {
    const cat = addDiningCategory(server.db, 'Home Dining');
    const id = addDiningEvent(server.db, ann.id, cat, { recipe: 'Lasagne' });
    const find = () => as(bob, 'mealora/findBookmark', { itemid: id, userid: bob.id });
    expect((await find()).body).toBe(0);
    // One call both sets and clears the bookmark: the state goes 0, 1, 0, and the reply text tells
    // which way it went.
    expect((await as(bob, 'mealora/updateBookmark', { itemid: id, userid: bob.id })).body).toBe(BOOKMARK_ADDED);
    expect((await find()).body).toBe(1);
    const favs = (await as(bob, 'mealora/getMyFavItems', { userid: bob.id })).body as [{ result: { recipe: string }[]; cnt: number }];
    expect(favs[0]).toMatchObject({ cnt: 1, result: [{ recipe: 'Lasagne' }] });
    expect((await as(bob, 'mealora/updateBookmark', { itemid: id, userid: bob.id })).body).toBe(BOOKMARK_REMOVED);
    expect((await find()).body).toBe(0);
    // The bookmark call has to check that the event exists, or it would store a bookmark pointing
    // at nothing.
    expect((await as(bob, 'mealora/updateBookmark', { itemid: 999, userid: bob.id })).status).toBe(404);
  });

  test('the average of the reviews and their count; none gives 0 and 0', async () => {
    const cat = addDiningCategory(server.db, 'Home Dining');
    const id = addDiningEvent(server.db, ann.id, cat);
    // An SQL average over no rows is null, so the 0 has to be put in its place for an event
    // without reviews.
    expect((await anon('mealora/getAvgComments', { itemid: id })).body).toEqual([{ avg: 0, cnt: 0 }]);
    await as(ann, 'mealora/addComments', { itemid: id, userid: ann.id, ratings: 5, comments: 'Lovely' });
    // The rating goes in as the text '2' and comes back as the number 2. With the 5 from ann the
    // average is (5 + 2) / 2 = 3.5.
    await as(bob, 'mealora/addComments', { itemid: id, userid: bob.id, ratings: '2', comments: 'Cold' });
    expect((await anon('mealora/getAvgComments', { itemid: id })).body).toEqual([{ avg: 3.5, cnt: 2 }]);
    expect((await as(bob, 'mealora/getMyComments', { itemid: id, userid: bob.id })).body).toEqual([{ result: { ratings: 2, comments: 'Cold' }, cnt: 1 }]);
    const all = (await anon('mealora/getAllComments', { itemid: id })).body as [{ cnt: number }];
    expect(all[0].cnt).toBe(2);
  });

  test('free seats are the offered seats less those booked, never below 0', async () => {
    const cat = addDiningCategory(server.db, 'Home Dining');
    const id = addDiningEvent(server.db, ann.id, cat, { noofseats: 5 });
    expect((await anon('mealora/getAvailableSeats', { itemid: id })).body).toBe(5);
    addDiningBooking(server.db, id, bob.id, 2);
    expect((await anon('mealora/getAvailableSeats', { itemid: id })).body).toBe(3);
    // Now 2 + 4 = 6 seats are booked out of 5. The plain difference would be -1, and the reply has
    // to stop at 0. The helper lets an event be overbooked, which makes this case possible.
    addDiningBooking(server.db, id, bob.id, 4);
    expect((await anon('mealora/getAvailableSeats', { itemid: id })).body).toBe(0);
    expect((await anon('mealora/getAvailableSeats', { itemid: 999 })).status).toBe(404);
  });
});

describe('a booking and the prints', () => {
  let event: number;
  let booking: number;
  // The recipe and the first name of bob both hold HTML, so the prints below can be searched for
  // raw tags. Two seats at 12.5 give the amount of 25 that the tests expect.
  beforeEach(() => {
    const cat = addDiningCategory(server.db, 'Home Dining');
    event = addDiningEvent(server.db, ann.id, cat, { recipe: '<b>Lasagne</b> & "salad"', cost: '12.5' });
    booking = addDiningBooking(server.db, event, bob.id, 2);
    server.db.prepare("UPDATE members SET firstname = '<img src=x onerror=alert(1)>' WHERE id = ?").run(bob.id);
  });

  // The member and the extra fields are given as functions because this table is built before
  // beforeEach runs, when booking has no value yet.
  test.each([
    ['the booking’s member, by its id', () => bob, () => ({ bookingid: booking })],
    ['the booking’s member, without an id: the latest booking', () => bob, () => ({})],
    ['the event’s host, by the id', () => ann, () => ({ bookingid: String(booking) })],
  ])('%s reads it', async (_, who, extra) => {
    const reply = await as(who(), 'mealora/getMyBookingsinglemealora', { userid: who().id, itemid: event, ...extra() });
    // The JSON reply carries the name just as it is stored; escaping belongs to the printed pages.
    // The amount is text without a needless decimal part, '25' for 2 × 12.5.
    expect(reply.body).toEqual({ bookingid: booking, firstname: '<img src=x onerror=alert(1)>', seats: 2, payamount: '25' });
  });

  test('another member reads nothing of it, and the host without an id has no booking of his own', async () => {
    // carol is a copy of ann's id and session, not a third account. She becomes a stranger to the
    // event through the update below, which makes bob the owner; the booking is already his.
    const carol = { ...ann };
    // Without a bookingid the call looks for the caller's own booking. ann hosts but has booked
    // nothing, so she gets an empty object with 200, while an id she may not read gives 404.
    expect(await as(ann, 'mealora/getMyBookingsinglemealora', { userid: ann.id, itemid: event })).toEqual({ status: 200, body: {} });
    server.db.prepare('UPDATE dining_events SET owner_id = ? WHERE id = ?').run(bob.id, event);
    server.db.prepare('UPDATE dining_bookings SET member_id = ? WHERE id = ?').run(bob.id, booking);
    expect(await as(carol, 'mealora/getMyBookingsinglemealora', { userid: ann.id, itemid: event, bookingid: booking })).toEqual({ status: 404, body: BOOKING_NOT_FOUND });
    expect(await as(carol, 'mealora/getmybookingprint', { selectedid: booking, userid: ann.id })).toEqual({ status: 404, body: BOOKING_NOT_FOUND });
  });

  test('the host’s print lists the guests’ bookings; a guest’s print of the event does not; member text is escaped', async () => {
    const host = (await as(ann, 'mealora/getmymealoraprint', { selectedid: event, userid: ann.id })).body as string;
    expect(host).toContain('&lt;b&gt;Lasagne&lt;/b&gt; &amp; &quot;salad&quot;');
    expect(host).toContain('Bookings');
    expect(host).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Finding the escaped text does not rule out that the raw text stands elsewhere on the page,
    // so the tags themselves are looked for as well.
    expect(host).not.toMatch(/<img|<b>Lasagne/);
    // The same call for the same event, now from the guest: whether the page has a Bookings part
    // must depend on who asks.
    const guest = (await as(bob, 'mealora/getmymealoraprint', { selectedid: event, userid: bob.id })).body as string;
    expect(guest).not.toContain('Bookings');
    const slip = (await as(bob, 'mealora/getmybookingprint', { selectedid: booking, userid: bob.id })).body as string;
    expect(slip).toContain(`Booking ${booking}`);
    expect(slip).toContain('$25');
    expect(slip).not.toMatch(/<img|<b>Lasagne/);
    // As with deleting, an array is refused even if the one id in it is valid and belongs to the
    // caller.
    expect((await as(bob, 'mealora/getmybookingprint', { selectedid: [booking], userid: bob.id })).status).toBe(400);
  });
});

describe('hosting days', () => {
  // A day is expected as the seconds of its noon in UTC. Date.UTC counts months from 0, so March
  // in '7-3-2024' is 2. A JavaScript date would roll 29-2-2023 over to 1 March and 32-1-2024 to 1
  // February; eventDay has to give null for them instead, and for text with the year first.
  test.each([
    ['7-3-2024', Date.UTC(2024, 2, 7, 12) / 1000],
    ['31-12-2025', Date.UTC(2025, 11, 31, 12) / 1000],
    ['29-2-2024', Date.UTC(2024, 1, 29, 12) / 1000],
    ['29-2-2023', null],
    ['2024-03-07', null],
    ['32-1-2024', null],
  ])('%s', (text, seconds) => expect(eventDay(text)).toBe(seconds));
});

describe('the demo content and the pictures', () => {
  test('the seed makes six categories, events of both members, a booking of the friend, and serves the banners and icons', async () => {
    await call(server.origin + '/', 'dev/reset', { seed: true });
    const cats = (await anon('mealora/getMealoraCategories', {})).body as { icon: string }[];
    expect(cats).toHaveLength(6);
    const owners = server.db.prepare('SELECT COUNT(DISTINCT owner_id) FROM dining_events').pluck().get();
    expect(owners).toBe(2);
    // Event dates are stored in seconds, the unit of unixepoch(), so both can be compared
    // directly. The demo needs events on either side of now.
    const past = server.db.prepare('SELECT COUNT(*) FROM dining_events WHERE eventdate < unixepoch()').pluck().get();
    const coming = server.db.prepare('SELECT COUNT(*) FROM dining_events WHERE eventdate > unixepoch()').pluck().get();
    expect(past).toBeGreaterThan(0);
    expect(coming).toBeGreaterThan(0);
    // Bookings made by an event's own host are left out, so the 1 counts only a guest's booking.
    expect(server.db.prepare('SELECT COUNT(*) FROM dining_bookings b JOIN dining_events e ON e.id = b.event_id WHERE b.member_id <> e.owner_id').pluck().get()).toBe(1);
    for (const address of ['files/admin/mealora_banner/banner1.jpg', 'files/admin/mealora_banner/banner3.jpg', `files/admin/mealora/${cats[0].icon}`]) {
      const res = await fetch(server.origin + '/' + address);
      // The address is part of the comparison so that a failure in the loop shows which picture it
      // was.
      expect([address, res.status, res.headers.get('x-content-type-options')]).toEqual([address, 200, 'nosniff']);
    }
    const picture = server.db.prepare('SELECT picture1 FROM dining_events LIMIT 1').pluck().get() as string;
    expect((await fetch(`${server.origin}/files/mealora/${picture}`)).status).toBe(200);
    // The slashes are written as %2F because fetch resolves a plain ../ before sending, and the
    // server would never see it. Decoded, these names lead out of the picture folder and must be
    // answered like the missing banner4.jpg.
    for (const address of ['files/admin/mealora_banner/banner4.jpg', 'files/admin/mealora_banner/..%2Fbanner1.jpg', 'files/admin/mealora/..%2F..%2Fetc%2Fpasswd']) {
      expect((await fetch(server.origin + '/' + address)).status).toBe(404);
    }
  });
});
