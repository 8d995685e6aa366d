/*
 * Checks tune list behaviour that depends on selection and on favourites. One table-driven test
 * shows that the single-tune actions answer two selected tunes with a message. The other follows a
 * heart from the database row through its requests to the screen.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import type { RequestRecorder } from '../../test/recordRequests';
import { press } from '../testing/musicTestKit';
import { endMusicArea, go, openGenre, openMusic, setUpMusicArea } from '../testing/musicArea';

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

test.each([
  ['menu-rename', 'Select Only one Item to Rename'],
  ['menu-info', 'Select Only one Item to view Info'],
])('with two tunes selected, %s only says why', async (control, toast) => {
  await openGenre();
  // A long press starts selecting, after which a plain tap adds the second tune instead of playing
  // it.
  await tap(screen.getByTestId(`tune-${tunes[0]}`), 'longPress');
  await tap(screen.getByTestId(`tune-${tunes[1]}`));
  await tap(screen.getByTestId(control));
  expect(screen.getByText(toast)).toBeOnTheScreen();
  expect(screen.queryByTestId('rename-dialog')).toBeNull();
});

test('favourites: the hearts use their own requests; an un-hearted tune stays until the next load', async () => {
  // The heart is written straight to the database before the area opens, so the favourites list
  // has exactly one tune when it loads.
  standIn.server.db.prepare('INSERT INTO music_hearts (tune_id, member_id) VALUES (?, ?)').run(tunes[0], me);
  await openMusic();
  await go('Musicbookmarklist');
  await waitFor(() => expect(screen.getByTestId(`heart-on-${tunes[0]}`)).toBeOnTheScreen());
  expect(screen.getByTestId('tune-count')).toHaveTextContent('You have 1 tune(s) in your favorites.');
  expect(net.to('ios/albums/findMusicBookmark').at(-1)?.body).toEqual({ itemid: tunes[0], userid: String(me) });
  await tap(screen.getByTestId(`heart-${tunes[0]}`));
  expect(net.to('ios/albums/updateMusicBookmark')).toHaveLength(1);
  expect(screen.queryByTestId(`heart-on-${tunes[0]}`)).toBeNull();
  // Turning the heart off sends the update but does not reload the list, so the row remains.
  expect(screen.getByTestId(`tune-${tunes[0]}`)).toBeOnTheScreen();
  // The similar path without the ios prefix must stay unused.
  expect(net.to('albums/findMusicBookmark')).toHaveLength(0);
});
