/*
 * Runs real servers over HTTP and checks how they serve a web build, how they compress replies,
 * and what they answer when no build exists. A temporary directory holds a two-file build plus one
 * file beside it, and the servers started below point into that directory. Requests go through two
 * small helpers over `http.request`: one returns the body as text, the other returns untouched
 * bytes so that content encodings can be checked. Each group starts its own server before its
 * tests and closes it afterwards, while the temporary directory outlives them all.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { WEB_CSP } from '../src/plugins/web';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';

let tmp: string;
// Registered at the top level, so it runs before the `beforeAll` hooks inside the groups, which
// need `tmp` to be set when they build their `webDir`.
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-web-'));
  const web = path.join(tmp, 'web');
  fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<p>the app</p>');
  fs.writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1)');
  // Sits one level above `web`, so the `/..%2Foutside.txt` request would reach it if the decoded
  // path were simply joined to the build directory. The expected answer is the app page instead of
  // this text.
  fs.writeFileSync(path.join(tmp, 'outside.txt'), 'outside the build');
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * Sends the path string exactly as given and resolves for any HTTP status, so a 404 is a result to
 * assert on; only a failed request or connection rejects.
 */
function rawGet(origin: string, p: string, method = 'GET'): Promise<{ status: number; type?: string; body: string; headers: http.IncomingHttpHeaders }> {
  const { port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: p, method }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** A request with the given headers; the body comes back as raw bytes, undecoded. */
function rawRequest(origin: string, p: string, headers: Record<string, string>, body?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; bytes: Buffer }> {
  const { port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: p, method: body === undefined ? 'GET' : 'POST', headers }, (res) => {
      // Chunks are kept as buffers and joined at the end, because turning compressed bytes into
      // strings piece by piece would corrupt them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * `http.request` does not decompress by itself, so the reply is unpacked here according to its
 * `content-encoding`; with none, the bytes are read as plain text.
 */
const decode = (encoding: string | undefined, bytes: Buffer) =>
  (encoding === 'br' ? zlib.brotliDecompressSync(bytes) : encoding === 'gzip' ? zlib.gunzipSync(bytes) : bytes).toString();

describe('with a web build', () => {
  let server: TestServer;
  beforeAll(async () => {
    // `dev: false` is what the `/dev/health` row relies on for its 404.
    server = await startTestServer({ webDir: path.join(tmp, 'web'), dev: false });
  });
  afterAll(() => server.close());

  test.each([
    ['the root', 'GET', '/', 200, '<p>the app</p>'],
    ['an asset', 'GET', '/assets/app.js', 200, 'console.log(1)'],
    ['a page path of the app', 'GET', '/members/42?tab=photos', 200, '<p>the app</p>'],
    ['a page path as HEAD', 'HEAD', '/albums', 200, ''],
    ['a climb out of the build', 'GET', '/..%2Foutside.txt', 200, '<p>the app</p>'],
    ['a web-service path', 'GET', '/index.php/webservices/users/login', 404, '"Unknown endpoint"'],
    ['a missing stored file', 'GET', '/files/photos/nothing.png', 404, '"File not found"'],
    ['a dev path with dev off', 'GET', '/dev/health', 404, '"Not found"'],
    ['a POST to a page path', 'POST', '/members/42', 404, '"Not found"'],
  ])('%s: %s %s', async (_label, method, p, status, body) => {
    const res = await rawGet(server.origin, p, method);
    expect(res.status).toBe(status);
    // Error bodies are compared as raw JSON text, which is why the expected strings in the 404
    // rows carry their own double quotes.
    expect(res.body).toBe(body);
  });

  test('index.html goes out as HTML', async () => {
    expect((await rawGet(server.origin, '/some/page')).type).toMatch(/^text\/html/);
  });

  test.each(['/', '/some/page', '/assets/app.js'])('%s carries the page protections', async (p) => {
    const res = await rawGet(server.origin, p);
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY', 'content-security-policy': WEB_CSP });
  });

  test('the policy lets the app run its own scripts and nothing framed or loaded from elsewhere', () => {
    expect(WEB_CSP).toContain("script-src 'self'");
    // `[^;]*` stops at the end of the directive, so `unsafe-inline` is refused for scripts only
    // and may appear in another directive, while `unsafe-eval` is refused anywhere in the policy.
    expect(WEB_CSP).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(WEB_CSP).toContain("frame-ancestors 'none'");
  });

  // The asset is 14 bytes long, so the 1 KB threshold that the service replies below follow does
  // not apply to it.
  test('the build’s own gzip copies are still sent to a client that takes gzip', async () => {
    const res = await rawRequest(server.origin, '/assets/app.js', { 'Accept-Encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(decode('gzip', res.bytes)).toBe('console.log(1)');
  });
});

describe('compressed replies', () => {
  let server: TestServer;
  let ann: { id: number; session: string };
  beforeAll(async () => {
    server = await startTestServer({ webDir: path.join(tmp, 'web') });
    // The member has to exist before the login that yields the session sent with each `post`.
    createMember(server.db, { username: 'ann', password: 'ann-password' });
    ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
  });
  afterAll(() => server.close());
  // Without `encoding` the `Accept-Encoding` header is left out altogether, and Node adds none, so
  // such a call gives the uncompressed baseline.
  const post = (p: string, body: unknown, encoding?: string) =>
    rawRequest(
      server.origin,
      `/index.php/webservices/${p}`,
      { 'Content-Type': 'application/json', 'X-Tolvex-Session': ann.session, ...(encoding ? { 'Accept-Encoding': encoding } : {}) },
      JSON.stringify(body),
    );

  test.each([
    ['brotli', 'br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['either, brotli first', 'gzip, deflate, br', 'br'],
    ['neither', undefined, undefined],
    ['only identity', 'identity', undefined],
  ])('a reply over 1 KB to a client that takes %s', async (_label, accept, encoding) => {
    const tiles = { lang: 'en', userid: ann.id };
    const plain = await post('users/gettolvexmoduletbl', tiles);
    // Guards the test itself: if this reply shrank to 1024 bytes or less, the compression cases
    // would no longer be exercising the large-reply path.
    expect(plain.bytes.length).toBeGreaterThan(1024);
    const res = await post('users/gettolvexmoduletbl', tiles, accept);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(decode(encoding, res.bytes))).toEqual(JSON.parse(plain.bytes.toString()));
    if (encoding) expect(res.bytes.length).toBeLessThan(plain.bytes.length);
  });

  test('a reply under 1 KB goes out as it is', async () => {
    // Both encodings are offered and the body is the two bytes `10`, so size alone explains the
    // missing encoding.
    const res = await post('users/getGlobalFileUploadCount', {}, 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.bytes.toString()).toBe('10');
  });
});

test('without a web build, the root says how to make one', async () => {
  const server = await startTestServer({ webDir: path.join(tmp, 'missing') });
  try {
    const res = await rawGet(server.origin, '/');
    expect(res).toMatchObject({ status: 200, type: 'text/plain; charset=utf-8' });
    expect(res.body).toContain('npm run build:web');
    // With a build this same path answers 200 with the app page; without one only the root gets
    // the hint.
    expect((await rawGet(server.origin, '/members/42')).status).toBe(404);
  } finally {
    // In `finally`, so a failed expectation does not leave the server listening.
    await server.close();
  }
});
