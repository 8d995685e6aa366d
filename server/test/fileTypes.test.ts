/*
 * Checks how a file's type is told from its bytes, first by the detection functions alone and then
 * through real photo uploads. `detectType` works from the first bytes only; `detectFile` also gets
 * the path, because an Office file can be told from a plain zip only by its directory. The next
 * group covers which extension is stored and which kind is listed. The last group sends files
 * whose name or claimed type may be false and checks what is stored and served.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { detectFile, detectType, HEAD_BYTES, listedKind, storedExtension } from '../src/lib/fileTypes';
import { STORED_NAME } from '../src/plugins/files';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { call } from './http';
import { REAL } from './realFiles';
import { OFFICE } from './zipFiles';

/** The first bytes of an ISO media file of the brand, as a camera writes them. */
const isoHead = (brand: string) => Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from(`ftyp${brand}`, 'latin1'), Buffer.alloc(12)]);
/** A zip whose first entry has the name (and, for `mimetype`, the text after it). */
const zipHead = (entry: string, after = '') => {
  // A zip entry starts with a 30-byte header: the signature at offset 0 and the name's length at
  // offset 26, both little-endian, with the name right after. The other fields stay zero,
  // including the length of the extra field, so `after` lies exactly where the entry's data
  // begins.
  const header = Buffer.alloc(30);
  header.writeUInt32LE(0x04034b50, 0);
  header.writeUInt16LE(entry.length, 26);
  return Buffer.concat([header, Buffer.from(entry + after, 'latin1')]);
};

describe('detectType', () => {
  // Each row gives a label, the bytes and the expected extension, null when the type is not
  // recognised. The `text-template` row guards against matching by prefix: its text begins with
  // the whole OpenDocument text type, yet the answer must stay `zip`.
  test.each<[string, Buffer, string | null]>([
    ['a PNG', REAL.png, 'png'],
    ['a JPEG', REAL.jpeg, 'jpg'],
    ['a GIF', REAL.gif, 'gif'],
    ['a WebP', REAL.webp, 'webp'],
    ['an MP4', REAL.mp4, 'mp4'],
    ['a WebM', REAL.webm, 'webm'],
    ['a PDF', REAL.pdf, 'pdf'],
    ['an HTML page', REAL.html, null],
    ['an SVG drawing', REAL.svg, null],
    ['an empty file', REAL.empty, null],
    ['an HEIC photo', isoHead('heic'), 'heic'],
    ['a HEIF picture', isoHead('mif1'), 'heif'],
    ['a QuickTime movie', isoHead('qt  '), 'mov'],
    ['a 3GP clip', isoHead('3gp5'), '3gp'],
    ['an M4A song', isoHead('M4A '), 'm4a'],
    ['an ISO file of a brand no store takes', isoHead('avif'), null],
    // An Office file's first bytes do not tell which one it is: its directory does (below).
    ['the first bytes of an Office file', zipHead('[Content_Types].xml'), 'zip'],
    ['an EPUB book', zipHead('mimetype', 'application/epub+zip'), 'epub'],
    ['an OpenDocument spreadsheet', zipHead('mimetype', 'application/vnd.oasis.opendocument.spreadsheet'), 'ods'],
    ['a type entry naming a longer type than ours', zipHead('mimetype', 'application/vnd.oasis.opendocument.text-template'), 'zip'],
    ['some other zip', zipHead('payload.exe'), 'zip'],
    ['an MP3 with its tag', Buffer.from('ID3\x04\x00\x00\x00\x00\x00\x00', 'latin1'), 'mp3'],
    ['an Ogg stream', Buffer.from('OggS\x00\x02', 'latin1'), 'ogg'],
    ['three bytes of a JPEG and nothing more', REAL.jpeg.subarray(0, 3), null],
  ])('%s', (_label, head, ext) => {
    // Cut to `HEAD_BYTES` so that detection cannot lean on later bytes. An unrecognised type is
    // turned into null for `toBe`.
    expect(detectType(head.subarray(0, HEAD_BYTES))?.ext ?? null).toBe(ext);
  });
});

describe('detectFile: the whole file on disk', () => {
  // Made while the tests are being collected, so it exists before any of them runs; `afterAll`
  // removes it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-types-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  const onDisk = async (bytes: Buffer) => {
    // A random name keeps the files of different rows apart in the shared folder.
    const file = path.join(dir, `f${Math.random().toString(16).slice(2)}`);
    fs.writeFileSync(file, bytes);
    // The head is passed along with the path, so both must come from the same bytes.
    return detectFile(file, bytes.subarray(0, HEAD_BYTES));
  };

  // Each row gives the extension and the family expected. The shortened workbook loses its last 40
  // bytes, and with them the end record through which a zip's directory is found, so it counts
  // only as a zip archive. Plain text has no type at all: null and an empty family.
  test.each<[string, Buffer, string | null, string]>([
    ['a Word document', OFFICE.docx, 'docx', 'document'],
    ['an Excel workbook', OFFICE.xlsx, 'xlsx', 'document'],
    ['a PowerPoint deck with a zip comment', OFFICE.pptx, 'pptx', 'document'],
    ['an OpenDocument text', OFFICE.odt, 'odt', 'document'],
    ['an OpenDocument spreadsheet', OFFICE.ods, 'ods', 'document'],
    ['an OpenDocument presentation', OFFICE.odp, 'odp', 'document'],
    ['an EPUB book', OFFICE.epub, 'epub', 'document'],
    ['a zip that opens like Office but holds none of its parts', OFFICE.typesOnly, 'zip', 'archive'],
    ['a plain zip', OFFICE.plainZip, 'zip', 'archive'],
    ['a zip cut short before its directory', OFFICE.xlsx.subarray(0, OFFICE.xlsx.length - 40), 'zip', 'archive'],
    ['a PDF', REAL.pdf, 'pdf', 'document'],
    ['a text file', Buffer.from('name,amount\nann,3\n'), null, ''],
  ])('%s', async (_label, bytes, ext, family) => {
    const found = await onDisk(bytes);
    expect(found?.ext ?? null).toBe(ext);
    expect(found?.family ?? '').toBe(family);
  });
});

describe('the extension a file keeps', () => {
  // The type found here is that of a PDF, from the opening `%PDF-`, which is why each row below
  // expects `pdf`. The `!` is needed because `detectType` may return null.
  const xlsx = detectType(Buffer.from('%PDF-1.4'))!;
  test.each<[string, string, string]>([
    ['report.pdf', 'pdf', 'the type’s own'],
    ['REPORT.PDF', 'pdf', 'the type’s own, in lower case'],
    ['report.docx', 'pdf', 'another type’s: the bytes decide'],
    ['report', 'pdf', 'none: the type’s'],
  ])('%s is stored as .%s (%s)', (name, ext) => {
    expect(storedExtension(xlsx, name)).toBe(ext);
  });

  // Each row holds the name, the bytes, the stored extension and the listed kind. `photo.jpeg`
  // keeps its spelling because `jpeg` suits the bytes, while `photo.png` with JPEG bytes becomes
  // `jpg`. Where the bytes tell nothing, the listing falls back to the name's extension in lower
  // case, so `data.CSV` is listed as `csv`.
  test.each<[string, Buffer, string, string]>([
    ['photo.jpeg', REAL.jpeg, 'jpeg', 'jpeg'],
    ['photo.png', REAL.jpeg, 'jpg', 'jpg'],
    ['notes.txt', Buffer.from('plain words'), 'bin', 'txt'],
    ['data.CSV', Buffer.from('a,b'), 'bin', 'csv'],
    ['no-extension', Buffer.from('?'), 'bin', ''],
  ])('%s: stored as .%s, listed as %p', (name, bytes, stored, listed) => {
    const type = detectType(bytes.subarray(0, HEAD_BYTES));
    // `storedExtension` needs a type, so the `bin` of unrecognised bytes is supplied here; in
    // those rows `listedKind` is what is put to the test.
    expect(type ? storedExtension(type, name) : 'bin').toBe(stored);
    expect(listedKind(type, name)).toBe(listed);
  });
});

describe('a photo upload takes its type from the bytes', () => {
  // One server, member and folder serve the whole group, so photos from earlier rows stay in the
  // table.
  let server: TestServer;
  let ann: { id: number; session: string };
  let folder: number;

  beforeAll(async () => {
    server = await startTestServer();
    createMember(server.db, { username: 'ann', password: 'ann-password' });
    ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
    folder = (await call(server.baseUrl, 'albums/imagefolderadd', { title: 'Mixed', description: '', userid: ann.id }, ann.session)).body as number;
  });
  afterAll(() => server.close());

  // Sends the claimed name and type twice, in the file part and in the form's own fields, so a
  // false claim is consistent and only the bytes contradict it.
  async function uploadOne(data: Buffer, name: string, type: string) {
    const form = new FormData();
    form.append('uploadfile1', new Blob([new Uint8Array(data)], { type }), name);
    form.append('uploadfileName1', name);
    form.append('uploadfileType1', type);
    form.append('totalFiles', '1');
    form.append('title', 'T');
    form.append('folderid', String(folder));
    form.append('userid', String(ann.id));
    const res = await fetch(server.baseUrl + 'albums/imagefileupload', { method: 'POST', body: form, headers: { 'X-Tolvex-Session': ann.session } });
    return { status: res.status, body: (await res.json()) as unknown };
  }
  // The highest id is the photo just uploaded, since rows pile up over the group; undefined when
  // there is none yet.
  const newest = () => server.db.prepare('SELECT filename, filetype, filesize FROM photo_files ORDER BY id DESC LIMIT 1').get() as { filename: string; filetype: string; filesize: number } | undefined;

  test.each<[string, Buffer, string, string, string]>([
    ['a PNG', REAL.png, 'a.png', 'image/png', 'image/png'],
    ['a JPEG', REAL.jpeg, 'a.jpg', 'image/jpeg', 'image/jpeg'],
    ['a GIF sent as image/x-foo named x.html', REAL.gif, 'x.html', 'image/x-foo', 'image/gif'],
    ['a WebP claimed to be a PNG', REAL.webp, 'a.png', 'image/png', 'image/webp'],
  ])('stores %s under the extension of what it is and serves it as that', async (_label, data, name, claimed, served) => {
    expect((await uploadOne(data, name, claimed)).status).toBe(200);
    const row = newest();
    // The type in the row must be that of the bytes, as with the WebP claimed to be a PNG, and the
    // size must be the real byte count.
    expect(row).toMatchObject({ filetype: served, filesize: data.length });
    expect(row?.filename).toMatch(STORED_NAME);
    // The served type is checked as well as the stored one, since it is what a browser acts on.
    const res = await fetch(`${server.origin}/files/photos/${row?.filename}`);
    expect(res.headers.get('content-type')).toBe(served);
    // `nosniff` holds the browser to the declared type, and the policy below keeps a file opened
    // as a page from running scripts or loading anything.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
  });

  test.each<[string, Buffer, string, string, string]>([
    ['an HTML file named .png', REAL.html, 'x.png', 'image/png', 'Only pictures can be uploaded to a photo album'],
    ['an SVG', REAL.svg, 'a.svg', 'image/svg+xml', 'Only pictures can be uploaded to a photo album'],
    ['a video', REAL.mp4, 'a.png', 'image/png', 'Only pictures can be uploaded to a photo album'],
    ['an empty file', REAL.empty, 'a.png', 'image/png', 'uploadfile1 is an empty file'],
  ])('refuses %s and stores nothing', async (_label, data, name, claimed, message) => {
    // Counted before and after because earlier rows may have left photos; the number itself does
    // not matter, only that it stays the same.
    const before = server.db.prepare('SELECT COUNT(*) FROM photo_files').pluck().get();
    expect(await uploadOne(data, name, claimed)).toEqual({ status: 400, body: message });
    expect(server.db.prepare('SELECT COUNT(*) FROM photo_files').pluck().get()).toBe(before);
  });
});
