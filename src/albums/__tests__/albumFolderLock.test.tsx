import { screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { BIOMETRIC_SERVICE, BIOMETRIC_USERNAME } from '../../core/biometricCredential';
import { withStandIn } from '../../../jest/service';
import { LOCK_GUESSES, LOCK_GUESSES_REFUSED } from '../../../server/src/lib/lockGuesses';
import { hashSecretSync, sha256Hex } from '../../../server/src/lib/passwords';
import { keychain } from '../../platform/keychain';
import { navigationRef } from '../../core/navigation/navigationRef';
import { BIO_NO_CREDENTIAL } from '../../kit/lock/FolderLock';
import { folderRow, loggedInMember, renderScreens, settle, type Member } from '../testing/albumTestKit';
import { recordRequests } from '../../test/recordRequests';
import { unlockedPhotoFolders } from '../../kit/lock/unlockedFolders';
import { expectServiceFailure } from '../../test/expectConsole';
import { folderTile as tile, pressSettled as press, removePasswordSteps, setPasswordSteps, typeUnlock } from '../../test/folderSteps';
import { PHOTO_FOLDERS as SCREENS, photoFolderRow } from '../testing/photoFolderKit';

const standIn = withStandIn();
const auth = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

let ann: Member;
beforeEach(async () => {
  ann = await loggedInMember(standIn);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the stored row, so a test can check what the service saved and not only what the screen
 * shows.
 */
const folder = (id: number) => photoFolderRow(standIn, id);


describe('folder lock', () => {
  // The same secret goes into the keychain and, hashed, into the service's database; the biometric
  // unlock works only when the two match.
  const SECRET = 'k'.repeat(40);
  let locked: number;
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which it needs for `ann.id`. The row holds a hash, since
    // that is what a typed password is checked against.
    locked = folderRow(standIn, ann.id, 'Vault', { protectby: 'password', password_hash: hashSecretSync('open sesame') });
  });


  test('any press on a locked folder asks for its password, even while selecting; a wrong one keeps the dialog', async () => {
    const other = folderRow(standIn, ann.id, 'Other');
    await renderScreens(SCREENS);
    // Passing true makes this the press that starts selecting. On an unprotected folder the next
    // plain press would only toggle its selection; the locked one must ask for its password
    // instead.
    await press(tile(other), true);
    await press(tile(locked));
    expect(screen.getByTestId('password-dialog')).toBeOnTheScreen();
    expect(screen.queryByTestId(`folder-selected-${locked}`)).toBeNull();
    expect(screen.getByTestId('unlock-password').props.secureTextEntry).toBe(true);

    // OK with nothing typed gives the required-field message, which is a different answer from the
    // one for a wrong password.
    await press(screen.getByTestId('password-ok'));
    expect(screen.getByText('The Password field is required.')).toBeOnTheScreen();
    await typeUnlock('guess');
    expect(await screen.findByText('Password Invalid')).toBeOnTheScreen();
    expect(screen.getByTestId('password-dialog')).toBeOnTheScreen();
  });

  test('past the wrong passwords a folder takes, the service’s refusal shows and the dialog stays', async () => {
    expectServiceFailure('albums/imageFolderCheckPassword', 429);
    await renderScreens(SCREENS);
    await press(tile(locked));
    // Uses up exactly the number of wrong passwords the service accepts. Waiting for the message
    // in each round keeps one guess from overtaking the reply to the one before.
    for (let i = 0; i < LOCK_GUESSES; i++) {
      await typeUnlock(`guess-${i}`);
      await screen.findAllByText('Password Invalid');
    }
    // This is the correct password, so a refusal here can only come from the count of earlier
    // guesses.
    await typeUnlock('open sesame');
    expect(await screen.findByText(LOCK_GUESSES_REFUSED)).toBeOnTheScreen();
    expect(screen.getByTestId('password-dialog')).toBeOnTheScreen();
    expect(screen.queryByText('Album Unlocked')).toBeNull();
  });

  test('the right password unlocks for the rest of the run: open lock, the tap opens the folder', async () => {
    // Other tests may have added to this shared list already, so only the growth by one is
    // checked, not an absolute length.
    const before = unlockedPhotoFolders.ids().length;
    await renderScreens(SCREENS);
    // A long press on a locked folder asks for the password too, rather than starting a selection.
    await press(tile(locked), true);
    await typeUnlock('open sesame');
    expect(await screen.findByText('Album Unlocked')).toBeOnTheScreen();
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    expect(await screen.findByTestId(`folder-open-lock-${locked}`)).toBeOnTheScreen();
    expect(unlockedPhotoFolders.ids().length).toBe(before + 1);
    // The same folder now opens on a plain tap with no dialog, because its id is in the unlocked
    // list.
    await press(tile(locked));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Albumphotoslist', params: { folderid: locked } });
  });

  test('"Remove Password" on the lock corner frees the folder; "Cancel" does nothing', async () => {
    await renderScreens(SCREENS);
    await removePasswordSteps(locked, 'open sesame');
    // Both columns have to be cleared: the kind of lock becomes an empty string and the hash null.
    // The lock icon goes once the screen has caught up, hence the wait.
    expect(folder(locked)).toMatchObject({ protectby: '', password_hash: null });
    await waitFor(() => expect(screen.queryByTestId(`folder-lock-${locked}`)).toBeNull());
  });

  test('protect by password: the length and match rules, then the confirmation is sent and stored hashed', async () => {
    const plain = folderRow(standIn, ann.id, 'Plain');
    // Recording is undone in `finally`, so a failed check cannot leave it switched on for later
    // tests.
    const rec = recordRequests();
    try {
      await renderScreens(SCREENS);
      await press(tile(plain), true);
      await press(screen.getByTestId('menu-protect'));
      await press(screen.getByText('Protect by Password'));
      expect(screen.getByTestId('new-password').props.secureTextEntry).toBe(true);

      await setPasswordSteps(rec, {
        endpoint: 'albums/imageFolderUpdatePassword',
        folder: plain,
        confirmed: 'Password protection set for 1 album(s).',
        // The stored value must start with the scrypt marker, which shows the password was hashed
        // before it was saved.
        afterSent: () => expect(String(folder(plain)?.password_hash)).toMatch(/^scrypt\$/),
      });
    } finally {
      rec.restore();
    }
  });

  // The columns are sensor present, credential stored, and whether the biometric choice is
  // offered. It takes both: a sensor alone or a credential alone leaves it out.
  test.each([
    ['no sensor', false, true, false],
    ['a sensor but no quick-login credential', true, false, false],
    ['a sensor and the credential', true, true, true],
  ])('"Protect by Biometric" with %s', async (_label, sensor, credential, offered) => {
    auth.hasHardwareAsync.mockResolvedValue(sensor);
    if (credential) await keychain.write(BIOMETRIC_SERVICE, { username: BIOMETRIC_USERNAME, password: SECRET });
    const plain = folderRow(standIn, ann.id, 'Plain');
    await renderScreens(SCREENS);
    await press(tile(plain), true);
    await press(screen.getByTestId('menu-protect'));
    // The password choice is there in all three cases, which proves the menu is open and that a
    // missing biometric line is a real absence.
    expect(screen.getByText('Protect by Password')).toBeOnTheScreen();
    expect(screen.queryByText('Protect by Biometric') !== null).toBe(offered);
    if (offered) {
      await press(screen.getByText('Protect by Biometric'));
      // Setting the protection does not ask for a finger or face; the prompt belongs to unlocking.
      expect(auth.authenticateAsync).not.toHaveBeenCalled();
      expect(folder(plain)).toMatchObject({ protectby: 'biometric' });
      expect(screen.getByText('Biometric protection set for 1 album(s).')).toBeOnTheScreen();
    }
  });

  test('the biometric unlock says why it cannot go on, and unlocks with the registered credential', async () => {
    const bio = folderRow(standIn, ann.id, 'Face', { protectby: 'biometric' });
    await renderScreens(SCREENS);
    // Nothing is registered for this member yet, so the press does bring up the system prompt but
    // ends in the no-credential message.
    await press(tile(bio));
    expect(screen.getByText(BIO_NO_CREDENTIAL)).toBeOnTheScreen();
    expect(auth.authenticateAsync).toHaveBeenCalledWith(expect.objectContaining({ promptMessage: 'Authentication Required' }));

    // Registers the credential on both sides. The service gets two hashes of the secret and the
    // keychain gets the secret itself, so the next press on the same folder can be accepted.
    standIn.server.db.prepare('INSERT INTO quick_logins (member_id, lookup, secret_hash) VALUES (?, ?, ?)').run(ann.id, sha256Hex(SECRET), hashSecretSync(SECRET));
    await keychain.write(BIOMETRIC_SERVICE, { username: BIOMETRIC_USERNAME, password: SECRET });
    await press(tile(bio));
    await waitFor(() => expect(screen.getByText('Album Unlocked')).toBeOnTheScreen());
    await settle();
    expect(screen.getByTestId(`folder-open-lock-${bio}`)).toBeOnTheScreen();
  });
});
