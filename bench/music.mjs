// Music figures in headless Chromium against the stand-in, with and without CPU throttling, each
// over a few runs (min / median / max):
//  - a genre of 2,000 tunes: the time from the tap on its tile to the first rows painted, and
//    how many row elements the page then holds (the list draws only what is near the screen);
//  - a 5 MB tune over an emulated 9 Mbit/s link: the time from the tap on play to the audio
//    element's `playing` event, and the bytes of the tune fetched by then (the service answers
//    ranges, so playback starts long before the whole file has arrived).
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { DEMO, launch, logIn, makeWav, topBackArrow } from '../e2e/lib.mjs';
import { buildWeb, mb, ms, RATES, rateLabel, RUNS, spread, startStandIn, throttle } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');
const TUNES = 2000;
const MBPS = Number(process.env.BENCH_MBPS ?? 9);

/** A WAV file of about `bytes` bytes: 16-bit mono tones at 22,050 samples a second. */
const wavOfSize = (bytes) => makeWav((bytes - 44) / 2 / 22050, (i) => 300 + ((i >> 14) % 8) * 40);

buildWeb();
const big = wavOfSize(5 * 1024 * 1024);
const small = wavOfSize(64 * 1024);
const standIn = await startStandIn('tolvex-bench-music-');
let browser;
try {
  mkdirSync(join(standIn.filesDir, 'music'), { recursive: true });
  const bigName = `${randomBytes(16).toString('hex')}.wav`;
  const smallName = `${randomBytes(16).toString('hex')}.wav`;
  writeFileSync(join(standIn.filesDir, 'music', bigName), big);
  writeFileSync(join(standIn.filesDir, 'music', smallName), small);
  const db = new Database(standIn.dbPath);
  const demo = db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(DEMO.username);
  const many = Number(db.prepare('INSERT INTO music_genres (owner_id, foldername) VALUES (?, ?)').run(demo, 'Bench many').lastInsertRowid);
  const one = Number(db.prepare('INSERT INTO music_genres (owner_id, foldername) VALUES (?, ?)').run(demo, 'Bench big').lastInsertRowid);
  const insert = db.prepare('INSERT INTO music_tunes (genre_id, filename, fileorgname, filetype, filesize, title, description, artist) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < TUNES; i++) insert.run(many, smallName, `t${i}.wav`, 'wav', small.length, `Tune ${i + 1}`, `Bench tune ${i + 1}`, 'Bench Band');
    insert.run(one, bigName, 'big.wav', 'wav', big.length, 'Big tune', 'Five megabytes', 'Bench Band');
  })();
  db.close();

  browser = await launch();
  const results = {};
  for (const rate of RATES) {
    const r = (results[rate] = { listMs: [], rows: [], playMs: [], fetched: [] });
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const cdp = await throttle(page, rate);
      await page.goto(standIn.origin + '/');
      await logIn(page);
      await page.getByTestId('tile-Music').first().click();
      const manyTile = page.locator('[data-testid^="genre-"]').filter({ hasText: 'Bench many' }).first();
      await manyTile.waitFor({ timeout: 30000 });

      // The genre of 2,000: tap, then the first painted frame that shows a row.
      await page.evaluate(() => (window.__t0 = performance.now()));
      await manyTile.click();
      await page.waitForFunction(
        () => {
          const row = [...document.querySelectorAll('[data-testid^="tune-"]')].find((e) => /^tune-\d+$/.test(e.dataset.testid) && e.getBoundingClientRect().height > 0);
          if (row && !window.__painted) requestAnimationFrame(() => (window.__painted = performance.now()));
          return !!window.__painted;
        },
        null,
        { polling: 'raf', timeout: 60000 },
      );
      r.listMs.push(await page.evaluate(() => window.__painted - window.__t0));
      r.rows.push(await page.evaluate(() => [...document.querySelectorAll('[data-testid^="tune-"]')].filter((e) => /^tune-\d+$/.test(e.dataset.testid)).length));
      await page.evaluate(() => (window.__painted = 0));
      const arrow = await topBackArrow(page);
      await page.mouse.click(arrow.x, arrow.y);

      // The 5 MB tune over the slow link: every byte of it that reaches the page, by CDP's count.
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 40, downloadThroughput: MBPS * 131072, uploadThroughput: MBPS * 131072 });
      const ids = new Set();
      let received = 0;
      cdp.on('Network.requestWillBeSent', (e) => {
        if (e.request.url.includes(bigName)) ids.add(e.requestId);
      });
      cdp.on('Network.dataReceived', (e) => {
        if (ids.has(e.requestId)) received += e.encodedDataLength || e.dataLength;
      });
      const bigTile = page.locator('[data-testid^="genre-"]').filter({ hasText: 'Bench big' }).first();
      await bigTile.waitFor({ timeout: 30000 });
      await bigTile.click();
      const row = page.locator('[data-testid^="tune-"]').filter({ hasText: 'Big tune' }).first();
      await row.waitFor({ timeout: 30000 });
      await page.evaluate(() => {
        window.__t0 = performance.now();
        window.__playing = 0;
        const watch = () => {
          const a = document.querySelector('audio[data-player="tolvex"]');
          if (!a) return requestAnimationFrame(watch);
          a.addEventListener('playing', () => (window.__playing ||= performance.now()), { once: true });
        };
        watch();
      });
      await row.click();
      await page.waitForFunction(() => window.__playing > 0, null, { timeout: 120000 });
      r.playMs.push(await page.evaluate(() => window.__playing - window.__t0));
      r.fetched.push(received);
      await context.close();
    }
  }

  console.log(`A genre of ${TUNES} tunes; a ${mb(big.length)} WAV tune over ${MBPS} Mbit/s; ${RUNS} runs, min / median / max`);
  for (const rate of RATES) {
    const r = results[rate];
    console.log(`${rateLabel(rate)}:`);
    console.log(`  tap on the genre → first rows painted:   ${spread(r.listMs, ms)}`);
    console.log(`  row elements in the page then:          ${spread(r.rows)}`);
    console.log(`  tap on play → the audio's playing event: ${spread(r.playMs, ms)}`);
    console.log(`  bytes of the tune fetched by then:       ${spread(r.fetched, mb)} (${spread(r.fetched, (b) => `${((100 * b) / big.length).toFixed(0)}%`)} of the file)`);
  }
} finally {
  await browser?.close();
  standIn.stop();
}
