// Checkout and check-in figures, in headless Chromium against the stand-in, with and without CPU
// throttling (min / median / max of BENCH_RUNS):
//  - the pay press on the market checkout → the payment page's amount painted in the sheet;
//  - a guest's QR code shown to Chromium's fake camera (from the camera's first picture) → the
//    check-in result's values painted; and the same from the scanner's opening;
//  - the cart with 100 lines: opened → its total painted.
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { DEMO, findChromium, logIn, tempDir } from '../e2e/lib.mjs';
import { buildWeb, ms, PHONE, RATES, rateLabel, RUNS, spread, startStandIn, throttle } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');
const { BarcodeFormat, EncodeHintType, QRCodeWriter } = require('@zxing/library');

const CART_LINES = Number(process.env.BENCH_CART_LINES ?? 100);

/** Chromium's fake camera file: the QR code of `text` in y4m frames. */
function qrVideo(text, file) {
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, new Map([[EncodeHintType.MARGIN, 4]]));
  const [W, H] = [640, 480];
  const cell = Math.floor(360 / matrix.getWidth());
  const left = Math.floor((W - cell * matrix.getWidth()) / 2);
  const top = Math.floor((H - cell * matrix.getHeight()) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let r = 0; r < matrix.getHeight(); r++)
    for (let c = 0; c < matrix.getWidth(); c++) if (matrix.get(c, r)) for (let d = 0; d < cell; d++) y.fill(16, (top + r * cell + d) * W + left + c * cell, (top + r * cell + d) * W + left + (c + 1) * cell);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, Buffer.alloc(W * H / 2, 128)]);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array(5).fill(frame)]));
}

const cartLine = (id, owner, mrp) => ({ productid: id, ownerid: owner, mrp, qnty: 1, discount: 0, discountamt: 0, promocodechecked: false, promocode: '', promocodevalue: 0, deliverycharge: 0, fastdeliverychargechecked: false, fastdeliverycharge: 0, gstrate: 0, stock: 1 });

/** Opens a root route by name once the app is up. */
async function openRoot(page, name) {
  await page.waitForFunction(() => typeof window.__tolvexOpenRootRoute === 'function');
  await page.evaluate((n) => window.__tolvexOpenRootRoute(n), name);
}

buildWeb();
const standIn = await startStandIn('tolvex-bench-checkout-', { TOLVEX_LOG_LEVEL: 'warn' });
let browser;
try {
  const db = new Database(standIn.dbPath);
  const friendId = db.prepare('SELECT id FROM members WHERE username = ?').pluck().get('demofriend');
  const catId = db.prepare('SELECT id FROM market_categories ORDER BY id LIMIT 1').pluck().get();
  const insert = db.prepare("INSERT INTO market_listings (owner_id, category_id, trade_type, title, mrp, created) VALUES (?, ?, 2, ?, ?, unixepoch())");
  const ids = db.transaction(() => Array.from({ length: CART_LINES }, (_, i) => Number(insert.run(friendId, catId, `Bench listing ${i}`, `${10 + (i % 7)}.${String(i % 100).padStart(2, '0')}`).lastInsertRowid)))();
  const prices = ids.map((_, i) => `${10 + (i % 7)}.${String(i % 100).padStart(2, '0')}`);
  // The demo member hosts the lasagne lunch, where the friend holds a booking.
  const bookingid = String(db.prepare("SELECT b.id FROM dining_bookings b JOIN members m ON m.id = b.member_id WHERE m.username = 'demofriend' ORDER BY b.id LIMIT 1").pluck().get());
  db.close();

  const file = join(tempDir('tolvex-bench-qr-'), 'code.y4m');
  qrVideo(bookingid, file);
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
  });
  const context = await browser.newContext(PHONE);
  await context.grantPermissions(['camera'], { origin: standIn.origin });
  const page = await context.newPage();
  await page.goto(standIn.origin + '/');
  await logIn(page, DEMO);
  await page.getByTestId('tile-Fleamarket').first().waitFor({ timeout: 15000 });

  const fresh = async (cart) => {
    await page.evaluate((text) => (text === null ? localStorage.removeItem('cartItemDetails') : localStorage.setItem('cartItemDetails', text)), cart);
    await page.goto(standIn.origin + '/');
    await page.getByTestId('tile-Fleamarket').first().waitFor({ timeout: 15000 });
  };

  const figures = { pay: {}, scan: {}, scanOpen: {}, cart: {} };
  for (const rate of RATES) {
    for (const key of Object.keys(figures)) figures[key][rate] = [];
    for (let i = 0; i < RUNS; i++) {
      // Pay press → the payment page's amount painted.
      await fresh(JSON.stringify(ids.slice(0, 2).map((id, k) => cartLine(id, friendId, prices[k]))));
      await openRoot(page, 'Payment');
      const pay = page.getByTestId('Paypaypal').filter({ visible: true });
      await page.waitForFunction(() => !document.querySelector('[data-testid="Paypaypal"]')?.getAttribute('aria-disabled'));
      let cdp = await throttle(page, rate);
      let t0 = Date.now();
      await pay.tap();
      await page.waitForFunction(() => !!document.querySelector('[data-testid="web-checkout-page"] iframe')?.contentDocument?.querySelector('.amount'), null, { polling: 'raf', timeout: 30000 });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
      figures.pay[rate].push(Date.now() - t0);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      // The check-in scanner before the guest's code: from the camera's first picture (the code is
      // in it from the start) to the result's values painted, timed in the page.
      await fresh(null);
      await page.evaluate(() => {
        window.__cameraShown = null;
        document.addEventListener('playing', (e) => { if (e.target.tagName === 'VIDEO' && window.__cameraShown === null) window.__cameraShown = performance.now(); }, true);
      });
      cdp = await throttle(page, rate);
      t0 = Date.now();
      await openRoot(page, 'Tolvexqrcodescanner2');
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="qr-seats"]')].some((e) => e.textContent !== ''), null, { polling: 'raf', timeout: 30000 });
      figures.scan[rate].push(await page.evaluate(() => performance.now() - window.__cameraShown));
      figures.scanOpen[rate].push(Date.now() - t0);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      // The cart of many lines: opened → its total painted.
      await fresh(JSON.stringify(ids.map((id, k) => cartLine(id, friendId, prices[k]))));
      cdp = await throttle(page, rate);
      t0 = Date.now();
      await openRoot(page, 'Cart');
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="cart-total"]')].some((e) => e.textContent.trim() !== ''), null, { polling: 'raf' });
      figures.cart[rate].push(Date.now() - t0);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  }

  console.log(`checkout (${RUNS} runs each; min / median / max):`);
  for (const rate of RATES) {
    console.log(`  ${rateLabel(rate)}:`);
    console.log(`    pay press → payment page painted in the sheet: ${spread(figures.pay[rate], ms)}${rate === 4 ? ' (target ≤ 1 s at 4× on loopback)' : ''}`);
    console.log(`    QR shown to the camera → result values painted: ${spread(figures.scan[rate], ms)}${rate === 4 ? ' (target ≤ 1.5 s at 4×)' : ''}`);
    console.log(`    (scanner opened from the home screen → result values painted, its area's first load and the camera's start included: ${spread(figures.scanOpen[rate], ms)})`);
    console.log(`    cart of ${CART_LINES} lines: open → total painted: ${spread(figures.cart[rate], ms)}`);
  }
} finally {
  await browser?.close();
  standIn.stop();
}
