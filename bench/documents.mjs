// Document store figures, in headless Chromium against the stand-in, over a few runs (min / median / max):
//  - a folder of 2,000 documents and 50 sub-folders beside its two peer pages built from the same
//    file reply, measured the one way (lib.mjs benchList), with and without CPU throttling: first
//    file tiles painted, the fling to the last file on screen, its frames, the tile and image
//    elements' peaks; and unthrottled, the press's path to the first tile (page, request, reply);
//  - the download of a 20 MB document through the app (the download confirmation's OK to the
//    browser's saved file) against curl fetching the same address;
//  - six 5,242,880-byte documents uploaded through the app's folder page against curl posting the
//    same form to the same server, both clocks starting from the files on disk.
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { DEMO, launch, logIn } from '../e2e/lib.mjs';
import { ask, benchList, buildWeb, markOf, median, ms, peerPages, PHONE, printList, RUNS, servePeers, spread, startStandIn, watchPage } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const DOCUMENTS = Number(process.env.BENCH_DOCUMENTS ?? 2000);
const SUBFOLDERS = 50;
const DOWNLOAD_BYTES = 20 * 1024 * 1024;
const UPLOAD_FILES = 6;
const UPLOAD_BYTES = 5_242_880;
const PDF = readFileSync(new URL('../server/test/fixtures/tiny.pdf', import.meta.url));

buildWeb();
// File tiles as the folder's grid draws them: four to a row of the phone, each its type and name.
const peers = peerPages({
  path: 'documents/getFilesNew',
  rowHeight: 110,
  wrap: true,
  css: '.row { width: 25%; padding: 6px; text-align: center; } .row b { display: block; margin: 8px 0; } .row span { display: block; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }',
  rowHtml: (r, i, esc) => `<b>${esc(String(r.filetype).toUpperCase())}</b><span>${esc(r.fileorgname)}</span>`,
});
servePeers({ documents: peers });
const standIn = await startStandIn('tolvex-bench-documents-', { TOLVEX_LOG_LEVEL: 'warn' });
const { origin, api, work, filesDir, dbPath } = standIn;
let browser;

/** A PDF of exactly `size` bytes: a real one, padded after its end. */
const pdfOf = (size) => Buffer.concat([PDF, randomBytes(size - PDF.length)]);

try {
  const db = new Database(dbPath);
  const demoId = db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(DEMO.username);
  const addFolder = db.prepare('INSERT INTO document_folders (owner_id, parent_id, foldername) VALUES (?, ?, ?)');
  const big = Number(addFolder.run(demoId, null, 'Two thousand').lastInsertRowid);
  const uploads = Number(addFolder.run(demoId, null, 'Uploads').lastInsertRowid);
  mkdirSync(join(filesDir, 'documents'), { recursive: true });
  const stored = (bytes) => {
    const name = `${randomBytes(16).toString('hex')}.pdf`;
    writeFileSync(join(filesDir, 'documents', name), bytes);
    return name;
  };
  const small = stored(PDF);
  const huge = stored(pdfOf(DOWNLOAD_BYTES));
  const addFile = db.prepare('INSERT INTO document_files (folder_id, filename, fileorgname, filetype, filesize, position) VALUES (?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < SUBFOLDERS; i++) addFolder.run(demoId, big, `Sub ${i + 1}`);
    for (let i = 0; i < DOCUMENTS; i++) addFile.run(big, small, `paper${i}.pdf`, 'pdf', PDF.length, i);
  })();
  // The big download sits alone in a folder, as a file that asks before it downloads.
  const hugeFolder = Number(addFolder.run(demoId, null, 'Big file').lastInsertRowid);
  addFile.run(hugeFolder, huge, 'big.bin', 'bin', DOWNLOAD_BYTES, 0);
  db.close();

  const login = await (await fetch(api + 'users/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO) })).json();
  const session = login[0].session;
  browser = await launch();

  /** A fresh page on the Grid tab of the documents. */
  async function gridPage() {
    const context = await browser.newContext({ ...PHONE, acceptDownloads: true });
    const page = await context.newPage();
    await page.goto(origin + '/');
    await logIn(page);
    await page.getByTestId('tile-Documents').first().click();
    await page.getByRole('tab', { name: 'Grid' }).filter({ visible: true }).click();
    return { context, page };
  }
  const tile = (page, name) => page.locator('[data-testid^="folder-tile-"]').filter({ visible: true }).filter({ hasText: name });

  // ---- The big folder ------------------------------------------------------------------------------
  const body = { userid: String(login[0].id), level: String(big) };
  const folderFiles = await ask(standIn, session, 'documents/getFilesNew', body);
  const list = await benchList(browser, {
    name: 'documents',
    standIn,
    session,
    peers,
    body,
    open: async (page) => {
      await page.getByTestId('tile-Documents').first().click();
      await page.getByRole('tab', { name: 'Grid' }).filter({ visible: true }).click();
      await tile(page, 'Two thousand').waitFor({ timeout: 30000 });
      return tile(page, 'Two thousand');
    },
    // The sub-folders come first and fill the screen: the first tiles shown are theirs.
    app: { first: '[data-testid="subfolder-grid"] [data-testid^="folder-tile-"], [data-testid^="file-grid-tile-"]', row: '[data-testid^="file-grid-tile-"]', last: `[data-testid="file-grid-tile-${folderFiles.at(-1).id}"]` },
  });
  // Where the press's time goes: the page, the request, its reply, the first tile.
  const opens = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await gridPage();
    await tile(page, 'Two thousand').waitFor({ timeout: 30000 });
    await page.evaluate(watchPage, { marks: { firstFile: '[data-testid="subfolder-grid"] [data-testid^="folder-tile-"], [data-testid^="file-grid-tile-"]', page: '[data-testid="breadcrumb"]' } });
    await tile(page, 'Two thousand').click();
    const first = await markOf(page, 'firstFile');
    const mounted = await markOf(page, 'page');
    const tapAt = await page.evaluate(() => window.__t0);
    const [asked, reply] = await page.evaluate(() => {
      const e = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('documents/getFilesNew')).at(-1);
      return [e?.startTime ?? NaN, e?.responseEnd ?? NaN];
    });
    opens.push({ tapToPaint: first - tapAt, tapToPage: mounted - tapAt, replyToPaint: first - reply, tapToAsk: asked - tapAt, tapToReply: reply - tapAt });
    await context.close();
  }

  // ---- The 20 MB download ----------------------------------------------------------------------------
  const address = `${origin}/files/documents/${huge}`;
  const curlGet = () => {
    const start = performance.now();
    const out = spawnSync('curl', ['-s', '-o', join(work, 'curl.bin'), '-w', '%{http_code}', address], { encoding: 'utf8' });
    const took = performance.now() - start;
    if (out.stdout.trim() !== '200') throw new Error(`curl download answered ${out.stdout}`);
    return took;
  };
  const appGet = async () => {
    const { context, page } = await gridPage();
    await tile(page, 'Big file').click();
    await page.locator('[data-testid^="file-grid-tile-"]').filter({ visible: true }).first().click();
    await page.getByText('Do you want to download this file.?').waitFor();
    const ok = page.getByTestId('download-ok').filter({ visible: true });
    // The dialog settles first, so that the clock holds the download and not the click's waiting.
    await ok.waitFor();
    await page.waitForTimeout(600);
    const download = page.waitForEvent('download', { timeout: 120000 });
    const start = performance.now();
    await ok.click({ force: true });
    const path = await (await download).path();
    const took = performance.now() - start;
    if (statSync(path).size !== DOWNLOAD_BYTES) throw new Error('the saved file is not whole');
    await context.close();
    return took;
  };
  // The browser's own download of the address, from a plain link on a page of the same origin:
  // what any page pays for a download in this browser. The page is not the app's, whose splash
  // look lies over everything until the welcome.
  const browserGet = async () => {
    const context = await browser.newContext({ ...PHONE, acceptDownloads: true });
    const page = await context.newPage();
    await page.goto(origin + '/robots.txt');
    await page.evaluate((href) => {
      const a = document.createElement('a');
      a.href = href;
      a.download = 'peer.bin';
      a.id = 'peer';
      a.textContent = 'download';
      a.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;background:#fff';
      document.body.appendChild(a);
    }, address);
    // The page settles first, as the app's does before its OK.
    await page.waitForTimeout(1500);
    const download = page.waitForEvent('download', { timeout: 120000 });
    const start = performance.now();
    await page.locator('#peer').click({ force: true });
    const path = await (await download).path();
    const took = performance.now() - start;
    if (statSync(path).size !== DOWNLOAD_BYTES) throw new Error('the saved file is not whole');
    await context.close();
    return took;
  };
  const downloads = { app: [], curl: [], browser: [] };
  for (let i = 0; i < RUNS; i++) {
    downloads.curl.push(curlGet());
    downloads.browser.push(await browserGet());
    downloads.app.push(await appGet());
  }

  // ---- Six 5 MB uploads -----------------------------------------------------------------------------
  const files = Array.from({ length: UPLOAD_FILES }, (_, i) => {
    const p = join(work, `paper${i + 1}.pdf`);
    writeFileSync(p, pdfOf(UPLOAD_BYTES));
    return p;
  });
  const curlPost = () => {
    const args = ['-s', '-o', '/dev/null', '-w', '%{http_code}', '-H', `X-Tolvex-Session: ${session}`];
    files.forEach((f, i) => {
      const n = i + 1;
      args.push('-F', `uploadfile${n}=@${f};type=application/pdf`, '-F', `uploadfileName${n}=paper${n}.pdf`, '-F', `uploadfileType${n}=application/pdf`, '-F', `uploadfileSize${n}=${UPLOAD_BYTES}`);
    });
    args.push('-F', `totalFiles=${UPLOAD_FILES}`, '-F', `userid=${login[0].id}`, '-F', `filesfolderid=${uploads}`, api + 'documents/insertFiles');
    const start = performance.now();
    const out = spawnSync('curl', args, { encoding: 'utf8' });
    const took = performance.now() - start;
    if (out.stdout.trim() !== '200') throw new Error(`curl upload answered ${out.stdout}`);
    return took;
  };
  // The app's clock: from the press on OK (the browser reads the picked files as it sends) to the reply's last byte.
  const appPost = async () => {
    const { context, page } = await gridPage();
    await tile(page, 'Uploads').click();
    await page.getByTestId('header-add').filter({ visible: true }).last().click();
    await page.getByText('Upload a File').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('upload-select').filter({ visible: true }).click();
    await (await chooser).setFiles(files);
    await page.getByText(`${UPLOAD_FILES} file(s) selected.`).waitFor();
    await page.evaluate(() => {
      window.__pressAt = 0;
      document.addEventListener('pointerdown', () => (window.__pressAt ||= performance.now()), { capture: true, once: true });
    });
    const reply = page.waitForResponse((res) => res.url().endsWith('documents/insertFiles'), { timeout: 120000 });
    await page.getByTestId('upload-ok').filter({ visible: true }).click();
    const res = await reply;
    await res.finished();
    if (res.status() !== 200) throw new Error(`app upload answered ${res.status()}`);
    const took = await page.evaluate(() => {
      const e = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('documents/insertFiles')).at(-1);
      return e.responseEnd - window.__pressAt;
    });
    await context.close();
    return took;
  };
  const ups = { app: [], curl: [] };
  for (let i = 0; i < RUNS; i++) {
    ups.curl.push(curlPost());
    ups.app.push(await appPost());
  }

  const col = (rows, key) => rows.map((x) => x[key]);
  printList(`document folder of ${DOCUMENTS} files and ${SUBFOLDERS} sub-folders`, list);
  console.log(`unthrottled, tap → first tiles painted ${spread(col(opens, 'tapToPaint'), ms)} (→ page ${spread(col(opens, 'tapToPage'), ms)}, → file list asked ${spread(col(opens, 'tapToAsk'), ms)}, → its reply ${spread(col(opens, 'tapToReply'), ms)}, reply → paint ${spread(col(opens, 'replyToPaint'), ms)})`);
  const dr = median(downloads.app) / median(downloads.curl);
  const br = median(downloads.app) / median(downloads.browser);
  console.log(`download of ${DOWNLOAD_BYTES} bytes: app ${spread(downloads.app, ms)}, curl ${spread(downloads.curl, ms)}; ratio of medians ${dr.toFixed(2)} (target ≤ 1.2: ${dr <= 1.2 ? 'pass' : 'FAIL'})`);
  console.log(`  the browser's own download of the same address from a plain link: ${spread(downloads.browser, ms)}; app / plain link ${br.toFixed(2)}`);
  const ur = median(ups.app) / median(ups.curl);
  console.log(`upload of ${UPLOAD_FILES} × ${UPLOAD_BYTES} bytes: app ${spread(ups.app, ms)}, curl ${spread(ups.curl, ms)}; ratio of medians ${ur.toFixed(2)} (target ≤ 1.5: ${ur <= 1.5 ? 'pass' : 'FAIL'})`);
} finally {
  await browser?.close();
  standIn.stop();
}
