import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startTestServer, type TestServer } from '../src/testing';

let tmp: string;
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-web-'));
  const web = path.join(tmp, 'web');
  fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<p>the app</p>');
  fs.writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(tmp, 'outside.txt'), 'outside the build');
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

function rawGet(origin: string, p: string, method = 'GET'): Promise<{ status: number; type?: string; body: string }> {
  const { port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: p, method }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('with a web build', () => {
  let server: TestServer;
  beforeAll(async () => {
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
    expect(res.body).toBe(body);
  });

  test('index.html goes out as HTML', async () => {
    expect((await rawGet(server.origin, '/some/page')).type).toMatch(/^text\/html/);
  });
});

test('without a web build, the root says how to make one', async () => {
  const server = await startTestServer({ webDir: path.join(tmp, 'missing') });
  try {
    const res = await rawGet(server.origin, '/');
    expect(res).toMatchObject({ status: 200, type: 'text/plain; charset=utf-8' });
    expect(res.body).toContain('npm run build:web');
    expect((await rawGet(server.origin, '/members/42')).status).toBe(404);
  } finally {
    await server.close();
  }
});
