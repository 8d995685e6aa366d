/*
 * Covers creating a genre and selecting genres on the grid. The create cases answer the same
 * request with different replies and check whether the app moves on to adding tunes or stays on
 * the form. The selection test follows one selection through hiding the menu, adding a second
 * genre and deleting both.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RequestRecorder } from '../../test/recordRequests';
import { genreRow, press } from '../testing/musicTestKit';
import { current, endMusicArea, openMusic, setUpMusicArea } from '../testing/musicArea';

jest.mock('../../home/HomeCarousel', () => require('../../test/quietHome'));

const standIn = withStandIn();
let me: number;
let net: RequestRecorder;
let tap: ReturnType<typeof press>;
let jazz: number;

beforeEach(async () => {
  ({ me, net, tap, jazz } = await setUpMusicArea(standIn));
});
afterEach(endMusicArea);

describe('genre choice', () => {
  // Each row gives a label, the service's reply and whether the next screen should open. Only the
  // numeric id leads on.
  test.each([
    ['an error text', 'Genre names must be unique', false],
    ['an empty reply', '', false],
    ['an id', 77, true],
  ])('a create reply of %s %s', async (_what, reply, opens) => {
    net.answer('albums/musicfolderadd', reply);
    await openMusic();
    await tap(screen.getAllByTestId('header-add').at(-1)!);
    // Pressed first with no title: the message must appear and no request may go out.
    await tap(screen.getByTestId('genre-continue'));
    expect(screen.getByText('The Genres field is required.')).toBeOnTheScreen();
    expect(net.to('albums/musicfolderadd')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('genre-title'), 'Night drive');
    await tap(screen.getByTestId('genre-continue'));
    if (opens) {
      // The reply is the number 77, but the route param is expected as the string '77'.
      expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Musicpageadd', params: { folderid: '77', foldername: 'Night drive' } });
    } else {
      expect(current()).toBe('Musicfolderpageadd');
      // An empty reply offers no text to look for, so only the unchanged screen is checked.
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
  // Both ids, in the order they were selected, prove that closing the menu did not drop the first
  // one.
  expect(net.to('albums/musicFolderDelete').at(-1)?.body).toEqual({ itemid: [jazz, rock] });
  await waitFor(() => expect(screen.getByTestId('genres-empty')).toBeOnTheScreen());
});
