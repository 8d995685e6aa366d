import { screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { typeInto } from '../../test/interact';
import { Probe } from '../../test/navigation';

/** The screens the registration forms link to, as probes. */
export const LINKS = { Registration2: Probe, Terms: Probe, Policy: Probe, Login: Probe, Aboutus: Probe };

/** Catches toasts and alerts in each test of the file, and restores every mock after it. */
export function catchNotices(): void {
  beforeEach(() => {
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
}

/** Fills the personal inputs every registration form has; either form of the name placeholders. */
export async function fillPersonal(overrides: Record<string, string> = {}) {
  const v = { member: 'reader1', password: 'pass-word', confirm: 'pass-word', first: 'Nora', last: 'Reader', zip: '10001', phone: '5550123', ...overrides };
  await typeInto('Enter member name', v.member);
  await typeInto('Enter password', v.password);
  await typeInto('Re-Enter password', v.confirm);
  await typeInto(screen.queryByPlaceholderText('Enter firstname') ? 'Enter firstname' : 'Enter First Name', v.first);
  await typeInto(screen.queryByPlaceholderText('Enter lastname') ? 'Enter lastname' : 'Enter Last Name', v.last);
  await typeInto('Enter zipcode', v.zip);
  await typeInto('Enter Mobile number', v.phone);
}
