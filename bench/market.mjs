// Market figures, in headless Chromium against the stand-in, for a category of 2,000 listings:
//  - the category's list beside its two peer pages built from the same reply, measured the one way
//    (lib.mjs benchList), with and without CPU throttling: first cards painted (with their
//    picture), the fling to the last card on screen, its frames, the card and image elements' peaks;
//  - the requests a mounted market area makes, by path, counted over a while and given per
//    minute (the grid's poll; the cart count reads the device only), and the requests in the
//    same while after the area has closed.
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import crypto from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { DEMO, launch, logIn, makePng } from '../e2e/lib.mjs';
import { ask, benchList, buildWeb, peerPages, PHONE, printList, rowsOf, servePeers, startStandIn } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const LISTINGS = Number(process.env.BENCH_LISTINGS ?? 2000);
const WINDOW_MS = Number(process.env.BENCH_POLL_WINDOW_MS ?? 30000);
const CATEGORY = 'Bench category';

buildWeb();
// A listing card as the list draws it: its picture, title and description.
const peers = peerPages({
  path: 'fleamarket/getFleaItemsNew',
  rowHeight: 150,
  css: '.row { display: flex; gap: 10px; padding: 10px; border-bottom: 1px solid #ddd; } .row img { width: 100px; height: 100px; flex: none; } .row p { margin: 4px 0; }',
  rowHtml: (r, i, esc) => `<img alt="" decoding="async" src="/files/fleamarket/${encodeURIComponent(r.picture1)}"><div><b>${esc(r.title)}</b><p>${esc(r.description)}</p></div>`,
});
servePeers({ market: peers });
const standIn = await startStandIn('tolvex-bench-market-', { TOLVEX_LOG_LEVEL: 'warn' });
const { origin, dbPath, filesDir } = standIn;
let browser;
try {
  // One stored picture that every listing names, as the service would have stored it.
  mkdirSync(join(filesDir, 'market'), { recursive: true });
  const picture = `${crypto.randomBytes(16).toString('hex')}.png`;
  writeFileSync(join(filesDir, 'market', picture), makePng(120, [200, 120, 40], { noise: 20 }));
  const db = new Database(dbPath);
  const demoId = db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(DEMO.username);
  const catId = Number(db.prepare('INSERT INTO market_categories (parent_id, name, icon, position) VALUES (NULL, ?, ?, -1)').run(CATEGORY, picture).lastInsertRowid);
  const insert = db.prepare(
    `INSERT INTO market_listings (owner_id, category_id, trade_type, title, description, email, city, state, country, countrycode, zipcode, phone_cc, phonenumber, url, tagwords, mrp, created, enddate, picture1)
     VALUES (?, ?, ?, ?, ?, 'seller@tolvex.test', 'New York', 'NY', 'United States', 'US', '10001', '1', '5550100', '', 'bench', '10', ?, ?, ?)`,
  );
  const now = Math.floor(Date.now() / 1000);
  db.transaction(() => {
    for (let i = 0; i < LISTINGS; i++) insert.run(demoId, catId, 1 + (i % 3), `Listing ${i}`, `The description of listing ${i}, long enough for two lines on a phone`, now - i * 60, now + 86_400, picture);
  })();
  db.close();

  const [login] = await (await fetch(standIn.api + 'users/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO) })).json();
  const body = { catid: String(catId), subcatid: '' };
  const reply = await ask(standIn, login.session, 'fleamarket/getFleaItemsNew', body);
  const rows = rowsOf(reply);
  const card = '[data-testid^="listing-"][role="button"]';
  browser = await launch();
  const list = await benchList(browser, {
    name: 'market',
    standIn,
    session: login.session,
    peers,
    body,
    open: async (page) => {
      await page.getByTestId('tile-Fleamarket').first().click();
      await page.getByRole('tab', { name: 'Grid' }).filter({ visible: true }).click();
      const tile = page.locator(`[data-testid="category-${catId}"]`).filter({ visible: true });
      await tile.waitFor({ timeout: 15000 });
      return tile;
    },
    app: { row: card, last: `[data-testid="listing-${rows.at(-1).id}"]`, image: true },
    peer: { image: true },
  });

  // Requests of a mounted area on its Grid tab, then of the same while with the area closed.
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(origin + '/');
  await logIn(page);
  const seen = [];
  page.on('request', (r) => {
    const m = r.url().match(/webservices\/(.+)$/);
    if (m) seen.push({ at: Date.now(), path: m[1] });
  });
  await page.getByTestId('tile-Fleamarket').first().click();
  await page.getByRole('tab', { name: 'Grid' }).filter({ visible: true }).click();
  await page.locator(`[data-testid="category-${catId}"]`).filter({ visible: true }).waitFor();
  const openFrom = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const openTo = Date.now();
  await page.getByRole('tab', { name: 'Home' }).filter({ visible: true }).click();
  await page.getByTestId('home-carousel').first().waitFor();
  await page.waitForTimeout(1000);
  const closedFrom = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const closedTo = Date.now();
  const byPath = (from, to) => {
    const counts = {};
    for (const r of seen) if (r.at >= from && r.at < to && /fleamarket\//.test(r.path)) counts[r.path] = (counts[r.path] ?? 0) + 1;
    return counts;
  };
  const perMinute = (n, from, to) => (n * 60000) / (to - from);
  const open = byPath(openFrom, openTo);
  const closed = byPath(closedFrom, closedTo);
  await context.close();

  printList(`market: a category of ${LISTINGS} listings`, list);
  console.log(`  requests of the mounted area over ${(WINDOW_MS / 1000).toFixed(0)} s, per minute:`);
  for (const [path, n] of Object.entries(open)) console.log(`    ${path}: ${perMinute(n, openFrom, openTo).toFixed(1)} / min`);
  const after = Object.values(closed).reduce((a, b) => a + b, 0);
  console.log(`  market requests in ${(WINDOW_MS / 1000).toFixed(0)} s after the area closed: ${after}${after ? ` (${JSON.stringify(closed)})` : ''}`);
} finally {
  await browser?.close();
  standIn.stop();
}
