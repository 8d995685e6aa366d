/*
 * Checks the hold that keeps other work back while a route opens. holdWhileOpening registers a
 * promise, afterOpening runs its task once no registered opening is left, and a time limit ends a
 * hold whose promise never settles. The openings outlive a single test, so each test settles or
 * times out the ones it starts.
 */
import { afterOpening, holdWhileOpening, MAX_HOLD_MS, openingUnderWay } from '../navigation/opening';

/** A promise the test settles by hand. */
function pending() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets chained promise handlers run, one microtask turn per pass; it uses no timer, so it also
 * works under fake timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('work held while a route opens', () => {
  afterEach(() => jest.useRealTimers());

  test('runs at once when no route is opening', () => {
    const task = jest.fn();
    afterOpening(task);
    expect(task).toHaveBeenCalledTimes(1);
    expect(openingUnderWay()).toBe(false);
  });

  test.each([
    ['its replies come', (p: ReturnType<typeof pending>) => p.resolve()],
    ['its request fails', (p: ReturnType<typeof pending>) => p.reject(new Error('offline'))],
  ])('waits until the opening is over: %s', async (_, settle) => {
    const opening = pending();
    holdWhileOpening(opening.promise);
    const order: string[] = [];
    afterOpening(() => order.push('first'));
    afterOpening(() => order.push('second'));
    // Nothing has settled yet, so this flush shows that the tasks really wait rather than run a
    // few turns late.
    await flush();
    expect(order).toEqual([]);
    expect(openingUnderWay()).toBe(true);
    settle(opening);
    await flush();
    expect(order).toEqual(['first', 'second']);
    expect(openingUnderWay()).toBe(false);
  });

  test('two openings at once: the work waits for the later one', async () => {
    const a = pending();
    const b = pending();
    holdWhileOpening(a.promise);
    holdWhileOpening(b.promise);
    const task = jest.fn();
    afterOpening(task);
    a.resolve();
    await flush();
    expect(task).not.toHaveBeenCalled();
    b.resolve();
    await flush();
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('an opening that never ends holds nothing for longer than the limit, and its late end changes nothing', async () => {
    // Must come before holdWhileOpening, so that the limit's timer is started on the fake clock.
    jest.useFakeTimers();
    const stuck = pending();
    holdWhileOpening(stuck.promise);
    const task = jest.fn();
    afterOpening(task);
    // One millisecond short of the limit the task is still held, and the next step reaches the
    // limit exactly.
    jest.advanceTimersByTime(MAX_HOLD_MS - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    expect(openingUnderWay()).toBe(false);
    // A later opening is held as usual: the stuck one's end does not release it.
    const next = pending();
    holdWhileOpening(next.promise);
    stuck.resolve();
    await flush();
    // The stuck opening already ended by the limit. If its late settling counted as a second end,
    // it would cancel out the new opening and this would be false.
    expect(openingUnderWay()).toBe(true);
    next.resolve();
    await flush();
    expect(openingUnderWay()).toBe(false);
  });
});
