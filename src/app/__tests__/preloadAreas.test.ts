/*
 * Drives the area preloader through hand-held parts: loads that settle on command, an idle queue
 * run one task at a time, and a busy flag. A test asks for pages, runs an idle turn, settles a
 * load, and reads the order in which loads began. The timed tests swap in fake timers and put the
 * real ones back in a finally block, so a failed assertion does not leave the fake clock to later
 * tests. The table test checks which area a page name leads to, using the real registry.
 */
import { holdWhileOpening } from '../../core/navigation/opening';
import { areaPreloader, whenIdleAndSettled, type PreloadableArea } from '../navigation/preloadAreas';
import { preloadableAreaOf } from '../navigation/registry';

/** Areas whose loads finish when the test says so, and an idle scheduler the test runs by hand. */
function fixture(costs: Record<string, number>, failing: string[] = [], busy = () => false) {
  const started: string[] = [];
  // Holds the settling function of each load by area name. An entry appears only once that load
  // has started, so done() for an area not yet started settles nothing.
  const finish = new Map<string, () => void>();
  const areas = new Map<string, PreloadableArea>(
    Object.entries(costs).map(([name, cost]) => [
      `Open${name}`,
      {
        name,
        cost,
        load: () => {
          started.push(name);
          return new Promise<void>((resolve, reject) => finish.set(name, failing.includes(name) ? () => reject(new Error('offline')) : resolve));
        },
      },
    ]),
  );
  const idle: (() => void)[] = [];
  const preload = areaPreloader((page) => areas.get(page), (task) => void idle.push(task), busy);
  // Runs the oldest waiting idle task, or nothing when the queue is empty, then gives promise
  // callbacks one turn.
  const runIdle = async () => {
    idle.shift()?.();
    await Promise.resolve();
  };
  const done = async (name: string) => {
    finish.get(name)?.();
    // What follows a settled load runs in promise callbacks, each a microtask after the last;
    // several turns let that chain move on before the test looks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { preload, started, idle, runIdle, done };
}

describe('fetching the areas of the home tiles ahead of a tap', () => {
  test('one area at a time, the cheapest waiting first, each only once the thread is idle', async () => {
    const f = fixture({ big: 30, small: 2, middle: 9 });
    f.preload(['Openbig', 'Opensmall', 'Openmiddle']);
    expect(f.started).toEqual([]);
    await f.runIdle();
    expect(f.started).toEqual(['small']);
    // The next waits for this one to finish and for the next idle time.
    expect(f.idle).toHaveLength(0);
    await f.done('small');
    expect(f.started).toEqual(['small']);
    await f.runIdle();
    expect(f.started).toEqual(['small', 'middle']);
    await f.done('middle');
    await f.runIdle();
    expect(f.started).toEqual(['small', 'middle', 'big']);
  });

  test('pages asked again, pages that open no area and a load that fails stop nothing and load nothing twice', async () => {
    const f = fixture({ first: 1, second: 2 }, ['first']);
    f.preload(['Openfirst', 'Nowhere', 'Openfirst']);
    await f.runIdle();
    // Openfirst is asked for again while its load is still pending, and Opensecond joins the queue
    // behind it.
    f.preload(['Openfirst', 'Opensecond']);
    await f.done('first');
    await f.runIdle();
    await f.done('second');
    // By now first has failed and second is in. Asking for both again starts neither, so a failed
    // load is not tried again either.
    f.preload(['Openfirst', 'Opensecond']);
    await f.runIdle();
    expect(f.started).toEqual(['first', 'second']);
  });

  test('while the page scrolls an idle moment loads nothing: the load waits for a quiet second and idle time again', async () => {
    jest.useFakeTimers();
    try {
      let scrolling = true;
      const f = fixture({ only: 1 }, [], () => scrolling);
      f.preload(['Openonly']);
      await f.runIdle();
      expect(f.started).toEqual([]);
      // The idle task ran, found the page busy and put nothing straight back. Only after 1000 ms
      // does one new idle task appear.
      expect(f.idle).toHaveLength(0);
      jest.advanceTimersByTime(1000);
      expect(f.idle).toHaveLength(1);
      scrolling = false;
      await f.runIdle();
      expect(f.started).toEqual(['only']);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['an area navigator root', 'Announcements', 'notices'],
    ['another area navigator root', 'Chatlist', 'chat'],
    ['a route on the root stack', 'Registration', 'accounts'],
    ['a route inside an area navigator', 'Announcementsearch', undefined],
    ['the home area, which comes with the start', 'Homepage', undefined],
    ['no route at all', 'Nowhere', undefined],
  ])('the tile of %s (%s) preloads %s', (_, page, area) => {
    expect(preloadableAreaOf(page)?.name).toBe(area);
  });

  test('the default turn waits out a route that is opening, and an idle time that comes meanwhile', async () => {
    jest.useFakeTimers();
    try {
      let opened!: () => void;
      const task = jest.fn();
      // Asked before the opening: its idle time comes while the route opens and is passed over.
      whenIdleAndSettled(task);
      holdWhileOpening(new Promise<void>((resolve) => (opened = resolve)));
      jest.advanceTimersByTime(1000);
      expect(task).not.toHaveBeenCalled();
      opened();
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // The opening is over, but the task still needs a fresh wait: it runs within the next 1000
      // ms, and once only.
      expect(task).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1000);
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
