import { Platform } from 'react-native';
import { afterPaint } from '../afterPaint';

describe('a task put after the frame in hand', () => {
  afterEach(() => jest.useRealTimers());

  test('on a device it runs at once', () => {
    const task = jest.fn();
    afterPaint(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('in a browser it runs after the next frame, once, and every one asked runs', () => {
    jest.useFakeTimers();
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      const order: string[] = [];
      afterPaint(() => order.push('first'));
      afterPaint(() => order.push('second'));
      jest.runOnlyPendingTimers();
      expect(order).toEqual([]);
      // The frame is drawn: the tasks wait for the task after it.
      frames.splice(0).forEach((cb) => cb(0));
      expect(order).toEqual([]);
      jest.runOnlyPendingTimers();
      expect(order).toEqual(['first', 'second']);
      jest.runAllTimers();
      expect(order).toEqual(['first', 'second']);
    } finally {
      raf.mockRestore();
      os.restore();
    }
  });
});
