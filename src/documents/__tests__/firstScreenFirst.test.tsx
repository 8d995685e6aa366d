/*
 * Checks the hook that spreads the drawing of a long list over frames in a browser and returns the
 * whole list at once on a device. Animation frames and timers are run by hand, so the test can
 * look at the hook's result between two frames.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { useFirstScreenFirst } from '../parts/FolderPageHeader';

describe('the sub-folders the screen shows drawn first', () => {
  const items = Array.from({ length: 10 }, (_, i) => i);

  test('on a device every item is drawn at once', () => {
    const { result } = renderHook(() => useFirstScreenFirst(items, 4));
    expect(result.current).toEqual(items);
  });

  test('in a browser a long new list draws its first items, then all two frames later; a short one all at once', () => {
    jest.useFakeTimers();
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const frames: FrameRequestCallback[] = [];
    // Callbacks are only queued here. The new length that push returns serves as the numeric
    // handle the caller expects.
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      const { result, rerender } = renderHook(({ list }: { list: readonly number[] }) => useFirstScreenFirst(list, 4), { initialProps: { list: items } });
      expect(result.current).toEqual([0, 1, 2, 3]);
      const frame = () =>
        act(() => {
          // Emptying the queue before running it matters: a callback requested during this frame
          // waits for the next call, so two frames stay two.
          frames.splice(0).forEach((cb) => cb(0));
          jest.runOnlyPendingTimers();
        });
      // The frame that draws the first items, then one that shows them.
      frame();
      expect(result.current).toEqual([0, 1, 2, 3]);
      frame();
      expect(result.current).toEqual(items);
      // The same list drawn again (a selection) keeps all its items.
      rerender({ list: items });
      expect(result.current).toEqual(items);
      // Another folder's list starts over; a short one is drawn whole.
      const next = items.map((i) => i + 100);
      rerender({ list: next });
      expect(result.current).toEqual([100, 101, 102, 103]);
      // Two items are under the limit of 4, so no frame has to pass.
      rerender({ list: [7, 8] });
      expect(result.current).toEqual([7, 8]);
    } finally {
      raf.mockRestore();
      os.restore();
      jest.useRealTimers();
    }
  });
});
