/*
 * Follows the video list of one folder through playing, sorting, selecting, renaming, deleting,
 * uploading, rating and sharing. Before each test the database gets a folder with two videos, and
 * open renders the list on it with Probe in place of the other screens. The last group uses the
 * real rating, sharing and folder screens instead, to check that the way back closes or reloads
 * the right ones. Orders are expected in terms of videos, which keeps the ids as stored, and are
 * compared with the tiles on screen.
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
import AlbumVideosPostMyComments from '../AlbumVideosPostMyComments';
import Albumvideos from '../Albumvideos';
import Albumvideoslist from '../Albumvideoslist';
import Albumvideossharing from '../Albumvideossharing';
import { loggedInMember, renderScreens, settle, type Member } from '../testing/albumTestKit';
import { recordRequests } from '../../test/recordRequests';
import { expectServiceFailure } from '../../test/expectConsole';
import { folderTile as tile, pressSettled as press } from '../../test/folderSteps';

const standIn = withStandIn();
const picker = DocumentPicker as jest.Mocked<typeof DocumentPicker>;
const db = () => standIn.server.db;

let ann: Member;
let folder: number;
let videos: number[];
beforeEach(async () => {
  ann = await loggedInMember(standIn);
  folder = Number(db().prepare('INSERT INTO video_folders (owner_id, foldername) VALUES (?, ?)').run(ann.id, 'summer trip').lastInsertRowid);
  // b.mp4 is stored first and is the smaller, so both the name order and the size order differ
  // from the stored one. The two share one created time, which Info is expected to show as 5 Mar
  // 2021.
  videos = [
    ['b.mp4', 3000],
    ['a.mp4', 9000],
  ].map(([name, size], i) =>
    Number(
      db()
        .prepare('INSERT INTO video_files (folder_id, filename, fileorgname, filetype, filesize, position, created) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(folder, `${'c'.repeat(31)}${i}.mp4`, name, 'mp4', size, i, 1614902400).lastInsertRowid,
    ),
  );
});
afterEach(() => jest.restoreAllMocks());

const SCREENS = { Albumvideoslist, Videoplayer: Probe, Albumvideossharing: Probe, AlbumVideosPostMyComments: Probe };
const open = () => renderScreens(SCREENS, { token: 'refreshpage', folderid: folder, foldername: 'summer trip' });
/**
 * Reads the ids from the tiles' test ids in rendering order. It throws when no tile is left, so an
 * empty list has to be checked by its Empty text.
 */
const tileOrder = () => screen.getAllByTestId(/^folder-tile-/).map((el) => Number(el.props.testID.replace('folder-tile-', '')));


test('the list counts the videos; a tap plays one with the six player parameters', async () => {
  await open();
  expect(screen.getByTestId('video-count')).toHaveTextContent('You have 2 video(s) in this album.');
  expect(tileOrder()).toEqual(videos);
  await press(tile(videos[1]));
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'Videoplayer',
    params: { singleFileId: videos[1], singleFileLink: expect.stringMatching(/\/files\/videos\/c{31}1\.mp4$/), singleFileName: 'a.mp4', singleFileType: 'mp4', singleFileSize: 9000, singleFileCreated: 1614902400 },
  });
});

// The expected orders are functions because this table is evaluated before beforeEach has filled
// videos; calling order() inside the test reads the ids then. By size the larger comes first, 9000
// before 3000, and by title a.mp4 before b.mp4, so both end as videos[1], videos[0].
test.each([
  ['Sort by Title', 'fileorgname', () => [videos[1], videos[0]]],
  ['Sort by File Size', 'filesize', () => [videos[1], videos[0]]],
  ['Cancel', '', () => videos],
])('"%s" sends sortby %j', async (entry, sortby, order) => {
  const rec = recordRequests();
  try {
    await open();
    await press(screen.getByTestId('sort-and-filter'));
    await press(screen.getByText(entry));
    expect(rec.to('albums/getVideoFiles').at(-1)?.body).toMatchObject({ sortby });
    expect(tileOrder()).toEqual(order());
  } finally {
    rec.restore();
  }
});

test('the file limit is asked again with every load of the list, beside the list itself', async () => {
  const rec = recordRequests();
  try {
    await open();
    await act(async () => {
      // Calling the handler directly does the work of a pull on the list. Opening made one request
      // of each kind and this adds one more, hence the two counts of 2.
      screen.getByTestId('videos-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(rec.to('albums/getVideoFiles')).toHaveLength(2);
    expect(rec.to('users/getGlobalFileUploadCount')).toHaveLength(2);
  } finally {
    rec.restore();
  }
});

test('the menu holds Share, Delete, Rename, Info, then the rating and close entries and two empty places', async () => {
  await open();
  await press(tile(videos[0]), true);
  // A row's children may be plain strings or elements; elements are reduced to their test ids so
  // that the eight places compare as two rows of four, the empty ones included.
  const places = screen.getAllByTestId('bottom-menu').map((row) => row.children.map((c) => (typeof c === 'string' ? c : c.props.testID)));
  expect(places).toEqual([
    ['menu-share', 'menu-delete', 'menu-rename', 'menu-info'],
    ['menu-rating', 'menu-close', 'menu-empty', 'menu-empty'],
  ]);
  expect(screen.getByTestId('menu-rating')).toHaveTextContent(/Rating$/);
  expect(screen.getByTestId('menu-close')).toHaveTextContent(/Close$/);
});

test('rename fills in the uploaded name and saves it; info shows the details; delete ends the selection', async () => {
  await open();
  await press(tile(videos[0]), true);
  await press(screen.getByTestId('menu-info'));
  expect(screen.getByTestId('info-lines')).toHaveTextContent(/File Name : b\.mp4.*File Type : MP4.*File Size : 3 KB.*Created On : 5 Mar 2021/);
  await press(screen.getByText('CLOSE'));

  await press(screen.getByTestId('menu-rename'));
  expect(screen.getByTestId('rename-name').props.value).toBe('b.mp4');
  fireEvent.changeText(screen.getByTestId('rename-name'), 'beach.mp4');
  await press(screen.getByTestId('rename-ok'));
  expect(screen.getByText('beach.mp4')).toBeOnTheScreen();
  expect(screen.getByTestId(`folder-selected-${videos[0]}`)).toBeOnTheScreen();

  // The first video is still selected after its rename, so this press makes two: Rename is
  // refused, and the delete that follows covers both.
  await press(tile(videos[1]));
  await press(screen.getByTestId('menu-rename'));
  expect(screen.getByText('Select Only one Item to Rename')).toBeOnTheScreen();
  await press(screen.getByTestId('menu-delete'));
  await press(screen.getByTestId('delete-ok'));
  expect(screen.getByText('2 video(s) deleted successfully.')).toBeOnTheScreen();
  expect(screen.queryByTestId('selection-menu')).toBeNull();
  expect(screen.getByText('Empty')).toBeOnTheScreen();
});

test('an empty rename is refused by the service: the dialog stays and says so', async () => {
  // Announced before the request is made, because the 400 is part of this test and not an
  // accident. Unlike a blank folder name, an empty video name does go to the service, which
  // refuses it; the old name must still be stored.
  expectServiceFailure('albums/videoFileRename', 400);
  await open();
  await press(tile(videos[0]), true);
  await press(screen.getByTestId('menu-rename'));
  fireEvent.changeText(screen.getByTestId('rename-name'), '');
  await press(screen.getByTestId('rename-ok'));
  expect(screen.getByTestId('rename-dialog')).toBeOnTheScreen();
  expect(screen.getByText('The name could not be saved.')).toBeOnTheScreen();
  expect(db().prepare('SELECT fileorgname FROM video_files WHERE id = ?').pluck().get(videos[0])).toBe('b.mp4');
});

test('the upload goes into this folder and the list reloads; with no pick it names the missing files', async () => {
  await open();
  await act(async () => {
    fireEvent.press(screen.getAllByTestId('header-add').at(-1)!);
  });
  await settle();
  // OK is pressed once before anything is picked; the dialog stays open, so the pick below goes
  // into the same one.
  await press(screen.getByTestId('upload-ok'));
  expect(screen.getByText('The Files field is required.')).toBeOnTheScreen();

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-videos-'));
  // An MP4's opening box: the service tells a video by its first bytes.
  fs.writeFileSync(path.join(dir, 'new.mp4'), Buffer.concat([Buffer.from('00000018667479706d703432', 'hex'), Buffer.alloc(688, 1)]));
  picker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: [{ uri: `file://${dir}/new.mp4`, name: 'new.mp4', mimeType: 'video/mp4', size: 700 }] } as never);
  await press(screen.getByTestId('upload-select'));
  expect(screen.getByTestId('upload-files-line')).toHaveTextContent('1 file(s) selected');
  await press(screen.getByTestId('upload-ok'));
  // Sorted by position the new video comes last, so an upload is placed after the videos already
  // there.
  expect(db().prepare('SELECT fileorgname FROM video_files WHERE folder_id = ? ORDER BY position').pluck().all(folder)).toEqual(['b.mp4', 'a.mp4', 'new.mp4']);
  expect(screen.getByTestId('video-count')).toHaveTextContent('You have 3 video(s) in this album.');
  expect(screen.queryByTestId('upload-dialog')).toBeNull();
});

test('back from the rating screen ends the selection; with returnback "yes" it also reloads', async () => {
  await open();
  await press(tile(videos[0]), true);
  await press(screen.getByTestId('menu-rating'));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'AlbumVideosPostMyComments', params: { itemid: [videos[0]] } });
  // Removed behind the screen's back: the second tile can only vanish if the list reloads on
  // return.
  db().prepare('DELETE FROM video_files WHERE id = ?').run(videos[1]);
  await act(async () => {
    openRoute(probeHandles.get('AlbumVideosPostMyComments') as NavigatorHandle, 'Albumvideoslist', { returnback: 'yes' });
  });
  await settle();
  expect(screen.queryByTestId('selection-menu')).toBeNull();
  expect(tileOrder()).toEqual([videos[0]]);
});

describe('rating and sharing from the list', () => {
  test('the rating screen saves the stars for every selected video and comes back to a reloaded list', async () => {
    await renderScreens({ Albumvideoslist, AlbumVideosPostMyComments, Videoplayer: Probe }, { token: 'refreshpage', folderid: folder, foldername: 'summer trip' });
    await press(tile(videos[1]), true);
    await press(tile(videos[0]));
    await press(screen.getByTestId('menu-rating'));
    await press(screen.getByTestId('star-4'));
    fireEvent.changeText(screen.getByTestId('rating-comments'), 'lovely');
    // Recording starts just before the submit, so the load made on opening isn't counted and the
    // single getVideoFiles request is the reload.
    const rec = recordRequests();
    await press(screen.getByTestId('rating-submit'));
    rec.restore();
    // The list takes the return parameter and reloads.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Albumvideoslist'));
    expect(rec.to('albums/getVideoFiles')).toHaveLength(1);
    // One row for each selected video, with the same stars and comment. Sorting by file_id matches
    // videos because its ids were handed out in ascending order.
    expect(db().prepare('SELECT file_id, ratings, comments FROM video_ratings ORDER BY file_id').all()).toEqual(
      videos.map((id) => ({ file_id: id, ratings: 4, comments: 'lovely' })),
    );
    await settle();
    expect(screen.queryByTestId('selection-menu')).toBeNull();
  });

  test('a share of the selected videos ends on the reloaded folders, the list closed', async () => {
    const { createMember } = jest.requireActual('../../../jest/service');
    const bea = createMember(db(), { username: 'bea', password: 'pw-pw-pw-pw', firstname: 'bea', lastname: 'Stone' });
    // The share row on screen is found by the id of this contact row, while the share is stored
    // under bea's member id; the two must not be mixed up.
    const row = Number(db().prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(ann.id, bea).lastInsertRowid);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // No params here: the folder grid is the first screen and the list is reached by pressing the
    // folder, so there is a real stack to return through.
    await renderScreens({ Albumvideos, Albumvideoslist, Albumvideossharing, Videoplayer: Probe });
    await press(screen.getByTestId(`folder-tile-${folder}`));
    await press(tile(videos[0]), true);
    await press(screen.getByTestId('menu-share'));
    expect(screen.getByTestId('share-headline')).toHaveTextContent('1 file(s) are selected.');
    await press(screen.getByTestId(`share-row-${row}`));
    const rec = recordRequests();
    await press(screen.getByTestId('share-send'));
    rec.restore();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Albumvideos'));
    expect(rec.to('albums/getMyVideoFoldersAndIcon')).toHaveLength(1);
    expect(alert).toHaveBeenCalledWith('1 video(s) shared with 1 member(s).', undefined);
    // The stack holds a single route, so the list and the share screen were closed and not merely
    // covered by a new folder screen.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Albumvideos']);
    expect(db().prepare('SELECT file_id, member_id FROM video_file_shares').all()).toEqual([{ file_id: videos[0], member_id: bea }]);
  });
});
