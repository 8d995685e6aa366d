import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { memberOnDevice, withStandIn } from '../../../jest/service';
import { addGamenewsCategory, addGamenewsPost } from '../../../server/src/demoGamenews';
import { navigationRef } from '../../core/navigation/navigationRef';
import { openRoute } from '../../core/navigation/openRoute';
import type { RouteName } from '../../core/navigation/routes';
import { renderApp, shownPath } from '../../test/navigation';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
beforeEach(async () => {
  ann = await memberOnDevice(standIn, { username: 'ann', password: 'ann-password-1' });
  net = recordRequests();
  // Answers at once with 320 by 240, so no picture has to be loaded to learn its size.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => ok?.(320, 240)) as never);
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/** The routes of the shown tab's stack. */
const stack = () => {
  // Follows the focused route downwards until a route has no nested state. inner trails one step
  // behind state, so it still holds the deepest navigator when the loop ends. A state without an
  // index counts as being on its first route.
  let state = navigationRef.getRootState() as { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  let inner = state;
  while (state) {
    inner = state;
    state = state.routes[state.index ?? 0].state as typeof state;
  }
  return inner?.routes.map((r) => r.name);
};
/**
 * Screens lower in a stack stay mounted and can carry the same testID; the last match is the one
 * on top. getAllByTestId throws when there is no match, so the result exists.
 */
const shown = (id: string) => screen.getAllByTestId(id).at(-1)!;
const tap = async (el: ReturnType<typeof screen.getByText>) => {
  await act(async () => fireEvent.press(el));
  await net.idle();
};

test('the forum opens on the compass tab; the drawer opens both lists; a post of the list tab opens in the forum tab', async () => {
  const cat = addGamenewsCategory(standIn.server.db, 'PC');
  const mine = addGamenewsPost(standIn.server.db, ann, cat, { title: 'Mine' });
  await renderApp('Gamenews' as RouteName);
  await net.idle();
  expect(shownPath()).toEqual(['Gamenews', 'Tabs', 'MyTabNavigator', 'BottomMenu2', 'Gnewscatlist']);
  // Two tabs share the label TGN, which is why the list tab is pressed by its testID further down.
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Home', 'TGN', 'TGN']);

  await tap(shown('header-drawer-toggle'));
  await tap(screen.getByTestId('drawer-my-posts'));
  expect(shownPath()).toEqual(['Gamenews', 'Tabs', 'MyTabNavigator', 'BottomMenu2', 'Gnewsmylist']);
  expect(stack()).toEqual(['Gnewscatlist', 'Gnewsmylist']);
  // The stack holds the category list already: the drawer goes back to it.
  await tap(shown('header-drawer-toggle'));
  await tap(screen.getByTestId('drawer-tgn-categories'));
  // One entry proves that the drawer went back; pushing the list again would have left three.
  expect(stack()).toEqual(['Gnewscatlist']);

  // From the list tab, the post page (registered only in the forum tab) opens there.
  await tap(screen.getByTestId('tab-Gamenews-BottomMenu3'));
  expect(shownPath()).toEqual(['Gamenews', 'Tabs', 'MyTabNavigator', 'BottomMenu3', 'Gnewsmylist']);
  await tap(shown(`post-${mine}`));
  // The path moves from BottomMenu3 to BottomMenu2: the press changed the tab as well as the
  // screen.
  expect(shownPath()).toEqual(['Gamenews', 'Tabs', 'MyTabNavigator', 'BottomMenu2', 'Gnewsdetailview']);
});

test('the games area opens on its Games tab with the page; the play page frames the game in a page built here', async () => {
  await renderApp('Games' as RouteName);
  await net.idle();
  expect(shownPath()).toEqual(['Games', 'MyTabNavigator', 'Message', 'Gamessliderview']);
  expect(await screen.findByText('Coming Soon')).toBeOnTheScreen();
  expect(screen.getByText(/please contact us at support@tolvex\.app$/)).toBeOnTheScreen();
  // The games page asks nothing; the one request is the home carousel's, drawn in the Home tab.
  expect(net.requests.map((r) => r.path)).toEqual(['users/gettolvexmoduletbl']);

  // The address holds an ampersand and quotes on purpose: in the frame's HTML they have to appear
  // as &amp; and &quot;.
  await act(async () => openRoute(navigationRef as never, 'Gamesplaypage', { gamename: 'Space Run', iframeurl: 'https://games.test/space?x=1&y="2"' }));
  const frame = await screen.findByTestId('game-frame');
  expect(frame.props.source.html).toContain('<iframe name="tolvexframe" src="https://games.test/space?x=1&amp;y=&quot;2&quot;"');
  expect(screen.getByText('Space Run')).toBeOnTheScreen();
  expect(frame.props.allowFileAccess).toBe(false);
  expect(frame.props.onMessage).toBeUndefined();
});

test.each([['javascript:alert(1)'], ['file:///sdcard/game.html'], ['http://elsewhere.test/game']])('the play page loads nothing for %s', async (iframeurl) => {
  await renderApp('Games' as RouteName);
  await act(async () => openRoute(navigationRef as never, 'Gamesplaypage', { iframeurl }));
  const frame = await screen.findByTestId('game-frame');
  // The page and its frame are still drawn for these addresses; only the source is withheld.
  expect(frame.props.source).toBeUndefined();
});
