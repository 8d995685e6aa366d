/*
 * Follows where the member lands after saving a rating, by comparing the names on the navigation
 * stack before and after. With a tune list on the stack, the return goes to that list; with none,
 * it goes to the screen the rating was opened from. Both tests select tunes by a long press, open
 * the rating page from the menu, and need a star and a comment filled in before they submit.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import type { RequestRecorder } from '../../test/recordRequests';
import { press, stackNames } from '../testing/musicTestKit';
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

describe('returns by name', () => {
  test('a saved rating goes back to the lowest tune list, closing the screens above it', async () => {
    await openGenre();
    await tap(screen.getByTestId(`tune-${tunes[0]}`), 'longPress');
    // Once a selection is open, a plain tap adds a tune to it instead of playing it, so the rating
    // covers two tunes.
    await tap(screen.getByTestId(`tune-${tunes[2]}`));
    await tap(screen.getByTestId('menu-rating'));
    expect(stackNames()).toEqual(['Musicpage', 'Musiclist', 'MusicPostMyComments']);
    await tap(screen.getByTestId('star-4'));
    fireEvent.changeText(screen.getByTestId('rating-comments'), 'lovely');
    await tap(screen.getByTestId('rating-submit'));
    expect(stackNames()).toEqual(['Musicpage', 'Musiclist']);
    // One request carries both ids in a list, so the same stars and comment go to each selected
    // tune.
    expect(net.to('albums/updateMusicComments').at(-1)?.body).toMatchObject({ itemid: [tunes[0], tunes[2]], ratings: 4, comments: 'lovely' });
    // The list took the return: its selection is gone and it loaded again.
    expect(screen.queryByTestId('selection-menu')).toBeNull();
  });

  test('a rating opened where no tune list stands returns to its opener', async () => {
    // The heart row is what puts this tune on the bookmark list.
    standIn.server.db.prepare('INSERT INTO music_hearts (tune_id, member_id) VALUES (?, ?)').run(tunes[1], me);
    await openMusic();
    await go('Musicbookmarklist');
    await waitFor(() => expect(screen.getByTestId(`tune-${tunes[1]}`)).toBeOnTheScreen());
    await tap(screen.getByTestId(`tune-${tunes[1]}`), 'longPress');
    await tap(screen.getByTestId('menu-rating'));
    await tap(screen.getByTestId('star-2'));
    fireEvent.changeText(screen.getByTestId('rating-comments'), 'ok');
    await tap(screen.getByTestId('rating-submit'));
    expect(stackNames()).toEqual(['Musicpage', 'Musicbookmarklist']);
    // No request for a tune list went out, so the return did not open one on the way.
    expect(net.to('albums/getMusicFiles')).toHaveLength(0);
  });
});
