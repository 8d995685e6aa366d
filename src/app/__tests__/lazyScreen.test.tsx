/*
 * Checks that a screen whose code arrives later behaves in navigation like one that was there from
 * the start. One test opens a nested route in a lazily loaded area, with and without a drawer; the
 * other holds the load open by hand and counts mounts across the switch to the real screen. The
 * route table and the mount count are shared by the whole module and reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { lazyScreen } from '../navigation/lazyScreen';
import { navigationRef } from '../../core/navigation/navigationRef';
import { openRouteByName } from '../../core/navigation/openRoute';
import { clearRouteTable, registerRoutePath } from '../../core/navigation/routeTable';
import PlaceholderDrawer from '../../ui/PlaceholderDrawer';
import { Probe, probeHandles, withRootStack, registeredNavigator } from '../../test/navigation';

let mounts = 0;
function Counted() {
  // The empty dependency list makes this count mounts, not renders.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>counted</Text>;
}

beforeEach(() => {
  mounts = 0;
  clearRouteTable();
  ['Start', 'Area'].forEach((n) => registerRoutePath([n]));
});

function area(drawer: boolean) {
  return registeredNavigator({
    root: 'Area',
    home: 'BottomMenu1',
    homeScreen: function Carousel() {
      return <Text>carousel</Text>;
    },
    stacks: { First: [{ name: 'FirstList', title: 'List', component: Probe }, { name: 'FirstSearch', title: 'Search', component: Probe }] },
    initialTab: 'First',
    ...(drawer ? { drawer: PlaceholderDrawer } : {}),
    tabs: [{ name: 'First', label: 'First', icon: 'home' }],
  });
}

describe('lazyScreen', () => {
  test.each([
    ['an area', false],
    ['an area with a drawer', true],
  ])('once its code is in, %s opened from the root lands on the nested route asked for', async (_label, drawer) => {
    const Real = area(drawer);
    // The first function loads the code; the second gives the component without waiting, or
    // undefined while it is not in.
    const Area = lazyScreen(
      () => Promise.resolve({ default: Real }),
      () => Real,
    );
    render(withRootStack({ Start: Probe, Area }));
    await act(async () => {});
    act(() => {
      openRouteByName(probeHandles.get('Start')!, 'FirstSearch', { q: 'x' });
    });
    await act(async () => {});
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'FirstSearch', params: { q: 'x' } });
  });

  test('a screen shown while its code loads mounts once, and stays mounted when the code is in', async () => {
    let ready: ComponentType<object> | undefined;
    let finish: (m: { default: ComponentType<object> }) => void = () => {};
    // Hands the promise's `resolve` to the test, so the load stays open until `finish` is called.
    const Screen = lazyScreen<object>(
      () => new Promise((resolve) => (finish = resolve)),
      () => ready,
    );
    const view = render(withRootStack({ Screen }));
    await act(async () => {});
    expect(screen.queryByText('counted')).toBeNull();
    await act(async () => {
      // Set before the load finishes, so the getter already answers with the component when the
      // promise's followers run.
      ready = Counted;
      finish({ default: Counted });
    });
    expect(screen.getByText('counted')).toBeOnTheScreen();
    // From here the getter has a component to give at render time. Swapping the loaded screen for
    // it as a different component type would mount it anew and make the count 2.
    view.rerender(withRootStack({ Screen }));
    await act(async () => {});
    expect(mounts).toBe(1);
  });
});
