/*
 * Tests header icons by pressing them in rendered navigators. The first group puts a
 * `HelpVideoIcon` in a small stack and checks when the links are requested, which title and page
 * the dialog shows, and how it closes. The second group opens a whole area above a `Start` screen
 * and checks the back arrow and the drawer toggle against the navigation state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import { CommonActions, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Modal, Text } from 'react-native';
import { withStandIn } from '../../../../jest/service';
import type { RequestRecorder } from '../../../test/recordRequests';
import { Probe, probeHandles, withRootStack, registeredNavigator } from '../../../test/navigation';
import { navigationRef } from '../../../core/navigation/navigationRef';
import { openRouteByName } from '../../../core/navigation/openRoute';
import { clearRouteTable, registerRoutePath } from '../../../core/navigation/routeTable';
import { serviceOrigin } from '../../../core/settings';
import { HelpVideoIcon } from '../HeaderHelpButton';
import { endHeaderTest, headerPress, startHeaderTest } from '../testing/headerTestKit';

const standIn = withStandIn();
let log: RequestRecorder;
beforeEach(() => {
  log = startHeaderTest();
});
afterEach(() => endHeaderTest(log));

/**
 * The getter lets the helper find the current test's recorder, as `log` is assigned anew before
 * each test.
 */
const press = headerPress(() => log);

describe('the help video', () => {
  const Stack = createStackNavigator();
  // Read when the header renders, so a test sets it before it calls `open`.
  let hostModule = 'photos';
  function Host() {
    return <Text>help here</Text>;
  }
  async function open(screenName: 'Host') {
    render(
      <NavigationContainer>
        <Stack.Navigator initialRouteName={screenName} screenOptions={{ headerRight: () => <HelpVideoIcon video={hostModule} place="right" /> }}>
          <Stack.Screen name="Host" component={Host} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The link request starts on mounting; waiting for it here means that a later press finds the
    // links already stored or the request already failed.
    await log.idle();
  }
  // A Modal that is not visible renders no children, so a missing dialog view means that it is
  // closed.
  const dialogShown = () => screen.queryByTestId('help-video-dialog') !== null;
  // Gives null when the page has no address, so a refused link and a missing one compare alike.
  const pageAddress = () => (screen.getByTestId('help-video-page').props.source?.uri as string | undefined) ?? null;

  test('the header asks for the links on opening; the icon then opens the dialog, which asks only once', async () => {
    hostModule = 'photos';
    await open('Host');
    // Checked before any press: one request with an empty body has gone out though the dialog is
    // still closed.
    expect(log.to('users/getHelpVideosLink').map((r) => r.body)).toEqual([{}]);
    expect(dialogShown()).toBe(false);

    await press('header-help');
    expect(dialogShown()).toBe(true);
    expect(screen.getByTestId('help-video-title')).toHaveTextContent('Photos & Videos');
    expect(pageAddress()).toBe(`${standIn.server.origin}/help-videos/photos`);

    await press('help-video-close');
    expect(dialogShown()).toBe(false);
    await press('header-help');
    await press('help-video-backdrop');
    expect(dialogShown()).toBe(false);
    // Still 1 after two openings, because closing changes `visible` and leaves the dialog mounted
    // with its links.
    expect(log.to('users/getHelpVideosLink')).toHaveLength(1);
  });

  // A null path means an empty page. `Photos` fails where `photos` works, so keys are matched with
  // their case; an unknown key gives an empty title instead of an error.
  test.each([
    ['mymealora', 'MyMealora', '/help-videos/mymealora'],
    ['calendar', 'Calendar', '/help-videos/calendar'],
    ['radio', 'Radio', '/help-videos/radio'],
    ['Photos', '', null],
    ['unknown', '', null],
  ])('the key %p shows the title %p and its page', async (key, title, path) => {
    hostModule = key;
    await open('Host');
    await press('header-help');
    // Compares the raw child, so that an empty title has to be exactly the empty string.
    expect(screen.getByTestId('help-video-title').props.children).toBe(title);
    // For a null path the `&&` yields null, which is what `pageAddress` returns for an empty page.
    expect(pageAddress()).toBe(path && standIn.server.origin + path);
  });

  // The look-alike row begins with the service's own origin, but in a URL the text before `@` is
  // user information and the host comes after it. Comparing only the start of the link would let
  // it through. The last row is a number, to show that a reply of the wrong type gives an empty
  // page.
  test.each([
    ['an https page', true, 'https://help.example/photos'],
    ['a page of the app’s own service', true, `${serviceOrigin()}/help-videos/photos`],
    ['a plain http page elsewhere', false, 'http://help.example/photos'],
    ['a script address', false, 'javascript:alert(1)'],
    ['a file on the device', false, 'file:///data/secret'],
    ['a look-alike of the service', false, `${serviceOrigin()}@evil.example/x`],
    ['no text', false, 42],
  ])('a link to %s loads: %p', async (_label, loads, link) => {
    // Set before `open`, because the links are asked for as soon as the header mounts. The
    // `photos` key reads its link from the field `photovideo`.
    log.answer('users/getHelpVideosLink', () => ({ status: 200, text: JSON.stringify({ photovideo: link }) }));
    hostModule = 'photos';
    await open('Host');
    await press('header-help');
    // The title comes from the key and not from the link, so it stays even when the page is
    // refused.
    expect(screen.getByTestId('help-video-title')).toHaveTextContent('Photos & Videos');
    expect(pageAddress()).toBe(loads ? link : null);
  });

  test('a failed link request still opens the dialog with its title and an empty page', async () => {
    // The failure leaves the dialog's links as the empty object it started with, so the title is
    // found but no address.
    log.answer('users/getHelpVideosLink', () => ({ status: 500, text: '"down"' }));
    hostModule = 'music';
    await open('Host');
    await press('header-help');
    expect(screen.getByTestId('help-video-title')).toHaveTextContent('Music');
    expect(pageAddress()).toBeNull();
  });

  test('the back key leaves the open dialog as it is', async () => {
    hostModule = 'chat';
    await open('Host');
    await press('header-help');
    // React Native reports the Android back key to a Modal through `onRequestClose`, so calling
    // that prop stands for the key press.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(dialogShown()).toBe(true);
  });
});

describe('the feature navigators’ header buttons', () => {
  const areaWith = (drawer: boolean) => {
    clearRouteTable();
    ['Start', 'Area'].forEach((n) => registerRoutePath([n]));
    return registeredNavigator({
      root: 'Area',
      home: 'Home',
      homeScreen: () => <Text>carousel</Text>,
      stacks: { Main: [{ name: 'List', title: 'List', component: Probe }, { name: 'Item', title: 'Item', component: Probe }] },
    initialTab: 'Main',
      ...(drawer ? { drawer: () => <Text testID="drawer-content">menu</Text> } : {}),
      tabs: [{ name: 'Main', label: 'Main', icon: 'home' }],
    });
  };
  async function openArea(drawer: boolean) {
    render(withRootStack({ Start: Probe, Area: areaWith(drawer) }));
    // No inner screen is named, so the area opens on its initial tab's first screen, `List`.
    await act(async () => navigationRef.dispatch(CommonActions.navigate('Area')));
  }
  const current = () => navigationRef.getCurrentRoute()?.name;

  test('the back arrow pops one screen, and on the first screen of a tab closes the whole area', async () => {
    await openArea(false);
    expect(current()).toBe('List');
    // The handle of `List` exists by now because the screen has been rendered, which the `!`
    // relies on.
    await act(async () => void openRouteByName(probeHandles.get('List')!, 'Item'));
    expect(current()).toBe('Item');

    // The tab's stack holds `List` and `Item`, so its index is 1 and the pop happens there.
    await press('header-back');
    expect(current()).toBe('List');
    // That stack is now at index 0, so the search climbs past the tabs to the root stack, where
    // `Start` lies beneath the area.
    await press('header-back');
    expect(current()).toBe('Start');
  });

  test('an area without a drawer has no menu button', async () => {
    await openArea(false);
    expect(screen.queryByTestId('header-drawer-toggle')).toBeNull();
  });

  test('the menu button opens the drawer, and a second press closes it again', async () => {
    await openArea(true);
    // The drawer's state lies somewhere below the root state, so it is searched for depth first by
    // its type.
    const drawerState = () => {
      const find = (state: NavigationState | undefined): NavigationState | undefined => {
        if (!state) return undefined;
        if (state.type === 'drawer') return state;
        for (const r of state.routes) {
          // A route has no `state` until a navigator inside it has rendered; the check at the top
          // of `find` ends that branch.
          const found = find(r.state as NavigationState | undefined);
          if (found) return found;
        }
        return undefined;
      };
      // The library function reads the drawer navigator's own state, so the root state would not
      // do.
      return getDrawerStatusFromState(find(navigationRef.getRootState()) as never);
    };
    expect(drawerState()).toBe('closed');
    await press('header-drawer-toggle');
    expect(drawerState()).toBe('open');
    // The same button sends the same toggle action both times; the result differs because the
    // drawer is open now.
    await press('header-drawer-toggle');
    expect(drawerState()).toBe('closed');
  });
});

