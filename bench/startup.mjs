// Start-up figures in headless Chromium, with and without CPU throttling:
//  - the splash's first painted frame and the welcome look's, from the navigation's start, and
//    within each run how far the welcome comes after its timer (3000 ms from the stored-id read's
//    end, which the app marks as `splash-read`);
//  - the press on the login button to the home tiles painted;
//  - the bytes downloaded (as they crossed the wire) to the welcome, all and scripts only, and from
//    the welcome to Homepage after login; which chunks that was (none of them may be an area's);
//    each area's chunk on disk; the Android bundle's size.
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another
// build; BENCH_SKIP_ANDROID=1 leaves out the Android export.
import { join } from 'node:path';
import { statSync } from 'node:fs';
import { DEMO, launch, shown } from '../e2e/lib.mjs';
import { buildWeb, countDownloads, filesUnder, kb, ms, PHONE, RATES, rateLabel, root, run, RUNS, spread, startStandIn, throttle, watchPage, webChunks } from './lib.mjs';

const WELCOME_DUE_MS = 3000; // the welcome look is due 3000 ms after the stored-id read

buildWeb();
const chunks = webChunks();
const byUrl = new Map(chunks.map((c) => [c.url, c]));

let androidBytes = null;
if (process.env.BENCH_SKIP_ANDROID !== '1') {
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']);
  const bundles = filesUnder(join(root, 'dist-android/_expo'), '.hbc').concat(filesUnder(join(root, 'dist-android/_expo'), '.js'));
  androidBytes = bundles.reduce((n, f) => n + statSync(f).size, 0);
}

const standIn = await startStandIn('tolvex-bench-');
const browser = await launch();
const figures = {};
const loadedAfterLogin = new Map();
try {
  for (const rate of RATES) {
    const f = (figures[rate] = { splash: [], welcome: [], read: [], overTimers: [], login: [], toWelcome: [], scriptsToWelcome: [], afterWelcome: [] });
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await throttle(page, rate);
      const downloads = await countDownloads(page);
      await page.addInitScript(watchPage, {
        marks: {
          splash: '[data-testid="splash-look"]',
          welcome: '[data-testid="welcome-look"]',
          tiles: '[data-testid="carousel-Home"] [data-testid="tile-Favoritemodule"]',
        },
      });
      const scripts = [];
      page.on('request', (req) => {
        const path = new URL(req.url()).pathname;
        if (byUrl.has(path)) scripts.push({ path, at: Date.now() });
      });
      await page.goto(standIn.origin + '/', { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__marks.welcome, null, { timeout: 30000 });
      const marks = await page.evaluate(() => window.__marks);
      // The stored-id read's end, which the app marks: the welcome's timer runs from there.
      const read = await page.evaluate(() => performance.getEntriesByName('splash-read')[0]?.startTime ?? null);
      f.splash.push(marks.splash);
      f.welcome.push(marks.welcome);
      f.read.push(read ?? NaN);
      f.overTimers.push(marks.welcome - (read ?? marks.splash) - WELCOME_DUE_MS);

      // The welcome's Login, the form, then from the press on the button to the tiles painted.
      const welcomeAt = Date.now();
      f.toWelcome.push(downloads.sum((e) => e.at <= welcomeAt));
      f.scriptsToWelcome.push(downloads.sum((e) => e.at <= welcomeAt && e.type === 'Script'));
      await page.getByText('Login', { exact: true }).click();
      await shown(page.getByPlaceholder('Enter member name')).fill(DEMO.username);
      await shown(page.getByPlaceholder('Enter password', { exact: true })).fill(DEMO.password);
      await page.evaluate(() => {
        window.__pressAt = 0;
        document.addEventListener('pointerdown', () => (window.__pressAt ||= performance.now()), { capture: true, once: true });
      });
      await shown(page.getByTestId('login-button')).click();
      await page.waitForFunction(() => window.__marks.tiles, null, { timeout: 30000 });
      f.login.push(await page.evaluate(() => window.__marks.tiles - window.__pressAt));
      f.afterWelcome.push(downloads.sum((e) => e.at > welcomeAt));
      // Every script the page asked for from the welcome on, and the chunk after the splash or an
      // area's whenever asked for; the splash look's and the frame's chunks come before the welcome.
      for (const s of scripts) if (s.at >= welcomeAt || ['entry', 'area'].includes(byUrl.get(s.path).kind)) loadedAfterLogin.set(s.path, byUrl.get(s.path));
      await context.close();
    }
  }
} finally {
  await browser.close();
  standIn.stop();
}

const size = (cs) => {
  const raw = cs.reduce((n, c) => n + c.raw, 0);
  const gz = cs.reduce((n, c) => n + c.gz, 0);
  return `${kb(raw)} raw / ${kb(gz)} gz`;
};
const initial = chunks.filter((c) => c.kind === 'initial');
console.log(`start-up bundle on disk (${initial.map((c) => c.base.replace(/-[0-9a-f]+\.js$/, '')).join(' + ')}): ${size(initial)}   (all chunks: ${size(chunks)}); what was downloaded is below`);
for (const rate of RATES) {
  const f = figures[rate];
  const target = rate === 1 ? 300 : 800;
  console.log(`${rateLabel(rate)}, ${RUNS} runs, min / median / max:`);
  console.log(`  splash painted:              ${spread(f.splash, ms)}   target ≤ ${target} ms at every run: ${f.splash.every((x) => x <= target) ? 'pass' : 'FAIL'}`);
  console.log(`  welcome painted:             ${spread(f.welcome, ms)}   due ${WELCOME_DUE_MS} ms after the stored-id read`);
  console.log(`  stored-id read done:         ${spread(f.read, ms)}`);
  console.log(`  welcome over its timer:      ${spread(f.overTimers, ms)}   (welcome − the read's end − ${WELCOME_DUE_MS} ms, within each run) target < 100 ms`);
  console.log(`  login press → tiles painted: ${spread(f.login, ms)}`);
  console.log(`  downloaded to the welcome:   ${spread(f.toWelcome, kb)} (scripts ${spread(f.scriptsToWelcome, kb)}), as sent`);
  console.log(`  downloaded welcome → tiles:  ${spread(f.afterWelcome, kb)}, as sent`);
}
const afterLogin = [...loadedAfterLogin.values()];
console.log(`chunks loaded to reach Homepage after login: ${afterLogin.map((c) => `${c.base} (${kb(c.raw)} raw / ${kb(c.gz)} gz)`).join(', ') || 'none'}; in all ${size(afterLogin)}`);
const areasLoaded = afterLogin.filter((c) => c.kind === 'area');
console.log(
  `reaching Homepage after login loads no area chunk: ${areasLoaded.length === 0 ? 'pass' : `FAIL (${areasLoaded.map((c) => c.area).join(', ')})`}`,
);
console.log('area chunks:');
for (const c of chunks.filter((c) => c.kind === 'area').sort((a, b) => b.raw - a.raw)) console.log(`  ${c.area.padEnd(10)} ${kb(c.raw).padStart(10)} raw / ${kb(c.gz).padStart(9)} gz   ${c.base}`);
const parts = chunks.filter((c) => c.kind === 'other');
if (parts.length) console.log(`parts loaded on demand: ${parts.map((c) => `${c.base.replace(/-[0-9a-f]+\.js$/, '')} ${kb(c.raw)} / ${kb(c.gz)} gz`).join('; ')}`);
if (androidBytes !== null) console.log(`android bundle: ${kb(androidBytes)}`);
