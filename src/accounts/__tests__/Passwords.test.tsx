import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { memberOnDevice, withStandIn } from '../../../jest/service';
import '../../core/i18n';
import { Probe, withRootStack } from '../../test/navigation';
import Changepassword, { MISMATCH_TEXT } from '../Changepassword';
import Forgotchangepassword from '../Forgotchangepassword';
import Forgotpassword, { UNKNOWN_PHONE_ALERT } from '../Forgotpassword';
import { NO_MATCH_TEXT } from '../parts/SmsCodeStep';
import { recordRequests } from '../../test/recordRequests';
import { pressId, typeInto } from '../../test/interact';

const standIn = withStandIn();
const PASSWORD = 'ann-password-1';
let ann: number;

beforeEach(async () => {
  ann = await memberOnDevice(standIn, { username: 'annie', password: PASSWORD, phone_cc: '44', phonenumber: '7700900123' });
  // Set up again before each test, because restoreAllMocks removes it after the last one; the
  // recovery tests read its calls.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('password change', () => {
  async function open() {
    render(withRootStack({ Changepassword, Otpverification: Probe }));
    await act(async () => {});
  }

  test('leaving the field with a wrong password shows the mismatch; UPDATE then asks for no code', async () => {
    const net = recordRequests();
    try {
      await open();
      await typeInto('Enter current password', 'wrong-one');
      await act(async () => {
        fireEvent(screen.getByPlaceholderText('Enter current password'), 'blur');
      });
      expect(await screen.findByText(MISMATCH_TEXT)).toBeOnTheScreen();
      await typeInto('Enter new password', 'brand-new-1');
      await typeInto('Re-Enter password', 'brand-new-1');
      await pressId('update-password');
      // Waits until requests have finished, so a late code request couldn't slip past the zero
      // count below.
      await net.idle();
      expect(net.to('users/otpGenerate')).toHaveLength(0);
    } finally {
      net.restore();
    }
  });

  test('UPDATE without leaving the field checks the typed text first, and only a match asks for a code', async () => {
    const net = recordRequests();
    try {
      await open();
      await typeInto('Enter current password', 'wrong-one');
      await typeInto('Enter new password', 'brand-new-1');
      await typeInto('Re-Enter password', 'brand-new-1');
      await pressId('update-password');
      expect(await screen.findByText(MISMATCH_TEXT)).toBeOnTheScreen();
      expect(net.to('users/otpGenerate')).toHaveLength(0);

      // Only the current password is typed again. The two new ones are still in the form, so this
      // second press can go through to the code step.
      await typeInto('Enter current password', PASSWORD);
      await pressId('update-password');
      const probe = await screen.findByTestId('probe-Otpverification');
      expect(probe).toHaveTextContent(/"cpassword":"brand-new-1"/);
      // The exact list shows one check for each press, first for the wrong text and then for the
      // right one.
      expect(net.to('users/passwordCheck').map((s) => s.body.password)).toEqual(['wrong-one', PASSWORD]);
      expect(net.to('users/otpGenerate')[0].body).toEqual({ userid: String(ann) });
      // pluck makes get return the bare count instead of a row object. It is 1 after two presses
      // because the first stopped at the mismatch.
      expect(standIn.server.db.prepare("SELECT COUNT(*) FROM sms_codes WHERE purpose = 'change'").pluck().get()).toBe(1);
    } finally {
      net.restore();
    }
  });

  // The current password is right in both rows, so only the new ones can cause the refusal:
  // seven77 has 7 characters, one short of 8, and brand-new-2 differs in its last character.
  test.each([
    ['a new password of 7 characters', 'seven77', 'seven77', 'The new password must be at least 8 characters.'],
    ['a confirmation one character off', 'brand-new-1', 'brand-new-2', 'Confirm Password does not match!'],
  ])('%s is refused', async (_label, pass, confirm, message) => {
    await open();
    await typeInto('Enter current password', PASSWORD);
    await typeInto('Enter new password', pass);
    await typeInto('Re-Enter password', confirm);
    await pressId('update-password');
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  test('a password with commas, colons and bars is confirmed by an identical one', async () => {
    await open();
    await typeInto('Enter current password', PASSWORD);
    await typeInto('Enter new password', 'a,b:c|d,e:f');
    await typeInto('Re-Enter password', 'a,b:c|d,e:f');
    await pressId('update-password');
    // The bar is escaped because it would otherwise split the pattern into two alternatives, and
    // either half alone would match.
    expect(await screen.findByTestId('probe-Otpverification')).toHaveTextContent(/a,b:c\|d,e:f/);
  });

  test('every password field starts masked', async () => {
    await open();
    for (const p of ['Enter current password', 'Enter new password', 'Re-Enter password']) {
      expect(screen.getByPlaceholderText(p).props.secureTextEntry).toBe(true);
    }
  });
});

describe('password recovery', () => {
  test.each([
    ['a known number', '7700900123', 'opens'],
    ['an unknown number', '7700900999', 'alert'],
  ])('%s', async (_label, number, outcome) => {
    const net = recordRequests();
    try {
      render(withRootStack({ Forgotpassword, Forgototpverification: Probe }));
      await act(async () => {});
      // The United Kingdom's calling code goes as 44, without "+".
      await pressId('calling-code');
      await act(async () => {
        fireEvent.changeText(screen.getByTestId('country-search'), 'united kingdom');
      });
      await pressId('country-GB');
      await pressId('country-confirm');
      await typeInto('Enter Mobile number', number);
      await pressId('submit-button');
      await waitFor(() => expect(net.to('users/checkPhoneNumberExist')).toHaveLength(1));
      expect(net.to('users/checkPhoneNumberExist')[0].body).toEqual({ ccode: '44', phonenumber: number });
      if (outcome === 'opens') {
        const probe = await screen.findByTestId('probe-Forgototpverification');
        // The id is a number in the database but travels as a string, hence the quotes in the
        // pattern.
        expect(probe).toHaveTextContent(new RegExp(`"userid":"${ann}"`));
      } else {
        await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(UNKNOWN_PHONE_ALERT, undefined));
      }
    } finally {
      net.restore();
    }
  });

  // Only the exact word updated counts as success: a capital or surrounding spaces make it a
  // refusal. The %j in the title prints the quotes, so the spaces can be seen.
  test.each([
    ['updated', true],
    ['Updated', false],
    [' updated ', false],
  ])('the new password answered %j shows the success popup: %s', async (word, success) => {
    const net = recordRequests({ 'users/forgotUpdatePassword': word });
    try {
      render(withRootStack({ Forgotchangepassword, Login: Probe }, { userid: String(ann), otp: '1234' }));
      await act(async () => {});
      await typeInto('Enter new password', 'brand-new-1');
      await typeInto('Re-Enter password', 'brand-new-1');
      await pressId('update-password');
      expect(net.to('users/forgotUpdatePassword')[0].body).toEqual({ cpassword: 'brand-new-1', userid: String(ann), otp: '1234' });
      if (success) {
        expect(screen.getByText('Your password has been changed successfully. Please login to continue process.')).toBeOnTheScreen();
        await pressId('outcome-button');
        expect(await screen.findByTestId('probe-Login')).toBeOnTheScreen();
      } else {
        expect(screen.getByText(NO_MATCH_TEXT)).toBeOnTheScreen();
        await pressId('outcome-button');
        // Closing the refusal popup leaves the form as typed, so the member can try again without
        // entering the password anew.
        expect(screen.getByPlaceholderText('Enter new password').props.value).toBe('brand-new-1');
      }
    } finally {
      net.restore();
    }
  });

  // No reply is replaced here, so the service itself decides. The test confirms no code for the
  // member before sending 1234, and the old password must still log in afterwards.
  test('against the real service, a reset without a confirmed code is refused and the password stays', async () => {
    render(withRootStack({ Forgotchangepassword, Login: Probe }, { userid: String(ann), otp: '1234' }));
    await act(async () => {});
    await typeInto('Enter new password', 'forged-pass-1');
    await typeInto('Re-Enter password', 'forged-pass-1');
    await pressId('update-password');
    expect(await screen.findByText(NO_MATCH_TEXT)).toBeOnTheScreen();
    const { loginAs } = jest.requireActual('../../../server/src/testing');
    await expect(loginAs(standIn.server.baseUrl, 'annie', PASSWORD)).resolves.toMatchObject({ id: ann });
  });
});
