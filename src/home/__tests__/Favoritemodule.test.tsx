import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { withStandIn } from '../../../jest/service';
import { moveToFavorites } from '../../../server/src/homeModules';

import { type RequestRecorder } from '../../test/recordRequests';
import { Probe, withRootStack } from '../../test/navigation';
import '../../core/i18n';
import Favoritemodule from '../Favoritemodule';
import { endHomeTest, homeMember } from '../testing/homeTestKit';
import { FAKE_CLOCK } from '../../test/screenTestKit';

const standIn = withStandIn();
let member: { id: number; session: string };
let log: RequestRecorder;

beforeEach(async () => {
  ({ member, log } = await homeMember(standIn));
});
afterEach(() => endHomeTest(log));

const moduleId = (page: string) => Number(standIn.server.db.prepare('SELECT id FROM home_modules WHERE page = ?').pluck().get(page));
/**
 * Uses the server's own move, so the rows look as they do after a real one; the pages are handed
 * over in the order given.
 */
const favourite = (...pages: string[]) => moveToFavorites(standIn.server.db, member.id, pages.map(moduleId));
const press = async (testID: string, kind: 'press' | 'longPress' = 'press') => {
  await act(async () => {
    if (kind === 'press') fireEvent.press(screen.getByTestId(testID));
    else fireEvent(screen.getByTestId(testID), 'longPress');
  });
  // A press may start a request, so its reply is awaited here; without this the checks after a
  // move could run too early.
  await log.idle();
};
async function openFolder() {
  // The probe screens stand in for the tiles' real pages: opening one shows `probe-<route>`, which
  // is how a test tells opening from selecting.
  render(withRootStack({ Favoritemodule, Albums: Probe, News: Probe }));
  await log.idle();
}

describe('the favourite folder', () => {
  test('an empty folder shows "Favorite is Empty" with the help icon and no grid; no banner shows the built-in picture', async () => {
    await openFolder();
    expect(screen.getByText('Favorite is Empty')).toBeOnTheScreen();
    expect(screen.getByTestId('favorite-help')).toBeOnTheScreen();
    expect(screen.queryByText('Favorite Modules')).toBeNull();
    expect(screen.getByTestId('favorite-banner-default')).toBeOnTheScreen();
  });

  test('a tap with nothing selected opens the tile’s page', async () => {
    favourite('Albums', 'News');
    await openFolder();
    await press('favorite-tile-Albums');
    expect(screen.getByTestId('probe-Albums')).toBeOnTheScreen();
  });

  test('after a long press on another tile a tap selects instead; deselecting the last hides "Move to Home"', async () => {
    favourite('Albums', 'News');
    await openFolder();
    await press('favorite-tile-News', 'longPress');
    expect(screen.getByTestId('favorite-move-home')).toBeOnTheScreen();
    await press('favorite-tile-Albums');
    expect(screen.getByTestId('favorite-selected-Albums')).toBeOnTheScreen();
    // The same tap would have opened Albums without the long press before it, so the missing probe
    // is half of the proof.
    expect(screen.queryByTestId('probe-Albums')).toBeNull();
    // Two tiles are selected by now, News by the long press and Albums by the tap, so both have to
    // be tapped to bring the selection from two to none.
    await press('favorite-tile-Albums');
    await press('favorite-tile-News');
    expect(screen.queryByTestId('favorite-move-home')).toBeNull();
  });

  test('"Move to Home" toasts the reply, empties the selection and the moved tile leaves the folder', async () => {
    favourite('Albums', 'News');
    await openFolder();
    await press('favorite-tile-News', 'longPress');
    await press('favorite-move-home');
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Moved to Home' }));
    expect(screen.queryByTestId('favorite-tile-News')).toBeNull();
    expect(screen.getByTestId('favorite-tile-Albums')).toBeOnTheScreen();
    expect(screen.queryByTestId('favorite-move-home')).toBeNull();
  });

  test('the Chat badge shows only on the Chat tile and only while the count is above zero', async () => {
    // Has to come before the folder renders, so that its poll timer is created on the fake clock
    // and the advances below can drive it.
    jest.useFakeTimers(FAKE_CLOCK);
    favourite('Chatlist', 'Albums');
    await openFolder();
    const send = standIn.server.db.prepare('INSERT INTO chat_messages (sender_id, recipient_id, body) VALUES (NULL, ?, ?)');
    // Sent after the folder has opened, so the count of 2 has to come from a later poll.
    send.run(member.id, 'hi');
    send.run(member.id, 'there');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await log.idle();
    expect(screen.getByTestId('favorite-chat-badge')).toHaveTextContent('2');
    expect(screen.getAllByTestId('favorite-chat-badge')).toHaveLength(1);
    // Marking both messages read brings the next polled count from 2 to 0, which has to remove the
    // badge rather than show "0".
    standIn.server.db.exec('UPDATE chat_messages SET read_at = 1');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await log.idle();
    expect(screen.queryByTestId('favorite-chat-badge')).toBeNull();
  });
});
