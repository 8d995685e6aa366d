// Home figures in headless Chromium against the stand-in with its 16 demo tiles, with and without
// CPU throttling, each over a few runs (min / median / max): the time from Homepage mounting to
// the service's tiles painted, and in every run what an idle member's page sends in all, per
// minute and by action, with each polling home's share per tick beside it: on Homepage, with an
// area open, and after the area closed again.
// A measurement script, not a test. BENCH_WINDOW_MS sets each window (15 s).
import { launch, logIn } from '../e2e/lib.mjs';
import { buildWeb, ms, PHONE, RATES, rateLabel, RUNS, spread, startStandIn, throttle, watchPage } from './lib.mjs';

const WINDOW_MS = Number(process.env.BENCH_WINDOW_MS ?? 15_000);
const TICK_MS = 3000;

// In the page: every interval's firings and every service request, each with its time, so that a
// request can be put down to the timer whose firing it follows (the homes poll on 3 s timers).
function recordPolls() {
  window.__fires = [];
  window.__requests = [];
  const setIntervalWas = window.setInterval;
  let next = 0;
  window.setInterval = function (fn, delay, ...rest) {
    const id = ++next;
    return setIntervalWas.call(
      window,
      (...args) => {
        window.__fires.push({ id, delay, t: performance.now() });
        return typeof fn === 'function' ? fn(...args) : undefined;
      },
      delay,
      ...rest,
    );
  };
  const fetchWas = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    const at = url.indexOf('/index.php/webservices/');
    if (at !== -1) window.__requests.push({ action: url.slice(at + '/index.php/webservices/'.length), t: performance.now() });
    return fetchWas.call(window, input, init);
  };
}

buildWeb();
const standIn = await startStandIn('tolvex-bench-home-', { TOLVEX_DEV: '1' });
const { origin } = standIn;

const browser = await launch();
const results = {};
try {
  for (const rate of RATES) {
    const r = (results[rate] = { paint: [], windows: [] });
    for (let i = 0; i < RUNS; i++) {
      await fetch(origin + '/dev/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"seed":true}' });
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await throttle(page, rate);
      await page.addInitScript(recordPolls);
      // Homepage's first carousel in the document, then the frame drawn after the service's tiles
      // (the Favorite tile comes only with them).
      await page.addInitScript(watchPage, { marks: { mounted: '[data-testid="carousel-Home"]', tiles: '[data-testid="carousel-Home"] [data-testid="tile-Favoritemodule"]' } });
      await page.goto(origin + '/');
      await logIn(page);
      await page.waitForFunction(() => window.__marks.tiles, null, { timeout: 30000 });
      const marks = await page.evaluate(() => window.__marks);
      r.paint.push(marks.tiles - marks.mounted);

      const mounted = () =>
        page.evaluate(() => ({
          carousels: document.querySelectorAll('[data-testid^="carousel-"]').length,
          grids: document.querySelectorAll('[data-testid="home-grid"]').length,
        }));
      const measure = async (label) => {
        await page.waitForTimeout(1000);
        const before = await mounted();
        const from = await page.evaluate(() => performance.now());
        await page.waitForTimeout(WINDOW_MS);
        const to = await page.evaluate(() => performance.now());
        const after = await mounted();
        const { fires, requests } = await page.evaluate(() => ({ fires: window.__fires, requests: window.__requests }));
        // Each request in the window goes to the last firing before it, if that was recent.
        const inWindow = (x) => x.t >= from && x.t < to;
        const polls = new Map();
        let unattributed = 0;
        for (const req of requests.filter(inWindow)) {
          const fire = fires.filter((f) => f.delay === TICK_MS && f.t <= req.t).at(-1);
          if (!fire || req.t - fire.t > 1500) {
            unattributed++;
            continue;
          }
          const p = polls.get(fire.id) ?? { requests: {}, ticks: fires.filter((f) => f.id === fire.id && inWindow(f)).length };
          p.requests[req.action] = (p.requests[req.action] ?? 0) + 1;
          polls.set(fire.id, p);
        }
        // Everything the idle page sent in the window, whoever sent it.
        const sent = {};
        for (const req of requests.filter(inWindow)) sent[req.action] = (sent[req.action] ?? 0) + 1;
        return { label, run: i + 1, before, after, polls: [...polls.values()], unattributed, sent, minutes: (to - from) / 60000 };
      };
      r.windows.push(await measure('Homepage'));
      await page.locator('[data-testid="carousel-Home"] [data-testid="tile-Albums"]').click();
      await page.getByText('Videos', { exact: true }).first().waitFor({ timeout: 30000 });
      r.windows.push(await measure('albums area open'));
      await page.getByTestId('header-back').filter({ visible: true }).first().click();
      await page.locator('[data-testid="carousel-Home"] [data-testid="tile-Favoritemodule"]').waitFor();
      r.windows.push(await measure('albums area closed'));
      await context.close();
    }
  }
} finally {
  await browser.close();
  standIn.stop();
}

console.log(`${RUNS} runs, windows of ${WINDOW_MS / 1000} s (${WINDOW_MS / TICK_MS} ticks of ${TICK_MS} ms)`);
for (const rate of RATES) {
  const r = results[rate];
  console.log(`${rateLabel(rate)}:`);
  console.log(`  tiles painted after Homepage mounts: ${spread(r.paint, ms)} (min / median / max)`);
  let sound = true;
  for (const label of [...new Set(r.windows.map((w) => w.label))]) {
    const ws = r.windows.filter((w) => w.label === label);
    const perMinute = ws.map((w) => Object.values(w.sent).reduce((a, b) => a + b, 0) / w.minutes);
    const actions = [...new Set(ws.flatMap((w) => Object.keys(w.sent)))].sort();
    const by = actions.map((a) => `${a.replace('users/', '')} ${spread(ws.map((w) => (w.sent[a] ?? 0) / w.minutes), (x) => x.toFixed(1))}`);
    console.log(`  an idle member sends, ${label.padEnd(19)} ${spread(perMinute, (x) => x.toFixed(1))} requests a minute (${by.join('; ') || 'none'})`);
  }
  for (const w of r.windows) {
    const { carousels, grids } = w.after;
    const same = w.before.carousels === carousels && w.before.grids === grids ? '' : ` (was ${w.before.carousels} carousels, ${w.before.grids} grid)`;
    // A carousel asks for the tiles and the count at every tick; the grid for the count only.
    const homes = w.polls.map((p) => {
      const perTick = Object.fromEntries(Object.entries(p.requests).map(([k, n]) => [k.replace('users/', ''), +(n / Math.max(1, p.ticks)).toFixed(2)]));
      return `${p.requests['users/gettolvexmoduletbl'] ? 'carousel' : 'grid'} ${JSON.stringify(perTick)}`;
    });
    const carouselPolls = w.polls.filter((p) => p.requests['users/gettolvexmoduletbl']);
    const gridPolls = w.polls.filter((p) => !p.requests['users/gettolvexmoduletbl']);
    const ok =
      carouselPolls.length === carousels &&
      gridPolls.length === grids &&
      carouselPolls.every((p) => Object.values(p.requests).every((n) => Math.abs(n - p.ticks) <= 1) && Object.keys(p.requests).length === 2) &&
      gridPolls.every((p) => Object.values(p.requests).every((n) => Math.abs(n - p.ticks) <= 1));
    sound &&= ok;
    console.log(
      `  run ${w.run} ${w.label.padEnd(19)} ${carousels} carousels + ${grids} grid mounted${same}; per home per tick: ${homes.join('; ') || 'none'}; requests after no tick: ${w.unattributed} ${ok ? 'ok' : 'UNEXPECTED'}`,
    );
  }
  console.log(`  every mounted carousel 1 tiles + 1 count request per tick, the grid 1 count, nothing else polling: ${sound ? 'pass' : 'FAIL'}`);
}
