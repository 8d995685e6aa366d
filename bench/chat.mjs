// Chat figures, in headless Chromium against the stand-in, for a conversation of 5,000 messages
// between the demo member and the demo friend:
//  - the conversation beside its two peer pages built from the same reply, measured the one way
//    (lib.mjs benchList), with and without CPU throttling: the newest message painted (the screen
//    asks one poll period, 2000 ms, after it opens, so the reply → paint part is the one to
//    compare), the fling up to the oldest message on screen, its frames, the bubble and image
//    elements' peaks;
//  - the bytes one poll transfers when nothing changed (as sent, compressed, and as JSON);
//  - the page's JS heap after the first poll and after BENCH_POLL_MINUTES (10) of polling, both
//    after a garbage collection.
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { createRequire } from 'node:module';
import zlib from 'node:zlib';
import { DEMO, launch, logIn } from '../e2e/lib.mjs';
import { benchList, buildWeb, kb, mb, median, peerPages, PHONE, printList, servePeers, startStandIn } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 5000);
const POLL_MINUTES = Number(process.env.BENCH_POLL_MINUTES ?? 10);
const text = (i) => `Message ${i}${i % 7 === 0 ? ': a somewhat longer line that wraps onto a second one in the bubble' : ''}`;
const NEWEST = text(MESSAGES - 1);

buildWeb();
// A bubble as the conversation draws it, oldest first, the newest at the bottom.
const peers = peerPages({
  path: 'users/getChatMessagesWithUpdates',
  rowHeight: 64,
  newestLast: true,
  css: '.row { padding: 6px 12px; } .row p { margin: 0; padding: 8px; border-radius: 8px; background: #eee; max-width: 75%; } .row small { display: block; color: #777; }',
  rowHtml: (r, i, esc) => `<p>${esc(r.message)}<small>${esc(new Date(r.created * 1000).toLocaleTimeString())}</small></p>`,
});
servePeers({ chat: peers });
const standIn = await startStandIn('tolvex-bench-chat-', { TOLVEX_LOG_LEVEL: 'warn' });
const { origin, api, dbPath } = standIn;
let browser;
try {
  const db = new Database(dbPath);
  const demo = db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(DEMO.username);
  const friend = db.prepare("SELECT id FROM members WHERE username = 'demofriend'").pluck().get();
  const now = Math.floor(Date.now() / 1000);
  const insert = db.prepare('INSERT INTO chat_messages (sender_id, recipient_id, body, read_at, created) VALUES (?, ?, ?, ?, ?)');
  let oldest = 0;
  db.transaction(() => {
    // Thirty days of talk, a message every few minutes, each side in turn now and then.
    for (let i = 0; i < MESSAGES; i++) {
      const created = now - Math.floor(((MESSAGES - i) * 30 * 86400) / MESSAGES);
      const [from, to] = i % 3 === 0 ? [demo, friend] : [friend, demo];
      const id = Number(insert.run(from, to, text(i), created, created).lastInsertRowid);
      oldest ||= id;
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
  const list = await benchList(browser, {
    name: 'chat',
    standIn,
    session: login.session,
    peers,
    body: { chatuser: friend, me: login.id, grpornot: 'no' },
    direction: -1,
    open: async (page) => {
      await page.waitForFunction(() => typeof window.__tolvexOpenRootRoute === 'function');
      await page.evaluate(() => window.__tolvexOpenRootRoute('Chatlist'));
      const row = page.locator(`[data-testid="chat-row-m${friend}"]`).filter({ visible: true }).first();
      await row.getByText('demofriend', { exact: true }).waitFor({ timeout: 20000 });
      return row;
    },
    app: { row: '[data-testid^="bubble-text-"]', text: NEWEST, last: `[data-testid="bubble-text-${oldest}"]` },
    peer: { first: '.row:last-child' },
  });

  // The conversation left open, polling.
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(origin + '/');
  await logIn(page);
  await page.waitForFunction(() => typeof window.__tolvexOpenRootRoute === 'function');
  await page.evaluate(() => window.__tolvexOpenRootRoute('Chatlist'));
  await page.locator(`[data-testid="chat-row-m${friend}"]`).filter({ visible: true }).first().click();
  await page.getByText(NEWEST, { exact: true }).first().waitFor({ timeout: 60000 });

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

  printList(`chat: a conversation of ${MESSAGES} messages`, list);
  console.log(`one poll with nothing new: ${polls[0].rows} messages, ${kb(polls[0].wire)} sent (${polls[0].encoding}), ${kb(polls[0].bytes)} as JSON, ${median(polls.map((p) => p.ms)).toFixed(1)} ms on the stand-in`);
  console.log(`JS heap after the first poll: ${mb(heapStart)}; after ${POLL_MINUTES} min of polling: ${mb(heapEnd)} (${(((heapEnd - heapStart) / heapStart) * 100).toFixed(1)} %); per minute: ${samples.map(mb).join(', ')}`);
} finally {
  await browser?.close();
  standIn.stop();
}
