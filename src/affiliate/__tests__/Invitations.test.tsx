/*
 * Covers inviting people by SMS from the phone's contacts, by e-mail with an editable message, and
 * the paged logs of what was sent. Contacts and permission answers come from mocked
 * `expo-contacts` calls, while codes, messages and logs live in the test service's database. An
 * SMS test usually follows one path: choose a contact, choose a code, confirm, then check the
 * toast or alert and the stored rows. The log tests call the list's scroll handlers directly and
 * compare the page numbers requested.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoContacts from 'expo-contacts/legacy';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { memberOnDevice, withStandIn } from '../../../jest/service';
import '../../core/i18n';
import { navigationRef } from '../../core/navigation/navigationRef';
import { Probe, withRootStack } from '../../test/navigation';
import { recordRequests, requestsAnswered, type RequestRecorder } from '../../test/recordRequests';
import { mobileContacts, searchContacts } from '../contactList';
import Invitefriends from '../Invitefriends';
import InvitefriendsEmail, { DEFAULT_INVITE_MESSAGE } from '../InvitefriendsEmail';
import InviteLogs from '../InviteLogs';

const standIn = withStandIn();
/**
 * The cast only gives the functions their mock methods in the type system. It does not itself mock
 * the module, which must already be done when this file loads.
 */
const phone = ExpoContacts as jest.Mocked<typeof ExpoContacts>;
let ann: number;

beforeEach(async () => {
  ann = await memberOnDevice(standIn, { username: 'annie', password: 'ann-password-1' });
  // Toasts and alerts are replaced before each test, so the checks read the recorded calls rather
  // than anything on screen.
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const db = () => standIn.server.db;
/**
 * The numbers keep the order in which they are passed. That order matters because the contact
 * filter looks at the first number only.
 */
const contact = (firstName: string, lastName: string, ...numbers: [string, string][]) => ({
  firstName,
  lastName,
  phoneNumbers: numbers.map(([label, number]) => ({ label, number })),
});
/**
 * Only Anna and Bo are usable. Hal's first number is a home number even though a mobile one
 * follows, Em's number is empty, and Mo's label has a capital M. Tests below that expect two rows
 * depend on this, so a new entry with a usable first number changes their counts.
 */
const BOOK = [
  contact('Anna', 'Smith', ['mobile', '5550100101']),
  contact('Hal', 'Home', ['home', '5550100102'], ['mobile', '5550100103']),
  contact('Bo', '', ['mobile', '5550100104']),
  contact('Em', 'Pty', ['mobile', '']),
  contact('Mo', 'Bile', ['Mobile', '5550100105']),
];

describe('contact list', () => {
  test('keeps only contacts whose first number is labelled "mobile" and not empty', () => {
    expect(mobileContacts(BOOK).map((c) => c.firstName)).toEqual(['Anna', 'Bo']);
  });

  // The search is case-sensitive and joins first and last name without a space, so "AnnaSmith"
  // matches while "Anna Smith" does not. It also looks in the number: 0104 is found in Bo's only.
  // An empty term keeps everyone.
  test.each([
    ['AnnaSmith', ['Anna']],
    ['Anna Smith', []],
    ['anna', []],
    ['0104', ['Bo']],
    ['', ['Anna', 'Bo']],
  ])('a search for %j finds %j', (term, names) => {
    expect(searchContacts(mobileContacts(BOOK), term).map((c) => c.firstName)).toEqual(names);
  });
});

describe('SMS invitations', () => {
  const renderInvite = async () => {
    render(withRootStack({ Invitefriends, InviteLogs: Probe, InvitefriendsEmail: Probe, Addaffiliate: Probe }));
    // Waiting for the rows ensures that the contacts have been read before a test starts pressing
    // or typing.
    return screen.findAllByTestId('invite-contact');
  };
  beforeEach(() => {
    phone.getContactsAsync.mockResolvedValue({ data: BOOK } as never);
  });

  test('asks for the permission with the explanation when not yet asked, and reads nothing in that pass', async () => {
    // Only the first permission check answers "undetermined"; later ones fall back to the mock's
    // usual answer. That lets the reload further down read the contacts.
    phone.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined' } as never);
    render(withRootStack({ Invitefriends }));
    await waitFor(() => expect(phone.requestPermissionsAsync).toHaveBeenCalled());
    expect(phone.getContactsAsync).not.toHaveBeenCalled();
    expect(screen.getByText('No Contacts')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('invite-reload'));
    expect(await screen.findAllByTestId('invite-contact')).toHaveLength(2);
  });

  test('opening before the permission was asked shows one prompt for both the read and the focus', async () => {
    // The promise callback runs at once when the promise is created, so `answer` is set before it
    // is called at the end, which the `!` tells the compiler.
    let answer!: (v: unknown) => void;
    phone.requestPermissionsAsync.mockClear();
    phone.getPermissionsAsync.mockClear();
    // Two one-time answers, one for the read on opening and one for the focus, so both find the
    // permission not yet asked.
    phone.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined' } as never).mockResolvedValueOnce({ status: 'undetermined' } as never);
    // The prompt stays unanswered while the second check runs. This is the moment at which a
    // second prompt could appear, so the count is taken before `answer` is called.
    phone.requestPermissionsAsync.mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    render(withRootStack({ Invitefriends }));
    await waitFor(() => expect(phone.requestPermissionsAsync).toHaveBeenCalled());
    await requestsAnswered();
    expect(phone.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: 'granted' }));
  });

  test.each([
    ['granted', 0],
    ['undetermined', 1],
  ] as const)('coming back with the permission %s asks %d time(s) and keeps the list under the typed search', async (status, asks) => {
    await renderInvite();
    fireEvent.changeText(screen.getByTestId('invite-search'), 'Anna');
    expect(screen.getAllByTestId('invite-contact')).toHaveLength(1);
    // Clears the calls made by the first opening, so the counts below cover only the return to the
    // screen. `mockClear` keeps the mocked answers, so a second read would still succeed and be
    // noticed.
    phone.getContactsAsync.mockClear();
    phone.requestPermissionsAsync.mockClear();
    phone.getPermissionsAsync.mockClear();
    phone.getPermissionsAsync.mockResolvedValueOnce({ status } as never);
    fireEvent.press(screen.getByTestId('invite-logs'));
    await screen.findByTestId('probe-InviteLogs');
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(phone.getPermissionsAsync).toHaveBeenCalledTimes(1));
    // A prompt would follow the permission answer, so pending work is allowed to run before the
    // prompts are counted.
    await act(async () => {});
    expect(phone.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
    expect(phone.getContactsAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('invite-search').props.value).toBe('Anna');
    expect(screen.getAllByTestId('invite-contact')).toHaveLength(1);
  });

  test('one contact at a time: the others are disabled until it is un-chosen', async () => {
    const rows = await renderInvite();
    fireEvent.press(rows[0]);
    expect(screen.getByTestId('invite-selected')).toHaveTextContent('Selected: 1');
    // The chosen row stays enabled, since pressing it again is how the choice is undone; only the
    // other rows are blocked.
    expect(screen.getAllByTestId('invite-contact').map((r) => r.props.accessibilityState.disabled)).toEqual([false, true]);
    fireEvent.press(screen.getAllByTestId('invite-contact')[0]);
    expect(screen.queryByTestId('invite-selected')).toBeNull();
    expect(screen.getAllByTestId('invite-contact')[1].props.accessibilityState.disabled).toBe(false);
  });

  test('"Send Invite" with nobody chosen only shows the toast', async () => {
    await renderInvite();
    fireEvent.press(screen.getByTestId('invite-send'));
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Please select users to invite' }));
    expect(screen.queryByTestId('code-chooser')).toBeNull();
  });

  test('a member without codes is offered "Create affilate code"', async () => {
    const rows = await renderInvite();
    fireEvent.press(rows[0]);
    fireEvent.press(screen.getByTestId('invite-send'));
    fireEvent.press(await screen.findByTestId('code-chooser-create'));
    await screen.findByTestId('probe-Addaffiliate');
  });

  test('a sent invitation toasts the count and code, clears the choice and closes; the SMS and log exist', async () => {
    db().prepare("INSERT INTO affiliate_codes (member_id, code) VALUES (?, 'ABC12')").run(ann);
    const rows = await renderInvite();
    fireEvent.press(rows[0]);
    fireEvent.press(screen.getByTestId('invite-send'));
    // A code has to be picked before OK becomes available, even when the member has just one.
    expect(screen.getByTestId('code-chooser-ok').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(await screen.findByTestId('code-option-ABC12'));
    fireEvent.press(screen.getByTestId('code-chooser-ok'));
    // The dialog closes only once the invitation has succeeded, so waiting for this makes it sound
    // to read the toast and the database rows next.
    await waitFor(() => expect(screen.queryByTestId('code-chooser')).toBeNull());
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Invited 1 people with code ABC12' }));
    expect(screen.queryByTestId('invite-selected')).toBeNull();
    expect(db().prepare('SELECT phone FROM sms_outbox').pluck().all()).toEqual(['5550100101']);
    expect(db().prepare("SELECT recipient FROM invite_logs WHERE kind = 'sms'").pluck().all()).toEqual(['5550100101']);
  });

  // The service can refuse with a plain text in an otherwise successful reply, so a reply that
  // arrives is not yet a success. For the 500 case just any text is accepted, because its wording
  // is not what this test is about.
  test.each([
    ['a refusal in words is shown as it is', 'Choose one of your own affiliate codes', 'Choose one of your own affiliate codes'],
    ['a failure shows its message', { status: 500 }, expect.any(String)],
  ])('%s; the dialog stays with no code chosen and the contact stays chosen', async (_name, reply, shown) => {
    db().prepare("INSERT INTO affiliate_codes (member_id, code) VALUES (?, 'ABC12')").run(ann);
    const net = recordRequests({ 'users/sendInviteSms': reply });
    try {
      const rows = await renderInvite();
      fireEvent.press(rows[0]);
      fireEvent.press(screen.getByTestId('invite-send'));
      fireEvent.press(await screen.findByTestId('code-option-ABC12'));
      fireEvent.press(screen.getByTestId('code-chooser-ok'));
      await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(shown, undefined));
      expect(Toast.show).not.toHaveBeenCalled();
      expect(screen.getByTestId('code-chooser')).toBeOnTheScreen();
      // The code choice is dropped but the contact is kept, so a second attempt needs a code to be
      // picked again and nothing else.
      expect(screen.getByTestId('code-option-ABC12').props.accessibilityState.selected).toBe(false);
      expect(screen.getByTestId('invite-selected')).toHaveTextContent('Selected: 1');
    } finally {
      net.restore();
    }
  });

  test('the header list icon opens the logs', async () => {
    await renderInvite();
    fireEvent.press(screen.getByTestId('invite-logs'));
    await screen.findByTestId('probe-InviteLogs');
  });
});

describe('e-mail invitations', () => {
  test('Send stays disabled while "To" is empty; a sent invitation alerts and keeps the texts', async () => {
    render(withRootStack({ InvitefriendsEmail }));
    const send = await screen.findByTestId('invite-email-send');
    expect(send.props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('invite-message').props.value).toBe(DEFAULT_INVITE_MESSAGE);
    fireEvent.changeText(screen.getByTestId('invite-recipient'), 'friend@example.com');
    fireEvent.press(screen.getByTestId('invite-email-send'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Invited people with email friend@example.com', undefined));
    // Unlike the SMS screen, which clears its choice after sending, this form keeps the recipient
    // and the message.
    expect(screen.getByTestId('invite-recipient').props.value).toBe('friend@example.com');
    expect(db().prepare('SELECT body FROM mail_outbox').pluck().all()).toEqual([DEFAULT_INVITE_MESSAGE]);
  });

  test('a refusal in words is shown as it is, not as a success', async () => {
    render(withRootStack({ InvitefriendsEmail }));
    fireEvent.changeText(await screen.findByTestId('invite-recipient'), 'not-an-address');
    fireEvent.press(screen.getByTestId('invite-email-send'));
    // Here the refusal comes from the service itself and not from a replaced reply: the form
    // enables Send for any text in "To" and leaves judging the address to the service.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Please enter a valid email address', undefined));
  });

  test('the default message keeps its double spaces and trailing spaces', () => {
    const lines = DEFAULT_INVITE_MESSAGE.split('\n');
    expect(lines).toHaveLength(14);
    expect(lines[4]).toContain('now!  Use the following referral code when registering:  [');
    expect(lines[12]).toMatch(/\S $/);
    expect(lines[13]).toBe('      ');
  });
});

describe('invitation logs', () => {
  // Inserts from `n` down to 1, so entry 1 is the newest row. SMS numbers are 155501 followed by
  // the index padded to five digits, so index 1 ends in 00001; the leading "+" seen on screen is
  // added by the logs screen.
  const addLogs = (kind: 'sms' | 'email', n: number) => {
    const add = db().prepare("INSERT INTO invite_logs (member_id, kind, recipient, status) VALUES (?, ?, ?, 'sent')");
    for (let i = n; i >= 1; i--) add.run(ann, kind, kind === 'sms' ? `155501${String(i).padStart(5, '0')}` : `p${i}@e.com`);
  };
  // The query is part of the recorded path, hence the match on its beginning. Cutting everything
  // up to "?" leaves just the member, type and page to compare.
  const pages = (net: RequestRecorder) => net.requests.filter((s) => s.path.startsWith('users/getInviteLogs')).map((s) => s.path.replace(/^.*\?/, ''));
  const list = (type: string) => screen.getByTestId(`invite-log-${type}`);
  // The scroll must begin before the end is reported, because reaching the end without a scroll
  // loads nothing. Waiting for the refresh sign to go keeps one load from overlapping the next.
  const scrollToEnd = async (type: string) => {
    await act(async () => list(type).props.onMomentumScrollBegin());
    await act(async () => list(type).props.onEndReached({ distanceFromEnd: 0 }));
    await waitFor(() => expect(list(type).props.refreshControl.props.refreshing).toBe(false));
  };

  test('the SMS tab loads at once with "+" numbers; the e-mail tab asks nothing until shown', async () => {
    addLogs('sms', 2);
    addLogs('email', 1);
    const net = recordRequests();
    try {
      render(withRootStack({ InviteLogs }));
      await waitFor(() => expect(screen.getAllByTestId('invite-log-row-sms')).toHaveLength(2));
      expect(screen.getByText('+15550100001')).toBeOnTheScreen();
      // Comparing the whole list, not just looking for one entry, also proves that no e-mail
      // request went out before its tab was opened.
      expect(pages(net)).toEqual([`userid=${ann}&type=sms&page=1`]);
      fireEvent.press(screen.getByTestId('invite-tab-email'));
      await screen.findByText('p1@e.com');
      expect(pages(net)).toEqual([`userid=${ann}&type=sms&page=1`, `userid=${ann}&type=email&page=1`]);
    } finally {
      net.restore();
    }
  });

  // The 25 entries come in pages of ten, so the list grows to 10, 20 and 25. After the pull-down
  // it starts again at 10, and once the rows run out, pages 4 and 5 are still requested one after
  // the other.
  test('pages follow scrolls only; a pull-down starts over at page 1; an empty page still advances', async () => {
    addLogs('email', 25);
    const net = recordRequests();
    try {
      render(withRootStack({ InviteLogs }));
      fireEvent.press(await screen.findByTestId('invite-tab-email'));
      await waitFor(() => expect(list('email').props.data).toHaveLength(10));
      // The end is reached without a scroll: no second page.
      await act(async () => list('email').props.onEndReached({ distanceFromEnd: 0 }));
      await scrollToEnd('email');
      await waitFor(() => expect(list('email').props.data).toHaveLength(20));
      await scrollToEnd('email');
      await waitFor(() => expect(list('email').props.data).toHaveLength(25));
      await act(async () => list('email').props.refreshControl.props.onRefresh());
      await waitFor(() => expect(list('email').props.data).toHaveLength(10));
      await scrollToEnd('email');
      await waitFor(() => expect(list('email').props.data).toHaveLength(20));
      await scrollToEnd('email');
      await waitFor(() => expect(list('email').props.data).toHaveLength(25));
      await scrollToEnd('email');
      // An empty page leaves the list at 25 rows, so the length can no longer show that the load
      // took place; the last requested page is checked instead.
      await waitFor(() => expect(pages(net).at(-1)).toBe(`userid=${ann}&type=email&page=4`));
      await scrollToEnd('email');
      await waitFor(() => expect(pages(net).at(-1)).toBe(`userid=${ann}&type=email&page=5`));
      expect(pages(net).filter((p) => p.includes('type=email')).map((p) => p.split('page=')[1])).toEqual(['1', '2', '3', '1', '2', '3', '4', '5']);
    } finally {
      net.restore();
    }
  });

  test('an empty log shows an empty tab with no message', async () => {
    render(withRootStack({ InviteLogs }));
    // Waits for the load to end, so the missing rows mean an empty log and not a reply that is
    // still pending.
    await waitFor(() => expect(list('sms').props.refreshControl.props.refreshing).toBe(false));
    expect(screen.queryAllByTestId('invite-log-row-sms')).toHaveLength(0);
    expect(screen.queryByText(/no /i)).toBeNull();
  });
});
