/*
 * Tests picking tiles by their hearts, the bottom menu that belongs to a selection, and opening
 * tiles from the carousel. Most tests open the home and wait for the first load, so they act on
 * the service's tiles instead of the placeholders. A move is followed through the whole chain: the
 * request body, the rows in the favourites table, the toast and the reloaded tiles. Selection here
 * does not change what a tap on a tile does; it still opens the page.
 */
import { act, screen } from '@testing-library/react-native';

import Toast from 'react-native-toast-message';
import { withStandIn } from '../../../jest/service';
import { HOME_MODULES } from '../../../server/src/homeModules';

import { type RequestRecorder } from '../../test/recordRequests';
import { LONG_TOAST_MS } from '../../ui/toast';
import '../../core/i18n';
import { navigationRef } from '../../core/navigation/navigationRef';
import { endHomeTest, fakeBackKey, homeMember, homeSteps } from '../testing/homeTestKit';
import { openHome } from '../testing/carouselTestKit';

const standIn = withStandIn();
const CATALOGUE = HOME_MODULES.map((m) => m.page);

let member: { id: number; session: string };
let log: RequestRecorder;

beforeEach(async () => {
  ({ member, log } = await homeMember(standIn));
  // Nothing here presses the key, so the returned handle is dropped; the fake still has to be in
  // place before the carousel mounts.
  fakeBackKey();
});
afterEach(() => endHomeTest(log));

/** The pages of the real slides, in carousel order (clones have ids of their own). */
const pages = () => screen.getAllByTestId(/^tile-/).map((el) => String(el.props.testID).slice('tile-'.length));
const moduleId = (page: string) => Number(standIn.server.db.prepare('SELECT id FROM home_modules WHERE page = ?').pluck().get(page));
/**
 * Sorted by position, so comparing the result checks the stored order as well as the set of
 * modules.
 */
const favourites = () => standIn.server.db.prepare('SELECT module_id FROM home_favorites WHERE member_id = ? ORDER BY position').pluck().all(member.id);
const { press, fail } = homeSteps(() => log);

describe('selection and the bottom menu', () => {
  // Gives undefined when a heart reports no state, so the checks compare with true and false
  // exactly instead of by truthiness.
  const heartSelected = (page: string) => screen.getByTestId(`heart-${page}`).props.accessibilityState?.selected;

  test('a heart toggles its tile; the menu shows exactly while something is selected', async () => {
    await openHome();
    await log.idle();
    expect(screen.queryByTestId('bottom-menu')).toBeNull();

    await press('heart-Chatlist');
    expect(heartSelected('Chatlist')).toBe(true);
    expect(screen.getByTestId('bottom-menu')).toBeOnTheScreen();
    await press('heart-Albums');
    // Albums is still picked after this, so the menu must stay; it goes when the last heart is
    // released.
    await press('heart-Chatlist');
    expect(heartSelected('Chatlist')).toBe(false);
    expect(screen.getByTestId('bottom-menu')).toBeOnTheScreen();
    await press('heart-Albums');
    expect(screen.queryByTestId('bottom-menu')).toBeNull();
  });

  test('"Move to Favourites" sends the keys in pick order, shows the reply and reloads without them', async () => {
    // The 3 s poll puts the Favorite tile last; on a slow machine a tick could come before the
    // check, so only the interval clock is held still here.
    jest.useFakeTimers({ doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout'] });
    await openHome();
    await log.idle();
    await press('heart-Chatlist');
    await press('heart-Albums');
    await press('move-to-favourites');

    // The ids are numbers in the table but travel as strings in the request, hence the `String`
    // around each one in the body below.
    expect(favourites()).toEqual([moduleId('Chatlist'), moduleId('Albums')]);
    expect(log.to('users/movetofavoritemodule').map((r) => r.body)).toEqual([
      { itemid: [String(moduleId('Chatlist')), String(moduleId('Albums'))], userid: String(member.id) },
    ]);
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Moved to Favourites', visibilityTime: LONG_TOAST_MS }));
    expect(screen.queryByTestId('bottom-menu')).toBeNull();
    // Favorite in first place shows that the list comes from a reload after the move and not from
    // a poll tick.
    expect(pages()).toEqual(['Favoritemodule', ...CATALOGUE.filter((p) => p !== 'Chatlist' && p !== 'Albums')]);
  });

  test('a failed move shows nothing and keeps the selection', async () => {
    await openHome();
    await log.idle();
    await press('heart-News');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Set only after the tiles have loaded and News is picked, so that the move is the request
    // that fails. Keeping the selection lets the member try again without picking anew.
    fail('users/movetofavoritemodule');
    await press('move-to-favourites');
    expect(Toast.show).not.toHaveBeenCalled();
    expect(heartSelected('News')).toBe(true);
    expect(screen.getByTestId('bottom-menu')).toBeOnTheScreen();
  });

  test('"Cancel" empties the selection and hides the menu', async () => {
    await openHome();
    await log.idle();
    await press('heart-News');
    // Two picks, so that a cancel which released just one of them would be caught.
    await press('heart-Books');
    await press('cancel-selection');
    expect(screen.queryByTestId('bottom-menu')).toBeNull();
    expect(heartSelected('News')).toBe(false);
    expect(heartSelected('Books')).toBe(false);
  });
});

describe('opening tiles', () => {
  test('a tile opens its root route, also while tiles are selected, and leaves the selection as it was', async () => {
    await openHome();
    await log.idle();
    await press('heart-Books');
    // Books stays selected while Albums is tapped: the tap must neither toggle Albums nor be
    // swallowed.
    await press('tile-Albums');
    expect(screen.getByTestId('probe-Albums')).toBeOnTheScreen();
    await act(async () => navigationRef.goBack());
    // Returning loads the tiles anew, so the selection has to survive a replaced list and not just
    // the trip to another screen.
    await log.idle();
    expect(screen.getByTestId('heart-Books').props.accessibilityState?.selected).toBe(true);
  });

  test('the Favorite tile has no heart and opens the favourites folder', async () => {
    await openHome();
    await log.idle();
    expect(screen.queryByTestId('heart-Favoritemodule')).toBeNull();
    await press('tile-Favoritemodule');
    expect(screen.getByTestId('probe-Favoritemodule')).toBeOnTheScreen();
  });

  test('a page that names no route does nothing but say so in the log', async () => {
    // The service's list is replaced by one well-formed tile whose page is not a registered route.
    // It has to be drawn like any other, and the problem shows only when it is tapped.
    log.answer('users/gettolvexmoduletbl', () => ({
      status: 200,
      text: JSON.stringify([{ key: '9', page: 'Nowhere', module_title: 'Odd', android_icon: 'ios-help' }]),
    }));
    // Keeps the expected warning out of the test output and records it for the check at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openHome();
    await log.idle();
    await press('tile-Nowhere');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Homepage');
    expect(warn.mock.calls.flat().join(' ')).toContain('"Nowhere" names no route');
  });
});
