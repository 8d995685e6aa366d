import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import { audioPlayer } from '../../platform/audioPlayer';
import type { RequestRecorder } from '../../test/recordRequests';
import { playlistRow, press } from '../testing/musicTestKit';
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

describe('the playlist player', () => {
  test('Play hands the whole list over in order; Shuffle gives the list and the queue one order', async () => {
    const pl = playlistRow(standIn, me, 'road trip', tunes);
    await openMusic();
    await go('Musicplaylistnew', { playlistid: pl, playlistname: 'road trip' });
    // Play hands over the tunes the page has loaded, so the test waits for all three before it
    // taps.
    await waitFor(() => expect(screen.getByTestId('tune-count')).toHaveTextContent('You have 3 tune(s) in this Playlist.'));
    await tap(screen.getByTestId('playlist-play'));
    expect(audioPlayer.getQueue().map((t) => t.id)).toEqual(tunes.map(String));
    expect(screen.getByTestId('player-title')).toHaveTextContent('Alpha');

    await tap(screen.getByTestId('playlist-shuffle'));
    // The pattern takes the tune rows and leaves out tune-count; slice(5) drops "tune-", so
    // tune-12 gives 12, the form of the queue's ids.
    const shown = () => screen.getAllByTestId(/^tune-\d+$/).map((el) => String(el.props.testID).slice(5));
    // A queue already handed over plays on in its old order.
    expect(audioPlayer.getQueue().map((t) => t.id)).toEqual(tunes.map(String));
    await tap(screen.getByTestId('playlist-play'));
    // Three tunes can shuffle back into their first order, so the queue is compared with the rows
    // shown instead of being expected to change.
    expect(audioPlayer.getQueue().map((t) => t.id)).toEqual(shown());
    expect(audioPlayer.getQueue()[0].artwork).toMatch(/\/files\/photos\/b+\d+\.png$/);
  });

  test('the remove button takes one tune out and the list reloads', async () => {
    const pl = playlistRow(standIn, me, 'road trip', tunes);
    await openMusic();
    await go('Musicplaylistnew', { playlistid: pl, playlistname: 'road trip' });
    await waitFor(() => expect(screen.getByTestId(`remove-${tunes[1]}`)).toBeOnTheScreen());
    await tap(screen.getByTestId(`remove-${tunes[1]}`));
    await tap(screen.getByTestId('remove-ok'));
    expect(net.to('albums/removefromplaylist').at(-1)?.body).toEqual({ itemid: tunes[1], playlistid: pl });
    await waitFor(() => expect(screen.getByTestId('tune-count')).toHaveTextContent('You have 2 tune(s) in this Playlist.'));
  });
});

test('the playlist builder adds the picked tunes in the order picked and returns to the playlist list', async () => {
  await openMusic();
  await go('Musicplaylistcreate', { option: 'new', playlistid: '' });
  await waitFor(() => expect(screen.getByTestId('builder-count')).toHaveTextContent('3 Items'));
  // Nothing is picked yet, so the add button answers with a message and the builder stays open.
  await tap(screen.getByTestId('playlist-add'));
  expect(screen.getByText('Select files to Add')).toBeOnTheScreen();
  // A second tap takes a tune out again: 2, 0, 1, 0 leaves 2 and 1, in the order they were picked.
  for (const t of [tunes[2], tunes[0], tunes[1], tunes[0]]) await tap(screen.getByTestId(`builder-tune-${t}`));
  await tap(screen.getByTestId('playlist-add'));
  await tap(screen.getByTestId('create-playlist-ok'));
  // The missing title stops the sending but keeps the picks, which the next OK sends.
  expect(screen.getByText('The Title field is required.')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('playlist-title'), 'Evening');
  await tap(screen.getByTestId('create-playlist-ok'));
  expect(net.to('albums/musicplaylistcreate').at(-1)?.body).toMatchObject({ title: 'Evening', files: [tunes[2], tunes[1]] });
  await waitFor(() => expect(current()).toBe('Musicplaylist'));
  await waitFor(() => expect(screen.getByText('Evening')).toBeOnTheScreen());
});
