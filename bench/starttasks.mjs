// The long tasks of the start page, from the navigation to the welcome look, in a Chromium trace
// with the CPU throttled (4× by default, BENCH_RATES picks others): each task over 50 ms with its
// start, length, what the browser did in it (parse, compile, run, render, layout) and the
// functions a sampling profile found spending the most time in it (self time). Also the splash's
// and the welcome's paint, and the blocking time (each task's part over 50 ms) to the welcome.
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_TRACE=path keeps the
// last trace for the browser's performance panel.
import { writeFileSync } from 'node:fs';
import { launch } from '../e2e/lib.mjs';
import { buildWeb, ms, PHONE, RATES, RUNS, spread, startStandIn, throttle, watchPage } from './lib.mjs';

const LONG_MS = 50;
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'loading'];

const short = (url) => (url ? url.split('/').at(-1).replace(/-[0-9a-f]{20,}\.js$/, '.js') : '');

/** The main thread's tasks over LONG_MS, each with what ran in it. */
function longTasks(events, profile, origin) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'ParseHTML'));
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur / 1000 > LONG_MS).sort((a, b) => a.ts - b.ts);
  // Samples by time, for each task's self-time leaders.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const samples = [];
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    samples.push({ t, node: nodes.get(id) });
  });
  return tasks.map((task) => {
    const end = task.ts + task.dur;
    const inner = onMain.filter((e) => e.ts >= task.ts && e.ts + e.dur <= end && e !== task);
    const kinds = {};
    const add = (k, d) => (kinds[k] = (kinds[k] ?? 0) + d / 1000);
    for (const e of inner) {
      const url = short(e.args?.data?.url ?? e.args?.data?.stackTrace?.[0]?.url ?? '');
      if (e.name === 'EvaluateScript') add(`run ${url}`, e.dur);
      else if (e.name === 'v8.compile' || e.name === 'v8.compileModule') add(`compile ${short(e.args?.data?.url ?? '')}`, e.dur);
      else if (e.name === 'FunctionCall') add(`call ${e.args?.data?.functionName || '(anonymous)'} ${url}`.trim(), e.dur);
      else if (e.name === 'TimerFire' || e.name === 'FireAnimationFrame' || e.name === 'EventDispatch') add(e.name, e.dur);
      else if (e.name === 'Layout' || e.name === 'UpdateLayoutTree' || e.name === 'Paint' || e.name === 'ParseHTML' || e.name === 'MajorGC' || e.name === 'MinorGC') add(e.name, e.dur);
    }
    const self = new Map();
    for (const s of samples) {
      if (s.t < task.ts || s.t > end || !s.node) continue;
      const f = s.node.callFrame;
      if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
      const key = `${f.functionName || '(anonymous)'} ${short(f.url.replace(origin, ''))}:${f.lineNumber + 1}`;
      self.set(key, (self.get(key) ?? 0) + 1);
    }
    const interval = profile.samples.length ? (profile.endTime - profile.startTime) / profile.samples.length / 1000 : 0;
    const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, n]) => `${k} ${Math.round(n * interval)} ms`);
    return { ts: task.ts, ms: task.dur / 1000, kinds, top };
  });
}

buildWeb();
const standIn = await startStandIn('tolvex-bench-tasks-');
const browser = await launch();
try {
  for (const rate of RATES) {
    const summary = { splash: [], welcome: [], blocking: [], longest: [], count: [] };
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      const cdp = await throttle(page, rate);
      await page.addInitScript(watchPage, { marks: { splash: '[data-testid="splash-look"]', welcome: '[data-testid="welcome-look"]' } });
      const events = [];
      cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
      const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
      await cdp.send('Profiler.start');
      await page.goto(standIn.origin + '/', { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__marks.welcome, null, { timeout: 60000 });
      // A moment past the welcome, so its own render is in the trace.
      await page.waitForTimeout(500);
      const { profile } = await cdp.send('Profiler.stop');
      await cdp.send('Tracing.end');
      await traced;
      const marks = await page.evaluate(() => window.__marks);
      if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, JSON.stringify({ traceEvents: events, profile }));
      const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame)?.ts ?? events.find((e) => e.name === 'TracingStartedInBrowser')?.ts;
      const tasks = longTasks(events, profile, standIn.origin);
      const welcomeTs = nav + marks.welcome * 1000;
      const before = tasks.filter((x) => x.ts < welcomeTs);
      summary.splash.push(marks.splash);
      summary.welcome.push(marks.welcome);
      summary.blocking.push(before.reduce((n, x) => n + x.ms - LONG_MS, 0));
      summary.longest.push(Math.max(0, ...before.map((x) => x.ms)));
      summary.count.push(before.length);
      console.log(`${rate}× CPU, run ${i + 1}: splash painted ${ms(marks.splash)}, welcome ${ms(marks.welcome)}; tasks over ${LONG_MS} ms:`);
      for (const x of tasks) {
        const what = Object.entries(x.kinds)
          .filter(([, d]) => d >= 5)
          .sort((a, b) => b[1] - a[1])
          .map(([k, d]) => `${k} ${Math.round(d)}`)
          .join(', ');
        console.log(`  at ${ms((x.ts - nav) / 1000).padStart(8)}  ${ms(x.ms).padStart(7)}  ${what}`);
        for (const f of x.top) console.log(`                      ${f}`);
      }
      await context.close();
    }
    console.log(`${rate}× CPU, ${RUNS} runs, min / median / max:`);
    console.log(`  splash painted:  ${spread(summary.splash, ms)}`);
    console.log(`  welcome painted: ${spread(summary.welcome, ms)}`);
    console.log(`  to the welcome: long tasks ${spread(summary.count)}, longest ${spread(summary.longest, ms)}, blocking time ${spread(summary.blocking, ms)}`);
  }
} finally {
  await browser.close();
  standIn.stop();
}
