// Lighthouse's mobile preset (its default: a mid-range phone, simulated slow 4G and 4× CPU) on the
// start page, served by a stand-in from the production web build, in the Chromium the browser
// tests use. Prints performance, total blocking time, LCP, FCP and the JavaScript downloaded but
// not run by the end of the load, in all and by chunk, over RUNS runs (min / median / max).
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another
// build; BENCH_LH_JSON=path keeps the last run's report.
import { writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium, tempDir } from '../e2e/lib.mjs';
import { buildWeb, kb, median, ms, pass, RUNS, spread, startStandIn, webChunks } from './lib.mjs';

buildWeb();
const chunks = webChunks();
const byUrl = new Map(chunks.map((c) => [c.url, c]));
const chunkName = (url) => {
  const c = byUrl.get(new URL(url).pathname);
  if (!c) return new URL(url).pathname;
  const base = c.base.replace(/-[0-9a-f]+\.js$/, '');
  if (c.kind === 'area') return `${base} (${c.area})`;
  // Chunks loaded on demand whose entry is a folder's index share the name: the hash tells them apart.
  return c.kind === 'initial' ? base : `${base} ${c.base.slice(base.length + 1, base.length + 7)}`;
};

// Every script's unused bytes, not only those past Lighthouse's 20 KiB reporting threshold; the
// preset's own figure (the sum of those past it) is printed beside the full one.
const LH_THRESHOLD = 20 * 1024;
const config = {
  extends: 'lighthouse:default',
  settings: { onlyCategories: ['performance'] },
  audits: [{ path: 'byte-efficiency/unused-javascript', options: { unusedThreshold: 0, bundleSourceUnusedThreshold: 0 } }],
};

const standIn = await startStandIn('tolvex-bench-lh-');
const runs = [];
let last;
try {
  for (let i = 0; i < RUNS; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      userDataDir: tempDir('tolvex-bench-lh-profile-'),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      const result = await lighthouse(standIn.origin + '/', { port: chrome.port, output: 'json', logLevel: 'error' }, config);
      last = result.lhr;
      const a = last.audits;
      const unused = a['unused-javascript'].details?.items ?? [];
      const byChunk = {};
      for (const item of unused) byChunk[chunkName(item.url)] = { wasted: item.wastedBytes, total: item.totalBytes };
      const scripts = (a['network-requests'].details?.items ?? []).filter((r) => r.resourceType === 'Script');
      runs.push({
        score: Math.round((last.categories.performance.score ?? 0) * 100),
        tbt: a['total-blocking-time'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        fcp: a['first-contentful-paint'].numericValue,
        si: a['speed-index'].numericValue,
        unused: unused.reduce((n, x) => n + x.wastedBytes, 0),
        unusedLh: unused.filter((x) => x.wastedBytes > LH_THRESHOLD).reduce((n, x) => n + x.wastedBytes, 0),
        scripts: scripts.reduce((n, r) => n + (r.transferSize ?? 0), 0),
        byChunk,
        warnings: last.runWarnings ?? [],
      });
    } finally {
      await chrome.kill();
    }
  }
} finally {
  standIn.stop();
}
if (process.env.BENCH_LH_JSON && last) writeFileSync(process.env.BENCH_LH_JSON, JSON.stringify(last));

const col = (k) => runs.map((r) => r[k]);
console.log(`Lighthouse ${last?.lighthouseVersion} mobile preset on the start page, ${RUNS} runs, min / median / max:`);
console.log(`  performance:                ${spread(col('score'))}   target ≥ 90: ${pass(median(col('score')) >= 90)}`);
console.log(`  total blocking time:        ${spread(col('tbt'), ms)}   target ≤ 200 ms: ${pass(median(col('tbt')) <= 200)}`);
console.log(`  largest contentful paint:   ${spread(col('lcp'), ms)}`);
console.log(`  first contentful paint:     ${spread(col('fcp'), ms)}`);
console.log(`  speed index:                ${spread(col('si'), ms)}`);
console.log(`  scripts downloaded:         ${spread(col('scripts'), kb)}, as sent`);
console.log(`  unused JavaScript at start: ${spread(col('unused'), kb)} (every script)   target ≤ 60 KiB: ${pass(median(col('unused')) <= 60 * 1024)}`);
console.log(`                              ${spread(col('unusedLh'), kb)} (scripts past the preset's 20 KiB threshold, as its audit reports)`);
console.log('  unused by chunk (median of the runs; unused / downloaded, as sent):');
const names = [...new Set(runs.flatMap((r) => Object.keys(r.byChunk)))];
const rows = names.map((n) => ({
  n,
  wasted: median(runs.map((r) => r.byChunk[n]?.wasted ?? 0)),
  total: median(runs.map((r) => r.byChunk[n]?.total ?? 0)),
}));
for (const r of rows.sort((a, b) => b.wasted - a.wasted)) console.log(`    ${r.n.padEnd(28)} ${kb(r.wasted).padStart(10)} / ${kb(r.total).padStart(10)}`);
const warnings = [...new Set(runs.flatMap((r) => r.warnings))];
if (warnings.length) console.log(`  Lighthouse warned: ${warnings.join(' | ')}`);
