// Shared pieces of the browser tests: the browser, the service under test, small waits.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

export const ORIGIN = process.env.TOLVEX_E2E_ORIGIN ?? 'http://127.0.0.1:8787';

/** Chromium from a setting, else the first one on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized page with a fresh profile; page errors fail the test that reads them. */
export async function openApp(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(ORIGIN + '/');
  return { context, page, errors };
}

/** Empties the service's database and seeds the demo member again. */
export async function resetService({ seed = true } = {}) {
  const res = await fetch(ORIGIN + '/dev/reset', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seed }),
  });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

export const DEMO = {
  username: process.env.TOLVEX_DEMO_USERNAME ?? 'demo',
  password: process.env.TOLVEX_DEMO_PASSWORD ?? 'tolvex-demo',
};

export function tempDir(prefix) {
  return mkdtempSync(join(tmpdir(), prefix));
}

/** Where ffmpeg is: a setting, else the first on PATH. */
export function findFfmpeg() {
  if (process.env.FFMPEG_PATH) return process.env.FFMPEG_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'ffmpeg');
    if (existsSync(candidate)) return candidate;
  }
  throw new Error('No ffmpeg found: install it (Debian: apt-get install ffmpeg) or set FFMPEG_PATH.');
}

/**
 * A real video from ffmpeg's moving test pattern: VP8 in WebM, with its length and seek index,
 * as a camera application would store it. Returns the file's bytes.
 */
export function makeVideo({ seconds = 12, size = '320x240', bitrate = '300k', noise = 0 } = {}) {
  const out = join(tempDir('tolvex-video-'), 'clip.webm');
  const filter = `testsrc2=size=${size}:rate=25${noise ? `,noise=alls=${noise}:allf=t` : ''}`;
  const args = ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', filter, '-t', String(seconds)];
  args.push('-c:v', 'libvpx', '-deadline', 'realtime', '-cpu-used', '8', '-b:v', bitrate, '-minrate', bitrate, '-maxrate', bitrate, out);
  const run = spawnSync(findFfmpeg(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  if (run.status !== 0) throw new Error(`ffmpeg failed: ${run.stderr}`);
  return readFileSync(out);
}

/** Logs the demo member in from the welcome page and waits for the home carousel. */
export async function logInAsDemo(page) {
  await page.getByTestId('welcome-look').waitFor({ timeout: 8000 });
  await page.getByText('Login', { exact: true }).click();
  await page.getByPlaceholder('Enter member name').fill(DEMO.username);
  await page.getByPlaceholder('Enter password', { exact: true }).fill(DEMO.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-carousel').first().waitFor({ timeout: 8000 });
}
