/*
 * Pins down the small rules of the document store with tables of inputs and expected results: the
 * words of the count line, the kind of a file tile, local file names and the reading of biometric
 * replies. The renaming of gallery pictures before an upload is covered too. Everything here is a
 * plain function call, with no screen, server or shared state.
 */
import { countLineWords, documentBioReply, downloadName, fileKind, temporaryPdfName } from '../documentParts';
import { localFileName, safeExtension } from '../../platform/fileDownload/localName';
import { jpegName } from '../../kit/upload/jpegName';

/**
 * Keeps the texts alone, so the table can list plain words; the number flag is checked separately.
 */
const line = (folders: number, files: number) => countLineWords(folders, files).map((w) => w.text);

test.each([
  [0, 0, ['You have']],
  [0, 1, ['You have', '1', ' file.']],
  [0, 3, ['You have', '3', ' files.']],
  [1, 0, ['You have', '1', ' folder']],
  [1, 1, ['You have', '1', ' folder', ' and', '1', ' file.']],
  [1, 3, ['You have', '1', ' folder', ' and', '3', ' files.']],
  [2, 0, ['You have', '2', ' folders']],
  [2, 1, ['You have', '2', ' folders', ' and', '1', ' file.']],
  [2, 5, ['You have', '2', ' folders', ' and', '5', ' files.']],
])('the count line for %i folder(s) and %i file(s)', (folders, files, words) => {
  expect(line(folders, files)).toEqual(words);
  // The flagged words must be exactly the all-digit ones. For 1 folder and 3 files that is "1" and
  // "3", so a flag on " and" or a missing one on "3" fails.
  expect(countLineWords(folders, files).filter((w) => w.number).map((w) => w.text)).toEqual(words.filter((w) => /^\d+$/.test(w)));
});

test.each([
  ['png', 'picture'],
  ['jpg', 'picture'],
  ['jpeg', 'picture'],
  ['gif', 'picture'],
  ['pdf', 'pdf'],
  ['JPG', 'other'],
  ['PDF', 'other'],
  ['docx', 'other'],
  ['', 'other'],
  [undefined, 'other'],
])('a file of type %p is a %s tile', (type, kind) => {
  expect(fileKind(type)).toBe(kind);
});

// A query or fragment does not count: "abc.pdf?x=1.exe" gives "pdf". Nor does a dot in a
// directory, as in "a.b/abc".
describe('local file names take only a safe extension from the address', () => {
  test.each([
    ['http://h/files/documents/abc.pdf', 'pdf'],
    ['http://h/files/documents/abc.PDF', 'PDF'],
    ['http://h/files/documents/abc.tar.gz', 'gz'],
    ['http://h/files/documents/abc.pdf?x=1.exe', 'pdf'],
    ['http://h/files/documents/abc.pdf#page=2.sh', 'pdf'],
    ['http://h/files/documents/abc.pdf ', 'pdf'],
    ['http://h/files/documents/abc', ''],
    ['http://h/files/documents/abc.', ''],
    ['http://h/a.b/abc', ''],
    ['http://h/files/documents/a./../../x', ''],
    ['http://h/files/documents/a.pdf/../../etc/passwd', ''],
    ['http://h/files/documents/a.b\\..\\x', ''],
    ['http://h/files/documents/a..', ''],
    ['http://h/files/documents/a.verylongextension', ''],
    ['http://h/files/documents/a.p-f', ''],
    ['http://h/files/documents/a.%2e%2e', ''],
  ])('%s → %p', (address, ext) => {
    expect(safeExtension(address)).toBe(ext);
    const name = localFileName('image_1', address);
    expect(name).toBe(ext ? `image_1.${ext}` : 'image_1');
    // Whatever the address holds, the name must have no slash, backslash or double dot, since
    // those could lead out of the target directory.
    expect(name).not.toMatch(/[\\/]|\.\./);
  });

  test('the PDF always goes to the one temporary file; downloads are stamped apart', () => {
    expect(temporaryPdfName('http://h/files/documents/a.pdf')).toBe('temporaryfile.pdf');
    expect(temporaryPdfName('http://h/files/documents/b.pdf?v=2')).toBe('temporaryfile.pdf');
    // The 37 seconds matter: half of them is 18.5, so the stamp is the time in milliseconds plus
    // 18 after rounding down. One second later it is 1000 + 19 more than the bare time, hence a
    // different name.
    const at = new Date(2026, 0, 2, 3, 4, 37, 250);
    expect(downloadName('http://h/files/documents/x.docx', at)).toBe(`image_${Math.floor(at.getTime() + 18.5)}.docx`);
    expect(downloadName('http://h/x.docx', new Date(at.getTime() + 1000))).not.toBe(downloadName('http://h/x.docx', at));
  });
});

// The same reply can mean different things: "true" unlocks on a Face ID device but is merely shown
// on another, and "success" is ignored on the first and unlocks on the second.
test.each([
  ['faceid', 'password removed', 'removed'],
  ['faceid', 'true', 'unlocked'],
  ['faceid', 'Invalid Login', 'show'],
  ['faceid', 'success', 'ignore'],
  ['faceid', 'anything', 'ignore'],
  ['other', 'success', 'unlocked'],
  ['other', 'true', 'show'],
  ['other', 'password removed', 'show'],
  ['other', 'Invalid Login', 'show'],
] as const)('on a %s device the biometric reply %p is %s', (kind, reply, outcome) => {
  expect(documentBioReply(reply, kind)).toBe(outcome);
});

// Only iOS renames, and only HEIC in either case. The name is cut at its first dot, so
// "trip.2023.heic" becomes "trip.JPG".
test.each([
  ['IMG_0001.HEIC', 'ios', 'IMG_0001.JPG'],
  ['trip.2023.heic', 'ios', 'trip.JPG'],
  ['IMG_0001.HEIC', 'android', 'IMG_0001.HEIC'],
  ['photo.jpg', 'ios', 'photo.jpg'],
])('a gallery picture %s on %s is sent as %s', (name, os, sent) => {
  expect(jpegName(name, os)).toBe(sent);
});
