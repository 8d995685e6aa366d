import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { createMember, memberOnDevice, withStandIn } from '../../../jest/service';
import '../../core/i18n';
import { navigationRef } from '../../core/navigation/navigationRef';
import { Probe, withRootStack } from '../../test/navigation';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';
import { chooseInSheet } from '../../test/choiceSheet';
import Chatsharing from '../Chatsharing';
import Mychat from '../Mychat';

const standIn = withStandIn();
let ann: number;
let bob: number;
let net: RequestRecorder;
// bob gets no picture, which is why a tap on his row later passes an empty mydpImage. Recording
// starts once both members exist.
beforeEach(async () => {
  ann = await memberOnDevice(standIn, { username: 'ann', password: 'ann-password-1' });
  bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password-1', firstname: 'bob', lastname: 'stone', phone_cc: '1', phonenumber: '2025550143' });
  net = recordRequests();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const db = () => standIn.server.db;
/**
 * Exactly one of recipient and group is given by the callers, the other being null. The time is in
 * whole seconds and defaults to now.
 */
const say = (sender: number, recipient: number | null, group: number | null, body: string, created = Math.floor(Date.now() / 1000)) =>
  Number(db().prepare('INSERT INTO chat_messages (sender_id, recipient_id, group_id, body, created) VALUES (?, ?, ?, ?, ?)').run(sender, recipient, group, body, created).lastInsertRowid);
/**
 * The first member listed becomes the creator, and everyone listed is entered as a member.
 */
const groupOf = (name: string, members: number[]) => {
  const id = Number(db().prepare('INSERT INTO chat_groups (groupname, createdby) VALUES (?, ?)').run(name, members[0]).lastInsertRowid);
  for (const m of members) db().prepare('INSERT INTO chat_group_members (group_id, member_id) VALUES (?, ?)').run(id, m);
  return id;
};
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await net.idle();
};
/** Picks an entry of the action sheet and waits until what it asked is answered. */
const choose = async (entry: string) => {
  await chooseInSheet('Choose an Action.', entry);
  await net.idle();
};
/**
 * Returns when the network is idle, so the first load and the rows' own requests have had their
 * answers.
 */
const open = async () => {
  render(withRootStack({ Mychat, Chat: Probe }));
  await net.idle();
};

describe('the conversation list', () => {
  test('rows show the other side, the preview, the unread badge; taps open the conversation with its parameters', async () => {
    const g = groupOf('walkers', [bob, ann]);
    // 46 characters are over the preview's length, so 44 of them and three dots are expected.
    // Months count from 0, so 2 is March, and seven minutes past midnight must read 12:07 am.
    say(ann, bob, null, 'x'.repeat(46), new Date(2024, 2, 5, 0, 7).getTime() / 1000);
    // Two messages from bob that ann has not read make the group's badge 2. Her own message to him
    // gives no badge on the one-to-one row.
    say(bob, null, g, ' https://media.example/cat.gif ');
    say(bob, null, g, 'second in the group');
    await open();
    expect(net.to('users/getMyChatList')[0].body).toEqual({ me: String(ann) });
    expect(await screen.findByText('walkers')).toBeOnTheScreen();
    expect(await screen.findByText('bob')).toBeOnTheScreen();
    expect(screen.getByTestId(`chat-preview-m${bob}`)).toHaveTextContent(`${'x'.repeat(44)}...`);
    expect(screen.getByText('Mar 5 2024')).toBeOnTheScreen();
    expect(screen.getByText('12:07 am')).toBeOnTheScreen();
    // The group row's count is its own conversation's: the one-to-one one holds nothing unread.
    expect(await screen.findByTestId(`chat-unread-g${g}`)).toHaveTextContent('2');
    expect(screen.queryByTestId(`chat-unread-m${bob}`)).toBeNull();
    // The rows ask in no fixed order, so the body is looked for anywhere in the list. userid is
    // bob even for the group, as he sent its last message.
    expect(net.to('users/getUnreadChatCount2').map((r) => r.body)).toContainEqual({ me: String(ann), userid: bob, groupid: String(g) });

    await press(`chat-row-g${g}`);
    // chatuser is text here because the list gives group ids as text; for bob below it is a
    // number.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Chat', params: { chatuser: String(g), chatusername: 'walkers', mydpImage: '', grpornot: 'yes' } });
    await act(async () => navigationRef.goBack());
    await net.idle();
    // Focus loads the list again, and the group row keeps its name.
    expect(net.to('users/getMyChatList')).toHaveLength(2);
    expect(await screen.findByText('walkers')).toBeOnTheScreen();
    // The row passes on the name it holds when pressed, so the tap has to wait until the details
    // have arrived again.
    await screen.findByText('bob');
    await press(`chat-row-m${bob}`);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Chat', params: { chatuser: bob, chatusername: 'bob', mydpImage: '', grpornot: 'no' } });
  });

  test('an empty text as the list is an empty list', async () => {
    net.answer('users/getMyChatList', '');
    await open();
    expect(screen.queryByTestId(/^chat-row-/)).toBeNull();
    // The list is not mounted while loading, so the check for rows alone would also pass on a load
    // that never ended.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The flag picks which of two conversations with bob is deleted; the label serves just as the
  // test's title.
  test.each([
    ['a group row sends its group, and the one-to-one conversation stays', true],
    ['a person row sends the party alone', false],
  ])('deleting: %s', async (_label, isGroupRow) => {
    const g = groupOf('walkers', [bob, ann]);
    say(bob, ann, null, 'private');
    say(bob, null, g, 'to all');
    await open();
    await screen.findByText('walkers');
    const row = isGroupRow ? `chat-row-g${g}` : `chat-row-m${bob}`;
    await act(async () => fireEvent(screen.getByTestId(row), 'longPress'));
    // Cancel comes first to show that it sends nothing and that the row can be long-pressed again
    // afterwards.
    await choose('Cancel');
    expect(net.to('users/deleteChatCoversation')).toHaveLength(0);
    await act(async () => fireEvent(screen.getByTestId(row), 'longPress'));
    await choose('Delete');
    expect(await screen.findByText('Do you want to delete this chat? You cannot undo this action.')).toBeOnTheScreen();
    await press('chat-delete-ok');
    // Both bodies name bob as the other side, since he sent both messages. groupid alone tells the
    // two deletions apart.
    expect(net.to('users/deleteChatCoversation')[0].body).toEqual(isGroupRow ? { chatuserid: bob, userid: String(ann), groupid: String(g) } : { chatuserid: bob, userid: String(ann) });
    expect((Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1)).toContain('Chat deleted successfully');
    // Waits for the reload after the delete: the other conversation must still be there before the
    // absence of the deleted one means anything.
    expect(await screen.findByTestId(isGroupRow ? `chat-row-m${bob}` : `chat-row-g${g}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(row)).toBeNull();
  });
});

describe('forwarding', () => {
  test('no Send until a pick; a second tap unpicks; Send forwards, alerts and returns to the list with a token', async () => {
    // The picker's rows go by the id of this contact entry, not by bob's member id.
    const row = Number(db().prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(ann, bob).lastInsertRowid);
    const m = say(ann, bob, null, 'pass this on');
    render(withRootStack({ Chatsharing, Mychat: Probe }, { itemid: [m] }));
    await net.idle();
    expect(screen.getByText('Please select the users to share the message')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-share-send')).toBeNull();
    await press(`chat-share-row-${row}`);
    expect(screen.getByTestId(`chat-share-check-${row}`)).toBeOnTheScreen();
    // A pick can be undone from its chip as well as from its row; either way Send disappears with
    // the last pick.
    await press(`share-chip-${row}`);
    expect(screen.queryByTestId('chat-share-send')).toBeNull();
    await press(`chat-share-row-${row}`);
    await press(`chat-share-row-${row}`);
    expect(screen.queryByTestId('chat-share-send')).toBeNull();
    // After an even number of taps on the row nothing was picked, so one more is needed before
    // Send can be pressed.
    await press(`chat-share-row-${row}`);
    await press('chat-share-send');
    // addUsers carries the contact entry's id, and itemid is the array from the route as it came.
    expect(net.to('users/shareThisChatMessage')[0].body).toEqual({ itemid: [m], addUsers: [row], userid: String(ann) });
    expect(Alert.alert).toHaveBeenCalledWith('1 message(s) forwarded to 1 member(s).', undefined);
    // Mychat hands this token to its reload hook.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Mychat', params: { token: 'refreshpage' } });
  });
});
