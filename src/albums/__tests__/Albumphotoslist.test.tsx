/*
 * Drives the photo list of one album through the real screen and checks what is shown, what was
 * requested and what the service's database holds afterwards. Before each test a new member gets a
 * folder with four photos, and open renders the list on that folder. The neighbouring screens are
 * replaced by Probe, so leaving the list is judged by the current route and its params. Tests that
 * look at requests restore the recorder in a finally block, so a failed expectation can't leave it
 * in place for the next test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Print from 'expo-print';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { Probe, probeHandles } from '../../test/navigation';
import Albumphotoslist from '../Albumphotoslist';
import { folderRow, loggedInMember, photoRow, renderScreens, settle, type Member } from '../testing/albumTestKit';
import { recordRequests } from '../../test/recordRequests';
import { chooseInSheet } from '../../test/choiceSheet';

const standIn = withStandIn();
const print = Print as jest.Mocked<typeof Print>;

let ann: Member;
let folder: number;
let ids: number[];
beforeEach(async () => {
  ann = await loggedInMember(standIn);
  folder = folderRow(standIn, ann.id, 'summer trip');
  // The titles are stored out of alphabetical order, so a list left as stored (Cat, Apple, Bird,
  // Dog) can be told from one sorted by title (Apple, Bird, Cat, Dog).
  ids = ['Cat', 'Apple', 'Bird', 'Dog'].map((title, i) => photoRow(standIn, folder, title, i));
});
afterEach(() => jest.restoreAllMocks());

const SCREENS = { Albumphotoslist, Albumphotos: Probe, Albumphotosadd: Probe, Albumphotossharing: Probe, AlbumPhotosPostMyComments: Probe };
const open = () => renderScreens(SCREENS, { token: 'refreshpage', folderid: folder, foldername: 'summer trip' });
const order = () =>
  (standIn.server.db.prepare('SELECT id FROM photo_files WHERE folder_id = ? ORDER BY position, id').pluck().all(folder) as number[]);
/**
 * Ids are cut out of the tiles' test ids in rendering order and made numbers, because toEqual
 * would not match '5' with 5. It throws when no tile is shown.
 */
const shownOrder = () => screen.getAllByTestId(/^photo-tile-/).map((t) => Number(String(t.props.testID).replace('photo-tile-', '')));

async function tap(el: ReturnType<typeof screen.getByTestId>) {
  await act(async () => {
    fireEvent.press(el);
  });
  await settle();
}
const tile = (id: number) => screen.getByTestId(`photo-grid-tile-${id}`);

/** A phone window 300 wide, so tiles are 100; the header laid out 100 high. */
async function layOut() {
  await act(async () => {
    Dimensions.set({ window: { width: 300, height: 600, scale: 1, fontScale: 1 } });
    // No native layout runs under Jest, so the header's height has to be reported by hand. The
    // drag test counts on it: its y of 150 lies 50 below a header of 100, inside the first row.
    fireEvent(screen.getByTestId('photo-grid-header'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } } });
  });
}

test('the list shows the photos in the service’s order with their count; a press toggles the selection', async () => {
  await open();
  expect(screen.getByText('PHOTOS')).toBeOnTheScreen();
  expect(screen.getByTestId('photo-count')).toHaveTextContent('You have 4 photo(s) in this album.');
  expect(shownOrder()).toEqual(ids);

  await tap(tile(ids[1]));
  expect(screen.getByTestId('selection-menu')).toBeOnTheScreen();
  await tap(tile(ids[2]));
  await tap(screen.getByTestId('menu-rename'));
  expect(screen.getByText('Select Only one Item to Rename')).toBeOnTheScreen();
  await tap(screen.getByTestId('menu-info'));
  expect(screen.getByText('Select Only one Item to view Info')).toBeOnTheScreen();

  // Pressing a selected photo deselects it, and the viewer opens at that photo.
  await tap(tile(ids[1]));
  // Only Bird is still selected at this point, yet Apple is expected: the viewer follows the last
  // pressed photo and not the selection.
  await tap(screen.getByTestId('menu-view'));
  expect(within(screen.getByTestId('zoom-viewer')).getByText('Apple')).toBeOnTheScreen();
  expect(within(screen.getByTestId('zoom-viewer')).getByText('about Apple')).toBeOnTheScreen();
});

test('a held tile dropped elsewhere saves the whole new order, every field kept, and the list reloads', async () => {
  const rec = recordRequests();
  try {
    await open();
    await layOut();
    const drag = getByGestureTestId('photo-grid-drag');
    // Lift the first tile (row 0, col 0) and drop it on the third (row 0, col 2).
    await act(async () => {
      // With tiles 100 wide, x 50 falls in column 0 and x 250 in column 2, and translationX is the
      // difference of 200. Cat is taken out of place 0 and put in at place 2, so Apple and Bird
      // each move up one; swapping the two ends would give Bird, Apple, Cat, Dog instead.
      fireGestureHandler(drag, [
        { state: State.BEGAN, x: 50, y: 150 },
        { state: State.ACTIVE, x: 50, y: 150, translationX: 0, translationY: 0 },
        { x: 250, y: 150, translationX: 200, translationY: 0 },
        { state: State.END, x: 250, y: 150, translationX: 200, translationY: 0 },
      ]);
    });
    await settle();
    const saved = JSON.parse((rec.uploads.find((u) => u.path === 'albums/updateImageOrder')?.parts[0] as { value: string }).value);
    expect(rec.uploads[0].parts.map((p) => p.name)).toEqual(['imagefiles']);
    expect(saved.map((r: { id: number }) => r.id)).toEqual([ids[1], ids[2], ids[0], ids[3]]);
    expect(saved[0]).toMatchObject({ key: String(ids[1]), fileorgname: 'Apple.png', filesize: 1001, folderid: folder });
    expect(order()).toEqual([ids[1], ids[2], ids[0], ids[3]]);
    // One load from opening and at least one after the save; without the second, the tiles could
    // be right merely because the screen moved them itself.
    expect(rec.to('albums/getImageFilesNew').length).toBeGreaterThanOrEqual(2);
    expect(shownOrder()).toEqual([ids[1], ids[2], ids[0], ids[3]]);

    // Put back in its own place, it still saves.
    await act(async () => {
      // Both ends are at x 150, column 1, so nothing moves. The count of 2 below includes the save
      // from the first drag.
      fireGestureHandler(drag, [
        { state: State.BEGAN, x: 150, y: 150 },
        { state: State.ACTIVE, x: 150, y: 150 },
        { state: State.END, x: 150, y: 150 },
      ]);
    });
    await settle();
    expect(rec.uploads.filter((u) => u.path === 'albums/updateImageOrder')).toHaveLength(2);
  } finally {
    rec.restore();
  }
});

// The table is built before beforeEach runs, when ids is still undefined, so the expected order is
// given in titles and the test maps ids back to them. With Cancel the last request carries an
// empty sortby and the stored order stands.
test.each([
  ['Sort by Title', 'title', ['Apple', 'Bird', 'Cat', 'Dog']],
  ['Cancel', '', ['Cat', 'Apple', 'Bird', 'Dog']],
])('"%s" sends sortby %p and reloads', async (entry, sortby, titles) => {
  const rec = recordRequests();
  try {
    await open();
    await tap(screen.getByTestId('sort-and-filter'));
    expect(screen.getByText('Choose an Action.')).toBeOnTheScreen();
    await chooseInSheet('Choose an Action.', entry);
    await settle();
    expect(rec.to('albums/getImageFilesNew').at(-1)?.body).toEqual({ userid: String(ann.id), folderid: String(folder), sortby });
    const byTitle = Object.fromEntries(['Cat', 'Apple', 'Bird', 'Dog'].map((t, i) => [ids[i], t]));
    expect(shownOrder().map((id) => byTitle[id])).toEqual(titles);
  } finally {
    rec.restore();
  }
});

test('rename keeps the selection; an empty title sends nothing; the dialog fills from the selected photo', async () => {
  const rec = recordRequests();
  try {
    await open();
    await tap(tile(ids[3]));
    await tap(screen.getByTestId('menu-rename'));
    expect(screen.getByTestId('rename-title').props.value).toBe('Dog');
    // An empty title is stopped on the screen before a request is made, while an empty description
    // further down is accepted and sent as it is. That is why the first recorded rename is already
    // the one for Puppy.
    fireEvent.changeText(screen.getByTestId('rename-title'), '');
    await tap(screen.getByTestId('rename-ok'));
    expect(screen.getByText('The Title field is required.')).toBeOnTheScreen();
    expect(rec.to('albums/imageFileRename')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('rename-title'), 'Puppy');
    fireEvent.changeText(screen.getByTestId('rename-description'), '');
    await tap(screen.getByTestId('rename-ok'));
    expect(rec.to('albums/imageFileRename')[0].body).toEqual({ fileid: [ids[3]], filename: 'Puppy', description: '' });
    expect(screen.queryByTestId('rename-dialog')).toBeNull();
    expect(screen.getByTestId('selection-menu')).toBeOnTheScreen();
  } finally {
    rec.restore();
  }
});

test('print sends the selection and prints the page as "Tolvex Notices", keeping the selection', async () => {
  await open();
  await tap(tile(ids[0]));
  await tap(tile(ids[2]));
  await tap(screen.getByTestId('menu-print'));
  expect(print.printToFileAsync).toHaveBeenCalledWith({ html: expect.stringContaining('<!DOCTYPE html>') });
  const html = print.printToFileAsync.mock.calls[0][0]?.html ?? '';
  expect(html).toContain('Cat');
  expect(html).toContain('Bird');
  expect(html).not.toContain('Apple');
  expect(print.printAsync).toHaveBeenCalledWith({ uri: 'file:///cache/Tolvex Notices.pdf' });
  expect(screen.getByTestId('selection-menu')).toBeOnTheScreen();
});

test('deleting the last photos ends the selection and shows "Empty"', async () => {
  await open();
  for (const id of ids) await tap(tile(id));
  await tap(screen.getByTestId('menu-delete'));
  await tap(screen.getByTestId('delete-ok'));
  expect(screen.getByText('4 photo(s) deleted successfully.')).toBeOnTheScreen();
  expect(screen.getByText('Empty')).toBeOnTheScreen();
  expect(screen.queryByTestId('selection-menu')).toBeNull();
});

test('coming back from the rating ends the selection and reloads; coming back by the back arrow only ends it', async () => {
  const rec = recordRequests();
  try {
    await open();
    const loads = () => rec.to('albums/getImageFilesNew').length;
    await tap(tile(ids[0]));
    await tap(screen.getByTestId('menu-rating'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'AlbumPhotosPostMyComments', params: { itemid: [ids[0]] } });
    // The count is taken with the rating screen already open, so before + 1 means exactly one
    // reload caused by the return.
    const before = loads();
    await act(async () => {
      openRoute(probeHandles.get('AlbumPhotosPostMyComments') as NavigatorHandle, 'Albumphotoslist', { returnback: 'yes' });
    });
    await settle();
    expect(screen.queryByTestId('selection-menu')).toBeNull();
    expect(loads()).toBe(before + 1);

    await tap(tile(ids[1]));
    await tap(screen.getByTestId('menu-rating'));
    await act(async () => {
      // goBack brings no returnback param. The expected count is still before + 1 because the one
      // reload from the first return is in it; a second reload would make it before + 2.
      navigationRef.goBack();
    });
    await settle();
    expect(screen.queryByTestId('selection-menu')).toBeNull();
    expect(loads()).toBe(before + 1);
  } finally {
    rec.restore();
  }
});

test('Share hands the selection to the share screen', async () => {
  await open();
  await tap(tile(ids[2]));
  await tap(tile(ids[0]));
  await tap(screen.getByTestId('menu-share'));
  // The ids are handed over in the order they were pressed, Bird before Cat, not in list order.
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Albumphotossharing', params: { photosid: [ids[2], ids[0]] } });
});
