/*
 * Checks what happens to a phone number or an e-mail address between the screen and the system.
 * The pure functions that build addresses and share texts are tried first on plain and awkward
 * input; then the two components are rendered, tapped, and an option chosen from their sheet.
 * Links, the share sheet and alerts are replaced by spies, so each test reads the exact text
 * handed over. The toast host is rendered beside each component because "Copied" is looked for on
 * the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';
import { Alert, Linking, Share } from 'react-native';
import { appLaunch } from '../../platform/appLaunch';
import EmailActionLink from '../EmailActionLink';
import PhoneNumberActions from '../PhoneNumberActions';
import { ToastHost } from '../toast';
import { fullNumber, mailAddress, phoneShareText, emailShareText, smsAddress, telAddress } from '../contactActions';

/**
 * The cast changes the type only: it lets the tests read `mock.calls`, and relies on the module
 * already being mocked when jest loads it.
 */
const clipboard = ExpoClipboard as jest.Mocked<typeof ExpoClipboard>;

/**
 * Awaiting an async `act` lets promises started by the press settle, such as the sheet's answer
 * and the call that follows it, before the next line looks at the screen or the spies.
 */
async function tap(el: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(el);
  });
}

let openURL: jest.SpyInstance;
let share: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The clipboard function is not one of the spies made above, so its calls are cleared here as
  // well. Several tests compare the whole `mock.calls` list and would otherwise see calls from an
  // earlier test.
  for (const spy of [openURL, share, alert, clipboard.setStringAsync]) spy.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('the addresses handed to the system', () => {
  // Both the code and the number are cut down to their digits, and one plus sign is put in front,
  // so "+44" does not end up with two. Digits inside dropped text stay: "5550100;ext=9" becomes
  // 55501009, and "%0A" leaves its 0. An empty code still gives "+ " before the number, and a
  // number without digits leaves nothing after the blank. The blank after "tel:" is part of the
  // expected text.
  test.each([
    ['1', '5550100', 'tel: +1 5550100', 'sms:+1 5550100&body='],
    ['', '5550100', 'tel: + 5550100', 'sms:+ 5550100&body='],
    ['+44', '20 7946 0958', 'tel: +44 2079460958', 'sms:+44 2079460958&body='],
    ['1', '555-0100', 'tel: +1 5550100', 'sms:+1 5550100&body='],
    ['1', '5550100;ext=9', 'tel: +1 55501009', 'sms:+1 55501009&body='],
    ['1', '5550100#*21#', 'tel: +1 555010021', 'sms:+1 555010021&body='],
    ['1', '5550100%0A', 'tel: +1 55501000', 'sms:+1 55501000&body='],
    ['1', '5550100?body=pay now&to=999', 'tel: +1 5550100999', 'sms:+1 5550100999&body='],
    ['1', '5550100,15550199', 'tel: +1 555010015550199', 'sms:+1 555010015550199&body='],
    ['1x', 'call me', 'tel: +1 ', 'sms:+1 &body='],
  ])('code %p, number %p', (cc, number, tel, sms) => {
    expect(telAddress(cc, number)).toBe(tel);
    expect(smsAddress(cc, number)).toBe(sms);
  });

  // A blank is encoded as %20 and a percent sign as %25, so a typed "%0A" reaches the mail program
  // as those three characters and not as a line break. Text with a question mark, an ampersand, a
  // comma or a line break gives null instead of an address, as does text without an at sign,
  // including the empty one.
  test.each([
    ['ann@example.com', 'mailto:ann@example.com'],
    ['Ann Lee@example.com', 'mailto:Ann%20Lee@example.com'],
    ['ann%0Abcc@example.com', 'mailto:ann%250Abcc@example.com'],
    ['ann@example.com?bcc=eve@example.com', null],
    ['ann@example.com&cc=eve@example.com', null],
    ['ann@example.com,eve@example.com', null],
    ['ann@example.com\nBcc: eve@example.com', null],
    ['ann@example.com\r', null],
    ['not an address', null],
    ['', null],
  ])('mail address %p', (email, address) => {
    expect(mailAddress(email)).toBe(address);
  });

  // Unlike the dialled address, these texts are for reading, so the dash in "555-0100" stays. The
  // blanks around the line break and at the start are compared too.
  test('the shown number and the share texts keep the text as given', () => {
    expect(fullNumber('1', '555-0100')).toBe('+1 555-0100');
    expect(phoneShareText('', '5550100')).toBe(' Tolvex \n Contact Number: + 5550100');
    expect(emailShareText('ann@example.com')).toBe(' Tolvex | Tolvex Market \n Contact Email: ann@example.com');
  });
});

/**
 * The defaults stand in only for a missing argument: `phone('')` really renders an empty country
 * code, which the "Copy" test depends on.
 */
const phone = (cc = '1', number = '5550100') =>
  render(
    <>
      <PhoneNumberActions countrycode={cc} phonenumber={number} module="fleamarket" testID="number" />
      <ToastHost />
    </>,
  );

describe('the phone number sheet', () => {
  test('a tap opens the sheet with its title and options in order, Cancel last', async () => {
    phone();
    expect(screen.getByTestId('number')).toHaveTextContent('+1 5550100');
    await tap(screen.getByTestId('number'));
    expect(screen.getByText('Choose an Action.')).toBeOnTheScreen();
    // The pattern is anchored at both ends so that it picks out the options alone, and the matches
    // come in the order they are rendered.
    const shown = screen.getAllByText(/^(Call|Copy|Message|Share|Cancel)$/).map((t) => t.props.children);
    expect(shown).toEqual(['Call', 'Copy', 'Message', 'Share', 'Cancel']);
  });

  test.each([
    ['Call', 'tel: +1 5550100'],
    ['Message', 'sms:+1 5550100&body='],
  ])('"%s" opens %p and nothing else', async (option, url) => {
    phone();
    await tap(screen.getByTestId('number'));
    await tap(screen.getByText(option));
    // Comparing the whole list of calls proves both the address and that it was opened just once.
    expect(openURL.mock.calls).toEqual([[url]]);
    expect(share).not.toHaveBeenCalled();
    expect(clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(screen.queryByText('Choose an Action.')).toBeNull();
  });

  // `openURL` rejects here, as it does when the device has nothing to handle an address. The
  // failure must end inside `openSystemAddress`, which resolves with undefined, so no alert
  // appears and no rejection escapes from the tap.
  test('with no application for the address nothing shows', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    phone();
    await tap(screen.getByTestId('number'));
    await tap(screen.getByText('Call'));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    await expect(appLaunch.openSystemAddress('sms:+1 5550100&body=')).resolves.toBeUndefined();
  });

  // The letters and signs of "?body=x" hold no digits, so the dialled number is the plain one,
  // while the screen and the clipboard carry the full text. The sheet closes after each choice, so
  // it has to be opened again before "Copy".
  test('a hostile number still dials digits only, but shows and copies as given', async () => {
    phone('1', '5550100?body=x');
    expect(screen.getByTestId('number')).toHaveTextContent('+1 5550100?body=x');
    await tap(screen.getByTestId('number'));
    await tap(screen.getByText('Call'));
    expect(openURL).toHaveBeenLastCalledWith('tel: +1 5550100');
    await tap(screen.getByTestId('number'));
    await tap(screen.getByText('Copy'));
    expect(clipboard.setStringAsync).toHaveBeenLastCalledWith('+1 5550100?body=x');
  });

  test.each([
    ['1', '+1 5550100'],
    ['', '+ 5550100'],
  ])('"Copy" with code %p puts %p on the clipboard and shows "Copied"', async (cc, copied) => {
    phone(cc);
    expect(screen.getByTestId('number')).toHaveTextContent(copied);
    await tap(screen.getByTestId('number'));
    await tap(screen.getByText('Copy'));
    expect(clipboard.setStringAsync.mock.calls).toEqual([[copied]]);
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('"Share" opens the share sheet with the product line, a line break and the number', async () => {
    phone();
    await tap(screen.getByTestId('number'));
    await tap(screen.getByText('Share'));
    expect(share.mock.calls).toEqual([[{ message: ' Tolvex \n Contact Number: +1 5550100' }]]);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a share sheet that cannot open shows the system’s message; a closed one shows nothing', async () => {
    // The two one-time results are used up in order: the first share fails, the second is closed
    // by the user. A closed share sheet resolves instead of rejecting, so the alert count must
    // stay at one.
    share.mockRejectedValueOnce(new Error('No share target available')).mockResolvedValueOnce({ action: Share.dismissedAction });
    phone();
    await tap(screen.getByTestId('number'));
    await tap(screen.getByText('Share'));
    expect(alert.mock.calls).toEqual([['No share target available', undefined]]);
    await tap(screen.getByTestId('number'));
    await tap(screen.getByText('Share'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Copied')).toBeNull();
  });

  test('"Cancel" closes the sheet and touches neither clipboard, dialler nor share sheet', async () => {
    phone();
    await tap(screen.getByTestId('number'));
    await tap(screen.getByText('Cancel'));
    expect(screen.queryByText('Choose an Action.')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});

const email = (address = 'ann@example.com') =>
  render(
    <>
      <EmailActionLink emailid={address} testID="email" />
      <ToastHost />
    </>,
  );

describe('the e-mail sheet', () => {
  test('options in order; "Send mail" opens the mail address', async () => {
    email();
    await tap(screen.getByTestId('email'));
    expect(screen.getByText('Choose an Action.')).toBeOnTheScreen();
    expect(screen.getAllByText(/^(Send mail|Copy|Share|Cancel)$/).map((t) => t.props.children)).toEqual(['Send mail', 'Copy', 'Share', 'Cancel']);
    await tap(screen.getByText('Send mail'));
    expect(openURL.mock.calls).toEqual([['mailto:ann@example.com']]);
  });

  // `mailAddress` gives null for this text because of its question mark, and with no address the
  // choice ends without a call to `openURL`.
  test('an address that would add recipients opens no mail', async () => {
    email('ann@example.com?bcc=eve@example.com');
    await tap(screen.getByTestId('email'));
    await tap(screen.getByText('Send mail'));
    expect(openURL).not.toHaveBeenCalled();
  });

  test('"Copy" and "Share" carry the address; "Cancel" does nothing', async () => {
    email();
    await tap(screen.getByTestId('email'));
    await tap(screen.getByText('Copy'));
    expect(clipboard.setStringAsync.mock.calls).toEqual([['ann@example.com']]);
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    await tap(screen.getByTestId('email'));
    await tap(screen.getByText('Share'));
    expect(share.mock.calls).toEqual([[{ message: ' Tolvex | Tolvex Market \n Contact Email: ann@example.com' }]]);
    await tap(screen.getByTestId('email'));
    await tap(screen.getByText('Cancel'));
    expect(openURL).not.toHaveBeenCalled();
    // The counts are taken after "Cancel": one share and one copy from the earlier steps, so the
    // last choice added neither.
    expect(share).toHaveBeenCalledTimes(1);
    expect(clipboard.setStringAsync).toHaveBeenCalledTimes(1);
  });
});
