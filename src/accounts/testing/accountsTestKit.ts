import { screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { memberOnDevice } from '../../../jest/service';
import type { TestServer } from '../../../server/src/testing';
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

type StandIn = { readonly server: TestServer };

/**
 * Ann Lee on the device, with an address and a phone, and what the profile screens read of her
 * record; toasts are caught in each test of the file and every mock restored after it.
 */
export function profileMember(standIn: StandIn): { id: () => number; row: () => Record<string, string | null> } {
  let ann = 0;
  beforeEach(async () => {
    ann = await memberOnDevice(standIn, {
      username: 'annie',
      password: 'ann-password-1',
      firstname: 'Ann',
      lastname: 'Lee',
      address: '1 Main St',
      city: 'Springfield',
      state: 'IL',
      country: 'United States',
      countrycode: 'US',
      zipcode: '62701',
      phone_cc: '1',
      phonenumber: '5550100',
    });
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    id: () => ann,
    row: () => standIn.server.db.prepare('SELECT firstname, zipcode, paypalid, country, countrycode, dp_image FROM members WHERE id = ?').get(ann) as Record<string, string | null>,
  };
}

/** Opens the profile edit as `mount` draws it, and waits until the stored record has filled it. */
export async function openProfileEdit(mount: () => unknown) {
  await mount();
  await screen.findByTestId('edit-content');
  await waitFor(() => expect(screen.getByPlaceholderText('Enter firstname').props.value).toBe('Ann'));
}
