// Photo list and upload figures, in headless Chromium against the stand-in:
//  - a folder of 5,000 photos: the time from opening Albumphotoslist to the first photos painted,
//    the number of image elements in the page (only tiles near the screen are drawn), and the
//    page's JS heap after scrolling to the end;
//  - six 5,242,880-byte files uploaded through the app's own client (the upload screen) against
//    curl posting the same form to the same server.
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { DEMO, launch, logIn, makePng } from '../e2e/lib.mjs';
import { buildWeb, median, startStandIn } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const PHOTOS = Number(process.env.BENCH_PHOTOS ?? 5000);
const DISTINCT = 40;
const UPLOAD_FILES = 6;
const UPLOAD_BYTES = 5_242_880;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

buildWeb();
const standIn = await startStandIn('tolvex-bench-photos-', { TOLVEX_LOG_LEVEL: 'warn' });
const { origin, api, work, filesDir, dbPath } = standIn;
let browser;
try {
  // The big folder, straight into the database, its photos sharing a few real pictures.
  const db = new Database(dbPath);
  const demoId = db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(DEMO.username);
  const folderId = Number(db.prepare('INSERT INTO photo_folders (owner_id, foldername) VALUES (?, ?)').run(demoId, 'Five thousand').lastInsertRowid);
  mkdirSync(join(filesDir, 'photos'), { recursive: true });
  const names = Array.from({ length: DISTINCT }, (_, i) => {
    const name = `${randomBytes(16).toString('hex')}.png`;
    writeFileSync(join(filesDir, 'photos', name), makePng(96, [(i * 37) % 256, (i * 91) % 256, (i * 53) % 256]));
    return name;
  });
  const insert = db.prepare('INSERT INTO photo_files (folder_id, filename, fileorgname, filetype, filesize, title, description, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  let lastId = 0;
  db.transaction(() => {
    for (let i = 0; i < PHOTOS; i++) lastId = Number(insert.run(folderId, names[i % DISTINCT], `photo${i}.png`, 'image/png', 1000 + i, `Photo ${i}`, '', i).lastInsertRowid);
  })();
  const uploadFolder = Number(db.prepare('INSERT INTO photo_folders (owner_id, foldername) VALUES (?, ?)').run(demoId, 'Uploads').lastInsertRowid);
  db.close();

  browser = await launch();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(origin + '/');
  await logIn(page);
  await page.getByTestId('tile-Albums').first().click();
  const bigTile = page.locator('[data-testid^="folder-tile-"]').filter({ hasText: 'Five thousand' });
  await bigTile.waitFor({ timeout: 15000 });

  // Opening the list: from the tap to the first photos painted.
  await page.evaluate(() => {
    window.__t0 = performance.now();
    window.__t1 = 0;
  });
  await bigTile.click();
  await page.waitForFunction(
    () => {
      const painted = [...document.querySelectorAll('[data-testid^="photo-tile-"] img')].some((i) => i.complete && i.naturalWidth > 0);
      if (painted && !window.__t1) window.__t1 = performance.now();
      return painted;
    },
    null,
    { polling: 'raf', timeout: 30000 },
  );
  const openMs = await page.evaluate(() => window.__t1 - window.__t0);
  await page.waitForTimeout(500);
  const countImages = () => page.evaluate(() => ({ images: document.querySelectorAll('img').length, tiles: document.querySelectorAll('[data-testid^="photo-tile-"]').length }));
  const atOpen = await countImages();

  // Scroll to the end of the grid.
  const lastTile = `[data-testid="photo-tile-${lastId}"]`;
  for (let i = 0; i < 600; i++) {
    const done = await page.evaluate((sel) => {
      const list = document.querySelector('[data-testid="photo-grid-list"]');
      const candidates = list ? [list, ...list.querySelectorAll('div')] : [];
      const el = candidates.find((n) => n.scrollHeight > n.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(n).overflowY));
      if (el) el.scrollTop = el.scrollHeight;
      return document.querySelector(sel) !== null;
    }, lastTile);
    if (done) break;
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(800);
  const atEnd = await countImages();
  const reachedEnd = await page.evaluate((sel) => document.querySelector(sel) !== null, lastTile);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');

  // Uploads: six files of exactly 5,242,880 bytes, through the app and through curl.
  const files = Array.from({ length: UPLOAD_FILES }, (_, i) => {
    const p = join(work, `big${i + 1}.png`);
    const head = makePng(8, [i * 30, 10, 10]);
    writeFileSync(p, Buffer.concat([head, randomBytes(UPLOAD_BYTES - head.length)]));
    return p;
  });
  const login = await (await fetch(api + 'users/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO) })).json();
  const session = login[0].session;
  const curlOnce = () => {
    const args = ['-s', '-o', '/dev/null', '-w', '%{time_total} %{http_code}', '-H', `X-Tolvex-Session: ${session}`];
    files.forEach((f, i) => {
      const n = i + 1;
      args.push('-F', `uploadfile${n}=@${f};type=image/png`, '-F', `uploadfileName${n}=big${n}.png`, '-F', `uploadfileType${n}=image/png`, '-F', `uploadfileSize${n}=${UPLOAD_BYTES}`);
    });
    args.push('-F', `totalFiles=${UPLOAD_FILES}`, '-F', 'title=bench', '-F', 'description=', '-F', `folderid=${uploadFolder}`, '-F', `userid=${login[0].id}`, api + 'albums/imagefileupload');
    const out = spawnSync('curl', args, { encoding: 'utf8' }).stdout.trim().split(' ');
    if (out[1] !== '200') throw new Error(`curl upload answered ${out[1]}`);
    return Number(out[0]) * 1000;
  };

  const appOnce = async () => {
    // The upload screen for the folder, by the folder choice.
    await page.goto(origin + '/');
    await page.getByTestId('home-carousel').first().waitFor({ timeout: 15000 });
    await page.getByTestId('tile-Albums').first().click();
    await page.getByTestId('header-add').last().click();
    await page.getByTestId('folder-picker').selectOption(String(uploadFolder));
    await page.getByTestId('folder-continue').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('select-files').click();
    await (await chooser).setFiles(files);
    await page.getByText(`${UPLOAD_FILES} file(s) selected.`).waitFor();
    await page.getByTestId('upload-title').fill('bench');
    // Timed in the page: from the press on SUBMIT to the reply's last byte.
    await page.evaluate(() => {
      window.__pressAt = 0;
      document.addEventListener('pointerup', () => (window.__pressAt ||= performance.now()), { capture: true, once: true });
    });
    const reply = page.waitForResponse((r) => r.url().endsWith('albums/imagefileupload'), { timeout: 120000 });
    await page.getByTestId('upload-submit').click();
    const res = await reply;
    await res.finished();
    if (res.status() !== 200) throw new Error(`app upload answered ${res.status()}`);
    const timing = await page.evaluate(() => {
      const e = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('albums/imagefileupload')).at(-1);
      return { pressAt: window.__pressAt, start: e.startTime, responseStart: e.responseStart, end: e.responseEnd };
    });
    const ms = timing.end - timing.pressAt;
    if (process.env.BENCH_VERBOSE) console.log('app upload timing', ms.toFixed(0), JSON.stringify(timing));
    return ms;
  };

  const curlMs = [];
  const appMs = [];
  for (let i = 0; i < RUNS; i++) {
    curlMs.push(curlOnce());
    appMs.push(await appOnce());
  }

  const ratio = median(appMs) / median(curlMs);
  console.log(`photo list of ${PHOTOS}: first photos painted ${openMs.toFixed(0)} ms after the tap`);
  console.log(`  image elements at open: ${atOpen.images} (${atOpen.tiles} tiles rendered); after scrolling to the end: ${atEnd.images} (${atEnd.tiles} tiles), last photo reached: ${reachedEnd}`);
  console.log(`  JS heap after scrolling to the end: ${(heap.usedSize / 1048576).toFixed(1)} MB used of ${(heap.totalSize / 1048576).toFixed(1)} MB`);
  console.log(`upload of ${UPLOAD_FILES} × ${UPLOAD_BYTES} bytes, median of ${RUNS}: app ${median(appMs).toFixed(0)} ms (press to reply), curl ${median(curlMs).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target ≤ 1.5)`);
  console.log(`  runs: app ${appMs.map((m) => m.toFixed(0)).join(', ')} ms; curl ${curlMs.map((m) => m.toFixed(0)).join(', ')} ms`);
} finally {
  await browser?.close();
  standIn.stop();
}
