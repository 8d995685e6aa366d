// Photo list and upload figures, in headless Chromium against the stand-in, with and without CPU
// throttling, each over a few runs (min / median / max):
//  - a folder of 5,000 photos: from the list's reply to the first photo painted; the image
//    elements in the page, sampled every 100 ms from the tap on (the peak); a fling by wheel steps
//    to the end: the frames over 50 ms, the longest frame, and whether the last photo is reached;
//    the JS heap after the first and after the fifth open/close of the list;
//  - two peer pages served by the stand-in from the same list and thumbnails, measured in the same
//    run the same way: a plain page of 5,000 <img>, and the same with `content-visibility: auto`;
//  - six 5,242,880-byte files uploaded through the app's own client (the upload screen) against
//    curl posting the same form to the same server, both clocks starting from the files on disk.
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { DEMO, launch, logIn, makePng, tempDir, topBackArrow } from '../e2e/lib.mjs';
import { buildWeb, mb, median, ms, RATES, rateLabel, RUNS, spread, startStandIn, throttle, webDir } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const PHOTOS = Number(process.env.BENCH_PHOTOS ?? 5000);
const DISTINCT = 40;
const UPLOAD_FILES = 6;
const UPLOAD_BYTES = 5_242_880;
const CYCLES = 5;
const WHEEL_STEP = 800;
const VIEWPORT = { width: 412, height: 860 };

// The peer pages: the same reply, every photo an <img> of the tile's size, three to a row.
const PEER = (cv) => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; }
  #g { display: flex; flex-wrap: wrap; }
  .t { width: 33.333%; aspect-ratio: 1; ${cv ? 'content-visibility: auto; contain-intrinsic-size: auto 137px;' : ''} }
  .t img { width: 100%; height: 100%; display: block; }
</style></head>
<body><div id="g"></div><script>
  const q = new URLSearchParams(location.search);
  fetch(q.get('api') + 'albums/getImageFilesNew', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Tolvex-Session': q.get('session') },
    body: JSON.stringify({ userid: q.get('userid'), folderid: q.get('folderid'), sortby: '' }),
  })
    .then((r) => r.json())
    .then((rows) => {
      const frag = document.createDocumentFragment();
      for (const r of rows) {
        const t = document.createElement('div');
        t.className = 't';
        t.dataset.id = r.id;
        const img = document.createElement('img');
        img.src = '/files/photos/' + encodeURIComponent(r.filename);
        t.append(img);
        frag.append(t);
      }
      document.getElementById('g').append(frag);
    });
</script></body></html>`;

// In the page, from its start: the image elements every 100 ms, and the first photo painted (an
// <img> of a tile that has loaded, then the next frame drawn).
function watchPage({ tile }) {
  window.__peak = 0;
  window.__first = 0;
  setInterval(() => {
    window.__peak = Math.max(window.__peak, document.querySelectorAll('img').length);
  }, 100);
  const look = () => {
    if (window.__first) return;
    const img = [...document.querySelectorAll(`${tile} img`)].find((i) => i.complete && i.naturalWidth > 0);
    if (img) {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => (window.__first ||= performance.now());
      requestAnimationFrame(() => ch.port2.postMessage(0));
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The end of the list's reply in the page's clock. */
const replyEnd = (page) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('albums/getImageFilesNew')).at(-1)?.responseEnd ?? NaN);

/**
 * Wheel steps at the middle of the page until `atEnd` (an expression) holds or the steps run out; frames timed by
 * frame callbacks meanwhile. Returns the frames over 50 ms, the longest frame and whether the end
 * was reached (after a second's settling).
 */
async function fling(page, atEnd, maxSteps) {
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await page.evaluate(() => {
    window.__frames = [];
    window.__framing = true;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < maxSteps; i++) {
    await page.mouse.wheel(0, WHEEL_STEP);
    if (i % 10 === 9 && (await page.evaluate(atEnd))) break;
  }
  const frames = await page.evaluate(() => {
    window.__framing = false;
    return window.__frames;
  });
  await page.waitForTimeout(1000);
  const reached = await page.evaluate(atEnd);
  return { over50: frames.filter((f) => f > 50).length, longest: Math.max(...frames), reached };
}

const heapMb = async (cdp) => {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
};

/** The back arrow of the screen on top: the cards beneath keep their own headers. */
async function back(page) {
  const box = await topBackArrow(page);
  if (!box) throw new Error('no back arrow on top');
  await page.mouse.click(box.x, box.y);
}

buildWeb();
// The build, with the two peer pages beside it.
const served = tempDir('tolvex-bench-web-');
cpSync(webDir(), served, { recursive: true });
mkdirSync(join(served, 'peer'));
writeFileSync(join(served, 'peer/plain.html'), PEER(false));
writeFileSync(join(served, 'peer/cv.html'), PEER(true));
process.env.BENCH_WEB_DIR = served;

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
  // Enough steps for the whole grid twice over.
  const maxSteps = Math.ceil(((PHOTOS / 3) * (VIEWPORT.width / 3) * 2) / WHEEL_STEP);

  browser = await launch();
  const results = {};
  for (const rate of RATES) {
    const r = (results[rate] = { app: [], plain: [], cv: [] });
    for (let i = 0; i < RUNS; i++) {
      // The app: the folder's tile, the list, the fling, then open/close cycles.
      {
        const context = await browser.newContext({ viewport: VIEWPORT });
        const page = await context.newPage();
        const cdp = await throttle(page, rate);
        await page.goto(origin + '/');
        await logIn(page);
        await page.getByTestId('tile-Albums').first().click();
        const bigTile = page.locator('[data-testid^="folder-tile-"]').filter({ hasText: 'Five thousand' });
        await bigTile.waitFor({ timeout: 30000 });
        await page.evaluate(watchPage, { tile: '[data-testid^="photo-tile-"]' });
        const tapAt = await page.evaluate(() => performance.now());
        await bigTile.click();
        await page.waitForFunction(() => window.__first > 0, null, { timeout: 60000 });
        const first = await page.evaluate(() => window.__first);
        const reply = await replyEnd(page);
        const lastTile = `[data-testid="photo-tile-${lastId}"]`;
        const f = await fling(page, `document.querySelector('${lastTile}') !== null`, maxSteps);
        const peak = await page.evaluate(() => window.__peak);
        // Open/close cycles: the heap after the first and after the last, each after a collection.
        const heaps = [];
        for (let c = 0; c < CYCLES; c++) {
          if (c > 0) {
            await page.evaluate(() => (window.__first = 0));
            await bigTile.click();
            await page.waitForFunction(
              () => [...document.querySelectorAll('[data-testid^="photo-tile-"] img')].some((im) => im.complete && im.naturalWidth > 0 && im.getBoundingClientRect().width > 0),
              null,
              { timeout: 60000 },
            );
          }
          await back(page);
          await bigTile.waitFor({ state: 'visible', timeout: 30000 });
          await page.waitForTimeout(500);
          if (c === 0 || c === CYCLES - 1) heaps.push(await heapMb(cdp));
        }
        r.app.push({ replyToPaint: first - reply, tapToPaint: first - tapAt, peak, ...f, heapFirst: heaps[0], heapLast: heaps[1] });
        await context.close();
      }
      // The peer pages, on the same thumbnails.
      for (const kind of ['plain', 'cv']) {
        const context = await browser.newContext({ viewport: VIEWPORT });
        const page = await context.newPage();
        await throttle(page, rate);
        await page.addInitScript(watchPage, { tile: '.t' });
        const q = new URLSearchParams({ api, session, userid: String(login[0].id), folderid: String(folderId) });
        await page.goto(`${origin}/peer/${kind}.html?${q}`);
        await page.waitForFunction(() => window.__first > 0, null, { timeout: 60000 });
        const first = await page.evaluate(() => window.__first);
        const reply = await replyEnd(page);
        const f = await fling(page, 'window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2', maxSteps);
        const peak = await page.evaluate(() => window.__peak);
        r[kind].push({ replyToPaint: first - reply, peak, ...f });
        await context.close();
      }
    }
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
    const context = await browser.newContext({ viewport: VIEWPORT });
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

  const col = (rows, key) => rows.map((x) => x[key]);
  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : a > 0 ? '∞' : '1.00');
  const yes = (rows) => `${rows.filter((x) => x.reached).length} of ${rows.length}`;
  console.log(`photo list of ${PHOTOS} (${VIEWPORT.width}×${VIEWPORT.height}), ${RUNS} runs each, min / median / max; wheel steps of ${WHEEL_STEP} px`);
  for (const rate of RATES) {
    const { app, plain, cv } = results[rate];
    const fig = (label, key, fmt, target) => {
      console.log(`  ${label.padEnd(34)} app ${spread(col(app, key), fmt).padEnd(26)} plain ${spread(col(plain, key), fmt).padEnd(26)} content-visibility ${spread(col(cv, key), fmt)}`);
      const a = median(col(app, key));
      console.log(`  ${''.padEnd(34)} ratios of medians: app/plain ${ratio(a, median(col(plain, key)))}, app/content-visibility ${ratio(a, median(col(cv, key)))}${target ? `   ${target}` : ''}`);
    };
    console.log(`${rateLabel(rate)}:`);
    const cvFirst = median(col(cv, 'replyToPaint'));
    const cvOver = median(col(cv, 'over50'));
    fig('list reply → first photo painted', 'replyToPaint', ms, rate === 4 ? `target ≤ content-visibility page: ${median(col(app, 'replyToPaint')) <= cvFirst ? 'pass' : 'FAIL'}` : '');
    console.log(`  ${'tap → first photo painted'.padEnd(34)} app ${spread(col(app, 'tapToPaint'), ms)}`);
    fig('frames over 50 ms in the fling', 'over50', String, rate === 4 ? `target ≤ content-visibility page: ${median(col(app, 'over50')) <= cvOver ? 'pass' : 'FAIL'}` : '');
    fig('longest frame in the fling', 'longest', ms, rate === 4 ? `target < 200 ms: ${Math.max(...col(app, 'longest')) < 200 ? 'pass' : 'FAIL'} (every run)` : '');
    console.log(`  ${'end reached'.padEnd(34)} app ${yes(app)}; plain ${yes(plain)}; content-visibility ${yes(cv)}${rate === 4 ? `   target every run: ${app.every((x) => x.reached) ? 'pass' : 'FAIL'}` : ''}`);
    fig('image elements, peak of 100 ms samples', 'peak', String, `target ≤ 300 at every sample: ${Math.max(...col(app, 'peak')) <= 300 ? 'pass' : 'FAIL'}`);
    const growth = app.map((x) => x.heapLast - x.heapFirst);
    console.log(
      `  ${'JS heap after open/close 1 → 5'.padEnd(34)} app ${spread(col(app, 'heapFirst'), mb)} → ${spread(col(app, 'heapLast'), mb)}; growth ${spread(growth, mb)}   target ≤ 1 MB: ${growth.every((g) => g <= 1048576) ? 'pass' : 'FAIL'}`,
    );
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
