// The jest run, timed: the whole run three times (as `npm run test:unit` runs it), its min /
// median / max, and the five slowest files by their median. A measurement script, not a test.
// BENCH_TEST_RUNS sets the number of runs; extra arguments go to jest (a path, --maxWorkers=…).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const runs = Number(process.env.BENCH_TEST_RUNS ?? 3);
const extra = process.argv.slice(2);
// The worker count `npm run test:unit` gives, unless one is passed here.
const unitScript = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts['test:unit'];
/**
 * A --maxWorkers among the extra arguments leaves this list empty, so jest gets the flag once.
 * From the script, only words that start with the flag are kept, so its value must be joined to it
 * with an equals sign.
 */
const workers = extra.some((a) => a.startsWith('--maxWorkers')) ? [] : unitScript.split(/\s+/).filter((a) => a.startsWith('--maxWorkers'));
const dir = mkdtempSync(join(tmpdir(), 'tolvex-bench-tests-'));

/**
 * Sorts a copy, so the caller's times stay in run order. An even count averages the middle two: 4,
 * 1, 3, 2 gives 2.5.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const sec = (ms) => `${(ms / 1000).toFixed(1)} s`;
const load = () => loadavg().map((l) => l.toFixed(1)).join(' ');

console.log(`jest workers: ${workers.length ? workers.join(' ') : `jest's default (${availableParallelism() - 1} on this machine)`}`);
const wall = [];
const perFile = new Map();
let failed = 0;
try {
  for (let i = 0; i < runs; i++) {
    const out = join(dir, `run-${i}.json`);
    const loadBefore = load();
    const started = Date.now();
    // Blocks until jest ends, so runs never overlap and the wall time includes npx's own start.
    // The results come through the output file, so stdout is dropped; stderr is kept for the error
    // path and the open-handles check below, with room for 256 MiB.
    const r = spawnSync('npx', ['jest', ...workers, '--json', `--outputFile=${out}`, ...extra], { cwd: root, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8', maxBuffer: 1 << 28 });
    const took = Date.now() - started;
    wall.push(took);
    let report;
    try {
      // The exit status alone does not decide here: jest exits non-zero when tests fail, yet still
      // writes a report worth timing. Only an unreadable report stops the bench.
      report = JSON.parse(readFileSync(out, 'utf8'));
    } catch {
      process.stderr.write(r.stderr ?? '');
      throw new Error(`run ${i + 1}: jest wrote no report (exit ${r.status})`);
    }
    failed += report.numFailedTests;
    for (const file of report.testResults) {
      const name = relative(root, file.name);
      if (!perFile.has(name)) perFile.set(name, []);
      perFile.get(name).push(file.endTime - file.startTime);
    }
    const leaked = /failed to exit gracefully/.test(r.stderr ?? '') ? ', a worker was force-exited (open handles)' : '';
    console.log(`run ${i + 1}: ${sec(took)}, ${report.numPassedTests} passed, ${report.numFailedTests} failed${leaked} (load before ${loadBefore}, after ${load()})`);
    if (report.numFailedTests) {
      for (const file of report.testResults)
        for (const t of file.assertionResults) if (t.status === 'failed') console.log(`  failed: ${relative(root, file.name)} › ${t.fullName}`);
    }
  }
} finally {
  // Runs after a throw too, so the reports never outlive the script.
  rmSync(dir, { recursive: true, force: true });
}

console.log(`\nwhole run (${runs}×): min ${sec(Math.min(...wall))} / median ${sec(median(wall))} / max ${sec(Math.max(...wall))}`);
console.log('slowest files (median of the runs; min–max):');
/**
 * Ranking by median keeps one slow run from lifting a file: 900, 5000 and 1100 ms rank as 1100.
 */
const slowest = [...perFile].map(([name, t]) => [name, median(t), Math.min(...t), Math.max(...t)]).sort((a, b) => b[1] - a[1]).slice(0, 5);
for (const [name, m, lo, hi] of slowest) console.log(`  ${sec(m).padStart(8)}  (${sec(lo)}–${sec(hi)})  ${name}`);
// The count adds up over runs, so one test failing in three runs counts as 3. Setting exitCode
// lets pending output finish before the process ends.
if (failed) {
  console.log(`\n${failed} failed test(s) over the runs`);
  process.exitCode = 1;
}
