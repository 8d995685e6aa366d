// News figures, in headless Chromium against the stand-in, with and without CPU throttling:
//  - a category of 2,000 posts with thumbnails: LOCAL NEWS tap → first rows painted (with a
//    picture), the row and image elements in the page (peaks while it scrolls down);
//  - a tap on another category of the strip → its rows painted;
//  - NETWORK NEWS tap → first headlines painted.
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import crypto from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { launch, logIn, makePng, topBackArrow } from '../e2e/lib.mjs';
import { buildWeb, median, ms, PHONE, RATES, rateLabel, replyEnd, RUNS, spread, startStandIn, tapToShown, throttle, watchPage } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const POSTS = Number(process.env.BENCH_POSTS ?? 2000);
const OTHER = 'Bench other category post';
const ROW = '[data-testid^="news-"][role="link"]:has([data-testid$="-picture"])';

buildWeb();
const standIn = await startStandIn('tolvex-bench-news-', { TOLVEX_LOG_LEVEL: 'warn' });
let browser;
try {
  // One stored picture that every post names as its thumbnail, as the service would have stored it.
  mkdirSync(join(standIn.filesDir, 'news'), { recursive: true });
  const picture = `${crypto.randomBytes(16).toString('hex')}.png`;
  writeFileSync(join(standIn.filesDir, 'news', picture), makePng(120, [30, 120, 200], { noise: 20 }));
  const db = new Database(standIn.dbPath);
  const author = db.prepare('SELECT id FROM members ORDER BY id LIMIT 1').pluck().get();
  const insert = db.prepare(
    `INSERT INTO news_posts (owner_id, category_id, newstype, title, content, referencelink, tagwords, thumbnail, images, created, enddate)
     VALUES (?, ?, 'localnews', ?, ?, '', 'bench', ?, '', ?, NULL)`,
  );
  const now = Math.floor(Date.now() / 1000);
  db.transaction(() => {
    for (let i = 0; i < POSTS; i++) insert.run(author, 1, `Bench post ${i}`, `<p>The text of bench post <b>${i}</b>, long enough for two lines on a phone.</p>`, picture, now - i * 60);
    for (let i = 0; i < 20; i++) insert.run(author, 2, `${OTHER} ${i}`, 'Another category', picture, now - i * 60);
  })();
  db.close();

  browser = await launch();
  const results = {};
  for (const rate of RATES) {
    const r = (results[rate] = []);
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.goto(standIn.origin + '/');
      await logIn(page);
      await page.getByTestId('tile-News').first().click();
      const local = page.getByTestId('news-local').filter({ visible: true });
      await local.waitFor({ timeout: 20000 });
      await throttle(page, rate);
      const before = await page.evaluate(() => performance.now());
      const first = await tapToShown(page, local, ROW, { image: true, timeout: 60000 });
      const tapAt = await page.evaluate(() => window.__t0);
      const reply = (await replyEnd(page, 'news/getNews', before)) - tapAt;
      // The elements while the list scrolls down a few screens.
      await page.evaluate(watchPage, { counts: { rows: ROW, images: `${ROW} img` } });
      await page.mouse.move(PHONE.viewport.width / 2, PHONE.viewport.height / 2);
      for (let s = 0; s < 8; s++) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(250);
      }
      const peaks = await page.evaluate(() => window.__peaks);
      // Back at the top, where the other category's first row will show.
      for (let s = 0; s < 8; s++) await page.mouse.wheel(0, -1500);
      await page.waitForTimeout(300);
      const tab = page.getByTestId('category-2').filter({ visible: true });
      const switched = await tapToShown(page, tab, `[data-testid$="-title"]`, { text: `${OTHER} 0`, timeout: 60000 });
      const back = await topBackArrow(page);
      await page.mouse.click(back.x, back.y);
      const network = page.getByTestId('news-network').filter({ visible: true });
      await network.waitFor();
      const headlines = await tapToShown(page, network, '[data-testid="headline-0-title"]', { timeout: 60000 });
      r.push({ first, reply, switched, headlines, ...peaks });
      await context.close();
    }
  }

  console.log(`News, ${POSTS} posts in one category with thumbnails; ${PHONE.viewport.width}×${PHONE.viewport.height} touch, ${RUNS} runs, min / median / max`);
  for (const rate of RATES) {
    const rows = results[rate];
    const col = (k) => rows.map((x) => x[k]);
    const at4 = rate >= 4;
    const pass = (ok) => (ok ? 'pass' : 'FAIL');
    console.log(`${rateLabel(rate)}:`);
    console.log(`  ${'LOCAL NEWS tap → first rows'.padEnd(34)} ${spread(col('first'), ms).padEnd(26)}${at4 ? `target ≤ 700 ms: ${pass(median(col('first')) <= 700)}` : ''}`);
    console.log(`  ${'  of which the list reply ended at'.padEnd(34)} ${spread(col('reply'), ms)}`);
    console.log(`  ${'rows in the page (peak)'.padEnd(34)} ${spread(col('rows')).padEnd(26)}target ≤ 40: ${pass(Math.max(...col('rows')) <= 40)}`);
    console.log(`  ${'row images in the page (peak)'.padEnd(34)} ${spread(col('images'))}`);
    console.log(`  ${'category tab → its rows'.padEnd(34)} ${spread(col('switched'), ms)}`);
    console.log(`  ${'NETWORK NEWS tap → headlines'.padEnd(34)} ${spread(col('headlines'), ms)}`);
  }
} finally {
  await browser?.close();
  standIn.stop();
}
