// Radio figures, in headless Chromium against the stand-in's station directory, over an emulated
// 9 Mbit/s link with 40 ms of latency, with and without 4× CPU throttling (min / median / max):
//  - from a tap on a station's play control to the audio element's `playing` event, and the
//    bytes of the stream fetched by then;
//  - from choosing a country in the pop-up to its station rows painted.
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/.
import { logIn, launch } from '../e2e/lib.mjs';
import { buildWeb, kb, ms, RATES, rateLabel, RUNS, spread, startStandIn, throttle } from './lib.mjs';

const LINK = { offline: false, latency: 40, downloadThroughput: (9_000_000 / 8), uploadThroughput: (9_000_000 / 8) };
const COUNTRIES = ['DE', 'FR', 'GB', 'ES', 'US'];

buildWeb();
const standIn = await startStandIn('tolvex-bench-radio-', { TOLVEX_LOG_LEVEL: 'warn' });
let browser;
try {
  browser = await launch();
  console.log(`radio: the stand-in directory over 9 Mbit/s and 40 ms; ${RUNS} runs each`);
  for (const rate of RATES) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(standIn.origin + '/');
    await logIn(page);
    const cdp = await throttle(page, rate);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', LINK);
    // The stream's bytes as they arrive, counted by the browser.
    const streams = new Set();
    let streamBytes = 0;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.includes('/radio/streams/')) streams.add(e.requestId);
    });
    cdp.on('Network.dataReceived', (e) => {
      if (streams.has(e.requestId)) streamBytes += e.encodedDataLength || e.dataLength;
    });
    await page.getByTestId('home-tab-Home3').click();
    await page.getByTestId('grid-tile-Radio').first().click();
    await page.locator('[data-testid="station-count"]').first().waitFor({ timeout: 20000 });

    const starts = [];
    const fetched = [];
    const paints = [];
    for (let i = 0; i < RUNS; i++) {
      // Country to rows: the pop-up's row pressed, then the first row of that country painted.
      const code = COUNTRIES[i % COUNTRIES.length];
      await page.getByTestId('radio-country').first().click();
      const row = page.getByTestId(`country-popup-${code}`);
      await row.scrollIntoViewIfNeeded();
      await page.evaluate((c) => {
        window.__chose = 0;
        window.__painted = 0;
        document.querySelector(`[data-testid="country-popup-${c}"]`).addEventListener('pointerup', () => (window.__chose = performance.now()), { once: true });
      }, code);
      await row.click();
      await page.waitForFunction(
        (c) => {
          const rows = [...document.querySelectorAll('[data-testid^="station-"]')].filter((el) => /^station-[0-9a-f-]{36}$/.test(el.dataset.testid));
          const ok = rows.length > 0 && rows.every((el) => el.innerText.includes(`\n${c}`));
          if (ok && !window.__painted) window.__painted = performance.now();
          return ok;
        },
        code,
        { polling: 'raf', timeout: 20000 },
      );
      paints.push(await page.evaluate(() => window.__painted - window.__chose));

      // Tap to sound: the play control pressed, then the element's own `playing` event.
      await page.evaluate(() => {
        window.__tap = 0;
        window.__playing = 0;
        const seen = new WeakSet();
        const watch = () => {
          const audio = document.querySelector('audio[data-player]');
          if (audio && !seen.has(audio)) {
            seen.add(audio);
            audio.addEventListener('playing', () => (window.__playing ||= performance.now()));
          }
        };
        new MutationObserver(watch).observe(document.body, { childList: true });
        watch();
        document.addEventListener('pointerup', () => (window.__tap ||= performance.now()), { capture: true, once: true });
      });
      const play = page.locator('[data-testid="station-play"]').first();
      streamBytes = 0;
      await play.click();
      await page.waitForFunction(() => window.__playing > 0, null, { polling: 'raf', timeout: 20000 });
      fetched.push(streamBytes);
      starts.push(await page.evaluate(() => window.__playing - window.__tap));
      // A second tap ends it (pause, then release).
      await page.locator('[data-testid="station-pause"]').first().click();
      await page.waitForFunction(() => !document.querySelector('audio[data-player]'));
    }
    console.log(`  ${rateLabel(rate)}:`);
    console.log(`    tap on play → playing: ${spread(starts, ms)}; stream bytes fetched: ${spread(fetched, kb)}`);
    console.log(`    country chosen → its rows painted: ${spread(paints, ms)}`);
    await context.close();
  }
} finally {
  await browser?.close();
  standIn.stop();
}
