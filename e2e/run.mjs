// Builds the web app, starts the stand-in service on a free port with a throwaway database,
// and runs the browser tests against it with node's test runner.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { findChromium, SERVICE_NODE_ARGS, tempDir } from './lib.mjs';

const root = new URL('..', import.meta.url).pathname;

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`service did not answer at ${url}`);
}

// `npm run test:e2e -- videos maps` runs only the files whose names hold one of the words.
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e/tests'))
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
  .sort()
  .map((f) => join(root, 'e2e/tests', f));
// An empty list would make `node --test` run every file it finds.
if (files.length === 0) {
  console.error(`No browser test file name holds any of: ${only.join(', ')}`);
  process.exit(1);
}

findChromium();

if (process.env.TOLVEX_E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npm', ['run', '--silent', 'build:web'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = await freePort();
const work = tempDir('tolvex-e2e-');
const origin = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, [...SERVICE_NODE_ARGS, join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    TOLVEX_PORT: String(port),
    TOLVEX_HOST: '127.0.0.1',
    TOLVEX_DB: join(work, 'e2e.sqlite'),
    TOLVEX_FILES_DIR: join(work, 'files'),
    TOLVEX_WEB_DIR: join(root, 'dist'),
    TOLVEX_DEV: '1',
    TOLVEX_SEED: '1',
  },
});

let code = 1;
try {
  await waitFor(`${origin}/dev/health`, 30_000);
  const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TOLVEX_E2E_ORIGIN: origin },
  });
  code = run.status ?? 1;
} finally {
  server.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
process.exit(code);
