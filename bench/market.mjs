// Market figures, in headless Chromium against the stand-in, for a category of 2,000 listings:
//  - the category's list beside its two peer pages built from the same reply, measured the one way
//    (lib.mjs benchList), with and without CPU throttling: first cards painted (with their
//    picture), the fling to the last card on screen, its frames, the card and image elements' peaks;
//  - the requests a mounted market area makes, by path, counted over a while and given per
//    minute (the grid's poll; the cart count reads the device only), and the requests in the
//    same while after the area has closed;
//  - the search results of the same 2,000 listings: tap on Search → first cards painted, and the
//    card elements in the page;
//  - a listing update with six 1 MB pictures as base64 parts: tap on SUBMIT → the reply, against
//    curl sending the same body;
//  - the Slider tab's carousel of 50 categories: tap on the market's tile → first tiles painted.
// BENCH_MARKET_SKIP_LIST=1 leaves out the category list and the request counts;
// BENCH_MARKET_ONLY_LIST=1 takes the category list alone.
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { DEMO, launch, logIn, makePng, tempDir } from '../e2e/lib.mjs';
import { ask, benchList, buildWeb, markOf, ms, peerPages, PHONE, printList, rateLabel, RATES, RUNS, rowsOf, servePeers, spread, startStandIn, throttle, watchPage } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const LISTINGS = Number(process.env.BENCH_LISTINGS ?? 2000);
const WINDOW_MS = Number(process.env.BENCH_POLL_WINDOW_MS ?? 30000);
const CATEGORY = 'Bench category';
const SKIP_LIST = process.env.BENCH_MARKET_SKIP_LIST === '1';
const ONLY_LIST = process.env.BENCH_MARKET_ONLY_LIST === '1';
let benchCategory = '';
const CARD = '[data-testid^="listing-"][role="link"]';
const CAROUSEL_CATEGORIES = 50;
const PICTURE_BYTES = 1_048_576;
const UPLOAD_TOKEN = process.env.TOLVEX_LISTING_UPLOAD_TOKEN || 'tolvex-listing-upload';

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
  // The update form asks for an address: the listing the update benchmark sends has one.
  db.prepare("UPDATE market_listings SET address = '350 Fifth Avenue' WHERE id = (SELECT MAX(id) FROM market_listings WHERE category_id = ?)").run(catId);
  db.close();
  benchCategory = String(catId);

  const [login] = await (await fetch(standIn.api + 'users/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO) })).json();
  const body = { catid: String(catId), subcatid: '' };
  const reply = await ask(standIn, login.session, 'fleamarket/getFleaItemsNew', body);
  const rows = rowsOf(reply);
  const card = '[data-testid^="listing-"][role="link"]';
  // Categories up to 50, for the carousel.
  {
    const more = new Database(dbPath);
    const have = Number(more.prepare('SELECT COUNT(*) FROM market_categories WHERE parent_id IS NULL').pluck().get());
    const add = more.prepare('INSERT INTO market_categories (parent_id, name, icon, position) VALUES (NULL, ?, ?, ?)');
    more.transaction(() => {
      for (let i = have; i < CAROUSEL_CATEGORIES; i++) add.run(`Bench carousel ${i}`, picture, 100 + i);
    })();
    more.close();
  }
  browser = await launch();
  const list = SKIP_LIST ? null : await benchList(browser, {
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

  const searched = ONLY_LIST ? null : await benchSearch(browser, origin, rows);
  const updated = ONLY_LIST ? null : await benchUpdate(browser, origin, login.session, rows[0], standIn.api);
  const carousel = ONLY_LIST ? null : await benchCarousel(browser, origin);

  if (ONLY_LIST) {
    printList(`market: a category of ${LISTINGS} listings`, list);
  } else if (SKIP_LIST) {
    printFinished(searched, updated, carousel);
  } else {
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
  printFinished(searched, updated, carousel);
  }
} finally {
  await browser?.close();
  standIn.stop();
}


async function marketPage(browser, origin) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(origin + '/');
  await logIn(page);
  return { context, page };
}

async function openSearchForm(page) {
  await page.getByTestId('tile-Fleamarket').first().click();
  await page.getByTestId('category-carousel').filter({ visible: true }).waitFor({ timeout: 15000 });
  await page.getByTestId('header-drawer-toggle').filter({ visible: true }).first().click();
  await page.getByTestId('drawer-search').filter({ visible: true }).click();
  await page.getByTestId('market-search').filter({ visible: true }).waitFor();
}

/** Tap on Search → the first cards painted with their pictures, and the peak of card elements. */
async function benchSearch(browser, origin, rows) {
  const out = {};
  for (const rate of RATES) {
    out[rate] = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await marketPage(browser, origin);
      await openSearchForm(page);
      await page.getByTestId('search-tagwords').filter({ visible: true }).fill('bench');
      await throttle(page, rate);
      await page.evaluate(watchPage, { marks: { first: { selector: CARD, image: true } }, counts: { cards: CARD } });
      await page.getByTestId('search-submit').filter({ visible: true }).click();
      const first = await markOf(page, 'first');
      const tapAt = await page.evaluate(() => window.__t0);
      await page.waitForTimeout(1500);
      const cards = await page.evaluate(() => window.__peaks.cards);
      out[rate].push({ tapToPaint: first - tapAt, cards, rows: rows.length });
      await context.close();
    }
  }
  return out;
}

/** Six real pictures of 1 MB each (a PNG, then padding its reader stops before). */
function pictures() {
  const dir = tempDir('tolvex-bench-update-');
  return Array.from({ length: 6 }, (_, i) => {
    const png = makePng(256, [40 * i, 120, 200 - 20 * i], { noise: 30 });
    const p = join(dir, `picture-${i + 1}.png`);
    writeFileSync(p, Buffer.concat([png, Buffer.alloc(Math.max(0, PICTURE_BYTES - png.length))]));
    return p;
  });
}

/** The update's JSON body part, as the form sends it. */
function updateFields(itemid, catid, title) {
  return JSON.stringify({ markettype: 2, category: catid, title, description: 'Updated for the benchmark', email: 'seller@tolvex.test', address: '350 Fifth Avenue', mrp: '10', city: 'New York', state: 'NY', country: 'United States', countrycode: 'US', zipcode: '10001', phone_cc: '1', phonenumber: '5550100', url: '', itemid });
}

/** Tap on SUBMIT with six 1 MB pictures picked → the reply's end; curl sending the same body beside it. */
async function benchUpdate(browser, origin, session, row, api) {
  const itemid = row.id;
  const files = pictures();
  const out = {};
  for (const rate of RATES) {
    out[rate] = { app: [], curl: [] };
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await marketPage(browser, origin);
      await openSearchForm(page);
      await page.getByTestId('search-title').filter({ visible: true }).fill(row.title);
      await page.getByTestId('search-submit').filter({ visible: true }).click();
      await page.getByTestId(`settings-${itemid}`).filter({ visible: true }).click();
      await page.getByText('Update', { exact: true }).last().click();
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="update-title"]')].some((el) => el.value !== ''));
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('update-select-pictures').filter({ visible: true }).click();
      await (await chooser).setFiles(files);
      await page.getByTestId('update-picked-6').filter({ visible: true }).waitFor({ timeout: 60000 });
      await throttle(page, rate);
      await page.evaluate(watchPage, {});
      const done = page.waitForResponse((r) => r.url().endsWith('fleamarket/updateFleaItems'), { timeout: 120000 });
      await page.getByTestId('update-submit').filter({ visible: true }).click();
      await done;
      const t = await page.evaluate(() => {
        const e = performance.getEntriesByType('resource').find((x) => x.name.endsWith('fleamarket/updateFleaItems'));
        return (e?.responseEnd ?? NaN) - window.__t0;
      });
      out[rate].app.push(t);
      await context.close();
      out[rate].curl.push(curlUpdate(api, session, row, files));
    }
  }
  return out;
}

/** curl's wall time for the same multipart body, in ms. */
function curlUpdate(api, session, row, files) {
  const args = ['-s', '-o', '/dev/null', '-w', '%{time_total}', '-H', `Authorization: Bearer ${UPLOAD_TOKEN}`, '-H', 'otherHeader: foo', '-H', `X-Tolvex-Session: ${session}`];
  files.forEach((f, i) => args.push('-F', `image${i + 1}=@${f};type=image/png`));
  args.push('-F', `body=${updateFields(row.id, Number(benchCategory), row.title)}`, `${api}fleamarket/updateFleaItems`);
  const r = spawnSync('curl', args, { encoding: 'utf8' });
  return Number(r.stdout) * 1000;
}

/** Tap on the market's tile → the carousel's first tiles painted with their pictures. */
async function benchCarousel(browser, origin) {
  const out = {};
  const tile = '[data-testid^="carousel-item-"]';
  for (const rate of RATES) {
    out[rate] = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await marketPage(browser, origin);
      await throttle(page, rate);
      await page.evaluate(watchPage, { marks: { first: { selector: tile, image: true } }, counts: { tiles: tile } });
      await page.getByTestId('tile-Fleamarket').first().click();
      const first = await markOf(page, 'first');
      const tapAt = await page.evaluate(() => window.__t0);
      const tiles = await page.evaluate(() => window.__peaks.tiles);
      out[rate].push({ tapToPaint: first - tapAt, tiles });
      await context.close();
    }
  }
  return out;
}

function printFinished(searched, updated, carousel) {
  const pass = (ok) => (ok ? 'pass' : 'FAIL');
  const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(`market search, update and carousel; ${PHONE.viewport.width}×${PHONE.viewport.height} touch, ${RUNS} runs, min / median / max`);
  for (const rate of RATES) {
    const at4 = rate >= 4;
    const s = searched[rate];
    const u = updated[rate];
    const c = carousel[rate];
    console.log(`${rateLabel(rate)}:`);
    console.log(`  search results of ${s[0]?.rows ?? 0}: tap → first cards painted  ${spread(s.map((x) => x.tapToPaint), ms)}${at4 ? `   target ≤ 700 ms: ${pass(med(s.map((x) => x.tapToPaint)) <= 700)}` : ''}`);
    console.log(`  card elements in the page (peak)              ${spread(s.map((x) => x.cards))}   target ≤ 40: ${pass(Math.max(...s.map((x) => x.cards)) <= 40)}`);
    const ratio = med(u.app) / med(u.curl);
    console.log(`  update, six 1 MB pictures: tap → reply        app ${spread(u.app, ms)}   curl ${spread(u.curl, ms)}   app/curl ${ratio.toFixed(2)}${at4 ? `   target ≤ 1.5: ${pass(ratio <= 1.5)}` : ''}`);
    console.log(`  carousel of ${CAROUSEL_CATEGORIES} categories: tap → first tiles painted  ${spread(c.map((x) => x.tapToPaint), ms)}   tile elements ${spread(c.map((x) => x.tiles))}`);
  }
}
