import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';
import { createMember, memberOnDevice, withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RouteName } from '../../core/navigation/routes';
import { renderApp, shownPath } from '../../test/navigation';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';

// Jest lifts this call above the imports, so the factory has to `require` its replacement itself;
// an imported name would not be ready yet.
jest.mock('../../home/HomeCarousel', () => require('../../test/quietHome'));

const standIn = withStandIn();
let ann: number;
let bob: number;
let net: RequestRecorder;
// The recorder starts after both members are set up, so `net` holds nothing from that setup.
// `Alert.alert` becomes a silent spy, which the forwarding test reads at its end.
beforeEach(async () => {
  ann = await memberOnDevice(standIn, { username: 'ann', password: 'ann-password-1' });
  bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password-1', firstname: 'bob', lastname: 'stone' });
  net = recordRequests();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// The recorder is undone by its own `restore`; `restoreAllMocks` puts back the `Alert` spy and the
// `Share` spy that the first test adds.
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const path = shownPath;
/** The routes of the shown tab's stack. */
const stack = () => {
  let state = navigationRef.getRootState() as { index?: number; type?: string; routes: { name: string; state?: unknown }[] } | undefined;
  let inner = state;
  // Follows the focused route down one navigator at a time until a route has no nested state.
  // `inner` trails one step behind, so it ends on the deepest navigator. Where a path would name
  // just the focused `Chat`, this gives `['Mychat', 'Chat']`.
  while (state) {
    inner = state;
    // A nested state may not have an index yet, in which case its first route is followed.
    state = state.routes[state.index ?? 0].state as typeof state;
  }
  return inner?.routes.map((r) => r.name);
};
/**
 * The async `act` flushes the updates of the press, and `net.idle()` then waits for the requests
 * it set off.
 */
const tap = async (el: ReturnType<typeof screen.getByText>) => {
  await act(async () => fireEvent.press(el));
  await net.idle();
};
/**
 * The label is searched inside the tab elements, so the same word elsewhere on the screen does not
 * match.
 */
const tab = (label: string) => screen.getAllByRole('tab').find((t) => within(t).queryAllByText(label).length > 0) as ReturnType<typeof screen.getByText>;
/**
 * Screens lower in a stack stay mounted, so a test ID can match more than once; the last match is
 * taken as the one on top.
 */
const shown = (id: string) => screen.getAllByTestId(id).at(-1) as ReturnType<typeof screen.getByText>;

test('the contacts area opens on its Contacts tab; its stacks hold the conversation; the drawer invites and opens a new group', async () => {
  // List rows are keyed by the id of this contact row, not by bob's member id, so the id is kept
  // for the test IDs.
  const row = Number(standIn.server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(ann, bob).lastInsertRowid);
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
  await renderApp('Contact' as RouteName);
  await net.idle();
  expect(path()).toEqual(['Contact', 'Tabs', 'MyTabNavigator', 'BottomMenu2', 'Contactlist']);
  await tap(await screen.findByTestId(`contact-member-${row}`));
  expect(path()).toEqual(['Contact', 'Tabs', 'MyTabNavigator', 'BottomMenu2', 'Chat']);
  // Leaves the conversation, so the drawer is opened from the list below it.
  await act(async () => navigationRef.goBack());

  await tap(shown('header-drawer-toggle'));
  await tap(screen.getByTestId('drawer-invite'));
  expect(share).toHaveBeenCalledWith(
    { message: 'Hey I am using Tolvex app. Please download it from Playstore.', title: 'Invitation from Tolvex App' },
    { subject: 'Invitation from Tolvex App', dialogTitle: 'Invitation from Tolvex App' },
  );
  await tap(shown('header-drawer-toggle'));
  await tap(screen.getByTestId('drawer-newgroup'));
  expect(path()).toEqual(['Contact', 'Tabs', 'MyTabNavigator', 'BottomMenu2', 'Contactcreategroup']);

  await tap(tab('Chat'));
  expect(path()).toEqual(['Contact', 'Tabs', 'MyTabNavigator', 'BottomMenu3', 'Mychat']);
});

test('the chat area opens on its Chat tab; forwarding returns to the list lower in the stack, which closes the conversation', async () => {
  const row = Number(standIn.server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(ann, bob).lastInsertRowid);
  // This message gives ann a conversation with bob; its list row is found by bob's id and its
  // bubble by the message id.
  const m = Number(standIn.server.db.prepare("INSERT INTO chat_messages (sender_id, recipient_id, body) VALUES (?, ?, 'pass it on')").run(bob, ann).lastInsertRowid);
  await renderApp('Chatlist' as RouteName);
  await net.idle();
  expect(path()).toEqual(['Chatlist', 'Tabs', 'MyTabNavigator', 'BottomMenu3', 'Mychat']);
  await tap(await screen.findByTestId(`chat-row-m${bob}`));
  expect(stack()).toEqual(['Mychat', 'Chat']);
  const bubble = await screen.findByTestId(`bubble-text-${m}`, {}, { timeout: 5000 });
  // A long press opens the message menu, so `tap`, which only presses, cannot be used here.
  await act(async () => fireEvent(bubble, 'longPress'));
  await tap(screen.getByTestId('chat-menu-forward'));
  expect(stack()).toEqual(['Mychat', 'Chat', 'Chatsharing']);
  await tap(await screen.findByTestId(`chat-share-row-${row}`));
  await tap(screen.getByTestId('chat-share-send'));
  // Two screens close at once: `Chat` and `Chatsharing` are both gone, not just the sharing
  // screen.
  expect(stack()).toEqual(['Mychat']);
  expect(Alert.alert).toHaveBeenCalledWith('1 message(s) forwarded to 1 member(s).', undefined);
  // One request for opening the list and at least one more after it; further ones are allowed.
  expect(net.to('users/getMyChatList').length).toBeGreaterThanOrEqual(2);
});
