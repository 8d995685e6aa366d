/*
 * Runs the video folder grid and its upload dialog against the test service, reading the outcome
 * from the screen, the recorded requests and the database. videoFolder writes rows straight into
 * the database, so the setup makes no requests of its own. An upload takes a set path: openUpload
 * opens the dialog, a folder is chosen, pick queues the picker's answer and presses the select
 * button, and OK sends the files. The screens reached from the grid are Probe, and their handles
 * let a test navigate back with params.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import * as DocumentPicker from 'expo-document-picker';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { Probe, probeHandles } from '../../test/navigation';
import Albumvideos from '../Albumvideos';
import { loggedInMember, renderScreens, settle, type Member } from '../testing/albumTestKit';
import { recordRequests } from '../../test/recordRequests';
import { folderTile as tile, pressSettled as press } from '../../test/folderSteps';

const standIn = withStandIn();
const picker = DocumentPicker as jest.Mocked<typeof DocumentPicker>;

let ann: Member;
beforeEach(async () => {
  ann = await loggedInMember(standIn);
});
afterEach(() => jest.restoreAllMocks());

const SCREENS = { Albumvideos, Albumvideoslist: Probe, Albumvideosfoldersharing: Probe };
const db = () => standIn.server.db;

/**
 * Adds a folder with videos of 2048 bytes each, numbered from 0. A stored name is 31 letters b and
 * the number, which the first test below matches as b{31}0.mp4. The description is filled in too,
 * because the rename test expects it back unchanged.
 */
function videoFolder(name: string, videos = 0): number {
  const id = Number(db().prepare('INSERT INTO video_folders (owner_id, foldername, description) VALUES (?, ?, ?)').run(ann.id, name, `about ${name}`).lastInsertRowid);
  for (let i = 0; i < videos; i++) {
    db()
      .prepare('INSERT INTO video_files (folder_id, filename, fileorgname, filetype, filesize, position) VALUES (?, ?, ?, ?, ?, ?)')
      .run(id, `${'b'.repeat(31)}${i}.mp4`, `v${i}.mp4`, 'video/mp4', 2048, i);
  }
  return id;
}


/** Small files on disk, as the picker hands them over. */
function videoFiles(names: string[], size = 600) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-videos-'));
  return names.map((name) => {
    // Each file gets exactly size bytes: 12 opening bytes and size - 12 of filler, so 600 is 12 +
    // 588. A size below 12 would make Buffer.alloc throw.
    const p = path.join(dir, name);
    // An MP4's opening box: the service tells a video by its first bytes.
    fs.writeFileSync(p, Buffer.concat([Buffer.from('00000018667479706d703432', 'hex'), Buffer.alloc(size - 12, 7)]));
    return { uri: `file://${p}`, name, mimeType: 'video/mp4', size };
  });
}

async function pick(assets: ReturnType<typeof videoFiles>) {
  // The answer has to be queued before the press, as the press is what asks the picker. It serves
  // one call only, so a test that picks again must queue again.
  picker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets } as never);
  await press(screen.getByTestId('upload-select'));
}

async function openUpload() {
  await act(async () => {
    // More than one header may carry this test id, so the last match is pressed; getByTestId would
    // throw on several.
    fireEvent.press(screen.getAllByTestId('header-add').at(-1)!);
  });
  await settle();
}

/** Opens the upload dialog and picks "Create New Album", which opens the new-folder dialog. */
async function chooseNewFolder() {
  await openUpload();
  fireEvent(screen.getByTestId('upload-folder-picker'), 'valueChange', '0');
  await settle();
}

describe('the folder grid', () => {
  test('no folders shows "Empty"; a folder tile holds its video paused at 5 s and opens its list', async () => {
    await renderScreens(SCREENS);
    expect(screen.getByText('Empty')).toBeOnTheScreen();

    // The folder is added after the empty grid was shown, so only the pull to refresh can bring it
    // in. Its name is shown as Summer Trip, but the list receives it as stored, summer trip.
    const id = videoFolder('summer trip', 1);
    await act(async () => {
      screen.getByTestId('videos-empty').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByText('Summer Trip')).toBeOnTheScreen();
    expect(screen.getByTestId(`folder-video-${id}`).props.accessibilityHint).toMatch(/\/files\/videos\/b{31}0\.mp4$/);

    await press(tile(id));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Albumvideoslist', params: { token: 'refreshpage', folderid: id, foldername: 'summer trip' } });
  });

  test('with two selected, Rename and Info only say so; delete sends the selection once and ends selection mode', async () => {
    const [a, b, c] = [videoFolder('one'), videoFolder('two'), videoFolder('three')];
    const rec = recordRequests();
    try {
      await renderScreens(SCREENS);
      // The true starts the selection; without it a press opens the folder, as in the test above.
      // Once a selection exists, plain presses add to it.
      await press(tile(a), true);
      await press(tile(b));
      await press(screen.getByTestId('menu-rename'));
      expect(screen.getByText('Select Only one Item to Rename')).toBeOnTheScreen();
      await press(screen.getByTestId('menu-info'));
      expect(screen.getByText('Select Only one Item to view Info')).toBeOnTheScreen();
      expect(screen.queryByTestId('rename-dialog')).toBeNull();

      await press(tile(c));
      await press(screen.getByTestId('menu-delete'));
      await press(screen.getByTestId('delete-ok'));
      // Comparing the full list of bodies proves there was a single request, with the three ids in
      // the order they were pressed.
      expect(rec.to('albums/videoFolderDelete').map((s) => s.body)).toEqual([{ itemid: [a, b, c] }]);
      expect(screen.getByText('3 album(s) deleted successfully.')).toBeOnTheScreen();
      expect(screen.queryByTestId('selection-menu')).toBeNull();
      expect(screen.getByText('Empty')).toBeOnTheScreen();
    } finally {
      rec.restore();
    }
  });

  test('rename: an empty name sends nothing; a saved name reloads the grid; the info shows the kept details', async () => {
    const a = videoFolder('alpha', 2);
    const rec = recordRequests();
    try {
      await renderScreens(SCREENS);
      await press(tile(a), true);
      await press(screen.getByTestId('menu-rename'));
      expect(screen.getByTestId('rename-name').props.value).toBe('alpha');
      // A lone space counts as an empty name: the message appears and no request goes out.
      fireEvent.changeText(screen.getByTestId('rename-name'), ' ');
      await press(screen.getByTestId('rename-ok'));
      expect(screen.getByText('The Album name field is required.')).toBeOnTheScreen();
      expect(rec.to('albums/videoFolderRename')).toHaveLength(0);

      fireEvent.changeText(screen.getByTestId('rename-name'), 'alps');
      await press(screen.getByTestId('rename-ok'));
      expect(rec.to('albums/videoFolderRename')[0].body).toEqual({ fileid: [a], filename: 'alps', description: 'about alpha' });
      expect(screen.getByText('Alps')).toBeOnTheScreen();
      // The selection outlives the reload, which is what lets Info open next without selecting
      // again. Two videos of 2048 bytes make 4096, shown as 4 KB.
      expect(screen.getByTestId(`folder-selected-${a}`)).toBeOnTheScreen();

      await press(screen.getByTestId('menu-info'));
      expect(screen.getByTestId('info-lines')).toHaveTextContent(/Album Name : alps.*No\. of files : 2.*Folder Size : 4 KB/);
    } finally {
      rec.restore();
    }
  });

  test('returning from the share screen reloads the grid and keeps the selection', async () => {
    const a = videoFolder('alpha');
    await renderScreens(SCREENS);
    await press(tile(a), true);
    await press(screen.getByTestId('menu-share'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Albumvideosfoldersharing', params: { folderid: [a] } });
    // Added while the share screen is open, so its tile can only appear if the grid reloads on
    // return.
    const later = videoFolder('later');
    await act(async () => {
      openRoute(probeHandles.get('Albumvideosfoldersharing') as NavigatorHandle, 'Albumvideos', { token: 'shared' });
    });
    await settle();
    expect(tile(later)).toBeOnTheScreen();
    expect(screen.getByTestId(`folder-selected-${a}`)).toBeOnTheScreen();
  });
});

describe('the upload dialog', () => {
  test('a new folder made in the dialog becomes the choice and receives the upload; the grid reloads', async () => {
    const rec = recordRequests();
    try {
      await renderScreens(SCREENS);
      await chooseNewFolder();
      fireEvent.changeText(screen.getByTestId('create-title'), 'holiday');
      await press(screen.getByTestId('create-ok'));
      // No folder exists before this test creates one, so the first row is the one made in the
      // dialog.
      const [created] = db().prepare('SELECT id FROM video_folders').pluck().all() as number[];
      expect(screen.getByTestId('upload-folder-picker').props.selectedIndex).toBeGreaterThan(0);

      await pick(videoFiles(['a.mp4', 'b.mp4']));
      expect(screen.getByTestId('upload-files-line')).toHaveTextContent('2 file(s) selected');
      await press(screen.getByTestId('upload-ok'));

      const parts = rec.uploads[0].parts.map((p) => p.name);
      // Only the last three parts are compared, in their order; the file parts come before them.
      expect(parts.slice(-3)).toEqual(['totalFiles', 'folderid', 'userid']);
      expect(parts).not.toContain('title');
      expect(rec.uploads[0].parts.find((p) => p.name === 'folderid')).toMatchObject({ value: String(created) });
      // On a loaded machine the upload can still be on its way when the press returns.
      await waitFor(() => expect(db().prepare('SELECT COUNT(*) FROM video_files WHERE folder_id = ?').pluck().get(created)).toBe(2));
      await waitFor(() => expect(screen.queryByTestId('upload-dialog')).toBeNull());
      expect(tile(created)).toBeOnTheScreen();
    } finally {
      rec.restore();
    }
  });

  test('cancelling the new folder leaves no choice: OK names the missing album and files and sends nothing', async () => {
    const rec = recordRequests();
    try {
      await renderScreens(SCREENS);
      await chooseNewFolder();
      await press(screen.getByText('CANCEL'));
      await press(screen.getByTestId('upload-ok'));
      expect(screen.getByText('The Album field is required.')).toBeOnTheScreen();
      expect(screen.getByText('The Files field is required.')).toBeOnTheScreen();
      // With both fields missing the dialog answers by itself and no upload starts.
      expect(rec.uploads).toHaveLength(0);
    } finally {
      rec.restore();
    }
  });

  test('after CANCEL the files line is empty but OK still uploads the earlier pick', async () => {
    const id = videoFolder('kept');
    await renderScreens(SCREENS);
    await openUpload();
    fireEvent(screen.getByTestId('upload-folder-picker'), 'valueChange', String(id));
    await pick(videoFiles(['a.mp4']));
    await press(screen.getByText('CANCEL'));
    await openUpload();
    expect(screen.queryByTestId('upload-files-line')).toBeNull();
    // Neither folder nor files are chosen after reopening, so the stored a.mp4 can only come from
    // the pick made before CANCEL.
    await press(screen.getByTestId('upload-ok'));
    expect(db().prepare('SELECT fileorgname FROM video_files WHERE folder_id = ?').pluck().all(id)).toEqual(['a.mp4']);
  });

  test('a pick over 5 MB is refused with the size alert', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderScreens(SCREENS);
    await openUpload();
    // 5 MB is 5 x 1024 x 1024 = 5,242,880, so this is one byte over. The file on disk has only 600
    // bytes; the refusal rests on the size the picker reports.
    await pick([{ ...videoFiles(['big.mp4'])[0], size: 5_242_881 }]);
    expect(alert).toHaveBeenLastCalledWith('Maximum upload file size is 5MB each', undefined);
    expect(screen.queryByTestId('upload-files-line')).toBeNull();
  });
});
