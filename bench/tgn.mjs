// Game-news forum figures, in headless Chromium against the stand-in, with and without CPU
// throttling (RUNS each):
//  - a post with a thread of 500 comments: the tap on its row → the first comments painted (the
//    comment threads draw a part at a time as the member scrolls), and the requests the page sends;
//  - a category of 2,000 posts: the tap on the category → the first rows painted with their
//    pictures, and the requests the list sends on opening (the rows send none of their own).
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import crypto from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { DEMO, launch, logIn, makePng } from '../e2e/lib.mjs';
import { buildWeb, markOf, PHONE, RATES, rateLabel, RUNS, spread, startStandIn, tapToShown, throttle, watchPage } from './lib.mjs';

/**
 * An ES module has no require of its own, so one is built from this module's URL to load the
 * database driver.
 */
const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

/**
 * The default applies only when the variable is unset: an empty one becomes 0, and text that is no
 * number becomes NaN, with which the insert loop below runs no times.
 */
const POSTS = Number(process.env.BENCH_POSTS ?? 2000);
const COMMENTS = Number(process.env.BENCH_COMMENTS ?? 500);
const TARGET_COMMENTS_4X = 700;

buildWeb();
const standIn = await startStandIn('tolvex-bench-tgn-', { TOLVEX_LOG_LEVEL: 'warn' });
const { origin, dbPath, filesDir } = standIn;
let browser;
try {
  mkdirSync(join(filesDir, 'gamesforum'), { recursive: true });
  const picture = `${crypto.randomBytes(16).toString('hex')}.png`;
  writeFileSync(join(filesDir, 'gamesforum', picture), makePng(70, [40, 110, 200], { noise: 20 }));
  const db = new Database(dbPath);
  const member = (name) => db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(name);
  const demoId = member(DEMO.username);
  // get() gives undefined when no such member exists; the demo member then owns the posts and
  // writes every comment.
  const friendId = member('demofriend') ?? demoId;
  const category = (name) => Number(db.prepare('INSERT INTO gamenews_categories (name, position) VALUES (?, -1)').run(name).lastInsertRowid);
  const bigCat = category('Bench lobby');
  const threadCat = category('Bench thread');
  const now = Math.floor(Date.now() / 1000);
  const addPost = db.prepare('INSERT INTO gamenews_posts (category_id, owner_id, title, description, bannerimage, created, views) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const addComment = db.prepare('INSERT INTO gamenews_comments (post_id, parent_id, member_id, comments, created) VALUES (?, NULL, ?, ?, ?)');
  // Assigned inside the transaction's callback but needed later, to find the post's row in the
  // page.
  let threadPost = 0;
  // transaction() only wraps the callback; the call at its end runs it. All rows share one commit
  // instead of one each, and a throw rolls them all back.
  db.transaction(() => {
    // Each post is a minute older than the one before: post 0 is dated now, post 1999 is 119,940
    // seconds earlier. Views cycle through 0 to 49.
    for (let i = 0; i < POSTS; i++) addPost.run(bigCat, friendId, `Bench question ${i}`, `<p>Question ${i}</p>`, picture, now - i * 60, i % 50);
    threadPost = Number(addPost.run(threadCat, friendId, 'Bench thread', '<p>A post with a <b>long</b> thread of comments.</p>', picture, now, 0).lastInsertRowid);
    // Authors alternate, the friend on even numbers. With 500 comments, the first is dated 15,000
    // seconds ago and the last 30.
    for (let i = 0; i < COMMENTS; i++) addComment.run(threadPost, i % 2 ? demoId : friendId, `<p>Comment ${i}: <b>one</b> opinion, <i>with</i> a <a href="https://example.com/${i}">link</a>.</p>`, now - (COMMENTS - i) * 30);
  })();
  db.close();

  browser = await launch();
  const figures = Object.fromEntries(RATES.map((r) => [r, { comments: [], title: [], rows: [], threadAsks: [], listAsks: [], pictures: [] }]));
  for (const rate of RATES) {
    for (let i = 0; i < RUNS; i++) {
      // A fresh context carries over no cookies or cache, so each run logs in again and earlier
      // runs cannot have its pictures ready.
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.goto(origin + '/');
      await logIn(page);
      await page.getByTestId('home-tab-Home3').filter({ visible: true }).click();
      await page.getByTestId('grid-tile-Gamenews').filter({ visible: true }).click();
      // A locator is looked up again at each use, so it may be made before its row exists.
      const shownRow = (id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();
      await shownRow(`category-${bigCat}`).waitFor({ timeout: 30000 });
      const seen = [];
      page.on('request', (r) => {
        // An address ending in webservices/gamenews/x is kept as gamenews/x. A forum picture is
        // kept as files/gamesforum, without its file name, so that the equality count below finds
        // every one.
        const m = r.url().match(/webservices\/(.+)$/) ?? r.url().match(/\/(files\/gamesforum)\//);
        if (m) seen.push(m[1]);
      });
      // Applied only now, so login and the way to the forum run at full speed.
      await throttle(page, rate);

      // The category of many posts.
      seen.length = 0;
      // The prefix alone would also fit the post-title test id used further down, hence the role.
      figures[rate].rows.push(await tapToShown(page, shownRow(`category-${bigCat}`), '[data-testid^="post-"][role="button"]', { image: true, timeout: 60000 }));
      // Leaves time for late requests to be counted; the painting time is already taken.
      await page.waitForTimeout(1500);
      figures[rate].listAsks.push(seen.filter((p) => p.startsWith('gamenews/')).length);
      figures[rate].pictures.push(seen.filter((p) => p === 'files/gamesforum').length);
      await page.getByTestId('header-back').filter({ visible: true }).first().click();
      await shownRow(`category-${threadCat}`).waitFor({ timeout: 30000 });

      // The post with the long thread.
      await shownRow(`category-${threadCat}`).click();
      await shownRow(`post-${threadPost}`).waitFor({ timeout: 30000 });
      // Drops what opening the category requested, so only the post's own requests count.
      seen.length = 0;
      // Set up before the tap, so that a quick paint is not missed.
      await page.evaluate(watchPage, { marks: { title: { selector: '[data-testid="post-title"]', text: 'Bench thread' }, thread: '[data-testid^="thread-"]' } });
      await shownRow(`post-${threadPost}`).click();
      const tapped = async (mark) => (await markOf(page, mark)) - (await page.evaluate(() => window.__t0));
      figures[rate].comments.push(await tapped('thread'));
      figures[rate].title.push(await tapped('title'));
      await page.waitForTimeout(1500);
      figures[rate].threadAsks.push(seen.filter((p) => p.startsWith('gamenews/')).length);
      await context.close();
    }
  }

  console.log(`TGN forum; ${PHONE.viewport.width}×${PHONE.viewport.height} touch, ${RUNS} runs, min / median / max`);
  for (const rate of RATES) {
    const f = figures[rate];
    console.log(`  ${rateLabel(rate)}:`);
    // The target is only printed beside the 4× figure; exceeding it does not fail the run.
    console.log(`    a thread of ${COMMENTS} comments → first comments painted: ${spread(f.comments)} ms${rate === 4 ? ` (target ≤ ${TARGET_COMMENTS_4X} ms)` : ''}`);
    console.log(`      the post's title painted: ${spread(f.title)} ms
      its requests on opening (the post, then one a shown thread for its replies): ${spread(f.threadAsks)}`);
    console.log(`    a category of ${POSTS} posts → first rows painted with their pictures: ${spread(f.rows)} ms`);
    console.log(`      service requests the list sends on opening: ${spread(f.listAsks)} (per row: none); thumbnail downloads (every post names one picture): ${spread(f.pictures)}`);
  }
} finally {
  // Still undefined if seeding or the launch failed. Closing the browser also closes a context
  // left open by a failed run.
  await browser?.close();
  standIn.stop();
}
