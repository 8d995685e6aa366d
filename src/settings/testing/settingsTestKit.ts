import { act, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { memberOnDevice } from '../../../jest/service';
import type { TestServer } from '../../../server/src/testing';
import { changeLanguage } from '../../core/i18n';
import { Probe, withRootStack } from '../../test/navigation';
import Settingsview from '../Settingsview';

type StandIn = { readonly server: TestServer };

/** annie on the device with her stored member name; the language goes back to English after each test. */
export async function settingsMember(standIn: StandIn): Promise<number> {
  const id = await memberOnDevice(standIn, { username: 'annie', password: 'ann-password-1', phone_cc: '1', phonenumber: '5550100' });
  await AsyncStorage.setItem('tolvexloggedInUserName', 'annie');
  return id;
}

export async function restoreSettings() {
  jest.restoreAllMocks();
  await changeLanguage('en');
}

const ROUTES = { Splashpage: Probe, Myprofile: Probe, Affiliateterms: Probe, Myreferalcode: Probe, Changepassword: Probe, Languagesettings: Probe };

export async function openSettings() {
  render(withRootStack({ settingsview: Settingsview, ...ROUTES }));
  // Loaded when the status word from the profile shows; the keychain is read right after.
  await waitFor(() => expect(screen.getByTestId('settings-status-word')).toHaveTextContent(/\S/));
  await act(async () => {});
}
