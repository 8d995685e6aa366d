/*
 * Uploads go over HTTP to one server, and each test then compares what the database names with
 * what lies in the files folder. Registration documents, album photos and a member's pictures are
 * covered, each with a write that succeeds, is refused or fails late. The server and its folder
 * are shared by the whole file, so a reset before each test clears what the last one left. Fixture
 * bytes of known kinds are sent under types that sometimes do not match them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { NAME_TAKEN } from '../src/routes/accounts';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { call } from './http';
import { REAL } from './realFiles';

// Files are stored only once every check has passed, and leave again when the write that was
// to name them fails.

let server: TestServer;
let filesDir: string;

beforeAll(async () => {
  filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-uploads-'));
  server = await startTestServer({ filesDir });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(filesDir, { recursive: true, force: true });
});
// The tests compare whole folder listings and create the same usernames again, so both rows and
// files of the previous test have to be gone.
beforeEach(async () => {
  await call(server.origin + '/', 'dev/reset', { seed: false });
});

/**
 * A kind whose folder does not exist yet counts as empty. Sorting makes the listing independent of
 * the order in which the file system returns names.
 */
const stored = (kind: string) => (fs.existsSync(path.join(filesDir, kind)) ? fs.readdirSync(path.join(filesDir, kind)).sort() : []);

const PUBLISHER = {
  username: 'publisher1',
  password: 'secret-pass',
  firstname: 'Pub',
  lastname: 'Lisher',
  emailid: 'pub@example.com',
  address: '',
  city: '',
  state: '',
  country: 'United States',
  countrycode: 'US',
  zipcode: '10001',
  phone_cc: '1',
  phonenumber: '5550111',
  referalcode: '',
  url: 'news.example.com',
  organization: '',
  affiliatedpublisher: '',
  affiliatednetwork: '',
  newsassociation: 'no',
  publicationname: 'The Daily',
};

/**
 * Builds a registration that passes as it stands, with one permit and one identity document. File
 * parts are numbered from 1 and each group carries its own total.
 */
function publisherForm(fields: Record<string, string> = {}): FormData {
  const form = new FormData();
  form.append('uploadfilePermit1', new Blob([new Uint8Array(REAL.pdf)], { type: 'application/pdf' }), 'permit.pdf');
  form.append('totalFilesPermit', '1');
  form.append('uploadfileId1', new Blob([new Uint8Array(REAL.jpeg)], { type: 'image/jpeg' }), 'id.jpg');
  form.append('totalFilesId', '1');
  // The overrides are spread last, so a field given by the caller replaces the PUBLISHER value
  // instead of being sent twice.
  for (const [k, v] of Object.entries({ ...PUBLISHER, ...fields })) form.append(k, v);
  return form;
}
/**
 * Returns the parsed reply without checking the status. Callers tell the outcomes apart by type: a
 * number for a new member, a string for a refusal.
 */
const registerPublisher = async (fields: Record<string, string> = {}) => {
  const res = await fetch(server.baseUrl + 'users/registrationbloggerios', { method: 'POST', body: publisherForm(fields) });
  return (await res.json()) as unknown;
};

describe('registration documents', () => {
  test('eight registrations of one name at once make one member and keep only its documents', async () => {
    // The requests are all under way before any reply is awaited. Phone numbers run from 5550200
    // to 5550207, so the username is the only thing the eight share that NAME_TAKEN can be about.
    const replies = await Promise.all(Array.from({ length: 8 }, (_, i) => registerPublisher({ phonenumber: `555020${i}` })));
    expect(replies.filter((r) => typeof r === 'number')).toHaveLength(1);
    expect(replies.filter((r) => r === NAME_TAKEN)).toHaveLength(7);
    const named = server.db.prepare('SELECT grp, filename FROM member_documents ORDER BY grp').all() as { grp: string; filename: string }[];
    expect(named.map((d) => d.grp)).toEqual(['identity', 'permit']);
    // Equality with the rows works in both directions: the winner's document must be on disk, and
    // those of the seven refused registrations must not be.
    expect(stored('identity')).toEqual(named.filter((d) => d.grp === 'identity').map((d) => d.filename));
    expect(stored('permit')).toEqual(named.filter((d) => d.grp === 'permit').map((d) => d.filename));
    // Reading the folder directly also requires that it exists. An empty listing shows that no
    // upload was left halfway.
    expect(fs.readdirSync(path.join(filesDir, '.incoming'))).toEqual([]);
  });

  // Each prepare step spoils one thing in a valid registration. The first ignores the form and
  // takes the name in the database; the others use set to replace the identity document. The
  // permit stays good throughout, so the test also catches a valid file being stored beside a bad
  // one.
  test.each<[string, (form: FormData) => void]>([
    ['a name already taken', () => createMember(server.db, { username: 'publisher1', password: 'x-password' })],
    ['a document that is a page', (form) => form.set('uploadfileId1', new Blob([new Uint8Array(REAL.html)], { type: 'application/pdf' }), 'id.pdf')],
    ['a document that is empty', (form) => form.set('uploadfileId1', new Blob([], { type: 'application/pdf' }), 'id.pdf')],
  ])('a registration refused for %s stores no document', async (_label, prepare) => {
    const form = publisherForm();
    prepare(form);
    const reply = await (await fetch(server.baseUrl + 'users/registrationbloggerios', { method: 'POST', body: form })).json();
    expect(typeof reply).toBe('string');
    expect([...stored('identity'), ...stored('permit')]).toEqual([]);
    expect(server.db.prepare('SELECT COUNT(*) FROM member_documents').pluck().get()).toBe(0);
  });
});

describe('photos', () => {
  test('a photo whose row cannot be written leaves the store again', async () => {
    createMember(server.db, { username: 'ann', password: 'ann-password' });
    const ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
    const folder = (await call(server.baseUrl, 'albums/imagefolderadd', { title: 'T', description: '', userid: ann.id }, ann.session)).body;
    // The trigger makes the row insert fail after the upload itself has been accepted. A TEMP
    // trigger exists only on the connection that made it, so this works because the server writes
    // through the same server.db.
    server.db.exec("CREATE TEMP TRIGGER refuse_photo BEFORE INSERT ON photo_files BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    try {
      const form = new FormData();
      for (const i of [1, 2]) form.append(`uploadfile${i}`, new Blob([new Uint8Array(REAL.png)], { type: 'image/png' }), `${i}.png`);
      form.append('totalFiles', '2');
      form.append('title', 'Beach');
      form.append('folderid', String(folder));
      form.append('userid', String(ann.id));
      const res = await fetch(server.baseUrl + 'albums/imagefileupload', { method: 'POST', body: form, headers: { 'X-Tolvex-Session': ann.session } });
      expect(res.status).toBe(500);
      // Neither of the two photos may remain, including one that had already reached the store
      // when the insert failed.
      expect(stored('photos')).toEqual([]);
      expect(fs.readdirSync(path.join(filesDir, '.incoming'))).toEqual([]);
    } finally {
      // The connection outlives this test, so a trigger left in place would make later photo
      // inserts fail too.
      server.db.exec('DROP TRIGGER refuse_photo');
    }
  });
});

describe('a member’s pictures', () => {
  let ann: { id: number; session: string };
  // Runs after the reset in the outer beforeEach, so the name is free again and the session
  // belongs to the new member.
  beforeEach(async () => {
    createMember(server.db, { username: 'ann', password: 'ann-password' });
    ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
  });

  // Declares image/png and 'p.png' whatever the bytes are. That is how the tests below show that
  // the content decides both acceptance and the stored extension.
  async function send(p: string, field: string, data: Buffer) {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(data)], { type: 'image/png' }), 'p.png');
    form.append(`${field}Name`, 'p.png');
    form.append(`${field}Type`, 'image/png');
    form.append('userid', String(ann.id));
    const res = await fetch(server.baseUrl + p, { method: 'POST', body: form, headers: { 'X-Tolvex-Session': ann.session } });
    return { status: res.status, body: (await res.json()) as unknown };
  }
  // A column name cannot be a bound parameter, so it is put into the SQL text; the callers pass
  // names from the table below.
  const column = (c: string) => server.db.prepare(`SELECT ${c} FROM members WHERE id = ?`).pluck().get(ann.id) as string;

  // After the label come the route, form field, members column, folder on disk and folder in the
  // URL. Only the logo differs in the last two: it is stored under affiliate_logo but fetched
  // under dp_image.
  test.each([
    ['the profile picture', 'users/updateProfileImage', 'posterfile', 'dp_image', 'dp_image', 'dp_image'],
    ['the home banner', 'users/updateHomebannerImage', 'homebannerfile', 'banner_image', 'banner_image', 'banner_image'],
    ['the affiliate logo', 'users/updateAffiliateLogo', 'affiliateLogo', 'affiliate_logo', 'affiliate_logo', 'dp_image'],
  ])('%s is kept under its own kind, served where the app looks, and a replaced one leaves the store', async (_label, p, field, col, kind, shownUnder) => {
    expect((await send(p, field, REAL.png)).status).toBe(200);
    const first = column(col);
    expect(stored(kind)).toEqual([first]);
    expect((await fetch(`${server.origin}/files/${shownUnder}/${first}`)).status).toBe(200);

    expect((await send(p, field, REAL.jpeg)).status).toBe(200);
    const second = column(col);
    // The JPEG was sent as 'p.png' with type image/png, so the .jpg ending can only come from
    // looking at the bytes.
    expect(second).toMatch(/\.jpg$/);
    expect(stored(kind)).toEqual([second]);
    expect((await fetch(`${server.origin}/files/${shownUnder}/${first}`)).status).toBe(404);

    // A refused replacement must leave the current picture alone, in the column as well as in the
    // store; removing the old file before checking the new one would break this.
    expect(await send(p, field, REAL.svg)).toEqual({ status: 400, body: `${field} must be a picture` });
    expect(column(col)).toBe(second);
    expect(stored(kind)).toEqual([second]);
  });

  test('a logo stored under dp_image before logos had their own kind is removed when replaced', async () => {
    fs.mkdirSync(path.join(filesDir, 'dp_image'), { recursive: true });
    const old = `${'a'.repeat(32)}.png`;
    // Written straight to disk, because an upload now would put the logo under affiliate_logo
    // instead.
    fs.writeFileSync(path.join(filesDir, 'dp_image', old), REAL.png);
    server.db.prepare('UPDATE members SET affiliate_logo = ? WHERE id = ?').run(old, ann.id);
    expect((await fetch(`${server.origin}/files/dp_image/${old}`)).status).toBe(200);
    expect((await send('users/updateAffiliateLogo', 'affiliateLogo', REAL.png)).status).toBe(200);
    // The new logo goes to its own folder, so an empty dp_image shows that the replacement also
    // looked for the old file there.
    expect(stored('dp_image')).toEqual([]);
  });
});
