/*
 * Checks when afterPaint and whenIdle run what they are handed: at once on a device, and in a
 * browser only when the test lets a frame, a timer or an idle period happen. The browser's
 * callbacks are collected in arrays and called by hand, which fixes their order and timing. The
 * queue and its asked flag are module state shared by these tests, so a test that left a period
 * unrun would keep the next one's tasks from asking for theirs.
 */
import { Platform } from 'react-native';
import { afterPaint, IDLE_BUDGET_MS, IDLE_TASKS_AT_MOST, whenIdle } from '../afterPaint';

describe('a task put after the frame in hand', () => {
  afterEach(() => jest.useRealTimers());

  test('on a device it runs at once', () => {
    const task = jest.fn();
    afterPaint(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('in a browser it runs after the next frame, once, and every one asked runs', () => {
    jest.useFakeTimers();
    // Platform.OS is read on each call, so replacing it here switches the branch without loading
    // the module again.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      const order: string[] = [];
      afterPaint(() => order.push('first'));
      afterPaint(() => order.push('second'));
      // No timer is due yet, because setTimeout is called only inside the frame callback; a task
      // put straight on a timer would show up here.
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

describe('a task put off until the page is idle', () => {
  test('on a device it runs at once', () => {
    const task = jest.fn();
    whenIdle(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('in a browser the tasks run in idle periods, in order, as many as the period has room for, and a period given up on still runs one', () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const periods: IdleRequestCallback[] = [];
    // Saved and assigned by hand because the test runtime may have no requestIdleCallback, and
    // jest.spyOn needs an existing function.
    const had = (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (cb: IdleRequestCallback) => periods.push(cb);
    // Each room value answers one timeRemaining call, and a list run dry answers 0, which ends the
    // period.
    const period = (room: number[], didTimeout = false) => {
      const cb = periods.shift()!;
      cb({ didTimeout, timeRemaining: () => room.shift() ?? 0 });
    };
    try {
      const order: number[] = [];
      for (let i = 1; i <= 5; i++) whenIdle(() => order.push(i));
      // One period asked for however many wait.
      expect(periods).toHaveLength(1);
      expect(order).toEqual([]);
      // Room for two tasks, then too little.
      period([20, 10, 2]);
      // 20 and 10 are above the 4 ms slice, so tasks 1 and 2 run; 2 is not, so the other three
      // wait and a new period is asked for.
      expect(order).toEqual([1, 2]);
      expect(periods).toHaveLength(1);
      // The browser gave up waiting for an idle period: one task runs.
      period([0], true);
      // With 0 ms left, didTimeout alone lets the first task through; the check after it ignores
      // didTimeout, so 4 and 5 stay queued.
      expect(order).toEqual([1, 2, 3]);
      period([50, 50, 50]);
      expect(order).toEqual([1, 2, 3, 4, 5]);
      expect(periods).toHaveLength(0);
      whenIdle(() => order.push(6));
      expect(periods).toHaveLength(1);
      period([50]);
      expect(order).toEqual([1, 2, 3, 4, 5, 6]);
    } finally {
      (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = had;
      os.restore();
    }
  });

  test.each<[string, number, number[][]]>([
    // Each task takes 6 ms of the page's clock: the budget ends a period.
    ['slow tasks', 6, [[1, 2], [3, 4], [5, 6], [7]]],
    // Tasks that take no time by the clock (their work starts after they return): the count ends a period.
    ['tasks whose work starts after they return', 0, [[1, 2, 3], [4, 5, 6], [7]]],
  ])('a period the browser says has room for more still gives its %s no more than the budget or the count: the rest go on in the next periods', (_, cost, runs) => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const periods: IdleRequestCallback[] = [];
    const had = (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (cb: IdleRequestCallback) => periods.push(cb);
    let now = 1000;
    const clock = jest.spyOn(performance, 'now').mockImplementation(() => now);
    try {
      expect(IDLE_TASKS_AT_MOST).toBe(3);
      const order: number[] = [];
      for (let i = 1; i <= 7; i++) whenIdle(() => (order.push(i), (now += cost)));
      let done: number[] = [];
      for (const run of runs) {
        const from = now;
        // The browser always reports 50 ms left.
        periods.shift()!({ didTimeout: false, timeRemaining: () => 50 });
        done = [...done, ...run];
        expect(order).toEqual(done);
        // The clock is checked before a task, not during it, so a period may overrun by one task:
        // two 6 ms tasks take 12 ms against a budget of 10.
        expect(now - from).toBeLessThanOrEqual(IDLE_BUDGET_MS + cost);
      }
      expect(periods).toHaveLength(0);
    } finally {
      clock.mockRestore();
      (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = had;
      os.restore();
    }
  });
});
