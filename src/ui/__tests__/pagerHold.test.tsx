/*
 * Checks how a sideways swipe is told from a tap or a scroll, and how a touch turns the swiping of
 * a surrounding tab pager off and on again. Fake navigators stand in for the real tree and write
 * each setOptions call to one shared list, so the assertions cover both which navigator was
 * changed and in what order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { Text } from 'react-native';
import { PagerHold, holdPagerSwipe, swipeStep, type PagerHost } from '../PagerHold';

/** A screen inside a stack inside a tab pager, recording what is set on each. */
function nest() {
  // Both hosts push here, so a call made on the stack by mistake would appear as a 'stack' entry
  // and break the exact comparison.
  const set: { type: string; options: object }[] = [];
  const host = (type: string, parent?: PagerHost): PagerHost => ({
    getState: () => ({ type }),
    getParent: () => parent,
    setOptions: (options) => set.push({ type, options }),
  });
  const tabs = host('tab');
  const stack = host('stack', tabs);
  // The stack is handed out, not the pager, so the hold has to climb one parent to find the tab
  // navigator.
  return { set, screen: stack };
}

describe('swipeStep', () => {
  test.each([
    ['a swipe left goes on', { x: 200, y: 100 }, { x: 100, y: 110 }, 1],
    ['a swipe right goes back', { x: 100, y: 100 }, { x: 200, y: 90 }, -1],
    ['a short move is a tap', { x: 100, y: 100 }, { x: 130, y: 100 }, 0],
    ['a mostly upright drag scrolls the page', { x: 100, y: 100 }, { x: 160, y: 200 }, 0],
    ['exactly the swipe distance counts', { x: 100, y: 0 }, { x: 60, y: 0 }, 1],
  ])('%s', (_name, start, end, step) => {
    expect(swipeStep(start, end)).toBe(step);
  });
});

describe('the pager hold', () => {
  test('holds the nearest tab pager up the tree and lets it go again', () => {
    const { set, screen: nav } = nest();
    holdPagerSwipe(nav, true);
    holdPagerSwipe(nav, false);
    expect(set).toEqual([
      { type: 'tab', options: { swipeEnabled: false } },
      { type: 'tab', options: { swipeEnabled: true } },
    ]);
  });

  test('outside a tab pager or a navigator it does nothing', () => {
    const set: object[] = [];
    const lone: PagerHost = { getState: () => ({ type: 'stack' }), getParent: () => undefined, setOptions: (o) => set.push(o) };
    holdPagerSwipe(lone, true);
    // With no navigator at all, the call must return without throwing.
    holdPagerSwipe(undefined, true);
    expect(set).toEqual([]);
  });

  // Both ends share y = 50 unless told otherwise, so these touches move purely sideways.
  const touch = (x: number, y = 50) => ({ nativeEvent: { pageX: x, pageY: y } });

  test('a touch on the wrapped part holds the pager until it lifts or is cancelled, and tells its swipe', () => {
    const { set, screen: nav } = nest();
    const onSwipe = jest.fn();
    render(
      <NavigationContext.Provider value={nav as never}>
        <PagerHold testID="held" onSwipe={onSwipe}>
          <Text>slides</Text>
        </PagerHold>
      </NavigationContext.Provider>,
    );
    const held = screen.getByTestId('held');
    fireEvent(held, 'touchStart', touch(300));
    expect(set.at(-1)).toEqual({ type: 'tab', options: { swipeEnabled: false } });
    fireEvent(held, 'touchEnd', touch(150));
    expect(set.at(-1)).toEqual({ type: 'tab', options: { swipeEnabled: true } });
    // From 300 to 150 the finger went 150 to the left, which is a step of 1.
    expect(onSwipe).toHaveBeenCalledWith(1);

    fireEvent(held, 'touchStart', touch(100));
    // As a lift this move of 200 to the right would count as a swipe; the call count below shows
    // that a cancel reports none.
    fireEvent(held, 'touchCancel', touch(300));
    expect(set.at(-1)).toEqual({ type: 'tab', options: { swipeEnabled: true } });
    // A cancelled touch is no swipe, and neither is a tap.
    fireEvent(held, 'touchStart', touch(100));
    // A move of 5 is far below the swipe distance of 40, so the count stays at the one earlier
    // swipe.
    fireEvent(held, 'touchEnd', touch(105));
    expect(onSwipe).toHaveBeenCalledTimes(1);
  });

  test('rendered alone, outside any navigator, it is a plain view', () => {
    render(
      <PagerHold testID="held">
        <Text>slides</Text>
      </PagerHold>,
    );
    // No provider and no onSwipe are given, so a full swipe of 190 must pass without either.
    fireEvent(screen.getByTestId('held'), 'touchStart', touch(10));
    fireEvent(screen.getByTestId('held'), 'touchEnd', touch(200));
    expect(screen.getByText('slides')).toBeTruthy();
  });
});
