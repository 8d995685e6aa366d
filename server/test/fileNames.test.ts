/*
 * Uploads one file to each of five stores under awkward names and reads from the database the name
 * that was kept. `STORES` pairs an upload with the query for its stored name, `NAMES` pairs a
 * given name with the expected one, and the tests at the end run every pairing. All uploads go
 * through `post` with ann's session, on a server that is reset before each test.
 */
import { makeWav } from '../src/demoMusic';
import { MAX_FILE_NAME_CHARS } from '../src/lib/fileNames';
import { addContacts } from '../src/routes/contacts';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { call } from './http';
import { REAL } from './realFiles';

// The names members are shown of uploaded files: the base name only, no control characters,
// not too long, in every store; the stored file keeps a name of the service's own.

let server: TestServer;
let ann: { id: number; session: string };
let bob: number;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset goes to the server's origin, not to the web-service base. It must come first: the
  // members are made anew after it, and the name queries expect a store with a single file.
  await call(server.origin + '/', 'dev/reset', { seed: false });
  createMember(server.db, { username: 'ann', password: 'ann-password' });
  bob = createMember(server.db, { username: 'bob', password: 'bob-password' });
  ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
  // The CRM case sends its file to bob, who is made ann's contact for it.
  addContacts(server.db, ann.id, [bob]);
});

/**
 * Each file part is called `upload.bin`, while the name under test travels apart in
 * `uploadfileName1`. That keeps the two sources of a name distinguishable in the result.
 */
const post = async (p: string, fields: Record<string, string>, files: [string, Buffer][]) => {
  const form = new FormData();
  files.forEach(([field, bytes]) => form.append(field, new Blob([new Uint8Array(bytes)]), 'upload.bin'));
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(server.baseUrl + p, { method: 'POST', body: form, headers: { 'X-Tolvex-Session': ann.session } });
  // Checked here so that a refused upload fails at once, and not later as a missing name.
  expect(res.status).toBe(200);
};
/**
 * Returns the first column of the first row, without any filter, so it is right only while the
 * table holds one row. The cast does not convert: an id read this way is still a number at run
 * time.
 */
const one = (sql: string) => server.db.prepare(sql).pluck().get() as string;

/** Each store: an upload naming its file `name` in the form's own field, and the name then kept. */
const STORES: [string, (name: string) => Promise<void>, () => string][] = [
  [
    'photos',
    async (name) => {
      // The reply to adding a folder is its id, which the upload then names as its target.
      const folder = (await call(server.baseUrl, 'albums/imagefolderadd', { title: 'Trip', description: '', userid: ann.id }, ann.session)).body as number;
      await post('albums/imagefileupload', { uploadfileName1: name, totalFiles: '1', title: 'Pic', folderid: String(folder), userid: String(ann.id) }, [['uploadfile1', REAL.png]]);
    },
    () => one('SELECT fileorgname FROM photo_files'),
  ],
  [
    'videos',
    async (name) => {
      const folder = (await call(server.baseUrl, 'albums/videoFolderadd', { title: 'Clips', description: '', userid: ann.id }, ann.session)).body as number;
      await post('albums/videofileupload', { uploadfileName1: name, totalFiles: '1', folderid: String(folder), userid: String(ann.id) }, [['uploadfile1', REAL.mp4]]);
    },
    () => one('SELECT fileorgname FROM video_files'),
  ],
  [
    'documents',
    async (name) => {
      await call(server.baseUrl, 'documents/insertMainFolder', { userid: ann.id, foldername: 'Work', level: '0' }, ann.session);
      // The new folder's id is read from the table here, not from the reply.
      const folder = one('SELECT id FROM document_folders');
      await post('documents/insertFiles', { uploadfileName1: name, totalFiles: '1', userid: String(ann.id), filesfolderid: String(folder) }, [['uploadfile1', REAL.pdf]]);
    },
    () => one('SELECT fileorgname FROM document_files'),
  ],
  [
    'music',
    async (name) => {
      const genre = (await call(server.baseUrl, 'albums/musicfolderadd', { title: 'Jazz', description: 'd', userid: ann.id }, ann.session)).body as number;
      // A tune travels with a second file, its poster. `totalFiles` still says 1, and only the
      // tune's name is under test.
      await post('albums/musicfileupload', { uploadfileName1: name, totalFiles: '1', title: 'Song', description: 'About', artist: 'Band', folderid: String(genre), userid: String(ann.id) }, [
        ['uploadfile1', makeWav(0.2, [440])],
        ['posterfile', REAL.png],
      ]);
    },
    () => one('SELECT fileorgname FROM music_tunes'),
  ],
  [
    'CRM files',
    async (name) => {
      await post('do3/Do3crmsendnew', { uploadfileName1: name, totalFiles: '1', do3type: 'friends', userlist: String(bob), title: 'Offer', message: 'See', loginuserid: String(ann.id) }, [['uploadfile1', REAL.pdf]]);
    },
    () => one('SELECT original_name FROM do3_crm_files'),
  ],
];

/**
 * Each row holds a label, the name sent and the name expected. In the third, four characters go:
 * NUL, CR, LF and DEL, leaving `report.pdf`. In the last, 304 characters are cut to the first
 * `MAX_FILE_NAME_CHARS`, so the extension is lost with the rest.
 */
const NAMES: [string, string, string][] = [
  ['folders', '../../etc/report.pdf', 'report.pdf'],
  ['a Windows path', 'C:\\Users\\ann\\holiday.pdf', 'holiday.pdf'],
  ['control characters and line breaks', 're\u0000port\r\n\u007f.pdf', 'report.pdf'],
  ['a name too long', `${'n'.repeat(300)}.pdf`, 'n'.repeat(MAX_FILE_NAME_CHARS)],
];

// Five stores by four names give twenty tests, and the fallback below adds one for each store.
describe.each(STORES)('%s', (_store, upload, kept) => {
  test.each(NAMES)('a name with %s is shown plain', async (_label, given, shown) => {
    await upload(given);
    expect(kept()).toBe(shown);
  });

  test('a name that is only folders falls back to the file’s own name', async () => {
    // The last part of this path is `..`, which names no file, so the name of the multipart part
    // is kept instead.
    await upload('../..');
    expect(kept()).toBe('upload.bin');
  });
});
