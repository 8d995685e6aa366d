// Home figures in headless Chromium against the stand-in with its 16 demo tiles: the time from
// Homepage mounting to the service's tiles painted, and the web-service requests a mounted
// carousel makes in 30 s, and after it closes. A measurement script, not a test.
import { launch, logIn } from '../e2e/lib.mjs';
import { buildWeb, median, startStandIn } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WINDOW_MS = Number(process.env.BENCH_WINDOW_MS ?? 30_000);
const TICK_MS = 3000;

buildWeb();
const standIn = await startStandIn('tolvex-bench-home-', { TOLVEX_DEV: '1' });
const { origin } = standIn;

/** Counts the web-service requests the page sends, by action, while `during` runs. */
async function countRequests(page, during) {
  const counts = {};
  const onRequest = (req) => {
    const m = /\/index\.php\/webservices\/(.+)$/.exec(req.url());
    if (m) counts[m[1]] = (counts[m[1]] ?? 0) + 1;
  };
  page.on('request', onRequest);
  try {
    await during();
  } finally {
    page.off('request', onRequest);
  }
  return counts;
}
const total = (counts) => Object.values(counts).reduce((a, b) => a + b, 0);

const browser = await launch();
const paint = [];
let windows;
try {
  for (let i = 0; i < RUNS; i++) {
    await fetch(origin + '/dev/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"seed":true}' });
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    // Marks, taken in the page: Homepage's first carousel in the document, then the first frame
    // drawn after the service's tiles (the Favorite tile comes only with them) are in it.
    await page.addInitScript(() => {
      const marks = {};
      window.__tolvexHome = marks;
      new MutationObserver(() => {
        if (!marks.mounted && document.querySelector('[data-testid="carousel-Home"]')) marks.mounted = performance.now();
        if (marks.mounted && !marks.tilesInDom && document.querySelector('[data-testid="carousel-Home"] [data-testid="tile-Favoritemodule"]')) {
          marks.tilesInDom = performance.now();
          requestAnimationFrame(() => requestAnimationFrame(() => (marks.painted = performance.now())));
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(origin + '/');
    await logIn(page);
    await page.waitForFunction(() => window.__tolvexHome.painted, null, { timeout: 15000 });
    const marks = await page.evaluate(() => window.__tolvexHome);
    const tiles = await page.locator('[data-testid="carousel-Home"] [data-testid^="tile-"]').count();
    paint.push({ ms: Math.round(marks.painted - marks.mounted), tiles });

    if (i === RUNS - 1) {
      // Per window: which homes are mounted, and what they asked for. Every carousel polls the
      // count and the tiles; the grid polls the count only. Opening an area mounts its own
      // carousel (and, in a browser, hides Homepage's other tabs); closing it must stop that poll.
      const settle = () => page.waitForTimeout(1000);
      const mounted = () =>
        page.evaluate(() => ({
          carousels: document.querySelectorAll('[data-testid^="carousel-"]').length,
          grids: document.querySelectorAll('[data-testid="home-grid"]').length,
        }));
      const measure = async (label) => {
        await settle();
        const before = await mounted();
        const counts = await countRequests(page, () => page.waitForTimeout(WINDOW_MS));
        const after = await mounted();
        return { label, before, after, counts };
      };
      windows = [await measure('Homepage')];
      await page.locator('[data-testid="carousel-Home"] [data-testid="tile-Albums"]').click();
      await page.getByText('Videos', { exact: true }).first().waitFor({ timeout: 10000 });
      windows.push(await measure('albums area open'));
      await page.getByTestId('header-back').filter({ visible: true }).first().click();
      await page.locator('[data-testid="carousel-Home"] [data-testid="tile-Favoritemodule"]').waitFor();
      windows.push(await measure('albums area closed'));
    }
    await context.close();
  }
} finally {
  await browser.close();
  standIn.stop();
}

const secs = WINDOW_MS / 1000;
const ticks = WINDOW_MS / TICK_MS;
console.log(`tiles painted after Homepage mounts (median): ${median(paint.map((p) => p.ms))} ms   runs: ${paint.map((p) => p.ms).join(', ')}   tiles: ${paint[0].tiles} (16 + Favorite)`);
for (const w of windows) {
  const { carousels, grids } = w.after;
  const tiles = w.counts['users/gettolvexmoduletbl'] ?? 0;
  const count = w.counts['users/getUnreadChatCount'] ?? 0;
  const perCarousel = carousels ? (tiles + count - grids * ticks) / carousels : 0;
  const excess = total(w.counts) - (2 * carousels + grids) * ticks;
  const same = w.before.carousels === carousels && w.before.grids === grids ? '' : ` (was ${w.before.carousels} carousels, ${w.before.grids} grid)`;
  console.log(
    `${w.label.padEnd(20)} ${carousels} carousels + ${grids} grid mounted${same}: ${total(w.counts)} requests in ${secs} s ${JSON.stringify(w.counts)};` +
      ` per carousel ${perCarousel} (expected ${2 * ticks}: 2 per ${TICK_MS} ms tick); beyond the mounted homes: ${excess} (expected 0, ±1 a home at the window's edges)`,
  );
}
