// What the benchmark scripts share: the web build, a stand-in of their own on a free port,
// CPU throttling, the spread of a few runs, and the chunks of a web build.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SERVICE_NODE_ARGS, tempDir } from '../e2e/lib.mjs';

export const root = new URL('..', import.meta.url).pathname;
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
  const initial = new Set([...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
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
      // The folder context: an object whose keys are the area's screen files, "./Name.tsx".
      const names = [...text.toString('utf8', 0, 20000).matchAll(/"\.\/([A-Za-z0-9]+\.tsx)"/g)].map((m) => m[1]);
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

/**
 * Page-side marks of when elements first show, for page.addInitScript(markPaints, selectors):
 * the first frame painted after one is in the document (a frame callback, then a task, which runs
 * once that frame is drawn). `selectors` maps a name to a CSS selector; the times, from the
 * navigation's start, are in window.__marks. `window.__markAgain(name)` forgets one to take it anew.
 */
export function markPaints(selectors) {
  const done = {};
  window.__marks = done;
  const pending = new Set(Object.keys(selectors));
  const seen = () => {
    for (const name of pending) {
      if (!document.querySelector(selectors[name])) continue;
      pending.delete(name);
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => (done[name] = performance.now());
        ch.port2.postMessage(0);
      });
    }
  };
  window.__markAgain = (name) => {
    delete done[name];
    pending.add(name);
    seen();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
}

/**
 * Clicks `target` and returns the milliseconds from the click's pointerup to the first frame in
 * which an element matching `selector` (holding exactly `text`, when given) lies in the window.
 * `window.__t0` keeps the pointerup's time, for figures measured from it afterwards.
 */
export async function tapToShown(page, target, selector, { text = null, timeout = 30000 } = {}) {
  await page.evaluate(() => {
    window.__t0 = 0;
    window.__t1 = 0;
    document.addEventListener('pointerup', () => (window.__t0 ||= performance.now()), { capture: true, once: true });
  });
  await target.click();
  await page.waitForFunction(
    ([sel, wanted]) => {
      const shown = [...document.querySelectorAll(sel)].some((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.x >= 0 && r.y >= 0 && r.y < window.innerHeight && (wanted === null || el.textContent === wanted);
      });
      if (shown && !window.__t1) window.__t1 = performance.now();
      return shown;
    },
    [selector, text],
    { polling: 'raf', timeout },
  );
  return page.evaluate(() => window.__t1 - window.__t0);
}
