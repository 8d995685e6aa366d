/*
 * Sends requests whose Host header names a foreign site and checks that the links in the replies
 * still start with the expected origin. The same two tests run against two servers, one with a
 * public origin configured and one without, where the listening address is expected. Setup steps
 * use ordinary requests; only the calls under test go through postWithHost.
 */
import http from 'node:http';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { call } from './http';
import { REAL } from './realFiles';

// The service's own addresses (help videos, the print page's pictures) come from its settings,
// never from the Host header a client sends.

/** A JSON POST carrying the given Host header. */
function postWithHost(server: TestServer, p: string, body: unknown, host: string, session?: string): Promise<unknown> {
  const { port } = new URL(server.origin);
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: `/index.php/webservices/${p}`, method: 'POST', headers: { Host: host, 'Content-Type': 'application/json', ...(session ? { 'X-Tolvex-Session': session } : {}) } },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

// The expected origin is a function because the table is built before any server runs, and the
// listening address is known only after the start.
describe.each([
  ['a configured public origin', 'https://tolvex.example:8443', () => 'https://tolvex.example:8443'],
  ['no setting: the listening address', '', (server: TestServer) => server.origin],
])('with %s', (_label, publicOrigin, expected) => {
  let server: TestServer;
  beforeAll(async () => {
    // One server serves both tests of a setup, so rows from one stay visible to the other.
    server = await startTestServer({ publicOrigin });
  });
  afterAll(() => server.close());

  test('the help-video links are built on it, whatever Host the request names', async () => {
    const links = (await postWithHost(server, 'users/getHelpVideosLink', {}, 'evil.example')) as Record<string, string>;
    expect(Object.values(links).every((l) => l.startsWith(`${expected(server)}/help-videos/`))).toBe(true);
  });

  test('the print page’s pictures are addressed on it, whatever Host the request names', async () => {
    createMember(server.db, { username: 'ann', password: 'ann-password' });
    const ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
    // The reply body is the new folder's id, which the upload form needs.
    const folder = (await call(server.baseUrl, 'albums/imagefolderadd', { title: 'T', description: '', userid: ann.id }, ann.session)).body;
    const form = new FormData();
    form.append('uploadfile1', new Blob([new Uint8Array(REAL.png)], { type: 'image/png' }), 'a.png');
    form.append('totalFiles', '1');
    form.append('title', 'P');
    form.append('folderid', String(folder));
    form.append('userid', String(ann.id));
    await fetch(server.baseUrl + 'albums/imagefileupload', { method: 'POST', body: form, headers: { 'X-Tolvex-Session': ann.session } });
    // The page refers to the file by its stored name, so that name is read from the table and not
    // assumed to be "a.png".
    const photo = server.db.prepare('SELECT id, filename FROM photo_files').get() as { id: number; filename: string };
    const html = (await postWithHost(server, 'ios/albums/getPhotosPrint', { selectedid: [photo.id], userid: ann.id }, 'evil.example', ann.session)) as string;
    expect(html).toContain(`src="${expected(server)}/files/photos/${photo.filename}"`);
    // Covers the rest of the page as well: the foreign host may not appear anywhere, not just
    // outside the picture address.
    expect(html).not.toContain('evil.example');
  });
});
