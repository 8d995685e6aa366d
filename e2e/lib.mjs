// What the browser tests share: the browser, the service under test, small waits.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

export const ORIGIN = process.env.TOLVEX_E2E_ORIGIN ?? 'http://127.0.0.1:8787';

/**
 * How the stand-in is started, as `npm run serve` starts it: TypeScript through tsx's require
 * hook (no loader thread beside the service), and a small young generation, so the buffers of
 * streamed uploads are collected soon instead of piling up while many arrive.
 */
export const SERVICE_NODE_ARGS = ['--max-semi-space-size=2', '--require', 'tsx/cjs'];

/** Chromium from a setting, else the first one on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized page with a fresh profile; page errors fail the test that reads them. */
export async function openApp(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // What the page's content policy blocks counts as an error too.
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) errors.push(m.text());
  });
  await page.goto(ORIGIN + '/');
  return { context, page, errors };
}

/** Empties the service's database and seeds the demo member again. */
export async function resetService({ seed = true } = {}) {
  const res = await fetch(ORIGIN + '/dev/reset', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seed }),
  });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

export const DEMO = {
  username: process.env.TOLVEX_DEMO_USERNAME ?? 'demo',
  password: process.env.TOLVEX_DEMO_PASSWORD ?? 'tolvex-demo',
};

export function tempDir(prefix) {
  return mkdtempSync(join(tmpdir(), prefix));
}

/** Where ffmpeg is: a setting, else the first on PATH. */
export function findFfmpeg() {
  if (process.env.FFMPEG_PATH) return process.env.FFMPEG_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'ffmpeg');
    if (existsSync(candidate)) return candidate;
  }
  throw new Error('No ffmpeg found: install it (Debian: apt-get install ffmpeg) or set FFMPEG_PATH.');
}

/**
 * A real video from ffmpeg's moving test pattern: VP8 in WebM, with its length and seek index,
 * as a camera application would store it. Returns the file's bytes.
 */
export function makeVideo({ seconds = 12, size = '320x240', bitrate = '300k', noise = 0 } = {}) {
  const out = join(tempDir('tolvex-video-'), 'clip.webm');
  const filter = `testsrc2=size=${size}:rate=25${noise ? `,noise=alls=${noise}:allf=t` : ''}`;
  const args = ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', filter, '-t', String(seconds)];
  args.push('-c:v', 'libvpx', '-deadline', 'realtime', '-cpu-used', '8', '-b:v', bitrate, '-minrate', bitrate, '-maxrate', bitrate, out);
  const run = spawnSync(findFfmpeg(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  if (run.status !== 0) throw new Error(`ffmpeg failed: ${run.stderr}`);
  return readFileSync(out);
}

/** Screens left beneath in the stack stay in the page, hidden; only the top one is used. */
export const shown = (locator) => locator.filter({ visible: true });

/** Fills the login form on the screen and waits for the home carousel. */
export async function fillLogin(page, who = DEMO) {
  await shown(page.getByPlaceholder('Enter member name')).fill(who.username);
  await shown(page.getByPlaceholder('Enter password', { exact: true })).fill(who.password);
  await shown(page.getByTestId('login-button')).click();
  await page.getByTestId('home-carousel').first().waitFor({ timeout: 10000 });
}

/** From the welcome page to the home carousel, logged in as `who` (the demo member unless told). */
export async function logIn(page, who = DEMO) {
  await page.getByTestId('welcome-look').waitFor({ timeout: 10000 });
  await page.getByText('Login', { exact: true }).click();
  await fillLogin(page, who);
}

/**
 * One browser for a test file, launched before its tests and closed after them; the service is
 * reset before each test. Returns a getter for the browser.
 */
export function sharedBrowser() {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(() => resetService());
  return () => browser;
}

/** The newest code the SMS stand-in "sent" to the number (other than `after`), waiting for it. */
export async function latestCode(phone, after = '') {
  for (let i = 0; i < 50; i++) {
    const rows = await (await fetch(`${ORIGIN}/dev/sms-outbox?phone=${encodeURIComponent(phone)}`)).json();
    if (rows.length && rows[0].code !== after) return rows[0].code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code for ${phone}`);
}

/** A real PNG picture of one colour; `noise` varies each pixel by up to that much, so it does not shrink to nothing. */
export function makePng(size, [r, g, b], { noise = 0 } = {}) {
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  const vary = (v) => (noise ? Math.max(0, Math.min(255, v + Math.floor(Math.random() * 2 * noise) - noise)) : v);
  const rows = Array.from({ length: size }, () => {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) row.set([vary(r), vary(g), vary(b)], 1 + x * 3);
    return row;
  });
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Where the back arrow of the screen on top sits (the cards beneath keep their own headers), or
 * null when none is on top.
 */
export async function topBackArrow(page) {
  return page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-testid="header-back"]')) {
      const r = el.getBoundingClientRect();
      if (!r.width) continue;
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      if (hit && el.contains(hit)) return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }
    return null;
  });
}

/**
 * The element of this test id that a touch at its centre reaches: the top screen's, not one of a
 * covered screen or of another tab beside the screen. Waits for it, `tries` looks 100 ms apart.
 * `inView` also wants it inside the window's height; `centre` first scrolls it into the middle of
 * its own scroller, never sideways (that would turn the pager).
 */
export async function topmost(page, testID, { inView = false, centre = false, tries = 100 } = {}) {
  let i = -1;
  for (let n = 0; n < tries && i < 0; n++) {
    i = await page.evaluate(
      ([id, wantInView, wantCentre]) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].findIndex((el) => {
          let r = el.getBoundingClientRect();
          if (!r.width || r.x < 0 || r.x >= innerWidth) return false;
          if (wantInView && (r.y < 0 || r.y >= innerHeight)) return false;
          if (wantCentre) {
            el.scrollIntoView({ block: 'center', inline: 'nearest' });
            r = el.getBoundingClientRect();
          }
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return !!hit && el.contains(hit);
        }),
      [testID, inView, centre],
    );
    if (i < 0) await page.waitForTimeout(100);
  }
  assert.ok(i >= 0, `no ${testID} on top`);
  return page.locator(`[data-testid="${testID}"]`).nth(i);
}

/** Opens the market's category grid and the listings of the category whose tile reads `name`. */
export async function openMarketCategory(page, name) {
  await shown(page.getByRole('tab', { name: 'Grid' })).click();
  const tile = await page.waitForFunction(
    (text) => [...document.querySelectorAll('[data-testid^="category-"]')].find((el) => /^category-\d+$/.test(el.dataset.testid) && el.innerText.includes(text) && el.getBoundingClientRect().width > 0)?.dataset.testid,
    name,
  );
  await shown(page.getByTestId(await tile.jsonValue())).click();
  await shown(page.getByTestId('category-listings-list')).waitFor();
}

/** Opens the drawer of the screen on top and taps its row `drawer-<row>`. */
export async function fromDrawer(page, row) {
  await (await topmost(page, 'header-drawer-toggle')).tap();
  await (await topmost(page, `drawer-${row}`)).tap();
}

/**
 * Scrolls an element into view and waits until it has stopped moving: a carousel scaling its
 * slides as the row scrolls would otherwise move it between the press and the release.
 */
export async function settledInView(locator, { timeout = 3000 } = {}) {
  await locator.scrollIntoViewIfNeeded();
  const end = Date.now() + timeout;
  let last = await locator.boundingBox();
  for (;;) {
    await new Promise((r) => setTimeout(r, 150));
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width) return locator;
    if (Date.now() > end) throw new Error('the element kept moving');
    last = box;
  }
}

/**
 * A real WAV file: `seconds` of a soft tone, 16-bit mono at `rate` samples a second; `hz` is the
 * pitch, or the pitch of each sample by its index.
 */
export function makeWav(seconds, hz, rate = 22050) {
  const n = Math.round(seconds * rate);
  const pitch = typeof hz === 'function' ? hz : () => hz;
  const data = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * pitch(i) * i) / rate) * 0.3 * 32767), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * A zip of stored (uncompressed) entries with its central directory, as an office suite writes
 * one: `[name, text]` pairs in order.
 */
export function makeZip(entries) {
  const locals = [];
  const central = [];
  let offset = 0;
  for (const [name, text] of entries) {
    const data = Buffer.from(text, 'utf8');
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    locals.push(local, nameBytes, data);
    const dir = Buffer.alloc(46);
    dir.writeUInt32LE(0x02014b50, 0);
    dir.writeUInt16LE(20, 4);
    dir.writeUInt16LE(20, 6);
    dir.writeUInt32LE(crc, 16);
    dir.writeUInt32LE(data.length, 20);
    dir.writeUInt32LE(data.length, 24);
    dir.writeUInt16LE(nameBytes.length, 28);
    dir.writeUInt32LE(offset, 42);
    central.push(dir, nameBytes);
    offset += 30 + nameBytes.length + data.length;
  }
  const dirBytes = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dirBytes.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dirBytes, end]);
}

/**
 * How much empty room lies at the foot of the scrolling pane with this test id on top (its
 * content is shorter than the pane): what the pane holds should reach its lower edge.
 */
export async function paneBand(page, testID) {
  const pane = await topmost(page, testID);
  return pane.evaluate((el) => {
    const content = el.firstElementChild;
    if (!content) return 0;
    return Math.max(0, Math.round(el.getBoundingClientRect().bottom - content.getBoundingClientRect().bottom));
  });
}

/** Reads `read()` until two reads 50 ms apart give the same `y` (a sliding toast has stopped); the last read. */
export async function onceStill(page, read) {
  let now = await read();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(50);
    const next = await read();
    if (next.y === now.y) break;
    now = next;
  }
  return now;
}

/**
 * How many pixels of the toast that reads `text` lie over the element with this test id that is
 * on top (0 when they are clear of each other). The toast is its card: the text's nearest box a
 * finger tall.
 */
export async function toastOverlap(page, text, testID) {
  const target = await (await topmost(page, testID)).boundingBox();
  await page.getByText(text).first().waitFor();
  const cardNow = () =>
    page.getByText(text).first().evaluate((el) => {
      let box = el;
      while (box.parentElement && box.getBoundingClientRect().height < 44) box = box.parentElement;
      const r = box.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
  // The toast slides in from the window's foot: where it stands is read once it has stopped.
  const card = await onceStill(page, cardNow);
  const across = Math.min(card.x + card.width, target.x + target.width) - Math.max(card.x, target.x);
  const down = Math.min(card.y + card.height, target.y + target.height) - Math.max(card.y, target.y);
  return across > 0 && down > 0 ? Math.round(down) : 0;
}
