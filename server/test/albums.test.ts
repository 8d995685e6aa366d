/*
 * Runs the album routes end to end: members send JSON or multipart forms to a running test server,
 * and the replies are compared with database rows and stored files. One server lasts for the whole
 * file, but before each test it is reset and Ann, Bob and Eve are created and logged in. The
 * nested hooks then build folders and photos on that base. Much of the checking concerns access,
 * where an owner, a member with a share and a stranger get different answers to the same request.
 */
import fs from 'node:fs';
import path from 'node:path';
import { makePng } from '../src/demoAlbums';
import { MAX_FILE_BYTES } from '../src/plugins/files';
import { BIO_REFUSED, FOLDER_NOT_FOUND, OWNER_ONLY, PHOTO_NOT_FOUND, UPLOAD_FILE_LIMIT } from '../src/routes/albums';
import { hashSecretSync, sha256Hex } from '../src/lib/passwords';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { call } from './http';
import { padded } from './realFiles';

let server: TestServer;
interface Who {
  id: number;
  session: string;
}
let ann: Who;
let bob: Who;
let eve: Who;

/**
 * One small picture serves nearly every upload, so sizes can be worked out from PNG.length and
 * served bytes compared with it.
 */
const PNG = makePng(8, 8, [255, 0, 0], [0, 0, 255]);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset route is addressed from the server's origin, not from baseUrl. It has to come first:
  // the members are created after it, and the logins need those members.
  await call(server.origin + '/', 'dev/reset', { seed: false });
  for (const [name, phone] of [
    ['ann', '5550001'],
    ['bob', '5550002'],
    ['eve', '5550003'],
  ]) {
    createMember(server.db, { username: name, password: `${name}-password`, firstname: name, phone_cc: '1', phonenumber: phone });
  }
  ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
  bob = await loginAs(server.baseUrl, 'bob', 'bob-password');
  eve = await loginAs(server.baseUrl, 'eve', 'eve-password');
});

/**
 * The id in the body is left to the caller, so a test can send one member's session with another
 * member's id and expect 401.
 */
const as = (who: Who, p: string, body: unknown) => call(server.baseUrl, p, body, who.session);

interface PickedFile {
  name: string;
  type: string;
  data: Buffer;
}

/** A MultipartUpload form, parts in the order the app sends them. */
function uploadForm(files: PickedFile[], owner: Record<string, string>): FormData {
  const form = new FormData();
  files.forEach((f, i) => {
    // Field names count from 1, so the first file travels as uploadfile1 with uploadfileName1,
    // uploadfileType1 and uploadfileSize1 beside it.
    const n = i + 1;
    form.append(`uploadfile${n}`, new Blob([new Uint8Array(f.data)], { type: f.type }), f.name);
    form.append(`uploadfileName${n}`, f.name);
    form.append(`uploadfileType${n}`, f.type);
    form.append(`uploadfileSize${n}`, String(f.data.length));
  });
  // The total is taken from the list itself. A test that wants a mismatch replaces this field
  // afterwards.
  form.append('totalFiles', String(files.length));
  for (const [k, v] of Object.entries(owner)) form.append(k, v);
  return form;
}

/**
 * Passing null for `who` leaves the session header out. No content type is set, because fetch must
 * write it together with the multipart boundary. The reply is read as text first, since an empty
 * body would make a JSON parse throw.
 */
async function postForm(who: Who | null, p: string, form: FormData) {
  const res = await fetch(server.baseUrl + p, { method: 'POST', body: form, headers: who ? { 'X-Tolvex-Session': who.session } : {} });
  const text = await res.text();
  return { status: res.status, body: text === '' ? '' : JSON.parse(text) };
}

async function newFolder(who: Who, title = 'Trip'): Promise<number> {
  const res = await as(who, 'albums/imagefolderadd', { title, description: 'd', userid: who.id });
  // Checking the status here makes a failed setup show up at once and not later as a puzzling
  // folder id.
  expect(res.status).toBe(200);
  return res.body as number;
}

/**
 * Every name gets the same picture bytes and the same title, so the photos of one call differ in
 * their names alone. The status is returned unchecked, for the caller to judge.
 */
async function upload(who: Who, folderid: number, names: string[], title = 'Beach') {
  const files = names.map((name) => ({ name, type: 'image/png', data: PNG }));
  return postForm(who, 'albums/imagefileupload', uploadForm(files, { title, description: 'sunny', folderid: String(folderid), userid: String(who.id) }));
}

/**
 * The route answers a folder without visible photos with an empty text, which is turned into an
 * empty array here so that callers can index and compare. In the rows, `fileorgname` is the name
 * the member picked and `filename` the one used for storage.
 */
async function photos(who: Who, folderid: number, sortby = '') {
  const res = await as(who, 'albums/getImageFilesNew', { userid: who.id, folderid, sortby });
  return res.body === '' ? [] : (res.body as { id: number; key: string; title: string; fileorgname: string; filename: string }[]);
}

/**
 * The photos directory may not exist before the first upload, which counts as no files. Names
 * starting with a dot are left out.
 */
function storedPhotoNames(): string[] {
  const dir = path.join(server.app.settings.filesDir, 'photos');
  return fs.existsSync(dir) ? fs.readdirSync(dir).filter((n) => !n.startsWith('.')) : [];
}

/** Makes `to` a matched contact of `from`; returns the contact row id. */
function contact(from: Who, to: Who): number {
  // The share routes expect the id of this row in addUsers, not the id of the member it points to.
  return Number(server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(from.id, to.id).lastInsertRowid);
}

describe('folders', () => {
  test('a member without folders gets the empty text; a new folder lists with its cover, details and changes', async () => {
    // Having no folders is answered with an empty text, not an empty list.
    expect((await as(ann, 'albums/getMyImageFoldersAndIcon', { userid: ann.id })).body).toBe('');
    const id = await newFolder(ann, 'Summer');
    expect(id).toEqual(expect.any(Number));
    await upload(ann, id, ['a.png', 'b.png']);

    const [first] = (await as(ann, 'albums/getMyImageFoldersAndIcon', { userid: ann.id })).body as Record<string, unknown>[];
    // The cover is the first photo in the folder's order, so its stored name must equal that of
    // the first listed row.
    expect(first).toMatchObject({ id, foldername: 'Summer', bgcolor: '', protectby: '', filename: (await photos(ann, id))[0].filename });

    expect((await as(ann, 'albums/getSingleImageFolder', { id: [id] })).body).toEqual({
      id,
      foldername: 'Summer',
      totalcount: 2,
      totalsize: 2 * PNG.length,
      created: expect.any(Number),
      description: 'd',
    });

    // Renaming writes the description as well: the empty one sent here replaces the 'd' given at
    // creation, as the last check of this test shows.
    await as(ann, 'albums/imageFolderRename', { fileid: [id], filename: 'Winter', description: '' });
    await as(ann, 'albums/imagefolderColorChange', { folderid: [id], bgcolor: '#00ff00' });
    expect((await as(ann, 'albums/getMyImageFolders', { userid: ann.id })).body).toEqual([{ id, foldername: 'Winter' }]);
    const [changed] = (await as(ann, 'albums/getMyImageFoldersAndIcon', { userid: ann.id })).body as Record<string, unknown>[];
    expect(changed).toMatchObject({ foldername: 'Winter', bgcolor: '#00ff00', description: '' });
  });

  // The second row starts with a valid colour, so a check that looks at the beginning alone would
  // let the rest through. The whole value has to match.
  test.each([
    ['a colour name', 'red'],
    ['script in the colour', '#fff;background:url(x)'],
    ['five hex digits', '#12345'],
  ])('refuses %s as a tile colour', async (_label, bgcolor) => {
    const id = await newFolder(ann);
    const res = await as(ann, 'albums/imagefolderColorChange', { folderid: [id], bgcolor });
    expect(res.status).toBe(400);
    expect(server.db.prepare('SELECT bgcolor FROM photo_folders WHERE id = ?').pluck().get(id)).toBe('');
  });

  test('deleting folders removes their photos and the stored files', async () => {
    const keep = await newFolder(ann, 'Keep');
    const drop = await newFolder(ann, 'Drop');
    await upload(ann, keep, ['k.png']);
    await upload(ann, drop, ['d1.png', 'd2.png']);
    expect(storedPhotoNames()).toHaveLength(3);
    const res = await as(ann, 'albums/imageFolderDelete', { itemid: [drop] });
    expect(res.body).toBe('1 album(s) deleted successfully.');
    // Three files were on disk before. The one left must be the photo in the folder that was kept,
    // so the deletion neither leaves files behind nor takes too many.
    expect(storedPhotoNames()).toEqual([(await photos(ann, keep))[0].filename]);
    expect((await as(ann, 'albums/getMyImageFolders', { userid: ann.id })).body).toEqual([{ id: keep, foldername: 'Keep' }]);
  });
});

describe('who may see and change what', () => {
  let folder: number;
  let photo: number;
  beforeEach(async () => {
    folder = await newFolder(ann, 'Private');
    await upload(ann, folder, ['p.png']);
    photo = (await photos(ann, folder))[0].id;
  });

  // The bodies are functions because this table is built while the tests are being collected,
  // before beforeEach has given `folder` and `photo` their values. Where a userid is needed it is
  // Eve's own, so the refusal comes from the item and not from the id check.
  const strangerCalls: [string, () => unknown][] = [
    ['albums/getSingleImageFolder', () => ({ id: [folder] })],
    ['albums/imageFolderRename', () => ({ fileid: [folder], filename: 'Mine now', description: '' })],
    ['albums/imageFolderDelete', () => ({ itemid: [folder] })],
    ['albums/imagefolderColorChange', () => ({ folderid: [folder], bgcolor: '#000' })],
    ['albums/imageFolderUpdatePassword', () => ({ fileids: [folder], password: 'eve-locks-you-out' })],
    ['albums/imageFolderUpdateBiometricPassword', () => ({ fileids: [folder] })],
    ['albums/imageFolderCheckPassword', () => ({ folderid: folder, password: 'guess', removePasswordOption: 'remove' })],
    ['albums/getImageFilesNew', () => ({ userid: eve.id, folderid: folder, sortby: '' })],
    ['albums/getSingleImageFiles', () => ({ id: [photo] })],
    ['albums/imageFileRename', () => ({ fileid: [photo], filename: 'x', description: '' })],
    ['albums/imageFileDelete', () => ({ itemid: [photo] })],
    ['albums/getPhotosComments', () => ({ itemid: photo })],
    ['albums/updatePhotosComments', () => ({ itemid: [photo], userid: eve.id, ratings: 1, comments: 'bad' })],
    ['ios/albums/getPhotosPrint', () => ({ selectedid: [photo], userid: eve.id })],
    ['albums/sharePhotos', () => ({ photosid: [photo], addUsers: [1], userid: eve.id })],
  ];

  test.each(strangerCalls)('%s answers "not found" to a member the item is not shared with and changes nothing', async (p, body) => {
    // With one folder and one photo this join gives a single row, which would vanish if either
    // were deleted.
    const before = server.db.prepare('SELECT * FROM photo_folders, photo_files').all();
    const res = await as(eve, p, body());
    expect(res.status).toBe(404);
    expect([FOLDER_NOT_FOUND, PHOTO_NOT_FOUND]).toContain(res.body);
    expect(server.db.prepare('SELECT * FROM photo_folders, photo_files').all()).toEqual(before);
  });

  test('the id in the body must be the session’s member', async () => {
    // Eve's session with Ann's id is 401, as is a request with no session. That differs from the
    // 404 for an item the member cannot see.
    const res = await as(eve, 'albums/getImageFilesNew', { userid: ann.id, folderid: folder, sortby: '' });
    expect(res.status).toBe(401);
    expect((await call(server.baseUrl, 'albums/getSingleImageFolder', { id: [folder] })).status).toBe(401);
  });

  test('a member the folder is shared with sees and renames it, but delete, protect and share stay the owner’s', async () => {
    // The share is written straight to the table, so this test does not depend on the sharing
    // route working.
    server.db.prepare('INSERT INTO photo_folder_shares (folder_id, member_id) VALUES (?, ?)').run(folder, bob.id);
    expect(((await as(bob, 'albums/getMyImageFoldersAndIcon', { userid: bob.id })).body as { id: number; owner: string }[])[0]).toMatchObject({
      id: folder,
      owner: 'shared',
    });
    expect(await photos(bob, folder)).toHaveLength(1);
    expect((await as(bob, 'albums/imageFolderRename', { fileid: [folder], filename: 'Ours', description: '' })).status).toBe(200);

    // Bob gets a valid contact of his own, so the sharing attempt below is refused for lack of
    // ownership and not for a bad addUsers entry.
    const bobContact = contact(bob, eve);
    for (const [p, body] of [
      ['albums/imageFolderDelete', { itemid: [folder] }],
      ['albums/imageFolderUpdatePassword', { fileids: [folder], password: '12345678' }],
      ['albums/imageFolderUpdateBiometricPassword', { fileids: [folder] }],
      ['albums/imageFileDelete', { itemid: [photo] }],
      ['albums/sharePhotosFolder', { folderid: [folder], addUsers: [bobContact], userid: bob.id }],
    ] as const) {
      // The refusal comes with status 200 and a fixed text, so checking the status alone would
      // take it for success.
      expect(await as(bob, p, body)).toEqual({ status: 200, body: OWNER_ONLY });
    }
    // Bob's permitted rename went through, while the lock field is still empty, the photo is still
    // there and Eve has received no share.
    expect(server.db.prepare('SELECT foldername, protectby FROM photo_folders').all()).toEqual([{ foldername: 'Ours', protectby: '' }]);
    expect(await photos(ann, folder)).toHaveLength(1);
    expect(server.db.prepare('SELECT COUNT(*) FROM photo_folder_shares WHERE member_id = ?').pluck().get(eve.id)).toBe(0);
  });
});

describe('upload', () => {
  test('the limit is a number; the files are stored under made names with their own names kept, shown plain', async () => {
    // The upload limit is asked for without a session and comes back as a bare number.
    expect((await call(server.baseUrl, 'users/getGlobalFileUploadCount', {})).body).toBe(UPLOAD_FILE_LIMIT);
    const folder = await newFolder(ann);
    const res = await upload(ann, folder, ['../../evil.png', 'b.png', 'c.png'], 'Beach');
    expect(res).toEqual({ status: 200, body: '3 photo(s) uploaded successfully.' });
    const rows = await photos(ann, folder);
    // The path in front of evil.png is cut from the name that is kept for display.
    expect(rows.map((r) => [r.fileorgname, r.title])).toEqual([
      ['evil.png', 'Beach'],
      ['b.png', 'Beach'],
      ['c.png', 'Beach'],
    ]);
    // The stored name is 32 hex digits plus the extension and takes nothing from the picked name.
    // `key` repeats the row id as text.
    expect(rows.every((r) => /^[0-9a-f]{32}\.png$/.test(r.filename) && r.key === String(r.id))).toBe(true);
    const served = await fetch(`${server.origin}/files/photos/${rows[0].filename}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  const png = (name: string, data: Buffer = PNG) => ({ name, type: 'image/png', data });
  // The files come from functions, so the large buffer is allocated just for its own case. That
  // buffer is all zeros and no picture, yet 413 is expected, so size has to win over content. Too
  // many files also give 413, while malformed input gives 400.
  test.each([
    ['totalFiles that does not match the files', () => [png('a.png')], { totalFiles: '2' }, 400],
    ['a file that is no picture', () => [{ name: 'a.html', type: 'text/html', data: Buffer.from('<script>') }], {}, 400],
    ['a file over 5,242,880 bytes', () => [png('big.png', Buffer.alloc(MAX_FILE_BYTES + 1))], {}, 413],
    ['more files than the limit', () => Array.from({ length: UPLOAD_FILE_LIMIT + 1 }, (_, i) => png(`${i}.png`)), {}, 413],
    ['an empty title', () => [png('a.png')], { title: '' }, 400],
  ])('refuses %s and stores nothing', async (_label, files, override, status) => {
    const folder = await newFolder(ann);
    const picked = files();
    const form = uploadForm(picked, { title: 't', description: '', folderid: String(folder), userid: String(ann.id) });
    // `set` replaces the field already in the form. Appending would send two values under one
    // name.
    for (const [k, v] of Object.entries(override)) form.set(k, v);
    const res = await postForm(ann, 'albums/imagefileupload', form);
    expect(res.status).toBe(status);
    // Both places are checked, since a refused upload could still leave a row without a file or a
    // file without a row.
    expect(await photos(ann, folder)).toEqual([]);
    expect(storedPhotoNames()).toEqual([]);
  });

  // Together with the case one byte larger above, this fixes the limit as inclusive.
  test('a file of exactly 5,242,880 bytes is taken', async () => {
    const folder = await newFolder(ann);
    const form = uploadForm([{ name: 'max.png', type: 'image/png', data: padded(PNG, MAX_FILE_BYTES) }], {
      title: 't',
      description: '',
      folderid: String(folder),
      userid: String(ann.id),
    });
    expect((await postForm(ann, 'albums/imagefileupload', form)).status).toBe(200);
  });

  test('an upload without the member’s session, or into another member’s folder, is refused', async () => {
    const folder = await newFolder(ann);
    // A fresh form is built for each request. It names Eve as the member but Ann's folder as the
    // target, so without a session it fails with 401 and with Eve's session it gets as far as the
    // folder and fails with 404.
    const form = () => uploadForm([png('a.png')], { title: 't', description: '', folderid: String(folder), userid: String(eve.id) });
    expect((await postForm(null, 'albums/imagefileupload', form())).status).toBe(401);
    expect((await postForm(eve, 'albums/imagefileupload', form())).status).toBe(404);
    expect(storedPhotoNames()).toEqual([]);
  });
});

describe('order and sorting', () => {
  let folder: number;
  beforeEach(async () => {
    folder = await newFolder(ann);
    await upload(ann, folder, ['1.png', '2.png', '3.png', '4.png']);
  });

  // The rows travel as JSON text inside a form field, not as a JSON body.
  async function saveOrder(who: Who, rows: unknown[]) {
    const form = new FormData();
    form.append('imagefiles', JSON.stringify(rows));
    return postForm(who, 'albums/updateImageOrder', form);
  }

  test('the rows sent in a new order come back in that order, extra fields and all', async () => {
    const rows = await photos(ann, folder);
    // The third photo moves to the front and the others keep their sequence, which gives 3, 1, 2,
    // 4. Whole rows are sent back, so fields other than the id must not disturb the route.
    const moved = [rows[2], rows[0], rows[1], rows[3]];
    expect((await saveOrder(ann, moved)).status).toBe(200);
    expect((await photos(ann, folder)).map((r) => r.fileorgname)).toEqual(['3.png', '1.png', '2.png', '4.png']);
    // Dropped in place: the same order again, still accepted.
    expect((await saveOrder(ann, await photos(ann, folder))).status).toBe(200);
    expect((await photos(ann, folder)).map((r) => r.fileorgname)).toEqual(['3.png', '1.png', '2.png', '4.png']);
  });

  test('a member who sees only some photos reorders those among the places they hold', async () => {
    const rows = await photos(ann, folder);
    const share = server.db.prepare('INSERT INTO photo_file_shares (file_id, member_id) VALUES (?, ?)');
    // Bob sees photos 2 and 4, which hold the second and fourth place. Swapping them exchanges
    // those two places alone, so Ann's order becomes 1, 4, 3, 2 and the photos Bob cannot see stay
    // where they were.
    share.run(rows[1].id, bob.id);
    share.run(rows[3].id, bob.id);
    const seen = await photos(bob, folder);
    expect(seen.map((r) => r.fileorgname)).toEqual(['2.png', '4.png']);
    await saveOrder(bob, [seen[1], seen[0]]);
    expect((await photos(ann, folder)).map((r) => r.fileorgname)).toEqual(['1.png', '4.png', '3.png', '2.png']);
  });

  // A null text marks the duplicate case. It needs a real row, which exists only once the test
  // runs, so the JSON is built in the body.
  test.each([
    ['text that is no JSON', 'not json', 400],
    ['rows without ids', JSON.stringify([{ key: '1' }]), 400],
    ['a photo listed twice', null, 400],
  ])('refuses %s', async (_label, text, status) => {
    const rows = await photos(ann, folder);
    const form = new FormData();
    form.append('imagefiles', text ?? JSON.stringify([rows[0], rows[0]]));
    expect((await postForm(ann, 'albums/updateImageOrder', form)).status).toBe(status);
  });

  test('rows of another member’s folder are not found and nothing moves', async () => {
    const before = await photos(ann, folder);
    // reverse() changes the array it is called on. The copy keeps `before` intact for the
    // comparison on the next line.
    expect((await saveOrder(eve, [...before].reverse())).status).toBe(404);
    expect(await photos(ann, folder)).toEqual(before);
  });

  // The values set below give these orders: titles c, a, d, b rise as 2, 4, 1, 3, and sizes 10, 5,
  // 20, 30 fall as 4, 3, 1, 2. Ratings fall too, with the unrated photos 2 and 4 last in their
  // saved order. An empty `sortby` keeps the saved order.
  test.each([
    ['', ['1.png', '2.png', '3.png', '4.png']],
    ['title', ['2.png', '4.png', '1.png', '3.png']],
    ['ratings', ['3.png', '1.png', '2.png', '4.png']],
    ['filesize', ['4.png', '3.png', '1.png', '2.png']],
  ])('sortby "%s"', async (sortby, expected) => {
    const rows = await photos(ann, folder);
    const set = server.db.prepare('UPDATE photo_files SET title = ?, filesize = ? WHERE id = ?');
    [
      ['c', 10],
      ['a', 5],
      ['d', 20],
      ['b', 30],
    ].forEach(([title, size], i) => set.run(title, size, rows[i].id));
    // Ratings belong to the member who gave them, so Ann rates the photos and Ann asks for the
    // sorted list.
    await as(ann, 'albums/updatePhotosComments', { itemid: [rows[2].id], userid: ann.id, ratings: 5, comments: 'best' });
    await as(ann, 'albums/updatePhotosComments', { itemid: [rows[0].id], userid: ann.id, ratings: 3, comments: 'ok' });
    expect((await photos(ann, folder, sortby)).map((r) => r.fileorgname)).toEqual(expected);
  });
});

describe('folder lock', () => {
  let folder: number;
  beforeEach(async () => {
    folder = await newFolder(ann);
  });
  // The last argument chooses between opening the folder once and taking its lock away. The caller
  // is Ann unless another member is named.
  const check = (password: string, removePasswordOption: string, who: Who = ann) =>
    as(who, 'albums/imageFolderCheckPassword', { folderid: folder, password, removePasswordOption });

  test('a password is kept as a salted hash and checked with the fixed words', async () => {
    // Seven characters are too few and are refused before the real password is set.
    expect((await as(ann, 'albums/imageFolderUpdatePassword', { fileids: [folder], password: '1234567' })).status).toBe(400);
    expect((await as(ann, 'albums/imageFolderUpdatePassword', { fileids: [folder], password: 'open sesame' })).status).toBe(200);
    const row = server.db.prepare('SELECT protectby, password_hash FROM photo_folders WHERE id = ?').get(folder) as { protectby: string; password_hash: string };
    expect(row.protectby).toBe('password');
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('open sesame');

    expect((await check('wrong one', 'unlock')).body).toBe('Invalid password');
    expect((await check('open sesame', 'unlock')).body).toBe('true');
    // A wrong password with 'remove' must leave the lock in place, so this is tried and checked
    // before the right one. Success is the text 'true', not a boolean.
    expect((await check('wrong one', 'remove')).body).toBe('Invalid password');
    expect(server.db.prepare('SELECT protectby FROM photo_folders WHERE id = ?').pluck().get(folder)).toBe('password');
    expect((await check('open sesame', 'remove')).body).toBe('password removed');
    // Removing the lock clears the kind of protection and the hash together, so no old hash stays
    // on an open folder.
    expect(server.db.prepare('SELECT protectby, password_hash FROM photo_folders WHERE id = ?').get(folder)).toEqual({ protectby: '', password_hash: null });
  });

  test('a member the folder is shared with may unlock it but not remove its password', async () => {
    server.db.prepare('INSERT INTO photo_folder_shares (folder_id, member_id) VALUES (?, ?)').run(folder, bob.id);
    await as(ann, 'albums/imageFolderUpdatePassword', { fileids: [folder], password: 'open sesame' });
    // The same correct password gives Bob 'true' for unlocking but the owner-only text for
    // removing, so knowing it does not make him the owner.
    expect((await check('open sesame', 'unlock', bob)).body).toBe('true');
    expect((await check('open sesame', 'remove', bob)).body).toBe(OWNER_ONLY);
    expect(server.db.prepare('SELECT protectby FROM photo_folders WHERE id = ?').pluck().get(folder)).toBe('password');
  });

  describe('biometric', () => {
    const SECRET = 'q'.repeat(40);
    const bio = (keychainid: string, removePasswordOption: string) =>
      as(ann, 'albums/detectionBioLogin', { keychainid, userid: ann.id, folderid: folder, removePasswordOption, passwordType: 'biometric' });

    beforeEach(async () => {
      // This row stands in for a registration: the secret is stored as a SHA-256 digest in
      // `lookup` and as the output of hashSecretSync. The raw secret is what the requests send.
      server.db.prepare('INSERT INTO quick_logins (member_id, lookup, secret_hash) VALUES (?, ?, ?)').run(ann.id, sha256Hex(SECRET), hashSecretSync(SECRET));
      expect((await as(ann, 'albums/imageFolderUpdateBiometricPassword', { fileids: [folder] })).status).toBe(200);
    });

    // The last column is the protection expected afterwards. It becomes empty in one case alone,
    // the right secret together with 'remove'.
    test.each([
      ['the right secret unlocks', SECRET, 'unlock', 'true', 'biometric'],
      ['the right secret removes', SECRET, 'remove', 'password removed', ''],
      ['a wrong secret is refused', 'x'.repeat(40), 'unlock', BIO_REFUSED, 'biometric'],
      ['a wrong secret removes nothing', 'x'.repeat(40), 'remove', BIO_REFUSED, 'biometric'],
    ])('%s', async (_label, secret, choice, reply, protectby) => {
      expect((await bio(secret, choice)).body).toBe(reply);
      expect(server.db.prepare('SELECT protectby FROM photo_folders WHERE id = ?').pluck().get(folder)).toBe(protectby);
    });

    // Eve's secret is registered and valid for her, but it is sent with Ann's session and id.
    // Being a known secret is not enough; it must belong to the member who asks.
    test('another member’s registered secret does not open the folder', async () => {
      const other = 'z'.repeat(40);
      server.db.prepare('INSERT INTO quick_logins (member_id, lookup, secret_hash) VALUES (?, ?, ?)').run(eve.id, sha256Hex(other), hashSecretSync(other));
      expect((await bio(other, 'unlock')).body).toBe(BIO_REFUSED);
    });
  });
});

describe('ratings, print and sharing', () => {
  let folder: number;
  let rows: { id: number; title: string }[];
  beforeEach(async () => {
    folder = await newFolder(ann);
    // The title carries a tag, an ampersand and quotes for the escaping test below. Both photos
    // get it, so that test has to tell them apart by file name.
    await upload(ann, folder, ['a.png', 'b.png'], '<b>Sun & "sea"</b>');
    rows = await photos(ann, folder);
  });

  test('a rating is each member’s own: none at first, then the last saved', async () => {
    expect((await as(ann, 'albums/getPhotosComments', { itemid: rows[0].id })).body).toEqual([]);
    // One call rates both photos 4, then a second raises the first to 5. The later rating replaces
    // the earlier one and leaves the other photo at 4. Ratings and ids are accepted as text, but
    // the rating comes back as a number.
    await as(ann, 'albums/updatePhotosComments', { itemid: rows.map((r) => r.id), userid: ann.id, ratings: 4, comments: 'nice' });
    await as(ann, 'albums/updatePhotosComments', { itemid: [rows[0].id], userid: ann.id, ratings: '5', comments: 'better' });
    expect((await as(ann, 'albums/getPhotosComments', { itemid: String(rows[0].id) })).body).toEqual([{ ratings: 5, comments: 'better' }]);
    expect((await as(ann, 'albums/getPhotosComments', { itemid: rows[1].id })).body).toEqual([{ ratings: 4, comments: 'nice' }]);
    // A rating of 6 is out of range, while 5 was accepted just above.
    expect((await as(ann, 'albums/updatePhotosComments', { itemid: [rows[0].id], userid: ann.id, ratings: 6, comments: 'x' })).status).toBe(400);
  });

  test('the print page shows the chosen photos with their texts escaped', async () => {
    const res = await as(ann, 'ios/albums/getPhotosPrint', { selectedid: [rows[1].id], userid: ann.id });
    const html = res.body as string;
    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain('&lt;b&gt;Sun &amp; &quot;sea&quot;&lt;/b&gt;');
    expect(html).not.toContain('<b>Sun');
    const filenames = (await photos(ann, folder)).map((r) => (r as unknown as { filename: string }).filename);
    // The picture is linked by its full address including the origin. The photo that was not
    // selected must not appear on the page.
    expect(html).toContain(`${server.origin}/files/photos/${filenames[1]}`);
    expect(html).not.toContain(filenames[0]);
  });

  test('sharing a folder with a contact lists it for that member; a photo alone shows in its folder alone', async () => {
    const bobRow = contact(ann, bob);
    expect((await as(ann, 'albums/sharePhotosFolder', { folderid: [folder], addUsers: [bobRow], userid: ann.id })).body).toBe(
      '1 album(s) shared with 1 member(s).',
    );
    expect(((await as(bob, 'albums/getMyImageFoldersAndIcon', { userid: bob.id })).body as { id: number }[]).map((f) => f.id)).toEqual([folder]);

    const eveRow = contact(ann, eve);
    // Only the second photo is shared with Eve. Its folder then appears in her list with that
    // photo as the cover, not the folder's first one, which she may not see.
    expect((await as(ann, 'albums/sharePhotos', { photosid: [rows[1].id], addUsers: [eveRow], userid: ann.id })).status).toBe(200);
    const [seen] = (await as(eve, 'albums/getMyImageFoldersAndIcon', { userid: eve.id })).body as { id: number; filename: string }[];
    const eveRows = await photos(eve, folder);
    expect(eveRows.map((r) => r.id)).toEqual([rows[1].id]);
    expect(seen).toMatchObject({ id: folder, filename: eveRows[0].filename });
    // Eve sees the photo but not the folder's details.
    expect((await as(eve, 'albums/getSingleImageFolder', { id: [folder] })).status).toBe(404);
  });

  test('addUsers must be rows of the sender’s own contact list', async () => {
    // The contact row exists but belongs to Bob. When Ann sends its id the request fails with 400,
    // and no share is written.
    const bobsRow = contact(bob, eve);
    const res = await as(ann, 'albums/sharePhotosFolder', { folderid: [folder], addUsers: [bobsRow], userid: ann.id });
    expect(res.status).toBe(400);
    expect(server.db.prepare('SELECT COUNT(*) FROM photo_folder_shares').pluck().get()).toBe(0);
  });
});
