/*
 * Runs uploads against a server with a 1 MB quota and checks both the answer and what is left in
 * the tables and on disk. Each store is an entry that can upload a file of a chosen size and count
 * its own rows and files, so one test body serves all of them. The later tests reuse those entries
 * for a body without a length, for parallel uploads and for deletion. Before each test the data is
 * reset, and the member, contacts and folders that the uploads refer to are made anew.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { quotaFull } from '../src/lib/endpoint';
import { addContacts } from '../src/routes/contacts';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { call, type Reply } from './http';
import { padded, REAL } from './realFiles';

// One member's uploads, in every store together, are held to the quota (1 MB here).

const KB = 1024;
let server: TestServer;
let ann: { id: number; session: string };
let bob: number;
let photoFolder: number;
let docFolder: number;

beforeAll(async () => {
  server = await startTestServer({ quotaMb: 1 });
});
afterAll(() => server.close());
// The order matters: the reset comes first, members must exist before they can be contacts or log
// in, and making the folders needs ann's session.
beforeEach(async () => {
  await call(server.origin + '/', 'dev/reset', { seed: false });
  createMember(server.db, { username: 'ann', password: 'ann-password' });
  bob = createMember(server.db, { username: 'bob', password: 'bob-password' });
  addContacts(server.db, bob, []);
  ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
  addContacts(server.db, ann.id, [bob]);
  photoFolder = (await call(server.baseUrl, 'albums/imagefolderadd', { title: 'Trip', description: '', userid: ann.id }, ann.session)).body as number;
  await call(server.baseUrl, 'documents/insertMainFolder', { userid: ann.id, foldername: 'Work', level: '0' }, ann.session);
  // The id is looked up by name, which relies on the reset having cleared any Work folder of an
  // earlier test.
  docFolder = Number(server.db.prepare("SELECT id FROM document_folders WHERE foldername = 'Work'").pluck().get());
});

/**
 * Sends as ann. No Content-Type is set because fetch writes the multipart one itself, with the
 * boundary it chose. Refusals are parsed as JSON too, so an answer in another form fails the test.
 */
const post = async (p: string, form: FormData): Promise<Reply> => {
  const res = await fetch(server.baseUrl + p, { method: 'POST', body: form, headers: { 'X-Tolvex-Session': ann.session } });
  return { status: res.status, body: JSON.parse(await res.text()) };
};
/**
 * Files are appended before the text fields, so the service meets the file's bytes before it has
 * read userid or the folder id.
 */
const formOf = (fields: Record<string, string>, files: [string, Buffer, string][]) => {
  const form = new FormData();
  files.forEach(([field, bytes, name]) => form.append(field, new Blob([new Uint8Array(bytes)]), name));
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
};

interface Store {
  upload(bytes: number): Promise<Reply>;
  /** Rows naming the store's files, and the files in its folder. */
  kept(): { rows: number; files: number };
  kind: string;
}
/**
 * A store's folder may not exist before its first upload; that counts as no files.
 */
const filesIn = (kind: string) => {
  const dir = path.join(server.app.settings.filesDir, kind);
  return fs.existsSync(dir) ? fs.readdirSync(dir).length : 0;
};
const count = (sql: string) => Number(server.db.prepare(sql).pluck().get());

/**
 * The ids are read inside the arrow functions because this table is built while tests are being
 * collected, before beforeEach has set ann, bob or the folders. Reading ann.id directly in an
 * entry would throw.
 */
const STORES: [string, Store][] = [
  [
    'a photo',
    {
      kind: 'photos',
      upload: (n) => post('albums/imagefileupload', formOf({ totalFiles: '1', title: 'Pic', folderid: String(photoFolder), userid: String(ann.id) }, [['uploadfile1', padded(REAL.png, n), 'a.png']])),
      kept: () => ({ rows: count('SELECT COUNT(*) FROM photo_files'), files: filesIn('photos') }),
    },
  ],
  [
    'a document',
    {
      kind: 'documents',
      upload: (n) => post('documents/insertFiles', formOf({ totalFiles: '1', userid: String(ann.id), filesfolderid: String(docFolder) }, [['uploadfile1', padded(REAL.pdf, n), 'a.pdf']])),
      kept: () => ({ rows: count('SELECT COUNT(*) FROM document_files'), files: filesIn('documents') }),
    },
  ],
  [
    'a CRM file',
    {
      kind: 'do3',
      upload: (n) =>
        post('do3/Do3crmsendnew', formOf({ totalFiles: '1', do3type: 'friends', userlist: String(bob), title: 'Offer', message: 'See', loginuserid: String(ann.id) }, [['uploadfile1', padded(REAL.pdf, n), 'a.pdf']])),
      kept: () => ({ rows: count('SELECT COUNT(*) FROM do3_crm_files'), files: filesIn('do3') }),
    },
  ],
  [
    'a chat file',
    {
      kind: 'chat',
      upload: (n) => post('users/chatcreate', formOf({ totalFiles: '1', fromid: String(ann.id), toid: String(bob), grpornot: 'no', message: '', replyto: '' }, [['uploadPhotos1', padded(REAL.png, n), 'a.png']])),
      // Messages without an attachment also live in this table, so the filter keeps the row count
      // comparable with the number of files.
      kept: () => ({ rows: count("SELECT COUNT(*) FROM chat_messages WHERE attach <> ''"), files: filesIn('chat') }),
    },
  ],
];

describe.each(STORES)('%s', (_label, store) => {
  test('is kept while the member’s files fit, refused past the quota with nothing kept, and fits again once room is made', async () => {
    // Room taken in another store first.
    const other = STORES.find(([, s]) => s !== store)![1];
    // The other store is documents when photos are tested, and photos otherwise. Here 500 + 400 =
    // 900 KB fits in 1024 KB, a further 200 would make 1100 and is refused, and 50 then brings the
    // total to 950. Had the refused 200 been counted, that last upload would fail as well.
    expect((await other.upload(500 * KB)).status).toBe(200);
    expect((await store.upload(400 * KB)).status).toBe(200);
    const before = store.kept();
    expect(await store.upload(200 * KB)).toEqual({ status: 413, body: quotaFull(1) });
    expect(store.kept()).toEqual(before);
    // A refused upload must also clear its temporary file from the arrivals folder, which the row
    // and file counts above would not show.
    expect(fs.readdirSync(path.join(server.app.settings.filesDir, '.incoming'))).toEqual([]);
    // Under the quota again, a small one fits.
    expect((await store.upload(50 * KB)).status).toBe(200);
  });
});

test('a body sent without its length is refused as it arrives, and nothing of it is kept', async () => {
  // This leaves 124 KB of room, less than two of the 64 KB chunks sent below.
  expect((await STORES[1][1].upload(900 * KB)).status).toBe(200);
  const boundary = 'QuotaBoundary';
  // The multipart body is written by hand because it has to go out piece by piece: three text
  // parts first, then the opening of a file part whose bytes follow chunk by chunk.
  const head = Buffer.from(
    [`totalFiles`, `userid`, `filesfolderid`].map((k, i) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${['1', String(ann.id), String(docFolder)][i]}\r\n`).join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="uploadfile1"; filename="big.pdf"\r\nContent-Type: application/pdf\r\n\r\n`,
  );
  let sent = 0;
  const reply = await new Promise<{ status: number; sent: number }>((resolve, reject) => {
    const req = http.request(server.baseUrl + 'documents/insertFiles', {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Transfer-Encoding': 'chunked', 'X-Tolvex-Session': ann.session },
    });
    req.on('response', (res) => {
      res.resume();
      // Takes the value of sent at the moment the answer arrives, which shows how early the
      // service refused. The reply's body is drained unread.
      resolve({ status: res.statusCode ?? 0, sent });
    });
    req.on('error', reject);
    req.write(head);
    sent += head.length;
    // Up to 8 MB, one chunk at a time, until the service answers.
    const chunk = padded(REAL.pdf, 64 * KB);
    // Writes one chunk and then yields. When write returns false the socket's buffer is full, so
    // it waits for drain; otherwise setImmediate gives the response event a chance to run. Without
    // these pauses the whole 8 MB could be queued before an answer was noticed, and sent would say
    // nothing about timing.
    const more = () => {
      if (req.destroyed || sent > 8 * 1024 * KB) return req.end();
      sent += chunk.length;
      if (req.write(chunk)) setImmediate(more);
      else req.once('drain', more);
    };
    more();
  });
  expect(reply.status).toBe(413);
  // The bound is far above the 124 KB of room because bytes already buffered on the way count as
  // sent, yet it is half of the 8 MB that would go out if nobody refused.
  expect(reply.sent).toBeLessThan(4 * 1024 * KB);
  expect(count('SELECT COUNT(*) FROM document_files')).toBe(1);
  expect(filesIn('documents')).toBe(1);
});

// Two uploads make 800 KB and three would make 1200, so at most two can be kept. Which of them win
// depends on timing, so the test sets bounds on the number kept and then checks that refusals,
// rows and summed sizes agree with it.
test('uploads in parallel share one room: of four that each fit alone, what is kept stays within the quota', async () => {
  const replies = await Promise.all([0, 1, 2, 3].map(() => STORES[1][1].upload(400 * KB)));
  const kept = replies.filter((r) => r.status === 200).length;
  expect(kept).toBeGreaterThanOrEqual(1);
  expect(kept).toBeLessThanOrEqual(2);
  expect(replies.filter((r) => r.status === 413)).toHaveLength(4 - kept);
  expect(count('SELECT COUNT(*) FROM document_files')).toBe(kept);
  expect(count('SELECT SUM(filesize) FROM document_files')).toBeLessThanOrEqual(1024 * KB);
});

test('a removed file gives its room back', async () => {
  expect((await STORES[0][1].upload(900 * KB)).status).toBe(200);
  // With 900 KB stored, 200 more would be 1100 and is refused. The same upload passes once the
  // photo is deleted, so the deletion itself must free the room.
  expect((await STORES[0][1].upload(200 * KB)).status).toBe(413);
  const photo = count('SELECT id FROM photo_files');
  expect((await call(server.baseUrl, 'albums/imageFileDelete', { itemid: [photo] }, ann.session)).status).toBe(200);
  expect((await STORES[0][1].upload(200 * KB)).status).toBe(200);
});
