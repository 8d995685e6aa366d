// Photo list and upload figures, in headless Chromium against the stand-in, with and without CPU
// throttling, each over a few runs (min / median / max):
//  - a folder of 5,000 photos, beside its two peer pages (plain rows of <img>, and the same with
//    `content-visibility: auto`) built from the same reply, measured the one way (lib.mjs
//    benchList): first photo painted, the fling to the last photo on screen, its frames, the
//    image elements' peak;
//  - the JS heap after the first and after the fifth open/close of the list, once the areas' code
//    the home fetches ahead is in;
//  - six 5,242,880-byte files uploaded through the app's own client (the upload screen) against
//    curl posting the same form to the same server, both clocks starting from the files on disk.
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { DEMO, launch, logIn, makePng, topBackArrow } from '../e2e/lib.mjs';
import { benchList, buildWeb, mb, median, ms, peerPages, PHONE, printList, RATES, rateLabel, RUNS, servePeers, spread, startStandIn, throttle } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const PHOTOS = Number(process.env.BENCH_PHOTOS ?? 5000);
const DISTINCT = 40;
const UPLOAD_FILES = 6;
const UPLOAD_BYTES = 5_242_880;
const CYCLES = 5;

const heapMb = async (cdp) => {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
};

/** Until no script has come in for `quietMs` of the page's clock (the code fetched ahead is in). */
const scriptsQuiet = (page, quietMs = 6000) =>
  page.evaluate(async (quiet) => {
    const scripts = () => performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js')).length;
    let seen = -1;
    let since = 0;
    for (const end = performance.now() + 120000; performance.now() < end && performance.now() - since < quiet; ) {
      if (scripts() !== seen) [seen, since] = [scripts(), performance.now()];
      await new Promise((r) => setTimeout(r, 250));
    }
  }, quietMs);

/** The back arrow of the screen on top: the cards beneath keep their own headers. */
async function back(page) {
  const box = await topBackArrow(page);
  if (!box) throw new Error('no back arrow on top');
  await page.mouse.click(box.x, box.y);
}

buildWeb();
// Three photos to a row of the phone's width, as the app's grid draws them.
const peers = peerPages({
  path: 'albums/getImageFilesNew',
  rowHeight: 137,
  wrap: true,
  css: '.row { width: 33.333%; } .row img { width: 100%; height: 100%; object-fit: cover; }',
  rowHtml: (r, i, esc) => `<img alt="" src="/files/photos/${encodeURIComponent(r.filename)}">`,
});servePeers({ photos: peers });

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

  const login = await (await fetch(api + 'users/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO) })).json();
  const session = login[0].session;
  browser = await launch();
  const results = await benchList(browser, {
    name: 'photos',
    standIn,
    session,
    peers,
    body: { userid: String(login[0].id), folderid: String(folderId), sortby: '' },
    open: async (page) => {
      await page.getByTestId('tile-Albums').first().click();
      const bigTile = page.locator('[data-testid^="folder-tile-"]').filter({ hasText: 'Five thousand' });
      await bigTile.waitFor({ timeout: 30000 });
      return bigTile;
    },
    app: { row: '[data-testid^="photo-tile-"]', last: `[data-testid="photo-tile-${lastId}"]`, image: true },
    peer: { image: true },
  });

  // Open/close cycles: the heap after the first and after the last, each after a collection.
  const heaps = Object.fromEntries(RATES.map((rate) => [rate, []]));
  for (const rate of RATES) {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.goto(origin + '/');
      await logIn(page);
      const cdp = await throttle(page, rate);
      // The home fetches the areas' code in idle moments, once, and keeps it (4-5 MB of heap): at
      // 4× that runs on into the cycles. They start once it is in, so the growth is what the
      // list's opens keep.
      await scriptsQuiet(page);
      const home = await heapMb(cdp);
      await page.getByTestId('tile-Albums').first().click();
      const bigTile = page.locator('[data-testid^="folder-tile-"]').filter({ hasText: 'Five thousand' });
      await bigTile.waitFor({ timeout: 30000 });
      const taken = [];
      for (let c = 0; c < CYCLES; c++) {
        await bigTile.click();
        await page.waitForFunction(
          () => [...document.querySelectorAll('[data-testid^="photo-tile-"] img')].some((im) => im.complete && im.naturalWidth > 0 && im.getBoundingClientRect().width > 0),
          null,
          { timeout: 60000 },
        );
        await back(page);
        await bigTile.waitFor({ state: 'visible', timeout: 30000 });
        await page.waitForTimeout(500);
        if (c === 0 || c === CYCLES - 1) taken.push(await heapMb(cdp));
      }
      heaps[rate].push({ home, first: taken[0], last: taken[1] });
      await context.close();
    }
  }

  printList(`photo list of ${PHOTOS}`, results);
  for (const rate of RATES) {
    const h = heaps[rate];
    const growth = h.map((x) => x.last - x.first);
    console.log(
      `JS heap after open/close 1 → ${CYCLES}, ${rateLabel(rate)} (on the home with the areas' code fetched ahead ${spread(h.map((x) => x.home), mb)}): ${spread(h.map((x) => x.first), mb)} → ${spread(h.map((x) => x.last), mb)}; growth ${spread(growth, mb)}   target ≤ 1 MB: ${growth.every((g) => g <= 1048576) ? 'pass' : 'FAIL'}`,
    );
  }

  // Uploads: six files of exactly 5,242,880 bytes, through the app and through curl.
  const files = Array.from({ length: UPLOAD_FILES }, (_, i) => {
    const p = join(work, `big${i + 1}.png`);
    const head = makePng(8, [i * 30, 10, 10]);
    writeFileSync(p, Buffer.concat([head, randomBytes(UPLOAD_BYTES - head.length)]));
    return p;
  });
  // curl's clock: from starting the process, which reads the files from disk, to its exit.
  const curlOnce = () => {
    const args = ['-s', '-o', '/dev/null', '-w', '%{http_code}', '-H', `X-Tolvex-Session: ${session}`];
    files.forEach((f, i) => {
      const n = i + 1;
      args.push('-F', `uploadfile${n}=@${f};type=image/png`, '-F', `uploadfileName${n}=big${n}.png`, '-F', `uploadfileType${n}=image/png`, '-F', `uploadfileSize${n}=${UPLOAD_BYTES}`);
    });
    args.push('-F', `totalFiles=${UPLOAD_FILES}`, '-F', 'title=bench', '-F', 'description=', '-F', `folderid=${uploadFolder}`, '-F', `userid=${login[0].id}`, api + 'albums/imagefileupload');
    const start = performance.now();
    const out = spawnSync('curl', args, { encoding: 'utf8' });
    const took = performance.now() - start;
    if (out.stdout.trim() !== '200') throw new Error(`curl upload answered ${out.stdout}`);
    return took;
  };

  // The app's clock: from the press on SUBMIT (the picked files are still only names of files on
  // disk; the browser reads them as it sends) to the reply's last byte.
  const appOnce = async (rate) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await throttle(page, rate);
    await page.goto(origin + '/');
    await logIn(page);
    await page.getByTestId('tile-Albums').first().click();
    await page.getByTestId('header-add').last().click();
    await page.getByTestId('folder-picker').selectOption(String(uploadFolder));
    await page.getByTestId('folder-continue').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('select-files').click();
    await (await chooser).setFiles(files);
    await page.getByText(`${UPLOAD_FILES} file(s) selected.`).waitFor();
    await page.getByTestId('upload-title').fill('bench');
    await page.evaluate(() => {
      window.__pressAt = 0;
      document.addEventListener('pointerdown', () => (window.__pressAt ||= performance.now()), { capture: true, once: true });
    });
    const reply = page.waitForResponse((res) => res.url().endsWith('albums/imagefileupload'), { timeout: 120000 });
    await page.getByTestId('upload-submit').click();
    const res = await reply;
    await res.finished();
    if (res.status() !== 200) throw new Error(`app upload answered ${res.status()}`);
    const took = await page.evaluate(() => {
      const e = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('albums/imagefileupload')).at(-1);
      return e.responseEnd - window.__pressAt;
    });
    await context.close();
    return took;
  };
  const uploads = {};
  for (const rate of RATES) {
    const u = (uploads[rate] = { app: [], curl: [] });
    for (let i = 0; i < RUNS; i++) {
      u.curl.push(curlOnce());
      u.app.push(await appOnce(rate));
    }
  }

  for (const rate of RATES) {
    const u = uploads[rate];
    const r = median(u.app) / median(u.curl);
    console.log(`upload of ${UPLOAD_FILES} × ${UPLOAD_BYTES} bytes, ${rateLabel(rate)} (curl unthrottled): app ${spread(u.app, ms)}, curl ${spread(u.curl, ms)}; ratio of medians ${r.toFixed(2)} (target ≤ 1.5)`);
  }
} finally {
  await browser?.close();
  standIn.stop();
}
