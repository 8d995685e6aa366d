import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { createMember, memberOnDevice, withStandIn } from '../../../jest/service';
import { SEND_LIMITS } from '../../../server/src/config';
import { sendRefusal } from '../../../server/src/lib/sendLimits';
import '../../core/i18n';
import { navigationRef } from '../../core/navigation/navigationRef';
import { downloader } from '../../platform/download';
import { Probe, withRootStack } from '../../test/navigation';
import { pictureFiles } from '../../test/pictureFiles';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';
import Chat from '../Chat';
import { POLL_MS } from '../parts/useConversationPoll';
import { expectServiceFailure } from '../../test/expectConsole';
import { FAKE_CLOCK } from '../../test/screenTestKit';

// Replaces the downloader with a stub that resolves at once, so a download can be checked by its
// arguments without writing a file.
jest.mock('../../platform/download', () => ({ downloader: { save: jest.fn(async () => undefined) } }));

const standIn = withStandIn();
const picker = DocumentPicker as jest.Mocked<typeof DocumentPicker>;
const save = downloader.save as jest.Mock;

let ann: number;
let bob: number;
let net: RequestRecorder;
// The members are made before recording starts, so net holds what the screen asks for afterwards.
// The fake clock comes after the awaited set-up, which thus runs on real timers. save lives as
// long as the module, so its calls are cleared for each test.
beforeEach(async () => {
  ann = await memberOnDevice(standIn, { username: 'ann', password: 'ann-password-1' });
  bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password-1' });
  standIn.server.db.prepare("UPDATE members SET dp_image = 'bob.png' WHERE id = ?").run(bob);
  net = recordRequests();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.useFakeTimers(FAKE_CLOCK);
  save.mockClear();
});
// Restores whichever recorder net holds at the end, which matters for the test that swaps it
// halfway.
afterEach(() => {
  net.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A function, so each use takes the database of the server standing at that moment.
 */
const db = () => standIn.server.db;
type Row = Partial<{ sender: number; recipient: number | null; group: number | null; body: string; msgtype: string; file_type: string; attach: string; attach_org: string; replyto: number; created: number }>;
/**
 * Stores one message and returns its id. Without overrides it is a text from bob to ann, stamped
 * now in whole seconds. Since the recipient defaults to ann, a group message has to pass
 * recipient: null along with its group.
 */
function say(row: Row): number {
  const r = { sender: bob, recipient: ann, group: null, body: '', msgtype: '1', file_type: '', attach: '', attach_org: '', replyto: 0, created: Math.floor(Date.now() / 1000), ...row };
  return Number(
    db()
      .prepare('INSERT INTO chat_messages (sender_id, recipient_id, group_id, body, msgtype, file_type, attach, attach_org, replyto, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(r.sender, r.recipient, r.group, r.body, r.msgtype, r.file_type, r.attach, r.attach_org, r.replyto, r.created).lastInsertRowid,
  );
}
/**
 * The column name is put into the text because a placeholder can stand only for a value; the type
 * limits it to two names. As an UPDATE it changes nothing unless chat_views already has a row for
 * that message and member.
 */
const mark = (message: number, member: number, column: 'deleted' | 'bookmarked') => db().prepare(`UPDATE chat_views SET ${column} = 'yes' WHERE message_id = ? AND member_id = ?`).run(message, member);

/**
 * The first line of each toast, in the order shown since the test began.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1);
/** Waits twice: on a busy machine a reply's follow-up request (a quote's author) may start late. */
const settle = async () => {
  await net.idle();
  await net.idle();
};
/**
 * Moves the clock inside act so that state changes from timers are applied, then waits for the
 * requests they started. The default step is one poll period.
 */
const tick = async (ms = POLL_MS) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
};
/**
 * Mounts Chat with a one-to-one conversation with bob unless told otherwise. Probe takes the place
 * of the two screens Chat can lead to, so a test can read the route it lands on. The poll has not
 * yet run when this returns.
 */
async function open(params: object = { chatuser: bob, chatusername: 'bob', mydpImage: 'bob.png', grpornot: 'no' }) {
  render(withRootStack({ Chat, Chatsharing: Probe, Contactgroupinfo: Probe }, params));
  await settle();
}
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await settle();
};
/**
 * Raises the event without waiting for the network, unlike press.
 */
const longPress = async (id: string) => {
  await act(async () => fireEvent(screen.getByTestId(id), 'longPress'));
};

describe('the poll', () => {
  test('the first request comes one period after opening; each tick replaces the list; none after closing', async () => {
    say({ body: 'hello' });
    await open();
    expect(net.to('users/getChatMessagesWithUpdates')).toHaveLength(0);
    expect(screen.queryByText('hello')).toBeNull();
    // One millisecond short of the period nothing has been asked; the next single millisecond
    // brings the first request. Together the two steps pin the exact moment.
    await tick(POLL_MS - 1);
    expect(net.to('users/getChatMessagesWithUpdates')).toHaveLength(0);
    await tick(1);
    expect(net.to('users/getChatMessagesWithUpdates')[0].body).toEqual({ chatuser: bob, me: String(ann), grpornot: 'no' });
    expect(screen.getByText('hello')).toBeOnTheScreen();
    say({ body: 'again' });
    await tick();
    expect(screen.getByText('again')).toBeOnTheScreen();
    // Reading the conversation reads its messages.
    expect(db().prepare('SELECT COUNT(*) FROM chat_views WHERE member_id = ? AND read_at IS NULL').pluck().get(ann)).toBe(0);

    // Resetting the root removes Chat from the stack. The request count is taken after that, and
    // three further periods must add nothing to it.
    await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Chatsharing' }] }));
    const asked = net.to('users/getChatMessagesWithUpdates').length;
    await tick(POLL_MS * 3);
    expect(net.to('users/getChatMessagesWithUpdates')).toHaveLength(asked);
  });

  // Two polls are left hanging and answered in reverse order, with the older answer made to lack
  // the second message.
  test('a reply that arrives after a newer one is dropped', async () => {
    const first = say({ body: 'first' });
    let calls = 0;
    // Lets the service answer for real and trims only the first reply, so the two replies differ
    // in a way the screen would show.
    net.answer('users/getChatMessagesWithUpdates', async (req, service) => {
      calls += 1;
      const reply = await service(req);
      // The older tick's reply holds only the first message.
      if (calls === 1) return { status: 200, text: JSON.stringify((JSON.parse(reply.text) as { id: number }[]).filter((m) => m.id === first)) };
      return reply;
    });
    const held = net.hold('users/getChatMessagesWithUpdates');
    await open();
    say({ body: 'second' });
    // Moved by hand twice, since tick would wait for an idle network while both requests are held.
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS));
    await act(() => jest.advanceTimersByTimeAsync(POLL_MS));
    expect(held).toHaveLength(2);
    // The newer reply is let through first and shows 'second'. If the older one were applied
    // afterwards, that text would vanish.
    await act(async () => held[1].release());
    await net.idle();
    expect(screen.getByText('second')).toBeOnTheScreen();
    await act(async () => held[0].release());
    await net.idle();
    expect(screen.getByText('second')).toBeOnTheScreen();
  });
});

describe('bubbles and their marks', () => {
  test('each side reads its own marks; a deleted bubble shows only its notice; stars; pictures, GIFs and documents', async () => {
    // Pairs of messages with the same mark set by different members: bob's deletion must not hide
    // the text from ann, while her own does. The stars below follow the same pattern.
    const mine = say({ sender: ann, recipient: bob, body: 'mine, deleted by bob' });
    mark(mine, bob, 'deleted');
    const gone = say({ body: 'bob’s, deleted by me' });
    mark(gone, ann, 'deleted');
    const starred = say({ body: 'starred by me' });
    mark(starred, ann, 'bookmarked');
    const theirs = say({ sender: ann, recipient: bob, body: 'starred by bob' });
    mark(theirs, bob, 'bookmarked');
    // The blanks around the address do not stop it from being drawn as a picture, while the
    // upper-case ending in the next message leaves that one as plain text.
    const gif = say({ body: ' https://media.example/cat.gif ' });
    const GIF = say({ body: 'https://media.example/cat.GIF' });
    // A file message whose type 'jpg' makes it a picture; its body is not drawn. The next one has
    // type 'Png', and that capital letter is enough to make it a document row.
    const photo = say({ msgtype: '2', body: 'not shown', file_type: 'jpg', attach: 'abcd.jpg', attach_org: 'beach.jpg' });
    const doc = say({ msgtype: '2', file_type: 'Png', attach: 'efgh.png', attach_org: 'odd.Png' });
    await open();
    await tick();

    expect(screen.getByText('mine, deleted by bob')).toBeOnTheScreen();
    expect(within(screen.getByTestId(`bubble-${gone}`)).getByText('You deleted the message')).toBeOnTheScreen();
    expect(screen.queryByText('bob’s, deleted by me')).toBeNull();
    expect(screen.getByTestId(`bubble-star-${starred}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`bubble-star-${theirs}`)).toBeNull();
    expect(screen.getByTestId(`bubble-picture-${gif}`)).toBeOnTheScreen();
    expect(screen.getByText('https://media.example/cat.GIF')).toBeOnTheScreen();
    expect(screen.queryByTestId(`bubble-picture-${GIF}`)).toBeNull();
    expect(screen.getByTestId(`bubble-picture-${photo}`)).toBeOnTheScreen();
    expect(screen.getByText('beach.jpg')).toBeOnTheScreen();
    expect(screen.queryByText('not shown')).toBeNull();
    expect(screen.getByTestId(`bubble-file-${doc}`)).toBeOnTheScreen();
    // The messages were all stamped at the time of the test, so a single separator is expected.
    expect(screen.getAllByTestId('chat-separator').map((s) => within(s).getByText(/./).props.children)).toEqual(['Today']);
    // The other member's picture comes from their record; no group id is looked up as a member.
    expect(net.to('users/getUserDetails').map((r) => r.body.userid).sort()).toEqual([String(ann), String(bob)].sort());

    // A deleted bubble cannot be selected.
    await longPress(`bubble-picture-${gif}`);
    expect(screen.getByTestId('chat-menu')).toBeOnTheScreen();
    // With a selection open, a press takes the bubble out of it, and the menu closes because it
    // was the last. The next press comes with nothing selected and so opens the viewer instead.
    await press(`bubble-picture-${gif}`);
    expect(screen.queryByTestId('chat-menu')).toBeNull();
    await press(`bubble-picture-${photo}`);
    expect(await screen.findByTestId('zoom-viewer')).toBeOnTheScreen();
  });

  test('a quote loads once with its author: "You" for the member’s own; polls do not load it again', async () => {
    // Sent by ann, so the quote's author line must read 'You' and not her name.
    const q = say({ sender: ann, recipient: bob, body: 'the question' });
    say({ body: 'the answer', replyto: q });
    await open();
    // Three polls replace the list three times, which gives a quote that loads on every poll the
    // chance to show up as extra requests.
    await tick();
    await tick();
    await tick();
    expect(within(screen.getByTestId(`quote-${q}`)).getByText('You')).toBeOnTheScreen();
    expect(within(screen.getByTestId(`quote-${q}`)).getByText('the question')).toBeOnTheScreen();
    // Comparing the whole array checks the number of requests as well as the body, where the id
    // travels as text.
    expect(net.to('users/getThisChat')).toEqual([expect.objectContaining({ body: { msgid: String(q) } })]);
  });

  test('a group conversation shows the info icon and no header picture, and asks for no profile by the group’s id', async () => {
    const g = Number(db().prepare("INSERT INTO chat_groups (groupname, createdby) VALUES ('walkers', ?)").run(bob).lastInsertRowid);
    for (const m of [bob, ann]) db().prepare('INSERT INTO chat_group_members (group_id, member_id) VALUES (?, ?)').run(g, m);
    say({ recipient: null, group: g, body: 'hi group' });
    // The name is spelled 'Walkers' here but 'walkers' in the table, so the check on grpname at
    // the end shows that it comes from the route parameters.
    await open({ chatuser: g, chatusername: 'Walkers', mydpImage: '', grpornot: 'yes' });
    await tick();
    expect(screen.getByText('hi group')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-header-picture')).toBeNull();
    // One entry, for ann herself. A lookup with the group's id would add a second one.
    expect(net.to('users/getUserDetails').map((r) => r.body.userid)).toEqual([String(ann)]);
    await press('chat-group-info');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Contactgroupinfo', params: { chatuser: g, grpname: 'Walkers' } });
  });
});

describe('selection', () => {
  test('Reply only with exactly one; the menu ends with the last; Delete and Bookmark post the ids and end the selection', async () => {
    const a = say({ body: 'one' });
    const b = say({ body: 'two' });
    await open();
    await tick();
    // The selection goes a, then a and b, then b, then empty. Reply is disabled at two, enabled at
    // one, and the menu is gone at none.
    await longPress(`bubble-text-${a}`);
    expect(screen.getByTestId(`bubble-selected-${a}`)).toBeOnTheScreen();
    await press(`bubble-text-${b}`);
    expect(screen.getByTestId('chat-menu-reply')).toBeDisabled();
    await press(`bubble-text-${a}`);
    expect(screen.getByTestId('chat-menu-reply')).toBeEnabled();
    await press(`bubble-text-${b}`);
    expect(screen.queryByTestId('chat-menu')).toBeNull();

    await longPress(`bubble-text-${a}`);
    await press(`bubble-text-${b}`);
    await press('chat-menu-bookmark');
    // The ids are posted in the order in which the bubbles were picked.
    expect(net.to('users/bookmarkChatMessages')[0].body).toEqual({ itemid: [a, b], userid: String(ann) });
    expect(toasts()).toContain('2 message(s) bookmarked.');
    expect(screen.queryByTestId('chat-menu')).toBeNull();

    // A failed delete keeps the selection.
    await longPress(`bubble-text-${b}`);
    // The service refuses the delete, and the forward further down then carries [b], which shows
    // that the selection itself survived and not just the menu.
    net.answer('users/deleteChatMessages', { status: 500 });
    await press('chat-menu-delete');
    expect(screen.getByTestId('chat-menu')).toBeOnTheScreen();

    await press('chat-menu-forward');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Chatsharing', params: { itemid: [b] } });
  });
});

describe('sending', () => {
  test('"Enter message" only for exactly ""; blanks go; a reply target goes with the next send, and stays when it fails', async () => {
    const q = say({ body: 'question' });
    await open();
    await tick();
    // The input is still empty, so this gives the toast and no upload.
    await press('chat-send');
    expect(toasts()).toEqual(['Enter message']);
    expect(net.uploads).toHaveLength(0);

    await longPress(`bubble-text-${q}`);
    await press('chat-menu-reply');
    expect(screen.queryByTestId('chat-menu')).toBeNull();
    // Two blanks are not the empty string. They are sent as typed, without trimming.
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Type here'), '  '));
    // Makes the first send fail, after which the text must still be in the field and the button
    // enabled again.
    net.answer('users/chatcreate', { status: 500 });
    await press('chat-send');
    expect(screen.getByPlaceholderText('Type here').props.value).toBe('  ');
    expect(screen.getByTestId('chat-send')).toBeEnabled();
    // Drops the forced failure together with what was recorded so far, so uploads[0] below is the
    // second attempt.
    net.restore();
    net = recordRequests();
    await press('chat-send');
    const sent = net.uploads[0];
    expect(sent.parts.map((p) => p.name)).toEqual(['totalFiles', 'fromid', 'toid', 'grpornot', 'message', 'replyto']);
    // Form fields arrive as text, hence the strings. replyto still holds the quoted id, although
    // the first attempt with it failed.
    expect(sent.body).toEqual({ totalFiles: '0', fromid: String(ann), toid: String(bob), grpornot: 'no', message: '  ', replyto: String(q) });
    expect(screen.getByPlaceholderText('Type here').props.value).toBe('');
    // The field was emptied by the successful send, so this press uploads nothing and the count
    // stays at one.
    await press('chat-send');
    expect(net.uploads).toHaveLength(1);
  });

  test('past the minute’s allowance of messages, the refusal toasts and the text stays', async () => {
    expectServiceFailure('users/chatcreate', 429);
    const add = db().prepare("INSERT INTO limit_events (action, subject, at) VALUES ('send:chatMessage', ?, unixepoch())");
    // Writes one event for each message allowed per minute instead of sending them, so the
    // allowance is used up and the next message is one too many.
    for (let i = 0; i < SEND_LIMITS.chatMessage.perMinute; i++) add.run(String(ann));
    await open();
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Type here'), 'one more'));
    await press('chat-send');
    // The request does go out: the refusal comes from the service and not from a check on the
    // screen.
    expect(net.uploads).toHaveLength(1);
    // The expected words come from the server's own function, so a change of wording there does
    // not break this test.
    expect(toasts()).toEqual([sendRefusal('chatMessage', 'minute')]);
    expect(screen.getByPlaceholderText('Type here').props.value).toBe('one more');
    expect(db().prepare('SELECT COUNT(*) FROM chat_messages').pluck().get()).toBe(0);
  });

  test('a pick toasts its count before the limit test, and within the limit goes at once with the text', async () => {
    // Fixes the limit at two, so the pick of three below is over it and the pick of two exactly
    // meets it.
    net.answer('users/getGlobalFileUploadCount', 2);
    await open();
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Type here'), 'see these'));
    const files = pictureFiles(['a.png', 'b.png', 'c.png']);
    picker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: files } as never);
    await press('chat-attach');
    // The count is toasted although the pick is then refused with an alert and nothing is
    // uploaded.
    expect(toasts()).toEqual(['3 file(s) selected.']);
    expect(Alert.alert).toHaveBeenCalledWith('Maximum upload 2 files only', undefined);
    expect(net.uploads).toHaveLength(0);

    picker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: files.slice(0, 2) } as never);
    // No press on the send button follows: a pick within the limit uploads by itself and takes the
    // typed text along.
    await press('chat-attach');
    const sent = net.uploads[0];
    // The file parts are numbered from 1 and come before the text fields.
    expect(sent.parts.map((p) => p.name)).toEqual(['uploadPhotos1', 'uploadPhotos2', 'totalFiles', 'fromid', 'toid', 'grpornot', 'message', 'replyto']);
    expect(sent.body).toMatchObject({ totalFiles: '2', message: 'see these', replyto: '' });
    // The next poll brings the stored files back, and each shows under the name it was picked
    // with.
    await tick();
    expect(screen.getAllByText(/^[ab]\.png$/)).toHaveLength(2);
  });

  test('before the limit arrives every pick is refused with 0', async () => {
    // With this request failing the limit stays at 0, so even one file is too many.
    net.answer('users/getGlobalFileUploadCount', { status: 500 });
    await open();
    picker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: pictureFiles(['a.png']) } as never);
    await press('chat-attach');
    expect(Alert.alert).toHaveBeenCalledWith('Maximum upload 0 files only', undefined);
    expect(net.uploads).toHaveLength(0);
  });

  test('Download saves the stored file under the sender’s name made safe', async () => {
    // attach is the name in storage and attach_org the name the sender gave, here with folder
    // parts in front.
    const f = say({ msgtype: '2', file_type: 'pdf', attach: '0123456789abcdef0123456789abcdef.pdf', attach_org: '../../evil/report.pdf' });
    await open();
    await tick();
    await press(`bubble-download-${f}`);
    // The address uses the stored name, while the saved file takes only the last part of the
    // sender's name: '../../evil/report.pdf' becomes 'report.pdf'.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ fileName: 'report.pdf', folder: 'Download/', url: expect.stringMatching(/\/files\/chat_files\/0123456789abcdef0123456789abcdef\.pdf$/) }));
    expect(toasts()).toContain('Download Completed!');
  });
});
