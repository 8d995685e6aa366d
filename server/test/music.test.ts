/*
 * Exercises the music routes of a running test server: uploading tunes with a poster, listing,
 * searching, hearts, sharing, playlists and deletion. Most tests follow one path: Ann creates a
 * genre, uploads generated WAV data into it, lists the tunes to learn their ids, and then she or
 * Bob acts on those ids. Bob stands for the other member, with or without a share. One server
 * lasts for the whole run while its data is reset before each test, so ids and sessions must be
 * read inside a test. Some checks also look at the files on disk, because rows alone would not
 * show what was left behind.
 */
import fs from 'node:fs';
import path from 'node:path';
import { makePng } from '../src/demoAlbums';
import { makeWav } from '../src/demoMusic';
import { MUSIC_OWNER_ONLY, TUNE_NOT_FOUND } from '../src/routes/music';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { FILE_TOO_LARGE, MAX_FILE_BYTES } from '../src/plugins/files';
import { call } from './http';
import { padded } from './realFiles';

let server: TestServer;
interface Who {
  id: number;
  session: string;
}
let ann: Who;
let bob: Who;

/**
 * Picture and sound are built once and reused by the uploads, and WAV.length later serves as the
 * expected file size.
 */
const PNG = makePng(8, 8, [255, 0, 0], [0, 0, 255]);
const WAV = makeWav(0.5, [440]);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The order matters: the reset comes first, then the members are created, and only then can they
// log in. ann and bob are new objects for each test, so nothing built at load time may hold on to
// them.
beforeEach(async () => {
  await call(server.origin + '/', 'dev/reset', { seed: false });
  createMember(server.db, { username: 'ann', password: 'ann-password', firstname: 'ann' });
  createMember(server.db, { username: 'bob', password: 'bob-password', firstname: 'bob' });
  ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
  bob = await loginAs(server.baseUrl, 'bob', 'bob-password');
});

const as = (who: Who, p: string, body: unknown) => call(server.baseUrl, p, body, who.session);

interface Part {
  name: string;
  data: Buffer;
  type: string;
}

/** The tune upload in the app's order: the tunes' numbered parts, the poster, then the fields. */
function tuneForm(tunes: Part[], poster: Part | null, fields: Record<string, string>): FormData {
  const form = new FormData();
  // Numbering starts at 1, so the second tune is sent as uploadfile2, uploadfileName2,
  // uploadfileType2 and uploadfileSize2.
  tunes.forEach((f, i) => {
    const n = i + 1;
    form.append(`uploadfile${n}`, new Blob([new Uint8Array(f.data)], { type: f.type }), f.name);
    form.append(`uploadfileName${n}`, f.name);
    form.append(`uploadfileType${n}`, f.type);
    form.append(`uploadfileSize${n}`, String(f.data.length));
  });
  // Without a poster none of its four parts is sent, which is what the 'no poster' case needs.
  if (poster) {
    form.append('posterfile', new Blob([new Uint8Array(poster.data)], { type: poster.type }), poster.name);
    form.append('posterfileName', poster.name);
    form.append('posterfileType', poster.type);
    form.append('posterfileSize', String(poster.data.length));
  }
  form.append('totalFiles', String(tunes.length));
  // Only the fields given are added, so a caller leaves out a title simply by not passing one.
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

async function postForm(who: Who, p: string, form: FormData) {
  // No content type is set by hand: fetch writes it for the form, including the boundary the
  // server needs to split the parts.
  const res = await fetch(server.baseUrl + p, { method: 'POST', body: form, headers: { 'X-Tolvex-Session': who.session } });
  const text = await res.text();
  // An empty reply stays an empty string, since JSON.parse would throw on it.
  return { status: res.status, body: text === '' ? '' : JSON.parse(text) };
}

/**
 * The reply body is the new genre's id itself. The status is checked here so that a failed setup
 * shows up before the test goes on.
 */
async function genre(who: Who, title = 'Jazz'): Promise<number> {
  const res = await as(who, 'albums/musicfolderadd', { title, description: 'd', userid: who.id });
  expect(res.status).toBe(200);
  return res.body as number;
}

/**
 * Tunes made this way share the same bytes and differ only in name.
 */
const wav = (name: string): Part => ({ name, data: WAV, type: 'audio/wav' });
const poster: Part = { name: 'p.png', data: PNG, type: 'image/png' };

/**
 * All names in one call get the same title and artist. extra is spread last, so it can replace
 * them; tests that need different titles upload twice.
 */
async function upload(who: Who, folderid: number, names: string[], extra: Record<string, string> = {}) {
  return postForm(who, 'albums/musicfileupload', tuneForm(names.map(wav), poster, { title: 'Song', description: 'About', artist: 'Band', folderid: String(folderid), userid: String(who.id), ...extra }));
}

/**
 * A genre with nothing to show answers with empty text instead of a list, which becomes [] here.
 * An error text would pass through and fail a comparison with [].
 */
async function tunes(who: Who, folderid: number, sortby = '') {
  const res = await as(who, 'albums/getMusicFiles', { userid: who.id, folderid, sortby });
  return res.body === '' ? [] : (res.body as { id: number; filename: string; poster: string; title: string; artist: string }[]);
}

/**
 * Returns the id of the contact row, not the member's id. The share calls take these row ids in
 * addUsers, so passing bob.id there would name the wrong thing.
 */
function contact(from: Who, to: Who): number {
  return Number(server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(from.id, to.id).lastInsertRowid);
}

describe('upload and tunes', () => {
  test('an upload stores each tune with its artist and poster; the genre lists its count and poster; files serve with ranges', async () => {
    const g = await genre(ann);
    expect((await upload(ann, g, ['a.wav', 'b.wav'])).body).toBe('2 tune(s) uploaded successfully.');
    const rows = await tunes(ann, g);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({ title: 'Song', description: 'About', artist: 'Band' });
    expect(rows[0].filename).toMatch(/^[0-9a-f]{32}\.wav$/);
    const [listed] = (await as(ann, 'albums/getMyMusicFoldersAndIcon2', { userid: ann.id })).body as Record<string, unknown>[];
    // The genre's poster is expected to be that of the first tune listed, and rowcount is 2 for
    // the two files of a single upload.
    expect(listed).toMatchObject({ id: g, foldername: 'Jazz', rowcount: 2, poster: rows[0].poster });

    // Tunes are served where the app looks for them, from any byte on.
    const res = await fetch(`${server.origin}/files/photos/${rows[0].filename}`, { headers: { Range: 'bytes=0-11' } });
    // Bytes 0 to 11 are a part of the file, so the answer is 206 rather than 200. The first four
    // bytes of a WAV file spell RIFF, which shows that the range starts at the right place.
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toMatch(/^audio\/(wav|wave|x-wav)/);
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect((await fetch(`${server.origin}/files/photos/${rows[0].poster}`)).status).toBe(200);
  });

  // The forms are functions because the genre id and Ann's id exist only once a test runs. Each
  // has one fault; a form with just title, folder, user, tune and poster is accepted in the size
  // test below.
  test.each([
    ['no poster', (g: number) => tuneForm([wav('a.wav')], null, { title: 'T', folderid: String(g), userid: String(ann.id) })],
    ['a picture as a tune', (g: number) => tuneForm([poster], poster, { title: 'T', folderid: String(g), userid: String(ann.id) })],
    ['a tune as the poster', (g: number) => tuneForm([wav('a.wav')], wav('p.wav'), { title: 'T', folderid: String(g), userid: String(ann.id) })],
    ['no title', (g: number) => tuneForm([wav('a.wav')], poster, { folderid: String(g), userid: String(ann.id) })],
  ])('%s is refused and stores nothing', async (_what, form) => {
    const g = await genre(ann);
    const res = await postForm(ann, 'albums/musicfileupload', form(g));
    expect(res.status).toBe(400);
    expect(await tunes(ann, g)).toEqual([]);
    const dir = path.join(server.app.settings.filesDir, 'music');
    // The folder may not exist if no tune was ever stored, and names starting with a dot are left
    // out of the count. Tunes from earlier tests must be gone after the reset for this to hold.
    expect(fs.existsSync(dir) ? fs.readdirSync(dir).filter((n) => !n.startsWith('.')) : []).toEqual([]);
  });

  test('a tune over 5 MB is stored whole; a poster over 5 MB is refused and nothing is kept', async () => {
    const g = await genre(ann);
    // 6 * 1024 * 1024 is 6,291,456 bytes. The size on disk is compared with this buffer, so a tune
    // cut short at a limit would be noticed.
    const big = padded(WAV, 6 * 1024 * 1024);
    const form = tuneForm([{ name: 'long.wav', data: big, type: 'audio/wav' }], poster, { title: 'Long', folderid: String(g), userid: String(ann.id) });
    expect((await postForm(ann, 'albums/musicfileupload', form)).body).toBe('1 tune(s) uploaded successfully.');
    const [row] = await tunes(ann, g);
    expect(fs.statSync(String(server.app.storedFilePath('music', row.filename))).size).toBe(big.length);

    // One byte past the limit, to test its edge. The small tune in the same form is fine by
    // itself, yet it must not be kept either.
    const bigPoster = { name: 'p.png', data: padded(PNG, MAX_FILE_BYTES + 1), type: 'image/png' };
    const refused = await postForm(ann, 'albums/musicfileupload', tuneForm([wav('a.wav')], bigPoster, { title: 'T', folderid: String(g), userid: String(ann.id) }));
    expect(refused).toEqual({ status: 413, body: FILE_TOO_LARGE });
    // The one tune left is the long one from the first upload.
    expect(await tunes(ann, g)).toHaveLength(1);
  });

  test('sorts, search texts as plain text, hearts that flip, and details', async () => {
    const g = await genre(ann, 'Blues 100%');
    // The artists X_Y and XzY differ only where the underscore stands. If the search took it as a
    // wildcard, x_y would find both tunes instead of beta alone. The unsorted list gives beta
    // first, so sorting by title has to turn the order round.
    await upload(ann, g, ['a.wav'], { title: 'beta', artist: 'X_Y' });
    await upload(ann, g, ['b.wav'], { title: 'Alpha', artist: 'XzY' });
    const [beta, alpha] = await tunes(ann, g);
    expect((await tunes(ann, g, 'title')).map((t) => t.title)).toEqual(['Alpha', 'beta']);

    const search = (texts: Record<string, string>) => as(ann, 'albums/getMusicSearchFiles', { userid: ann.id, title: '', artist: '', genres: '', playlist: '', sortby: '', ...texts });
    expect(((await search({ artist: 'x_y' })).body as { id: number }[]).map((t) => t.id)).toEqual([beta.id]);
    // The blanks around the text are ignored and a part of the genre name is enough: '100%' finds
    // both tunes in 'Blues 100%'.
    expect(((await search({ genres: ' 100% ' })).body as unknown[]).length).toBe(2);
    expect((await search({ title: 'zeta' })).body).toBe('');

    // The round ends with the heart switched off again, so the second pass, under the ios/ paths,
    // can also start from 'no'.
    for (const prefix of ['', 'ios/']) {
      expect((await as(ann, `${prefix}albums/findMusicBookmark`, { itemid: alpha.id, userid: ann.id })).body).toBe('no');
      expect((await as(ann, `${prefix}albums/updateMusicBookmark`, { itemid: alpha.id, userid: ann.id })).body).toBe('yes');
      expect((await as(ann, `${prefix}albums/findMusicBookmark`, { itemid: alpha.id, userid: ann.id })).body).toBe('yes');
      expect(((await as(ann, 'albums/getMusicBookmarkFiles', { userid: ann.id, sortby: '' })).body as { id: number }[]).map((t) => t.id)).toEqual([alpha.id]);
      expect((await as(ann, `${prefix}albums/updateMusicBookmark`, { itemid: alpha.id, userid: ann.id })).body).toBe('no');
    }
    // The id goes in as a list, but the reply is a single object. It still gives the name the file
    // was uploaded with, although the stored name is generated.
    expect((await as(ann, 'albums/getSingleMusicFiles', { id: [alpha.id] })).body).toMatchObject({ fileorgname: 'b.wav', filetype: 'wav', filesize: WAV.length, title: 'Alpha' });
    const all = (await as(ann, 'albums/getAllMusicFiles', { userid: ann.id })).body as [{ result: { foldername: string }[]; cnt: number }];
    expect(all[0].cnt).toBe(2);
    expect(all[0].result[0].foldername).toBe('Blues 100%');
  });
});

describe('only the owner changes a tune, a genre or a playlist', () => {
  test('a member a genre is shared with may list and rate, but not rename, delete, upload or pass it on', async () => {
    const g = await genre(ann);
    await upload(ann, g, ['a.wav']);
    const [tune] = await tunes(ann, g);
    const row = contact(ann, bob);
    expect((await as(ann, 'albums/shareMusicFolder', { folderid: [g], addUsers: [row], userid: ann.id })).body).toBe('1 genre(s) shared with 1 member(s).');
    expect((await tunes(bob, g)).map((t) => t.id)).toEqual([tune.id]);

    // The requests run at the same time, which is fine because each must be refused in whatever
    // order they arrive.
    const refusals = await Promise.all([
      as(bob, 'albums/musicFolderRename', { fileid: [g], filename: 'Mine', description: '' }),
      as(bob, 'albums/musicFolderDelete', { itemid: [g] }),
      as(bob, 'albums/musicFileRename', { fileid: [tune.id], filename: 'Mine', description: '' }),
      as(bob, 'albums/musicFileDelete', { itemid: [tune.id] }),
      upload(bob, g, ['b.wav']),
    ]);
    for (const r of refusals) expect(r.body).toBe(MUSIC_OWNER_ONLY);
    // Still one tune: neither Bob's delete nor his upload took effect.
    expect(await tunes(ann, g)).toHaveLength(1);
    expect((await as(bob, 'albums/updateMusicComments', { itemid: [tune.id], userid: bob.id, ratings: 4, comments: 'nice' })).status).toBe(200);
    expect((await as(bob, 'albums/getMusicComments', { itemid: tune.id })).body).toEqual([{ ratings: 4, comments: 'nice' }]);
  });

  test('another member never sees a tune that is not shared', async () => {
    const g = await genre(ann);
    await upload(ann, g, ['a.wav']);
    const [tune] = await tunes(ann, g);
    // Without a share Bob gets an empty list for the genre, and a known tune id is answered as not
    // found instead of owner only. He cannot reach the tune by putting it into a playlist of his
    // own either.
    expect(await tunes(bob, g)).toEqual([]);
    const res = await as(bob, 'albums/getSingleMusicFiles', { id: [tune.id] });
    expect(res).toEqual({ status: 404, body: TUNE_NOT_FOUND });
    expect((await as(bob, 'albums/musicplaylistcreate', { title: 'Stolen', description: '', userid: bob.id, files: [tune.id] })).status).toBe(404);
  });

  test('playlists: both bodies of the add, the order kept, remove and rename by the owner only', async () => {
    const g = await genre(ann);
    await upload(ann, g, ['a.wav', 'b.wav', 'c.wav']);
    const [a, b, c] = await tunes(ann, g);
    // A playlistid of '0' with a title creates a playlist; a real id adds to that one. The tunes
    // go in as c, then a, so a list sorted by id would not pass for the order chosen.
    expect((await as(ann, 'albums/musicplaylistcreatenew', { title: 'Road', description: 'd', userid: ann.id, playlistid: '0', itemid: [c.id, a.id] })).body).toBe(
      'Playlist created successfully.',
    );
    const [pl] = (await as(ann, 'albums/getMyMusicPlaylistIOS', { userid: ann.id })).body as { id: number; playlistname: string }[];
    expect(pl.playlistname).toBe('Road');
    // The short body, as the builder sends it: no userid.
    expect((await as(ann, 'albums/musicplaylistcreatenew', { itemid: [b.id, a.id], playlistid: pl.id })).body).toBe('1 tune(s) added to the playlist.');
    const order = async () => ((await as(ann, 'albums/getPlaylistMusicFiles', { userid: ann.id, playlistid: pl.id })).body as { id: number }[]).map((t) => t.id);
    expect(await order()).toEqual([c.id, a.id, b.id]);
    expect((await as(ann, 'albums/getSingleMusicPlaylist', { id: [pl.id] })).body).toMatchObject({ foldername: 'Road', musiclist: `${c.id},${a.id},${b.id}` });
    expect(((await as(ann, 'albums/getMusicPlaylist', { userid: ann.id })).body as Record<string, unknown>[])[0]).toMatchObject({ id: pl.id, foldername: 'Road', noofsongs: 3 });

    // This playlist is not shared with Bob, so he gets 404 for each change. Once one is shared, as
    // in the next test, the refusal becomes MUSIC_OWNER_ONLY.
    for (const [p, body] of [
      ['albums/removefromplaylist', { itemid: a.id, playlistid: pl.id }],
      ['albums/musicplaylistcreatenew', { itemid: [a.id], playlistid: pl.id }],
      ['albums/musicPlaylistRename', { fileid: [pl.id], filename: 'Mine', description: '' }],
      ['albums/musicPlaylistDelete', { itemid: [pl.id] }],
    ] as const) {
      const res = await as(bob, p, body);
      expect(res.status).toBe(404);
    }
    expect((await as(ann, 'albums/removefromplaylist', { itemid: a.id, playlistid: pl.id })).body).toBe('Tune removed from the playlist.');
    expect(await order()).toEqual([c.id, b.id]);
  });

  test('a playlist shared with a member plays for them but stays the owner’s', async () => {
    const g = await genre(ann);
    await upload(ann, g, ['a.wav']);
    const [a] = await tunes(ann, g);
    const id = (await as(ann, 'albums/musicplaylistcreate', { title: 'Road', description: '', userid: ann.id, files: [a.id] })).body as number;
    await as(ann, 'albums/shareMusicPlaylist', { folderid: [id], addUsers: [contact(ann, bob)], userid: ann.id });
    // Only the playlist was shared, not the genre, and Bob can still list the tune through it.
    expect(((await as(bob, 'albums/getPlaylistMusicFiles', { userid: bob.id, playlistid: id })).body as { id: number }[]).map((t) => t.id)).toEqual([a.id]);
    expect((await as(bob, 'albums/removefromplaylist', { itemid: a.id, playlistid: id })).body).toBe(MUSIC_OWNER_ONLY);
    expect((await as(bob, 'albums/musicPlaylistRename', { fileid: [id], filename: 'x', description: '' })).body).toBe(MUSIC_OWNER_ONLY);
  });
});

test('deleting a genre removes its tunes and their stored files', async () => {
  const g = await genre(ann);
  await upload(ann, g, ['a.wav', 'b.wav']);
  // The names are read before the delete, because the genre's list could not supply them
  // afterwards.
  const rows = await tunes(ann, g);
  const files = server.app.settings.filesDir;
  // Makes sure the tunes are on disk first; otherwise the last check would pass even if nothing
  // had been stored. Tunes lie under music and posters under photos, so both folders are checked
  // after the delete.
  expect(rows.every((r) => fs.existsSync(path.join(files, 'music', r.filename)))).toBe(true);
  expect((await as(ann, 'albums/musicFolderDelete', { itemid: [g] })).body).toBe('1 genre(s) deleted successfully.');
  expect(rows.some((r) => fs.existsSync(path.join(files, 'music', r.filename)) || fs.existsSync(path.join(files, 'photos', r.poster)))).toBe(false);
});
