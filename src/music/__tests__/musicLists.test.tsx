import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import { audioPlayer } from '../../platform/audioPlayer';
import type { RequestRecorder } from '../../test/recordRequests';
import { backKey, genreRow, press } from '../testing/musicTestKit';
import { current, endMusicArea, go, openGenre, openMusic, setUpMusicArea } from '../testing/musicArea';

const standIn = withStandIn();
let me: number;
let net: RequestRecorder;
let tap: ReturnType<typeof press>;
let jazz: number;
let tunes: number[];

beforeEach(async () => {
  ({ me, net, tap, jazz, tunes } = await setUpMusicArea(standIn));
});
afterEach(endMusicArea);

describe('genre choice', () => {
  test.each([
    ['an error text', 'Genre names must be unique', false],
    ['an empty reply', '', false],
    ['an id', 77, true],
  ])('a create reply of %s %s', async (_what, reply, opens) => {
    net.answer('albums/musicfolderadd', reply);
    await openMusic();
    await tap(screen.getAllByTestId('header-add').at(-1)!);
    await tap(screen.getByTestId('genre-continue'));
    expect(screen.getByText('The Genres field is required.')).toBeOnTheScreen();
    expect(net.to('albums/musicfolderadd')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('genre-title'), 'Night drive');
    await tap(screen.getByTestId('genre-continue'));
    if (opens) {
      expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Musicpageadd', params: { folderid: '77', foldername: 'Night drive' } });
    } else {
      expect(current()).toBe('Musicfolderpageadd');
      if (reply) expect(screen.getByText(String(reply))).toBeOnTheScreen();
    }
  });
});

test('the genre grid: Close only hides the menu, the next tap adds to the same selection; Delete asks nothing', async () => {
  const rock = genreRow(standIn, me, 'rock');
  await openMusic();
  await tap(screen.getByTestId(`genre-${jazz}`), 'longPress');
  await tap(screen.getByTestId('menu-close'));
  expect(screen.queryByTestId('selection-menu')).toBeNull();
  await tap(screen.getByTestId(`genre-${rock}`));
  expect(screen.getByTestId('selection-menu')).toBeOnTheScreen();
  expect(screen.getByTestId(`genre-selected-${jazz}`)).toBeOnTheScreen();
  await tap(screen.getByTestId('menu-delete'));
  expect(net.to('albums/musicFolderDelete').at(-1)?.body).toEqual({ itemid: [jazz, rock] });
  await waitFor(() => expect(screen.getByTestId('genres-empty')).toBeOnTheScreen());
});

test.each([
  ['menu-rename', 'Select Only one Item to Rename'],
  ['menu-info', 'Select Only one Item to view Info'],
])('with two tunes selected, %s only says why', async (control, toast) => {
  await openGenre();
  await tap(screen.getByTestId(`tune-${tunes[0]}`), 'longPress');
  await tap(screen.getByTestId(`tune-${tunes[1]}`));
  await tap(screen.getByTestId(control));
  expect(screen.getByText(toast)).toBeOnTheScreen();
  expect(screen.queryByTestId('rename-dialog')).toBeNull();
});

test('the search form asks for any value and sends the texts as typed', async () => {
  await openMusic();
  await tap(screen.getByTestId('search-music'));
  await tap(screen.getByTestId('search-button'));
  expect(screen.getByTestId('search-message')).toHaveTextContent('Enter any value');
  fireEvent.changeText(screen.getByTestId('search-artist'), 'Gamma band');
  await tap(screen.getByTestId('search-button'));
  expect(current()).toBe('Musicsearchlist');
  expect(net.to('albums/getMusicSearchFiles').at(-1)?.body).toEqual({ userid: String(me), title: '', artist: 'Gamma band', genres: '', playlist: '', sortby: '' });
  await waitFor(() => expect(screen.getByTestId(`tune-${tunes[2]}`)).toBeOnTheScreen());
  expect(screen.queryByTestId(`tune-${tunes[0]}`)).toBeNull();
});

test('all tunes: the count line, the filter, and a modal player that stops when it closes', async () => {
  await openMusic();
  await go('Musicsearchpage');
  await waitFor(() => expect(screen.getByTestId('tune-filter-count')).toHaveTextContent('3 Items'));
  fireEvent.changeText(screen.getByTestId('tune-filter'), 'ABOUT B');
  expect(screen.getByTestId('tune-filter-count')).toHaveTextContent('1 Item found');
  fireEvent.changeText(screen.getByTestId('tune-filter'), '(*');
  expect(screen.getByTestId('tune-filter-count')).toHaveTextContent('Items not found');
  fireEvent.changeText(screen.getByTestId('tune-filter'), '');
  await tap(screen.getByTestId(`tune-${tunes[1]}`));
  expect(audioPlayer.getQueue()).toEqual([expect.objectContaining({ id: '1', title: 'Beta', artist: 'Beta' })]);
  await tap(screen.getByTestId('player-modal-close'));
  expect(screen.queryByTestId('player-modal')).toBeNull();
  expect(audioPlayer.getState()).not.toBe('playing');
});

test('all tunes: the back key with the player shown is not held: the page closes and the tune stops', async () => {
  backKey();
  await openMusic();
  await go('Musicsearchpage');
  await waitFor(() => expect(screen.getByTestId(`tune-${tunes[1]}`)).toBeOnTheScreen());
  await tap(screen.getByTestId(`tune-${tunes[1]}`));
  expect(screen.getByTestId('player-modal')).toBeOnTheScreen();
  // Android gives the key to the open modal, which hands it on to the page and the navigator.
  const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.findAll((n) => n.props.testID === 'player-modal').length > 0);
  await act(async () => modal?.props.onRequestClose());
  await net.idle();
  expect(current()).not.toBe('Musicsearchpage');
  expect(audioPlayer.getState()).not.toBe('playing');
});

test('favourites: the hearts use their own requests; an un-hearted tune stays until the next load', async () => {
  standIn.server.db.prepare('INSERT INTO music_hearts (tune_id, member_id) VALUES (?, ?)').run(tunes[0], me);
  await openMusic();
  await go('Musicbookmarklist');
  await waitFor(() => expect(screen.getByTestId(`heart-on-${tunes[0]}`)).toBeOnTheScreen());
  expect(screen.getByTestId('tune-count')).toHaveTextContent('You have 1 tune(s) in your favorites.');
  expect(net.to('ios/albums/findMusicBookmark').at(-1)?.body).toEqual({ itemid: tunes[0], userid: String(me) });
  await tap(screen.getByTestId(`heart-${tunes[0]}`));
  expect(net.to('ios/albums/updateMusicBookmark')).toHaveLength(1);
  expect(screen.queryByTestId(`heart-on-${tunes[0]}`)).toBeNull();
  expect(screen.getByTestId(`tune-${tunes[0]}`)).toBeOnTheScreen();
  expect(net.to('albums/findMusicBookmark')).toHaveLength(0);
});
