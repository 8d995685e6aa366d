// Notice board figures, in headless Chromium against the stand-in, for a member with 1,000 notices:
//  - the time from a tap on the Notices tile to the first rows painted;
//  - the row elements in the page once the board shows (the list draws only the rows near the screen);
//  - the size of one order save: the multipart body a drop sends (every row with all its fields).
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import { createRequire } from 'node:module';
import { DEMO, launch, logIn } from '../e2e/lib.mjs';
import { buildWeb, median, startStandIn, tapToShown } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const NOTICES = Number(process.env.BENCH_NOTICES ?? 1000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const key = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

buildWeb();
const standIn = await startStandIn('tolvex-bench-notices-', { TOLVEX_LOG_LEVEL: 'warn' });
const { origin, dbPath } = standIn;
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

  browser = await launch();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  // The order save's body as it leaves the page.
  const saves = [];
  page.on('request', (req) => {
    if (req.url().endsWith('announcement/updateAnnouncementOrder')) saves.push(req.postDataBuffer()?.length ?? 0);
  });
  await page.goto(origin + '/');
  await logIn(page);
  const paintRuns = [];
  const rowCounts = [];
  for (let i = 0; i < RUNS; i++) {
    if (i > 0) {
      await page.goto(origin + '/');
      await page.getByTestId('home-carousel').first().waitFor({ timeout: 15000 });
    }
    const tile = page.getByTestId('tile-Announcements').first();
    await tile.waitFor();
    paintRuns.push(await tapToShown(page, tile, '[data-testid^="notice-row-"]'));
    await page.waitForTimeout(500);
    rowCounts.push(await page.evaluate(() => document.querySelectorAll('[data-testid^="notice-row-"]').length));
  }

  // One drop: the second row held and let go on the first.
  const rows = page.locator('[data-testid^="notice-row-"]');
  const a = await rows.nth(0).boundingBox();
  const b = await rows.nth(1).boundingBox();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(600);
  for (let s = 1; s <= 8; s++) await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2 + ((a.y - b.y) * s) / 8);
  await page.mouse.up();
  for (let n = 0; n < 50 && saves.length === 0; n++) await page.waitForTimeout(100);

  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(`notices: a board of ${NOTICES} notices; median of ${RUNS} runs`);
  console.log(`  board opened to first rows painted: ${median(paintRuns).toFixed(0)} ms (runs: ${paintRuns.map((m) => m.toFixed(0)).join(', ')})`);
  console.log(`  row elements in the page: ${median(rowCounts)} of ${NOTICES}`);
  console.log(`  one order save: ${saves.length ? kb(saves[0]) : 'not sent'} (multipart, the whole list with every field)`);
} finally {
  await browser?.close();
  standIn.stop();
}
