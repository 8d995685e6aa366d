import { screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { withStandIn } from '../../../jest/service';
import { hashSecretSync, sha256Hex } from '../../../server/src/lib/passwords';
import { BIOMETRIC_SERVICE, BIOMETRIC_USERNAME } from '../../core/biometricCredential';
import { navigationRef } from '../../core/navigation/navigationRef';
import { keychain } from '../../platform/keychain';
import { recordRequests } from '../../test/recordRequests';
import { loggedInMember, renderScreens, type Member } from '../../test/screenTestKit';
import { docFolder } from '../testing/docTestKit';
import { unlockedDocumentFolders } from '../unlockedDocumentFolders';
import { unlockedPhotoFolders } from '../../kit/lock/unlockedFolders';
import { folderTile as tile, pressSettled as press, removePasswordSteps, setPasswordSteps, typeUnlock } from '../../test/folderSteps';
import { GRID, SLIDER, documentFolderRow } from '../testing/folderGridKit';

const standIn = withStandIn();
/**
 * A typed view of the mock, so that a test can change one answer of the sensor module. It relies
 * on jest having replaced the module.
 */
const auth = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
// The mocked module has no sensor kinds unless a test gives them.
const sensorKinds = LocalAuthentication as unknown as Record<string, unknown>;

let ann: Member;
beforeEach(async () => {
  // This outer step runs before the inner beforeEach, which needs ann.id as the owner of the vault
  // folder.
  ann = await loggedInMember(standIn);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looks at what the server holds, so a test can check the stored change and not just the screen.
 */
const folderOf = (id: number) => documentFolderRow(standIn, id);


describe('the document folder lock', () => {
  const PASSWORD = 'open sesame';
  let vault: number;
  beforeEach(() => {
    // The row holds the hash, while the tests type the plain PASSWORD; the two must come from the
    // same constant for the unlock to succeed.
    vault = docFolder(standIn, ann.id, 'Vault', null, { protectby: 'password', password_hash: hashSecretSync(PASSWORD) });
  });

  test('a locked folder is not selected; the password path answers "Password Invalid", then "Folder Unlocked" into the documents’ own list', async () => {
    // Taken before anything is unlocked, because the check below compares lengths and must not
    // depend on what the photo list already held.
    const photosBefore = unlockedPhotoFolders.ids().length;
    await renderScreens(GRID);
    // The same press on an unprotected folder, in the protect test below, leads to the selection
    // menu. Here the lock has to step in first, so the dialog shows and the menu does not.
    await press(tile(vault), true);
    expect(screen.getByTestId('password-dialog')).toBeOnTheScreen();
    expect(screen.queryByTestId('selection-menu')).toBeNull();
    await typeUnlock('not it at all');
    expect(await screen.findByText('Password Invalid')).toBeOnTheScreen();
    // A wrong password leaves the dialog open, which is what lets the next step type again without
    // another tap on the folder.
    expect(screen.getByTestId('password-dialog')).toBeOnTheScreen();

    await typeUnlock(PASSWORD);
    expect(await screen.findByText('Folder Unlocked')).toBeOnTheScreen();
    expect(unlockedDocumentFolders.has(vault)).toBe(true);
    // Photo and document folders keep separate unlocked lists. If a document id landed in the
    // photo list, a photo folder with the same number would count as unlocked.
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
    // The first press only asked for the password; the identical press now navigates, because the
    // folder is in the unlocked list.
    await press(screen.getByTestId(`folder-card-${vault}`));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Documentslistpage', params: { folderid: vault } });
  });

  test('"Remove Password" frees the folder: "Password removed", and no lock corner after the reload', async () => {
    await renderScreens(GRID);
    await removePasswordSteps(vault, PASSWORD);
    await waitFor(() => expect(screen.queryByTestId(`folder-lock-${vault}`)).toBeNull());
    // Both columns have to be cleared: the kind of protection becomes empty text and the hash
    // becomes null.
    expect(folderOf(vault)).toMatchObject({ protectby: '', password_hash: null });
  });

  test('protect by password: 7 characters are refused, a mismatch is refused, then one request for the selection', async () => {
    const plain = docFolder(standIn, ann.id, 'Plain');
    const rec = recordRequests();
    try {
      await renderScreens(GRID);
      await press(tile(plain), true);
      await press(screen.getByTestId('menu-protect'));
      // This test sets up neither sensor kinds nor a stored credential, and the menu then offers
      // the password alone.
      expect(screen.queryByText('Protect by Biometric')).toBeNull();
      await press(screen.getByText('Protect by Password'));
      // The short and the mismatched entries are left to the shared steps, which get the recorder
      // to look at the requests, the endpoint expected and the toast that confirms one folder.
      await setPasswordSteps(rec, { endpoint: 'documents/docFolderUpdatePassword', folder: plain, confirmed: 'Password protection set for 1 folder(s).' });
    } finally {
      rec.restore();
    }
  });

  // Each row gives a label, the device kind, the service's reply, the toast expected and whether
  // the folder ends up unlocked. The word for success differs by device: "success" with a
  // fingerprint sensor, "true" with Face ID.
  test.each([
    ['a fingerprint sensor', 'fingerprint', 'success', 'Folder Unlocked', true],
    ['a fingerprint sensor, refused', 'fingerprint', 'Invalid Login', 'Invalid Login', false],
    ['Face ID', 'faceid', 'true', 'Folder Unlocked', true],
    ['Face ID, refused', 'faceid', 'Invalid Login', 'Invalid Login', false],
  ])('the biometric path on %s (%s) reads the reply %p', async (_label, device, reply, toast, opens) => {
    const SECRET = 'k'.repeat(40);
    // The numbers match the AuthenticationType values set on the next line: [2] reports a face
    // sensor and [1] a fingerprint sensor.
    sensorKinds.supportedAuthenticationTypesAsync = jest.fn(async () => (device === 'faceid' ? [2] : [1]));
    sensorKinds.AuthenticationType = { FINGERPRINT: 1, FACIAL_RECOGNITION: 2 };
    const face = docFolder(standIn, ann.id, 'Face', null, { protectby: 'biometric' });
    // The same secret is set up on both sides: the server row gets its SHA-256 as the lookup and a
    // hash, and the keychain below gets the plain text.
    standIn.server.db.prepare('INSERT INTO quick_logins (member_id, lookup, secret_hash) VALUES (?, ?, ?)').run(ann.id, sha256Hex(SECRET), hashSecretSync(SECRET));
    await keychain.write(BIOMETRIC_SERVICE, { username: BIOMETRIC_USERNAME, password: SECRET });
    // The reply is fixed here, so the test covers how the app reads the words and not how the
    // server decides.
    const rec = recordRequests({ 'documents/detectionBioLogin': reply });
    const warn = jest.spyOn(console, 'warn');
    try {
      await renderScreens(GRID);
      await press(tile(face));
      // The comparison is exact, so an extra or missing field fails. The member id travels as
      // text, the folder id as the number from its row.
      expect(rec.to('documents/detectionBioLogin')[0].body).toEqual({ keychainid: SECRET, userid: String(ann.id), folderid: face, removePasswordOption: 'unlock', passwordType: 'biometric' });
      await waitFor(() => expect(screen.getByText(toast)).toBeOnTheScreen());
      expect(unlockedDocumentFolders.has(face)).toBe(opens);
      // The credential never reaches the log.
      expect(JSON.stringify(warn.mock.calls)).not.toContain(SECRET);
    } finally {
      rec.restore();
      // Takes the sensor kinds away again, so that later tests start from a module that has none.
      delete sensorKinds.supportedAuthenticationTypesAsync;
    }
  });

  test('a biometric unlock that cannot go on says so', async () => {
    const face = docFolder(standIn, ann.id, 'Face', null, { protectby: 'biometric' });
    // The false answer lasts for one call. The first tap therefore stops at the missing sensor,
    // while the second gets past that check and stops at the login that was not turned on.
    auth.hasHardwareAsync.mockResolvedValueOnce(false);
    await renderScreens(GRID);
    await press(tile(face));
    expect(screen.getByText('No fingerprint or face sensor is available on this device.')).toBeOnTheScreen();
    await press(tile(face));
    expect(screen.getByText('Turn on Biometric Login in Settings first.')).toBeOnTheScreen();
    expect(unlockedDocumentFolders.has(face)).toBe(false);
  });
});
