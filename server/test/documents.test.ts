/*
 * Runs the document store end to end: folders, uploaded files, folder locks and sharing go through
 * the HTTP routes, with the database and the disk checked behind them. The main server is emptied
 * before each test, and Ann and Bob are created and logged in again. Small helpers make folders,
 * build the numbered upload form and turn listings into arrays, and the tests chain their results:
 * a folder id is needed to upload, and a listing to learn a file's id and stored name. The size
 * limit is tested on a second server, because it is given at start.
 */
import fs from 'node:fs';
import path from 'node:path';
import { addContacts } from '../src/routes/contacts';
import { DOC_FILE_NOT_FOUND, DOC_FOLDER_NOT_FOUND, INBOX_NAME, UPLOAD_DONE } from '../src/routes/documents';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { call, type Reply } from './http';
import { padded, REAL } from './realFiles';
import { OFFICE } from './zipFiles';

let server: TestServer;
interface Who {
  id: number;
  session: string;
}
let ann: Who;
let bob: Who;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The members are created after the reset, so their names are free each time, and the logins
  // follow because each needs its member to exist.
  await call(server.origin + '/', 'dev/reset', { seed: false });
  createMember(server.db, { username: 'ann', password: 'ann-password' });
  createMember(server.db, { username: 'bob', password: 'bob-password' });
  ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
  bob = await loginAs(server.baseUrl, 'bob', 'bob-password');
});

const as = (who: Who, p: string, body: unknown) => call(server.baseUrl, p, body, who.session);
/**
 * A listing with nothing in it is answered as an empty string, not an empty array; rows turns
 * that, and an error text, into [] so that tests can map over it.
 */
const rows = (r: Reply) => (Array.isArray(r.body) ? (r.body as Record<string, unknown>[]) : []);

/**
 * Creates a folder and gives its id: the name check must answer 0, meaning the name is free at
 * that level, then the folder is inserted. The id is found by listing the level and matching the
 * name, and would be NaN if the folder were not there.
 */
async function makeFolder(who: Who, name: string, level: number | string = '0'): Promise<number> {
  expect((await as(who, 'documents/getThisMainFolder', { userid: who.id, foldername: name, level })).body).toBe(0);
  expect((await as(who, 'documents/insertMainFolder', { userid: who.id, foldername: name, level })).status).toBe(200);
  const listed = rows(await as(who, 'documents/getMainFolder', { userid: who.id, level }));
  return Number(listed.find((f) => f.foldername === name)?.id);
}

type Upload = [name: string, bytes: Buffer, type: string];

/** The app's form: per file uploadfile<i>, uploadfileName<i>, uploadfileType<i>, uploadfileSize<i>; then totalFiles, userid, filesfolderid. */
function uploadForm(files: Upload[], userid: number, folder: number, total = files.length): FormData {
  // total can be set apart from the number of files, which is how a test sends a wrong count;
  // otherwise the two agree. File numbers start at 1.
  const form = new FormData();
  files.forEach(([name, bytes, type], i) => {
    form.append(`uploadfile${i + 1}`, new Blob([new Uint8Array(bytes)], { type }), name);
    form.append(`uploadfileName${i + 1}`, name);
    form.append(`uploadfileType${i + 1}`, type);
    form.append(`uploadfileSize${i + 1}`, String(bytes.length));
  });
  form.append('totalFiles', String(total));
  form.append('userid', String(userid));
  form.append('filesfolderid', String(folder));
  return form;
}

async function upload(who: Who, form: FormData): Promise<Reply> {
  const res = await fetch(server.baseUrl + 'documents/insertFiles', { method: 'POST', body: form, headers: { 'X-Tolvex-Session': who.session } });
  return { status: res.status, body: JSON.parse(await res.text()) };
}

describe('the folder tree', () => {
  test('levels: root folders at "0", children under their parent id; the breadcrumb runs from the root', async () => {
    // An empty level answers '' here, and again below for Q1, which has no children.
    expect((await as(ann, 'documents/getMainFolder', { userid: ann.id, level: '0' })).body).toBe('');
    const work = await makeFolder(ann, 'Work');
    // The parent's id is the child's level: Work sits at '0', Reports at Work's id, Q1 at Reports'
    // id.
    const reports = await makeFolder(ann, 'Reports', String(work));
    const q1 = await makeFolder(ann, 'Q1', reports);
    expect(rows(await as(ann, 'documents/getMainFolder', { userid: ann.id, level: '0' }))).toEqual([
      { id: work, foldername: 'Work', bgcolor: '', protectby: '', invisible: 'no' },
    ]);
    expect(rows(await as(ann, 'documents/getMainFolder', { userid: ann.id, level: String(work) })).map((f) => f.id)).toEqual([reports]);
    expect((await as(ann, 'documents/getMainFolder', { userid: ann.id, level: String(q1) })).body).toBe('');
    expect((await as(ann, 'documents/getBreadCrum', { userid: ann.id, level: String(q1) })).body).toEqual([
      { fid: work, fname: 'Work' },
      { fid: reports, fname: 'Reports' },
      { fid: q1, fname: 'Q1' },
    ]);
  });

  test('the name check is per level and ignores letter case; the invisible box of the check marks the new root folder', async () => {
    const work = await makeFolder(ann, 'Work');
    // 1 means the name is taken, 0 that it is free: work clashes with Work at the root, yet a Work
    // inside Work is allowed.
    expect((await as(ann, 'documents/getThisMainFolder', { userid: ann.id, foldername: 'work', level: '0' })).body).toBe(1);
    expect((await as(ann, 'documents/getThisMainFolder', { userid: ann.id, foldername: 'Work', level: String(work) })).body).toBe(0);
    // Another member's names are theirs.
    expect((await as(bob, 'documents/getThisMainFolder', { userid: bob.id, foldername: 'Work', level: '0' })).body).toBe(0);

    // The invisible flag travels with the check, not with the insert, so the check has to come
    // before its insert. Shown then sends false, to prove that the flag from Hidden does not
    // stick.
    await as(ann, 'documents/getThisMainFolder', { userid: ann.id, foldername: 'Hidden', level: '0', isInvisibleChecked: true });
    await as(ann, 'documents/insertMainFolder', { userid: ann.id, foldername: 'Hidden', level: '0' });
    await as(ann, 'documents/getThisMainFolder', { userid: ann.id, foldername: 'Shown', level: '0', isInvisibleChecked: false });
    await as(ann, 'documents/insertMainFolder', { userid: ann.id, foldername: 'Shown', level: '0' });
    const listed = rows(await as(ann, 'documents/getMainFolder', { userid: ann.id, level: '0' }));
    expect(Object.fromEntries(listed.map((f) => [f.foldername, f.invisible]))).toEqual({ Work: 'no', Hidden: 'yes', Shown: 'no' });
  });

  test('details count the folder’s own folders and files; rename, colour and delete act on every id', async () => {
    const work = await makeFolder(ann, 'Work');
    const sub = await makeFolder(ann, 'Sub', work);
    expect((await upload(ann, uploadForm([['a.pdf', REAL.pdf, 'application/pdf'], ['b.png', REAL.png, 'image/png']], ann.id, work))).body).toBe(UPLOAD_DONE);
    // c.pdf lies one level deeper and must stay out of Work's numbers: 1 folder, 2 files and the
    // bytes of a.pdf plus b.png.
    await upload(ann, uploadForm([['c.pdf', REAL.pdf, 'application/pdf']], ann.id, sub));
    const details = (await as(ann, 'documents/getSingleFolder', { id: [work] })).body as Record<string, unknown>;
    expect(details).toMatchObject({ res: { foldername: 'Work' }, folderscnt: 1, filescnt: 2, filesize: REAL.pdf.length + REAL.png.length });
    expect(typeof (details.res as { created: unknown }).created).toBe('number');

    const other = await makeFolder(ann, 'Other');
    await as(ann, 'documents/folderColorChange', { folderid: [String(work), String(other)], bgcolor: '#123456' });
    await as(ann, 'documents/folderRename', { folderid: [work], foldername: 'Office' });
    const listed = rows(await as(ann, 'documents/getMainFolder', { userid: ann.id, level: '0' }));
    expect(listed.map((f) => [f.foldername, f.bgcolor])).toEqual([
      ['Office', '#123456'],
      ['Other', '#123456'],
    ]);

    // The stored names have to be read now, since the rows that hold them are gone after the
    // delete.
    const stored = server.db.prepare('SELECT filename FROM document_files').pluck().all() as string[];
    expect(stored).toHaveLength(3);
    // The count is of the folders asked for, so it says 1 although Sub goes too. The one folder
    // row left afterwards is Other.
    expect((await as(ann, 'documents/folderDelete', { itemid: [work] })).body).toBe('1 folder(s) deleted successfully.');
    // The tree beneath goes with it, from the database and from the disk.
    expect(server.db.prepare('SELECT COUNT(*) FROM document_folders').pluck().get()).toBe(1);
    for (const name of stored) expect(fs.existsSync(String(server.app.storedFilePath('documents', name)))).toBe(false);
  });

  // Each entry calls one route as the given member on the given folder id. They take both as
  // arguments because the table is built before the server and the folder exist.
  test.each([
    ['list', (w: Who, f: number) => as(w, 'documents/getMainFolder', { userid: w.id, level: String(f) })],
    ['files', (w: Who, f: number) => as(w, 'documents/getFilesNew', { userid: w.id, level: String(f) })],
    ['breadcrumb', (w: Who, f: number) => as(w, 'documents/getBreadCrum', { userid: w.id, level: String(f) })],
    ['details', (w: Who, f: number) => as(w, 'documents/getSingleFolder', { id: [f] })],
    ['rename', (w: Who, f: number) => as(w, 'documents/folderRename', { folderid: [f], foldername: 'Mine' })],
    ['colour', (w: Who, f: number) => as(w, 'documents/folderColorChange', { folderid: [f], bgcolor: '#000000' })],
    ['delete', (w: Who, f: number) => as(w, 'documents/folderDelete', { itemid: [f] })],
    ['protect', (w: Who, f: number) => as(w, 'documents/docFolderUpdatePassword', { fileids: [f], password: 'another-password' })],
    ['sub-folder', (w: Who, f: number) => as(w, 'documents/insertMainFolder', { userid: w.id, foldername: 'In', level: String(f) })],
    ['upload', (w: Who, f: number) => upload(w, uploadForm([['a.pdf', REAL.pdf, 'application/pdf']], w.id, f))],
  ])('another member’s folder is not found: %s', async (_label, ask) => {
    const work = await makeFolder(ann, 'Work');
    expect(await ask(bob, work)).toEqual({ status: 404, body: DOC_FOLDER_NOT_FOUND });
    // Guards against a change made in spite of the 404: a rename, a delete or a new protection by
    // Bob would show in this row.
    expect(rows(await as(ann, 'documents/getMainFolder', { userid: ann.id, level: '0' }))).toMatchObject([{ foldername: 'Work', protectby: '' }]);
  });
});

describe('files', () => {
  let work: number;
  beforeEach(async () => {
    work = await makeFolder(ann, 'Work');
  });

  test('an upload stores each file with its detected type; pictures are numbered among themselves', async () => {
    const reply = await upload(
      ann,
      uploadForm(
        [
          ['report.pdf', REAL.pdf, 'application/pdf'],
          ['one.png', REAL.png, 'image/png'],
          ['claims-a-pdf.pdf', REAL.jpeg, 'application/pdf'],
        ],
        ann.id,
        work,
      ),
    );
    expect(reply).toEqual({ status: 200, body: UPLOAD_DONE });
    const files = rows(await as(ann, 'documents/getFilesNew', { userid: ann.id, level: String(work) }));
    // The JPEG is listed as jpg, against its name and declared type. zoomindex skips what is no
    // picture: the PDF gets an empty string, and the pictures 0 and 1 rather than 1 and 2.
    expect(files.map((f) => [f.fileorgname, f.filetype, f.zoomindex])).toEqual([
      ['report.pdf', 'pdf', ''],
      ['one.png', 'png', 0],
      ['claims-a-pdf.pdf', 'jpg', 1],
    ]);
    // The name on disk is 32 hex digits and the detected type; the name the member gave survives
    // in fileorgname.
    for (const f of files) expect(f.filename).toMatch(new RegExp(`^[0-9a-f]{32}\\.${f.filetype}$`));
    const [first] = files;
    expect((await as(ann, 'documents/getSingleFile', { id: [first.id] })).body).toMatchObject({ fileorgname: 'report.pdf', filetype: 'pdf', filesize: REAL.pdf.length });
  });

  // The forms carry 0 for member and folder, as neither exists when the table is built. The first
  // declares two files but holds one, and too many files give 413 where the others give 400.
  test.each([
    ['a count that does not match the files', () => uploadForm([['a.pdf', REAL.pdf, 'application/pdf']], 0, 0, 2), 400],
    ['an empty file', () => uploadForm([['e.pdf', Buffer.alloc(0), 'application/pdf']], 0, 0), 400],
    ['more files than the limit', () => uploadForm(Array.from({ length: 11 }, (_, i): Upload => [`${i}.pdf`, REAL.pdf, 'application/pdf']), 0, 0), 413],
  ])('%s is refused with a non-2xx status and stores nothing', async (_label, form, status) => {
    // The form is built for this member and folder.
    const f = form();
    f.set('userid', String(ann.id));
    f.set('filesfolderid', String(work));
    const reply = await upload(ann, f);
    expect(reply.status).toBe(status);
    expect(typeof reply.body).toBe('string');
    expect(reply.body).not.toBe(UPLOAD_DONE);
    expect(server.db.prepare('SELECT COUNT(*) FROM document_files').pluck().get()).toBe(0);
  });

  // Any kind of file is stored; what the bytes cannot tell is kept and handed out as bytes only.
  test.each<[string, Buffer, string, string, string | null]>([
    ['notes.txt', Buffer.from('shopping: eggs, milk\n'), 'txt', 'application/octet-stream', 'attachment'],
    ['table.CSV', Buffer.from('name,amount\nann,3\n'), 'csv', 'application/octet-stream', 'attachment'],
    ['page.html', REAL.html, 'html', 'application/octet-stream', 'attachment'],
    ['blob', Buffer.from([0, 1, 2, 3, 254, 255, 7, 9]), '', 'application/octet-stream', 'attachment'],
    ['budget.xlsx', OFFICE.xlsx, 'xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', null],
    ['budget.docx', OFFICE.xlsx, 'xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', null],
    ['letter.docx', OFFICE.docx, 'docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', null],
    ['slides.pptx', OFFICE.pptx, 'pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation', null],
    ['sheet.ods', OFFICE.ods, 'ods', 'application/vnd.oasis.opendocument.spreadsheet', null],
    ['photo.jpeg', REAL.jpeg, 'jpeg', 'image/jpeg', null],
    ['archive.zip', OFFICE.plainZip, 'zip', 'application/zip', null],
  ])('%s is stored as %p and served as %s', async (name, bytes, filetype, served, disposition) => {
    // How the table's types arise: bytes that are recognised outrank the name, so xlsx data called
    // budget.docx becomes xlsx. The name's ending is kept where it agrees, jpeg for photo.jpeg,
    // and is the fallback where the bytes tell nothing, lower-cased: table.CSV gives csv, and
    // blob, having no ending, an empty string.
    expect(await upload(ann, uploadForm([[name, bytes, 'application/octet-stream']], ann.id, work))).toEqual({ status: 200, body: UPLOAD_DONE });
    const [file] = rows(await as(ann, 'documents/getFilesNew', { userid: ann.id, level: String(work) }));
    expect(file).toMatchObject({ fileorgname: name, filetype });
    const res = await fetch(`${server.origin}/files/documents/${file.filename}`);
    expect(res.headers.get('content-type')?.split(';')[0]).toBe(served);
    // get gives null when the header is absent, so the rows with null demand that recognised kinds
    // carry no disposition at all.
    expect(res.headers.get('content-disposition')).toBe(disposition);
    // nosniff keeps a browser from working out a type of its own, which matters for page.html,
    // sent as plain bytes; the policy below, with sandbox, applies to each kind in the table.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
  });

  test('a file over 5 MB is stored whole', async () => {
    // 6 * 1024 * 1024 is 6,291,456 bytes, above the 5 MB of the title. The size is checked in the
    // row and again on disk, since a cut-off write could leave them apart.
    const big = padded(REAL.pdf, 6 * 1024 * 1024);
    expect(await upload(ann, uploadForm([['big.pdf', big, 'application/pdf']], ann.id, work))).toEqual({ status: 200, body: UPLOAD_DONE });
    const [file] = rows(await as(ann, 'documents/getFilesNew', { userid: ann.id, level: String(work) }));
    expect(file).toMatchObject({ filetype: 'pdf', filesize: big.length });
    expect(fs.statSync(String(server.app.storedFilePath('documents', String(file.filename)))).size).toBe(big.length);
  });

  test('a stored file is served with its type and answers byte ranges', async () => {
    await upload(ann, uploadForm([['report.pdf', REAL.pdf, 'application/pdf']], ann.id, work));
    const [file] = rows(await as(ann, 'documents/getFilesNew', { userid: ann.id, level: String(work) }));
    // Both ends of a range count, so 0-4 asks for five bytes, the length of %PDF-; 206 marks a
    // partial answer.
    const res = await fetch(`${server.origin}/files/documents/${file.filename}`, { headers: { Range: 'bytes=0-4' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toMatch(/^application\/pdf/);
    expect(await res.text()).toBe('%PDF-');
  });

  test('rename and delete; another member’s file is not found', async () => {
    await upload(ann, uploadForm([['report.pdf', REAL.pdf, 'application/pdf']], ann.id, work));
    const [file] = rows(await as(ann, 'documents/getFilesNew', { userid: ann.id, level: String(work) }));
    // Bob's tries come while the file is there, so the not-found text is about whose it is, not
    // about a missing file.
    expect(await as(bob, 'documents/fileRename', { fileid: [file.id], filename: 'x' })).toEqual({ status: 404, body: DOC_FILE_NOT_FOUND });
    expect(await as(bob, 'documents/fileDelete', { itemid: [file.id] })).toEqual({ status: 404, body: DOC_FILE_NOT_FOUND });
    await as(ann, 'documents/fileRename', { fileid: [file.id], filename: 'Annual.pdf' });
    expect((await as(ann, 'documents/getSingleFile', { id: [file.id] })).body).toMatchObject({ fileorgname: 'Annual.pdf' });
    expect((await as(ann, 'documents/fileDelete', { itemid: [file.id] })).body).toBe('1 file(s) deleted successfully.');
    expect((await as(ann, 'documents/getFilesNew', { userid: ann.id, level: String(work) })).body).toBe('');
    expect(fs.existsSync(String(server.app.storedFilePath('documents', String(file.filename))))).toBe(false);
  });
});

describe('the folder lock', () => {
  const PASSWORD = 'folder-password-1';
  const SECRET = 'q'.repeat(30) + '-quick-login';
  let work: number;
  let sub: number;
  beforeEach(async () => {
    work = await makeFolder(ann, 'Work');
    // Sub gets no protection of its own; it shows whether the lock on Work reaches down.
    sub = await makeFolder(ann, 'Sub', work);
  });
  // Serves as the probe for the lock: 404 while the folder is closed to that session, 200 once it
  // is open, even though an empty folder has no rows to show.
  const listOf = (who: Who, f: number) => as(who, 'documents/getFilesNew', { userid: who.id, level: String(f) });

  test('a protected root folder hides its whole tree until this session unlocks it', async () => {
    // A second login, so that Ann holds two sessions and an unlock in one can be told from an
    // unlock for the member.
    const other = await loginAs(server.baseUrl, 'ann', 'ann-password');
    expect((await as(ann, 'documents/docFolderUpdatePassword', { fileids: [work], password: PASSWORD })).body).toBe('Password protection set for 1 folder(s).');
    // Setting the password shuts out the owner's own session as well, and Sub with its parent. The
    // answer is the same 404 as for a folder that is not hers.
    for (const f of [work, sub]) expect(await listOf(ann, f)).toEqual({ status: 404, body: DOC_FOLDER_NOT_FOUND });
    expect(rows(await as(ann, 'documents/getMainFolder', { userid: ann.id, level: '0' }))[0]).toMatchObject({ protectby: 'password' });

    expect((await as(ann, 'documents/docFolderCheckPassword', { folderid: work, password: 'wrong-password', removePasswordOption: 'unlock' })).body).toBe('Invalid password');
    // The body is the text 'true', not a boolean. unlock opens the tree for this session alone, as
    // the next checks show.
    expect((await as(ann, 'documents/docFolderCheckPassword', { folderid: work, password: PASSWORD, removePasswordOption: 'unlock' })).body).toBe('true');
    for (const f of [work, sub]) expect((await listOf(ann, f)).status).toBe(200);
    // Another session of the same member is still locked out.
    expect((await listOf(other, sub)).status).toBe(404);

    // remove takes the protection off the folder, so the session that never entered the password
    // gets in too.
    expect((await as(ann, 'documents/docFolderCheckPassword', { folderid: work, password: PASSWORD, removePasswordOption: 'remove' })).body).toBe('password removed');
    expect((await listOf(other, sub)).status).toBe(200);
  });

  test('only root folders take a protection, and only the owner’s', async () => {
    // Three refusals with separate causes: 400 for a folder that is not at the root, 404 for one
    // that is not Bob's, and 400 for a password as short as this.
    expect((await as(ann, 'documents/docFolderUpdateBiometricPassword', { fileids: [sub] })).status).toBe(400);
    expect((await as(bob, 'documents/docFolderUpdateBiometricPassword', { fileids: [work] })).status).toBe(404);
    expect((await as(ann, 'documents/docFolderUpdatePassword', { fileids: [work], password: 'short' })).status).toBe(400);
  });

  test('the biometric check answers "success" for the member’s own credential, for unlock and removal', async () => {
    // The credential has to be stored for Ann first, as the check compares keychainid with her
    // own.
    await as(ann, 'users/updateLoginDetection', { detectionpwd: SECRET, userid: ann.id });
    await as(ann, 'documents/docFolderUpdateBiometricPassword', { fileids: [work] });
    const bio = (keychainid: string, removePasswordOption: string) =>
      as(ann, 'documents/detectionBioLogin', { keychainid, userid: ann.id, folderid: work, removePasswordOption, passwordType: 'biometric' });
    expect((await bio('not-the-secret-at-all-no', 'unlock')).body).toBe('Invalid Login');
    expect((await listOf(ann, work)).status).toBe(404);
    expect((await bio(SECRET, 'unlock')).body).toBe('success');
    expect((await listOf(ann, work)).status).toBe(200);
    // Removal says success too, unlike the password route with its 'password removed'; the empty
    // protectby tells that it happened.
    expect((await bio(SECRET, 'remove')).body).toBe('success');
    expect(rows(await as(ann, 'documents/getMainFolder', { userid: ann.id, level: '0' }))[0]).toMatchObject({ protectby: '' });
  });
});

describe('sharing', () => {
  test('a shared file shows in the member’s "Shared with me" folder; only its owner passes it on', async () => {
    // Sharing addresses a contact by the id of the owner's phone_contacts row, not by member id.
    // This is a function because the row does not exist until addContacts runs below.
    const bobsRow = () => Number(server.db.prepare('SELECT id FROM phone_contacts WHERE owner_id = ? AND contact_userid = ?').pluck().get(ann.id, bob.id));
    addContacts(server.db, ann.id, [bob.id]);
    const work = await makeFolder(ann, 'Work');
    await upload(ann, uploadForm([['report.pdf', REAL.pdf, 'application/pdf']], ann.id, work));
    const [file] = rows(await as(ann, 'documents/getFilesNew', { userid: ann.id, level: String(work) }));
    expect((await as(bob, 'documents/getMainFolder', { userid: bob.id, level: '0' })).body).toBe('');

    const reply = await as(ann, 'documents/shareFiles', { fileid: [String(file.id)], addUsers: [bobsRow()], userid: ann.id });
    expect(reply).toEqual({ status: 200, body: '1 file(s) shared with 1 member(s).' });
    const [inbox] = rows(await as(bob, 'documents/getMainFolder', { userid: bob.id, level: '0' }));
    expect(inbox).toMatchObject({ foldername: INBOX_NAME });
    const shared = rows(await as(bob, 'documents/getFilesNew', { userid: bob.id, level: String(inbox.id) }));
    expect(shared.map((f) => f.fileorgname)).toEqual(['report.pdf']);
    expect((await as(bob, 'documents/getSingleFile', { id: [file.id] })).status).toBe(200);

    // Bob needs Ann as a contact for the next request to name a valid recipient; what is left to
    // refuse is that he does not own the file.
    addContacts(server.db, bob.id, [ann.id]);
    const annsRow = Number(server.db.prepare('SELECT id FROM phone_contacts WHERE owner_id = ?').pluck().get(bob.id));
    expect((await as(bob, 'documents/shareFiles', { fileid: [file.id], addUsers: [annsRow], userid: bob.id })).body).toMatch(/owner/);

    // Deleting it from the inbox takes the share away and leaves the owner's file.
    await as(bob, 'documents/fileDelete', { itemid: [file.id] });
    expect((await as(bob, 'documents/getFilesNew', { userid: bob.id, level: String(inbox.id) })).body).toBe('');
    expect(rows(await as(ann, 'documents/getFilesNew', { userid: ann.id, level: String(work) }))).toHaveLength(1);
  });
});

describe('the configured largest file', () => {
  // A server of its own, so that the limit of 1 MB does not touch the other tests.
  let small: TestServer;
  beforeAll(async () => {
    small = await startTestServer({ maxStoreFileMb: 1 });
  });
  afterAll(() => small.close());

  test('a file over TOLVEX_MAX_STORE_FILE_MB is refused as it arrives and nothing is kept', async () => {
    createMember(small.db, { username: 'cy', password: 'cy-password-1' });
    const cy = await loginAs(small.baseUrl, 'cy', 'cy-password-1');
    await call(small.baseUrl, 'documents/insertMainFolder', { userid: cy.id, foldername: 'Big', level: '0' }, cy.session);
    const [folder] = (await call(small.baseUrl, 'documents/getMainFolder', { userid: cy.id, level: '0' }, cy.session)).body as { id: number }[];
    const send = async (bytes: number) => {
      const res = await fetch(small.baseUrl + 'documents/insertFiles', {
        method: 'POST',
        body: uploadForm([['x.pdf', padded(REAL.pdf, bytes), 'application/pdf']], cy.id, folder.id),
        headers: { 'X-Tolvex-Session': cy.session },
      });
      return { status: res.status, body: JSON.parse(await res.text()) as unknown };
    };
    // 1024 * 1024 + 1 is 1,048,577 bytes, one over the limit. The last send, with exactly
    // 1,048,576, goes through, so the limit itself is allowed.
    expect(await send(1024 * 1024 + 1)).toEqual({ status: 413, body: 'The file is larger than 1 MB' });
    expect(small.db.prepare('SELECT COUNT(*) FROM document_files').pluck().get()).toBe(0);
    // Looks for leftovers of the broken-off upload: .incoming must exist and be empty.
    const incoming = path.join(small.app.settings.filesDir, '.incoming');
    expect(fs.readdirSync(incoming)).toEqual([]);
    expect((await send(1024 * 1024)).body).toBe(UPLOAD_DONE);
  });
});
