// What the benchmark scripts share: the web build, a stand-in of their own on a free port.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { SERVICE_NODE_ARGS, tempDir } from '../e2e/lib.mjs';

export const root = new URL('..', import.meta.url).pathname;
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1' } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

/** Builds the web app into dist/, unless BENCH_SKIP_BUILD=1 or BENCH_WEB_DIR names another build. */
export function buildWeb() {
  if (process.env.BENCH_SKIP_BUILD === '1' || process.env.BENCH_WEB_DIR) return;
  run('npm', ['run', '--silent', 'build:web']);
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
      TOLVEX_DB: dbPath,
      TOLVEX_FILES_DIR: filesDir,
      TOLVEX_WEB_DIR: process.env.BENCH_WEB_DIR ?? join(root, 'dist'),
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
