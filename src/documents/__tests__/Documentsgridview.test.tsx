import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { backKey } from '../../test/backKey';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import { recordRequests } from '../../test/recordRequests';
import { loggedInMember, renderScreens, settle, type Member } from '../../test/screenTestKit';
import { docFolder } from '../testing/docTestKit';
import { folderTile as tile, pressSettled as press } from '../../test/folderSteps';
import { GRID, SLIDER, documentFolderRow } from '../testing/folderGridKit';

/**
 * Shared by every test here: folders are created through it, and its server's database is also
 * read and written directly, past the screen.
 */
const standIn = withStandIn();

let ann: Member;
// The login comes first because every folder is created for ann.id, and the request bodies are
// compared with that same id.
beforeEach(async () => {
  ann = await loggedInMember(standIn);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the row at the moment of the call, so call it after the step whose effect is to be
 * checked.
 */
const folderOf = (id: number) => documentFolderRow(standIn, id);


describe('the root folders', () => {
  test('none shows "Empty"; the carousel’s previous and next stop at its ends; a card opens its folder', async () => {
    await renderScreens(SLIDER);
    expect(screen.getByTestId('documents-empty')).toHaveTextContent('Empty');
    expect(screen.queryByTestId('documents-carousel')).toBeNull();

    const a = docFolder(standIn, ann.id, 'Alpha');
    const b = docFolder(standIn, ann.id, 'Beta', null, { invisible: 'yes', bgcolor: '#123456' });
    // The screen loaded while there were no folders, and the two rows went in behind its back.
    // Calling the refresh control's handler makes it load again, as a pull on the list would.
    await act(async () => {
      screen.getByTestId('documents-slider').props.refreshControl.props.onRefresh();
    });
    await settle();
    // Looks the card up anew on each call, so the accessibility state read after a press is the
    // current one.
    const card = (id: number) => screen.getByTestId(`folder-card-${id}`);
    expect(card(a).props.accessibilityState).toEqual({ selected: true });
    await press(screen.getByTestId('carousel-previous'));
    expect(card(a).props.accessibilityState).toEqual({ selected: true });
    await press(screen.getByTestId('carousel-next'));
    // With two folders the first press moves from Alpha to Beta and this second one has nowhere to
    // go: Beta must stay selected, with no wrap back to Alpha.
    await press(screen.getByTestId('carousel-next'));
    expect(card(b).props.accessibilityState).toEqual({ selected: true });
    // The invisible folder's card is blank and opens all the same.
    expect(screen.queryByText('Beta')).toBeNull();
    await press(card(b));
    // The level handed over is the folder's own id. The carousel passes no token, whereas a tap in
    // the grid passes "refreshpage".
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Documentslistpage', params: { folderid: b, foldername: 'Beta', level: b } });
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('token');
  });

  test('create: the name is required, a taken name says "Already exist", the grid’s "Invisible" box goes with the check', async () => {
    docFolder(standIn, ann.id, 'Work');
    const rec = recordRequests();
    try {
      await renderScreens(GRID);
      await act(async () => {
        fireEvent.press(screen.getByTestId('header-add'));
      });
      await settle();
      await press(screen.getByTestId('create-folder-ok'));
      expect(screen.getByTestId('create-folder-error')).toHaveTextContent('The Folder name field is required.');
      // An empty name is refused on the device: not even the request that checks the name goes
      // out.
      expect(rec.to('documents/getThisMainFolder')).toHaveLength(0);

      // Differs from the stored "Work" in case only, so the refusal shows that names are compared
      // without regard to case.
      fireEvent.changeText(screen.getByTestId('create-folder-name'), 'work');
      await press(screen.getByTestId('create-folder-ok'));
      expect(screen.getByTestId('create-folder-error')).toHaveTextContent('Already exist');
      expect(rec.to('documents/insertMainFolder')).toHaveLength(0);

      // CANCEL keeps what was typed for the next opening.
      await press(screen.getByText('CANCEL'));
      await act(async () => {
        fireEvent.press(screen.getByTestId('header-add'));
      });
      await settle();
      expect(screen.getByTestId('create-folder-name').props.value).toBe('work');

      fireEvent.changeText(screen.getByTestId('create-folder-name'), 'Hidden');
      await press(screen.getByTestId('create-folder-invisible'));
      await press(screen.getByTestId('create-folder-ok'));
      // The last request is the one for "Hidden", after the attempt with "work". The box travels
      // here as isInvisibleChecked, and level "0" stands for the root.
      expect(rec.to('documents/getThisMainFolder').at(-1)?.body).toEqual({ userid: String(ann.id), foldername: 'Hidden', level: '0', isInvisibleChecked: true });
      // The insert body carries no invisible flag, yet the row read below is stored as invisible:
      // the mark reaches the service with the check before it. The order of the two requests
      // therefore matters.
      expect(rec.to('documents/insertMainFolder')[0].body).toEqual({ userid: String(ann.id), foldername: 'Hidden', level: '0' });
      expect(await screen.findByText('Folder created successfully.')).toBeOnTheScreen();
      expect(screen.queryByTestId('create-folder-dialog')).toBeNull();
      // The folder was made through the dialog, so its id is known only to the database; pluck
      // returns the bare column value instead of a row object.
      const hidden = Number(standIn.server.db.prepare("SELECT id FROM document_folders WHERE foldername = 'Hidden'").pluck().get());
      expect(folderOf(hidden)).toMatchObject({ invisible: 'yes', parent_id: null });
      // An invisible folder has its tile in the grid but no icon on it, so it can still be
      // pressed.
      expect(screen.queryByTestId(`folder-icon-${hidden}`)).toBeNull();
      expect(tile(hidden)).toBeOnTheScreen();
      // A visible folder's open-folder icon is 80 on a phone as on a tablet.
      expect(screen.getAllByTestId(/^folder-icon-/).map((icon) => StyleSheet.flatten(icon.props.style).fontSize)).toEqual([80]);
    } finally {
      // Stands in a finally block so that a failed expectation does not leave the recorder in
      // place for the next test.
      rec.restore();
    }
  });
});

describe('the grid’s selection menu', () => {
  let a: number;
  let b: number;
  let c: number;
  // Runs after the outer beforeEach, which has set ann by then. The three folders exist before
  // each render, so no refresh is needed.
  beforeEach(() => {
    a = docFolder(standIn, ann.id, 'Alpha');
    b = docFolder(standIn, ann.id, 'Beta');
    c = docFolder(standIn, ann.id, 'Gamma');
  });

  test('Rename and Info need one folder; the details fill them; a rename keeps the selection', async () => {
    const rec = recordRequests();
    try {
      await renderScreens(GRID);
      // The second argument true makes it a long press, which starts the selection; plain taps
      // then add or remove folders instead of opening them.
      await press(tile(a), true);
      await press(tile(b));
      await press(screen.getByTestId('menu-rename'));
      expect(screen.getByText('Select Only one Item to Rename')).toBeOnTheScreen();
      await press(screen.getByTestId('menu-info'));
      expect(screen.getByText('Select Only one Item to view Info')).toBeOnTheScreen();
      expect(screen.queryByTestId('rename-dialog')).toBeNull();

      // Taking one off leaves the other alone selected: its details are asked for.
      await press(tile(a));
      expect(rec.to('documents/getSingleFolder').at(-1)?.body).toEqual({ id: [b] });
      await press(screen.getByTestId('menu-info'));
      // One pattern over the whole text also fixes the order of the lines. Beta was just created
      // and holds nothing, hence the zeros.
      expect(screen.getByTestId('info-lines')).toHaveTextContent(/Folder Name : Beta.*Folder Contains : 0 Folders 0 Files.*Folder Size : 0 Byte/);
      await press(screen.getByText('CLOSE'));

      await press(screen.getByTestId('menu-rename'));
      // The field starts with the name of the one selected folder, Beta, although Alpha was
      // selected first.
      expect(screen.getByTestId('rename-name').props.value).toBe('Beta');
      fireEvent.changeText(screen.getByTestId('rename-name'), 'Bravo');
      await press(screen.getByTestId('rename-ok'));
      // The id goes as a list even for a single folder.
      expect(rec.to('documents/folderRename')[0].body).toEqual({ folderid: [b], foldername: 'Bravo' });
      expect(folderOf(b)).toMatchObject({ foldername: 'Bravo' });
      expect(screen.getByTestId('selection-menu')).toBeOnTheScreen();
      expect(screen.getByTestId(`folder-selected-${b}`)).toBeOnTheScreen();
    } finally {
      rec.restore();
    }
  });

  test('delete sends every selected id at once and ends the selection; a tap then opens', async () => {
    const rec = recordRequests();
    try {
      await renderScreens(GRID);
      await press(tile(a), true);
      await press(tile(b));
      await press(tile(c));
      await press(screen.getByTestId('menu-delete'));
      expect(screen.getByText('Do you want to delete this folder(s)? You cannot undo this action.')).toBeOnTheScreen();
      await press(screen.getByTestId('delete-ok'));
      // Comparing the whole list proves a single request with three ids, in the order in which the
      // folders were selected, and not one request per folder.
      expect(rec.to('documents/folderDelete')).toEqual([expect.objectContaining({ body: { itemid: [a, b, c] } })]);
      expect(screen.getByText('3 folder(s) deleted successfully.')).toBeOnTheScreen();
      expect(screen.queryByTestId('selection-menu')).toBeNull();
      expect(screen.getByTestId('documents-empty')).toBeOnTheScreen();
    } finally {
      rec.restore();
    }
  });

  test('the chosen colour goes to every selected folder and no other; the selection ends', async () => {
    // Alpha gets a colour of its own first, so the test covers both replacing a colour and setting
    // one; Gamma is left unselected to show that it stays as it was.
    standIn.server.db.prepare("UPDATE document_folders SET bgcolor = '#000000' WHERE id = ?").run(a);
    await renderScreens(GRID);
    await press(tile(a), true);
    await press(tile(b));
    await press(screen.getByTestId('menu-colour'));
    await waitFor(() => expect(screen.getByTestId('swatch-#4caf50')).toBeOnTheScreen());
    await press(screen.getByTestId('swatch-#4caf50'));
    await press(screen.getByText('OK'));
    expect([folderOf(a).bgcolor, folderOf(b).bgcolor, folderOf(c).bgcolor]).toEqual(['#4caf50', '#4caf50', '']);
    expect(screen.queryByTestId('selection-menu')).toBeNull();
    await press(tile(a));
    // With the selection over, a plain tap opens the folder again.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Documentslistpage', params: { token: 'refreshpage', folderid: a, level: a } });
  });

  test('the back key ends the selection and goes on to the navigator', async () => {
    const back = backKey();
    await renderScreens(GRID);
    await press(tile(a), true);
    // In React Native, false from a back handler means the press was not consumed. The selection
    // is cleared, but the key still counts as a step back.
    expect(await back()).toBe(false);
    expect(screen.queryByTestId('selection-menu')).toBeNull();
  });

  // Android hands the key to an open modal; the dialog passes it on to the screen's rule.
  test.each<[string, () => Promise<void>, string]>([
    ['colour', () => press(screen.getByTestId('menu-colour')), 'colour-dialog'],
    ['delete', () => press(screen.getByTestId('menu-delete')), 'delete-dialog'],
    [
      'create',
      async () => {
        // The create dialog opens from the header and not from the selection menu, so it needs its
        // own steps; the selection made before is still there when it opens.
        await act(async () => {
          fireEvent.press(screen.getByTestId('header-add'));
        });
        await settle();
      },
      'create-folder-dialog',
    ],
  ])('the back key with the %s dialog open closes it and ends the selection', async (_name, openDialog, dialogID) => {
    backKey();
    await renderScreens(GRID);
    await press(tile(a), true);
    await openDialog();
    expect(screen.getByTestId(dialogID)).toBeOnTheScreen();
    // Several modals may be mounted at once, so the right one is found by the dialog inside it.
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.findAll((n) => n.props.testID === dialogID).length > 0);
    // onRequestClose is what React Native calls on an open modal for Android's back key. If no
    // modal was found nothing is called, and the check that the dialog is gone fails.
    await act(async () => modal?.props.onRequestClose());
    await settle();
    expect(screen.queryByTestId(dialogID)).toBeNull();
    expect(screen.queryByTestId('selection-menu')).toBeNull();
  });
});

