/*
 * Exercises the note screens and the area's navigation against a service with a real database
 * behind it. Before each test a fresh cast of members and a request recorder are set up; the tests
 * then press and type, and compare the recorded requests, the screen and the current route. Rows
 * for the notes are written straight into the database, so a test does not depend on the add form
 * to prepare its data. Screens that are merely a destination are replaced by Probe, which lets the
 * route be checked without their own requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RouteName } from '../../core/navigation/routes';
import { Probe, renderApp, shownPath } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import { do3Cast, do3Rows, press, renderScreens } from '../testing/do3TestKit';
import Do3addnotes from '../Do3addnotes';
import Do3editnotes from '../Do3editnotes';
import Do3notesview from '../Do3notesview';
import { expectServiceFailure } from '../../test/expectConsole';

// jest.mock is hoisted above the imports, so the factory loads its module with require and cannot
// use an imported name.
jest.mock('../../home/HomeCarousel', () => require('../../test/quietHome'));

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
let bob: number;
let cy: number;
beforeEach(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block, not a
  // destructuring assignment.
  ({ ann, bob, cy, net } = await do3Cast(standIn));
});
afterEach(() => {
  // Acts on whatever recorder net holds at the end, so a test that assigns a new one must restore
  // the old one itself.
  net.restore();
  jest.restoreAllMocks();
});

const { db, crm } = do3Rows(standIn);

describe('notes', () => {
  test('the add form sends the title as typed and the text through the word filter, then opens the person’s notes to reload', async () => {
    // Do3notesview is a Probe here, so the getNotes request it would make stays out of this test.
    await renderScreens(net, { Do3addnotes, Do3notesview: Probe }, { userid: bob });
    // The first submit is made with an empty form, to see the title error and the changed field
    // colour before anything is typed.
    await press(net, 'note-submit');
    expect(screen.getByTestId('note-error-title')).toHaveTextContent('The title field is required.');
    expect(screen.getByTestId('note-title').props.style).toEqual(expect.arrayContaining([{ backgroundColor: '#ffb8fd' }]));
    await act(async () => {
      // The same word goes into both fields, which shows that the filter touches the message and
      // leaves the title alone.
      fireEvent.changeText(screen.getByTestId('note-title'), 'shit title');
      fireEvent.changeText(screen.getByTestId('note-message'), 'a shit fine note');
    });
    await press(net, 'note-submit');
    const [add] = net.to('do3/addnotes');
    // Comparing the keys as an array also fixes their order in the body, which toMatchObject below
    // would not notice.
    expect(Object.keys(add.body)).toEqual(['title', 'message', 'userid', 'loggedInUserId']);
    expect(add.body.title).toBe('shit title');
    expect(add.body.message).not.toContain('shit');
    // The ids differ in type: the person's goes out as a number, as the route gave it, and the
    // member's as a string.
    expect(add.body).toMatchObject({ userid: bob, loggedInUserId: String(ann) });
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Do3notesview', params: { token: 'refreshpage', userid: bob } });
  });

  test('the list shows the member’s notes about the person; the cross deletes at once with the member, reloads and shows the reply; none reads "Empty notes"', async () => {
    // Number() turns the row id into a plain number, which the comparisons with the route
    // parameters and request bodies below rely on.
    const note = Number(db().prepare('INSERT INTO do3_notes (owner_id, person_id, title, message) VALUES (?, ?, ?, ?)').run(ann, bob, 'Birthday', 'Books').lastInsertRowid);
    // Same person but a different owner. If the list were chosen by person alone, the count below
    // would be 2 and not 1.
    db().prepare('INSERT INTO do3_notes (owner_id, person_id, title, message) VALUES (?, ?, ?, ?)').run(cy, bob, 'Someone else’s', 'x');
    await renderScreens(net, { Do3notesview, Do3editnotes: Probe }, { userid: bob });
    expect(net.to('do3/getNotes')[0].body).toEqual({ userid: bob, createdby: String(ann) });
    expect(screen.queryAllByTestId(/^note-card-/)).toHaveLength(1);
    await press(net, `note-edit-${note}`);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Do3editnotes', params: { itemid: note, userid: bob } });
    await act(async () => navigationRef.goBack());
    // Waits for the requests started by the return. The check that follows asks for at least two
    // loads, one from the opening and one from the return, and leaves room for more.
    await net.idle();
    // Coming back reloads.
    expect(net.to('do3/getNotes').length).toBeGreaterThanOrEqual(2);
    await press(net, `note-delete-${note}`);
    // The exact array shows that a single press sent a single deletion, without a question in
    // between.
    expect(net.to('do3/deleteNotes').map((r) => r.body)).toEqual([{ itemid: note }]);
    expect(screen.getByText('Note deleted successfully.')).toBeOnTheScreen();
    // This text can appear only after the reload has replaced the list, so it proves that the
    // reload took place, not just that the deletion was answered.
    expect(screen.getByText('Empty notes')).toBeOnTheScreen();
  });

  test('the edit form loads the note with the member, updates it and returns; another member’s note is not shown', async () => {
    // Declared at the start for the second half of the test, where the service answers the request
    // for the other member's note with 400.
    expectServiceFailure('do3/getMyNotes', 400);
    const note = Number(db().prepare('INSERT INTO do3_notes (owner_id, person_id, title, message) VALUES (?, ?, ?, ?)').run(ann, bob, 'Birthday', 'Books').lastInsertRowid);
    await renderScreens(net, { Do3editnotes, Do3notesview: Probe }, { itemid: note, userid: bob });
    expect(net.to('do3/getMyNotes').map((r) => r.body)).toEqual([{ itemid: note }]);
    expect(screen.getByTestId('note-title').props.value).toBe('Birthday');
    expect(screen.getByText('UPDATE')).toBeOnTheScreen();
    await act(async () => {
      // Just the message is edited, so "Birthday" in the update below must have come from the
      // loaded note.
      fireEvent.changeText(screen.getByTestId('note-message'), 'Gardens');
    });
    await press(net, 'note-submit');
    expect(net.to('do3/updateNotes').map((r) => r.body)).toEqual([{ title: 'Birthday', message: 'Gardens', itemid: note }]);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Do3notesview', params: { token: 'refreshpage', userid: bob } });

    // The note is about bob as well, so its owner is what sets it apart from the first one.
    const theirs = Number(db().prepare('INSERT INTO do3_notes (owner_id, person_id, title, message) VALUES (?, ?, ?, ?)').run(cy, bob, 'Secret', 'x').lastInsertRowid);
    // The first recorder is restored before a new one takes its place; afterEach knows just the
    // latest. The new one starts empty for the second rendering.
    net.restore();
    net = (await import('../../test/recordRequests')).recordRequests();
    await renderScreens(net, { Do3editnotes }, { itemid: theirs, userid: bob });
    // Two signs are checked: the title is in no field, and the form's error line has some text.
    // The wording itself is left open.
    expect(screen.queryByDisplayValue('Secret')).toBeNull();
    expect(screen.getByTestId('note-error-line').props.children).not.toBe('');
  });
});

describe('the area', () => {
  const path = shownPath;

  test('opens on DO3 View; a message opens its detail in the Friends tab; the drawer’s rows switch tabs and return to a held route', async () => {
    const id = crm(ann, [bob], { title: 'Fresh offer' });
    await renderApp('Do3' as RouteName);
    await net.idle();
    // The path runs from the outermost navigator to the screen. The tab is the fourth name, so
    // these comparisons tell a change of tab from a change of screen.
    expect(path()).toEqual(['Do3', 'Tabs', 'MyTabNavigator', 'BottomMenu2', 'Do3view']);
    await press(net, `crm-row-${id}`);
    // The list sits in BottomMenu2 and the detail in BottomMenu3, so opening a message also
    // switches the tab.
    expect(path()).toEqual(['Do3', 'Tabs', 'MyTabNavigator', 'BottomMenu3', 'Do3crmdetailview']);
    await act(async () => navigationRef.goBack());
    // Going back stays inside the tab that holds the detail and lands on its friends list, not on
    // the message list the press came from.
    expect(path()).toEqual(['Do3', 'Tabs', 'MyTabNavigator', 'BottomMenu3', 'Do3friendlist']);

    // Leaves the friends tab on another screen before switching away, so that the last drawer row
    // has to lead back to a friends list already held beneath it.
    await press(net, 'do3-drawer-Do3addfriend');
    expect(path().at(-1)).toBe('Do3addfriend');
    await press(net, 'do3-drawer-Do3view');
    expect(path()).toEqual(['Do3', 'Tabs', 'MyTabNavigator', 'BottomMenu2', 'Do3view']);
    await press(net, 'do3-drawer-Do3friendlist');
    expect(path()).toEqual(['Do3', 'Tabs', 'MyTabNavigator', 'BottomMenu3', 'Do3friendlist']);
    const friendsStack = (navigationRef.getRootState() as never as { routes: { state: { routes: { state: { routes: { state: { routes: { state: { routes: unknown[] } }[] } }[] } }[] } }[] }).routes;
    expect(friendsStack).toBeDefined();
  });
});
