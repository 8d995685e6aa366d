/*
 * Drives the add screen and the list screen that the person groups share, and checks both the
 * requests they send and what they show afterwards. The setup hook assigns the member ids and a
 * request recorder before each test; a test then seeds rows where it needs them, renders the
 * screens under their route names and acts by test id. Probe stands at the routes a screen should
 * open, so arrival is read from the current route and its params.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import { Probe } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import { NO_CACHE, do3Cast, do3Rows, press, renderScreens } from '../testing/do3TestKit';
import Do3addgroup from '../Do3addgroup';
import Do3grouplist from '../Do3grouplist';
import { DO3_GROUPS } from '../groups';

const standIn = withStandIn();
/**
 * In these tests ann is the signed-in member whose id goes out as the user of the request; bob and
 * cy are the persons she adds, lists and removes.
 */
let ann: number;
let net: RequestRecorder;
let bob: number;
let cy: number;
beforeEach(async () => {
  ({ ann, bob, cy, net } = await do3Cast(standIn));
});
afterEach(() => {
  net.restore();
  // Puts the real Alert.alert back, so the spy of one case does not carry its calls into the next.
  jest.restoreAllMocks();
});

const { db, person, crm } = do3Rows(standIn);

describe('person groups', () => {
  test.each(DO3_GROUPS.map((g) => [g.do3type, g]))('adding %s sends the ticked keys in order, the member and the group without caching; the reply shows twice and the list opens', async (_t, g) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderScreens(net, { [g.addRoute]: Do3addgroup, [g.listRoute]: Probe });
    expect(screen.getByText(g.heading)).toBeOnTheScreen();
    // With nothing ticked, the submit must end in the alert and send no request at all.
    await press(net, 'do3-add-submit');
    expect(alert).toHaveBeenCalledWith('Please Select Any Member', undefined);
    expect(net.to('do3/do3typeadd')).toHaveLength(0);
    await press(net, 'do3-add-members-open');
    // cy is ticked before bob, and the body below must hold [cy, bob]: the keys go out in the
    // order of ticking.
    await press(net, `do3-add-members-entry-${cy}`);
    await press(net, `do3-add-members-entry-${bob}`);
    await press(net, 'do3-add-submit');
    const [add] = net.to('do3/do3typeadd');
    expect(add.body).toEqual({ userlistid: [cy, bob], loginuserid: String(ann), do3type: g.do3type });
    expect(add.headers).toMatchObject(NO_CACHE);
    expect(alert).toHaveBeenLastCalledWith(`2 member(s) added to your ${g.do3type}.`, undefined);
    expect(screen.getByText(`2 member(s) added to your ${g.do3type}.`)).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: g.listRoute, params: { token: 'refreshpage' } });
  });

  test('a list shows its group’s persons with their last contact; the trash removes at once without caching and reloads', async () => {
    person(ann, bob);
    person(ann, cy);
    // cy is a client as well as a friend. If the list mixed the groups, cy would have two rows and
    // getByTestId below would fail on the double match.
    person(ann, cy, 'clients');
    // The time is in seconds: 1714521600 is midnight UTC on 1 May 2024, which the row shows day
    // first as 01-05-2024.
    crm(ann, [bob], { created: 1714521600 });
    await renderScreens(net, { Do3friendlist: Do3grouplist, Do3addnotes: Probe, Do3notesview: Probe });
    expect(net.to('do3/getuserlists').map((r) => r.body)).toEqual([{ loggedInUserId: String(ann), do3type: 'friends' }]);
    // Each row asks for its date once it shows.
    await net.idle();
    expect(screen.getByTestId(`do3-last-${bob}`)).toHaveTextContent('Last Contact: 01-05-2024');
    // No message went to cy, so the label stands alone; the pattern allows nothing but white space
    // after the colon.
    expect(screen.getByTestId(`do3-last-${cy}`)).toHaveTextContent(/^Last Contact:\s*$/);
    expect(net.to('do3/getmycrmlastcontactdetails').map((r) => r.body)).toEqual(expect.arrayContaining([{ myid: String(ann), userid: bob }]));
    expect(within(screen.getByTestId(`do3-person-${bob}`)).getByText('BJ')).toBeOnTheScreen();
    expect(within(screen.getByTestId(`do3-person-${bob}`)).getByText('bob@a.com')).toBeOnTheScreen();

    await press(net, `do3-remove-${cy}`);
    const [remove] = net.to('do3/removeuser_do3');
    expect(remove.body).toEqual({ removeuserid: cy, loginuserid: String(ann), do3type: 'friends' });
    expect(remove.headers).toMatchObject(NO_CACHE);
    expect(screen.queryByTestId(`do3-person-${cy}`)).toBeNull();
    // The remaining row kept its date and asked for none again.
    expect(screen.getByTestId(`do3-last-${bob}`)).toHaveTextContent('Last Contact: 01-05-2024');
    expect(net.to('do3/getmycrmlastcontactdetails').filter((r) => r.body.userid === bob)).toHaveLength(1);

    await press(net, `do3-addnote-${bob}`);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Do3addnotes', params: { userid: bob } });
  });

  // Each row is the typed text, the expected count line (null when none may show) and the number
  // of persons left. "BOB" and "  cy  " each find one person, so case and outer blanks do not
  // matter.
  test.each<[string, string | null, number]>([
    ['', null, 2],
    ['BOB', '1 Member found', 1],
    ['  cy  ', '1 Member found', 1],
    ['   ', '2 Users found', 2],
    ['a.c', '1 Member found', 1],
    ['5550', '2 Users found', 2],
    ['zzz', 'Users not found', 0],
  ])('the search %p gives the count line %p and %p rows', async (text, line, rows) => {
    person(ann, bob);
    person(ann, cy);
    // Only cy's e-mail holds "a.c" in that order; bob's has "a.com".
    db().prepare("UPDATE members SET emailid = 'cy@a.co' WHERE id = ?").run(cy);
    db().prepare("UPDATE members SET emailid = 'bob@ab.com' WHERE id = ?").run(bob);
    await renderScreens(net, { Do3customerslist: Do3grouplist });
    person(ann, bob, 'customers');
    person(ann, cy, 'customers');
    // bob and cy became customers only after the list had first loaded, so the rows counted below
    // prove that setting the token makes the open screen load again.
    await act(async () => navigationRef.setParams({ token: 'refreshpage' } as never));
    await net.idle();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('do3-search'), text);
    });
    if (line === null) expect(screen.queryByTestId('do3-count')).toBeNull();
    else expect(screen.getByTestId('do3-count')).toHaveTextContent(line);
    expect(screen.queryAllByTestId(/^do3-person-/)).toHaveLength(rows);
  });
});
