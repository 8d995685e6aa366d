// Start-up figures: the web bundle's gzipped size, the time from navigation to the splash's
// first paint and to the welcome look in headless Chromium, and the Android bundle's size.
// A measurement script, not a test.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch } from '../e2e/lib.mjs';
import { median, root, run, startStandIn } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WELCOME_DUE_MS = 3000; // the welcome look is due 3000 ms after the stored-id read

function filesUnder(dir, ext) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(p, ext));
    else if (p.endsWith(ext)) out.push(p);
  }
  return out;
}

run('npm', ['run', '--silent', 'build:web']);
const gzSize = (f) => gzipSync(readFileSync(f)).length;
const webJs = filesUnder(join(root, 'dist/_expo'), '.js');
const gzAll = webJs.reduce((n, f) => n + gzSize(f), 0);
// The initial bundle: the scripts the page loads before the app starts; the rest load on demand.
const initialScripts = [...readFileSync(join(root, 'dist/index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((m) => join(root, 'dist', m[1]));
const gz = initialScripts.reduce((n, f) => n + gzSize(f), 0);

run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']);
const androidBundles = filesUnder(join(root, 'dist-android/_expo'), '.hbc').concat(filesUnder(join(root, 'dist-android/_expo'), '.js'));
const androidBytes = androidBundles.reduce((n, f) => n + statSync(f).size, 0);

const standIn = await startStandIn('tolvex-bench-', { TOLVEX_SEED: '0' });
const { origin } = standIn;

const browser = await launch();
const splash = [];
const welcome = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    // Times are taken in the page, from the navigation's start, when each look first appears.
    await page.addInitScript(() => {
      const marks = {};
      window.__tolvexMarks = marks;
      const seen = () => {
        for (const id of ['splash-look', 'welcome-look']) {
          if (!marks[id] && document.querySelector(`[data-testid="${id}"]`)) marks[id] = performance.now();
        }
      };
      new MutationObserver(seen).observe(document, { childList: true, subtree: true });
    });
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await page.getByTestId('welcome-look').waitFor({ timeout: 10000 });
    const marks = await page.evaluate(() => window.__tolvexMarks);
    splash.push(Math.round(marks['splash-look']));
    welcome.push(Math.round(marks['welcome-look']));
    await context.close();
  }
} finally {
  await browser.close();
  standIn.stop();
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`initial web bundle (gzipped):  ${kb(gz)}   target < 800 KB   (all chunks: ${kb(gzAll)})`);
console.log(`splash first paint (median):   ${median(splash)} ms   target < 300 ms   runs: ${splash.join(', ')}`);
console.log(`welcome look (median):         ${median(welcome)} ms   due at ${WELCOME_DUE_MS} ms + load; over the timers by ${median(welcome) - median(splash) - WELCOME_DUE_MS} ms, target < 100 ms`);
console.log(`android bundle:                ${kb(androidBytes)}`);
