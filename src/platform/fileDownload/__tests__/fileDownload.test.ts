/*
 * Tests saving and viewing downloads on a device without network or real files. A map from uri to
 * content plays the disk, and a fake File class reads and changes it, so each test can seed
 * earlier files and then compare what is left. The client helper decides how the next downloads
 * end and must run before the call under test.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { fileDownloads } from '../index';
// The device download against a stand-in of the file system: what is on "mockDisk" after each outcome.
const mockDisk = new Map<string, string>();
/**
 * The mock factory below can run before this line has, because jest lifts jest.mock above the
 * imports. The fake File therefore reaches this function through an arrow that looks it up only
 * when a download starts.
 */
const mockDownload = jest.fn();

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    move(to: { uri: string }) {
      mockDisk.set(to.uri, mockDisk.get(this.uri) as string);
      mockDisk.delete(this.uri);
      this.uri = to.uri;
    }
    static downloadFileAsync = (...args: unknown[]) => mockDownload(...args);
  }
  return { File, Paths: { document: { uri: 'file:///docs' } } };
});
jest.mock('expo-file-system/legacy', () => ({ getContentUriAsync: jest.fn(async (uri: string) => `content://${uri}`) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));


(IntentLauncher as unknown as { startActivityAsync: jest.Mock }).startActivityAsync = jest.fn(async () => ({ resultCode: 0 }));

beforeEach(() => {
  // The sharing mock is not reset here, so its recorded calls carry over between tests.
  mockDisk.clear();
  mockDownload.mockReset();
});

/** A download client that writes some bytes, then answers as `outcome` says. */
function client(outcome: 'ok' | 'status' | 'dropped') {
  mockDownload.mockImplementation(async (_url: string, to: { uri: string }) => {
    // Bytes are written before the failure is thrown, as in a transfer that breaks off, so there
    // is a partial file to clean up.
    mockDisk.set(to.uri, outcome === 'ok' ? 'the document' : 'half');
    if (outcome === 'status') throw new Error('UnableToDownloadException: response has status 404');
    if (outcome === 'dropped') throw new Error('connection reset');
    return to;
  });
}

test('a whole download lands under its name, and only there', async () => {
  client('ok');
  await expect(fileDownloads.save('http://h/files/documents/a.pdf', 'image_1.pdf')).resolves.toBe('file:///docs/image_1.pdf');
  // The whole map is compared, so a leftover "image_1.pdf.part" would fail the test.
  expect([...mockDisk]).toEqual([['file:///docs/image_1.pdf', 'the document']]);
});

test.each(['status', 'dropped'] as const)('a download that fails (%s) rejects and leaves no file, not even a part', async (outcome) => {
  // The earlier file survives because the target is deleted only after the new download is
  // complete.
  mockDisk.set('file:///docs/image_1.pdf', 'an earlier download');
  client(outcome);
  await expect(fileDownloads.save('http://h/files/documents/a.pdf', 'image_1.pdf')).rejects.toThrow();
  expect([...mockDisk]).toEqual([['file:///docs/image_1.pdf', 'an earlier download']]);
});

test('a name that could climb out of the document directory is refused before anything is fetched', async () => {
  client('ok');
  // The names cover a parent folder, both kinds of slash, a leading dot and an empty name.
  for (const name of ['../x.pdf', 'a/b.pdf', 'a\\b.pdf', '..', '.hidden', '']) {
    await expect(fileDownloads.save('http://h/a.pdf', name)).rejects.toThrow();
  }
  expect(mockDownload).not.toHaveBeenCalled();
});

test('viewing overwrites the one temporary file and opens it; a failed fetch opens nothing', async () => {
  client('ok');
  mockDisk.set('file:///docs/temporaryfile.pdf', 'the last one');
  await fileDownloads.view('http://h/b.pdf', 'temporaryfile.pdf', 'application/pdf');
  expect(mockDisk.get('file:///docs/temporaryfile.pdf')).toBe('the document');
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///docs/temporaryfile.pdf', { mimeType: 'application/pdf' });

  // Clears the call recorded by the successful view above; otherwise the last check would count
  // it.
  (Sharing.shareAsync as jest.Mock).mockClear();
  client('status');
  await expect(fileDownloads.view('http://h/c.pdf', 'temporaryfile.pdf', 'application/pdf')).rejects.toThrow();
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});
