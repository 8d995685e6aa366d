import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoLocalAuthentication from 'expo-local-authentication';
import * as ExpoSecureStore from 'expo-secure-store';
import { withStandIn } from '../../../jest/service';
import { BIOMETRIC_SERVICE } from '../../core/biometricCredential';
import { recordRequests } from '../../test/recordRequests';
import { keychain } from '../../platform/keychain';
import { openSettings, restoreSettings, settingsMember } from '../testing/settingsTestKit';

const standIn = withStandIn();
const LocalAuthentication = ExpoLocalAuthentication as jest.Mocked<typeof ExpoLocalAuthentication>;
const SecureStore = ExpoSecureStore as jest.Mocked<typeof ExpoSecureStore>;
let ann: number;

beforeEach(async () => {
  ann = await settingsMember(standIn);
});
afterEach(restoreSettings);

describe('quick login', () => {
  test('on, off, on: two different secrets of 256 bits; the keychain and the service hold the second; off sends nothing', async () => {
    const net = recordRequests();
    try {
      await openSettings();
      expect(screen.getByTestId('settings-quick-login').props.value).toBe(false);
      // Fires the opposite of the value the switch has at the moment of the call, so one helper
      // serves for on, off and on again.
      const toggle = async () => {
        await act(async () => {
          fireEvent(screen.getByTestId('settings-quick-login'), 'valueChange', !screen.getByTestId('settings-quick-login').props.value);
        });
      };
      await toggle();
      // Read before the next toggle, which removes the entry.
      const first = (await keychain.read(BIOMETRIC_SERVICE))?.password;
      await toggle();
      expect(await keychain.read(BIOMETRIC_SERVICE)).toBeNull();
      await toggle();
      const second = (await keychain.read(BIOMETRIC_SERVICE))?.password;
      // Three toggles make two sends, as the off step has none. Sends are queued one behind the
      // other, so the second can still be under way here.
      await waitFor(() => expect(net.to('users/updateLoginDetection')).toHaveLength(2));
      const sent = net.to('users/updateLoginDetection').map((s) => s.body.detectionpwd);
      // 64 hex digits of 4 bits each give the 256 bits.
      expect(first).toMatch(/^[0-9a-f]{64}$/);
      expect(second).toMatch(/^[0-9a-f]{64}$/);
      expect(second).not.toBe(first);
      // Comparing the whole array checks the order too: the newest secret must go out last.
      expect(sent).toEqual([first, second]);
      // The service took the second: it logs in by it.
      const { postJson } = jest.requireActual('../../../server/src/testing');
      // A recorded send does not prove that the service has stored the secret yet, so the login is
      // retried until it succeeds.
      await waitFor(async () => {
        const login = await postJson(`${standIn.server.baseUrl}users/detectionlogin`, { keychainid: second });
        expect(login.body[0]).toMatchObject({ status: 'success', id: ann });
      });
    } finally {
      net.restore();
    }
  });

  test('a keychain that refuses the entry leaves the switch off and sends nothing', async () => {
    const net = recordRequests();
    // Fails the next write alone; restoreSettings removes the spy after the test.
    jest.spyOn(keychain, 'write').mockRejectedValueOnce(new Error('locked'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await openSettings();
      await act(async () => {
        fireEvent(screen.getByTestId('settings-quick-login'), 'valueChange', true);
      });
      expect(screen.getByTestId('settings-quick-login').props.value).toBe(false);
      expect(net.to('users/updateLoginDetection')).toHaveLength(0);
    } finally {
      net.restore();
    }
  });

  // Each row makes one check answer false for its next call, so it has to run before the screen
  // opens. One failing check is enough to hide the switch.
  test.each([
    ['no sensor', () => LocalAuthentication.hasHardwareAsync.mockResolvedValueOnce(false)],
    ['nothing enrolled', () => LocalAuthentication.isEnrolledAsync.mockResolvedValueOnce(false)],
    ['no keychain on the device', () => SecureStore.isAvailableAsync.mockResolvedValueOnce(false)],
  ])('with %s the switch is not offered; the other rows stay in order', async (_name, arrange) => {
    arrange();
    await openSettings();
    expect(screen.queryByTestId('settings-quick-login')).toBeNull();
    expect(screen.queryByText('Biometric Login')).toBeNull();
    expect(screen.getByTestId('settings-mobile')).toBeOnTheScreen();
  });

  test('an entry already on the device shows the switch on, whoever stored it', async () => {
    // Forty x's are not the 64 hex digits the switch itself writes, so the screen must go by the
    // entry's presence and not by its form.
    await keychain.write(BIOMETRIC_SERVICE, { username: 'LoginDetection', password: 'x'.repeat(40) });
    await openSettings();
    expect(screen.getByTestId('settings-quick-login').props.value).toBe(true);
  });
});
