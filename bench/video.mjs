// Video player figures in headless Chromium against the stand-in, for a ~20 MB video:
//  - the time from the tap on its tile to the player's first frame shown;
//  - the bytes the browser fetches by the first frame, for a seek to the middle, and in all,
//    against the file's size (the service answers ranges: a seek must not fetch the file again).
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_RUNS sets the runs.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { DEMO, launch, logIn, makeVideo } from '../e2e/lib.mjs';
import { buildWeb, median, startStandIn } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const MBPS = Number(process.env.BENCH_MBPS ?? 40);

buildWeb();
const video = makeVideo({ seconds: 11, size: '1280x720', bitrate: '16M', noise: 40 });
const standIn = await startStandIn('tolvex-bench-video-');
let browser;
try {
  // The video goes straight into the demo member's store: uploads stop at 5 MB a file.
  const name = `${randomBytes(16).toString('hex')}.webm`;
  mkdirSync(join(standIn.filesDir, 'videos'), { recursive: true });
  writeFileSync(join(standIn.filesDir, 'videos', name), video);
  const db = new Database(standIn.dbPath);
  const demo = db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(DEMO.username);
  const folder = Number(db.prepare('INSERT INTO video_folders (owner_id, foldername) VALUES (?, ?)').run(demo, 'Bench').lastInsertRowid);
  db.prepare('INSERT INTO video_files (folder_id, filename, fileorgname, filetype, filesize) VALUES (?, ?, ?, ?, ?)').run(folder, name, 'big.webm', 'video/webm', video.length);
  db.close();

  browser = await launch();
  const firstFrame = [];
  const seekBytes = [];
  const atFirstFrame = [];
  const atTap = [];
  const total = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    // Every byte of the video that reaches the page, by CDP's count of received data.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // A home connection's pace, so that the player cannot simply have read the whole file.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: MBPS * 131072, uploadThroughput: MBPS * 131072 });
    const videoRequests = new Set();
    let received = 0;
    // The browser's media cache serves the tile's still and the player from the same bytes.
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.includes(`/files/videos/${name}`)) videoRequests.add(e.requestId);
    });
    cdp.on('Network.dataReceived', (e) => {
      if (videoRequests.has(e.requestId)) received += e.encodedDataLength || e.dataLength;
    });

    await page.goto(standIn.origin + '/');
    await logIn(page);
    await page.getByTestId('tile-Albums').first().click();
    await page.getByText('Videos', { exact: true }).last().click();
    await page.locator('[data-testid^="folder-tile-"]').filter({ hasText: 'Bench' }).click();
    const tile = page.locator('[data-testid^="folder-tile-"]').filter({ hasText: 'big.webm' });
    await tile.waitFor({ timeout: 15000 });

    await page.evaluate(() => {
      window.__t0 = performance.now();
      window.__t1 = 0;
    });
    atTap.push(received);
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
      { polling: 'raf', timeout: 30000 },
    );
    firstFrame.push(await page.evaluate(() => window.__t1 - window.__t0));
    atFirstFrame.push(received);

    // At once to the middle: what the seek fetches, then what the whole visit fetched.
    const before = received;
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const v = document.querySelector('video[data-testid="player-video"]');
          v.pause();
          v.addEventListener('seeked', resolve, { once: true });
          v.currentTime = v.duration / 2;
        }),
    );
    seekBytes.push(received - before);
    await page.waitForTimeout(2000);
    total.push(received);
    await context.close();
  }

  const mb = (n) => (n / 1048576).toFixed(2);
  console.log(`video of ${mb(video.length)} MB (VP8 1280×720, ${((video.length * 8) / 11 / 1e6).toFixed(0)} Mbit/s), over ${MBPS} Mbit/s, ${RUNS} runs`);
  console.log(`  first frame after the tap (median): ${median(firstFrame).toFixed(0)} ms   runs: ${firstFrame.map((m) => m.toFixed(0)).join(', ')}`);
  console.log(`  fetched by the tiles' stills, before the tap (median): ${mb(median(atTap))} MB; by the first frame: ${mb(median(atFirstFrame))} MB`);
  console.log(`  fetched for a seek to the middle (median): ${mb(median(seekBytes))} MB = ${((100 * median(seekBytes)) / video.length).toFixed(1)}% of the file   runs: ${seekBytes.map(mb).join(', ')} MB`);
  console.log(`  fetched in all, play + seek + 2 s paused (median): ${mb(median(total))} MB = ${((100 * median(total)) / video.length).toFixed(0)}% of the file`);
} finally {
  await browser?.close();
  standIn.stop();
}
