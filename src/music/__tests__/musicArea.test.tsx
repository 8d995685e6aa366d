import { act, screen, within } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import { audioPlayer } from '../../platform/audioPlayer';
import type { RequestRecorder } from '../../test/recordRequests';
import { backKey, press, stackNames } from '../testing/musicTestKit';
import { current, endMusicArea, openGenre, openMusic, setUpMusicArea } from '../testing/musicArea';

jest.mock('../../home/HomeCarousel', () => require('../../test/quietHome'));

const standIn = withStandIn();
let net: RequestRecorder;
let tap: ReturnType<typeof press>;
let jazz: number;
let tunes: number[];

beforeEach(async () => {
  ({ net, tap, jazz, tunes } = await setUpMusicArea(standIn));
});
afterEach(endMusicArea);

test('the area opens on the genre grid in the Music tab; a tile opens its tunes under the genre name', async () => {
  await openMusic();
  expect(stackNames()).toEqual(['Musicpage']);
  expect(screen.getByTestId('genre-count')).toHaveTextContent('You have 1 genres(s).');
  expect(within(screen.getByTestId(`genre-${jazz}`)).getByText('3 songs')).toBeOnTheScreen();
  await tap(screen.getByTestId(`genre-${jazz}`));
  expect(stackNames()).toEqual(['Musicpage', 'Musiclist']);
  expect(screen.getByTestId('tune-count')).toHaveTextContent('You have 3 tune(s) in this album.');
  expect(screen.getByText('Smooth Jazz')).toBeOnTheScreen();
});

test('a tapped tune plays in the panel; another replaces it; the back key is held until the player is closed', async () => {
  const back = backKey();
  await openGenre();
  await tap(screen.getByTestId(`tune-${tunes[0]}`));
  expect(screen.getByTestId('player-title')).toHaveTextContent('Alpha');
  // The queue holds the tapped tune alone, not the rest of the genre. The description travels in
  // the artist field, hence 'about Alpha'.
  expect(audioPlayer.getQueue()).toEqual([expect.objectContaining({ id: 'Alpha', title: 'Alpha', artist: 'about Alpha' })]);
  await tap(screen.getByTestId(`tune-${tunes[1]}`));
  expect(audioPlayer.getQueue().map((t) => t.title)).toEqual(['Beta']);
  expect(screen.getByTestId('player-title')).toHaveTextContent('Beta');

  // With the player open, the back key leaves the screen in place and shows a message. The same
  // key works once the panel has been closed, as the end of the test checks.
  await back();
  expect(current()).toBe('Musiclist');
  expect(screen.getByText('Please close the player')).toBeOnTheScreen();

  await tap(screen.getByTestId('player-close'));
  expect(screen.queryByTestId('player-panel')).toBeNull();
  expect(audioPlayer.getState()).not.toBe('playing');
  await back();
  expect(current()).toBe('Musicpage');
});

test('leaving the tune list by the back arrow leaves the tune playing', async () => {
  await openGenre();
  await tap(screen.getByTestId(`tune-${tunes[2]}`));
  // Goes back through the navigator and not through the back key helper, so the hold on the key
  // does not apply. Beyond the screen change, the queue must still contain the tune.
  await act(async () => navigationRef.goBack());
  expect(current()).toBe('Musicpage');
  expect(audioPlayer.getQueue().map((t) => t.title)).toEqual(['Gamma']);
});

test('a details reply that comes late never fills the rename dialog of another tune', async () => {
  await openGenre();
  const held = net.hold('albums/getSingleMusicFiles');
  await tap(screen.getByTestId(`tune-${tunes[0]}`), 'longPress');
  await tap(screen.getByTestId(`tune-${tunes[1]}`));
  await tap(screen.getByTestId(`tune-${tunes[0]}`));
  // The long press selects the first tune and asks for its details. Adding the second makes two
  // selected, which asks for nothing; tapping the first again leaves only the second, which sends
  // the second request.
  expect(held.map((h) => h.body.id)).toEqual([[tunes[0]], [tunes[1]]]);
  // The newer selection's details come first, the older one's after.
  await act(async () => held[1].release());
  await act(async () => held[0].release());
  await net.idle();
  await tap(screen.getByTestId('menu-rename'));
  // The second tune is the one still selected, so its name must stand although the first tune's
  // details arrived last.
  expect(screen.getByTestId('rename-name').props.value).toBe('Beta');
});

test('a sort reply that comes late never replaces the newer order', async () => {
  await openGenre();
  // Held only after the genre has opened, so the list's first load goes through and just the two
  // sort requests are caught.
  const held = net.hold('albums/getMusicFiles');
  await tap(screen.getByTestId('sort-and-filter'));
  await tap(screen.getByText('Sort by Title'));
  await tap(screen.getByTestId('sort-and-filter'));
  await tap(screen.getByText('Sort by File Size'));
  expect(held.map((h) => h.body.sortby)).toEqual(['title', 'filesize']);
  await act(async () => held[1].release());
  await act(async () => held[0].release());
  await net.idle();
  // The pattern accepts only digits after the prefix, which leaves out ids such as tune-count.
  // Cutting five characters turns 'tune-12' into 12.
  const order = screen.getAllByTestId(/^tune-\d+$/).map((el) => Number(String(el.props.testID).slice(5)));
  // File size, largest first: the last tune inserted is the largest.
  expect(order).toEqual([...tunes].reverse());
});
