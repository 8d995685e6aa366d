/*
 * Video folders, their files, shares and ratings are exercised through the albums routes by
 * members with different rights. Each test begins with a reset and fresh logins for ann, who owns
 * the folders, and eve, the outsider; bob joins for the sharing tests. Small helpers create a
 * folder, build an upload form and post it, and the tests then read the result back through the
 * listing routes. Some steps write or read rows directly, to set up a share or to prove that a
 * refused request stored nothing.
 */
import fs from 'node:fs';
import { FOLDER_NOT_FOUND, OWNER_ONLY } from '../src/routes/albums';
import { NEW_FOLDER_CHOICE } from '../src/routes/videos';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { call } from './http';
import { REAL } from './realFiles';

let server: TestServer;
interface Who {
  id: number;
  session: string;
}
let ann: Who;
let eve: Who;

// Not a playable video; the service only stores and serves the bytes.
const CLIP = REAL.mp4;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset has to come first: it frees the names, and the sessions must be opened for the members
// created after it.
beforeEach(async () => {
  await call(server.origin + '/', 'dev/reset', { seed: false });
  for (const name of ['ann', 'eve']) createMember(server.db, { username: name, password: `${name}-password`, firstname: name });
  ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
  eve = await loginAs(server.baseUrl, 'eve', 'eve-password');
});

const as = (who: Who, p: string, body: unknown) => call(server.baseUrl, p, body, who.session);

/**
 * The route answers with the bare id of the new folder. The status is checked here so that a
 * failed setup stops at its cause and not at a later upload.
 */
async function newFolder(who: Who, title = 'Trip'): Promise<number> {
  const res = await as(who, 'albums/videoFolderadd', { title, description: 'd', userid: who.id });
  expect(res.status).toBe(200);
  return res.body as number;
}

/**
 * Builds the upload the app would send: for file number n, the data with its name, type and size,
 * counted from 1, then the total and the owner fields.
 */
function form(files: { name: string; type: string; data?: Buffer }[], owner: Record<string, string>): FormData {
  const f = new FormData();
  files.forEach((file, i) => {
    // Only a missing data field falls back to CLIP. The empty buffer in the refusal cases is a
    // value, so it is sent as it is.
    const data = file.data ?? CLIP;
    f.append(`uploadfile${i + 1}`, new Blob([new Uint8Array(data)], { type: file.type }), file.name);
    f.append(`uploadfileName${i + 1}`, file.name);
    f.append(`uploadfileType${i + 1}`, file.type);
    f.append(`uploadfileSize${i + 1}`, String(data.length));
  });
  f.append('totalFiles', String(files.length));
  for (const [k, v] of Object.entries(owner)) f.append(k, v);
  return f;
}

/**
 * No Content-Type is set, because fetch has to write the multipart boundary itself. The body is
 * read as text first, since parsing an empty reply as JSON would throw.
 */
async function postForm(who: Who, body: FormData) {
  const res = await fetch(server.baseUrl + 'albums/videofileupload', { method: 'POST', body, headers: { 'X-Tolvex-Session': who.session } });
  const text = await res.text();
  return { status: res.status, body: text === '' ? '' : JSON.parse(text) };
}

describe('video folders', () => {
  // The two listings report nothing differently: the icon list is an empty string, while the iOS
  // list still offers the entry for making a folder.
  test('no folders: an empty list and only the new-folder choice', async () => {
    expect((await as(ann, 'albums/getMyVideoFoldersAndIcon', { userid: ann.id })).body).toBe('');
    expect((await as(ann, 'albums/getMyVideoFoldersIOS', { userid: ann.id })).body).toEqual([NEW_FOLDER_CHOICE]);
  });

  test('an uploaded video becomes the tile, counts in the details, and is served with ranges', async () => {
    const id = await newFolder(ann, 'summer trip');
    const up = await postForm(ann, form([{ name: 'a.mp4', type: 'video/mp4' }], { folderid: String(id), userid: String(ann.id) }));
    expect(up.status).toBe(200);

    const rows = (await as(ann, 'albums/getMyVideoFoldersAndIcon', { userid: ann.id })).body as { id: number; filename: string }[];
    // The tile's filename is the stored name of the uploaded video, and it is used further down to
    // fetch the file.
    expect(rows).toEqual([expect.objectContaining({ id, foldername: 'summer trip', filename: expect.stringMatching(/\.mp4$/) })]);
    expect((await as(ann, 'albums/getMyVideoFoldersIOS', { userid: ann.id })).body).toEqual([NEW_FOLDER_CHOICE, { label: 'summer trip', value: String(id) }]);
    expect((await as(ann, 'albums/getSingleVideoFolder', { id: [id] })).body).toMatchObject({ foldername: 'summer trip', totalcount: 1, totalsize: CLIP.length, description: 'd' });

    // A Range header includes both ends, so 16-31 asks for 16 bytes. subarray leaves out its end,
    // hence 32.
    const res = await fetch(`${server.origin}/files/videos/${rows[0].filename}`, { headers: { Range: 'bytes=16-31' } });
    expect(res.status).toBe(206);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(CLIP.subarray(16, 32));
  });

  // Types and names are only claims here, so the bytes have to decide. The mixed case has one good
  // video that must not be stored on its own, and the last sends one file while announcing two.
  test.each([
    ['a picture', [{ name: 'a.png', type: 'image/png', data: REAL.png }], '1'],
    ['a picture claimed to be a video', [{ name: 'a.mp4', type: 'video/mp4', data: REAL.jpeg }], '1'],
    ['a page claimed to be a video', [{ name: 'a.mp4', type: 'video/mp4', data: REAL.html }], '1'],
    ['a video and an empty file', [{ name: 'a.mp4', type: 'video/mp4' }, { name: 'b.mp4', type: 'video/mp4', data: REAL.empty }], '2'],
    ['a count that is not the form’s', [{ name: 'a.mp4', type: 'video/mp4' }], '2'],
  ])('an upload with %s is refused and stores nothing', async (_what, files, total) => {
    const id = await newFolder(ann);
    const body = form(files, { folderid: String(id), userid: String(ann.id) });
    // Replaces the total that form() worked out, which is needed for the last case; in the others
    // it writes the same number again.
    body.set('totalFiles', total);
    expect((await postForm(ann, body)).status).toBe(400);
    expect(server.db.prepare('SELECT COUNT(*) FROM video_files').pluck().get()).toBe(0);
  });

  // Eve gets the same not-found reply as for a folder that does not exist, so she cannot learn
  // from it that the id is in use.
  test('another member’s folder is not found for upload, details, rename and delete', async () => {
    const id = await newFolder(ann);
    expect((await postForm(eve, form([{ name: 'a.mp4', type: 'video/mp4' }], { folderid: String(id), userid: String(eve.id) }))).status).toBe(404);
    for (const [p, body] of [
      ['albums/getSingleVideoFolder', { id: [id] }],
      ['albums/videoFolderRename', { fileid: [id], filename: 'x', description: '' }],
      ['albums/videoFolderDelete', { itemid: [id] }],
    ] as const) {
      expect(await as(eve, p, body)).toEqual({ status: 404, body: FOLDER_NOT_FOUND });
    }
  });

  test('delete removes the folders and their stored files; a shared folder is the owner’s to delete', async () => {
    const a = await newFolder(ann, 'one');
    const b = await newFolder(ann, 'two');
    await postForm(ann, form([{ name: 'a.webm', type: 'video/webm' }], { folderid: String(a), userid: String(ann.id) }));
    const stored = server.db.prepare('SELECT filename FROM video_files').pluck().get() as string;
    // Eve can now see folder b, so her delete is answered with OWNER_ONLY and not with not-found:
    // that refusal is for members who already know the folder.
    server.db.prepare('INSERT INTO video_folder_shares (folder_id, member_id) VALUES (?, ?)').run(b, eve.id);
    expect((await as(eve, 'albums/videoFolderDelete', { itemid: [b] })).body).toBe(OWNER_ONLY);

    // The count of two also proves that eve's refused attempt left folder b in place.
    expect((await as(ann, 'albums/videoFolderDelete', { itemid: [a, b] })).body).toBe('2 album(s) deleted successfully.');
    expect((await as(ann, 'albums/getMyVideoFoldersAndIcon', { userid: ann.id })).body).toBe('');
    // Passes when no path is found for the name and also when the path leads to no file; either
    // way the video is gone from the store.
    expect(fs.existsSync(server.app.storedFilePath('videos', stored) ?? '')).toBe(false);
  });
});

describe('videos of a folder', () => {
  // The upload order, b.mp4 before A.webm, is the reverse of the order by name, so a sort that did
  // nothing could not pass.
  async function withVideos() {
    const id = await newFolder(ann);
    await postForm(ann, form([{ name: 'b.mp4', type: 'video/mp4' }, { name: 'A.webm', type: 'video/webm' }], { folderid: String(id), userid: String(ann.id) }));
    return id;
  }
  const names = (body: unknown) => (body as { fileorgname: string }[]).map((r) => r.fileorgname);

  test.each([
    ['', ['b.mp4', 'A.webm']],
    ['fileorgname', ['A.webm', 'b.mp4']],
  ])('sortby %j lists %j', async (sortby, order) => {
    const id = await withVideos();
    expect(names((await as(ann, 'albums/getVideoFiles', { userid: ann.id, folderid: id, sortby })).body)).toEqual(order);
  });

  test('rename keeps a name, refuses an empty one; delete removes the video; a stranger sees none of it', async () => {
    const id = await withVideos();
    // With no sort chosen the list follows the upload, so this is the row of b.mp4.
    const [first] = (await as(ann, 'albums/getVideoFiles', { userid: ann.id, folderid: id, sortby: '' })).body as { id: number }[];
    // Two spaces count as an empty name, so the text must be trimmed before it is checked.
    expect((await as(ann, 'albums/videoFileRename', { fileid: [first.id], filename: '  ' })).status).toBe(400);
    expect((await as(ann, 'albums/videoFileRename', { fileid: [first.id], filename: 'beach.mp4' })).status).toBe(200);
    expect((await as(ann, 'albums/getSingleVideoFiles', { id: [first.id] })).body).toMatchObject({ fileorgname: 'beach.mp4', filetype: 'video/mp4', filesize: CLIP.length });

    expect((await as(eve, 'albums/getVideoFiles', { userid: eve.id, folderid: id, sortby: '' })).status).toBe(404);
    // Eve tries before ann does. The single deletion reported to ann afterwards shows that the
    // refused one removed nothing.
    expect((await as(eve, 'albums/videoFileDelete', { itemid: [first.id] })).status).toBe(404);
    expect((await as(ann, 'albums/videoFileDelete', { itemid: [first.id] })).body).toBe('1 video(s) deleted successfully.');
    expect(names((await as(ann, 'albums/getVideoFiles', { userid: ann.id, folderid: id, sortby: '' })).body)).toEqual(['A.webm']);
  });
});

describe('sharing and rating videos', () => {
  let bob: Who;
  beforeEach(async () => {
    createMember(server.db, { username: 'bob', password: 'bob-password', firstname: 'bob' });
    bob = await loginAs(server.baseUrl, 'bob', 'bob-password');
  });
  // Shares are addressed by the id of a phone_contacts row, not by a member id, so a contact has
  // to exist first. Number() is there because the driver's type for a row id also allows a bigint.
  const contact = (from: Who, to: Who) =>
    Number(server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(from.id, to.id).lastInsertRowid);
  // Gives the rows in upload order: rows[0] is b.mp4 and rows[1] is A.webm.
  async function twoVideos() {
    const folder = await newFolder(ann);
    await postForm(ann, form([{ name: 'b.mp4', type: 'video/mp4' }, { name: 'A.webm', type: 'video/webm' }], { folderid: String(folder), userid: String(ann.id) }));
    const rows = (await as(ann, 'albums/getVideoFiles', { userid: ann.id, folderid: folder, sortby: '' })).body as { id: number; filename: string }[];
    return { folder, rows };
  }

  test('a shared folder lists for the contact; a shared video shows alone in its folder, which takes no uploads', async () => {
    const { folder, rows } = await twoVideos();
    expect((await as(ann, 'albums/shareVideosFolder', { folderid: [folder], addUsers: [contact(ann, bob)], userid: ann.id })).body).toBe(
      '1 album(s) shared with 1 member(s).',
    );
    expect(((await as(bob, 'albums/getVideoFiles', { userid: bob.id, folderid: folder, sortby: '' })).body as unknown[]).length).toBe(2);

    expect((await as(ann, 'albums/shareVideos', { videosid: [rows[1].id], addUsers: [contact(ann, eve)], userid: ann.id })).body).toBe(
      '1 video(s) shared with 1 member(s).',
    );
    // Eve was given one video only, so the folder appears for her with that video as its tile,
    // although the folder holds another one uploaded earlier.
    const [tile] = (await as(eve, 'albums/getMyVideoFoldersAndIcon', { userid: eve.id })).body as { id: number; filename: string }[];
    expect(tile).toMatchObject({ id: folder, filename: rows[1].filename });
    expect(((await as(eve, 'albums/getVideoFiles', { userid: eve.id, folderid: folder, sortby: '' })).body as { id: number }[]).map((r) => r.id)).toEqual([rows[1].id]);
    expect((await as(eve, 'albums/getSingleVideoFiles', { id: [rows[1].id] })).status).toBe(200);
    // Sharing one video does not open its neighbours: the other one in the same folder stays not
    // found for her.
    expect((await as(eve, 'albums/getSingleVideoFiles', { id: [rows[0].id] })).status).toBe(404);
    // The folder is missing from this list even though the icon list shows it to eve, because a
    // single shared video gives no right to upload there.
    expect((await as(eve, 'albums/getMyVideoFoldersIOS', { userid: eve.id })).body).toEqual([NEW_FOLDER_CHOICE]);
  });

  test('a share is refused from a member it is shared with and for another member’s contact rows; nothing is stored', async () => {
    const { folder } = await twoVideos();
    server.db.prepare('INSERT INTO video_folder_shares (folder_id, member_id) VALUES (?, ?)').run(folder, bob.id);
    // This contact row belongs to bob and points to eve. It serves both refusals: bob owns the
    // contact but not the folder, and ann owns the folder but not the contact.
    const bobsRow = contact(bob, eve);
    expect((await as(bob, 'albums/shareVideosFolder', { folderid: [folder], addUsers: [bobsRow], userid: bob.id })).body).toBe(OWNER_ONLY);
    expect((await as(ann, 'albums/shareVideosFolder', { folderid: [folder], addUsers: [bobsRow], userid: ann.id })).status).toBe(400);
    // Eve is the member that both attempts would have reached, so a row for her would mean that
    // one of them was stored despite its refusal.
    expect(server.db.prepare('SELECT COUNT(*) FROM video_folder_shares WHERE member_id = ?').pluck().get(eve.id)).toBe(0);
  });

  test('ratings are kept per member and video, and sort the list best first', async () => {
    const { folder, rows } = await twoVideos();
    expect((await as(ann, 'albums/getVideosComments', { itemid: rows[0].id })).body).toEqual([]);
    // One call rates both videos with 2. The next rates only the second with '5', sent as text and
    // read back as the number 5.
    await as(ann, 'albums/updateVideosComments', { itemid: rows.map((r) => r.id), userid: ann.id, ratings: 2, comments: 'fine' });
    await as(ann, 'albums/updateVideosComments', { itemid: [rows[1].id], userid: ann.id, ratings: '5', comments: 'best' });
    // A single entry comes back, so rating again replaced the member's earlier 2 and did not add a
    // second rating.
    expect((await as(ann, 'albums/getVideosComments', { itemid: rows[1].id })).body).toEqual([{ ratings: 5, comments: 'best' }]);
    expect((await as(ann, 'albums/getVideosComments', { itemid: rows[0].id })).body).toEqual([{ ratings: 2, comments: 'fine' }]);
    const sorted = (await as(ann, 'albums/getVideoFiles', { userid: ann.id, folderid: folder, sortby: 'ratings' })).body as { id: number }[];
    // The ratings are 2 and 5, so best first puts rows[1] ahead of rows[0], the opposite of the
    // upload order.
    expect(sorted.map((r) => r.id)).toEqual([rows[1].id, rows[0].id]);
    expect((await as(eve, 'albums/getVideosComments', { itemid: rows[0].id })).status).toBe(404);
    // A rating of 6 is refused while 5 was accepted above, which makes 5 the highest allowed.
    expect((await as(ann, 'albums/updateVideosComments', { itemid: [rows[0].id], userid: ann.id, ratings: 6, comments: '' })).status).toBe(400);
  });
});
