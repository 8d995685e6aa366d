// What the benchmark scripts share: the web build, a stand-in of their own on a free port,
// CPU throttling, the spread of a few runs, and the chunks of a web build.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { logIn, makePng, SERVICE_NODE_ARGS, tempDir } from '../e2e/lib.mjs';

export const root = new URL('..', import.meta.url).pathname;

// A run stopped from outside (a time limit, the shell it ran in ending) says so: the browser
// library closes the browser on the signal, and the step then waiting fails as though the page
// had crashed ("Target page, context or browser has been closed").
const startedAt = Date.now();
for (const [signal, code] of [['SIGTERM', 143], ['SIGHUP', 129], ['SIGINT', 130]]) {
  process.once(signal, () => {
    console.error(`bench stopped by ${signal} after ${((Date.now() - startedAt) / 60000).toFixed(1)} min`);
    if (process.listenerCount(signal) === 0) process.exit(code);
  });
}
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Runs of every figure, and the CPU slow-downs each is taken at (4 stands for a mid-range phone). */
export const RUNS = Number(process.env.BENCH_RUNS ?? 3);
export const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);

/** "min / median / max" of a few runs, each through `fmt`. */
export function spread(xs, fmt = (x) => String(Math.round(x))) {
  if (!xs.length) return 'n/a';
  const sorted = [...xs].sort((a, b) => a - b);
  return `${fmt(sorted[0])} / ${fmt(median(sorted))} / ${fmt(sorted.at(-1))}`;
}
export const ms = (x) => `${Math.round(x)} ms`;
export const secs = (x) => `${(x / 1000).toFixed(2)} s`;
export const mb = (n) => `${(n / 1048576).toFixed(2)} MB`;
export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
export const rateLabel = (rate) => (rate === 1 ? 'no throttling' : `${rate}× CPU`);

/** Slows the page's CPU down `rate` times (1: full speed); returns the page's CDP session. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1' } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

/** The web build the stand-in serves. */
export const webDir = () => process.env.BENCH_WEB_DIR ?? join(root, 'dist');

/** Builds the web app into dist/, unless BENCH_SKIP_BUILD=1 or BENCH_WEB_DIR names another build. */
export function buildWeb() {
  if (process.env.BENCH_SKIP_BUILD === '1' || process.env.BENCH_WEB_DIR) return;
  run('npm', ['run', '--silent', 'build:web']);
}

function filesUnder(dir, ext) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(p, ext));
    else if (p.endsWith(ext)) out.push(p);
  }
  return out;
}
export { filesUnder };

/**
 * The scripts of a web build, each with its address, raw and gzipped size and what it is:
 * `initial` (named by index.html), `entry` (the chunk after the splash), `area` (an area's
 * chunk, told by the screen files its folder context lists) or `other` (a part loaded on demand).
 */
export function webChunks(dir = webDir()) {
  // Named by the page: its scripts, and those it preloads for them to hand over.
  const initial = new Set([...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"|<link rel="preload" as="script" href="([^"]+)"/g)].map((m) => m[1] ?? m[2]));
  const areaOfScreen = new Map();
  for (const entry of readdirSync(join(root, 'src'), { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    for (const f of readdirSync(join(root, 'src', entry.name))) if (/^[A-Za-z0-9]+\.tsx$/.test(f)) areaOfScreen.set(`${entry.name}/${f}`, entry.name);
  }
  return filesUnder(join(dir, '_expo'), '.js').map((file) => {
    const text = readFileSync(file);
    const url = file.slice(dir.length);
    const base = url.split('/').at(-1);
    let kind = initial.has(url) ? 'initial' : base.startsWith('entry-') ? 'entry' : 'other';
    let area;
    if (kind === 'other' && base.startsWith('screens-')) {
      // The folder context: an object whose keys are the area's screen files, "./Name.tsx"; shared
      // modules the chunk carries may come before it.
      const names = [...text.toString('utf8').matchAll(/"\.\/([A-Za-z0-9]+\.tsx)"/g)].map((m) => m[1]);
      const areas = new Set();
      for (const n of names) for (const [key, a] of areaOfScreen) if (key.endsWith(`/${n}`)) areas.add(a);
      // A name can be in two folders; the area is the one that holds all of them.
      area = [...areas].find((a) => names.every((n) => areaOfScreen.get(`${a}/${n}`) === a)) ?? '?';
      kind = 'area';
    }
    return { url, base, kind, area, raw: text.length, gz: gzipSync(text).length };
  });
}

const freePort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

/**
 * A stand-in on a throwaway database and files folder, serving the web build; resolves once it
 * answers. `env` adds settings (TOLVEX_SEED defaults to on).
 */
export async function startStandIn(prefix, env = {}) {
  const port = await freePort();
  const work = tempDir(prefix);
  const dbPath = join(work, 'b.sqlite');
  const filesDir = join(work, 'files');
  const server = spawn(process.execPath, [...SERVICE_NODE_ARGS, join(root, 'server/src/main.ts')], {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      TOLVEX_PORT: String(port),
      TOLVEX_HOST: '127.0.0.1',
      TOLVEX_DB: dbPath,
      TOLVEX_FILES_DIR: filesDir,
      TOLVEX_WEB_DIR: webDir(),
      TOLVEX_SEED: '1',
      TOLVEX_LOG_LEVEL: 'silent',
      ...env,
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(origin + '/')).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return { origin, api: `${origin}/index.php/webservices/`, work, dbPath, filesDir, pid: server.pid, stop: () => server.kill('SIGTERM') };
}


/** The phone every browser figure is taken on: 412×915 CSS pixels, touch, device scale 2.625. */
export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true };

/**
 * The page-side watcher every benchmark measures with, for page.addInitScript(watchPage, what) or
 * page.evaluate(watchPage, what) on a page already open. `what.marks` maps a name to a selector, or
 * to { selector, text, image }: the mark is taken in the first animation frame after an element
 * matching it (holding exactly `text`; when `image`, an <img> in it or it, loaded) lies inside the
 * viewport with a non-zero size. The times, in the page's clock, are in window.__marks;
 * window.__markAgain(name) takes one anew. `what.counts` maps a name to a selector whose
 * elements are counted every 100 ms; window.__peaks holds the largest count of each since
 * window.__resetPeaks(). window.__t0 is the time of the last pointerup.
 */
export function watchPage({ marks = {}, counts = {} }) {
  const wanted = Object.fromEntries(Object.entries(marks).map(([k, v]) => [k, typeof v === 'string' ? { selector: v } : v]));
  const done = {};
  window.__marks = done;
  const pending = new Set(Object.keys(wanted));
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
  };
  const loaded = (el) => {
    const img = el.tagName === 'IMG' ? el : el.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0 && inView(img);
  };
  const matches = ({ selector, text, image }) =>
    [...document.querySelectorAll(selector)].some((el) => (text == null || el.textContent === text) && inView(el) && (!image || loaded(el)));
  let looking = false;
  const look = () => {
    looking = false;
    for (const name of pending) {
      if (!matches(wanted[name])) continue;
      pending.delete(name);
      // Seen in this frame: the mark is the next frame, the first one drawn with it.
      requestAnimationFrame(() => (done[name] = performance.now()));
    }
    if (pending.size) {
      looking = true;
      requestAnimationFrame(look);
    }
  };
  const start = () => !looking && pending.size && ((looking = true), requestAnimationFrame(look));
  window.__markAgain = (name) => {
    delete done[name];
    pending.add(name);
    start();
  };
  start();

  const peaks = {};
  window.__peaks = peaks;
  window.__resetPeaks = () => {
    for (const k of Object.keys(counts)) peaks[k] = 0;
  };
  window.__resetPeaks();
  const sample = () => {
    for (const [k, sel] of Object.entries(counts)) peaks[k] = Math.max(peaks[k], document.querySelectorAll(sel).length);
  };
  if (Object.keys(counts).length) setInterval(sample, 100);

  window.__t0 = 0;
  document.addEventListener('pointerup', () => (window.__t0 = performance.now()), { capture: true });
}

/** Waits until mark `name` is taken; returns its time in the page's clock. */
export async function markOf(page, name, timeout = 60000) {
  await page.waitForFunction((n) => window.__marks?.[n] > 0, name, { timeout });
  return page.evaluate((n) => window.__marks[n], name);
}

/**
 * Clicks `target` and returns the milliseconds from the click's pointerup to the first frame in
 * which an element matching `selector` (holding exactly `text`, when given) is in the viewport
 * with a size, as watchPage tells it. `window.__t0` keeps the pointerup's time.
 */
export async function tapToShown(page, target, selector, { text = null, image = false, timeout = 30000 } = {}) {
  await page.evaluate(watchPage, { marks: { tapShown: { selector, text, image } } });
  await target.click();
  const at = await markOf(page, 'tapShown', timeout);
  return at - (await page.evaluate(() => window.__t0));
}

/** The end of the first reply of `path` asked at or after `since`, in the page's clock. */
export const replyEnd = (page, path, since = 0) =>
  page.evaluate(
    ([p, t]) => performance.getEntriesByType('resource').find((e) => e.name.endsWith(p) && e.startTime >= t)?.responseEnd ?? NaN,
    [path, since],
  );

/**
 * How far and fast the fling moves: the same wheel input for every page (a synthesized touch does
 * not scroll in headless Chromium). The time allowed is the same for every page too; at 4× CPU the
 * content-visibility page of 5,000 rows needs about two minutes to its end.
 */
export const FLING = { step: Number(process.env.BENCH_FLING_STEP ?? 3000), speed: Number(process.env.BENCH_FLING_SPEED ?? 6000), limitMs: Number(process.env.BENCH_FLING_MS ?? 180000) };

/**
 * A steady wheel fling in the middle of the page, down the content (`direction` 1) or up it (-1),
 * until an element matching `last` lies on screen or the time runs out; every frame's length
 * is taken by frame callbacks meanwhile. Returns the frames over 50 ms, the longest frame, the
 * fling's time and whether the end is on screen after a second's settling.
 */
export async function flingToEnd(page, cdp, { last, direction = 1 }) {
  const atEnd = () =>
    page.evaluate((sel) => {
      const el = [...document.querySelectorAll(sel)].at(-1);
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
    }, last);
  const { width, height } = page.viewportSize();
  await page.evaluate(() => {
    window.__frames = [];
    window.__framing = true;
    let was = performance.now();
    const tick = (now) => {
      window.__frames.push(now - was);
      was = now;
      if (window.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const started = Date.now();
  while (Date.now() - started < FLING.limitMs && !(await atEnd())) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(width / 2),
      y: Math.round(height / 2),
      yDistance: -direction * FLING.step,
      speed: FLING.speed,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  }
  const took = Date.now() - started;
  const frames = await page.evaluate(() => {
    window.__framing = false;
    return window.__frames;
  });
  await page.waitForTimeout(1000);
  return { over50: frames.filter((f) => f > 50).length, longest: Math.max(0, ...frames), flingMs: took, reached: await atEnd() };
}

/** The rows of a list's reply: a plain array, or the one `{ result, cnt }` of a list reply. */
export function rowsOf(reply) {
  const all = Array.isArray(reply) ? (reply.length === 1 && Array.isArray(reply[0]?.result) ? reply[0].result : reply) : (Object.values(reply ?? {}).find(Array.isArray) ?? []);
  return all.filter((r) => r && typeof r === 'object' && 'id' in r);
}

/**
 * The two peer pages of a list: the same reply asked from the same endpoint, every row drawn by
 * `rowHtml(row, index, esc)` (run in the page) into a plain element of `rowHeight`, and the same
 * with `content-visibility: auto`. `newestLast` scrolls to the end first (a conversation). The
 * request's body comes in the page's address (benchList's `body`), known once the data is made.
 */
export function peerPages({ path, rowHtml, rowHeight, css = '', wrap = false, newestLast = false }) {
  // The script is a file of its own: the stand-in's content policy refuses inline scripts.
  const page = (cv, name) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>peer</title>
<style>
  body { margin: 0; font: 14px sans-serif; }
  #list { ${wrap ? 'display: flex; flex-wrap: wrap;' : ''} }
  .row { box-sizing: border-box; height: ${rowHeight}px; overflow: hidden; ${cv ? `content-visibility: auto; contain-intrinsic-size: auto ${rowHeight}px;` : ''} }
  .row img { display: block; }
  ${css}
</style></head>
<body><div id="list"></div><script src="${name}.js"></script></body></html>`;
  const script = `
  const q = new URLSearchParams(location.search);
  const esc = (s) => String(s ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
  const rowHtml = ${rowHtml.toString()};
  fetch(q.get('api') + ${JSON.stringify(path)}, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Tolvex-Session': q.get('session') },
    body: q.get('body'),
  })
    .then((r) => r.json())
    .then((reply) => {
      const rows = (${rowsOf.toString()})(reply);
      const frag = document.createDocumentFragment();
      rows.forEach((r, i) => {
        const el = document.createElement('div');
        el.className = 'row';
        el.innerHTML = rowHtml(r, i, esc);
        frag.append(el);
      });
      document.getElementById('list').append(frag);
      ${newestLast ? 'window.scrollTo(0, document.documentElement.scrollHeight);' : ''}
    });
`;
  return { page, script, path };
}

/**
 * A copy of the web build with each list's peer pages beside it at /peer/<name>-<kind>.html; the
 * stand-in started next serves it. Call after buildWeb().
 */
export function servePeers(peers) {
  const served = tempDir('tolvex-bench-web-');
  cpSync(webDir(), served, { recursive: true });
  mkdirSync(join(served, 'peer'));
  for (const [name, p] of Object.entries(peers)) {
    writeFileSync(join(served, `peer/${name}.js`), p.script);
    for (const kind of ['plain', 'cv']) writeFileSync(join(served, `peer/${name}-${kind}.html`), p.page(kind === 'cv', name));
  }
  process.env.BENCH_WEB_DIR = served;
}

/** One request to the stand-in as the member of `session`; the reply's JSON. */
export async function ask(standIn, session, path, body) {
  const res = await fetch(standIn.api + path, { method: 'POST', headers: { 'content-type': 'application/json', 'X-Tolvex-Session': session }, body: JSON.stringify(body) });
  return res.json();
}

/** The counted elements of every list page: the pictures, and the rows. */
const countsOf = (rowSelector) => ({ images: 'img', rows: rowSelector });

/**
 * With BENCH_PROFILE=<folder>, a CPU profile and a timeline trace of the app's fling, written to
 * <folder>/<label>.cpuprofile and <label>.trace.json (the profiler slows the page: figures taken
 * so are for finding where the time goes, not for the targets). Without it, nothing.
 */
async function startProfile(cdp) {
  const dir = process.env.BENCH_PROFILE;
  if (!dir) return async () => {};
  mkdirSync(dir, { recursive: true });
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return async (label) => {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(join(dir, `${label}.cpuprofile`), JSON.stringify(profile));
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
    writeFileSync(join(dir, `${label}.trace.json`), JSON.stringify({ traceEvents: events }));
  };
}

/**
 * One list measured the one way, the app beside its two peer pages, in the same run, at every
 * CPU rate, RUNS times each:
 *  - `open(page)`: from a logged-in app page to just before the tap; returns the tap's target;
 *  - `app`: { row, last, first, image, text } the app's row selector, its last row's, what the
 *    first mark waits for (the rows unless told), whether for its picture, and with what text;
 *  - `peer`: { first, last, image } the same of the peer pages ('.row' rows);
 *  - `peers`, `body`, `session`: the list's peerPages(), the body they send and the session they ask with.
 * Returns { rate: { app: [...], plain: [...], cv: [...] } }, each run's figures.
 */
export async function benchList(browser, { name, standIn, session, open, app, peer = {}, peers, body, direction = 1 }) {
  const results = {};
  for (const rate of RATES) {
    const r = (results[rate] = { app: [], plain: [], cv: [] });
    for (let i = 0; i < RUNS; i++) {
      {
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        await page.goto(standIn.origin + '/');
        await logIn(page);
        const target = await open(page);
        const cdp = await throttle(page, rate);
        await page.evaluate(watchPage, { marks: { first: { selector: app.first ?? app.row, image: !!app.image, text: app.text ?? null } }, counts: countsOf(app.row) });
        const before = await page.evaluate(() => performance.now());
        await target.click();
        const first = await markOf(page, 'first');
        const tapAt = await page.evaluate(() => window.__t0);
        const reply = await replyEnd(page, peers.path, before);
        const profiled = await startProfile(cdp);
        const f = await flingToEnd(page, cdp, { last: app.last, direction });
        await profiled(`${name}-${rate}x-${i + 1}`);
        r.app.push({ tapToPaint: first - tapAt, replyToPaint: first - reply, ...f, ...(await page.evaluate(() => window.__peaks)) });
        await context.close();
      }
      for (const kind of ['plain', 'cv']) {
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        const cdp = await throttle(page, rate);
        await page.addInitScript(watchPage, { marks: { first: { selector: peer.first ?? '.row', image: !!peer.image, text: peer.text ?? null } }, counts: countsOf('.row') });
        const q = new URLSearchParams({ api: standIn.api, session, body: JSON.stringify(body) });
        await page.goto(`${standIn.origin}/peer/${name}-${kind}.html?${q}`);
        const first = await markOf(page, 'first');
        const reply = await replyEnd(page, peers.path);
        const f = await flingToEnd(page, cdp, { last: peer.last ?? (direction === 1 ? '.row:last-child' : '.row:first-child'), direction });
        r[kind].push({ replyToPaint: first - reply, ...f, ...(await page.evaluate(() => window.__peaks)) });
        await context.close();
      }
    }
  }
  return results;
}

const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : a > 0 ? '∞' : '1.00');

/** Prints benchList's figures: the app's, its peers' beside them, the ratios of medians and the targets at 4× CPU. */
export function printList(title, results) {
  const col = (rows, key) => rows.map((x) => x[key]);
  const yes = (rows) => `${rows.filter((x) => x.reached).length} of ${rows.length}`;
  console.log(`${title}; ${PHONE.viewport.width}×${PHONE.viewport.height} touch, ${RUNS} runs, min / median / max; a wheel fling of ${FLING.step} px at ${FLING.speed} px/s a stroke, to the end on screen`);
  for (const rate of Object.keys(results).map(Number)) {
    const { app, plain, cv } = results[rate];
    const at4 = rate >= 4;
    const fig = (label, key, fmt, target = '') => {
      console.log(`  ${label.padEnd(30)} app ${spread(col(app, key), fmt).padEnd(24)} plain ${spread(col(plain, key), fmt).padEnd(24)} content-visibility ${spread(col(cv, key), fmt)}`);
      const a = median(col(app, key));
      console.log(`  ${''.padEnd(30)} app/plain ${ratio(a, median(col(plain, key)))}, app/content-visibility ${ratio(a, median(col(cv, key)))}${target ? `   ${target}` : ''}`);
    };
    const pass = (ok) => (ok ? 'pass' : 'FAIL');
    console.log(`${rateLabel(rate)}:`);
    const firstApp = median(col(app, 'replyToPaint'));
    fig('reply → first rows painted', 'replyToPaint', ms, at4 ? `target ≤ both peers: ${pass(firstApp <= median(col(plain, 'replyToPaint')) && firstApp <= median(col(cv, 'replyToPaint')))}` : '');
    console.log(`  ${'tap → first rows painted'.padEnd(30)} app ${spread(col(app, 'tapToPaint'), ms)}`);
    fig('longest frame in the fling', 'longest', ms, at4 ? `target median < 200 ms: ${pass(median(col(app, 'longest')) < 200)}` : '');
    fig('frames over 50 ms', 'over50', String, at4 ? `target ≤ content-visibility page: ${pass(median(col(app, 'over50')) <= median(col(cv, 'over50')))}` : '');
    fig('fling time to the end', 'flingMs', secs);
    console.log(`  ${'end reached on screen'.padEnd(30)} app ${yes(app)}; plain ${yes(plain)}; content-visibility ${yes(cv)}${at4 ? `   target every run: ${pass(app.every((x) => x.reached))}` : ''}`);
    fig('rows, peak of 100 ms samples', 'rows', String);
    fig('images, peak of 100 ms samples', 'images', String, `target ≤ 300: ${pass(Math.max(...col(app, 'images')) <= 300)}`);
  }
}

/**
 * Every byte the page downloads, by CDP's count of what crossed the wire (encoded, as sent),
 * with each response's address and type; `since(t)` sums what finished after Date.now() was t.
 */
export async function countDownloads(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const meta = new Map();
  const done = [];
  cdp.on('Network.responseReceived', (e) => meta.set(e.requestId, { url: e.response.url, type: e.type }));
  cdp.on('Network.loadingFinished', (e) => {
    const m = meta.get(e.requestId);
    if (m) done.push({ ...m, bytes: e.encodedDataLength, at: Date.now() });
  });
  return {
    cdp,
    entries: done,
    sum: (pred = () => true) => done.filter(pred).reduce((n, e) => n + e.bytes, 0),
  };
}

export const pass = (ok) => (ok ? 'pass' : 'FAIL');

/**
 * `count` picture files of exactly `bytes` bytes each in a fresh folder: a small real PNG at the
 * head, random bytes after it, so nothing on the way can squeeze them.
 */
export function bigPictures(prefix, count, bytes) {
  const work = tempDir(prefix);
  return Array.from({ length: count }, (_, i) => {
    const p = join(work, `big${i + 1}.png`);
    const head = makePng(8, [i * 30, 10, 10]);
    writeFileSync(p, Buffer.concat([head, randomBytes(bytes - head.length)]));
    return p;
  });
}

/**
 * curl's clock for the post the app makes of these pictures and form fields: from starting the
 * process, which reads the files from disk, to its exit.
 */
export function curlPost({ url, session, files, bytes, fields }) {
  const args = ['-s', '-o', '/dev/null', '-w', '%{http_code}', '-H', `X-Tolvex-Session: ${session}`];
  files.forEach((f, i) => {
    const n = i + 1;
    args.push('-F', `uploadfile${n}=@${f};type=image/png`, '-F', `uploadfileName${n}=big${n}.png`, '-F', `uploadfileType${n}=image/png`, '-F', `uploadfileSize${n}=${bytes}`);
  });
  args.push('-F', `totalFiles=${files.length}`);
  for (const [k, v] of fields) args.push('--form-string', `${k}=${v}`);
  args.push(url);
  const start = performance.now();
  const out = spawnSync('curl', args, { encoding: 'utf8' });
  const took = performance.now() - start;
  if (out.stdout.trim() !== '200') throw new Error(`curl post answered ${out.stdout}`);
  return took;
}

/**
 * The app's clock for a post: from the press on `submit` (the picked files are still only names
 * of files on disk; the browser reads them as it sends) to the last byte of the reply to `path`.
 */
export async function timedPost(page, submit, path) {
  await page.evaluate(() => {
    window.__pressAt = 0;
    document.addEventListener('pointerdown', () => (window.__pressAt ||= performance.now()), { capture: true, once: true });
  });
  const reply = page.waitForResponse((res) => res.url().endsWith(path), { timeout: 180000 });
  await submit.click();
  const res = await reply;
  await res.finished();
  if (res.status() !== 200) throw new Error(`app post answered ${res.status()}: ${await res.text()}`);
  return page.evaluate((p) => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith(p));
    return entry.responseEnd - window.__pressAt;
  }, path);
}

/** `RUNS` posts by curl (unthrottled) and by the app at each of `rates`: { [rate]: { app, curl } }. */
export async function postRuns(rates, curlOnce, appOnce) {
  const uploads = {};
  for (const rate of rates) {
    const u = (uploads[rate] = { app: [], curl: [] });
    for (let i = 0; i < RUNS; i++) {
      u.curl.push(curlOnce());
      u.app.push(await appOnce(rate));
    }
  }
  return uploads;
}

/** The lines of `postRuns`' figures: the app against curl, and the ratio of medians (≤ 1.5 at 4×). */
export function printPosts(uploads, count, bytes) {
  for (const rate of Object.keys(uploads).map(Number)) {
    const u = uploads[rate];
    const ratio = median(u.app) / median(u.curl);
    console.log(
      `  post of ${count} × ${bytes} bytes, ${rateLabel(rate)} (curl unthrottled): app ${spread(u.app, ms)}, curl ${spread(u.curl, ms)}; ratio of medians ${ratio.toFixed(2)}${rate === 4 ? `   target ≤ 1.5: ${pass(ratio <= 1.5)}` : ''}`,
    );
  }
}
