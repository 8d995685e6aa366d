import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { Modal, StyleSheet } from 'react-native';
import { backKey } from '../../test/backKey';
import { withStandIn } from '../../../jest/service';
import { hashSecretSync, sha256Hex } from '../../../server/src/lib/passwords';
import { BIOMETRIC_SERVICE, BIOMETRIC_USERNAME } from '../../core/biometricCredential';
import { navigationRef } from '../../core/navigation/navigationRef';
import { keychain } from '../../platform/keychain';
import { Probe } from '../../test/navigation';
import { recordRequests } from '../../test/recordRequests';
import { loggedInMember, renderScreens, settle, type Member } from '../../test/screenTestKit';
import Documentsgridview from '../Documentsgridview';
import Documentssliderview from '../Documentssliderview';
import { docFolder } from '../testing/docTestKit';
import { unlockedDocumentFolders } from '../unlockedDocumentFolders';
import { unlockedPhotoFolders } from '../../kit/lock/unlockedFolders';

const standIn = withStandIn();
const auth = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
// The mocked module has no sensor kinds unless a test gives them.
const sensorKinds = LocalAuthentication as unknown as Record<string, unknown>;

let ann: Member;
beforeEach(async () => {
  ann = await loggedInMember(standIn);
});
afterEach(() => jest.restoreAllMocks());

const GRID = { Documentsgridview, Documentslistpage: Probe, Documentssliderview };
const SLIDER = { Documentssliderview, Documentslistpage: Probe };
const folderOf = (id: number) => standIn.server.db.prepare('SELECT * FROM document_folders WHERE id = ?').get(id) as Record<string, unknown>;
const tile = (id: number) => screen.getByTestId(`folder-tile-${id}`);

async function press(el: ReturnType<typeof screen.getByTestId>, long = false) {
  await act(async () => {
    fireEvent(el, long ? 'longPress' : 'press');
  });
  await settle();
}

describe('the root folders', () => {
  test('none shows "Empty"; the carousel’s previous and next stop at its ends; a card opens its folder', async () => {
    await renderScreens(SLIDER);
    expect(screen.getByTestId('documents-empty')).toHaveTextContent('Empty');
    expect(screen.queryByTestId('documents-carousel')).toBeNull();

    const a = docFolder(standIn, ann.id, 'Alpha');
    const b = docFolder(standIn, ann.id, 'Beta', null, { invisible: 'yes', bgcolor: '#123456' });
    await act(async () => {
      screen.getByTestId('documents-slider').props.refreshControl.props.onRefresh();
    });
    await settle();
    const card = (id: number) => screen.getByTestId(`folder-card-${id}`);
    expect(card(a).props.accessibilityState).toEqual({ selected: true });
    await press(screen.getByTestId('carousel-previous'));
    expect(card(a).props.accessibilityState).toEqual({ selected: true });
    await press(screen.getByTestId('carousel-next'));
    await press(screen.getByTestId('carousel-next'));
    expect(card(b).props.accessibilityState).toEqual({ selected: true });
    // The invisible folder's card is blank and opens all the same.
    expect(screen.queryByText('Beta')).toBeNull();
    await press(card(b));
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
      expect(rec.to('documents/getThisMainFolder')).toHaveLength(0);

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
      expect(rec.to('documents/getThisMainFolder').at(-1)?.body).toEqual({ userid: String(ann.id), foldername: 'Hidden', level: '0', isInvisibleChecked: true });
      expect(rec.to('documents/insertMainFolder')[0].body).toEqual({ userid: String(ann.id), foldername: 'Hidden', level: '0' });
      expect(await screen.findByText('Folder created successfully.')).toBeOnTheScreen();
      expect(screen.queryByTestId('create-folder-dialog')).toBeNull();
      const hidden = Number(standIn.server.db.prepare("SELECT id FROM document_folders WHERE foldername = 'Hidden'").pluck().get());
      expect(folderOf(hidden)).toMatchObject({ invisible: 'yes', parent_id: null });
      expect(screen.queryByTestId(`folder-icon-${hidden}`)).toBeNull();
      expect(tile(hidden)).toBeOnTheScreen();
      // A visible folder's open-folder icon is 80 on a phone as on a tablet.
      expect(screen.getAllByTestId(/^folder-icon-/).map((icon) => StyleSheet.flatten(icon.props.style).fontSize)).toEqual([80]);
    } finally {
      rec.restore();
    }
  });
});

describe('the grid’s selection menu', () => {
  let a: number;
  let b: number;
  let c: number;
  beforeEach(() => {
    a = docFolder(standIn, ann.id, 'Alpha');
    b = docFolder(standIn, ann.id, 'Beta');
    c = docFolder(standIn, ann.id, 'Gamma');
  });

  test('Rename and Info need one folder; the details fill them; a rename keeps the selection', async () => {
    const rec = recordRequests();
    try {
      await renderScreens(GRID);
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
      expect(screen.getByTestId('info-lines')).toHaveTextContent(/Folder Name : Beta.*Folder Contains : 0 Folders 0 Files.*Folder Size : 0 Byte/);
      await press(screen.getByText('CLOSE'));

      await press(screen.getByTestId('menu-rename'));
      expect(screen.getByTestId('rename-name').props.value).toBe('Beta');
      fireEvent.changeText(screen.getByTestId('rename-name'), 'Bravo');
      await press(screen.getByTestId('rename-ok'));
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
      expect(rec.to('documents/folderDelete')).toEqual([expect.objectContaining({ body: { itemid: [a, b, c] } })]);
      expect(screen.getByText('3 folder(s) deleted successfully.')).toBeOnTheScreen();
      expect(screen.queryByTestId('selection-menu')).toBeNull();
      expect(screen.getByTestId('documents-empty')).toBeOnTheScreen();
    } finally {
      rec.restore();
    }
  });

  test('the chosen colour goes to every selected folder and no other; the selection ends', async () => {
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
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Documentslistpage', params: { token: 'refreshpage', folderid: a, level: a } });
  });

  test('the back key ends the selection and goes on to the navigator', async () => {
    const back = backKey();
    await renderScreens(GRID);
    await press(tile(a), true);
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
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.findAll((n) => n.props.testID === dialogID).length > 0);
    await act(async () => modal?.props.onRequestClose());
    await settle();
    expect(screen.queryByTestId(dialogID)).toBeNull();
    expect(screen.queryByTestId('selection-menu')).toBeNull();
  });
});

describe('the document folder lock', () => {
  const PASSWORD = 'open sesame';
  let vault: number;
  beforeEach(() => {
    vault = docFolder(standIn, ann.id, 'Vault', null, { protectby: 'password', password_hash: hashSecretSync(PASSWORD) });
  });
  async function typeUnlock(password: string) {
    fireEvent.changeText(screen.getByTestId('unlock-password'), password);
    await press(screen.getByTestId('password-ok'));
  }

  test('a locked folder is not selected; the password path answers "Password Invalid", then "Folder Unlocked" into the documents’ own list', async () => {
    const photosBefore = unlockedPhotoFolders.ids().length;
    await renderScreens(GRID);
    await press(tile(vault), true);
    expect(screen.getByTestId('password-dialog')).toBeOnTheScreen();
    expect(screen.queryByTestId('selection-menu')).toBeNull();
    await typeUnlock('not it at all');
    expect(await screen.findByText('Password Invalid')).toBeOnTheScreen();
    expect(screen.getByTestId('password-dialog')).toBeOnTheScreen();

    await typeUnlock(PASSWORD);
    expect(await screen.findByText('Folder Unlocked')).toBeOnTheScreen();
    expect(unlockedDocumentFolders.has(vault)).toBe(true);
    expect(unlockedPhotoFolders.ids().length).toBe(photosBefore);
    // The unlock does not open it; the next tap does, and the carousel opens it at once too.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Documentsgridview');
    await press(tile(vault));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Documentslistpage', params: { folderid: vault } });
  });

  test('a folder locked on the carousel asks for its password there too', async () => {
    await renderScreens(SLIDER);
    await press(screen.getByTestId(`folder-card-${vault}`));
    expect(screen.getByTestId('password-dialog')).toBeOnTheScreen();
    await typeUnlock(PASSWORD);
    expect(await screen.findByText('Folder Unlocked')).toBeOnTheScreen();
    await press(screen.getByTestId(`folder-card-${vault}`));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Documentslistpage', params: { folderid: vault } });
  });

  test('"Remove Password" frees the folder: "Password removed", and no lock corner after the reload', async () => {
    await renderScreens(GRID);
    await press(screen.getByTestId(`folder-lock-${vault}`));
    await press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    await press(screen.getByTestId(`folder-lock-${vault}`));
    await press(screen.getByText('Remove Password'));
    await typeUnlock(PASSWORD);
    expect(await screen.findByText('Password removed')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId(`folder-lock-${vault}`)).toBeNull());
    expect(folderOf(vault)).toMatchObject({ protectby: '', password_hash: null });
  });

  test('protect by password: 7 characters are refused, a mismatch is refused, then one request for the selection', async () => {
    const plain = docFolder(standIn, ann.id, 'Plain');
    const rec = recordRequests();
    try {
      await renderScreens(GRID);
      await press(tile(plain), true);
      await press(screen.getByTestId('menu-protect'));
      expect(screen.queryByText('Protect by Biometric')).toBeNull();
      await press(screen.getByText('Protect by Password'));
      fireEvent.changeText(screen.getByTestId('new-password'), '1234567');
      fireEvent.changeText(screen.getByTestId('confirm-password'), '1234567');
      await press(screen.getByTestId('set-password-ok'));
      expect(screen.getByText('The Password must be at least 8 characters.')).toBeOnTheScreen();
      fireEvent.changeText(screen.getByTestId('new-password'), '12345678');
      await press(screen.getByTestId('set-password-ok'));
      expect(screen.getByText('Confirm Password does not match!')).toBeOnTheScreen();
      expect(rec.to('documents/docFolderUpdatePassword')).toHaveLength(0);
      fireEvent.changeText(screen.getByTestId('confirm-password'), '12345678');
      await press(screen.getByTestId('set-password-ok'));
      expect(await screen.findByText('Password protection set for 1 folder(s).')).toBeOnTheScreen();
      expect(rec.to('documents/docFolderUpdatePassword')[0].body).toEqual({ fileids: [plain], password: '12345678' });
      expect(screen.queryByTestId('selection-menu')).toBeNull();
      expect(await screen.findByTestId(`folder-closed-lock-${plain}`)).toBeOnTheScreen();
    } finally {
      rec.restore();
    }
  });

  test.each([
    ['a fingerprint sensor', 'fingerprint', 'success', 'Folder Unlocked', true],
    ['a fingerprint sensor, refused', 'fingerprint', 'Invalid Login', 'Invalid Login', false],
    ['Face ID', 'faceid', 'true', 'Folder Unlocked', true],
    ['Face ID, refused', 'faceid', 'Invalid Login', 'Invalid Login', false],
  ])('the biometric path on %s (%s) reads the reply %p', async (_label, device, reply, toast, opens) => {
    const SECRET = 'k'.repeat(40);
    sensorKinds.supportedAuthenticationTypesAsync = jest.fn(async () => (device === 'faceid' ? [2] : [1]));
    sensorKinds.AuthenticationType = { FINGERPRINT: 1, FACIAL_RECOGNITION: 2 };
    const face = docFolder(standIn, ann.id, 'Face', null, { protectby: 'biometric' });
    standIn.server.db.prepare('INSERT INTO quick_logins (member_id, lookup, secret_hash) VALUES (?, ?, ?)').run(ann.id, sha256Hex(SECRET), hashSecretSync(SECRET));
    await keychain.write(BIOMETRIC_SERVICE, { username: BIOMETRIC_USERNAME, password: SECRET });
    const rec = recordRequests({ 'documents/detectionBioLogin': reply });
    const warn = jest.spyOn(console, 'warn');
    try {
      await renderScreens(GRID);
      await press(tile(face));
      expect(rec.to('documents/detectionBioLogin')[0].body).toEqual({ keychainid: SECRET, userid: String(ann.id), folderid: face, removePasswordOption: 'unlock', passwordType: 'biometric' });
      await waitFor(() => expect(screen.getByText(toast)).toBeOnTheScreen());
      expect(unlockedDocumentFolders.has(face)).toBe(opens);
      // The credential never reaches the log.
      expect(JSON.stringify(warn.mock.calls)).not.toContain(SECRET);
    } finally {
      rec.restore();
      delete sensorKinds.supportedAuthenticationTypesAsync;
    }
  });

  test('a biometric unlock that cannot go on says so', async () => {
    const face = docFolder(standIn, ann.id, 'Face', null, { protectby: 'biometric' });
    auth.hasHardwareAsync.mockResolvedValueOnce(false);
    await renderScreens(GRID);
    await press(tile(face));
    expect(screen.getByText('No fingerprint or face sensor is available on this device.')).toBeOnTheScreen();
    await press(tile(face));
    expect(screen.getByText('Turn on Biometric Login in Settings first.')).toBeOnTheScreen();
    expect(unlockedDocumentFolders.has(face)).toBe(false);
  });
});
