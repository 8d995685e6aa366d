// Analytics figures, against the stand-in, for a member with a year of records (10,000 rows in
// each area's table, and the marks, shares, bookings and sales on them other members left):
//  - the stand-in's reply time for each chart request of this month, and of the whole year, asked
//    RUNS times each (min / median / max);
//  - in headless Chromium, with and without CPU throttling: the tap on a chart's tile on the
//    analytics home → the first frame with its bars painted (the first period's label under them).
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import { createRequire } from 'node:module';
import { DEMO, launch, logIn, topBackArrow } from '../e2e/lib.mjs';
import { ask, buildWeb, median, ms, PHONE, RATES, rateLabel, replyEnd, RUNS, spread, startStandIn, tapToShown, throttle } from './lib.mjs';

/**
 * ES modules have no built-in `require`, so one is made from this module's URL to load
 * better-sqlite3.
 */
const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const ROWS = Number(process.env.BENCH_ANALYTICS_ROWS ?? 10000);
/**
 * A fifth of the rows carry marks: 10,000 rows give 2,000. The seeding pairs mark i with record i
 * and record 0 is the newest, so the marks sit on the newest fifth, about the last 73 days, rather
 * than across the whole year.
 */
const MARKS = Math.round(ROWS / 5);
const YEAR = 365 * 86400;
/**
 * Both targets are in milliseconds and are compared with medians, so one slow run does not fail a
 * figure. A miss only prints FAIL and leaves the exit code alone.
 */
const REPLY_TARGET = 50;
const PAINT_TARGET = 1000;

/**
 * Each entry holds the chart's route (also the end of its tile's test id), its request path,
 * whether the timed request carries blank city, state and country fields, and the series name
 * inside the chart area's test id.
 */
const CHARTS = [
  ['Marketchart', 'analytics/getMarketAnalytics', true, 'viewdata'],
  ['Mealorachart', 'analytics/getMealoraAnalytics', true, 'viewdata'],
  ['Bookchart', 'analytics/getBookAnalytics', false, 'viewdata'],
  ['Noticechart', 'analytics/getNoticeAnalytics', false, 'viewscnt'],
  ['Mediachart', 'analytics/getMediaAnalytics', false, 'pviewscnt'],
  ['Musicchart', 'analytics/getMusicAnalytics', false, 'viewdata'],
  ['Docchart', 'analytics/getDocAnalytics', false, 'viewscnt'],
];

const two = (n) => String(n).padStart(2, '0');
/**
 * Built from local date fields, because `toISOString` would give the UTC day, which can differ
 * from the local one near midnight. `getMonth` counts from 0, hence the + 1.
 */
const dayText = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** A year of the demo member's records, the newest today; the friend leaves the marks on them. */
function seed(db) {
  const member = db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(DEMO.username);
  // Takes the lowest id other than the demo member's, so the same friend is picked for the same
  // members table.
  const friend = db.prepare("SELECT id FROM members WHERE username <> ? ORDER BY id LIMIT 1").pluck().get(DEMO.username);
  const now = Math.floor(Date.now() / 1000);
  // Spaces the records evenly backwards from now, in whole seconds: with 10,000 rows the step is
  // 31,536,000 / 10,000 = 3,153.6 s, so record 0 is now, record 1 is 3,153 s ago and the last
  // falls just inside 365 days.
  const at = (i) => now - Math.floor((i * YEAR) / ROWS);
  // Prepares the statement once, runs it n times and returns the new row ids in order, so
  // `listings[i]` is the record dated `at(i)`. An insert skipped by OR IGNORE adds no row and so
  // has no id of its own; the results of those calls are not used.
  const ids = (sql, n, args) => {
    const stmt = db.prepare(sql);
    return Array.from({ length: n }, (_, i) => Number(stmt.run(...args(i)).lastInsertRowid));
  };
  const one = (sql, ...args) => Number(db.prepare(sql).run(...args).lastInsertRowid);
  // Preparing a statement on a table that does not exist throws, which would undo the whole
  // seeding, so the groups of tables that may be absent are looked up here first.
  const has = (table) => !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
  // One transaction spares a commit for each of the many thousand inserts, and a failure part way
  // leaves none of the rows behind. `db.transaction` only wraps the function; the empty call at
  // the end runs it.
  db.transaction(() => {
    // Market: listings, the friend's bookmarks and reviews, paid orders of them.
    const category = db.prepare('SELECT id FROM market_categories ORDER BY id LIMIT 1').pluck().get();
    const listings = ids(
      "INSERT INTO market_listings (owner_id, category_id, trade_type, title, city, state, country, created) VALUES (?, ?, 1, 'Bench listing', 'Paris', 'Île-de-France', 'France', ?)",
      ROWS,
      (i) => [member, category, at(i)],
    );
    ids('INSERT OR IGNORE INTO market_bookmarks (listing_id, member_id, created) VALUES (?, ?, ?)', MARKS, (i) => [listings[i], friend, at(i)]);
    ids("INSERT OR IGNORE INTO market_reviews (listing_id, member_id, ratings, comments, created) VALUES (?, ?, 4, 'Good', ?)", MARKS, (i) => [listings[i], friend, at(i)]);
    if (has('market_order_lines')) {
      for (let i = 0; i < MARKS; i++) {
        // The order goes in first because its line needs the order's id. The total of 1000 cents
        // matches the single line of one item at 1000, and the index keeps each txid distinct.
        const order = one("INSERT INTO market_orders (txid, member_id, total_cents, status, created, settled) VALUES (?, ?, 1000, 'paid', ?, ?)", `bench-${i}`, friend, at(i), at(i));
        one("INSERT INTO market_order_lines (order_id, position, listing_id, owner_id, title, price_cents, qnty) VALUES (?, 0, ?, ?, 'Bench listing', 1000, 1)", order, listings[i], member);
      }
    }
    // Documents, music, photos and videos: files in one folder each, some shared with the friend.
    const store = (folderSql, fileSql, shareSql) => {
      // The folder comes first, since each file row names its id. The file ids are returned so
      // that hearts and ratings can be attached to the same newest files that are shared.
      const folder = one(folderSql, member);
      const files = ids(fileSql, ROWS, (i) => [folder, at(i)]);
      ids(shareSql, MARKS, (i) => [files[i], friend]);
      return files;
    };
    store("INSERT INTO document_folders (owner_id, foldername) VALUES (?, 'Bench papers')", "INSERT INTO document_files (folder_id, filename, fileorgname, filetype, filesize, created) VALUES (?, 'b.bin', 'b.txt', 'text/plain', 100, ?)", 'INSERT INTO document_file_shares (file_id, member_id) VALUES (?, ?)');
    const tunes = store("INSERT INTO music_genres (owner_id, foldername) VALUES (?, 'Bench genre')", "INSERT INTO music_tunes (genre_id, filename, fileorgname, filetype, filesize, created) VALUES (?, 'b.mp3', 'b.mp3', 'audio/mpeg', 100, ?)", 'INSERT INTO music_tune_shares (file_id, member_id) VALUES (?, ?)');
    ids('INSERT INTO music_hearts (tune_id, member_id, created) VALUES (?, ?, ?)', MARKS, (i) => [tunes[i], friend, at(i)]);
    const photos = store("INSERT INTO photo_folders (owner_id, foldername) VALUES (?, 'Bench album')", "INSERT INTO photo_files (folder_id, filename, fileorgname, filetype, filesize, created) VALUES (?, 'b.jpg', 'b.jpg', 'image/jpeg', 100, ?)", 'INSERT INTO photo_file_shares (file_id, member_id) VALUES (?, ?)');
    ids('INSERT INTO photo_ratings (file_id, member_id, ratings, updated) VALUES (?, ?, 5, ?)', MARKS, (i) => [photos[i], friend, at(i)]);
    const videos = store("INSERT INTO video_folders (owner_id, foldername) VALUES (?, 'Bench videos')", "INSERT INTO video_files (folder_id, filename, fileorgname, filetype, filesize, created) VALUES (?, 'b.mp4', 'b.mp4', 'video/mp4', 100, ?)", 'INSERT INTO video_file_shares (file_id, member_id) VALUES (?, ?)');
    ids('INSERT INTO video_ratings (file_id, member_id, ratings, updated) VALUES (?, ?, 5, ?)', MARKS, (i) => [videos[i], friend, at(i)]);
    // Notices, shared with the friend.
    const notices = ids("INSERT INTO notices (owner_id, category_id, message, created) VALUES (?, 1, 'Bench notice', ?)", ROWS, (i) => [member, at(i)]);
    ids('INSERT INTO notice_shares (notice_id, member_id, shared_by, created) VALUES (?, ?, ?, ?)', MARKS, (i) => [notices[i], friend, member, at(i)]);
    // Books: listings, the friend's bookmarks and reviews.
    if (has('book_listings')) {
      // With no category in the table `get()` returns undefined, and one is inserted so that the
      // listings have an id to refer to.
      const cat = db.prepare('SELECT id FROM book_categories ORDER BY id LIMIT 1').pluck().get() ?? one("INSERT INTO book_categories (name) VALUES ('Bench')");
      const books = ids("INSERT INTO book_listings (owner_id, category_id, title, created) VALUES (?, ?, 'Bench book', ?)", ROWS, (i) => [member, cat, at(i)]);
      ids('INSERT OR IGNORE INTO book_bookmarks (listing_id, member_id, created) VALUES (?, ?, ?)', MARKS, (i) => [books[i], friend, at(i)]);
      ids("INSERT OR IGNORE INTO book_reviews (listing_id, member_id, ratings, comments, created) VALUES (?, ?, 4, 'Good', ?)", MARKS, (i) => [books[i], friend, at(i)]);
    }
    // Dining: events, the friend's bookings, reviews and bookmarks, the member's experiences.
    if (has('dining_events')) {
      // A table name cannot be a bound parameter, so it is written into the SQL text; the names
      // come from the fixed list on the next line.
      const pick = (table) => db.prepare(`SELECT id FROM ${table} ORDER BY id LIMIT 1`).pluck().get() ?? one(`INSERT INTO ${table} (name) VALUES ('Bench')`);
      const [cat, nat, type] = ['dining_categories', 'dining_nationalities', 'dining_event_types'].map(pick);
      const events = ids(
        "INSERT INTO dining_events (owner_id, category_id, nationality_id, eventtype_id, city, state, country, eventdate, noofseats, recipe, created) VALUES (?, ?, ?, ?, 'Paris', 'Île-de-France', 'France', ?, 8, 'Supper', ?)",
        ROWS,
        (i) => [member, cat, nat, type, at(i), at(i)],
      );
      ids("INSERT INTO dining_bookings (event_id, member_id, seats, payamount, bookingdate) VALUES (?, ?, 2, '20', ?)", MARKS, (i) => [events[i], friend, at(i)]);
      ids("INSERT OR IGNORE INTO dining_reviews (event_id, member_id, ratings, comments, created) VALUES (?, ?, 4, 'Lovely', ?)", MARKS, (i) => [events[i], friend, at(i)]);
      ids('INSERT OR IGNORE INTO dining_bookmarks (event_id, member_id, created) VALUES (?, ?, ?)', MARKS, (i) => [events[i], friend, at(i)]);
      if (has('dining_experiences')) ids("INSERT INTO dining_experiences (member_id, eventhost, eventtype, eventdate, ratings, message, created) VALUES (?, 'Host', 'Supper', ?, 4, 'Good', ?)", ROWS, (i) => [member, at(i), at(i)]);
    }
  })();
}

buildWeb();
const standIn = await startStandIn('tolvex-bench-analytics-', { TOLVEX_LOG_LEVEL: 'warn' });
/**
 * Declared outside the `try` so that `finally` can reach it; it stays undefined if seeding or the
 * reply timings throw before the launch.
 */
let browser;
try {
  const db = new Database(standIn.dbPath);
  seed(db);
  db.close();

  // The login reply is an array whose first element carries the member's id and the session that
  // the later requests send.
  const [login] = await (await fetch(standIn.api + 'users/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO) })).json();
  const today = new Date();
  // Day 0 of the next month is the last day of this one: in February 2025, `new Date(2025, 2, 0)`
  // is 28 February. In December the month index 12 rolls into January, and day 0 gives 31
  // December.
  const month = { startDate: dayText(new Date(today.getFullYear(), today.getMonth(), 1)), endDate: dayText(new Date(today.getFullYear(), today.getMonth() + 1, 0)) };
  // Starts one day after the same date last year, so that counting both ends spans one year: on 15
  // June 2025 the range is 2024-06-16 to 2025-06-15, 365 days.
  const year = { startDate: dayText(new Date(today.getFullYear() - 1, today.getMonth(), today.getDate() + 1)), endDate: dayText(today) };

  // The stand-in's reply times, by the client's clock (the request, the queries, the reply).
  const replies = {};
  for (const [route, path, place] of [...CHARTS, ['Memorychart', 'analytics/getMemoryUsage']]) {
    for (const [name, range] of [['month', month], ['year', year]]) {
      // Memory usage takes no dates, so it is asked in the month pass alone. Its label then lacks
      // "(year)", which means it is held to the reply target too.
      if (route === 'Memorychart' && name === 'year') continue;
      const body = { userid: login.id, ...(route === 'Memorychart' ? {} : range), ...(place ? { city: '', state: '', country: '' } : {}) };
      // One request goes untimed before the measured ones, so that first-time costs do not land in
      // the first figure.
      await ask(standIn, login.session, path, body);
      const times = [];
      for (let i = 0; i < RUNS; i++) {
        const t = performance.now();
        await ask(standIn, login.session, path, body);
        times.push(performance.now() - t);
      }
      replies[`${path} (${route === 'Memorychart' ? 'no range' : name})`] = times;
    }
  }

  // The tap on a chart's tile → its bars painted.
  browser = await launch();
  const paints = Object.fromEntries(RATES.map((rate) => [rate, {}]));
  const answered = Object.fromEntries(RATES.map((rate) => [rate, {}]));
  for (const rate of RATES) {
    for (let i = 0; i < RUNS; i++) {
      // A new context for each run starts with no cookies, storage or cache from the last one,
      // which is why each run logs in again.
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.goto(standIn.origin + '/');
      await logIn(page);
      await page.getByTestId('tile-Analytics').first().click();
      for (const [route, path, , series] of CHARTS) {
        const tile = page.getByTestId(`analytics-tile-${route}`).filter({ visible: true });
        await tile.waitFor({ timeout: 30000 });
        // Every chart's chunk is in after the first; each tap waits for its own request's reply.
        await throttle(page, rate);
        // The same month's request is made from here, before the tap and outside its timing, to
        // learn the first period's label. The replies name their label list differently, so the
        // first of the three present is used.
        const reply = await ask(standIn, login.session, path, { userid: login.id, ...month, city: '', state: '', country: '' });
        const first = (reply.label ?? reply.xarray ?? reply.pxarray)[0];
        const took = await tapToShown(page, tile, `[data-testid="chart-${series}-area"] [dir="auto"]`, { text: first, timeout: 60000 });
        (paints[rate][route] ??= []).push(took);
        // Where the time goes: the tap to the reply's end, in the page's clock.
        const tappedAt = await page.evaluate(() => window.__t0);
        // Subtracting this figure from the paint time leaves what the page spent after the reply:
        // a paint at 600 ms with the reply in at 150 ms leaves 450 ms.
        (answered[rate][route] ??= []).push((await replyEnd(page, path, tappedAt)) - tappedAt);
        await throttle(page, 1);
        // The arrow is clicked by coordinates, which skips Playwright's check that the target can
        // receive the click, so an overlay still in place could take it instead. Throttling is
        // already lifted, which keeps this unmeasured walk back short.
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 30000 });
        const arrow = await topBackArrow(page);
        await page.mouse.click(arrow.x, arrow.y);
        await page.getByTestId('analytics-home').filter({ visible: true }).waitFor({ timeout: 30000 });
      }
      await context.close();
    }
  }

  console.log(`Analytics: a member with a year of records, ${ROWS} rows an area and ${MARKS} marks, shares and sales on them; ${RUNS} runs, min / median / max; the machine is shared, so figures vary`);
  console.log(`The stand-in's reply to each chart request (target ≤ ${REPLY_TARGET} ms for this month's):`);
  for (const [name, times] of Object.entries(replies)) {
    // Year ranges are printed without a verdict, as the target covers the other requests only.
    const target = name.includes('(year)') ? '' : `   ${median(times) <= REPLY_TARGET ? 'pass' : 'FAIL'}`;
    console.log(`  ${name.padEnd(58)} ${spread(times, ms)}${target}`);
  }
  for (const rate of RATES) {
    // The paint target applies from a slowdown of 4 upwards; lower rates are printed for
    // comparison, with blanks in the verdict's place to keep the columns in line.
    console.log(`Tap on a chart's tile → its bars painted, ${rateLabel(rate)}${rate >= 4 ? ` (target ≤ ${PAINT_TARGET} ms)` : ''}:`);
    for (const [route, times] of Object.entries(paints[rate])) {
      console.log(`  ${route.padEnd(14)} ${spread(times, ms).padEnd(28)}${rate >= 4 ? `${median(times) <= PAINT_TARGET ? 'pass' : 'FAIL'}` : '    '}   (of which tap → reply in: ${spread(answered[rate][route], ms)})`);
    }
  }
} finally {
  await browser?.close();
  standIn.stop();
}
