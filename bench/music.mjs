// Music figures in headless Chromium against the stand-in, with and without CPU throttling, each
// over a few runs (min / median / max):
//  - a genre of 2,000 tunes beside its two peer pages built from the same reply, measured the one
//    way (lib.mjs benchList): first rows painted, the fling to the last tune on screen, its
//    frames, the row and image elements' peaks;
//  - a 5 MB tune over an emulated 9 Mbit/s link: the time from the tap on play to the audio
//    element's `playing` event, and the bytes of the tune fetched by then (the service answers
//    ranges, so playback starts long before the whole file has arrived).
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { DEMO, launch, logIn, makeWav } from '../e2e/lib.mjs';
import { ask, benchList, buildWeb, mb, ms, peerPages, PHONE, printList, RATES, rateLabel, RUNS, servePeers, spread, startStandIn, throttle } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');
const TUNES = 2000;
const MBPS = Number(process.env.BENCH_MBPS ?? 9);

/** A WAV file of about `bytes` bytes: 16-bit mono tones at 22,050 samples a second. */
const wavOfSize = (bytes) => makeWav((bytes - 44) / 2 / 22050, (i) => 300 + ((i >> 14) % 8) * 40);

buildWeb();
// A tune row as the genre's list draws it: a picture, the title and the artist.
const peers = peerPages({
  path: 'albums/getMusicFiles',
  rowHeight: 80,
  css: '.row { display: flex; align-items: center; gap: 12px; padding: 8px; border-bottom: 1px solid #ddd; } .row img { width: 56px; height: 56px; } .row b { display: block; }',
  rowHtml: (r, i, esc) => `${r.poster ? `<img alt="" decoding="async" src="/files/music/${encodeURIComponent(r.poster)}">` : '<i style="width:56px;height:56px;background:#eee"></i>'}<div><b>${esc(r.title)}</b>${esc(r.artist)}</div>`,
});
servePeers({ music: peers });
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

  const [login] = await (await fetch(standIn.api + 'users/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO) })).json();
  const body = { userid: String(login.id), folderid: String(many), sortby: '' };
  const lastTune = (await ask(standIn, login.session, 'albums/getMusicFiles', body)).at(-1).id;
  // The row's press area: named by its title and artist, it carries no label of its own.
  const row = '[data-testid^="tune-"][role="button"]';

  browser = await launch();
  const list = await benchList(browser, {
    name: 'music',
    standIn,
    session: login.session,
    peers,
    body,
    open: async (page) => {
      await page.getByTestId('tile-Music').first().click();
      const manyTile = page.locator('[data-testid^="genre-"]').filter({ hasText: 'Bench many' }).first();
      await manyTile.waitFor({ timeout: 30000 });
      return manyTile;
    },
    app: { row, last: `[data-testid="tune-${lastTune}"]` },
  });

  const results = {};
  for (const rate of RATES) {
    const r = (results[rate] = { playMs: [], fetched: [] });
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      const cdp = await throttle(page, rate);
      await page.goto(standIn.origin + '/');
      await logIn(page);
      await page.getByTestId('tile-Music').first().click();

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

  printList(`a genre of ${TUNES} tunes`, list);
  console.log(`a ${mb(big.length)} WAV tune over ${MBPS} Mbit/s; ${RUNS} runs, min / median / max`);
  for (const rate of RATES) {
    const r = results[rate];
    console.log(`${rateLabel(rate)}:`);
    console.log(`  tap on play → the audio's playing event: ${spread(r.playMs, ms)}`);
    console.log(`  bytes of the tune fetched by then:       ${spread(r.fetched, mb)} (${spread(r.fetched, (b) => `${((100 * b) / big.length).toFixed(0)}%`)} of the file)`);
  }
} finally {
  await browser?.close();
  standIn.stop();
}
