/*
 * Checks how a date range is cut into chart periods, and which figures the analytics routes give a
 * member for such a range. The tests write rows straight into the test server's database with
 * `run`, ask for the figures over HTTP with `ask`, and compare the reply with counts worked out by
 * hand. Nearly all of them ask about March 2026, so index n of a daily list stands for day n + 1
 * of that month. The server is shared by the whole file, while its data is reset and both members
 * are made again before each test, so rows from one test must not be expected in the next.
 */
import { addBookCategory, addBookListing } from '../src/demoBooks';
import { addDiningCategory, addDiningEvent } from '../src/demoDining';
import { MIN_WIDTH, PERIOD_WIDTH, periodsOf } from '../src/routes/analytics';
import { withAnnAndBob, type Member } from './annAndBob';
import { call } from './http';

/**
 * These three objects are still empty while the file loads; hooks fill them later. Read their
 * fields only inside a test or a helper called from one, since an id taken at the top level would
 * be undefined.
 */
const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));

/** Noon (UTC) of a day "YYYY-MM-DD", in Unix seconds. */
const at = (day: string) => Date.parse(`${day}T12:00:00Z`) / 1000;
/**
 * `server.db` is looked up on each call, after the hooks have filled it. The row id may come back
 * as a number or a bigint, so it is turned into a plain number that can be bound again or compared
 * with ids from JSON.
 */
const run = (sql: string, ...args: unknown[]) => Number(server.db.prepare(sql).run(...args).lastInsertRowid);

/**
 * `body` is spread after `userid`, so a `userid` in the body would win over the member's own,
 * while the session sent stays that of `who`.
 */
const ask = (who: Member, path: string, body: Record<string, unknown>) => call(server.baseUrl, `analytics/${path}`, { userid: who.id, ...body }, who.session);
/**
 * Both ends count as part of the range, which makes 31 daily periods.
 */
const march = { startDate: '2026-03-01', endDate: '2026-03-31' };

// Records straight in the areas' tables, as the areas write them.
function docFolder(owner: Member) {
  return run('INSERT INTO document_folders (owner_id, foldername) VALUES (?, ?)', owner.id, 'Papers');
}
/**
 * The size is fixed at 10 bytes, and the memory usage sums below count on it. Noon keeps the row
 * well inside its UTC day, away from the range's edges.
 */
function docFile(folder: number, day: string) {
  return run("INSERT INTO document_files (folder_id, filename, fileorgname, filetype, filesize, created) VALUES (?, 'f.bin', 'f.txt', 'text/plain', 10, ?)", folder, at(day));
}
/**
 * Parts of the place that are left out fall back to Paris, one by one. A call giving only city and
 * state, such as Lyon's below, therefore still lands in France.
 */
function listing(owner: Member, day: string, place: { city?: string; state?: string; country?: string } = {}) {
  // A listing needs a category id, so the first one found is reused and one is made only when the
  // table is empty. `get()` gives undefined when there is no row, which is what lets `??` reach
  // the insert.
  const cat = server.db.prepare('SELECT id FROM market_categories LIMIT 1').pluck().get() ?? run("INSERT INTO market_categories (name) VALUES ('Things')");
  return run(
    "INSERT INTO market_listings (owner_id, category_id, trade_type, title, city, state, country, created) VALUES (?, ?, 1, 'Lamp', ?, ?, ?, ?)",
    owner.id,
    cat,
    place.city ?? 'Paris',
    place.state ?? 'Ile-de-France',
    place.country ?? 'France',
    at(day),
  );
}
function notice(owner: Member, day: string) {
  return run("INSERT INTO notices (owner_id, category_id, message, created) VALUES (?, 1, 'Party', ?)", owner.id, at(day));
}

describe('periods of a range', () => {
  // The rows cover the three units. A month or year that is only partly inside the range still
  // gets a period: 15 December to 10 February gives December, January and February, and June 2019
  // to March 2026 gives the 8 years 2019 to 2026. The reversed range leaves out `first` and `last`
  // because it has no labels.
  test.each<[string, string, { unit: string; periods: number; first?: string; last?: string; range: string }]>([
    ['2026-03-01', '2026-03-31', { unit: 'day', periods: 31, first: 'Mar 1', last: 'Mar 31', range: 'Mar 1, 2026 - Mar 31, 2026' }],
    ['2024-02-01', '2024-02-29', { unit: 'day', periods: 29, first: 'Feb 1', last: 'Feb 29', range: 'Feb 1, 2024 - Feb 29, 2024' }],
    ['2026-12-31', '2026-12-31', { unit: 'day', periods: 1, first: 'Dec 31', last: 'Dec 31', range: 'Dec 31, 2026 - Dec 31, 2026' }],
    ['2025-12-15', '2026-02-10', { unit: 'month', periods: 3, first: 'Dec 2025', last: 'Feb 2026', range: 'Dec 15, 2025 - Feb 10, 2026' }],
    ['2025-01-01', '2025-12-31', { unit: 'month', periods: 12, first: 'Jan 2025', last: 'Dec 2025', range: 'Jan 1, 2025 - Dec 31, 2025' }],
    ['2019-06-01', '2026-03-01', { unit: 'year', periods: 8, first: '2019', last: '2026', range: 'Jun 1, 2019 - Mar 1, 2026' }],
    ['2026-03-31', '2026-03-01', { unit: 'day', periods: 0, range: 'Mar 31, 2026 - Mar 1, 2026' }],
  ])('%s to %s', (start, end, want) => {
    const p = periodsOf(start, end);
    // `toEqual` treats an undefined property like a missing one, so the reversed row passes
    // although `labels[0]` and `labels.at(-1)` are undefined there.
    expect({ unit: p.unit, periods: p.labels.length, first: p.labels[0], last: p.labels.at(-1), range: p.range }).toEqual(want);
    // Keys and labels must stay the same length, one of each per period, or figures stored by key
    // would end up under the wrong label.
    expect(p.keys).toHaveLength(p.labels.length);
    // The width grows by `PERIOD_WIDTH` for each period on top of a fixed 40, and `MIN_WIDTH` is
    // the floor. With no periods the sum is just 40.
    expect(p.width).toBe(Math.max(MIN_WIDTH, 40 + p.labels.length * PERIOD_WIDTH));
  });

  test('a month of days is wider than a phone, so it scrolls; a few months fit the narrowest chart', () => {
    // For 31 days to pass 412 through the period sum, 40 + 31 * `PERIOD_WIDTH` must exceed it, so
    // a period has to be wider than 12. Lowering that constant can break this test.
    expect(periodsOf('2026-03-01', '2026-03-31').width).toBeGreaterThan(412);
    expect(periodsOf('2026-01-01', '2026-03-31').width).toBe(MIN_WIDTH);
  });
});

describe('figures from the areas’ records', () => {
  test('documents: own files in the range, their shares, nothing of other members', async () => {
    const mine = docFolder(ann);
    // Two files on 2 March and one on 31 March fall in the range. Those of 28 February and 1 April
    // sit one day outside each end, and bob's belongs to someone else, so the count is 3.
    const a = docFile(mine, '2026-03-02');
    docFile(mine, '2026-03-02');
    docFile(mine, '2026-03-31');
    docFile(mine, '2026-02-28');
    docFile(mine, '2026-04-01');
    docFile(docFolder(bob), '2026-03-02');
    // The share is written without a day of its own. It is expected under 2 March, the day of the
    // file it belongs to.
    run('INSERT INTO document_file_shares (file_id, member_id) VALUES (?, ?)', a, bob.id);
    const { status, body } = await ask(ann, 'getDocAnalytics', march);
    expect(status).toBe(200);
    const r = body as { postcnt: number; xarray: string[]; sharecnt: number[]; viewscnt: number[]; range: string; width: number };
    expect(r.postcnt).toBe(3);
    expect(r.xarray).toHaveLength(31);
    // The sum over the list is checked next to index 1, so a share counted a second time under
    // another day would show up.
    expect([r.sharecnt[1], r.sharecnt.reduce((s, n) => s + n, 0)]).toEqual([1, 1]);
    expect(r.viewscnt).toEqual(Array(31).fill(0));
    expect(r.range).toBe('Mar 1, 2026 - Mar 31, 2026');
  });

  test('notices: posts and shares by the day they were shared', async () => {
    const n = notice(ann, '2026-03-05');
    notice(ann, '2026-03-06');
    notice(bob, '2026-03-06');
    // The notice was posted on 5 March but shared on the 10th, and the share is expected at index
    // 9, its own day. This differs from document shares, which follow the file.
    run('INSERT INTO notice_shares (notice_id, member_id, shared_by, created) VALUES (?, ?, ?, ?)', n, bob.id, ann.id, at('2026-03-10'));
    const r = (await ask(ann, 'getNoticeAnalytics', march)).body as { postcnt: number; sharecnt: number[] };
    expect(r.postcnt).toBe(2);
    expect(r.sharecnt[9]).toBe(1);
  });

  // Ann has three listings in March and bob one, which must not count for her. The only review is
  // on the Paris listing, so a place that leaves Paris out has no reviews.
  test('market: posts, views (others’ bookmarks), reviews, narrowed by a place part by part', async () => {
    const paris = listing(ann, '2026-03-03');
    listing(ann, '2026-03-04', { city: 'Lyon', state: 'Auvergne-Rhone-Alpes' });
    listing(ann, '2026-03-04', { city: 'Berlin', state: 'Berlin', country: 'Germany' });
    listing(bob, '2026-03-04');
    run('INSERT INTO market_bookmarks (listing_id, member_id, created) VALUES (?, ?, ?)', paris, bob.id, at('2026-03-07'));
    // Ann's bookmark on her own listing falls on the same day as bob's. The view count for that
    // day must still be 1, because an owner's own bookmark is no view.
    run('INSERT INTO market_bookmarks (listing_id, member_id, created) VALUES (?, ?, ?)', paris, ann.id, at('2026-03-07'));
    run("INSERT INTO market_reviews (listing_id, member_id, ratings, comments, created) VALUES (?, ?, 4, 'Fine', ?)", paris, bob.id, at('2026-03-08'));
    // Each row holds a place, the expected posts and the expected reviews. An empty part does not
    // narrow, and letter case is ignored: `france` finds Paris and Lyon, so 2 posts, while adding
    // the city Lyon leaves 1 post and no review.
    const cases: [Record<string, string>, number, number][] = [
      [{ city: '', state: '', country: '' }, 3, 1],
      [{ city: '', state: '', country: 'france' }, 2, 1],
      [{ city: 'Lyon', state: '', country: 'France' }, 1, 0],
      [{ city: '', state: '', country: 'Spain' }, 0, 0],
    ];
    for (const [place, posts, reviews] of cases) {
      const r = (await ask(ann, 'getMarketAnalytics', { ...march, ...place })).body as { postcnt: number; reviewcnt: number; viewdata: number[]; label: string[]; sold_amt: number; solddata: number[] };
      // The place stands on both sides only so that a failing comparison shows which case it was.
      expect([place, r.postcnt, r.reviewcnt]).toEqual([place, posts, reviews]);
      // The periods come from the range alone, so the lists keep 31 entries even for Spain, where
      // nothing matches.
      expect(r.label).toHaveLength(31);
      expect(r.solddata).toHaveLength(31);
    }
    const all = (await ask(ann, 'getMarketAnalytics', { ...march, city: '', state: '', country: '' })).body as { viewdata: number[] };
    expect(all.viewdata[6]).toBe(1);
  });

  test('market: what paid orders sold of the member’s listings, by the day they were paid', async () => {
    // Both listings date from February, before the range. Their sales must count all the same,
    // since it is the order's day that matters here and not the listing's.
    const paris = listing(ann, '2026-02-03');
    const berlin = listing(ann, '2026-02-03', { city: 'Berlin', state: 'Berlin', country: 'Germany' });
    // A line is listing, owner, price in cents and quantity. The order's own total is stored as 0,
    // so the expected amounts can only come from the lines.
    const order = (status: string, day: string, lines: [number, number, number, number][]) => {
      const id = run("INSERT INTO market_orders (txid, member_id, total_cents, status, created, settled) VALUES (?, ?, 0, ?, ?, ?)", `tx-${Math.random()}`, bob.id, status, at(day), at(day));
      lines.forEach(([listingId, owner, cents, qnty], i) => run("INSERT INTO market_order_lines (order_id, position, listing_id, owner_id, title, price_cents, qnty) VALUES (?, ?, ?, ?, 'Lamp', ?, ?)", id, i, listingId, owner, cents, qnty));
    };
    // Ann's part is 1250 * 2 + 500 * 1 = 3000 cents, or 30 at index 3. The third line has bob as
    // owner, so its 10,000 cents stay out although it is in the same order.
    order('paid', '2026-03-04', [[paris, ann.id, 1250, 2], [berlin, ann.id, 500, 1], [999, bob.id, 10_000, 1]]);
    // No listing with this id is made here, as if it had been deleted since the sale. The line
    // carries its owner itself, so its 100 cents still count as 1 on 9 March when no place is
    // asked for.
    order('paid', '2026-03-09', [[98765, ann.id, 100, 1]]);
    // Neither this order nor the next may count: one was cancelled, the other was paid the day
    // after the range ends. Either would add 70.
    order('cancelled', '2026-03-04', [[paris, ann.id, 7000, 1]]);
    order('paid', '2026-04-01', [[paris, ann.id, 7000, 1]]);
    type Sold = { sold_amt: number; solddata: number[] };
    const sold = async (place: Record<string, string>) => (await ask(ann, 'getMarketAnalytics', { ...march, city: '', state: '', country: '', ...place })).body as Sold;
    const all = await sold({});
    expect([all.sold_amt, all.solddata[3], all.solddata[8]]).toEqual([31, 30, 1]);
    // Only the Berlin line remains, 500 cents. The line without a listing has no country to match
    // and drops out, otherwise the answer would be 6.
    expect((await sold({ country: 'Germany' })).sold_amt).toBe(5);
  });

  test('books: listings, others’ bookmarks as views, reviews', async () => {
    const cat = addBookCategory(server.db, 'Novels');
    const novel = addBookListing(server.db, ann.id, cat, { created: at('2026-03-02') });
    addBookListing(server.db, ann.id, cat, { created: at('2026-03-20') });
    addBookListing(server.db, ann.id, cat, { created: at('2026-02-20') });
    addBookListing(server.db, bob.id, cat, { created: at('2026-03-20') });
    run('INSERT INTO book_bookmarks (listing_id, member_id, created) VALUES (?, ?, ?)', novel, bob.id, at('2026-03-04'));
    run('INSERT INTO book_bookmarks (listing_id, member_id, created) VALUES (?, ?, ?)', novel, ann.id, at('2026-03-04'));
    run("INSERT INTO book_reviews (listing_id, member_id, ratings, comments, created) VALUES (?, ?, 3, 'Fine', ?)", novel, bob.id, at('2026-03-05'));
    const r = (await ask(ann, 'getBookAnalytics', march)).body as { postcnt: number; reviewcnt: number; viewdata: number[]; sharedata: number[]; label: string[] };
    // Ann has two books dated in March, as the February one and bob's are left out. The views add
    // up to 1 over the whole month, so her own bookmark of 4 March is not counted.
    expect([r.postcnt, r.reviewcnt, r.viewdata[3], r.viewdata.reduce((a, b) => a + b, 0), r.label.length]).toEqual([2, 1, 1, 1, 31]);
  });

  test('music and media: posts, hearts and ratings of others as views, shares', async () => {
    const genre = run("INSERT INTO music_genres (owner_id, foldername) VALUES (?, 'Jazz')", ann.id);
    const tune = run("INSERT INTO music_tunes (genre_id, filename, fileorgname, filetype, filesize, created) VALUES (?, 't.mp3', 't.mp3', 'audio/mpeg', 5, ?)", genre, at('2026-03-02'));
    run('INSERT INTO music_hearts (tune_id, member_id, created) VALUES (?, ?, ?)', tune, bob.id, at('2026-03-04'));
    // Like a document share, this row names no day and is expected at index 1, the day the tune
    // was added, while the heart is counted on its own day at index 3.
    run('INSERT INTO music_tune_shares (file_id, member_id) VALUES (?, ?)', tune, bob.id);
    const music = (await ask(ann, 'getMusicAnalytics', march)).body as { postcnt: number; viewdata: number[]; sharedata: number[] };
    expect([music.postcnt, music.viewdata[3], music.sharedata[1]]).toEqual([1, 1, 1]);

    const album = run("INSERT INTO photo_folders (owner_id, foldername) VALUES (?, 'Trip')", ann.id);
    const photo = run("INSERT INTO photo_files (folder_id, filename, fileorgname, filetype, filesize, created) VALUES (?, 'p.jpg', 'p.jpg', 'image/jpeg', 5, ?)", album, at('2026-03-09'));
    // The photo is from 9 March and the rating from the 11th. The view is expected at index 10, so
    // it follows the rating's `updated` day.
    run("INSERT INTO photo_ratings (file_id, member_id, ratings, updated) VALUES (?, ?, 5, ?)", photo, bob.id, at('2026-03-11'));
    const reel = run("INSERT INTO video_folders (owner_id, foldername) VALUES (?, 'Clips')", ann.id);
    run("INSERT INTO video_files (folder_id, filename, fileorgname, filetype, filesize, created) VALUES (?, 'v.mp4', 'v.mp4', 'video/mp4', 5, ?)", reel, at('2026-03-12'));
    run("INSERT INTO video_files (folder_id, filename, fileorgname, filetype, filesize, created) VALUES (?, 'w.mp4', 'w.mp4', 'video/mp4', 5, ?)", reel, at('2026-03-13'));
    // One reply carries both kinds of media, with separate counts and lists for photos and for
    // videos.
    const media = (await ask(ann, 'getMediaAnalytics', march)).body as Record<string, unknown>;
    expect(media).toMatchObject({ ppostcnt: 1, vpostcnt: 2 });
    expect((media.pviewscnt as number[])[10]).toBe(1);
    expect((media.vxarray as string[])[0]).toBe('Mar 1');
  });

  test('dining: events, bookings, reviews, the member’s posted experiences a period, narrowed by a place', async () => {
    const cat = addDiningCategory(server.db, 'Suppers');
    const supper = addDiningEvent(server.db, ann.id, cat, { created: at('2026-03-02'), city: 'Paris', state: 'Île-de-France', country: 'France' });
    addDiningEvent(server.db, ann.id, cat, { created: at('2026-03-03'), city: 'Berlin', state: 'Berlin', country: 'Germany' });
    addDiningEvent(server.db, ann.id, cat, { created: at('2026-04-03') });
    addDiningEvent(server.db, bob.id, cat, { created: at('2026-03-03') });
    // One booking of two seats counts as 1 in `bookedcnt`, which counts bookings and not seats.
    run("INSERT INTO dining_bookings (event_id, member_id, seats, payamount, bookingdate) VALUES (?, ?, 2, '20', ?)", supper, bob.id, at('2026-03-05'));
    run("INSERT INTO dining_reviews (event_id, member_id, ratings, comments, created) VALUES (?, ?, 5, 'Lovely', ?)", supper, bob.id, at('2026-03-06'));
    // Carol is written straight into the table because she only has to own a review and never logs
    // in.
    const carol = run("INSERT INTO members (username, password_hash) VALUES ('carol', 'x')");
    run("INSERT INTO dining_reviews (event_id, member_id, ratings, comments, created) VALUES (?, ?, 2, 'Cold', ?)", supper, carol, at('2026-03-06'));
    run('INSERT INTO dining_bookmarks (event_id, member_id, created) VALUES (?, ?, ?)', supper, bob.id, at('2026-03-07'));
    // Experiences belong to the member who wrote them and name no event of this database. Ann's
    // two on 6 March give 2 at index 5, and bob's on the same day is left out.
    const experience = (who: Member | number, day: string) =>
      run("INSERT INTO dining_experiences (member_id, eventhost, eventtype, eventdate, ratings, message, created) VALUES (?, 'Host', 'Supper', ?, 4, 'Good', ?)", typeof who === 'number' ? who : who.id, at(day), at(day));
    experience(ann, '2026-03-06');
    experience(ann, '2026-03-06');
    experience(bob, '2026-03-06');
    type Dining = { postcnt: number; bookedcnt: number; reviewcnt: number; experiencedata: number[]; viewdata: number[] };
    const all = (await ask(ann, 'getMealoraAnalytics', { ...march, city: '', state: '', country: '' })).body as Dining;
    expect([all.postcnt, all.bookedcnt, all.reviewcnt, all.experiencedata[5], all.viewdata[6]]).toEqual([2, 1, 2, 2, 1]);
    const berlin = (await ask(ann, 'getMealoraAnalytics', { ...march, city: 'berlin', state: '', country: '' })).body as Dining;
    // The booking and both reviews are on the Paris supper, so narrowing to Berlin drops them
    // together with that event and leaves one post.
    expect([berlin.postcnt, berlin.bookedcnt, berlin.reviewcnt]).toEqual([1, 0, 0]);
  });

  test('a reversed range answers empty lists and zeros, with the narrowest width', async () => {
    // The file's day lies between the two dates of the reversed range, so a count of 0 shows that
    // the two ends are not swapped.
    docFile(docFolder(ann), '2026-03-02');
    const reversed = { startDate: '2026-03-31', endDate: '2026-03-01' };
    const docs = (await ask(ann, 'getDocAnalytics', reversed)).body;
    expect(docs).toEqual({ range: 'Mar 31, 2026 - Mar 1, 2026', width: MIN_WIDTH, xarray: [], viewscnt: [], sharecnt: [], postcnt: 0 });
    const market = (await ask(ann, 'getMarketAnalytics', { ...reversed, city: '', state: '', country: '' })).body;
    expect(market).toMatchObject({ label: [], viewdata: [], solddata: [], postcnt: 0, reviewcnt: 0, sold_amt: 0 });
  });
});

describe('who may ask, and what', () => {
  // The senders are functions because the table is built while the file loads, before ann and bob
  // have ids. 30 February has the right form but is no calendar day, and `01-03-2026` is a real
  // day in the wrong form; both give 400, while a wrong or missing session gives 401.
  test.each<[string, (m: Member, other: Member) => Promise<{ status: number; body: unknown }>, number]>([
    ['another member’s figures', (_m, other) => call(server.baseUrl, 'analytics/getDocAnalytics', { userid: other.id, ...march }, _m.session), 401],
    ['no session', (m) => call(server.baseUrl, 'analytics/getMemoryUsage', { userid: m.id }), 401],
    ['a day that is no day', (m) => ask(m, 'getBookAnalytics', { startDate: '2026-02-30', endDate: '2026-03-01' }), 400],
    ['a day in another form', (m) => ask(m, 'getMusicAnalytics', { startDate: '01-03-2026', endDate: '2026-03-31' }), 400],
  ])('%s is refused', async (_name, send, status) => {
    expect((await send(ann, bob)).status).toBe(status);
  });
});

describe('memory usage', () => {
  // Only the row is written, with no file behind it. The random part of the name keeps two rows of
  // one kind and size apart.
  const stored = (who: Member, kind: string, size: number) => run('INSERT INTO stored_files (kind, name, member_id, size) VALUES (?, ?, ?, ?)', kind, `${kind}-${size}-${Math.random()}`, who.id, size);

  test('each store’s share of the member’s bytes, in percent, from the stores’ own rows and the uploaded pictures', async () => {
    docFile(docFolder(ann), '2026-03-02');
    const doc = docFile(docFolder(ann), '2026-03-02');
    // The second document is raised from 10 to 245 bytes, so the documents' share is a sum over
    // files of different sizes.
    server.db.prepare('UPDATE document_files SET filesize = 245 WHERE id = ?').run(doc);
    const album = run("INSERT INTO photo_folders (owner_id, foldername) VALUES (?, 'Trip')", ann.id);
    run("INSERT INTO photo_files (folder_id, filename, fileorgname, filetype, filesize) VALUES (?, 'p.jpg', 'p.jpg', 'image/jpeg', 375)", album);
    stored(ann, 'market', 125);
    // Photo bytes are taken from `photo_files`, so a `photos` row here must not be added on top.
    // The `chat` row belongs to none of the reported stores and must not enlarge the total either.
    stored(ann, 'photos', 999);
    stored(ann, 'chat', 10_000);
    stored(bob, 'market', 900);
    docFile(docFolder(bob), '2026-03-02');
    // 10 + 245 bytes of documents, 375 of photos, 125 of listing pictures: 255 + 375 + 125 = 755.
    expect((await ask(ann, 'getMemoryUsage', {})).body).toEqual({ fleamarket: 16.56, mealora: 0, books: 0, music: 0, photos: 49.67, videos: 0, doc: 33.77 });
  });

  test('a member who stores nothing has 0 everywhere', async () => {
    // The total is 0 here, and a plain division would give NaN, which JSON turns into null. The
    // reply must hold real zeros.
    expect((await ask(bob, 'getMemoryUsage', {})).body).toEqual({ fleamarket: 0, mealora: 0, books: 0, music: 0, photos: 0, videos: 0, doc: 0 });
  });
});
