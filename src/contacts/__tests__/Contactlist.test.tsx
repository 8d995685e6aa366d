/*
 * Tests the contact list against a test service with its own database, together with the text
 * built from the phone book. Before each test one member, ann, is put on the device and a recorder
 * starts noting requests. Tests then insert matches and groups straight into the database, open
 * the screen and compare rows, routes and request bodies. Rows must be inserted before the screen
 * opens or loads again, since it shows what its last load brought. Some tests replace the clock to
 * step through the wait before the phone book is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoContacts from 'expo-contacts/legacy';
import { Image } from 'react-native';
import { createMember, memberOnDevice, withStandIn } from '../../../jest/service';
import '../../core/i18n';
import { navigationRef } from '../../core/navigation/navigationRef';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';
import { Probe, probeHandles, withRootStack } from '../../test/navigation';
import Contactlist, { READ_DELAY_MS } from '../Contactlist';
import { phoneBookText } from '../phoneBook';
import { expectConsole } from '../../test/expectConsole';
import { FAKE_CLOCK } from '../../test/screenTestKit';

const standIn = withStandIn();
const reader = ExpoContacts as jest.Mocked<typeof ExpoContacts>;

let ann: number;
let net: RequestRecorder;
beforeEach(async () => {
  ann = await memberOnDevice(standIn, { username: 'ann', password: 'ann-password-1', phone_cc: '44', phonenumber: '7700900001' });
  net = recordRequests();
});
// Real timers come back here even when a test fails half way, so the fake clock cannot reach the
// next test.
afterEach(() => {
  net.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const contact = (numbers: string[], firstName = 'x') => ({ firstName, lastName: '', phoneNumbers: numbers.map((number) => ({ label: 'mobile', number })) });

describe('the phone-book text', () => {
  // Ordinary spaces are removed, while tabs, brackets, dots and dashes stay. In the first row '+1
  // 202 555 0143' becomes '+12025550143', '999' is dropped as a second number, and the two
  // contacts are joined with a comma.
  test.each<[string, ReturnType<typeof contact>[], string]>([
    ['the first number of each contact only', [contact(['+1 202 555 0143', '999']), contact(['020 7946 0000'])], '+12025550143,02079460000'],
    ['no entry for a contact without a number', [contact([]), contact(['123']), contact([''])], '123'],
    ['other punctuation and other blanks kept', [contact(['(202)-555.0143']), contact(['55\t5'])], '(202)-555.0143,55\t5'],
    ['a phone book without numbers', [contact([])], ''],
  ])('%s', (_label, book, text) => {
    expect(phoneBookText(book)).toBe(text);
  });
});

/**
 * Probe replaces the target screens, so a press is judged by the route and its parameters alone.
 */
const SCREENS = { Contactlist, Chat: Probe, Contacteditgroup: Probe };
const open = async () => {
  render(withRootStack(SCREENS));
  await net.idle();
};
/**
 * Returns the id of the contact row, which names the row's testID; it is not the member's id.
 */
const match = (member: number, owner = ann) => Number(standIn.server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(owner, member).lastInsertRowid);
/**
 * The creator gets no member row unless listed in members.
 */
const group = (name: string, creator: number, members: number[]) => {
  const id = Number(standIn.server.db.prepare('INSERT INTO chat_groups (groupname, createdby) VALUES (?, ?)').run(name, creator).lastInsertRowid);
  for (const m of members) standIn.server.db.prepare('INSERT INTO chat_group_members (group_id, member_id) VALUES (?, ?)').run(id, m);
  return id;
};
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await net.idle();
};

describe('the list', () => {
  let bob: number;
  let cy: number;
  beforeEach(() => {
    bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password-1', firstname: 'bob', lastname: 'stone', phone_cc: '1', phonenumber: '2025550143' });
    cy = createMember(standIn.server.db, { username: 'cy', password: 'cy-password-1', firstname: 'Cy', lastname: 'Low', phone_cc: '1', phonenumber: '3125550100' });
  });

  test('matched members and groups load together; the own group has edit and delete, another’s not', async () => {
    const bobRow = match(bob);
    const mine = group('walkers', ann, [ann, bob]);
    const theirs = group('bakers', bob, [bob, ann]);
    await open();
    // Sorted because the two list requests run side by side and their order is not part of the
    // test. The help video request does not come from the loading of the lists.
    expect(net.requests.map((r) => r.path).sort()).toEqual(['users/getHelpVideosLink', 'users/getMyGroupContactList', 'users/getMyPhoneContactList']);
    expect(screen.getByText('Bob Stone')).toBeOnTheScreen();
    expect(screen.getByText('+12025550143')).toBeOnTheScreen();
    expect(screen.getByText('Walkers')).toBeOnTheScreen();
    expect(screen.getByTestId(`contact-group-edit-${mine}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`contact-group-edit-${theirs}`)).toBeNull();
    expect(screen.queryByTestId(`contact-group-delete-${theirs}`)).toBeNull();
    expect(reader.requestPermissionsAsync).toHaveBeenCalled();
    // The orange wave lies over the list's foot, as on the other contact screens.
    const waves = screen.UNSAFE_queryAllByType(Image).filter((n) => n.props.source === require('../../../assets/images/bottom-orange-wave.png'));
    expect(waves).toHaveLength(1);

    await press(`contact-member-${bobRow}`);
    // The row is found by the contact row's id, but the chat opens with the member's own id and
    // with the username as stored, not capitalised.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Chat', params: { chatuser: bob, chatusername: 'bob', mydpImage: '', grpornot: 'no' } });
    await act(async () => navigationRef.goBack());
    await press(`contact-group-${theirs}`);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Chat', params: { chatuser: theirs, chatusername: 'Bakers', mydpImage: '', grpornot: 'yes' } });
    await act(async () => navigationRef.goBack());
    await press(`contact-group-edit-${mine}`);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Contacteditgroup', params: { groupid: mine } });
  });

  test('the search narrows the members by names or the search number, never the groups', async () => {
    match(bob);
    match(cy);
    group('Stone circle', ann, [ann]);
    await open();
    expect(screen.queryByTestId('contact-count')).toBeNull();
    // Case is ignored and the text is trimmed, so '+1 ' finds both numbers. The run of digits
    // shown on the row finds nothing, as the field searched is phonenumber and not the phone that
    // is shown. Blanks alone count as an active search that matches both members.
    for (const [text, line, names] of [
      ['STONE', '1 Result found', ['Bob Stone']],
      ['+1 ', '2 Results found', ['Bob Stone', 'Cy Low']],
      ['12025550143', 'Results not found', []],
      ['   ', '2 Results found', ['Bob Stone', 'Cy Low']],
    ] as const) {
      await act(async () => {
        fireEvent.changeText(screen.getByPlaceholderText('Enter Name or Phonenumber...'), text);
      });
      expect(screen.getByTestId('contact-count')).toHaveTextContent(line);
      expect(screen.queryAllByText(/^(Bob Stone|Cy Low)$/).map((n) => n.props.children)).toEqual(names);
      // The group's name holds 'Stone' too, yet it stays on the screen for each text, even where
      // no member is left.
      expect(screen.getByText('Stone circle')).toBeOnTheScreen();
    }
    // An emptied field ends the search, so the count goes away, unlike with blanks.
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Enter Name or Phonenumber...'), '');
    });
    expect(screen.queryByTestId('contact-count')).toBeNull();
  });

  test('the reload row sends the phone book after half a second; the matches show at the next load', async () => {
    // Set before the screen opens, so the timer started by the press runs on the fake clock.
    jest.useFakeTimers(FAKE_CLOCK);
    reader.getContactsAsync.mockResolvedValueOnce({ data: [contact(['+1 202 555 0143', '111'], 'Bob'), contact([], 'Nobody'), contact(['+1 312-555-0100'], 'Cy')] } as never);
    await open();
    await press('contact-reload');
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // One millisecond short of the wait: 499 ms send nothing, and the next one starts the read.
    await act(() => jest.advanceTimersByTimeAsync(READ_DELAY_MS - 1));
    expect(net.to('users/addPhoneContactList')).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await net.idle();
    // '111' is a second number and Nobody has none, so two entries remain; the dash in Cy's number
    // is kept.
    expect(net.to('users/addPhoneContactList')[0].body).toEqual({ phnolist: '+12025550143,+1312-555-0100', userid: String(ann) });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The upload does not load the lists, so the new match is not shown yet.
    expect(screen.queryByText('Bob Stone')).toBeNull();

    // A return with a token loads both lists again.
    await act(async () => {
      (navigationRef.navigate as (n: string, p: object) => void)('Chat', {});
    });
    await act(async () => {
      openRoute(probeHandles.get('Chat') as NavigatorHandle, 'Contactlist', { token: 'refreshpage' });
    });
    await net.idle();
    expect(screen.getByText('Bob Stone')).toBeOnTheScreen();
    expect(screen.getByText('Cy Low')).toBeOnTheScreen();
  });

  test('an unreadable phone book sends nothing and closes the overlay', async () => {
    // Names the warning that logFailure writes for the rejected read below.
    expectConsole('warn', '[service] failed: Error');
    jest.useFakeTimers(FAKE_CLOCK);
    reader.getContactsAsync.mockRejectedValueOnce(new Error('denied'));
    await open();
    await press('contact-reload');
    await act(() => jest.advanceTimersByTimeAsync(READ_DELAY_MS));
    await net.idle();
    expect(net.to('users/addPhoneContactList')).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('the close mark deletes the own group at once, by its id alone, and both lists load again', async () => {
    const mine = group('walkers', ann, [ann]);
    await open();
    await press(`contact-group-delete-${mine}`);
    expect(net.to('users/deleteGroup')[0].body).toEqual({ groupid: mine });
    // One request from opening the screen and one after the delete.
    expect(net.to('users/getMyGroupContactList')).toHaveLength(2);
    expect(screen.queryByText('Walkers')).toBeNull();
  });
});
