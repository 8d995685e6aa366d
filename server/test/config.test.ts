/*
 * Checks how settings are read from environment variables and what an app built with only a few
 * options leaves switched off. loadOptions is handed a plain object each time, so the cases do not
 * depend on the environment of the test run. One table holds accepted values and another refused
 * ones, whose error must name the variable. The last test starts a real app on a temporary folder
 * and asks it over HTTP.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app';
import { loadOptions, REPO_ROOT } from '../src/config';

test('REPO_ROOT is the folder holding package.json and server/', () => {
  // The package name shows that this is the right folder and not just some folder with a
  // package.json.
  expect(require(path.join(REPO_ROOT, 'package.json')).name).toBe('tolvex');
  expect(path.join(REPO_ROOT, 'server')).toBe(path.resolve(__dirname, '..'));
});

test('the defaults', () => {
  // The whole object is compared, so a setting added with a default value has to be added here
  // too.
  expect(loadOptions({})).toEqual({
    host: '127.0.0.1',
    port: 8787,
    dbPath: path.join(REPO_ROOT, 'var/tolvex.sqlite'),
    filesDir: path.join(REPO_ROOT, 'var/files'),
    webDir: path.join(REPO_ROOT, 'dist'),
    seed: true,
    demoUsername: 'demo',
    demoPassword: 'tolvex-demo',
    dev: false,
    logLevel: 'info',
    publicOrigin: '',
    sessionDays: 30,
    maxStoreFileMb: 1024,
    quotaMb: 5120,
    headlinesKey: '5e1f0c3a9b7d4e2f8a6c0b1d3e5f7a9c',
    listingUploadToken: 'tolvex-listing-upload',
  });
});

// Only the named settings are compared. The two switches lean opposite ways: the seed stays on
// unless the value is "0", and dev stays off unless it is "1". ":memory:" must not be joined to
// the repo root like other relative paths, or it would become a file.
test.each([
  ['a relative db path from the repo root', { TOLVEX_DB: 'tmp/x.sqlite' }, { dbPath: path.join(REPO_ROOT, 'tmp/x.sqlite') }],
  ['an absolute files dir as given', { TOLVEX_FILES_DIR: '/srv/files' }, { filesDir: '/srv/files' }],
  ['an in-memory db', { TOLVEX_DB: ':memory:' }, { dbPath: ':memory:' }],
  ['the seed off only for "0"', { TOLVEX_SEED: '0' }, { seed: false }],
  ['the seed on for anything else', { TOLVEX_SEED: 'no' }, { seed: true }],
  ['dev on only for "1"', { TOLVEX_DEV: '1' }, { dev: true }],
  ['dev off for "true"', { TOLVEX_DEV: 'true' }, { dev: false }],
  ['port 0', { TOLVEX_PORT: '0' }, { port: 0 }],
  ['a public origin', { TOLVEX_PUBLIC_ORIGIN: 'https://tolvex.example:8443' }, { publicOrigin: 'https://tolvex.example:8443' }],
  ['a public origin with its end slash', { TOLVEX_PUBLIC_ORIGIN: 'https://tolvex.example/' }, { publicOrigin: 'https://tolvex.example' }],
  ['a session lifetime', { TOLVEX_SESSION_DAYS: '7' }, { sessionDays: 7 }],
  ['a file size for the document store and music', { TOLVEX_MAX_STORE_FILE_MB: '64' }, { maxStoreFileMb: 64 }],
  ['a member’s storage quota', { TOLVEX_QUOTA_MB: '200' }, { quotaMb: 200 }],
  ['the headlines feed’s key', { TOLVEX_HEADLINES_KEY: 'a'.repeat(32) }, { headlinesKey: 'a'.repeat(32) }],
])('reads %s', (_label, env, expected) => {
  expect(loadOptions(env)).toMatchObject(expected);
});

// Ports end at 65535, so 70000 is refused. "1G" and "5G" begin with a digit but must not be read
// as 1 and 5. The refused headlines key is as long as the accepted one above, 32 characters, but
// in capitals.
test.each([
  ['a port that is not a number', { TOLVEX_PORT: 'http' }, /TOLVEX_PORT/],
  ['a port out of range', { TOLVEX_PORT: '70000' }, /TOLVEX_PORT/],
  ['an unknown log level', { TOLVEX_LOG_LEVEL: 'loud' }, /TOLVEX_LOG_LEVEL/],
  ['a public origin with a path', { TOLVEX_PUBLIC_ORIGIN: 'https://tolvex.example/app' }, /TOLVEX_PUBLIC_ORIGIN/],
  ['a public origin that is no address', { TOLVEX_PUBLIC_ORIGIN: 'tolvex.example' }, /TOLVEX_PUBLIC_ORIGIN/],
  ['a public origin of another scheme', { TOLVEX_PUBLIC_ORIGIN: 'ftp://tolvex.example' }, /TOLVEX_PUBLIC_ORIGIN/],
  ['a session lifetime of no days', { TOLVEX_SESSION_DAYS: '0' }, /TOLVEX_SESSION_DAYS/],
  ['a session lifetime in words', { TOLVEX_SESSION_DAYS: 'month' }, /TOLVEX_SESSION_DAYS/],
  ['a store file size of none', { TOLVEX_MAX_STORE_FILE_MB: '0' }, /TOLVEX_MAX_STORE_FILE_MB/],
  ['a store file size with a unit', { TOLVEX_MAX_STORE_FILE_MB: '1G' }, /TOLVEX_MAX_STORE_FILE_MB/],
  ['a quota of none', { TOLVEX_QUOTA_MB: '0' }, /TOLVEX_QUOTA_MB/],
  ['a quota with a unit', { TOLVEX_QUOTA_MB: '5G' }, /TOLVEX_QUOTA_MB/],
  ['a headlines key of the wrong form', { TOLVEX_HEADLINES_KEY: 'ABCDEF0123456789ABCDEF0123456789' }, /TOLVEX_HEADLINES_KEY/],
])('refuses %s', (_label, env, error) => {
  expect(() => loadOptions(env)).toThrow(error);
});

test('buildApp leaves the seed and dev routes off unless asked', async () => {
  const filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-config-'));
  const app = await buildApp({ dbPath: ':memory:', filesDir, logLevel: 'silent' });
  try {
    // The seed differs from loadOptions, where it is on by default; an app built directly has to
    // ask for it.
    expect(app.settings).toMatchObject({ seed: false, dev: false });
    expect(app.db.prepare('SELECT COUNT(*) FROM members').pluck().get()).toBe(0);
    // app.inject would pull in an ESM-only package jest cannot load; real HTTP instead.
    const origin = await app.listen({ host: '127.0.0.1', port: 0 });
    // Port 0 lets the system pick a free port, so the address has to come from listen.
    expect((await fetch(origin + '/dev/health')).status).toBe(404);
  } finally {
    // The app is closed before its folder is removed, and both happen even when a check above
    // fails.
    await app.close();
    fs.rmSync(filesDir, { recursive: true, force: true });
  }
});
