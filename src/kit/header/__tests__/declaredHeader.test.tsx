/*
 * Tests headers that are declared in a route's definition, drawn in a real navigator under a root
 * stack. `areaWith` builds the area, `openArea` renders it and goes to its `List` screen, and the
 * tests then press icons by test id. `Supplying` is that screen; it takes what it gives the header
 * from its route parameters, so a test can change the header while the screen is open.
 */
import { act, render, screen } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { Image, Text } from 'react-native';
import { withStandIn } from '../../../../jest/service';
import type { RequestRecorder } from '../../../test/recordRequests';
import { Probe, withRootStack, registeredNavigator } from '../../../test/navigation';
import { navigationRef } from '../../../core/navigation/navigationRef';
import { clearRouteTable, registerRoutePath } from '../../../core/navigation/routeTable';
import { useHeaderAction } from '../headerActions';
import type { HeaderDeclaration } from '../../../core/navigation/routes';
import { endHeaderTest, headerPress, startHeaderTest } from '../testing/headerTestKit';

// The help icon asks the service for its video's link.
withStandIn();
let log: RequestRecorder;
beforeEach(() => {
  log = startHeaderTest();
});
afterEach(() => endHeaderTest(log));

/**
 * Takes a getter because `log` is still unset when this line runs and is replaced before each
 * test.
 */
const press = headerPress(() => log);

describe('a header declared with its route', () => {
  // Counts calls of the supplied add handler; `openArea` sets it back to 0.
  let pressedAdd = 0;
  function Supplying({ route }: { route: { params?: { add?: boolean; text?: string } } }) {
    // Without the `add` parameter the handler is undefined, which is how a screen says that it has
    // none at the moment.
    useHeaderAction({ add: route.params?.add ? () => pressedAdd++ : undefined, text: route.params?.text });
    return <Text>supplying</Text>;
  }
  const areaWith = (header: HeaderDeclaration, drawer = false) => {
    // The route table outlives a single test, so it is emptied before the names are registered
    // again.
    clearRouteTable();
    ['Start', 'Area'].forEach((n) => registerRoutePath([n]));
    return registeredNavigator({
      root: 'Area',
      home: 'Home',
      homeScreen: () => <Text>carousel</Text>,
      stacks: { Main: [{ name: 'List', title: 'List title', header, component: Supplying }, { name: 'Item', title: 'Item', component: Probe }] },
      initialTab: 'Main',
      ...(drawer ? { drawer: () => <Text>menu</Text> } : {}),
      tabs: [{ name: 'Main', label: 'Main', icon: 'home' }],
    });
  };
  async function openArea(header: HeaderDeclaration, params?: object, drawer = false) {
    pressedAdd = 0;
    render(withRootStack({ Start: Probe, Area: areaWith(header, drawer) }));
    // The nested `screen` values follow the navigators from the outside in: the area, its tab
    // navigator, the `Main` tab, then `List`, which receives `params`.
    await act(async () => navigationRef.dispatch(CommonActions.navigate('Area', { screen: 'MyTabNavigator', params: { screen: 'Main', params: { screen: 'List', params } } })));
    // Waits for requests made on opening, so that the counts below are final.
    await log.idle();
  }
  const shown = (testID: string) => screen.queryByTestId(testID) !== null;
  const HAT = require('../../../../assets/images/hat.png');

  // The last column is the expected number of link requests: 0 where no help icon is declared,
  // because the dialog that asks for the links is mounted with the icon.
  test.each([
    ['a small hat with the route title', { hat: 'small' }, 'List title', 0],
    ['a large hat with its own text', { hat: 'large', text: 'Drawn text' }, 'Drawn text', 0],
    ['a large hat with the help icon after the text', { hat: 'large', help: 'music', helpAt: 'title' }, 'List title', 1],
    ['the help icon at the right', { help: 'calendar' }, 'List title', 1],
  ] as [string, HeaderDeclaration, string, number][])('%s', async (_what, header, text, linkRequests) => {
    await openArea(header);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The hat is recognised by its image source, so other images in the header do not count as
    // one.
    expect(screen.UNSAFE_queryAllByType(Image).some((i) => i.props.source === HAT)).toBe(!!header.hat);
    expect(shown('header-help')).toBe(!!header.help);
    // The dialog asks for the links when the header opens, once.
    expect(log.to('users/getHelpVideosLink')).toHaveLength(linkRequests);
    // Rows without a help icon have nothing to press and end here.
    if (!header.help) return;
    await press('header-help');
    expect(screen.getByTestId('help-video-title')).toHaveTextContent(header.help === 'music' ? 'Music' : 'Calendar');
    await press('help-video-close');
    expect(screen.queryByTestId('help-video-dialog')).toBeNull();
  });

  test('the text a screen supplies replaces the declared one', async () => {
    await openArea({ hat: 'large' }, { text: 'Summer' });
    expect(screen.getByText('Summer')).toBeOnTheScreen();
    expect(screen.queryByText('List title')).toBeNull();
  });

  test('an add icon that names a route opens it', async () => {
    // `Item` is not the word `screen`, so it is taken as the name of the route to open.
    await openArea({ add: 'Item' });
    await press('header-add');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Item');
  });

  test('a screen-handled add icon shows only while the screen supplies a handler, and calls it', async () => {
    await openArea({ add: 'screen' });
    expect(shown('header-add')).toBe(false);
    // Parameters set without a target go to the focused route, here `List`; it renders again and
    // supplies its handler.
    await act(async () => navigationRef.dispatch(CommonActions.setParams({ add: true })));
    await press('header-add');
    await press('header-add');
    // Two presses from 0 give 2, so a press calls the handler exactly once.
    expect(pressedAdd).toBe(2);
    await act(async () => navigationRef.dispatch(CommonActions.setParams({ add: false })));
    expect(shown('header-add')).toBe(false);
  });

  // The columns after the name are the route's header, whether the area has a drawer, and whether
  // the toggle is expected. In the second row the route's `drawer: false` wins over the area's
  // drawer.
  test.each([
    ['an area with a drawer shows the toggle', {}, true, true],
    ['a route may leave it out', { drawer: false }, true, false],
    ['an area without a drawer has none', {}, false, false],
  ] as [string, HeaderDeclaration, boolean, boolean][])('%s', async (_what, header, drawer, toggle) => {
    await openArea(header, undefined, drawer);
    expect(shown('header-drawer-toggle')).toBe(toggle);
  });
});
