/*
 * Tests the two ways to find a tune: the search form, which sends its fields to the service and
 * opens a result page, and the all-tunes page, which filters the loaded rows as the member types.
 * On the all-tunes page a tap plays one tune in a modal player, and the sound must end with it,
 * whether the player is closed by its button or the whole page is left by the back key. Both are
 * checked on the shared audioPlayer as well as on the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { withStandIn } from '../../../jest/service';
import { audioPlayer } from '../../platform/audioPlayer';
import type { RequestRecorder } from '../../test/recordRequests';
import { backKey, press } from '../testing/musicTestKit';
import { current, endMusicArea, go, openMusic, setUpMusicArea } from '../testing/musicArea';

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

test('the search form asks for any value and sends the texts as typed', async () => {
  await openMusic();
  await tap(screen.getByTestId('search-music'));
  await tap(screen.getByTestId('search-button'));
  // With all fields empty the form shows a message and stays; one filled field is enough to
  // search.
  expect(screen.getByTestId('search-message')).toHaveTextContent('Enter any value');
  fireEvent.changeText(screen.getByTestId('search-artist'), 'Gamma band');
  await tap(screen.getByTestId('search-button'));
  expect(current()).toBe('Musicsearchlist');
  // Untouched fields are sent as empty texts, not left out, and the member's id goes as text.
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
  // "(*" is not a valid regular expression, so a filter that built one from the text would throw;
  // here it must simply match nothing.
  fireEvent.changeText(screen.getByTestId('tune-filter'), '(*');
  expect(screen.getByTestId('tune-filter-count')).toHaveTextContent('Items not found');
  // Clearing the filter brings the rows back, so that the next line has one to tap.
  fireEvent.changeText(screen.getByTestId('tune-filter'), '');
  await tap(screen.getByTestId(`tune-${tunes[1]}`));
  // The queue holds just the tapped tune, with the fixed id 1 and the title standing in for the
  // artist.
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
  // React Native calls onRequestClose when Android's back key is pressed on an open modal. If no
  // modal were found nothing would happen, and the route check below would fail.
  await act(async () => modal?.props.onRequestClose());
  await net.idle();
  expect(current()).not.toBe('Musicsearchpage');
  expect(audioPlayer.getState()).not.toBe('playing');
});
