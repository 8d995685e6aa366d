// Dining figures, in headless Chromium against the stand-in, for a category of 2,000 events, with
// and without CPU throttling, min / median / max of the runs:
//  - the tap on the category tile to the first rows painted (with their picture);
//  - one keystroke in the filter box to the narrowed rows painted, and the findBookmark requests
//    that keystroke sends (every row shown asks for its heart again);
//  - the row elements in the page at most while the list shows;
//  - the tap on a row of an event with six pictures (the most an event holds) to its first picture painted.
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import crypto from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { DEMO, logIn, launch, makePng } from '../e2e/lib.mjs';
import { buildWeb, markOf, ms, PHONE, RATES, rateLabel, replyEnd, RUNS, spread, startStandIn, tapToShown, throttle, watchPage } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const EVENTS = Number(process.env.BENCH_EVENTS ?? 2000);
const CATEGORY = 'Bench dining';
const ROW = '[data-testid^="dining-event-"][role="link"]';

buildWeb();
const standIn = await startStandIn('tolvex-bench-dining-', { TOLVEX_LOG_LEVEL: 'warn' });
const { origin, dbPath, filesDir } = standIn;
let browser;
try {
  // Stored pictures the events name, as the service would have stored them.
  mkdirSync(join(filesDir, 'mealora'), { recursive: true });
  const pictures = Array.from({ length: 6 }, (_, i) => {
    const name = `${crypto.randomBytes(16).toString('hex')}.png`;
    writeFileSync(join(filesDir, 'mealora', name), makePng(160, [40 * i, 120, 200 - 30 * i], { noise: 20 }));
    return name;
  });
  const db = new Database(dbPath);
  const friendId = db.prepare('SELECT id FROM members WHERE username = ?').pluck().get('demofriend');
  const catId = Number(db.prepare("INSERT INTO dining_categories (name, icon, code, position) VALUES (?, '', '#ffd9b3', -1)").run(CATEGORY).lastInsertRowid);
  const nation = db.prepare('SELECT id FROM dining_nationalities LIMIT 1').pluck().get();
  const type = db.prepare('SELECT id FROM dining_event_types LIMIT 1').pluck().get();
  const insert = db.prepare(
    `INSERT INTO dining_events (owner_id, category_id, nationality_id, eventtype_id, theme, city, state, country, country_code, zipcode, eventdate, eventtime, noofseats, recipe, cost,
       description, contactname, phonenumber, picture1, picture2, picture3, picture4, picture5, picture6, created) VALUES (?, ?, ?, ?, 'Bench', 'New York', 'NY', 'United States', 'US', '10001', ?, '18:30', 8, ?, '20', ?, 'Host', '5550100', ?, ?, ?, ?, ?, ?, ?)`,
  );
  const now = Math.floor(Date.now() / 1000);
  db.transaction(() => {
    for (let i = 0; i < EVENTS; i++) {
      // The first event carries all six pictures; the others one.
      const slots = i === EVENTS - 1 ? pictures : [pictures[0], '', '', '', '', ''];
      insert.run(friendId, catId, nation, type, now + i * 3600, `Event ${i}`, `The description of event ${i}`, ...slots, now);
    }
  })();
  db.close();

  browser = await launch();
  const figures = {};
  for (const rate of RATES) {
    const f = (figures[rate] = { open: [], reply: [], key: [], bookmarks: [], rows: [], details: [] });
    for (let r = 0; r < RUNS; r++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.goto(origin + '/');
      await logIn(page, DEMO);
      await page.getByTestId('tile-Mymealora').first().click();
      const tile = page.locator(`[data-testid="dining-category-${catId}"]`).filter({ visible: true });
      await tile.waitFor({ timeout: 15000 });
      await throttle(page, rate);

      f.open.push(await tapToShown(page, tile, ROW, { image: true, timeout: 60000 }));
      const t0 = await page.evaluate(() => window.__t0);
      f.reply.push((await replyEnd(page, 'mealora/getMealoraItems', t0)) - t0);
      await page.evaluate(watchPage, { counts: { rows: ROW } });
      await page.waitForTimeout(1500);

      // One keystroke that narrows 2,000 rows to the eleven "Event 199…".
      const box = page.getByTestId('dining-filter').filter({ visible: true });
      await box.fill('Event 19');
      await page.locator('[data-testid="dining-filter-count"]').filter({ hasText: '111 Results found' }).first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1500);
      f.rows.push(await page.evaluate(() => window.__peaks.rows));
      let bookmarks = 0;
      const count = (req) => req.url().endsWith('mealora/findBookmark') && bookmarks++;
      page.on('request', count);
      await page.evaluate(watchPage, { marks: { narrowed: { selector: '[data-testid="dining-filter-count"]', text: '11 Results found' } } });
      await page.evaluate(() => document.addEventListener('keydown', () => (window.__k0 = performance.now()), { capture: true, once: true }));
      await box.press('9');
      const at = await markOf(page, 'narrowed', 30000);
      f.key.push(at - (await page.evaluate(() => window.__k0)));
      await page.waitForTimeout(1500);
      page.off('request', count);
      f.bookmarks.push(bookmarks);

      // The details of the event with six pictures.
      await box.fill('Event 1999');
      const row = page.locator(`${ROW}`).filter({ hasText: `Event ${EVENTS - 1}` }).filter({ visible: true }).first();
      await row.waitFor();
      f.details.push(await tapToShown(page, row, '[data-testid="dining-slider-picture"]', { image: true, timeout: 60000 }));
      await context.close();
    }
  }

  console.log(`dining: a category of ${EVENTS} events, ${RUNS} runs (min / median / max)`);
  for (const rate of RATES) {
    const f = figures[rate];
    console.log(`  ${rateLabel(rate)}:`);
    console.log(`    tap on the category -> first rows painted: ${spread(f.open, ms)}${rate === 4 ? ' (target <= 700 ms)' : ''}`);
    console.log(`      of which the list's reply had come by: ${spread(f.reply, ms)}`);
    console.log(`    keystroke in the filter -> narrowed rows painted: ${spread(f.key, ms)}${rate === 4 ? ' (target <= 100 ms)' : ''}`);
    console.log(`    row elements in the page at most: ${spread(f.rows)} (target <= 40)`);
    console.log(`    findBookmark requests of that keystroke: ${spread(f.bookmarks)} (one per row shown)`);
    console.log(`    tap on an event with six pictures -> first picture painted: ${spread(f.details, ms)}`);
  }
} finally {
  await browser?.close();
  standIn.stop();
}
