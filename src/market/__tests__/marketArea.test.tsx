/*
 * Opens the market area inside the whole app and checks its tab and drawer routes, the timed cart
 * count and the polling of the category grid. Categories and listings are written to the database
 * first, then the tests tap through the area and compare the route path, the tiles and the
 * recorded requests. The routing test runs on real time. The timer tests install fake timers, and
 * `tick` moves that clock and then waits for the requests it set off. `net` can be replaced during
 * a test, so the helpers read it when called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import { addMarketCategory, addMarketListing } from '../../../server/src/demoMarket';
import type { RouteName } from '../../core/navigation/routes';
import { pressAnswered, renderApp, shownPath, stackOf, tabLabelled, topShown } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import { FAKE_CLOCK, recordedMember } from '../../test/screenTestKit';
import { BADGE_MS } from '../parts/CartCountBadge';
import { CART_KEY } from '../../kit/cart/cartLine';
import { GRID_POLL_MS } from '../Fleamarketgridview';
import { navigationRef } from '../../core/navigation/navigationRef';

// Jest lifts this call above the imports, so the factory has to load its replacement with
// `require` instead of using an imported name.
jest.mock('../../home/HomeCarousel', () => require('../../test/quietHome'));

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
beforeEach(async () => {
  ({ id: ann, net } = await recordedMember(standIn));
  await AsyncStorage.removeItem(CART_KEY);
});
afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

/** The route names from the root down to the shown screen. */
const path = shownPath;
const tap = (el: Parameters<typeof pressAnswered>[1]) => pressAnswered(net, el);
const tab = tabLabelled;
const shown = topShown;

describe('the market area', () => {
  test('opens on the Slider tab; the drawer’s rows open their tabs at the first screen, and My Items on the current tab', async () => {
    const cat = addMarketCategory(standIn.server.db, 'Tools');
    addMarketListing(standIn.server.db, ann, cat, { title: 'Hammer' });
    await renderApp('Fleamarket' as RouteName);
    await net.idle();
    expect(path()).toEqual(['Fleamarket', 'Tabs', 'MyTabNavigator', 'BottomMenu2', 'Fleamarketsliderview']);
    expect(screen.getByTestId('drawer-my-cart')).toHaveTextContent(/My Cart/);
    expect(screen.getByText('Add Items')).toBeOnTheScreen();

    // Grid tab: a category, then its listing's details lie on the Grid stack.
    await tap(tab('Grid'));
    await tap(shown(`category-${cat}`));
    expect(path().at(-1)).toBe('Fleamarketlistpage');
    // `findByText` waits for the row, as the list page may still be drawing its reply.
    await tap(await screen.findByText('Hammer'));
    expect(stackOf('BottomMenu3')).toEqual(['Fleamarketgridview', 'Fleamarketlistpage', 'Fleamarketdetailsview']);

    // "My Items" opens on the current (Grid) tab's stack; "Categories" goes back to the grid and closes the rest.
    await tap(screen.getByTestId('drawer-my-items'));
    expect(path()).toEqual(['Fleamarket', 'Tabs', 'MyTabNavigator', 'BottomMenu3', 'FleamarketMylistpage']);
    await tap(screen.getByTestId('drawer-categories'));
    expect(stackOf('BottomMenu3')).toEqual(['Fleamarketgridview']);

    // "Add Items" from the Slider tab switches to the Add tab at its form.
    await tap(tab('Slider'));
    await tap(screen.getByTestId('drawer-add-items'));
    expect(path()).toEqual(['Fleamarket', 'Tabs', 'MyTabNavigator', 'BottomMenu4', 'Fleamarketaddpage']);
    expect(screen.getByText('Select Multiple')).toBeOnTheScreen();

    // "My Cart" opens the cart over the area.
    await tap(screen.getByTestId('drawer-my-cart'));
    expect(path()).toEqual(['Cart']);
  });
});

describe('the cart count and the grid poll', () => {
  // This runs after the outer `beforeEach`, so signing in the member and clearing the cart are
  // finished before the clock is faked.
  beforeEach(() => jest.useFakeTimers(FAKE_CLOCK));

  // The async form of advancing lets promises settle between timers, so a timer that awaits
  // storage or a request can finish its work within the step.
  const tick = async (ms: number) => {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    await net.idle();
  };

  test('the badge reads the cart 5000 ms after the area opens and every 5000 ms; a corrupt cart counts 0; nothing after the area closes', async () => {
    await AsyncStorage.setItem(CART_KEY, JSON.stringify([{ productid: 1 }, { productid: 2 }]));
    const original = AsyncStorage.getItem;
    let n = 0;
    // Counts reads of the cart key only and passes each call on to the real storage. As this is a
    // plain assignment and not a Jest spy, the test puts the original back itself at the end.
    AsyncStorage.getItem = ((key: string, ...rest: unknown[]) => {
      if (key === CART_KEY) n++;
      return (original as (...a: unknown[]) => Promise<string | null>)(key, ...rest);
    }) as typeof original;
    const cartReads = () => n;
    await renderApp('Fleamarket' as RouteName);
    await net.idle();
    expect(screen.getByTestId('cart-count')).toHaveTextContent('0');
    // One millisecond short of the period nothing has been read, so the "0" shown above is the
    // starting value and not a count. The next millisecond brings the first read and the "2".
    await tick(BADGE_MS - 1);
    expect(cartReads()).toBe(0);
    await tick(1);
    expect(screen.getByTestId('cart-count')).toHaveTextContent('2');
    await AsyncStorage.setItem(CART_KEY, JSON.stringify([{ productid: 1 }, { productid: 2 }, { productid: 3 }]));
    await tick(BADGE_MS);
    expect(screen.getByTestId('cart-count')).toHaveTextContent('3');
    // Cut-off JSON cannot be parsed. The count must fall back to 0 rather than stay at the earlier
    // 3.
    await AsyncStorage.setItem(CART_KEY, '[{"productid":');
    await tick(BADGE_MS);
    expect(screen.getByTestId('cart-count')).toHaveTextContent('0');
    // Three full periods have passed with one read each; the corrupt cart caused no extra read.
    expect(cartReads()).toBe(3);

    screen.unmount();
    await tick(BADGE_MS * 3);
    expect(cartReads()).toBe(3);
    AsyncStorage.getItem = original;
  });

  test('the grid loads on opening and every 2000 ms with the no-cache headers, a late older reply never wins, and the poll stops with the screen', async () => {
    const cat = addMarketCategory(standIn.server.db, 'Tools');
    await renderApp('Fleamarket' as RouteName);
    await net.idle();
    await tap(tab('Grid'));
    const polls = () => net.to('fleamarket/getFleaCategoriesmoduletbl');
    // The clock has not moved yet, so this request comes from opening the grid and not from the
    // interval.
    expect(polls()).toHaveLength(1);
    expect(polls()[0].body).toEqual({ userid: String(ann) });
    expect(polls()[0].headers).toMatchObject({ 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' });
    expect(shown(`category-${cat}`)).toHaveTextContent(/Tools/);
    // The identity normalizer keeps the blank at the end of "Favorites ", which the default one
    // would trim away.
    expect(within(screen.getByTestId('category-favorites')).getByText('Favorites ', { normalizer: (t) => t })).toBeOnTheScreen();

    const held = net.hold('fleamarket/getFleaCategoriesmoduletbl');
    // The clock is moved without waiting for the network here, because the replies are being held
    // back.
    await act(() => jest.advanceTimersByTimeAsync(GRID_POLL_MS));
    standIn.server.db.prepare('UPDATE market_categories SET name = ? WHERE id = ?').run('Workshop', cat);
    await act(() => jest.advanceTimersByTimeAsync(GRID_POLL_MS));
    expect(held).toHaveLength(2);
    // The later poll is answered first and the earlier one after it. The tile must still read
    // "Workshop" once the older reply has landed.
    held[1].release();
    await net.idle();
    held[0].release();
    await net.idle();
    expect(shown(`category-${cat}`)).toHaveTextContent(/Workshop/);
    net.restore();
    // The new record starts empty, so the zero below counts only polls sent after this point,
    // across three periods without the screen.
    net = (await import('../../test/recordRequests')).recordRequests();

    screen.unmount();
    await tick(GRID_POLL_MS * 3);
    expect(net.to('fleamarket/getFleaCategoriesmoduletbl')).toHaveLength(0);
  });

  test('covered by the list it opened, the grid keeps polling and draws none of the replies; shown again, it draws the newest at once', async () => {
    const cat = addMarketCategory(standIn.server.db, 'Tools');
    const other = addMarketCategory(standIn.server.db, 'Garden');
    await renderApp('Fleamarket' as RouteName);
    await net.idle();
    await tap(tab('Grid'));
    await tap(shown(`category-${cat}`));
    expect(path().at(-1)).toBe('Fleamarketlistpage');

    const polls = () => net.to('fleamarket/getFleaCategoriesmoduletbl').length;
    const before = polls();
    // One category is renamed and one deleted, so a new reply would show both as a changed tile
    // and as a missing one.
    standIn.server.db.prepare('UPDATE market_categories SET name = ? WHERE id = ?').run('Workshop', cat);
    standIn.server.db.prepare('DELETE FROM market_categories WHERE id = ?').run(other);
    await tick(GRID_POLL_MS);
    await tick(GRID_POLL_MS);
    expect(polls()).toBe(before + 2);
    // The covered grid stays mounted, but queries skip hidden elements by default; this option
    // lets them find its tiles.
    const covered = { includeHiddenElements: true };
    expect(screen.getByTestId(`category-${cat}`, covered)).toHaveTextContent(/Tools/);
    expect(screen.getByTestId(`category-${other}`, covered)).toHaveTextContent(/Garden/);

    // The clock does not move between going back and the checks, so the new name has to come from
    // a reply received while the grid was covered.
    await act(async () => navigationRef.goBack());
    expect(path().at(-1)).toBe('Fleamarketgridview');
    expect(shown(`category-${cat}`)).toHaveTextContent(/Workshop/);
    // Searching hidden elements too makes sure the deleted tile is gone and not merely out of
    // sight.
    expect(screen.queryByTestId(`category-${other}`, covered)).toBeNull();
  });
});
