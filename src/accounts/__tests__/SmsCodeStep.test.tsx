/*
 * Runs the three code-entry screens from one table of routes and checks how each turns the
 * service's reply word into a popup or a next screen, and how the resend countdown behaves. A test
 * opens a route with its params, pastes a code, presses verify, and compares the recorded request
 * with the screen. Logins and sessions are seeded in storage before the screen opens. Countdown
 * tests switch to fake timers before rendering, so that the screen's timer belongs to the clock
 * they advance; `afterEach` brings real timers and spied functions back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TOO_MANY_CODES } from '../../../server/src/routes/accounts';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from 'react-native-toast-message';
import { withStandIn } from '../../../jest/service';
import '../../core/i18n';
import { Probe, withRootStack } from '../../test/navigation';
import Forgototpverification from '../Forgototpverification';
import Otpverification from '../Otpverification';
import Registration2 from '../Registration2';
import {
  ADMIN_VERIFY_TEXT,
  CHANGED_TEXT,
  INVALID_PHONE_TOAST,
  NO_MATCH_TEXT,
  REGISTERED_TEXT,
  jsonTextOf,
} from '../parts/SmsCodeStep';
import { recordRequests } from '../../test/recordRequests';
import { getSessionToken, setSessionToken } from '../../service/session';

/**
 * The mock's own map, read directly so that a test can tell an erased key from a session that is
 * merely reported as null.
 */
const SecureStore = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };

withStandIn();

/**
 * What differs between the steps. The password change carries the new password in its params but
 * no user id; that id comes from the stored login.
 */
const ROUTES = {
  Registration2: { screen: Registration2, verify: 'users/registration2', resend: 'users/checkPhoneNumberExist2', params: { myuserid: 57, ccode: '44', phonenumber: '7700900' } },
  Forgototpverification: { screen: Forgototpverification, verify: 'users/forgotPasswordOtpCheck', resend: 'users/checkPhoneNumberExist', params: { userid: '9', ccode: '44', phonenumber: '7700900' } },
  Otpverification: { screen: Otpverification, verify: 'users/changePasswordOtpCheck', resend: null, params: { cpassword: 'new-pass-1' } },
} as const;
type RouteName = keyof typeof ROUTES;

/**
 * Both screens a step can lead to are registered as `Probe`, so arriving there shows up as a
 * testID and the params can be read as text.
 */
async function open(route: RouteName) {
  const r = ROUTES[route];
  render(withRootStack({ [route]: r.screen, Login: Probe, Forgotchangepassword: Probe }, r.params));
  await act(async () => {});
}

async function typeCode(code: string) {
  // A paste into the first box fills the boxes in order.
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('code-box-0'), code);
  });
}

/**
 * The async act lets the answered request and its state updates settle, so callers can look at the
 * screen right after it.
 */
async function verify() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('verify-button'));
  });
}

// Set again for each test because `restoreAllMocks` removes the spy afterwards; toasts are counted
// and nothing is drawn.
beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  // Done after every test, not just the countdown ones, since a fake clock left running would
  // stall later waits.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('verify', () => {
  // Either a popup as title, text and button label, or the name of the route that opens without
  // one.
  type Outcome = { popup: [string, string, string] } | { opens: string };
  const noMatch: Outcome = { popup: ['Message', NO_MATCH_TEXT, 'OK'] };
  // The forgotten-password step labels its button 'Ok', and the comparison is case-sensitive.
  const forgotNoMatch: Outcome = { popup: ['Message', NO_MATCH_TEXT, 'Ok'] };
  // The reply word must match exactly: 'Exist' and 'exist ' with a trailing space both end in the
  // no-match popup. 'adminverify' is a success for registration and a mismatch in the other two
  // steps.
  const cases: [RouteName, string, Outcome][] = [
    ['Registration2', 'exist', { popup: ['Success', REGISTERED_TEXT, 'OK'] }],
    ['Registration2', 'adminverify', { popup: ['Success', ADMIN_VERIFY_TEXT, 'OK'] }],
    ['Registration2', 'Exist', noMatch],
    ['Registration2', 'exist ', noMatch],
    ['Registration2', 'not exist', noMatch],
    ['Forgototpverification', 'exist', { opens: 'Forgotchangepassword' }],
    ['Forgototpverification', 'adminverify', forgotNoMatch],
    ['Forgototpverification', 'no', forgotNoMatch],
    ['Otpverification', 'exist', { popup: ['Success', CHANGED_TEXT, 'OK'] }],
    ['Otpverification', 'adminverify', noMatch],
  ];

  test.each(cases)('%s answered %j', async (route, word, outcome) => {
    // Needed by the password-change rows, which take their user id from here; the other steps get
    // theirs from the params.
    await AsyncStorage.setItem('tolvexloggedInUserId', '9');
    await AsyncStorage.setItem('tolvexloggedInUserName', 'ann');
    const net = recordRequests({ [ROUTES[route].verify]: word });
    try {
      await open(route);
      await typeCode('123');
      await verify();
      // A three-digit code is sent; the service decides.
      expect(net.to(ROUTES[route].verify)[0].body.otp).toBe('123');
      if ('opens' in outcome) {
        // The id and the code travel on together because setting the recovered password sends both
        // again.
        expect(await screen.findByTestId(`probe-${outcome.opens}`)).toHaveTextContent(/"userid":"9"/);
        expect(screen.getByTestId(`probe-${outcome.opens}`)).toHaveTextContent(/"otp":"123"/);
        // Returning here still passes through `finally`, so the recorder is restored.
        return;
      }
      const [title, text, button] = outcome.popup;
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByTestId('outcome-button')).toHaveTextContent(button);
      // The boxes keep their digits.
      expect(screen.getByTestId('code-box-2').props.value).toBe('3');
      // Tapping outside the popup closes it as well. After a success that leads to Login; after a
      // mismatch the user stays on the step.
      await act(async () => {
        fireEvent.press(screen.getByTestId('outcome-backdrop'));
      });
      if (title === 'Success') expect(await screen.findByTestId('probe-Login')).toBeOnTheScreen();
      else expect(screen.queryByTestId('outcome-popup')).toBeNull();
    } finally {
      net.restore();
    }
  });

  // The id is sent as JSON text, not as it stands: the number 57 becomes 57, the text '57' becomes
  // four characters with its quotes, and a missing id becomes a pair of quotes. `JSON.stringify`
  // alone would give undefined for the last one, and the field would drop out of the body.
  test.each([
    [57, '57'],
    ['57', '"57"'],
    [undefined, '""'],
  ])('Registration2 sends the id %j as the JSON text %s', async (myuserid, text) => {
    expect(jsonTextOf(myuserid)).toBe(text);
    const net = recordRequests({ 'users/registration2': 'no' });
    try {
      // Rendered without `open`, because the id in the params changes from row to row.
      render(withRootStack({ Registration2, Login: Probe }, { myuserid, ccode: '1', phonenumber: '555' }));
      await act(async () => {});
      await typeCode('4321');
      await verify();
      expect(net.to('users/registration2')[0].body).toEqual({ userid: text, otp: '4321' });
    } finally {
      net.restore();
    }
  });

  test('empty boxes show the rule message and send nothing; the message then follows the boxes', async () => {
    const net = recordRequests();
    try {
      await open('Forgototpverification');
      await verify();
      expect(screen.getByTestId('code-message')).toHaveTextContent('The otp field is required.');
      expect(net.to('users/forgotPasswordOtpCheck')).toHaveLength(0);
      // No second press follows: once a message is showing, filling the boxes is enough to clear
      // it.
      await typeCode('1234');
      expect(screen.getByTestId('code-message')).toHaveTextContent('');
    } finally {
      net.restore();
    }
  });

  test('a failed verify shows a readable text under the boxes and no popup', async () => {
    const net = recordRequests({ 'users/forgotPasswordOtpCheck': { status: 502 } });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await open('Forgototpverification');
      await typeCode('1234');
      await verify();
      expect(screen.getByTestId('code-message')).toHaveTextContent(/error 502/);
      expect(screen.queryByTestId('outcome-popup')).toBeNull();
      // The arguments of all warnings are joined into one text, so the code is found wherever it
      // might have been logged.
      expect(warn.mock.calls.flat().join(' ')).not.toContain('1234');
    } finally {
      warn.mockRestore();
      net.restore();
    }
  });

  test('a confirmed password change forgets the login and its session here, and sends no logout with the session it ended', async () => {
    await AsyncStorage.setItem('tolvexloggedInUserId', '9');
    await AsyncStorage.setItem('tolvexloggedInUserName', 'ann');
    await setSessionToken('session-of-ann');
    const net = recordRequests({ 'users/changePasswordOtpCheck': 'exist' });
    try {
      await open('Otpverification');
      await typeCode('1234');
      await verify();
      // The new password comes from the route's params and the user id from storage.
      expect(net.to('users/changePasswordOtpCheck')[0].body).toEqual({ cpassword: 'new-pass-1', otp: '1234', userid: '9' });
      expect(screen.getByText(CHANGED_TEXT)).toBeOnTheScreen();
      // The popup has not been pressed yet: the login is already forgotten when the confirmation
      // appears, not when it is closed.
      expect(await AsyncStorage.getItem('tolvexloggedInUserId')).toBeNull();
      expect(await AsyncStorage.getItem('tolvexloggedInUserName')).toBeNull();
      expect(await getSessionToken()).toBeNull();
      expect(SecureStore.__items.has('tolvexSession')).toBe(false);
      expect(net.to('users/logout')).toHaveLength(0);
    } finally {
      net.restore();
    }
  });
});

describe('countdown and resend', () => {
  // The async form lets promises run between timers, and act applies the state changes that each
  // tick causes.
  async function tick(ms: number) {
    await act(() => jest.advanceTimersByTimeAsync(ms));
  }
  // Gives null when the row is absent instead of throwing.
  const waitText = () => screen.queryByTestId('resend-wait') && screen.getByTestId('resend-wait');

  test.each([
    ['Registration2', 'users/checkPhoneNumberExist2'],
    ['Forgototpverification', 'users/checkPhoneNumberExist'],
  ] as const)('%s counts 59 down to 1 in 1 s ticks, then offers a resend that starts one new countdown', async (route, path) => {
    jest.useFakeTimers();
    const net = recordRequests({ [path]: [{ message: 'exist' }] });
    try {
      await open(route);
      expect(waitText()).toHaveTextContent('Resend OTP 59');
      // 58 ticks take 59 down to 1; the next second removes the row instead of showing 0.
      await tick(58_000);
      expect(waitText()).toHaveTextContent('Resend OTP 1');
      expect(screen.queryByTestId('resend-button')).toBeNull();
      await tick(1000);
      expect(screen.queryByTestId('resend-wait')).toBeNull();
      // Five idle seconds show that the button stays and no countdown starts by itself.
      await tick(5000);
      expect(screen.getByTestId('resend-button')).toHaveTextContent('Resend OTP');

      await act(async () => {
        fireEvent.press(screen.getByTestId('resend-button'));
      });
      expect(waitText()).toHaveTextContent('Resend OTP 59');
      // One press makes one request, carrying the country code and number the step was opened
      // with.
      expect(net.to(path).map((s) => s.body)).toEqual([{ ccode: '44', phonenumber: '7700900' }]);
      await tick(1000);
      // One timer only: one second takes one off.
      expect(waitText()).toHaveTextContent('Resend OTP 58');
      expect(Toast.show).not.toHaveBeenCalled();
    } finally {
      net.restore();
    }
  });

  // The toast needs a list whose first element says 'not exist'. The bare text in the last row is
  // no list, so `phoneCheckOf` gives null and nothing is shown.
  test.each([
    [[{ message: 'not exist' }], true],
    [[{ message: 'exist' }], false],
    ['not exist', false],
  ])('a resend answered %j shows the toast: %s', async (reply, toast) => {
    jest.useFakeTimers();
    const net = recordRequests({ 'users/checkPhoneNumberExist2': reply });
    try {
      await open('Registration2');
      await tick(59_000);
      await act(async () => {
        fireEvent.press(screen.getByTestId('resend-button'));
      });
      if (toast) expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: INVALID_PHONE_TOAST }));
      else expect(Toast.show).not.toHaveBeenCalled();
    } finally {
      net.restore();
    }
  });

  test.each([
    ['Registration2', 'users/checkPhoneNumberExist2'],
    ['Forgototpverification', 'users/checkPhoneNumberExist'],
  ] as const)('%s shows the service’s refusal when too many codes were asked for', async (route, path) => {
    jest.useFakeTimers();
    // The body is the refusal as a JSON string, using the server's own constant so that the
    // wording cannot drift apart.
    const net = recordRequests({ [path]: () => ({ status: 429, text: JSON.stringify(TOO_MANY_CODES) }) });
    try {
      await open(route);
      await tick(59_000);
      await act(async () => {
        fireEvent.press(screen.getByTestId('resend-button'));
      });
      // Waits until the refused request is finished; the toast comes only after its reply.
      await net.idle();
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: TOO_MANY_CODES }));
    } finally {
      net.restore();
    }
  });

  test('the password-change step has no resend row', async () => {
    await open('Otpverification');
    expect(screen.queryByTestId('resend-wait')).toBeNull();
    expect(screen.queryByTestId('resend-button')).toBeNull();
  });
});
