// Book figures, in headless Chromium against the stand-in, with and without CPU throttling:
//  - a category of 2,000 books: from the tap on its tile to the first rows painted (with their
//    picture), and the row elements in the page once it stands;
//  - a keystroke in the list's search box that narrows it to one book: from the key to that row painted;
//  - six 5,242,880-byte pictures posted through the app's own form against curl posting the same
//    form to the same server, both clocks starting from the files on disk.
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build;
// BENCH_BOOKS_UPLOAD=0 leaves the post out.
import crypto from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { DEMO, launch, logIn, makePng } from '../e2e/lib.mjs';
import { bigPictures, buildWeb, curlPost, markOf, median, ms, pass, PHONE, postRuns, printPosts, RATES, rateLabel, replyEnd, RUNS, spread, startStandIn, tapToShown, throttle, timedPost, watchPage } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const BOOKS = Number(process.env.BENCH_BOOKS ?? 2000);
const CATEGORY = 'Bench shelf';
const UPLOAD_FILES = 6;
const UPLOAD_BYTES = 5_242_880;
const ROW = '[data-testid^="book-"][role="link"]';

buildWeb();
const standIn = await startStandIn('tolvex-bench-books-', { TOLVEX_LOG_LEVEL: 'warn' });
const { origin, api, dbPath, filesDir } = standIn;
let browser;
try {
  // One stored picture that every book names, as the service would have stored it.
  mkdirSync(join(filesDir, 'books'), { recursive: true });
  const picture = `${crypto.randomBytes(16).toString('hex')}.png`;
  writeFileSync(join(filesDir, 'books', picture), makePng(160, [40, 80, 160], { noise: 20 }));
  const db = new Database(dbPath);
  const demoId = db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(DEMO.username);
  const catId = Number(db.prepare('INSERT INTO book_categories (name, icon, position) VALUES (?, ?, -1)').run(CATEGORY, picture).lastInsertRowid);
  const insert = db.prepare(
    `INSERT INTO book_listings (owner_id, category_id, title, subtitle, author, volume, edition, price, format, language, pages, publisher, created, picture1)
     VALUES (?, ?, ?, 'A bench volume', ?, '1', 'First', ?, 'Paperback', 'English', '200', 'Bench Press', ?, ?)`,
  );
  const now = Math.floor(Date.now() / 1000);
  const ids = [];
  db.transaction(() => {
    for (let i = 0; i < BOOKS; i++) ids.push(Number(insert.run(demoId, catId, `Bench title ${String(i).padStart(4, '0')}`, `Author ${i % 50}`, `${10 + (i % 90)}.99`, now - i * 60, picture).lastInsertRowid));
  })();
  db.close();
  // The book the keystroke narrows to: far down the list, so its row is drawn only once narrowed.
  // Its last digit narrows ten rows (…0 to …9) to the tenth, which lies below the first screen.
  const target = Math.floor(BOOKS * 0.9) + 9;
  const targetTitle = `Bench title ${String(target).padStart(4, '0')}`;

  browser = await launch();
  const list = {};
  for (const rate of RATES) {
    const r = (list[rate] = { first: [], reply: [], rows: [], keystroke: [] });
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.goto(origin + '/');
      await logIn(page);
      await page.getByTestId('tile-Books').first().click();
      const tile = page.locator(`[data-testid="category-${catId}"]`).filter({ visible: true });
      await tile.waitFor({ timeout: 20000 });
      await throttle(page, rate);
      r.first.push(await tapToShown(page, tile, ROW, { image: true, timeout: 60000 }));
      const t0 = await page.evaluate(() => window.__t0);
      r.reply.push((await replyEnd(page, 'books/getBooksItems', t0)) - t0);
      await page.waitForTimeout(1500);
      r.rows.push(await page.evaluate((sel) => document.querySelectorAll(sel).length, ROW));

      // All but the last character typed, then the last key on its own.
      const box = page.locator('[data-testid="category-books-filter"]').filter({ visible: true });
      await box.fill(targetTitle.slice(0, -1));
      await page.waitForTimeout(1000);
      await page.evaluate(watchPage, { marks: { narrowed: `[data-testid="book-${ids[target]}"]` } });
      await page.evaluate(() => {
        window.__keyAt = 0;
        document.addEventListener('keydown', () => (window.__keyAt ||= performance.now()), { capture: true, once: true });
      });
      await page.keyboard.press(targetTitle.at(-1));
      const at = await markOf(page, 'narrowed', 30000);
      r.keystroke.push(at - (await page.evaluate(() => window.__keyAt)));
      await context.close();
    }
  }

  // The post: six pictures of exactly 5,242,880 bytes, through the app and through curl.
  const [login] = await (await fetch(api + 'users/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO) })).json();
  const files = bigPictures('tolvex-bench-books-files-', UPLOAD_FILES, UPLOAD_BYTES);
  const FIELDS = [
    ['category', String(catId)],
    ['title', 'Bench post'],
    ['subtitle', 'Six pictures'],
    ['author', 'Bench'],
    ['volume', '1'],
    ['edition', 'First'],
    ['price', '10'],
    ['shortdesc', 'Bench'],
    ['longdesc', ''],
    ['editreview', 'Bench'],
    ['format', 'Paperback'],
    ['language', 'English'],
    ['pages', '100'],
    ['publisher', 'Bench'],
    ['seller', ''],
    ['seller_email', ''],
    ['sell_type', 'Individual'],
    ['url', ''],
    ['userid', String(login.id)],
  ];
  const curlOnce = () => curlPost({ url: api + 'books/addItemsIOS', session: login.session, files, bytes: UPLOAD_BYTES, fields: FIELDS });
  // The app's clock: from the press on SUBMIT to the reply's last byte.
  const appOnce = async (rate) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(origin + '/');
    await logIn(page);
    await page.getByTestId('tile-Books').first().click();
    await page.getByTestId('post-your-book').filter({ visible: true }).click();
    const form = (id) => page.locator(`[data-testid="post-${id}"]`).filter({ visible: true });
    await form('book-form').waitFor();
    await form('category').selectOption({ label: CATEGORY });
    for (const [k, v] of FIELDS) if (!['category', 'format', 'language', 'sell_type', 'longdesc', 'userid'].includes(k) && v) await form(k).fill(v);
    await form('format').selectOption('Paperback');
    await form('language').selectOption('English');
    await form('select-pictures').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Document', { exact: true }).last().click();
    await (await chooser).setFiles(files);
    await page.getByText(`${UPLOAD_FILES} file(s) selected.`).first().waitFor();
    await throttle(page, rate);
    const took = await timedPost(page, form('submit'), 'books/addItemsIOS');
    await context.close();
    return took;
  };
  const uploads = await postRuns(process.env.BENCH_BOOKS_UPLOAD === '0' ? [] : RATES, curlOnce, appOnce);

  console.log(`books: a category of ${BOOKS} books (min / median / max of ${RUNS})`);
  for (const rate of RATES) {
    const r = list[rate];
    const at4 = rate === 4;
    console.log(`  ${rateLabel(rate)}:`);
    console.log(`    tap → first rows painted: ${spread(r.first, ms)}${at4 ? `   target ≤ 700 ms: ${pass(median(r.first) <= 700)}` : ''}`);
    console.log(`      (of which the list's reply, to its last byte: ${spread(r.reply, ms)})`);
    console.log(`    row elements in the page: ${spread(r.rows)}   target ≤ 40: ${pass(Math.max(...r.rows) <= 40)}`);
    console.log(`    keystroke → narrowed rows painted: ${spread(r.keystroke, ms)}${at4 ? `   target ≤ 100 ms: ${pass(median(r.keystroke) <= 100)}` : ''}`);
  }
  printPosts(uploads, UPLOAD_FILES, UPLOAD_BYTES);
} finally {
  await browser?.close();
  standIn.stop();
}
