/*
 * Runs the flea market's endpoints as two members, ann and bob, and checks the replies and the
 * rows they leave in the database. Listings come about in two ways: postListing sends the
 * multipart form with real files, and addMarketListing writes a row directly where a test needs a
 * listing ready or with chosen dates. The time is the machine's own, in whole seconds, so tests
 * place rows in the past instead of moving the clock.
 */
import { addMarketCategory, addMarketListing } from '../src/demoMarket';
import {
  BOOKMARK_ADDED,
  BOOKMARK_REMOVED,
  LISTING_ADDED,
  LISTING_DELETED,
  LISTING_RUN_SECONDS,
  NOT_ENDED,
  OWNER_ONLY,
  PICTURE_REFUSED,
  REPOSTED,
  REVIEW_SAVED,
  TOO_MANY_PICTURES,
} from '../src/routes/market';
import { SESSION_ENDED } from '../src/lib/replies';
import { withAnnAndBob } from './annAndBob';
import { call } from './http';
import { REAL } from './realFiles';

const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));

type Who = { id: number; session: string };
/**
 * The session says who is asking; a userid goes along only where the test puts one in the body.
 */
const as = (who: Who, path: string, body: Record<string, unknown>) => call(server.baseUrl, path, body, who.session);

/**
 * A complete set of fields that the service accepts; a test overrides single ones. The blank and
 * the last comma in tagwords do not reach the database, which holds light,brass.
 */
const FIELDS = {
  markettype: '2',
  title: 'Desk lamp',
  description: 'Brass, with a new bulb',
  email: 'ann@tolvex.test',
  city: 'Boston',
  state: 'MA',
  country: 'United States',
  countrycode: 'US',
  zipcode: '02110',
  phone_cc: '1',
  phonenumber: '5550123',
  url: 'lamps.example.com',
  tagwords: 'light, brass,',
};

/**
 * Builds and sends the form for one listing. Picture fields are numbered from 1, so two files give
 * uploadfile1 and uploadfile2, each with its name, type and size, and totalFiles says 2.
 */
async function postListing(who: Who, category: number, files: [Buffer, string][], fields: Record<string, string> = {}) {
  const form = new FormData();
  files.forEach(([data, type], i) => {
    form.append(`uploadfile${i + 1}`, new Blob([new Uint8Array(data)], { type }), `p${i + 1}`);
    form.append(`uploadfileName${i + 1}`, `p${i + 1}`);
    form.append(`uploadfileType${i + 1}`, type);
    form.append(`uploadfileSize${i + 1}`, String(data.length));
  });
  form.append('totalFiles', String(files.length));
  // Later entries win in the spread, so fields can replace the defaults and also category and
  // userid.
  for (const [k, v] of Object.entries({ ...FIELDS, category: String(category), userid: String(who.id), ...fields })) form.append(k, v);
  // No Content-Type is set: fetch writes it with the boundary that separates the parts, which a
  // hand-written header would lack.
  const res = await fetch(server.baseUrl + 'fleamarket/addItemsIOS', { method: 'POST', body: form, headers: { 'X-Tolvex-Session': who.session } });
  return { status: res.status, body: (await res.json()) as unknown };
}

const listingsOf = () => server.db.prepare('SELECT * FROM market_listings ORDER BY id').all() as Record<string, unknown>[];

describe('posting a listing', () => {
  test('stores the pictures under names of its own in the first slots, serves them, and lists the listing in its category', async () => {
    const cat = addMarketCategory(server.db, 'Lamps');
    const reply = await postListing(ann, cat, [
      [REAL.png, 'image/png'],
      [REAL.jpeg, 'image/jpeg'],
    ]);
    expect(reply).toEqual({ status: 200, body: LISTING_ADDED });
    const [row] = listingsOf();
    // The markettype '2' of the form is stored as the number 2, and an unused picture slot holds
    // an empty text.
    expect(row).toMatchObject({ owner_id: ann.id, trade_type: 2, tagwords: 'light,brass', mrp: '0', picture3: '' });
    // The file was sent as p1; it is stored under 32 hex digits with an ending that fits its type,
    // .jpg for image/jpeg.
    expect(String(row.picture1)).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(String(row.picture2)).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(Number(row.enddate) - Number(row.created)).toBe(LISTING_RUN_SECONDS);
    const picture = await fetch(`${server.origin}/files/fleamarket/${row.picture1}`);
    expect(picture.status).toBe(200);
    // The served bytes must equal the sent ones, so the picture may not be re-encoded on the way.
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(REAL.png);

    // Asked without a session, so the list must be open to callers who are not logged in.
    const list = (await call(server.baseUrl, 'fleamarket/getFleaItemsNew', { catid: cat, subcatid: '' })).body as [{ result: Record<string, unknown>[]; cnt: number }];
    expect(list[0].cnt).toBe(1);
    expect(list[0].result[0]).toMatchObject({ title: 'Desk lamp', user_id: ann.id, username: 'ann', fleamarket_name: 'Lamps', trade_type: 2 });
  });

  // The first row sends PDF bytes declared as image/png, so the refusal must rest on the content
  // and not on the declared type. In the last column a string has to occur in the reply, and a
  // RegExp has to match it.
  test.each<[string, [Buffer, string][], Record<string, string>, number, string | RegExp]>([
    ['a file that is no picture', [[REAL.pdf, 'image/png']], {}, 400, PICTURE_REFUSED],
    ['more than six pictures', Array.from({ length: 7 }, () => [REAL.png, 'image/png'] as [Buffer, string]), {}, 400, TOO_MANY_PICTURES],
    ['a trade type that is none of 1, 2, 3', [[REAL.png, 'image/png']], { markettype: '4' }, 400, /markettype/],
    ['a postal code with letters', [[REAL.png, 'image/png']], { zipcode: '02A10' }, 400, /zipcode/],
    ['another member’s id', [[REAL.png, 'image/png']], { userid: '' }, 400, /userid/],
  ])('refuses %s and stores nothing', async (_name, files, fields, status, message) => {
    const cat = addMarketCategory(server.db, 'Lamps');
    const reply = await postListing(ann, cat, files, fields);
    expect(reply.status).toBe(status);
    expect(String(reply.body)).toMatch(message);
    expect(listingsOf()).toEqual([]);
  });

  test('a form that names another member than the session’s is refused', async () => {
    const cat = addMarketCategory(server.db, 'Lamps');
    const reply = await postListing(ann, cat, [[REAL.png, 'image/png']], { userid: String(bob.id) });
    expect(reply).toEqual({ status: 401, body: SESSION_ENDED });
  });
});

describe('the owner’s commands', () => {
  test('only the owner deletes or reposts; a repost waits for the end date and then runs the listing again', async () => {
    const cat = addMarketCategory(server.db, 'Tools');
    // Seconds, not milliseconds, as the created and enddate columns hold them.
    const now = Math.floor(Date.now() / 1000);
    const running = addMarketListing(server.db, ann.id, cat, { created: now - 10, enddate: now + 1000 });
    // The first listing ends 1000 seconds from now, this one ended 100 seconds ago, so only this
    // one may be reposted.
    const ended = addMarketListing(server.db, ann.id, cat, { created: now - 5000, enddate: now - 100 });

    // The bodies name the listing alone; naming the owner in the body changes nothing.
    for (const extra of [{}, { userid: ann.id }]) {
      expect((await as(bob, 'fleamarket/deleteFleaItems', { itemid: running, ...extra })).body).toBe(OWNER_ONLY);
      expect((await as(bob, 'fleamarket/repost', { itemid: ended, ...extra })).body).toBe(OWNER_ONLY);
    }
    // Without a session the answer is 401, unlike the OWNER_ONLY text that another logged-in
    // member gets.
    for (const path of ['fleamarket/deleteFleaItems', 'fleamarket/repost']) expect((await call(server.baseUrl, path, { itemid: ended })).status).toBe(401);
    expect((await as(ann, 'fleamarket/repost', { itemid: running })).body).toBe(NOT_ENDED);

    expect((await as(ann, 'fleamarket/repost', { itemid: ended })).body).toBe(REPOSTED);
    const row = server.db.prepare('SELECT created, enddate FROM market_listings WHERE id = ?').get(ended) as { created: number; enddate: number };
    expect(row.enddate - row.created).toBe(LISTING_RUN_SECONDS);
    // created has moved from 5000 seconds ago to the time of the repost, and the new run is
    // counted from there.
    expect(row.created).toBeGreaterThanOrEqual(now);

    expect((await as(ann, 'fleamarket/deleteFleaItems', { itemid: running })).body).toBe(LISTING_DELETED);
    expect(listingsOf().map((r) => r.id)).toEqual([ended]);
  });
});

describe('reviews and bookmarks', () => {
  test('a member posts one review, edits it, and every member sees it; getMyComments tells who has one', async () => {
    const cat = addMarketCategory(server.db, 'Books');
    const id = addMarketListing(server.db, ann.id, cat);
    // Without a review, result is an empty object rather than null, and cnt is 0.
    expect((await as(bob, 'fleamarket/getMyComments', { itemid: id, userid: bob.id })).body).toEqual([{ result: {}, cnt: 0 }]);
    // There is nothing to edit yet, and an edit does not create a review.
    expect((await as(bob, 'fleamarket/editComments', { itemid: id, userid: bob.id, ratings: 3, comments: 'x' })).status).toBe(400);
    // The rating may arrive as text or as a number: '4' here, 5 in the edit.
    expect((await as(bob, 'fleamarket/addComments', { itemid: id, userid: bob.id, ratings: '4', comments: 'Good seller' })).body).toBe(REVIEW_SAVED);
    expect((await as(bob, 'fleamarket/editComments', { itemid: id, userid: bob.id, ratings: 5, comments: 'Great seller' })).body).toBe(REVIEW_SAVED);
    expect((await as(bob, 'fleamarket/getMyComments', { itemid: id, userid: bob.id })).body).toEqual([{ result: { ratings: 5, comments: 'Great seller' }, cnt: 1 }]);
    const all = (await call(server.baseUrl, 'fleamarket/getAllComments', { itemid: id })).body as [{ result: Record<string, unknown>[]; cnt: number }];
    // Still one after the post and the edit: the edit changed the review instead of adding
    // another.
    expect(all[0].cnt).toBe(1);
    expect(all[0].result[0]).toMatchObject({ ratings: 5, comments: 'Great seller', photo: '' });
    // 0, 6 and an empty rating are refused, while 4 and 5 passed above.
    for (const ratings of [0, 6, '']) expect((await as(bob, 'fleamarket/addComments', { itemid: id, userid: bob.id, ratings, comments: 'x' })).status).toBe(400);
  });

  test('a bookmark is added, found and removed, and the favourites list follows', async () => {
    const cat = addMarketCategory(server.db, 'Books');
    const id = addMarketListing(server.db, ann.id, cat, { title: 'Atlas' });
    // Asks anew at each call and unwraps the one-element array around the reply.
    const fav = async () => ((await as(bob, 'fleamarket/getMyFavItems', { userid: bob.id })).body as [{ result: { title: string }[]; cnt: number }])[0];
    expect((await as(bob, 'fleamarket/findBookmark', { itemid: id, userid: bob.id })).body).toBe(0);
    expect((await as(bob, 'fleamarket/updateBookmark', { itemid: id, userid: bob.id })).body).toBe(BOOKMARK_ADDED);
    expect((await as(bob, 'fleamarket/findBookmark', { itemid: id, userid: bob.id })).body).toBe(1);
    expect(await fav()).toMatchObject({ cnt: 1, result: [{ title: 'Atlas' }] });
    // The same request that added the bookmark now removes it: updateBookmark switches between the
    // two states.
    expect((await as(bob, 'fleamarket/updateBookmark', { itemid: id, userid: bob.id })).body).toBe(BOOKMARK_REMOVED);
    expect(await fav()).toEqual({ cnt: 0, result: [] });
  });
});

describe('the category grid', () => {
  test('counts new listings, says whether a category has sub-categories and moves chosen ones into the folder', async () => {
    const now = Math.floor(Date.now() / 1000);
    const tools = addMarketCategory(server.db, 'Tools');
    const books = addMarketCategory(server.db, 'Books');
    const novels = addMarketCategory(server.db, 'Novels', '', books);
    addMarketListing(server.db, ann.id, tools, { created: now - 60 });
    // 90,000 seconds are 25 hours: this listing is too old to count as new, so Tools shows 1 for
    // its 2 listings.
    addMarketListing(server.db, ann.id, tools, { created: now - 90_000 });
    addMarketListing(server.db, ann.id, novels, { created: now - 60 });
    const grid = async () => (await as(ann, 'fleamarket/getFleaCategoriesmoduletbl', { userid: ann.id })).body as { key: number; name: string; newprods: number }[];
    // Novels does not appear in the grid itself; its new listing is counted for its parent Books,
    // which has none of its own.
    expect(await grid()).toEqual([
      { key: tools, id: tools, name: 'Tools', icon: '', newprods: 1 },
      { key: books, id: books, name: 'Books', icon: '', newprods: 1 },
    ]);
    expect((await call(server.baseUrl, 'fleamarket/findSubCatOrNot', { catid: tools })).body).toBe('no');
    expect((await call(server.baseUrl, 'fleamarket/findSubCatOrNot', { catid: books })).body).toBe('yes');
    expect((await as(ann, 'fleamarket/movetofleamarketfavoritemodule', { itemid: [books], userid: ann.id })).status).toBe(200);
    // The move takes Books out of the grid and puts it into ann's folder, so it shows in one place
    // at a time.
    expect((await grid()).map((c) => c.name)).toEqual(['Tools']);
    expect(((await as(ann, 'fleamarket/getfleamarketfavoritemoduletbl', { userid: ann.id })).body as { name: string }[]).map((c) => c.name)).toEqual(['Books']);
  });
});
