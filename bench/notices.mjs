// Notice board figures, in headless Chromium against the stand-in, for a member with 1,000 notices:
//  - the board beside its two peer pages built from the same reply, measured the one way
//    (lib.mjs benchList): first rows painted, the fling to the last notice on screen, its
//    frames, the row and image elements' peaks, with and without CPU throttling;
//  - the tap on the Notices tile → the board's list request, once the home page has fetched the
//    area's chunk in the background, and on a cold start (the chunk held back until the tap);
//  - the size of one order save: the multipart body a drop sends (every row with all its fields).
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import { createRequire } from 'node:module';
import { DEMO, launch, logIn } from '../e2e/lib.mjs';
import { ask, benchList, buildWeb, ms, peerPages, PHONE, printList, RATES, rateLabel, RUNS, servePeers, spread, startStandIn, throttle, webChunks } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const NOTICES = Number(process.env.BENCH_NOTICES ?? 1000);
const PATH = 'ios/announcement/getAnnouncementPagesIOS2';

const key = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

buildWeb();
const noticesChunk = webChunks().find((c) => c.kind === 'area' && c.area === 'notices')?.url;
// A notice row as the board draws it: the category's picture and name, the message, the day.
const peers = peerPages({
  path: PATH,
  rowHeight: 108,
  css: '.row { display: flex; gap: 10px; padding: 8px; border-bottom: 1px solid #ddd; } .row img { width: 48px; height: 48px; flex: none; } .row p { margin: 4px 0; max-height: 54px; overflow: hidden; }',
  rowHtml: (r, i, esc) =>
    `${r.icon ? `<img alt="" decoding="async" src="/files/admin/announcement/${encodeURIComponent(r.icon)}">` : ''}<div><b>${esc(r.category_name)}</b><p>${esc(r.message)}</p><small>${esc(r.dateorg)}</small></div>`,
});
servePeers({ notices: peers });
const standIn = await startStandIn('tolvex-bench-notices-', { TOLVEX_LOG_LEVEL: 'warn' });
const { origin, api, dbPath } = standIn;
let browser;
try {
  const db = new Database(dbPath);
  const demoId = db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(DEMO.username);
  const categories = db.prepare('SELECT id FROM notice_categories ORDER BY id').pluck().all();
  const insert = db.prepare('INSERT INTO notices (owner_id, category_id, message, notice_day) VALUES (?, ?, ?, ?)');
  const today = new Date();
  db.transaction(() => {
    db.prepare('DELETE FROM notices WHERE owner_id = ?').run(demoId);
    for (let i = 0; i < NOTICES; i++) {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (i % 90));
      const message = `Notice ${i}: ${'a neighbourly note about the street, the garden and the weekend market. '.repeat(1 + (i % 4))}`.slice(0, 300);
      insert.run(demoId, categories[i % categories.length], message, i % 10 === 0 ? '' : key(day));
    }
  })();
  db.close();

  const [login] = await (await fetch(api + 'users/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO) })).json();
  const body = { userid: String(login.id) };
  const lastNotice = (await ask(standIn, login.session, PATH, body)).at(-1).id;

  browser = await launch();
  const list = await benchList(browser, {
    name: 'notices',
    standIn,
    session: login.session,
    peers,
    body,
    open: async (page) => {
      const tile = page.getByTestId('tile-Announcements').first();
      await tile.waitFor();
      return tile;
    },
    app: { row: '[data-testid^="notice-row-"]', last: `[data-testid="notice-row-${lastNotice}"]` },
  });

  // The tap → the list request: after the background fetch, and with the chunk held back until the tap.
  const toAsk = Object.fromEntries(RATES.map((rate) => [rate, { warm: [], cold: [] }]));
  for (const rate of RATES) {
    for (let i = 0; i < RUNS; i++) {
      for (const kind of ['warm', 'cold']) {
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        let release;
        const tapped = new Promise((resolve) => (release = resolve));
        if (kind === 'cold') await page.route(`**${noticesChunk}`, async (route) => (await tapped, route.continue()));
        await page.goto(origin + '/');
        await logIn(page);
        if (kind === 'warm') {
          await page.waitForFunction((url) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(url) && e.responseEnd > 0), noticesChunk, { timeout: 30000 });
          await page.waitForTimeout(1000);
        }
        await throttle(page, rate);
        await page.evaluate(() => document.addEventListener('pointerup', () => (window.__t0 = performance.now()), { capture: true, once: true }));
        const asked = page.waitForRequest((req) => req.url().endsWith(PATH), { timeout: 60000 });
        await page.getByTestId('tile-Announcements').first().click();
        release();
        await asked;
        // The request's start in the page's clock, from its timing entry once the reply is in.
        const entry = await page.waitForFunction((p) => performance.getEntriesByType('resource').find((e) => e.name.endsWith(p))?.startTime, PATH, { timeout: 60000 });
        toAsk[rate][kind].push((await entry.jsonValue()) - (await page.evaluate(() => window.__t0)));
        await context.close();
      }
    }
  }

  // One drop: the second row held and let go on the first.
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const saves = [];
  page.on('request', (req) => {
    if (req.url().endsWith('announcement/updateAnnouncementOrder')) saves.push(req.postDataBuffer()?.length ?? 0);
  });
  await page.goto(origin + '/');
  await logIn(page);
  await page.getByTestId('tile-Announcements').first().click();
  const rows = page.locator('[data-testid^="notice-row-"]');
  await rows.nth(1).waitFor({ timeout: 30000 });
  const a = await rows.nth(0).boundingBox();
  const b = await rows.nth(1).boundingBox();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(600);
  for (let s = 1; s <= 8; s++) await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2 + ((a.y - b.y) * s) / 8);
  await page.mouse.up();
  for (let n = 0; n < 50 && saves.length === 0; n++) await page.waitForTimeout(100);
  await context.close();

  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  printList(`notices: a board of ${NOTICES} notices`, list);
  for (const rate of RATES) {
    const t = toAsk[rate];
    console.log(`tap on the Notices tile → its list request, ${rateLabel(rate)}: chunk fetched in the background ${spread(t.warm, ms)} (target ≤ 150 ms); cold, the chunk held until the tap ${spread(t.cold, ms)} (target ≤ 1.5 s)`);
  }
  console.log(`one order save: ${saves.length ? kb(saves[0]) : 'not sent'} (multipart, the whole list with every field)`);
} finally {
  await browser?.close();
  standIn.stop();
}
