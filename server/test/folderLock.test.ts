/*
 * Checks who can see into a password-protected photo folder, and when. Each test starts with ann
 * owning a folder with one photo, shared with bob and not yet protected. The tests then protect,
 * unlock or remove protection, and after each step `expectLocked` or `expectOpen` sends all the
 * requests of `GUARDED`. The expected refusal is the one for a missing folder or photo, so a lock
 * does not give away that the folder exists.
 */
import { FOLDER_NOT_FOUND, PHOTO_NOT_FOUND } from '../src/routes/albums';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { call, type Reply } from './http';
import { REAL } from './realFiles';

// The folder lock is held by the service, per session: until a session unlocks a protected
// folder, the folder's list, details, print and ratings answer as for a folder that is not there.

let server: TestServer;
interface Who {
  id: number;
  session: string;
}
let ann: Who;
let bob: Who;
let folder: number;
let photo: number;
const PASSWORD = 'folder-password-1';
/**
 * Registered as ann's `detectionpwd` and later sent as `keychainid`; the biometric check passes
 * when the two match.
 */
const SECRET = 'q'.repeat(30) + '-quick-login';

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await call(server.origin + '/', 'dev/reset', { seed: false });
  const annId = createMember(server.db, { username: 'ann', password: 'ann-password' });
  const bobId = createMember(server.db, { username: 'bob', password: 'bob-password' });
  ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
  bob = await loginAs(server.baseUrl, 'bob', 'bob-password');
  // `as` is declared further down, which works because this callback runs only after the whole
  // module has been evaluated.
  folder = (await as(ann, 'albums/imagefolderadd', { title: 'Private', description: '', userid: annId })).body as number;
  const form = new FormData();
  form.append('uploadfile1', new Blob([new Uint8Array(REAL.png)], { type: 'image/png' }), 'a.png');
  form.append('totalFiles', '1');
  form.append('title', 'Secret');
  form.append('folderid', String(folder));
  form.append('userid', String(annId));
  await fetch(server.baseUrl + 'albums/imagefileupload', { method: 'POST', body: form, headers: { 'X-Tolvex-Session': ann.session } });
  // After the reset the table holds just this photo, so the query needs no filter.
  photo = Number(server.db.prepare('SELECT id FROM photo_files').pluck().get());
  // The share is written straight to the table. It gives bob access without making him the owner,
  // so that a refusal to him later can come only from the lock.
  server.db.prepare('INSERT INTO photo_folder_shares (folder_id, member_id) VALUES (?, ?)').run(folder, bobId);
});

const as = (who: Who, p: string, body: unknown) => call(server.baseUrl, p, body, who.session);
/**
 * Ann sets the password in every test, since she owns the folder.
 */
const protect = () => as(ann, 'albums/imageFolderUpdatePassword', { fileids: [folder], password: PASSWORD });
/**
 * The option `unlock` opens the folder for the asking session only; the same request with `remove`
 * takes the protection away for everyone.
 */
const unlock = (who: Who, password = PASSWORD) => as(who, 'albums/imageFolderCheckPassword', { folderid: folder, password, removePasswordOption: 'unlock' });

/** The requests the lock guards, each with the refusal it gives while locked. */
const GUARDED: [string, (who: Who) => Promise<Reply>, string][] = [
  ['the photo list', (w) => as(w, 'albums/getImageFilesNew', { userid: w.id, folderid: folder, sortby: '' }), FOLDER_NOT_FOUND],
  ['the folder details', (w) => as(w, 'albums/getSingleImageFolder', { id: [folder] }), FOLDER_NOT_FOUND],
  ['the photo details', (w) => as(w, 'albums/getSingleImageFiles', { id: [photo] }), PHOTO_NOT_FOUND],
  ['the print page', (w) => as(w, 'ios/albums/getPhotosPrint', { selectedid: [photo], userid: w.id }), PHOTO_NOT_FOUND],
  ['the rating', (w) => as(w, 'albums/getPhotosComments', { itemid: photo }), PHOTO_NOT_FOUND],
  ['a new rating', (w) => as(w, 'albums/updatePhotosComments', { itemid: [photo], userid: w.id, ratings: 4, comments: 'nice' }), PHOTO_NOT_FOUND],
];

/**
 * The requests go out together, and one of them posts a rating. Once the folder is open that
 * rating is really saved, so the replies are compared by status there and not by content.
 */
async function guardedReplies(who: Who) {
  return Promise.all(GUARDED.map(async ([label, ask]) => [label, await ask(who)] as const));
}
async function expectLocked(who: Who) {
  for (const [label, res] of await guardedReplies(who)) {
    // The refusal is found by label, so the labels in `GUARDED` must differ from one another.
    const refusal = GUARDED.find(([l]) => l === label)?.[2];
    // The label is part of the compared value so that a failure names the request it came from.
    expect([label, res]).toEqual([label, { status: 404, body: refusal }]);
  }
}
async function expectOpen(who: Who) {
  for (const [label, res] of await guardedReplies(who)) expect([label, res.status]).toEqual([label, 200]);
}

// Functions, because `ann` and `bob` are assigned anew before each test, after this table is
// built.
describe.each([
  ['the owner', () => ann],
  ['a member the folder is shared with', () => bob],
])('%s', (_label, who) => {
  test('sees the photos of an unprotected folder, and none of a protected one until this session unlocks it', async () => {
    await expectOpen(who());
    await protect();
    await expectLocked(who());
    // A wrong password must be reported and must also leave the lock in place, which the next
    // check confirms.
    expect((await unlock(who(), 'a-wrong-password')).body).toBe('Invalid password');
    await expectLocked(who());

    // The reply is the text `true`, not a boolean.
    expect((await unlock(who())).body).toBe('true');
    await expectOpen(who());
    const list = (await as(who(), 'albums/getImageFilesNew', { userid: who().id, folderid: folder, sortby: '' })).body;
    expect(list).toEqual([expect.objectContaining({ id: photo, title: 'Secret' })]);
  });

  test('the unlock is this session’s alone, and ends with the session', async () => {
    await protect();
    await unlock(who());
    // Compared by identity: `who` returns the very object held in `ann`, so this tells the two
    // members apart.
    const name = who() === ann ? 'ann' : 'bob';
    // A second session of the same member while the first is still unlocked: it must not benefit
    // from the first one's unlock.
    const other = await loginAs(server.baseUrl, name, `${name}-password`);
    await expectLocked(other);

    await as(who(), 'users/logout', { userid: who().id });
    // The old session is over, so the member has to unlock the folder again after logging in.
    const again = await loginAs(server.baseUrl, name, `${name}-password`);
    await expectLocked(again);
  });

  test('a new lock on the folder ends the unlock', async () => {
    await protect();
    await unlock(who());
    // The same password is set once more; setting it is enough to end the unlock, even though its
    // value has not changed.
    await protect();
    await expectLocked(who());
    await unlock(who());
    // Changing to biometric protection must end the unlock too. The status is checked so that a
    // failed change is not mistaken for a result of the lock.
    expect((await as(ann, 'albums/imageFolderUpdateBiometricPassword', { fileids: [folder] })).status).toBe(200);
    await expectLocked(who());
  });
});

test('the biometric check unlocks a biometric folder for the session that passed it', async () => {
  // The secret has to be registered first, or there would be nothing for the check to match.
  await as(ann, 'users/updateLoginDetection', { detectionpwd: SECRET, userid: ann.id });
  await as(ann, 'albums/imageFolderUpdateBiometricPassword', { fileids: [folder] });
  await expectLocked(ann);
  const bio = (keychainid: string) => as(ann, 'albums/detectionBioLogin', { keychainid, userid: ann.id, folderid: folder, removePasswordOption: 'unlock', passwordType: 'biometric' });
  expect((await bio('not-the-secret-at-all-no')).body).toBe('Invalid Login');
  await expectLocked(ann);
  expect((await bio(SECRET)).body).toBe('true');
  await expectOpen(ann);
});

test('a removed protection opens the folder to everyone it is shared with', async () => {
  await protect();
  await expectLocked(bob);
  // Ann removes the protection, and bob, who never unlocked the folder, can then open it.
  expect((await as(ann, 'albums/imageFolderCheckPassword', { folderid: folder, password: PASSWORD, removePasswordOption: 'remove' })).body).toBe('password removed');
  await expectOpen(bob);
});

test('a locked folder answers exactly as one that does not exist', async () => {
  await protect();
  // The reset leaves one folder, so an id 1000 higher belongs to none. Status and body must both
  // agree with those of the locked folder.
  const missing = await as(bob, 'albums/getImageFilesNew', { userid: bob.id, folderid: folder + 1000, sortby: '' });
  const locked = await as(bob, 'albums/getImageFilesNew', { userid: bob.id, folderid: folder, sortby: '' });
  expect(locked).toEqual(missing);
});
