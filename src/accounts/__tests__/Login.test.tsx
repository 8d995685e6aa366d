import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import Toast from 'react-native-toast-message';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createMember, withStandIn } from '../../../jest/service';
import { keychain } from '../../platform/keychain';
import { getSessionToken } from '../../service/session';
import { recordRequests } from '../../test/recordRequests';
import '../../core/i18n';
import { Probe, withRootStack } from '../../test/navigation';
import { BIO_NO_CREDENTIAL, BIO_NO_SENSOR, BIOMETRIC_SERVICE, BIOMETRIC_USERNAME } from '../../core/biometricCredential';
import Login from '../Login';

const standIn = withStandIn();
/**
 * The cast changes only the type, so that mock methods such as mockResolvedValueOnce can be called
 * on the module; it doesn't mock anything itself.
 */
const auth = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

/**
 * Counts session rows in the database itself, so a test can tell whether a login was granted
 * whatever the screen shows.
 */
function sessions(): number {
  return (standIn.server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
}

async function renderLogin() {
  render(withRootStack({ Login, Homepage: Probe, Registrationoptions: Probe, Forgotpassword: Probe }));
  await act(async () => {});
}

/**
 * The press starts asynchronous work, and a reply may still be on its way when this returns, so
 * callers wait with findBy queries for the outcome.
 */
async function typeAndLogin(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter member name'), username);
  fireEvent.changeText(screen.getByPlaceholderText('Enter password'), password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-button'));
  });
}

let alice: number;
beforeEach(() => {
  alice = createMember(standIn.server.db, { username: 'alice', password: 'correct horse' });
});
afterEach(() => jest.restoreAllMocks());

describe('login by password', () => {
  test('empty fields show their messages, send nothing, and the messages follow the typing', async () => {
    await renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-button'));
    });
    expect(screen.getByText('Please enter your member name.')).toBeOnTheScreen();
    expect(screen.getByText('Please enter your password.')).toBeOnTheScreen();
    expect(sessions()).toBe(0);

    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Enter member name'), 'a');
    });
    expect(screen.queryByText('Please enter your member name.')).toBeNull();
    expect(screen.getByText('Please enter your password.')).toBeOnTheScreen();
  });

  test('success stores the id, the name as typed and the session, and opens Homepage', async () => {
    await AsyncStorage.setItem('tolvexloggedInUserDeviceTokenId', 'push-token-1');
    await renderLogin();
    // The member is stored as alice but typed as Alice: the login is still accepted, and the name
    // kept on the device has the typed capital.
    await typeAndLogin('Alice', 'correct horse');
    await screen.findByTestId('probe-Homepage');
    expect(await AsyncStorage.getItem('tolvexloggedInUserId')).toBe(String(alice));
    expect(await AsyncStorage.getItem('tolvexloggedInUserName')).toBe('Alice');
    expect(await getSessionToken()).toMatch(/\S{20,}/);
    expect(sessions()).toBe(1);
    // The token put in storage before the login must end up in the member's row, which shows that
    // it was sent along.
    const row = standIn.server.db.prepare('SELECT devicetoken FROM members WHERE id = ?').get(alice) as { devicetoken: string | null };
    expect(row.devicetoken).toBe('push-token-1');
  });

  test('a refusal shows the service message under LOGIN; the next press clears it first', async () => {
    await renderLogin();
    await typeAndLogin('alice', 'wrong');
    expect(await screen.findByText('Invalid member name or password')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('tolvexloggedInUserId')).toBeNull();

    // Hold the second reply so the screen can be seen between press and reply.
    const rec = recordRequests();
    const held = rec.hold('users/login');
    try {
      await act(async () => {
        fireEvent.press(screen.getByTestId('login-button'));
      });
      expect(screen.queryByTestId('login-error')).toBeNull();
      expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
      // The release runs inside act so the updates it causes are flushed. The text was gone before
      // this, so finding it again proves that it comes from the second reply.
      await act(async () => held[0].release());
      expect(await screen.findByText('Invalid member name or password')).toBeOnTheScreen();
    } finally {
      rec.restore();
    }
  });

  test('a failed request shows a readable message and stores nothing', async () => {
    await renderLogin();
    const rec = recordRequests({ 'users/login': () => ({ status: 502, text: '<html>Bad gateway</html>' }) });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await typeAndLogin('alice', 'correct horse');
      expect(await screen.findByText('The Tolvex service could not complete the request (error 502).')).toBeOnTheScreen();
      expect(await AsyncStorage.getItem('tolvexloggedInUserId')).toBeNull();
      // Joins every argument of every warning into one string, so the password would be found
      // wherever in the log call it stood.
      expect(warn.mock.calls.flat().join(' ')).not.toContain('correct horse');
    } finally {
      rec.restore();
    }
  });
});

describe('quick login', () => {
  // Gives the service its half of quick login over HTTP: it logs in first because the update is
  // sent with that login's id and session. The keychain half is written by the test.
  async function registerSecret(secret: string) {
    const { postJson } = jest.requireActual('../../../server/src/testing');
    const { loginAs } = jest.requireActual('../../../server/src/testing');
    const { id, session } = await loginAs(standIn.server.baseUrl, 'alice', 'correct horse');
    await postJson(`${standIn.server.baseUrl}users/updateLoginDetection`, { detectionpwd: secret, userid: id }, { 'X-Tolvex-Session': session });
  }

  const SECRET = 'a'.repeat(12) + 'b'.repeat(20);

  // The first three rows queue a one-time answer that stops the flow at one point; the last needs
  // none because this test writes nothing to the keychain. A null in the third column means that
  // no toast may appear.
  test.each([
    ['no sensor', () => auth.hasHardwareAsync.mockResolvedValueOnce(false), BIO_NO_SENSOR],
    ['nothing enrolled', () => auth.isEnrolledAsync.mockResolvedValueOnce(false), BIO_NO_SENSOR],
    ['a failed or cancelled check', () => auth.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' }), null],
    ['no keychain entry', () => undefined, BIO_NO_CREDENTIAL],
  ])('%s: the member stays, told why unless the check was theirs', async (_name, arrange, toast) => {
    arrange();
    const alert = jest.spyOn(Alert, 'alert');
    const shown = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    await renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByText('Biometric Login'));
    });
    expect(alert).not.toHaveBeenCalled();
    expect(shown.mock.calls.map(([t]) => t?.text1)).toEqual(toast ? [toast] : []);
    expect(screen.queryByTestId('probe-Homepage')).toBeNull();
    expect(sessions()).toBe(0);
  });

  test('a registered secret logs in with the name the service gives', async () => {
    await registerSecret(SECRET);
    await keychain.write(BIOMETRIC_SERVICE, { username: BIOMETRIC_USERNAME, password: SECRET });
    await renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByText('Biometric Login'));
    });
    await screen.findByTestId('probe-Homepage');
    expect(await AsyncStorage.getItem('tolvexloggedInUserId')).toBe(String(alice));
    expect(await AsyncStorage.getItem('tolvexloggedInUserName')).toBe('alice');
    expect(auth.authenticateAsync).toHaveBeenCalledWith(expect.objectContaining({ promptMessage: 'Authentication Required', cancelLabel: 'Cancel' }));
  });

  test('an unknown secret shows the service message in an alert', async () => {
    // The secret is only in the keychain here, so the device's checks pass and the refusal comes
    // from the service.
    await keychain.write(BIOMETRIC_SERVICE, { username: BIOMETRIC_USERNAME, password: SECRET });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByText('Biometric Login'));
    });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Quick login is not set up for this device', undefined));
    expect(screen.queryByTestId('probe-Homepage')).toBeNull();
  });
});
