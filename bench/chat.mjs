// Chat figures, in headless Chromium against the stand-in, for a conversation of 5,000 messages
// between the demo member and the demo friend:
//  - the time from the tap on the conversation's row to the newest message painted (the screen
//    asks for the conversation one poll period, 2000 ms, after it opens), and the part of it after
//    the first poll reply;
//  - the bubble elements in the page once it shows;
//  - the bytes one poll transfers when nothing changed (as sent, compressed, and as JSON);
//  - the page's JS heap after the first poll and after BENCH_POLL_MINUTES (10) of polling, both
//    after a garbage collection.
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { createRequire } from 'node:module';
import zlib from 'node:zlib';
import { DEMO, launch, logIn } from '../e2e/lib.mjs';
import { buildWeb, kb, mb, median, startStandIn, tapToShown } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 5000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const POLL_MINUTES = Number(process.env.BENCH_POLL_MINUTES ?? 10);
const NEWEST = `Message ${MESSAGES - 1}`;

buildWeb();
const standIn = await startStandIn('tolvex-bench-chat-', { TOLVEX_LOG_LEVEL: 'warn' });
const { origin, api, dbPath } = standIn;
let browser;
try {
  const db = new Database(dbPath);
  const demo = db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(DEMO.username);
  const friend = db.prepare("SELECT id FROM members WHERE username = 'demofriend'").pluck().get();
  const now = Math.floor(Date.now() / 1000);
  const insert = db.prepare('INSERT INTO chat_messages (sender_id, recipient_id, body, read_at, created) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => {
    // Thirty days of talk, a message every few minutes, each side in turn now and then.
    for (let i = 0; i < MESSAGES; i++) {
      const created = now - Math.floor(((MESSAGES - i) * 30 * 86400) / MESSAGES);
      const [from, to] = i % 3 === 0 ? [demo, friend] : [friend, demo];
      insert.run(from, to, `Message ${i}${i % 7 === 0 ? ': a somewhat longer line that wraps onto a second one in the bubble' : ''}`, created, created);
    }
  })();
  db.close();

  const [login] = await (await fetch(api + 'users/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO) })).json();
  // One poll as the browser asks it: compressed replies accepted; the size counted is what crosses the wire.
  const poll = () =>
    new Promise((resolve, reject) => {
      const t0 = performance.now();
      const req = http.request(
        api + 'users/getChatMessagesWithUpdates',
        { method: 'POST', headers: { 'content-type': 'application/json', 'accept-encoding': 'br, gzip', 'X-Tolvex-Session': login.session } },
        (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('error', reject);
          res.on('end', () => {
            const wire = Buffer.concat(chunks);
            const encoding = res.headers['content-encoding'] ?? '';
            const raw = encoding === 'br' ? zlib.brotliDecompressSync(wire) : encoding === 'gzip' ? zlib.gunzipSync(wire) : wire;
            if (res.statusCode !== 200) return reject(new Error(`poll answered ${res.statusCode}: ${raw}`));
            resolve({ ms: performance.now() - t0, wire: wire.length, bytes: raw.length, encoding: encoding || 'none', rows: JSON.parse(raw.toString('utf8')).length });
          });
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ chatuser: friend, me: login.id, grpornot: 'no' }));
    });
  await poll();
  const polls = [];
  for (let i = 0; i < 5; i++) polls.push(await poll());

  browser = await launch();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(origin + '/');
  await logIn(page);
  const openRuns = [];
  let bubbles = 0;
  for (let i = 0; i < RUNS; i++) {
    if (i > 0) {
      // Each run from a freshly loaded page: the login is kept in the page's storage.
      await page.goto(origin + '/');
      await page.getByTestId('home-carousel').first().waitFor({ timeout: 15000 });
    }
    await page.waitForFunction(() => typeof window.__tolvexOpenRootRoute === 'function');
    await page.evaluate(() => window.__tolvexOpenRootRoute('Chatlist'));
    const row = page.locator(`[data-testid="chat-row-m${friend}"]`).filter({ visible: true }).first();
    await row.getByText('demofriend', { exact: true }).waitFor({ timeout: 20000 });
    const total = await tapToShown(page, row, '[data-testid^="bubble-text-"]', { text: NEWEST, timeout: 60000 });
    openRuns.push({
      total,
      ...(await page.evaluate(() => {
        const reply = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('users/getChatMessagesWithUpdates') && e.startTime >= window.__t0)[0];
        return { afterReply: reply ? window.__t1 - reply.responseEnd : NaN };
      })),
    });
    bubbles = await page.evaluate(() => [...document.querySelectorAll('[data-testid^="bubble-"]')].filter((el) => /^bubble-\d+$/.test(el.dataset.testid ?? '')).length);
  }

  // The open conversation keeps polling; its heap is taken after a collection, at the start and the end.
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await page.waitForTimeout(4000);
  const heapStart = await heap();
  const samples = [];
  for (let m = 1; m <= POLL_MINUTES; m++) {
    await page.waitForTimeout(60_000);
    samples.push(await heap());
  }
  const heapEnd = samples.at(-1) ?? heapStart;

  const totals = openRuns.map((r) => r.total);
  console.log(`chat: a conversation of ${MESSAGES} messages; median of ${RUNS} runs`);
  console.log(`  tap on the row to the newest message painted: ${median(totals).toFixed(0)} ms (runs: ${totals.map((t) => t.toFixed(0)).join(', ')}), of which after the first poll reply: ${median(openRuns.map((r) => r.afterReply)).toFixed(0)} ms`);
  console.log(`  bubble elements in the page: ${bubbles} of ${MESSAGES}`);
  console.log(`  one poll with nothing new: ${polls[0].rows} messages, ${kb(polls[0].wire)} sent (${polls[0].encoding}), ${kb(polls[0].bytes)} as JSON, ${median(polls.map((p) => p.ms)).toFixed(1)} ms on the stand-in`);
  console.log(`  JS heap after the first poll: ${mb(heapStart)}; after ${POLL_MINUTES} min of polling: ${mb(heapEnd)} (${(((heapEnd - heapStart) / heapStart) * 100).toFixed(1)} %); per minute: ${samples.map(mb).join(', ')}`);
} finally {
  await browser?.close();
  standIn.stop();
}
