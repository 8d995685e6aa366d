import { act, fireEvent, screen } from '@testing-library/react-native';
import { backKey } from '../../test/backKey';
import { withStandIn } from '../../../jest/service';
import { hashSecretSync } from '../../../server/src/lib/passwords';
import { navigationRef } from '../../core/navigation/navigationRef';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { probeHandles } from '../../test/navigation';
import { folderRow, loggedInMember, photoRow, renderScreens, settle, type Member } from '../testing/albumTestKit';
import { recordRequests } from '../../test/recordRequests';
import { folderTile as tile, pressSettled as press } from '../../test/folderSteps';
import { PHOTO_FOLDERS as SCREENS, photoFolderRow } from '../testing/photoFolderKit';

const standIn = withStandIn();

let ann: Member;
// Runs before the `beforeEach` nested in the selection tests, which needs `ann.id` for its
// folders.
beforeEach(async () => {
  ann = await loggedInMember(standIn);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looks the row up again at each call, so a test compares what the service holds now; a deleted
 * folder gives undefined.
 */
const folder = (id: number) => photoFolderRow(standIn, id);


describe('the folder list', () => {
  test('a member without folders sees "Empty"; a pull reloads and shows the new folder', async () => {
    await renderScreens(SCREENS);
    expect(screen.getByText('Empty')).toBeOnTheScreen();
    // Added behind the screen's back, after it has loaded: only a reload can make the tile appear.
    const id = folderRow(standIn, ann.id, 'Beach');
    // The pull is imitated by calling the refresh control's own handler, inside `act` because it
    // changes state.
    await act(async () => {
      screen.getByTestId('albums-empty').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByText('Photo Albums')).toBeOnTheScreen();
    expect(tile(id)).toBeOnTheScreen();
  });

  test('a tap opens the folder’s photo list; new params with a token reload the folders', async () => {
    const id = folderRow(standIn, ann.id, 'Beach');
    await renderScreens(SCREENS);
    await press(tile(id));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Albumphotoslist', params: { token: 'refreshpage', folderid: id, foldername: 'Beach' } });

    // This folder is created while the photo list is on top, so the folder screen hasn't loaded it
    // yet. The token in the params is what makes that screen load again.
    const later = folderRow(standIn, ann.id, 'Later');
    await act(async () => {
      // Navigates with the handle of the photo list's probe, as a screen on top of the folders
      // would.
      openRoute(probeHandles.get('Albumphotoslist') as NavigatorHandle, 'Albumphotos', { token: 'refreshpage' });
    });
    await settle();
    expect(tile(later)).toBeOnTheScreen();
  });

  test('the header’s add icon opens the new folder form', async () => {
    await renderScreens(SCREENS);
    // More than one header may match the testID; the last match is the one pressed.
    await press(screen.getAllByTestId('header-add').at(-1)!);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Albumphotosfolderadd');
  });

  test('a locked folder shows the lock picture instead of its cover; an unlocked one its cover', async () => {
    const locked = folderRow(standIn, ann.id, 'Locked', { protectby: 'password', password_hash: hashSecretSync('open sesame') });
    const open = folderRow(standIn, ann.id, 'Open');
    // Both folders get a photo, so the missing cover of the locked one comes from the lock and not
    // from an empty folder.
    photoRow(standIn, locked, 'secret', 0);
    photoRow(standIn, open, 'shown', 0);
    await renderScreens(SCREENS);
    expect(screen.getByTestId(`folder-locked-picture-${locked}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`folder-cover-${locked}`)).toBeNull();
    expect(screen.getByTestId(`folder-cover-${open}`)).toBeOnTheScreen();
  });
});

describe('selection and the folder dialogs', () => {
  let a: number;
  let b: number;
  beforeEach(() => {
    a = folderRow(standIn, ann.id, 'Alpha', { description: 'first' });
    b = folderRow(standIn, ann.id, 'Beta');
  });

  test('a long press selects; taps then toggle; with two selected, Rename and Info only say so; the last deselect ends it', async () => {
    await renderScreens(SCREENS);
    // The second argument of `press` makes it a long press.
    await press(tile(a), true);
    expect(screen.getByTestId('selection-menu')).toBeOnTheScreen();
    // During a selection a tap adds the folder instead of opening it, so the route has to stay the
    // same.
    await press(tile(b));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Albumphotos');
    expect(screen.getByTestId(`folder-selected-${b}`)).toBeOnTheScreen();

    await press(screen.getByTestId('menu-rename'));
    expect(screen.getByText('Select Only one Item to Rename')).toBeOnTheScreen();
    await press(screen.getByTestId('menu-info'));
    expect(screen.getByText('Select Only one Item to view Info')).toBeOnTheScreen();
    expect(screen.queryByTestId('rename-dialog')).toBeNull();
    expect(screen.queryByTestId('info-dialog')).toBeNull();

    // Takes both folders out again, one tap each. With none left the menu goes, and the next tap
    // on Alpha opens it as usual.
    await press(tile(a));
    await press(tile(b));
    expect(screen.queryByTestId('selection-menu')).toBeNull();
    await press(tile(a));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Albumphotoslist', params: { folderid: a } });
  });

  test('the hardware back key ends the selection without taking the key', async () => {
    const back = backKey();
    await renderScreens(SCREENS);
    await press(tile(a), true);
    // False means the handler didn't consume the key, so other back handlers still get their turn
    // although the selection has ended.
    expect(await back()).toBe(false);
    expect(screen.queryByTestId('selection-menu')).toBeNull();
  });

  test('rename: an empty name sends nothing; a name is saved and the selection stays', async () => {
    const rec = recordRequests();
    try {
      await renderScreens(SCREENS);
      await press(tile(a), true);
      await press(screen.getByTestId('menu-rename'));
      expect(screen.getByTestId('rename-name').props.value).toBe('Alpha');
      expect(screen.getByTestId('rename-description').props.value).toBe('first');

      // Two blanks and not '', so a name made only of spaces has to be refused as well.
      fireEvent.changeText(screen.getByTestId('rename-name'), '  ');
      await press(screen.getByTestId('rename-ok'));
      expect(screen.getByText('The Album name field is required.')).toBeOnTheScreen();
      expect(rec.to('albums/imageFolderRename')).toHaveLength(0);

      fireEvent.changeText(screen.getByTestId('rename-name'), 'Alps');
      // Unlike the name, the description may be emptied, and the empty text is both sent and
      // stored.
      fireEvent.changeText(screen.getByTestId('rename-description'), '');
      await press(screen.getByTestId('rename-ok'));
      // The id goes in an array even though a rename takes a single folder.
      expect(rec.to('albums/imageFolderRename')[0].body).toEqual({ fileid: [a], filename: 'Alps', description: '' });
      expect(folder(a)).toMatchObject({ foldername: 'Alps', description: '' });
      expect(screen.queryByTestId('rename-dialog')).toBeNull();
      expect(screen.getByTestId('selection-menu')).toBeOnTheScreen();
      expect(screen.getByText('Alps')).toBeOnTheScreen();
    } finally {
      rec.restore();
    }
  });

  test('the dialogs never show another folder’s details while the selected one’s are on their way', async () => {
    const rec = recordRequests();
    try {
      await renderScreens(SCREENS);
      // Alpha's details are loaded and shown first, so there is something old that could wrongly
      // turn up for Beta.
      await press(tile(a), true);
      await press(screen.getByTestId('menu-info'));
      expect(screen.getByTestId('info-lines')).toHaveTextContent('Description : first', { exact: false });
      await press(screen.getByText('OK'));

      // From here on, replies to the details request wait until they are released. The two taps
      // add Beta and then drop Alpha, so Beta is selected without its details.
      const held = rec.hold('albums/getSingleImageFolder');
      await press(tile(b));
      await press(tile(a));
      // Beta alone is selected now; its details are held back.
      await press(screen.getByTestId('menu-rename'));
      // With the details still out, the press gives a loading message and no dialog; once the
      // replies are through, the same press opens it with Beta's name.
      expect(screen.queryByTestId('rename-dialog')).toBeNull();
      expect(screen.getByText('Loading...')).toBeOnTheScreen();
      held.forEach((h) => h.release());
      await settle();
      await press(screen.getByTestId('menu-rename'));
      expect(screen.getByTestId('rename-name').props.value).toBe('Beta');
    } finally {
      rec.restore();
    }
  });

  test('the information dialog shows the folder’s lines', async () => {
    // 1536 bytes are 1.5 KB, which the dialog shows as the whole number 2 KB.
    photoRow(standIn, a, 'one', 0, { filesize: 1536 });
    // The column holds seconds, hence the division by 1000. Months count from 0, so 2 is March,
    // and the expected text is 5 Mar 2021.
    standIn.server.db.prepare('UPDATE photo_folders SET created = ? WHERE id = ?').run(Math.floor(new Date(2021, 2, 5, 12).getTime() / 1000), a);
    await renderScreens(SCREENS);
    await press(tile(a), true);
    await press(screen.getByTestId('menu-info'));
    const lines = screen.getByTestId('info-lines');
    // `exact: false` matches a part of the text, since all the lines sit in one element.
    for (const text of ['Album Name : Alpha', 'No. of files : 1', 'Folder Size : 2 KB', 'Title : Alpha', 'Description : first', 'Created On : 5 Mar 2021']) {
      expect(lines).toHaveTextContent(text, { exact: false });
    }
  });

  test('delete shows the reply, ends the selection and reloads', async () => {
    await renderScreens(SCREENS);
    await press(tile(a), true);
    await press(screen.getByTestId('menu-delete'));
    expect(screen.getByText('Do you want to delete this folder(s)? You cannot undo this action.')).toBeOnTheScreen();
    await press(screen.getByTestId('delete-ok'));
    expect(screen.getByText('1 album(s) deleted successfully.')).toBeOnTheScreen();
    // Checked in the database as well as on the screen: a tile that was merely hidden would pass
    // the next expectation alone.
    expect(folder(a)).toBeUndefined();
    expect(screen.queryByTestId(`folder-tile-${a}`)).toBeNull();
    expect(screen.queryByTestId('selection-menu')).toBeNull();
  });

  test('the colour dialog starts at #ff8b23, then at the colour last chosen; OK colours the selection', async () => {
    const rec = recordRequests();
    try {
      await renderScreens(SCREENS);
      await press(tile(a), true);
      await press(tile(b));
      await press(screen.getByTestId('menu-colour'));
      // OK without touching a swatch sends the starting colour, for both selected folders in one
      // request.
      await press(screen.getByTestId('colour-ok'));
      expect(rec.to('albums/imagefolderColorChange')[0].body).toEqual({ folderid: [a, b], bgcolor: '#ff8b23' });
      expect(screen.queryByTestId('selection-menu')).toBeNull();

      // OK ended the first selection, so a new one has to begin with a long press.
      await press(tile(b), true);
      await press(screen.getByTestId('menu-colour'));
      await press(screen.getByTestId('swatch-#4caf50'));
      // CLOSE colours nothing, yet the chosen swatch is remembered: the dialog opens on it again,
      // and OK then sends #4caf50 without another choice.
      await press(screen.getByText('CLOSE'));
      await press(screen.getByTestId('menu-colour'));
      await press(screen.getByTestId('colour-ok'));
      expect(rec.to('albums/imagefolderColorChange')[1].body).toEqual({ folderid: [b], bgcolor: '#4caf50' });
      expect(folder(b)).toMatchObject({ bgcolor: '#4caf50' });
      // Alpha wasn't in the second selection, so it keeps its first colour.
      expect(folder(a)).toMatchObject({ bgcolor: '#ff8b23' });
    } finally {
      rec.restore();
    }
  });
});

