import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { withStandIn } from '../../../jest/service';
import { BIOMETRIC_SERVICE } from '../../core/biometricCredential';
import { recordRequests } from '../../test/recordRequests';
import { keychain } from '../../platform/keychain';
import i18n, { changeLanguage } from '../../core/i18n';
import { withRootStack } from '../../test/navigation';
import Languagesettings from '../Languagesettings';
import Settingsview from '../Settingsview';
import { openSettings, restoreSettings, settingsMember } from '../testing/settingsTestKit';

const standIn = withStandIn();
let ann: number;

beforeEach(async () => {
  ann = await settingsMember(standIn);
});
afterEach(restoreSettings);

/**
 * Reads one value of ann's row straight from the database. A column name cannot be a bound
 * parameter, so it goes into the SQL text while the id is bound; pluck gives the bare value
 * instead of a row object.
 */
function column(name: string) {
  return standIn.server.db.prepare(`SELECT ${name} FROM members WHERE id = ?`).pluck().get(ann);
}

describe('loading', () => {
  // The match is case-sensitive: 'on' turns the switch on, 'On' does not.
  test.each([
    ['on', true],
    ['off', false],
    ['On', false],
    ['', false],
  ])('a mobile_notification of %j shows the switch on: %s', async (word, on) => {
    // The status is set in the same update, so the word and its colour below are known to come
    // from the loaded profile.
    standIn.server.db.prepare('UPDATE members SET mobile_notification = ?, onlinestatus = ? WHERE id = ?').run(word, 'Away', ann);
    await openSettings();
    expect(screen.getByTestId('settings-mobile').props.value).toBe(on);
    expect(screen.getByTestId('settings-status-word')).toHaveTextContent('Away');
    expect(screen.getByTestId('settings-status-word')).toHaveStyle({ color: 'red' });
  });
});

test('the notification switches and the status popup reach the profile', async () => {
  await openSettings();
  await act(async () => {
    fireEvent(screen.getByTestId('settings-web'), 'valueChange', true);
  });
  // The request is still on its way when the switch has moved, so the column is polled. It holds
  // the word 'on', although updateNotificationSettings takes a boolean.
  await waitFor(() => expect(column('web_notification')).toBe('on'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('settings-status'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('status-Do not Disturb'));
  });
  await waitFor(() => expect(screen.getByTestId('settings-status-word')).toHaveTextContent('Do not Disturb'));
  // Read once, without polling: this relies on the service having stored the status by the time
  // the screen shows the new word.
  expect(column('onlinestatus')).toBe('Do not Disturb');
  expect(screen.getByTestId('settings-status-word')).toHaveStyle({ color: 'orange' });
});

// '0' leads to the terms, while both '1' and 'yes' lead to the referral code, so the choice cannot
// be a plain comparison with '1'.
test.each([
  ['0', 'Affiliateterms'],
  ['1', 'Myreferalcode'],
  ['yes', 'Myreferalcode'],
])('an affiliate_accept of %j opens %s', async (accept, route) => {
  standIn.server.db.prepare('UPDATE members SET affiliate_accept = ? WHERE id = ?').run(accept, ann);
  await openSettings();
  await act(async () => {
    fireEvent.press(screen.getByTestId('settings-affiliate'));
  });
  expect(await screen.findByTestId(`probe-${route}`)).toBeOnTheScreen();
});

test('logout forgets the member, keeps the quick-login entry and opens the splash even when the request fails', async () => {
  await keychain.write(BIOMETRIC_SERVICE, { username: 'LoginDetection', password: 'y'.repeat(40) });
  // Just the logout request is answered with 500; the steps on the device must not depend on its
  // success.
  const net = recordRequests({ 'users/logout': { status: 500 } });
  try {
    await openSettings();
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-logout'));
    });
    // Waiting for the splash first gives the logout time to clear the storage that the next lines
    // read.
    expect(await screen.findByTestId('probe-Splashpage')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('tolvexloggedInUserId')).toBeNull();
    expect(await AsyncStorage.getItem('tolvexloggedInUserName')).toBeNull();
    expect(await keychain.read(BIOMETRIC_SERVICE)).not.toBeNull();
    // The id goes out as text, though ann is a number.
    expect(net.to('users/logout')[0].body).toEqual({ userid: String(ann) });
  } finally {
    net.restore();
  }
});

describe('language choice', () => {
  test('no row is marked until a language is stored; a choice stores it, switches the labels and marks the row', async () => {
    await AsyncStorage.removeItem('tolvexLanguage');
    // Languagesettings stands first, so the stack opens on it rather than on the settings.
    render(withRootStack({ Languagesettings, settingsview: Settingsview }));
    // Lets the read of the stored language finish. Without it, finding no marked row could merely
    // mean that the read was still pending.
    await act(async () => {});
    expect(screen.getAllByRole('radio').filter((r) => r.props.accessibilityState?.checked)).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-es'));
    });
    expect(await AsyncStorage.getItem('tolvexLanguage')).toBe('es');
    expect(i18n.language).toBe('es');
    expect(screen.getByTestId('language-es').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('Elija su idioma preferido')).toBeOnTheScreen();
    // The names stay English.
    expect(screen.getByText('Ukranian')).toBeOnTheScreen();
    expect(screen.getByText('Spanish')).toBeOnTheScreen();
  });

  test('the settings labels follow the language; the customise row reads the same in every language', async () => {
    await openSettings();
    expect(screen.getByText('My Profile')).toBeOnTheScreen();
    // The language changes while the screen is mounted, so the labels have to render again without
    // reopening it.
    await act(async () => {
      await changeLanguage('es');
    });
    expect(screen.getByText('Mi perfil')).toBeOnTheScreen();
    expect(screen.getByText('Home Page Customize')).toBeOnTheScreen();
  });
});
