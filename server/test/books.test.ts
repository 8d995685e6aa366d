/*
 * Drives the book routes over HTTP as the app would: posting and updating with pictures, the
 * owner's commands, searching, reviews and bookmarks. Forms go out through `postBook` and
 * `updateBook`, JSON requests through `as` and `listOf`, and `rows` reads the table directly to
 * show what was really stored or left alone. Refusals are checked twice, by the reply and by the
 * unchanged table. The data is reset before each test, so every test that needs a book makes its
 * own category and listing first.
 */
import fs from 'node:fs';
import path from 'node:path';
import { BOOK_FORMATS, BOOK_LANGUAGES, SELL_TYPES } from '../../contract/bookOptions';
import { addBookCategory, addBookListing } from '../src/demoBooks';
import {
  BOOKMARK_ADDED,
  BOOKMARK_REMOVED,
  LISTING_ADDED,
  LISTING_DELETED,
  LISTING_UPDATED,
  OWNER_ONLY,
  PICTURE_REFUSED,
  REPOSTED,
  REVIEW_SAVED,
  TOO_MANY_PICTURES,
  dayRange,
} from '../src/routes/books';
import { SESSION_ENDED } from '../src/lib/replies';
import { DEFAULT_LISTING_UPLOAD_TOKEN } from '../src/config';
import { UPLOAD_TOKEN_REFUSED } from '../src/routes/market/texts';
import { withAnnAndBob } from './annAndBob';
import { call } from './http';
import { REAL } from './realFiles';

/**
 * The reset runs before ann and bob are created, and it asks for no seeding, so tests can compare
 * the whole listing table with just the books they made.
 */
const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));

type Who = { id: number; session: string };
/**
 * The session decides who is asking. A `userid` has to be put in the body by the test itself,
 * which lets a test send one member's session with another member's id.
 */
const as = (who: Who, path: string, body: Record<string, unknown>) => call(server.baseUrl, path, body, who.session);

/**
 * These are the names the form uses, and some differ from the columns: `shortdesc` is stored as
 * `short_desc`, `editreview` as `editorial_review`. The spaces around the seller's e-mail are
 * there on purpose, as the stored value must come out trimmed.
 */
const FIELDS = {
  title: 'The Long Tide',
  subtitle: 'Stories',
  author: 'Ada Reyes',
  volume: '1',
  edition: 'Second',
  price: '14.50',
  shortdesc: 'Seven stories of the coast',
  longdesc: '',
  editreview: 'Warm and sharp',
  format: 'Paperback',
  language: 'English',
  pages: '220',
  publisher: 'Shoreline',
  seller: 'Ann',
  seller_email: ' ann@tolvex.test ',
  sell_type: 'Individual',
  url: 'https://shoreline.example.com',
};

/**
 * Posts the form with files numbered from 1. Each file is accompanied by its name, type and size
 * as separate text fields, and the declared type may differ from the real content, which the PDF
 * case below uses.
 */
async function postBook(who: Who, category: number, files: [Buffer, string][], fields: Record<string, string> = {}) {
  const form = new FormData();
  files.forEach(([data, type], i) => {
    form.append(`uploadfile${i + 1}`, new Blob([new Uint8Array(data)], { type }), `p${i + 1}`);
    form.append(`uploadfileName${i + 1}`, `p${i + 1}`);
    form.append(`uploadfileType${i + 1}`, type);
    form.append(`uploadfileSize${i + 1}`, String(data.length));
  });
  // With an empty file list this sends `0`, which is what the case without pictures is refused
  // for.
  form.append('totalFiles', String(files.length));
  // Later spreads win, so `fields` can replace any default, the `userid` included. That is how a
  // case spoils exactly one field of an otherwise valid form.
  for (const [k, v] of Object.entries({ category: String(category), ...FIELDS, userid: String(who.id), ...fields })) form.append(k, v);
  // No content type is set here, because `fetch` adds the multipart one together with the boundary
  // it chose. Setting it by hand would leave the server unable to split the parts.
  const res = await fetch(server.baseUrl + 'books/addItemsIOS', { method: 'POST', body: form, headers: { 'X-Tolvex-Session': who.session } });
  return { status: res.status, body: (await res.json()) as unknown };
}

/**
 * The three ways a picture can travel: raw bytes in a file part, base64 characters in a file part,
 * or base64 characters in a plain text field with no file name or type.
 */
type Picture = { as: 'file' | 'base64 file' | 'base64 text'; data: Buffer };

/** The update as the app sends it: picture parts named by slot, then the fields as JSON text in `body`. */
async function updateBook(who: Who | null, fields: Record<string, unknown>, pictures: Record<string, Picture> = {}, bearer = DEFAULT_LISTING_UPLOAD_TOKEN) {
  // The parts are keyed by slot name, such as `image1`, and not by a running count, so a test can
  // also send a slot that does not exist.
  const form = new FormData();
  for (const [slot, p] of Object.entries(pictures)) {
    if (p.as === 'file') form.append(slot, new Blob([new Uint8Array(p.data)], { type: 'image/jpeg' }), `${slot}.jpg`);
    else if (p.as === 'base64 file') form.append(slot, new Blob([p.data.toString('base64')], { type: 'image/jpeg' }), `${slot}.jpg`);
    else form.append(slot, p.data.toString('base64'));
  }
  form.append('body', JSON.stringify(fields));
  // Two separate proofs are sent: the upload token as bearer and the member's session in its own
  // header. A null `who` leaves out only the session, so each of them can be tested alone.
  const headers: Record<string, string> = { Authorization: `Bearer ${bearer}`, otherHeader: 'foo' };
  if (who) headers['X-Tolvex-Session'] = who.session;
  const res = await fetch(server.baseUrl + 'books/updateItems', { method: 'POST', body: form, headers });
  return { status: res.status, body: (await res.json()) as unknown };
}

/**
 * Whole rows in a fixed order, so that a snapshot taken before a refused request can be compared
 * with the table after it.
 */
const rows = () => server.db.prepare('SELECT * FROM book_listings ORDER BY id').all() as Record<string, unknown>[];
/**
 * List replies are an array with a single object holding the rows and their count, and this
 * unwraps it. Without `who` the request goes out with no session, as for a visitor.
 */
const listOf = async (path: string, body: Record<string, unknown>, who?: Who) => {
  const reply = (who ? await as(who, path, body) : await call(server.baseUrl, path, body)).body as [{ result: Record<string, unknown>[]; cnt: number }];
  return reply[0];
};

/**
 * The body names no owner by default. `extra` comes last, so it can add a `userid` or spoil a
 * single field.
 */
const updateFields = (itemid: number, category: number, extra: Record<string, unknown> = {}) => ({
  category,
  title: 'The Long Tide',
  subtitle: 'Stories',
  author: 'Ada Reyes',
  volume: '1',
  edition: 'Third',
  price: '9.99',
  shortdesc: 'Seven stories',
  longdesc: 'Kept as it was',
  editreview: 'Warm',
  format: 'Hardcover',
  language: 'French',
  pages: '230',
  publisher: 'Shoreline',
  url: '',
  seller: 'Ann',
  seller_email: 'ann@tolvex.test ',
  seller_phone: '+15550123',
  seller_address: '1 Quay Street',
  sell_type: 'Business',
  itemid,
  ...extra,
});

describe('posting a book', () => {
  // Two files are posted, so `picture1` and `picture2` are filled and `picture3` has to stay an
  // empty string.
  test('keeps the fields under their reply names, the pictures in the first slots, and lists the book everywhere it belongs', async () => {
    const cat = addBookCategory(server.db, 'Stories');
    const reply = await postBook(ann, cat, [
      [REAL.png, 'image/png'],
      [REAL.jpeg, 'image/jpeg'],
    ]);
    expect(reply).toEqual({ status: 200, body: LISTING_ADDED });
    const [row] = rows();
    expect(row).toMatchObject({ owner_id: ann.id, short_desc: 'Seven stories of the coast', long_desc: '', editorial_review: 'Warm and sharp', seller_email: 'ann@tolvex.test', seller_phonenumber: '', picture3: '' });
    // The stored name is 32 hex digits and an extension, not the `p1` sent by the form, so two
    // uploads with the same name do not overwrite each other.
    expect(String(row.picture1)).toMatch(/^[0-9a-f]{32}\.png$/);
    // Pictures are served from the server's origin and not from under `baseUrl`. Comparing the
    // bytes shows that the upload arrived unchanged.
    const picture = await fetch(`${server.origin}/files/books/${row.picture1}`);
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(REAL.png);

    const single = (await call(server.baseUrl, 'books/getBooksSingleItem', { itemid: row.id })).body as Record<string, unknown>[];
    expect(single[0]).toMatchObject({ id: row.id, userid: ann.id, category: cat, catname: 'Stories', price: '14.50', short_desc: 'Seven stories of the coast', sell_type: 'Individual' });
    // The member's own list needs a session; the category list and the random list are asked for
    // without one. The path is part of the compared object so that a failure names the list.
    for (const [path, body, who] of [
      ['books/getBooksItems', { catid: cat }, undefined],
      ['books/getMyBooksItems', { userid: ann.id }, ann],
      ['books/getBooksRandomItems', {}, undefined],
    ] as const) {
      const list = await listOf(path, body, who);
      expect({ path, cnt: list.cnt, ids: list.result.map((r) => r.id) }).toEqual({ path, cnt: 1, ids: [row.id] });
    }
    // Bob has posted nothing, so ann's book must not appear among his.
    expect((await listOf('books/getMyBooksItems', { userid: bob.id }, bob)).cnt).toBe(0);
  });

  // The PDF is declared as `image/png`, so it can be refused only by looking at its bytes. In the
  // last row the `userid` is empty, which is a bad field and gives 400; a form naming bob with
  // ann's session gives 401 in the next test.
  test.each<[string, [Buffer, string][], Record<string, string>, number, string | RegExp]>([
    ['a file that is no picture', [[REAL.pdf, 'image/png']], {}, 400, PICTURE_REFUSED],
    ['no picture at all', [], {}, 400, /totalFiles/],
    ['more than six pictures', Array.from({ length: 7 }, () => [REAL.png, 'image/png'] as [Buffer, string]), {}, 400, TOO_MANY_PICTURES],
    ['a price that is no amount of money', [[REAL.png, 'image/png']], { price: '12.5.0' }, 400, /price/],
    ['a price with three decimals', [[REAL.png, 'image/png']], { price: '1.999' }, 400, /price/],
    ['a format off the list', [[REAL.png, 'image/png']], { format: 'Scroll' }, 400, /format/],
    ['a language off the list', [[REAL.png, 'image/png']], { language: 'Klingon' }, 400, /language/],
    ['a sell type off the list', [[REAL.png, 'image/png']], { sell_type: 'Swap' }, 400, /sell_type/],
    ['a seller e-mail that is no address', [[REAL.png, 'image/png']], { seller_email: 'ann@' }, 400, /seller_email/],
    ['an empty title', [[REAL.png, 'image/png']], { title: '  ' }, 400, /title/],
    ['another member’s id', [[REAL.png, 'image/png']], { userid: '' }, 400, /userid/],
  ])('refuses %s and stores nothing', async (_name, files, fields, status, message) => {
    const cat = addBookCategory(server.db, 'Stories');
    const reply = await postBook(ann, cat, files, fields);
    expect(reply.status).toBe(status);
    // `toMatch` with a string only asks that the text is contained, and with a pattern that the
    // refused field is named somewhere in the message.
    expect(String(reply.body)).toMatch(message);
    // The table is empty at the start of a test, so an empty result means that no half-finished
    // listing was left behind by the refused form.
    expect(rows()).toEqual([]);
  });

  test('a form that names another member than the session’s is refused', async () => {
    const cat = addBookCategory(server.db, 'Stories');
    expect(await postBook(ann, cat, [[REAL.png, 'image/png']], { userid: String(bob.id) })).toEqual({ status: 401, body: SESSION_ENDED });
  });
});

describe('updating a book', () => {
  // The same update is run for each way of sending a picture, and all three must end with the same
  // stored result.
  test.each<[string, Picture['as']]>([
    ['picture files', 'file'],
    ['files of base64 text', 'base64 file'],
    ['base64 text parts', 'base64 text'],
  ])('the owner’s update rewrites the fields and puts new pictures (sent as %s) in place of the old', async (_name, kind) => {
    const cat = addBookCategory(server.db, 'Stories');
    const other = addBookCategory(server.db, 'Poems');
    // Three old pictures are replaced by two new ones. `picture3` must come out empty, because new
    // pictures take the place of the whole set and not just of their own slots.
    const itemid = addBookListing(server.db, ann.id, cat, { pictures: ['old1.png', 'old2.png', 'old3.png'] });
    const reply = await updateBook(ann, updateFields(itemid, other), { image1: { as: kind, data: REAL.jpeg }, image2: { as: kind, data: REAL.png } });
    expect(reply).toEqual({ status: 200, body: LISTING_UPDATED });
    const [row] = rows();
    expect(row).toMatchObject({ category_id: other, edition: 'Third', price: '9.99', long_desc: 'Kept as it was', seller_email: 'ann@tolvex.test', seller_phonenumber: '+15550123', seller_address: '1 Quay Street', sell_type: 'Business', picture3: '' });
    expect(String(row.picture1)).toMatch(/^[0-9a-f]{32}\.jpe?g$/);
    const stored = await fetch(`${server.origin}/files/books/${row.picture2}`);
    // The served bytes equal the real PNG in all three variants, so base64 has been decoded before
    // storing.
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(REAL.png);
  });

  test('without new pictures the book keeps its own', async () => {
    const cat = addBookCategory(server.db, 'Stories');
    // The gap in the second slot is deliberate. An update without pictures must leave each slot as
    // it is and not close the gap by moving `c.png` forward.
    const itemid = addBookListing(server.db, ann.id, cat, { pictures: ['a.png', '', 'c.png'] });
    expect((await updateBook(ann, updateFields(itemid, cat))).body).toBe(LISTING_UPDATED);
    expect(rows()[0]).toMatchObject({ picture1: 'a.png', picture2: '', picture3: 'c.png', edition: 'Third' });
  });

  // Another member gets 400 with the owner-only text, and naming ann as `userid` in the body does
  // not help bob, since the session counts. A missing session and a wrong token both give 401,
  // told apart by their messages. Slot names stop at six, so `image7` is refused.
  test.each<[string, () => Who | null, (itemid: number, cat: number) => Record<string, unknown>, Record<string, Picture>, number, string | RegExp]>([
    ['another member', () => bob, (i, c) => updateFields(i, c), {}, 400, OWNER_ONLY],
    ['another member naming the owner in the body', () => bob, (i, c) => updateFields(i, c, { userid: ann.id }), {}, 400, OWNER_ONLY],
    ['no session', () => null, (i, c) => updateFields(i, c), {}, 401, SESSION_ENDED],
    ['a price that is no amount', () => ann, (i, c) => updateFields(i, c, { price: 'ten' }), {}, 400, /price/],
    ['a seller phone that is no number', () => ann, (i, c) => updateFields(i, c, { seller_phone: 'call me' }), {}, 400, /seller_phone/],
    ['a picture that is none', () => ann, (i, c) => updateFields(i, c), { image1: { as: 'file', data: REAL.pdf } }, 400, PICTURE_REFUSED],
    ['a part that is no slot', () => ann, (i, c) => updateFields(i, c), { image7: { as: 'file', data: REAL.png } }, 400, /image7/],
    ['a wrong upload credential', () => ann, (i, c) => updateFields(i, c), {}, 401, UPLOAD_TOKEN_REFUSED],
  ])('refuses the update of %s and changes nothing', async (name, who, fields, pictures, status, message) => {
    const cat = addBookCategory(server.db, 'Stories');
    const itemid = addBookListing(server.db, ann.id, cat, { edition: 'First', pictures: ['a.png'] });
    const before = rows();
    // The wrong token is chosen by looking for the word `credential` in the case's name. Renaming
    // that row without the word would send the valid token, and the case would fail.
    const reply = await updateBook(who(), fields(itemid, cat), pictures, name.includes('credential') ? 'guess' : DEFAULT_LISTING_UPLOAD_TOKEN);
    expect(reply.status).toBe(status);
    expect(String(reply.body)).toMatch(message);
    // Comparing the full row also covers the pictures and the edition: `First` would have become
    // `Third` if the fields had been written before the refusal.
    expect(rows()).toEqual(before);
  });
});

describe('the owner’s commands', () => {
  test('only the owner deletes or reposts; the bodies name the book alone', async () => {
    const cat = addBookCategory(server.db, 'Stories');
    // The posting time lies far in the past, so a repost, which sets a new time, is easy to tell
    // from a refused one.
    const itemid = addBookListing(server.db, ann.id, cat, { created: 1000 });
    // Bob tries once with the bare item id and once with the owner's id added. Both must fail in
    // the same way, as ownership is judged by the session.
    for (const extra of [{}, { userid: ann.id }]) {
      expect((await as(bob, 'books/deleteBooksItems', { itemid, ...extra })).body).toBe(OWNER_ONLY);
      expect((await as(bob, 'books/repost', { itemid, ...extra })).body).toBe(OWNER_ONLY);
    }
    // Without a session the answer is 401, not the owner-only text that a logged-in stranger gets.
    for (const path of ['books/deleteBooksItems', 'books/repost']) expect((await call(server.baseUrl, path, { itemid })).status).toBe(401);
    // The row is still there with its old time, so neither the refused deletes nor the refused
    // reposts had an effect.
    expect(rows()[0].created).toBe(1000);

    expect((await as(ann, 'books/repost', { itemid })).body).toBe(REPOSTED);
    // The repost has to come before the delete below, which removes the row it is checked on.
    expect(Number(rows()[0].created)).toBeGreaterThan(1000);
    expect((await as(ann, 'books/deleteBooksItems', { itemid })).body).toBe(LISTING_DELETED);
    expect(rows()).toEqual([]);
  });
});

describe('searching', () => {
  // Empty criteria do not narrow, and filled ones must all hold together: Reyes wrote two of the
  // books, but only Tide is also fiction. A percent sign finds nothing because no title contains
  // one. A date that does not exist gives an empty list, not an error and not every book.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['five empty criteria: every book', { catid: '', title: '', author: '', language: '', publishdate: '' }, ['Tide', 'Salt (and) Sea', 'Stars']],
    ['a category', { catid: 'fiction' }, ['Tide', 'Salt (and) Sea']],
    ['a part of the title, any letter case', { title: 'tIDe' }, ['Tide']],
    ['a title with pattern characters taken as themselves', { title: '(and)' }, ['Salt (and) Sea']],
    ['a percent sign matches only itself', { title: '%' }, []],
    ['an author', { author: 'reyes' }, ['Tide', 'Stars']],
    ['a language', { language: 'French' }, ['Salt (and) Sea']],
    ['the day a book was posted', { publishdate: '5-3-2024' }, ['Stars']],
    ['criteria together', { author: 'Reyes', catid: 'fiction' }, ['Tide']],
    ['a date that is no day', { publishdate: '31-2-2024' }, []],
  ])('%s', async (_name, criteria, titles) => {
    const fiction = addBookCategory(server.db, 'Fiction');
    const science = addBookCategory(server.db, 'Science');
    addBookListing(server.db, ann.id, fiction, { title: 'Tide', author: 'Ada Reyes', created: Date.UTC(2024, 0, 2) / 1000 });
    addBookListing(server.db, bob.id, fiction, { title: 'Salt (and) Sea', author: 'Bo Lind', language: 'French', created: Date.UTC(2024, 1, 2) / 1000 });
    // `Date.UTC` counts months from 0, so this is 5 March 2024 at 23:59. It lies in the last
    // minute of the day, which the search for `5-3-2024` must still include.
    addBookListing(server.db, bob.id, science, { title: 'Stars', author: 'Ada Reyes', created: Date.UTC(2024, 2, 5, 23, 59) / 1000 });
    // Category ids exist only once the test runs, so the table uses the word `fiction` as a
    // marker, and it is exchanged here for the real id.
    const body = { ...criteria, ...(criteria.catid === 'fiction' ? { catid: fiction } : {}) };
    const list = await listOf('books/getBooksSearchItems', body);
    // Both sides are sorted, so this checks which books are found and says nothing about their
    // order.
    expect(list.result.map((r) => r.title).sort()).toEqual([...titles].sort());
    expect(list.cnt).toBe(titles.length);
  });

  // Dates are written day first, with or without leading zeros. The range runs from midnight UTC
  // to its last second, 86,400 - 1 = 86,399 later, both ends included. 2023 has no 29 February,
  // and a date with the year first is not accepted, so both give null.
  test.each([
    ['5-3-2024', [Date.UTC(2024, 2, 5) / 1000, Date.UTC(2024, 2, 5) / 1000 + 86_399]],
    ['05-03-2024', [Date.UTC(2024, 2, 5) / 1000, Date.UTC(2024, 2, 5) / 1000 + 86_399]],
    ['29-2-2023', null],
    ['2024-3-5', null],
  ])('the day of %s', (text, range) => {
    expect(dayRange(text)).toEqual(range);
  });
});

describe('reviews and bookmarks', () => {
  test('one review a member, its average on the rows, and the heart that marks a book', async () => {
    const cat = addBookCategory(server.db, 'Stories');
    const itemid = addBookListing(server.db, ann.id, cat);
    // With no reviews yet the average is 0 and not null or NaN, and a member without a review gets
    // an empty object with count 0.
    expect((await as(bob, 'books/getAvgComments', { itemid })).body).toEqual([{ avg: 0, cnt: 0 }]);
    expect((await as(bob, 'books/getMyComments', { itemid, userid: bob.id })).body).toEqual([{ result: {}, cnt: 0 }]);
    // The rating is sent as text here and as a number in the next call, and both forms are
    // accepted.
    expect((await as(bob, 'books/addComments', { itemid, userid: bob.id, ratings: '4', comments: 'Lovely' })).body).toBe(REVIEW_SAVED);
    // An owner may review her own book, and that review counts in the average.
    expect((await as(ann, 'books/addComments', { itemid, userid: ann.id, ratings: 1, comments: 'Mine' })).body).toBe(REVIEW_SAVED);
    expect((await as(bob, 'books/editComments', { itemid, userid: bob.id, ratings: 2, comments: 'Fine' })).body).toBe(REVIEW_SAVED);
    expect((await as(bob, 'books/getMyComments', { itemid, userid: bob.id })).body).toEqual([{ result: { ratings: 2, comments: 'Fine' }, cnt: 1 }]);
    // Bob's edit replaced his 4 with a 2, so the average is (2 + 1) / 2 = 1.5 over two reviews.
    // Had the edit added a third review, the count would be 3.
    expect((await as(bob, 'books/getAvgComments', { itemid })).body).toEqual([{ avg: 1.5, cnt: 2 }]);
    const all = await listOf('books/getAllComments', { itemid });
    expect(all.result.map((r) => r.comments)).toEqual(['Fine', 'Mine']);
    // Nobody reviews in another member's name.
    expect((await as(bob, 'books/addComments', { itemid, userid: ann.id, ratings: 5, comments: 'x' })).status).toBe(401);

    expect((await as(bob, 'books/findBookmark', { itemid, userid: bob.id })).body).toBe(0);
    // The same call both sets and removes the heart, depending on whether it is there. The order
    // of these steps therefore matters, and sending the request twice undoes it.
    expect((await as(bob, 'books/updateBookmark', { itemid, userid: bob.id })).body).toBe(BOOKMARK_ADDED);
    expect((await as(bob, 'books/findBookmark', { itemid, userid: bob.id })).body).toBe(1);
    expect((await listOf('books/getMyFavItems', { userid: bob.id }, bob)).result.map((r) => r.id)).toEqual([itemid]);
    expect((await as(bob, 'books/updateBookmark', { itemid, userid: bob.id })).body).toBe(BOOKMARK_REMOVED);
    expect((await listOf('books/getMyFavItems', { userid: bob.id }, bob)).cnt).toBe(0);
  });
});

describe('the option lists', () => {
  test('the app offers the lists the service checks', () => {
    // The app bundle keeps its own copy (it carries no zod); the two must not drift apart.
    const app = fs.readFileSync(path.join(__dirname, '../../src/books/record.ts'), 'utf8');
    // Each list is looked for as one piece of text, in single quotes and joined by a comma and a
    // space. The app's copy must therefore keep the same order and stand on one line; wrapping it
    // over several lines fails the test even when the values agree.
    for (const list of [BOOK_FORMATS, BOOK_LANGUAGES, SELL_TYPES]) expect(app).toContain(list.map((v) => `'${v}'`).join(', '));
  });
});
