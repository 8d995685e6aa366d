/*
 * Tests the file store from both ends: `storeFile`, which takes a staged upload into the folder of
 * its kind, and the `/files` route, which serves it back. One picture is stored before the tests,
 * and its made-up name is shared by the download, range and refusal tests. Two files with a
 * sentinel text lie outside the kind folders, so a path that escapes would show in the body. The
 * last group checks that a refused file leaves nothing behind.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { FILE_KINDS, STORED_NAME } from '../src/plugins/files';
import { startTestServer, type TestServer } from '../src/testing';
import { REAL, staged } from './realFiles';

let server: TestServer;
let filesDir: string;
let name: string;
const CONTENT = REAL.png;
/**
 * The index of the last byte, because the ends of an HTTP range are inclusive.
 */
const LAST = CONTENT.length - 1;
const SENTINEL = 'sentinel-that-must-not-leak';

beforeAll(async () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-filetest-'));
  // One level below the temporary folder, so that the place above the files folder is also the
  // test's own; the cleanup removes that parent.
  filesDir = path.join(tmp, 'files');
  // Files a traversal would reach: one beside the kind folders, one above the files folder.
  fs.mkdirSync(filesDir);
  // This copy is one step up from a kind folder, the next one two steps, matching the single and
  // double climbs tried below.
  fs.writeFileSync(path.join(filesDir, 'secret.txt'), SENTINEL);
  fs.writeFileSync(path.join(tmp, 'secret.txt'), SENTINEL);
  // The web build folder is never created, so no built page can answer in place of a file.
  server = await startTestServer({ filesDir, webDir: path.join(tmp, 'no-build') });
  name = await server.app.storeFile('photos', staged(server.app, CONTENT));
});
afterAll(async () => {
  // The server is closed before its files are deleted from under it.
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
      // Decoding a PNG as text loses bytes that are not valid UTF-8. The comparisons still work
      // because the expected bytes are decoded in the same way.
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
  // Compression is offered on purpose: without the offer, the missing `content-encoding` checked
  // below would prove nothing.
  const res = await rawGet(`/files/photos/${name}`, { 'Accept-Encoding': 'gzip, br' });
  expect(res).toMatchObject({ status: 200, body: CONTENT.toString() });
  expect(res.headers).toMatchObject({
    'content-type': 'image/png',
    'x-content-type-options': 'nosniff',
    'accept-ranges': 'bytes',
    'content-length': String(CONTENT.length),
    // A member's file stays out of shared caches.
    'cache-control': 'private, max-age=0',
  });
  expect(res.headers['content-encoding']).toBeUndefined();
});

// A range includes both ends while `subarray` leaves out its end, so `bytes=2-5` is four bytes,
// taken as [2, 6]. The suffix `-3` means the last three bytes, from `LAST - 2` to `LAST`. The
// range past the end needs a picture of at most 5000 bytes; its answer gives only the total
// length.
test.each([
  ['a middle range', 'bytes=2-5', 206, [2, 6], `bytes 2-5/${CONTENT.length}`],
  ['an open-ended range', `bytes=${LAST - 4}-`, 206, [LAST - 4, LAST + 1], `bytes ${LAST - 4}-${LAST}/${CONTENT.length}`],
  ['a suffix range', 'bytes=-3', 206, [LAST - 2, LAST + 1], `bytes ${LAST - 2}-${LAST}/${CONTENT.length}`],
  ['a range past the end', 'bytes=5000-6000', 416, undefined, `bytes */${CONTENT.length}`],
])('answers %s', async (_label, range, status, slice, contentRange) => {
  const res = await rawGet(`/files/photos/${name}`, { Range: range });
  expect(res.status).toBe(status);
  expect(res.headers['content-range']).toBe(contentRange);
  // The 416 row has no slice, so only its status and header are checked.
  if (slice !== undefined) expect(res.body).toBe(CONTENT.subarray(slice[0], slice[1]).toString());
});

// The paths are functions because `name` is set in `beforeAll`, after this table has been built.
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
  // The status alone would not show a leak, so the body is searched for the sentinel and for the
  // picture.
  expect(res.body).not.toContain(SENTINEL);
  expect(res.body).not.toContain(CONTENT.toString());
});

describe('storeFile', () => {
  // A kind folder may not exist yet, which counts as empty.
  const kindFiles = (kind: string) => (fs.existsSync(path.join(filesDir, kind)) ? fs.readdirSync(path.join(filesDir, kind)) : []);

  test.each([
    ['a page into a photo store', 'photos', REAL.html],
    ['a picture into a video store', 'videos', REAL.png],
    ['an empty file', 'photos', REAL.empty],
    // Every store now takes something; the music store takes no picture.
    ['a picture into a store that takes no pictures', 'music', REAL.png],
    ['a page into the chat store', 'chat', REAL.html],
  ] as const)('refuses %s and writes nothing there', async (_label, kind, data) => {
    const before = kindFiles(kind);
    await expect(server.app.storeFile(kind, staged(server.app, data))).rejects.toMatchObject({ statusCode: 400 });
    // Compared with the earlier listing, not with an empty one, since `photos` already holds the
    // shared picture.
    expect(kindFiles(kind)).toEqual(before);
  });

  test('stores only a file that arrived with a request', async () => {
    const outside = path.join(path.dirname(filesDir), 'elsewhere.png');
    fs.writeFileSync(outside, CONTENT);
    // A genuine staged file with only its path changed, so the path alone must cause the refusal.
    const file = { ...staged(server.app, CONTENT), path: outside };
    await expect(server.app.storeFile('photos', file)).rejects.toThrow(/arriving upload/);
    // The refused file must also stay where it was, neither moved nor deleted.
    expect(fs.existsSync(outside)).toBe(true);
  });

  test('writes nothing for a kind outside the list', async () => {
    // The cast gets the bad kind past the compiler, leaving the check at run time to stop it.
    // Joined to the files folder, this kind would lead to the `outside` folder looked for on the
    // next line.
    await expect(server.app.storeFile('../outside' as (typeof FILE_KINDS)[number], staged(server.app, CONTENT))).rejects.toThrow(/Unknown file kind/);
    expect(fs.existsSync(path.join(path.dirname(filesDir), 'outside'))).toBe(false);
  });
});
