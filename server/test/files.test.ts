import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { FILE_KINDS, MAX_FILE_BYTES, safeExtension, STORED_NAME } from '../src/plugins/files';
import { startTestServer, type TestServer } from '../src/testing';

let server: TestServer;
let filesDir: string;
let name: string;
const CONTENT = Buffer.from('0123456789abcdefghij');
const SENTINEL = 'sentinel-that-must-not-leak';

beforeAll(async () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-filetest-'));
  filesDir = path.join(tmp, 'files');
  // Files a traversal would reach: one beside the kind folders, one above the files folder.
  fs.mkdirSync(filesDir);
  fs.writeFileSync(path.join(filesDir, 'secret.txt'), SENTINEL);
  fs.writeFileSync(path.join(tmp, 'secret.txt'), SENTINEL);
  server = await startTestServer({ filesDir, webDir: path.join(tmp, 'no-build') });
  name = await server.app.storeFile('photos', CONTENT, 'holiday.PNG', 'image/png');
});
afterAll(async () => {
  await server.close();
  fs.rmSync(path.dirname(filesDir), { recursive: true, force: true });
});

/** A GET with the path exactly as written: no client-side normalising of dots or escapes. */
function rawGet(p: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: p, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('stores under a made name in the kind folder and serves it back', async () => {
  expect(name).toMatch(STORED_NAME);
  expect(name.endsWith('.png')).toBe(true);
  expect(fs.readFileSync(path.join(filesDir, 'photos', name))).toEqual(CONTENT);
  const res = await rawGet(`/files/photos/${name}`);
  expect(res).toMatchObject({ status: 200, body: CONTENT.toString() });
  expect(res.headers['content-type']).toBe('image/png');
  expect(res.headers['x-content-type-options']).toBe('nosniff');
  expect(res.headers['accept-ranges']).toBe('bytes');
});

test.each([
  ['a middle range', 'bytes=2-5', 206, '2345', 'bytes 2-5/20'],
  ['an open-ended range', 'bytes=15-', 206, 'fghij', 'bytes 15-19/20'],
  ['a suffix range', 'bytes=-3', 206, 'hij', 'bytes 17-19/20'],
  ['a range past the end', 'bytes=50-60', 416, undefined, 'bytes */20'],
])('answers %s', async (_label, range, status, body, contentRange) => {
  const res = await rawGet(`/files/photos/${name}`, { Range: range });
  expect(res.status).toBe(status);
  expect(res.headers['content-range']).toBe(contentRange);
  if (body !== undefined) expect(res.body).toBe(body);
});

test.each([
  ['dot segments in the name', () => '/files/photos/../secret.txt'],
  ['escaped dot segments', () => '/files/photos/..%2Fsecret.txt'],
  ['escaped dots climbing out', () => '/files/photos/%2e%2e%2f%2e%2e%2fsecret.txt'],
  ['a traversal in the kind', () => `/files/..%2F/${name}`],
  ['an unknown kind', () => `/files/secret/${name}`],
  ['a known kind with a name not of ours', () => '/files/photos/secret.txt'],
  ['a name in capitals', () => `/files/photos/${name.toUpperCase()}`],
  ['a name with a NUL', () => `/files/photos/${name}%00.txt`],
  ['a well-formed name that does not exist', () => `/files/photos/${'0'.repeat(32)}.png`],
  ['the right name under another kind', () => `/files/videos/${name}`],
])('refuses %s with 404', async (_label, p) => {
  const res = await rawGet(p());
  expect(res.status).toBe(404);
  expect(res.body).not.toContain(SENTINEL);
  expect(res.body).not.toContain(CONTENT.toString());
});

describe('storeFile', () => {
  const kindFiles = (kind: string) => (fs.existsSync(path.join(filesDir, kind)) ? fs.readdirSync(path.join(filesDir, kind)) : []);

  test.each([
    ['a buffer', () => Buffer.alloc(MAX_FILE_BYTES + 1)],
    ['a stream', () => Readable.from([Buffer.alloc(MAX_FILE_BYTES), Buffer.alloc(1)])],
  ])('refuses %s over 5 MB and leaves nothing behind', async (_label, data) => {
    await expect(server.app.storeFile('videos', data(), 'big.mp4', 'video/mp4')).rejects.toMatchObject({ statusCode: 413 });
    expect(kindFiles('videos')).toEqual([]);
  });

  test('takes a stream of exactly 5 MB', async () => {
    const stored = await server.app.storeFile('music', Readable.from([Buffer.alloc(MAX_FILE_BYTES)]), 'song', 'audio/mpeg');
    expect(fs.statSync(path.join(filesDir, 'music', stored)).size).toBe(MAX_FILE_BYTES);
  });

  test('writes nothing for a kind outside the list', async () => {
    await expect(server.app.storeFile('../outside' as (typeof FILE_KINDS)[number], Buffer.from('x'), 'a.txt', 'text/plain')).rejects.toThrow(
      /Unknown file kind/,
    );
    expect(fs.existsSync(path.join(path.dirname(filesDir), 'outside'))).toBe(false);
  });
});

test.each([
  ['the mime type before the name', 'photo.gif', 'image/jpeg', 'jpg'],
  ['a mime type with parameters', 'x', 'Text/Plain; charset=utf-8', 'txt'],
  ["the name's extension for an unknown type", 'report.ODT', 'application/octet-stream', 'odt'],
  ['bin for an extension too long', 'archive.tarball', '', 'bin'],
  ['bin for odd characters', 'evil.p$p', '', 'bin'],
  ['bin for no extension', 'README', '', 'bin'],
  ['only the last part of a path-like name', '../../etc/passwd.sh', '', 'sh'],
])('safeExtension takes %s', (_label, original, mime, ext) => {
  expect(safeExtension(original, mime)).toBe(ext);
});
