// Video figures in headless Chromium against the stand-in, for a folder of three ~20 MB videos,
// with and without CPU throttling, each over a few runs (min / median / max):
//  - the bytes each tile's still fetches before any tap: once every still shows its frame, and
//    again after a few seconds more on the list (a still must not go on streaming);
//  - the video bytes fetched when the list is opened again on a new visit (the page loaded anew,
//    the stills kept by the browser);
//  - the time from the tap on a tile to the player's first frame;
//  - for a seek to the middle, the bytes fetched beyond what had arrived when the seek started
//    (the service answers ranges: a seek must not fetch the file again).
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { DEMO, launch, logIn, makeVideo } from '../e2e/lib.mjs';
import { buildWeb, mb, ms, RATES, rateLabel, RUNS, spread, startStandIn, throttle } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');
const MBPS = Number(process.env.BENCH_MBPS ?? 40);
const VIDEOS = 3;
const LINGER_MS = 3000;
const STILL_LIMIT = 1048576;

buildWeb();
const video = makeVideo({ seconds: 11, size: '1280x720', bitrate: '16M', noise: 40 });
const standIn = await startStandIn('tolvex-bench-video-');
let browser;
try {
  // The videos go straight into the demo member's store: uploads stop at 5 MB a file.
  mkdirSync(join(standIn.filesDir, 'videos'), { recursive: true });
  const db = new Database(standIn.dbPath);
  const demo = db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(DEMO.username);
  const folder = Number(db.prepare('INSERT INTO video_folders (owner_id, foldername) VALUES (?, ?)').run(demo, 'Bench').lastInsertRowid);
  const names = Array.from({ length: VIDEOS }, (_, i) => {
    const name = `${randomBytes(16).toString('hex')}.webm`;
    writeFileSync(join(standIn.filesDir, 'videos', name), video);
    db.prepare('INSERT INTO video_files (folder_id, filename, fileorgname, filetype, filesize) VALUES (?, ?, ?, ?, ?)').run(folder, name, `big${i + 1}.webm`, 'video/webm', video.length);
    return name;
  });
  db.close();

  browser = await launch();
  const results = {};
  for (const rate of RATES) {
    const r = (results[rate] = { shown: [], lingered: [], again: [], firstFrame: [], seek: [], stillsShownMs: [] });
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const cdp = await throttle(page, rate);
      // Every byte of each video that reaches the page, by CDP's count of received data.
      await cdp.send('Network.enable');
      // A home connection's pace, so that the player cannot simply have read the whole file.
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: MBPS * 131072, uploadThroughput: MBPS * 131072 });
      const requestName = new Map();
      const received = new Map(names.map((n) => [n, 0]));
      cdp.on('Network.requestWillBeSent', (e) => {
        const name = names.find((n) => e.request.url.includes(`/files/videos/${n}`));
        if (name) requestName.set(e.requestId, name);
      });
      cdp.on('Network.dataReceived', (e) => {
        const name = requestName.get(e.requestId);
        if (name) received.set(name, received.get(name) + (e.encodedDataLength || e.dataLength));
      });
      const perVideo = () => names.map((n) => received.get(n));
      const all = () => perVideo().reduce((a, b) => a + b, 0);

      await page.goto(standIn.origin + '/');
      await logIn(page);
      const tile = page.locator('[data-testid^="folder-tile-"]').filter({ hasText: 'big1.webm' });
      const openList = async () => {
        await page.getByTestId('tile-Albums').first().click();
        await page.getByText('Videos', { exact: true }).last().click();
        await page.locator('[data-testid^="folder-tile-"]').filter({ hasText: 'Bench' }).click();
        await tile.waitFor({ timeout: 30000 });
      };
      const stillsShown = () =>
        page.waitForFunction(
          (n) => {
            const stills = [...document.querySelectorAll('[data-testid^="video-still-"]')];
            return stills.length === n && stills.every((v) => v.dataset.shown === 'yes');
          },
          VIDEOS,
          { timeout: 60000 },
        );
      await openList();
      // Every tile's still showing its frame, then a while longer on the list.
      const t0 = Date.now();
      await stillsShown();
      r.stillsShownMs.push(Date.now() - t0);
      r.shown.push(...perVideo());
      await page.waitForTimeout(LINGER_MS);
      r.lingered.push(...perVideo());

      // A new visit: the page loaded again (the login kept), the list opened again.
      const had = all();
      await page.goto(standIn.origin + '/');
      await page.getByTestId('home-carousel').first().waitFor({ timeout: 30000 });
      await openList();
      await stillsShown();
      r.again.push(all() - had);

      await page.evaluate(() => {
        window.__t0 = performance.now();
        window.__t1 = 0;
      });
      await tile.click();
      await page.waitForFunction(
        () => {
          const v = document.querySelector('video[data-testid="player-video"]');
          if (!v) return false;
          if (!v.__watching && 'requestVideoFrameCallback' in v) {
            v.__watching = true;
            v.requestVideoFrameCallback(() => (window.__t1 ||= performance.now()));
          }
          return window.__t1 > 0;
        },
        null,
        { polling: 'raf', timeout: 60000 },
      );
      r.firstFrame.push(await page.evaluate(() => window.__t1 - window.__t0));

      // At once to the middle: what arrives from the seek's start until it is done.
      await page.waitForFunction(() => Number.isFinite(document.querySelector('video[data-testid="player-video"]')?.duration));
      const before = all();
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const v = document.querySelector('video[data-testid="player-video"]');
            v.pause();
            v.addEventListener('seeked', resolve, { once: true });
            v.currentTime = v.duration / 2;
          }),
      );
      r.seek.push(all() - before);
      await context.close();
    }
  }

  console.log(`${VIDEOS} videos of ${mb(video.length)} (VP8 1280×720, ${((video.length * 8) / 11 / 1e6).toFixed(0)} Mbit/s) over ${MBPS} Mbit/s, ${RUNS} runs, min / median / max`);
  for (const rate of RATES) {
    const r = results[rate];
    console.log(`${rateLabel(rate)}:`);
    console.log(`  stills all showing their frame after:       ${spread(r.stillsShownMs, ms)}`);
    console.log(`  fetched per tile by then:                   ${spread(r.shown, mb)}`);
    console.log(
      `  fetched per tile ${LINGER_MS / 1000} s later, before any tap:  ${spread(r.lingered, mb)}   target ≤ 1 MB a tile: ${r.lingered.every((b) => b <= STILL_LIMIT) ? 'pass' : 'FAIL'}`,
    );
    console.log(`  video bytes on opening the list again (a new visit): ${spread(r.again, mb)}   target 0: ${r.again.every((b) => b === 0) ? 'pass' : 'FAIL'}`);
    console.log(`  tap → the player's first frame:             ${spread(r.firstFrame, ms)}`);
    console.log(`  seek to the middle, fetched beyond what had arrived: ${spread(r.seek, mb)} (${spread(r.seek, (b) => `${((100 * b) / video.length).toFixed(0)}%`)} of the file)`);
  }
} finally {
  await browser?.close();
  standIn.stop();
}
