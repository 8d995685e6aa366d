/*
 * Checks how opening a route by name moves through nested navigators: it pushes, returns to an
 * entry already held, or crosses into another tab or area. Each test renders a root stack with two
 * plain screens and one feature area of two tabs, opens routes from whichever screen has the
 * focus, then reads the result from the navigation state. Mount counts tell a return to a living
 * screen from a fresh mount. The last tests replace the first-load hook, which is told of routes
 * about to mount and can hold a move back.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { createFeatureNavigator } from '../navigation/FeatureNavigator';
import { provideFirstLoads } from '../../core/navigation/firstLoad';
import { navigationRef } from '../../core/navigation/navigationRef';
import { openRouteByName, type NavigatorHandle } from '../../core/navigation/openRoute';
import { clearRouteTable, registerRoutePath } from '../../core/navigation/routeTable';
import { Probe, probeHandles, withRootStack, registeredNavigator } from '../../test/navigation';

const mounts: Record<string, number> = {};
function Counting({ route }: { route: { name: string; params?: object } }) {
  // Counts one per mounted screen, since a mounted screen keeps its route name; new parameters
  // alone do not raise the count.
  useEffect(() => {
    mounts[route.name] = (mounts[route.name] ?? 0) + 1;
  }, [route.name]);
  return <Probe route={route} />;
}

let Area: ReturnType<typeof createFeatureNavigator>;

beforeEach(() => {
  // The object is a constant that the screens write to, so it is emptied in place.
  for (const k of Object.keys(mounts)) delete mounts[k];
  clearRouteTable();
  ['Start', 'Other', 'Area'].forEach((n) => registerRoutePath([n]));
  // Built again for every test because the route table has just been cleared.
  Area = registeredNavigator({
    root: 'Area',
    home: 'BottomMenu1',
    homeScreen: function Carousel() {
      return <Text>carousel</Text>;
    },
    stacks: { First: [{ name: 'FirstList', title: 'List', component: Counting }, { name: 'FirstItem', title: 'Item', component: Counting }], Second: [{ name: 'SecondList', title: 'List', component: Counting }, { name: 'SecondItem', title: 'Item', component: Counting }] },
    initialTab: 'First',
    tabs: [
      { name: 'First', label: 'First', icon: 'home' },
      { name: 'Second', label: 'Second', icon: 'home' },
    ],
  });
});

/** The navigation object of the focused screen, as that screen holds it. */
function focusedHandle(): NavigatorHandle {
  const name = navigationRef.getCurrentRoute()?.name ?? '';
  const handle = probeHandles.get(name);
  // Fails here with the screen's name instead of later with an undefined handle, for instance when
  // the focused screen is not a Probe.
  if (!handle) throw new Error(`no screen rendered for ${name}`);
  return handle;
}

/**
 * Opens a route from the focused screen and gives back what openRouteByName returned: true when
 * the name was known, false when it was not.
 */
async function open(name: string, params?: object): Promise<boolean> {
  let result = false;
  // The navigators finish a move in updates of their own; the async act waits for them.
  await act(async () => {
    result = openRouteByName(focusedHandle(), name, params);
  });
  return result;
}

/**
 * Names the entries, bottom first, of the stack that can hold `name`, whether or not it holds it
 * now. So `stackOf('Start')` is the whole root stack.
 */
function stackOf(name: string): string[] {
  const find = (state: any): string[] | null => {
    if (!state) return null;
    if (state.routeNames?.includes(name) && state.type === 'stack') return state.routes.map((r: { name: string }) => r.name);
    // Goes down into each route's own state. A navigator that has not rendered yet has none, which
    // ends that branch with null and, if nothing else matches, gives an empty list.
    for (const r of state.routes ?? []) {
      const f = find(r.state);
      if (f) return f;
    }
    return null;
  };
  return find(navigationRef.getRootState()) ?? [];
}

describe('openRoute', () => {
  test('pushes a route its stack does not hold yet, with the parameters', async () => {
    render(withRootStack({ Start: Counting, Other: Counting, Area }));
    await act(async () => {});
    expect(await open('Other', { id: 3 })).toBe(true);
    expect(stackOf('Other')).toEqual(['Start', 'Other']);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Other', params: { id: 3 } });
  });

  test('returns to an entry already in the stack, closes those above and merges the parameters', async () => {
    // The second argument gives the first screen its starting parameters, so the test can see
    // `keep` survive the merge with `token`.
    render(withRootStack({ Start: Counting, Other: Counting, Area }, { keep: 'yes' }));
    await act(async () => {});
    await open('Other');
    await open('Area');
    expect(stackOf('Start')).toEqual(['Start', 'Other', 'Area']);
    await open('Start', { token: 'refreshpage' });
    expect(stackOf('Start')).toEqual(['Start']);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Start', params: { keep: 'yes', token: 'refreshpage' } });
    // Still 1: the screen was uncovered, not mounted again.
    expect(mounts.Start).toBe(1);
    // The state alone could be right while the screen still held old parameters, so the rendered
    // text is checked as well.
    expect(screen.getByText(/"token":"refreshpage"/)).toBeOnTheScreen();
  });

  test('reaches a route nested in a feature area from the root, over the stack’s first route', async () => {
    render(withRootStack({ Start: Counting, Other: Counting, Area }));
    await act(async () => {});
    await open('SecondItem', { itemid: [5] });
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'SecondItem', params: { itemid: [5] } });
    // Only SecondItem was asked for, yet the tab's first route lies beneath it, so going back
    // leads to the list.
    expect(stackOf('SecondItem')).toEqual(['SecondList', 'SecondItem']);
  });

  test('looks in the caller’s own stack first, then in the other tabs of its area', async () => {
    render(withRootStack({ Start: Counting, Other: Counting, Area }));
    await act(async () => {});
    await open('Area');
    expect(navigationRef.getCurrentRoute()?.name).toBe('FirstList');
    await open('FirstItem', { n: 1 });
    // FirstItem is pushed in the tab the caller is in, on top of its list.
    expect(stackOf('FirstItem')).toEqual(['FirstList', 'FirstItem']);
    await open('SecondList', { token: 'refreshpage' });
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'SecondList', params: { token: 'refreshpage' } });
    // Back in the first tab, a route of its own stack is returned to, not pushed again.
    await open('FirstList', { token: 'refreshpage' });
    expect(stackOf('FirstList')).toEqual(['FirstList']);
    // Leaving for the second tab kept the first one mounted, so coming back to its list does not
    // mount it again.
    expect(mounts.FirstList).toBe(1);
  });

  test('returns through the root to an area already open beneath, into its nested route', async () => {
    render(withRootStack({ Start: Counting, Other: Counting, Area }));
    await act(async () => {});
    await open('Area');
    await open('Other');
    await open('FirstItem', { id: 9 });
    // Other lay above the area and is closed on the way back; a second Area entry would show here
    // as a third name.
    expect(stackOf('Start')).toEqual(['Start', 'Area']);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'FirstItem', params: { id: 9 } });
  });

  test('an unknown name opens nothing and says so', async () => {
    // Keeps the expected warning out of the test output and lets its text be checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(withRootStack({ Start: Counting, Other: Counting, Area }));
    await act(async () => {});
    expect(await open('Nowhere')).toBe(false);
    expect(stackOf('Start')).toEqual(['Start']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Nowhere'));
    warn.mockRestore();
  });

  test('tells the frame of a route about to mount afresh, and of none it goes back to', async () => {
    const opened: [string, object | undefined][] = [];
    // The comma expression records the call and then returns false, meaning no request has
    // started, so every move goes ahead at once.
    provideFirstLoads((name, params) => (opened.push([name, params]), false));
    try {
      render(withRootStack({ Start: Counting, Other: Counting, Area }));
      await act(async () => {});
      await open('Other', { id: 3 });
      await open('Area');
      await open('SecondItem', { n: 2 });
      // Opening SecondItem reports that route alone, as the area around it is already open.
      expect(opened).toEqual([
        ['Other', { id: 3 }],
        ['Area', undefined],
        ['SecondItem', { n: 2 }],
      ]);
      // Cleared in place because the hook above keeps pushing to this same array.
      opened.length = 0;
      // Held by a stack already: gone back to, its screen not mounted again.
      await open('SecondItem', { n: 3 });
      await open('Other', { token: 'refreshpage' });
      expect(opened).toEqual([]);
      // Going back to Other closed the area above it: the area mounts afresh.
      await open('SecondItem', { n: 4 });
      // The area has to mount again too, but only the route asked for is reported, with its own
      // parameters.
      expect(opened).toEqual([['SecondItem', { n: 4 }]]);
    } finally {
      // The hook is shared by the module, so it is put back even when a check fails; otherwise
      // later tests would report into this one's list.
      provideFirstLoads(() => false);
    }
  });

  test('lets a first request that has just started leave before the route it opens mounts', async () => {
    // Only Other claims to have a request just started, so the same test can compare it with Area,
    // which has none.
    provideFirstLoads((name) => name === 'Other');
    try {
      render(withRootStack({ Start: Counting, Other: Counting, Area }));
      await act(async () => {});
      let result = false;
      // A synchronous act on purpose: waiting here would let the delayed move finish before the
      // test can see that it was held back.
      act(() => {
        result = openRouteByName(focusedHandle(), 'Other', { id: 1 });
      });
      // The answer is true although nothing has moved yet: it tells that the route was found, not
      // that it is already showing.
      expect(result).toBe(true);
      expect(mounts.Other).toBeUndefined();
      // The move comes in a later turn, so the test polls for it instead of relying on one wait.
      await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Other', params: { id: 1 } }));
      expect(stackOf('Other')).toEqual(['Start', 'Other']);
      // A route with no first load moves at once.
      act(() => {
        openRouteByName(focusedHandle(), 'Area');
      });
      expect(navigationRef.getCurrentRoute()?.name).toBe('FirstList');
      // The navigators finish the move in updates of their own.
      await act(async () => {});
    } finally {
      provideFirstLoads(() => false);
    }
  });
});
