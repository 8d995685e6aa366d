import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createMember, withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RequestRecorder } from '../../test/recordRequests';
import { playlistRow, press } from '../testing/musicTestKit';
import { current, endMusicArea, go, openMusic, setUpMusicArea } from '../testing/musicArea';

// Jest lifts this call above the imports, so the factory has to fetch the replacement with require
// instead of using an imported name.
jest.mock('../../home/HomeCarousel', () => require('../../test/quietHome'));

const standIn = withStandIn();
let me: number;
let net: RequestRecorder;
let tap: ReturnType<typeof press>;
let tunes: number[];

beforeEach(async () => {
  ({ me, net, tap, tunes } = await setUpMusicArea(standIn));
});
afterEach(endMusicArea);

describe('the playlist list', () => {
  test('details count the playlist’s tunes; a rename shows the reply, reloads and ends the selection', async () => {
    const road = playlistRow(standIn, me, 'road', tunes);
    const empty = playlistRow(standIn, me, 'empty', []);
    await openMusic();
    await go('Musicplaylist', { returnback: 'yes' });
    await waitFor(() => expect(screen.getByTestId(`playlist-${road}`)).toBeOnTheScreen());
    expect(within(screen.getByTestId(`playlist-${road}`)).getByText('3 songs')).toBeOnTheScreen();

    // The empty playlist goes first, so a count left over from an earlier row could not pass as
    // its 0.
    for (const [id, count] of [
      [empty, '0'],
      [road, '3'],
    ] as const) {
      await tap(screen.getByTestId(`playlist-${id}`), 'longPress');
      await tap(screen.getByTestId('menu-info'));
      expect(screen.getByTestId('info-lines')).toHaveTextContent(`No. of files : ${count}`, { exact: false });
      await tap(screen.getByText('CLOSE'));
      // Closing the info box leaves the row selected; this tap ends the selection, so the next
      // long press starts with one row alone.
      await tap(screen.getByTestId(`playlist-${id}`));
    }

    await tap(screen.getByTestId(`playlist-${road}`), 'longPress');
    await tap(screen.getByTestId('menu-rename'));
    // The field starts with the present name, so the member edits it instead of typing it anew.
    expect(screen.getByTestId('rename-name').props.value).toBe('road');
    fireEvent.changeText(screen.getByTestId('rename-name'), 'Long road');
    await tap(screen.getByTestId('rename-ok'));
    expect(screen.getByText('Playlist renamed successfully.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('Long road')).toBeOnTheScreen());
    expect(screen.queryByTestId('selection-menu')).toBeNull();
  });

  test('a share returns to the list with returnback alone, which loads the playlists once', async () => {
    const bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password-1', firstname: 'bob', lastname: 'friend', phone_cc: '1', phonenumber: '5550999' });
    // The share page offers the member's contacts, so without this row there would be no Bob to
    // pick.
    standIn.server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(me, bob);
    const road = playlistRow(standIn, me, 'road', tunes);
    await openMusic();
    await go('Musicplaylist', { returnback: 'yes' });
    await waitFor(() => expect(screen.getByTestId(`playlist-${road}`)).toBeOnTheScreen());
    await tap(screen.getByTestId(`playlist-${road}`), 'longPress');
    await tap(screen.getByTestId('menu-share'));
    expect(current()).toBe('Musicplaylistsharing');
    await waitFor(() => expect(screen.getByText('Bob Friend')).toBeOnTheScreen());
    await tap(screen.getByText('Bob Friend'));
    // Counted just before sending, so that loads made while opening the list do not matter.
    const loads = net.to('albums/getMusicPlaylist').length;
    await tap(screen.getByTestId('share-send'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Musicplaylist');
    // Waiting until no request is running lets a second, late load show up; the count must rise by
    // exactly one.
    await net.idle();
    expect(net.to('albums/getMusicPlaylist')).toHaveLength(loads + 1);
    expect(screen.queryByTestId('selection-menu')).toBeNull();
  });

  test('a tap opens the playlist player under the playlist’s name', async () => {
    const road = playlistRow(standIn, me, 'road trip', tunes);
    await openMusic();
    await go('Musicplaylist', { returnback: 'yes' });
    await waitFor(() => expect(screen.getByTestId(`playlist-${road}`)).toBeOnTheScreen());
    await tap(screen.getByTestId(`playlist-${road}`));
    // The tap passes on both id and name, so the player has its title without asking the service
    // for it.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Musicplaylistnew', params: { playlistid: road, playlistname: 'road trip' } });
  });
});
