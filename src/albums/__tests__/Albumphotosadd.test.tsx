import fs from 'node:fs';
import path from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import * as DocumentPicker from 'expo-document-picker';
import { withStandIn } from '../../../jest/service';
import { quotaFull } from '../../../server/src/lib/endpoint';
import { getTransport, setTransport } from '../../service/transport';
import { navigationRef } from '../../core/navigation/navigationRef';
import { Probe } from '../../test/navigation';
import Albumphotosadd from '../Albumphotosadd';
import { folderRow, loggedInMember, renderScreens, settle, type Member } from '../testing/albumTestKit';
import { pictureFiles } from '../../test/pictureFiles';
import { recordRequests } from '../../test/recordRequests';
import { expectServiceFailure } from '../../test/expectConsole';

const standIn = withStandIn();
/**
 * The cast changes the type only; the module must already be mocked for `mockResolvedValueOnce` to
 * exist.
 */
const picker = DocumentPicker as jest.Mocked<typeof DocumentPicker>;

let ann: Member;
let folder: number;
// The folder belongs to the member, so the login has to come first.
beforeEach(async () => {
  ann = await loggedInMember(standIn);
  folder = folderRow(standIn, ann.id, 'summer trip');
});
afterEach(() => jest.restoreAllMocks());

/**
 * A probe takes the place of the photo list, so a test can see that its route opened, and with
 * which params, without loading the list itself.
 */
const SCREENS = { Albumphotosadd, Albumphotoslist: Probe };
const open = () => renderScreens(SCREENS, { folderid: folder, foldername: 'summer trip' });
/**
 * Ordered by position, so the rows can be compared with the picked files one by one.
 */
const stored = () => standIn.server.db.prepare('SELECT fileorgname, title, description, filesize FROM photo_files ORDER BY position').all();

type Asset = { uri: string; name: string; mimeType: string; size: number };
/**
 * Null stands for a cancelled picker. The answer is queued before the press and serves one call,
 * so each pick needs its own; `as never` lets the partial result past the picker's types.
 */
async function pick(assets: Asset[] | null) {
  picker.getDocumentAsync.mockResolvedValueOnce(assets ? ({ canceled: false, assets } as never) : ({ canceled: true, assets: null } as never));
  await act(async () => {
    fireEvent.press(screen.getByTestId('select-files'));
  });
  await settle();
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('upload-submit'));
  });
  await settle();
}

test('three real pictures go up with the title and description; the toast shows the reply and the list opens', async () => {
  const rec = recordRequests();
  try {
    await open();
    expect(screen.getByTestId('upload-headline')).toHaveTextContent('Upload photos for album "SUMMER TRIP"');
    const files = pictureFiles(['a.png', 'b.png', 'c.png']);
    await pick(files);
    expect(picker.getDocumentAsync).toHaveBeenCalledWith(expect.objectContaining({ type: ['image/*'], multiple: true }));
    expect(screen.getByText('3 file(s) selected.')).toBeOnTheScreen();
    expect(screen.getAllByTestId('picked-thumb')).toHaveLength(3);

    fireEvent.changeText(screen.getByTestId('upload-title'), 'Beach day');
    fireEvent.changeText(screen.getByTestId('upload-description'), 'warm');
    await submit();
    await screen.findByTestId('probe-Albumphotoslist');

    // The file parts come first and the five form fields after them; the slice looks at the fields
    // alone.
    expect(rec.uploads[0].parts.map((p) => p.name).slice(-5)).toEqual(['totalFiles', 'title', 'description', 'folderid', 'userid']);
    expect(stored()).toEqual(files.map((f) => ({ fileorgname: f.name, title: 'Beach day', description: 'warm', filesize: fs.statSync(f.uri.slice(7)).size })));
    expect(screen.getByText('3 photo(s) uploaded successfully.')).toBeOnTheScreen();
    // The folder id arrives as a string here, though the form was opened with a number.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Albumphotoslist', params: { token: 'refreshpage', folderid: String(folder), foldername: 'summer trip' } });
  } finally {
    rec.restore();
  }
});

test('an upload past the member’s storage quota shows the service’s refusal and keeps the form', async () => {
  // The refusal is part of this test, so the failing call and its status, 413, are announced
  // beforehand.
  expectServiceFailure('albums/imagefileupload', 413);
  // The member's earlier files already take the whole quota.
  const quotaMb = standIn.server.app.settings.quotaMb;
  // One row as large as the whole quota, converted from MB to bytes: a quota of 10 would be
  // 10,485,760. Even a tiny picture then goes over it. The row is of the documents kind, so the
  // quota covers more than photos.
  standIn.server.db.prepare("INSERT INTO stored_files (kind, name, member_id, size) VALUES ('documents', 'earlier', ?, ?)").run(ann.id, quotaMb * 1024 * 1024);
  await open();
  await pick(pictureFiles(['a.png']));
  fireEvent.changeText(screen.getByTestId('upload-title'), 'Beach day');
  await submit();
  expect(await screen.findByText(quotaFull(quotaMb))).toBeOnTheScreen();
  expect(screen.getByTestId('upload-title').props.value).toBe('Beach day');
  expect(navigationRef.getCurrentRoute()?.name).toBe('Albumphotosadd');
  // A refused upload must leave no photo row behind.
  expect(stored()).toEqual([]);
});

test('the pick rules: too many files or one too big keeps the earlier pick; a cancel changes nothing', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await open();
  const [first] = pictureFiles(['first.png']);
  await pick([first]);
  expect(screen.getAllByTestId('picked-thumb')).toHaveLength(1);

  // Eleven files, one above the limit of 10 named in the alert. The count on screen still follows
  // the refused pick, while the thumbnails stay with the earlier one.
  const many = pictureFiles(Array.from({ length: 11 }, (_, i) => `${i}.png`));
  await pick(many);
  expect(screen.getByText('11 file(s) selected.')).toBeOnTheScreen();
  expect(alert).toHaveBeenLastCalledWith('Maximum upload 10 files only', undefined);

  const [big, small] = pictureFiles(['big.png', 'small.png']);
  // 5 MB is 5 × 1024 × 1024 = 5,242,880 bytes, so this size is one byte too many. It is the size
  // the picker reports, not the one on disk. The small file is refused along with the big one.
  await pick([small, { ...big, size: 5_242_881 }]);
  expect(alert).toHaveBeenLastCalledWith('Maximum upload file size is 5MB each', undefined);

  await pick(null);
  // After two refusals and a cancel, the very first pick is still the one held.
  expect(screen.getAllByTestId('picked-thumb').map((t) => t.props.accessibilityLabel)).toEqual(['first.png']);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // One alert for each refused pick; the cancel added none.
  expect(alert).toHaveBeenCalledTimes(2);
});

test('without the file limit every pick is refused', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The limit comes from this request. When it fails the limit counts as 0, so a single file is
  // already too many.
  const rec = recordRequests({ 'users/getGlobalFileUploadCount': () => ({ status: 503, text: '"busy"' }) });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    await open();
    await pick(pictureFiles(['a.png']));
    expect(alert).toHaveBeenCalledWith('Maximum upload 0 files only', undefined);
    expect(screen.queryAllByTestId('picked-thumb')).toHaveLength(0);
  } finally {
    rec.restore();
  }
});

test('an empty title shows its message, no pick shows "Please select files"; nothing is sent', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const rec = recordRequests();
  try {
    await open();
    // Title and files are both missing, but the title is checked first: its message shows and no
    // alert comes up. With the title filled in, the second submit gets as far as the file check.
    await submit();
    expect(screen.getByText('The title field is required.')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('upload-title'), 'Title');
    await submit();
    expect(alert).toHaveBeenCalledWith('Please select files', undefined);
    expect(screen.queryByText('The title field is required.')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(rec.uploads).toHaveLength(0);
  } finally {
    rec.restore();
  }
});

test('the progress circle shows the share of the request sent; a failed upload keeps the form', async () => {
  // The transport is shared by the whole module, so the real one is kept and put back in
  // `finally`.
  const real = getTransport();
  let release!: () => void;
  setTransport({
    ...real,
    upload: async (req) => {
      // 512 of 1024 bytes is the 50% expected below.
      req.onProgress?.(512, 1024);
      // Holds the upload open until the test calls `release`, which is assigned only once the
      // upload has begun. This gives time to look at the progress circle before the failure
      // arrives.
      await new Promise<void>((r) => (release = r));
      return { status: 500, text: '"The service could not complete this request"' };
    },
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    await open();
    await pick(pictureFiles(['a.png']));
    fireEvent.changeText(screen.getByTestId('upload-title'), 'Keep me');
    await submit();
    expect(screen.getByTestId('upload-percent')).toHaveTextContent('50%');
    // An upload shows its own circle, not the general loading overlay.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(async () => release());
    await settle();
    // After the failure the circle goes, while title, picked file and route stay, so the member
    // can submit again.
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(screen.getByTestId('upload-title').props.value).toBe('Keep me');
    expect(screen.getAllByTestId('picked-thumb')).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Albumphotosadd');
    expect(stored()).toEqual([]);
  } finally {
    setTransport(real);
  }
});

test('the jest transport reports progress from the bytes written, up to the request’s whole size', async () => {
  const seen: number[] = [];
  const file = path.join(fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'big-')), 'big.png');
  // Large enough for the body to be written in several pieces; a small one could be done in a
  // single report.
  fs.writeFileSync(file, Buffer.alloc(300_000, 1));
  const { upload } = require('../../service');
  // The service's answer doesn't matter here, so a rejection is swallowed and only the reported
  // percentages are checked.
  await upload('albums/imagefileupload', [{ name: 'uploadfile1', file: { uri: `file://${file}`, name: 'big.png', type: 'image/png' } }, { name: 'totalFiles', value: '1' }], {
    onProgress: (p: number) => seen.push(p),
  }).catch(() => undefined);
  expect(seen.length).toBeGreaterThan(2);
  // Sorts a copy, because `sort` works in place and would make the comparison always hold. The
  // comparator is needed too: by default 100 would sort before 20, as text.
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  expect(seen[seen.length - 1]).toBe(100);
});
