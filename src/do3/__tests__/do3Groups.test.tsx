import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { createMember, withStandIn } from '../../../jest/service';
import { addContacts } from '../../../server/src/routes/contacts';
import { navigationRef } from '../../core/navigation/navigationRef';
import { Probe } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import { do3Member, press, renderScreens } from '../testing/do3TestKit';
import Do3addgroup from '../Do3addgroup';
import Do3grouplist from '../Do3grouplist';
import { DO3_GROUPS } from '../groups';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
let bob: number;
let cy: number;
beforeEach(async () => {
  ({ id: ann, net } = await do3Member(standIn));
  bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password-1', firstname: 'bob', lastname: 'jones', phonenumber: '5550101', emailid: 'bob@a.com' });
  cy = createMember(standIn.server.db, { username: 'cy', password: 'cy-password-1', firstname: 'cy', lastname: 'abc', phonenumber: '5550202', emailid: '' });
  // DO3 offers, and shows the numbers of, only members ann holds as matched contacts.
  addContacts(standIn.server.db, ann, [bob, cy]);
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const NO_CACHE = { 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' };
const db = () => standIn.server.db;
const person = (owner: number, member: number, do3type = 'friends') => db().prepare('INSERT INTO do3_people (owner_id, member_id, do3type) VALUES (?, ?, ?)').run(owner, member, do3type);
const crm = (sender: number, to: number[], fields: { do3type?: string; title?: string; message?: string; created?: number } = {}) => {
  const id = Number(
    db()
      .prepare('INSERT INTO do3_crm_messages (sender_id, do3type, title, message, created) VALUES (?, ?, ?, ?, ?)')
      .run(sender, fields.do3type ?? 'friends', fields.title ?? 'Hello', fields.message ?? 'Text', fields.created ?? 1714521600).lastInsertRowid,
  );
  to.forEach((m) => db().prepare('INSERT INTO do3_crm_recipients (crm_id, member_id) VALUES (?, ?)').run(id, m));
  return id;
};

describe('person groups', () => {
  test.each(DO3_GROUPS.map((g) => [g.do3type, g]))('adding %s sends the ticked keys in order, the member and the group without caching; the reply shows twice and the list opens', async (_t, g) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderScreens(net, { [g.addRoute]: Do3addgroup, [g.listRoute]: Probe });
    expect(screen.getByText(g.heading)).toBeOnTheScreen();
    await press(net, 'do3-add-submit');
    expect(alert).toHaveBeenCalledWith('Please Select Any Member', undefined);
    expect(net.to('do3/do3typeadd')).toHaveLength(0);
    await press(net, 'do3-add-members-open');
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
    person(ann, cy, 'clients');
    crm(ann, [bob], { created: 1714521600 });
    await renderScreens(net, { Do3friendlist: Do3grouplist, Do3addnotes: Probe, Do3notesview: Probe });
    expect(net.to('do3/getuserlists').map((r) => r.body)).toEqual([{ loggedInUserId: String(ann), do3type: 'friends' }]);
    // Each row asks for its date once it shows.
    await net.idle();
    expect(screen.getByTestId(`do3-last-${bob}`)).toHaveTextContent('Last Contact: 01-05-2024');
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
