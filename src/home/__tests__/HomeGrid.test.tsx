/*
 * Tests the grid form of the home: tiles and banner, selection, moving to favourites, the unread
 * poll and the column arithmetic. Opening the grid sends two requests, one for the tiles and one
 * for the banner, and the tests wait for both before acting. Unlike in the carousel, a tap toggles
 * while something is selected, the Favorite tile is the grid's own and not a row from the service,
 * and the unread count is kept apart from the shared one. The column cases call the function
 * directly without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { withStandIn } from '../../../jest/service';
import { HOME_MODULES } from '../../../server/src/homeModules';

import { type RequestRecorder } from '../../test/recordRequests';
import { Probe, withRootStack } from '../../test/navigation';
import { fileUrl } from '../../core/config';
import '../../core/i18n';
import HomeGrid, { gridColumns } from '../parts/HomeGrid';
import { getUnreadChatCount } from '../../kit/api/unreadChatCount';
import { endHomeTest, homeMember, homeSteps } from '../testing/homeTestKit';
import { FAKE_CLOCK } from '../../test/screenTestKit';

const standIn = withStandIn();
const CATALOGUE = HOME_MODULES.map((m) => m.page);

let member: { id: number; session: string };
let log: RequestRecorder;

beforeEach(async () => {
  ({ member, log } = await homeMember(standIn));
});
afterEach(() => endHomeTest(log));

/**
 * The grid's own tile appears here as `Favorite`, while the route it opens is named
 * `Favoritemodule`.
 */
const pages = () => screen.getAllByTestId(/^grid-tile-/).map((el) => String(el.props.testID).slice('grid-tile-'.length));
const selected = (page: string) => screen.getByTestId(`grid-heart-${page}`).props.accessibilityState?.selected;
const moduleId = (page: string) => Number(standIn.server.db.prepare('SELECT id FROM home_modules WHERE page = ?').pluck().get(page));
const { press, tick } = homeSteps(() => log);

async function openGrid() {
  render(withRootStack({ Homepage: HomeGrid, Favoritemodule: Probe, Albums: Probe, News: Probe }));
  await log.idle();
}

describe('the grid home', () => {
  test('shows its own Favorite tile first, then the service’s tiles; every request asks for a fresh answer', async () => {
    await openGrid();
    expect(pages()).toEqual(['Favorite', ...CATALOGUE]);
    expect(screen.queryByTestId('grid-heart-Favorite')).toBeNull();
    // The two opening requests may go out in either order, so the paths are sorted; the capital U
    // sorts before the small t.
    expect(log.requests.map((r) => r.path).sort()).toEqual(['users/getUserhomepage_Details', 'users/gettolvexmoduletbl']);
    for (const r of log.requests) {
      expect(r.headers).toMatchObject({ 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' });
    }
  });

  test.each<[string, string | null, string | null]>([
    ['no banner', null, null],
    ['an empty banner name', '', null],
    ['the member’s banner', 'b1.jpg', 'b1.jpg'],
  ])('banner: %s', async (_label, stored, shown) => {
    // Stored before opening, since the opening request reads it. Null and an empty name must both
    // lead to the built-in picture, so an empty name may not be turned into a file address.
    standIn.server.db.prepare('UPDATE members SET banner_image = ? WHERE id = ?').run(stored, member.id);
    await openGrid();
    if (shown === null) {
      expect(screen.getByTestId('grid-banner-default')).toBeOnTheScreen();
    } else {
      expect(screen.getByTestId('grid-banner-member').props.source).toEqual({ uri: fileUrl('banner_image', shown) });
    }
  });

  test('a failed banner request keeps the banner as it was', async () => {
    standIn.server.db.prepare('UPDATE members SET banner_image = ? WHERE id = ?').run('b1.jpg', member.id);
    await openGrid();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaced after the first load, so the member's banner is already on screen when the refresh
    // fails. A failure that cleared it would bring back the built-in picture.
    log.answer('users/getUserhomepage_Details', () => ({ status: 500, text: '"down"' }));
    await act(async () => {
      // Calls the refresh handler through the scroll view's props in place of a pull gesture.
      screen.getByTestId('home-grid-scroll').props.refreshControl.props.onRefresh();
    });
    await log.idle();
    expect(screen.getByTestId('grid-banner-member')).toBeOnTheScreen();
  });

  test('while a tile is selected a tap toggles instead of opening; after the last one goes, taps open again', async () => {
    await openGrid();
    await press('grid-heart-Albums');
    // Albums was picked by its heart, so this tap on the News tile adds it to the selection
    // instead of opening its page.
    await press('grid-tile-News');
    expect(selected('News')).toBe(true);
    expect(screen.queryByTestId('probe-News')).toBeNull();
    // A tile tap also releases a pick made by a heart. With the next tap the selection goes from
    // two to none, and the same tap on Albums then opens it.
    await press('grid-tile-Albums');
    await press('grid-tile-News');
    expect(screen.queryByTestId('bottom-menu')).toBeNull();
    await press('grid-tile-Albums');
    expect(screen.getByTestId('probe-Albums')).toBeOnTheScreen();
  });

  test('the Favorite tile opens the favourites folder even while tiles are selected', async () => {
    await openGrid();
    await press('grid-heart-Books');
    // This tile has no heart and can't be selected, so its tap keeps its one meaning during a
    // selection.
    await press('grid-tile-Favorite');
    expect(screen.getByTestId('probe-Favoritemodule')).toBeOnTheScreen();
  });

  test('"Move to Favourites" moves the picks in order and reloads the grid without them', async () => {
    await openGrid();
    await press('grid-heart-Music');
    // One pick by heart and one by tile tap, so both ways have to feed the same ordered selection.
    await press('grid-tile-Books');
    await press('move-to-favourites');
    const favs = standIn.server.db.prepare('SELECT module_id FROM home_favorites WHERE member_id = ? ORDER BY position').pluck().all(member.id);
    expect(favs).toEqual([moduleId('Music'), moduleId('Books')]);
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Moved to Favourites' }));
    expect(pages()).toEqual(['Favorite', ...CATALOGUE.filter((p) => p !== 'Music' && p !== 'Books')]);
    // The headers against caching go out with the move as well, not just with the loads.
    expect(log.to('users/movetofavoritemodule')[0].headers).toMatchObject({ Pragma: 'no-cache' });
  });

  test('its unread count is its own: the badge follows its poll, the carousels’ count stays untouched', async () => {
    jest.useFakeTimers(FAKE_CLOCK);
    await openGrid();
    expect(screen.queryByTestId('grid-chat-badge')).toBeNull();
    const send = standIn.server.db.prepare('INSERT INTO chat_messages (sender_id, recipient_id, body) VALUES (NULL, ?, ?)');
    send.run(member.id, 'one');
    send.run(member.id, 'two');
    send.run(member.id, 'three');
    // The messages were written after opening, so the count of 3 can only arrive with this poll.
    await tick();
    expect(screen.getByTestId('grid-chat-badge')).toHaveTextContent('3');
    // Null means that no count was ever shared in this run; a grid that wrote to the shared count
    // would leave 3 here.
    expect(getUnreadChatCount()).toBeNull();
    // The poll asks for the count only.
    expect(log.requests.slice(2).map((r) => r.path)).toEqual(['users/getUnreadChatCount']);

    standIn.server.db.exec('UPDATE chat_messages SET read_at = 1');
    await tick();
    expect(screen.queryByTestId('grid-chat-badge')).toBeNull();
  });
});

describe('grid columns', () => {
  test.each([
    [412, 3, 124],
    [320, 2, 145],
    [100, 1, 80],
  ])('a %i-point phone row holds %i cells of %i points', (width, columns, cell) => {
    // The cells leave 412 - 3 × 124 = 40, 320 - 2 × 145 = 30 and 100 - 80 = 20 points of the row:
    // ten per column and ten more. The last case keeps one column even on a very narrow screen.
    expect(gridColumns(width)).toEqual({ columns, cell });
  });
});
