// Calendar figures, in headless Chromium against the stand-in, for a member with 1,000 entries
// over a year, a third of them repeating (daily, weekly, monthly by weekday, monthly by day,
// yearly):
//  - the time from a tap on the Calendar tile to the first day of the agenda painted with rows;
//  - the agenda's request on the stand-in for one month's range and for the three months the
//    agenda asks for when it opens: the reply's size (as JSON and as sent, compressed) and the
//    time to the last byte.
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { createRequire } from 'node:module';
import zlib from 'node:zlib';
import { DEMO, launch, logIn } from '../e2e/lib.mjs';
import { buildWeb, median, startStandIn, tapToShown } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 1000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TYPES = ['task', 'reminder', 'event', 'notes'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const key = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const dmy = (d) => `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;

/** The repeat rule of the nth repeating entry, for its start day. */
function rule(n, start) {
  const code = String((n % 5) + 1);
  const day = start.getDate();
  const value = { 1: '', 2: WEEKDAYS[start.getDay()], 3: `${Math.ceil(day / 7)}*${WEEKDAYS[start.getDay()]}`, 4: String(day), 5: `${day}-${start.getMonth() + 1}` }[code];
  return [code, value];
}

buildWeb();
const standIn = await startStandIn('tolvex-bench-calendar-', { TOLVEX_LOG_LEVEL: 'warn' });
const { origin, api, dbPath } = standIn;
let browser;
try {
  const db = new Database(dbPath);
  const demoId = db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(DEMO.username);
  const insert = db.prepare(
    `INSERT INTO calendar_entries (owner_id, type, title, description, location, start_day, end_day, time_from, time_to, allday, repeats, repeatson)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const today = new Date();
  db.transaction(() => {
    for (let i = 0; i < ENTRIES; i++) {
      // Spread over the year around today; every third entry repeats.
      const start = new Date(today.getFullYear(), today.getMonth() - 6, 1 + Math.floor((i * 365) / ENTRIES));
      const repeating = i % 3 === 0;
      const [repeats, repeatson] = repeating ? rule(i / 3, start) : ['0', ''];
      const type = TYPES[i % TYPES.length];
      insert.run(demoId, type, `Entry ${i}`, `About entry ${i}`, type === 'event' ? 'Town Hall' : '', key(start), type === 'notes' ? null : key(start), `${8 + (i % 12)}:${(i * 7) % 60}`, `${9 + (i % 12)}:0`, i % 10 === 0 ? 'yes' : 'no', repeats, repeatson);
    }
  })();
  db.close();

  // The agenda request on the stand-in: one month, and the three months the agenda opens with.
  const [login] = await (await fetch(api + 'users/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO) })).json();
  // As the browser asks: compressed replies accepted; the size counted is what crosses the wire.
  const ask = (from, to) =>
    new Promise((resolve, reject) => {
      const t0 = performance.now();
      const body = JSON.stringify({ userid: login.id, startDate: dmy(from), endDate: dmy(to) });
      const req = http.request(
        api + 'users/getCalendars',
        { method: 'POST', headers: { 'content-type': 'application/json', 'accept-encoding': 'br, gzip', 'X-Tolvex-Session': login.session } },
        (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('error', reject);
          res.on('end', () => {
            const ms = performance.now() - t0;
            const wire = Buffer.concat(chunks);
            const encoding = res.headers['content-encoding'] ?? '';
            const raw = encoding === 'br' ? zlib.brotliDecompressSync(wire) : encoding === 'gzip' ? zlib.gunzipSync(wire) : wire;
            const text = raw.toString('utf8');
            if (res.statusCode !== 200) return reject(new Error(`getCalendars answered ${res.statusCode}: ${text}`));
            const reply = JSON.parse(text);
            resolve({ ms, bytes: raw.length, wire: wire.length, encoding: encoding || 'none', rows: Object.values(reply.items).flat().length });
          });
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  const month = [new Date(today.getFullYear(), today.getMonth(), 1), new Date(today.getFullYear(), today.getMonth() + 1, 0)];
  const opening = [new Date(today.getFullYear(), today.getMonth() - 1, 1), new Date(today.getFullYear(), today.getMonth() + 2, 0)];
  await ask(...month);
  const monthRuns = [];
  const openingRuns = [];
  for (let i = 0; i < RUNS; i++) {
    monthRuns.push(await ask(...month));
    openingRuns.push(await ask(...opening));
  }

  // In the browser: from the tap on the tile to the first day painted with its rows.
  browser = await launch();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(origin + '/');
  await logIn(page);
  const paintRuns = [];
  for (let i = 0; i < RUNS; i++) {
    if (i > 0) {
      await page.goto(origin + '/');
      await page.getByTestId('home-carousel').first().waitFor({ timeout: 15000 });
    }
    const tile = page.getByTestId('tile-Calendar').first();
    await tile.waitFor();
    const total = await tapToShown(page, tile, '[data-testid^="agenda-row-"]');
    paintRuns.push({
      total,
      ...(await page.evaluate(() => {
        // The agenda shows only once the hide flag has said "No", two seconds after it opens.
        const flag = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('users/calendargetPassword') && e.startTime >= window.__t0)[0];
        return { afterFlag: flag ? window.__t1 - flag.responseEnd : NaN };
      })),
    });
  }

  const kb = (b) => `${(b / 1024).toFixed(1)} KiB`;
  console.log(`calendar: ${ENTRIES} entries over a year, a third repeating; median of ${RUNS} runs`);
  const totals = paintRuns.map((r) => r.total);
  console.log(`  agenda opened to first day painted: ${median(totals).toFixed(0)} ms (runs: ${totals.map((m) => m.toFixed(0)).join(', ')}), of which after the first hide-flag reply: ${median(paintRuns.map((r) => r.afterFlag)).toFixed(0)} ms`);
  console.log(`  one month's range (${dmy(month[0])} to ${dmy(month[1])}): ${monthRuns[0].rows} rows, ${kb(monthRuns[0].bytes)} (${kb(monthRuns[0].wire)} sent, ${monthRuns[0].encoding}), ${median(monthRuns.map((r) => r.ms)).toFixed(1)} ms`);
  console.log(`  the agenda's opening range, three months: ${openingRuns[0].rows} rows, ${kb(openingRuns[0].bytes)} (${kb(openingRuns[0].wire)} sent, ${openingRuns[0].encoding}), ${median(openingRuns.map((r) => r.ms)).toFixed(1)} ms`);
} finally {
  await browser?.close();
  standIn.stop();
}
