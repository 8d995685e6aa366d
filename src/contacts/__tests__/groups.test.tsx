/*
 * Tests creating, editing and viewing groups against a test service and its database, plus the
 * rule that turns a group's member text into the selection. Each test starts with ann on the
 * device and bob and cy as other members; contact rows and groups go straight into the database
 * before the screen renders. Two kinds of id run through the expectations. Picks and chips use
 * contact row ids, or 'm' with the member id for someone outside ann's contacts, while the
 * database stores member ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { createMember, memberOnDevice, withStandIn } from '../../../jest/service';
import { SEND_LIMITS } from '../../../server/src/config';
import { sendRefusal } from '../../../server/src/lib/sendLimits';
import '../../core/i18n';
import { navigationRef } from '../../core/navigation/navigationRef';
import { Probe, withRootStack } from '../../test/navigation';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';
import Contactcreategroup from '../Contactcreategroup';
import Contacteditgroup from '../Contacteditgroup';
import Contactgroupinfo from '../Contactgroupinfo';
import { selectionOfGroup } from '../parts/groupSelection';
import { expectServiceFailure } from '../../test/expectConsole';

const standIn = withStandIn();
let ann: number;
let bob: number;
let cy: number;
let net: RequestRecorder;
const db = () => standIn.server.db;
/**
 * Makes the member a contact of ann and returns the row's id, the key under which the form lists
 * and picks them.
 */
const contactRow = (member: number) => Number(db().prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(ann, member).lastInsertRowid);
const groupOf = (name: string, creator: number, members: number[]) => {
  const id = Number(db().prepare('INSERT INTO chat_groups (groupname, createdby) VALUES (?, ?)').run(name, creator).lastInsertRowid);
  for (const m of members) db().prepare('INSERT INTO chat_group_members (group_id, member_id) VALUES (?, ?)').run(id, m);
  return id;
};

beforeEach(async () => {
  ann = await memberOnDevice(standIn, { username: 'ann', password: 'ann-password-1' });
  bob = createMember(db(), { username: 'bob', password: 'bob-password-1', firstname: 'bob', lastname: 'stone', phone_cc: '1', phonenumber: '2025550143' });
  cy = createMember(db(), { username: 'cy', password: 'cy-password-1', firstname: 'cy', lastname: 'low', phone_cc: '44', phonenumber: '7700900002' });
  net = recordRequests();
  // Keeps real alerts from opening and records their texts for the assertions.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await net.idle();
};
/**
 * Reads the keys in the order drawn, so comparing the array checks the order of the picks too.
 */
const chips = () => screen.queryAllByTestId(/^share-chip-/).map((c) => c.props.testID.replace('share-chip-', ''));

test.each<[string, string, string, string[]]>([
  ['blanks and repeats dropped, order kept', '7,3,,3,9', '1', ['7', '3', '9']],
  ['the member’s own id left out', '1,12,m40', '1', ['12', 'm40']],
  ['nothing', '', '1', []],
  ['a contact row that carries the member’s own number kept', '1,12', '1', ['1', '12']],
])('the edit selection of a group: %s', (_label, users, me, picked) => {
  // '1' is left out as the member's own id, unless the set holds a contact row numbered 1; then it
  // means that contact and is kept. Only the last table row fills the set, chosen by its label.
  expect(selectionOfGroup(users, me, new Set(_label.startsWith('a contact') ? ['1'] : []))).toEqual(picked);
});

describe('creating a group', () => {
  test('picks follow taps and chips; an empty name is refused; Save alerts and clears the screen', async () => {
    const bobRow = contactRow(bob);
    const cyRow = contactRow(cy);
    render(withRootStack({ Contactcreategroup }));
    await net.idle();
    expect(net.to('users/getMyPhoneContactList')[0].body).toEqual({ userid: String(ann) });
    expect(screen.queryByTestId('group-save')).toBeNull();
    // bob is picked, dropped after cy is picked, and picked again, so he ends behind cy.
    await press(`group-row-${bobRow}`);
    await press(`group-row-${cyRow}`);
    await press(`group-row-${bobRow}`);
    await press(`group-row-${bobRow}`);
    expect(chips()).toEqual([String(cyRow), String(bobRow)]);
    expect(screen.getByTestId(`group-check-${bobRow}`)).toBeOnTheScreen();

    await press('group-save');
    expect(screen.getByTestId('group-name-error')).toHaveTextContent('The groupname field is required.');
    expect(net.to('users/createGroup')).toHaveLength(0);
    // Typing after a refusal checks the name at once, so the error goes before the next save. The
    // leading blank is sent as typed.
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Enter Group Name'), ' Walkers'));
    expect(screen.queryByTestId('group-name-error')).toBeNull();
    await press('group-save');
    // The picks go out as the numbers the contact rows carry, not as the text keys used for the
    // chips.
    expect(net.to('users/createGroup')[0].body).toEqual({ groupname: ' Walkers', addUsers: [cyRow, bobRow], userid: String(ann) });
    expect(Alert.alert).toHaveBeenCalledWith('Group created successfully', undefined);
    expect(chips()).toEqual([]);
    expect(screen.queryByTestId('group-save')).toBeNull();
    // The service turned the row ids into member ids and added ann, whom the request names only as
    // userid.
    expect(db().prepare('SELECT member_id FROM chat_group_members ORDER BY member_id').pluck().all()).toEqual([ann, bob, cy]);
  });

  test('past the minute’s allowance of new groups, the service’s refusal is shown and the picks stay', async () => {
    expectServiceFailure('users/createGroup', 429);
    const bobRow = contactRow(bob);
    const add = db().prepare("INSERT INTO limit_events (action, subject, at) VALUES ('send:groupCreation', ?, unixepoch())");
    // Fills the allowance exactly with events dated now, so the next creation is the first one
    // over it.
    for (let i = 0; i < SEND_LIMITS.groupCreation.perMinute; i++) add.run(String(ann));
    render(withRootStack({ Contactcreategroup }));
    await net.idle();
    await press(`group-row-${bobRow}`);
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Enter Group Name'), 'Walkers'));
    await press('group-save');
    // The expected text comes from the service's own function, so a new wording there does not
    // break the test.
    expect(Alert.alert).toHaveBeenCalledWith(sendRefusal('groupCreation', 'minute'), undefined);
    expect(chips()).toEqual([String(bobRow)]);
    expect(db().prepare('SELECT COUNT(*) FROM chat_groups').pluck().get()).toBe(0);
  });

  test('removing the last chip hides the name and the button', async () => {
    const bobRow = contactRow(bob);
    render(withRootStack({ Contactcreategroup }));
    await net.idle();
    await press(`group-row-${bobRow}`);
    expect(screen.getByTestId('group-save')).toBeOnTheScreen();
    // A press on a chip toggles the same key as a press on its row.
    await press(`share-chip-${bobRow}`);
    expect(screen.queryByTestId('group-save')).toBeNull();
    expect(screen.queryByPlaceholderText('Enter Group Name')).toBeNull();
  });
});

describe('editing a group', () => {
  test('the own id is no chip; a member outside the contacts is a chip only; Update sends the group id and returns with a token', async () => {
    expectServiceFailure('users/getContactUserDetails', 400);
    const bobRow = contactRow(bob);
    const g = groupOf('walkers', ann, [ann, bob, cy]);
    render(withRootStack({ Contacteditgroup, Contactlist: Probe }, { groupid: g }));
    await net.idle();
    expect(screen.getByPlaceholderText('Enter Group Name').props.value).toBe('walkers');
    // ann is in the group but gets no chip. cy has no contact row here, so his key is 'm' and his
    // member id.
    expect(chips()).toEqual([String(bobRow), `m${cy}`]);
    expect(screen.queryByTestId(`group-row-m${cy}`)).toBeNull();
    await press(`share-chip-m${cy}`);
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Enter Group Name'), 'hikers'));
    await press('group-save');
    expect(net.to('users/updateGroup')[0].body).toEqual({ groupname: 'hikers', addUsers: [bobRow], userid: String(ann), groupid: g });
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Contactlist', params: { token: 'refreshpage' } });
    // ann was not among the ids sent and is still a member; cy, whose chip was removed, is gone.
    expect(db().prepare('SELECT member_id FROM chat_group_members WHERE group_id = ? ORDER BY member_id').pluck().all(g)).toEqual([ann, bob]);
    // An update that succeeds reports by returning to the list, without an alert.
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('a refused update stays on the screen with its picks', async () => {
    const bobRow = contactRow(bob);
    const g = groupOf('walkers', ann, [ann, bob]);
    render(withRootStack({ Contacteditgroup, Contactlist: Probe }, { groupid: g }));
    await net.idle();
    // Set after the form has loaded, so the group's details arrive as usual and just the update
    // fails.
    net.answer('users/updateGroup', { status: 500 });
    await press('group-save');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Contacteditgroup');
    expect(chips()).toEqual([String(bobRow)]);
  });
});

test('the member list shows the group’s name and each member with "+" and their number where ann holds them as a contact', async () => {
  contactRow(bob);
  contactRow(cy);
  // dee is in the group but not among ann's contacts, so her name shows without her number.
  const dee = createMember(db(), { username: 'dee', password: 'dee-password-1', firstname: 'dee', lastname: 'far', phone_cc: '1', phonenumber: '2025550199' });
  const g = groupOf('walkers', bob, [bob, ann, cy, dee]);
  render(withRootStack({ Contactgroupinfo }, { chatuser: g, grpname: 'Walkers' }));
  await net.idle();
  // The id arrives as the chatuser parameter and is sent unchanged.
  expect(net.to('users/getMyGroupUsersList')[0].body).toEqual({ groupid: g });
  expect(screen.getByTestId('group-info-title')).toHaveTextContent('Walkers members list');
  expect(screen.getByText('Cy Low')).toBeOnTheScreen();
  expect(screen.getByText('+447700900002')).toBeOnTheScreen();
  expect(screen.getByText('+12025550143')).toBeOnTheScreen();
  expect(screen.getByText('Dee Far')).toBeOnTheScreen();
  expect(screen.queryByText('+12025550199')).toBeNull();
});
