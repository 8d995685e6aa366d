/*
 * Checks which replies reach a screen through useLoad and useWhileOpen when they come late, out of
 * order or after closing. A fake service records each request and holds its reply until the test
 * sends it, so a case is simply a list of steps. The tests cover the ways of keeping a reply: keep
 * takes only the newest load's, keep.open takes each one until closing, and keep.inOrder drops a
 * reply older than one already shown.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useLoad, useWhileOpen } from '../useLoad';

/** A stand-in service whose replies the test sends by hand, in any order. */
function fakeService() {
  const asked: string[] = [];
  // Keyed by name, so a second request with the same name replaces the first one's handlers;
  // answer the first before asking again.
  const waiting = new Map<string, { answer: (v: string) => void; fail: (e: Error) => void }>();
  return {
    asked,
    ask: (name: string) =>
      new Promise<string>((answer, fail) => {
        asked.push(name);
        waiting.set(name, { answer, fail });
      }),
    // Throws if the name was never asked for, so a step list in the wrong order fails loudly.
    answer: (name: string) => waiting.get(name)!.answer(`reply ${name}`),
    fail: (name: string) => waiting.get(name)!.fail(new Error(`${name} down`)),
  };
}

type Step = ['load' | 'answer' | 'fail', string] | ['close'];

/** A screen with one lane: each load asks for one name and shows its reply, or its failure. */
function screenWithLane() {
  const service = fakeService();
  const shown: string[] = [];
  const failures: string[] = [];
  const ended: string[] = [];
  // The load body writes to plain arrays instead of state, so the tests see exactly which lines of
  // it ran.
  const hook = renderHook(() =>
    useLoad(async (keep, name: string) => {
      try {
        shown.push(await keep(service.ask(name)));
      } catch (err) {
        failures.push((err as Error).message);
      } finally {
        // Tells a dropped load from a failed one: a failure passes through catch and finally,
        // while a dropped load stays suspended at its await and reaches neither.
        ended.push(name);
      }
    }),
  );
  const loads = new Map<string, Promise<void>>();
  const run = async (step: Step) => {
    await act(async () => {
      // The promise is stored, not awaited: it would not settle before a later step sends the
      // reply, and the run would hang here.
      if (step[0] === 'load') loads.set(step[1], hook.result.current(step[1]));
      else if (step[0] === 'answer') service.answer(step[1]);
      else if (step[0] === 'fail') service.fail(step[1]);
      else hook.unmount();
    });
  };
  return { service, shown, failures, ended, loads, run };
}

describe('one lane of loads', () => {
  // In each case, asked lists the requests sent, while shown, failures and ended list what the
  // load body got to do. For load a, load b, answer b, answer a, both names are asked but only b
  // is shown and ended.
  const cases: { name: string; steps: Step[]; asked: string[]; shown: string[]; failures: string[]; ended: string[] }[] = [
    {
      name: 'a reply is shown',
      steps: [['load', 'a'], ['answer', 'a']],
      asked: ['a'],
      shown: ['reply a'],
      failures: [],
      ended: ['a'],
    },
    {
      name: 'the reply of a superseded load is dropped, whenever it comes',
      steps: [['load', 'a'], ['load', 'b'], ['answer', 'b'], ['answer', 'a']],
      asked: ['a', 'b'],
      shown: ['reply b'],
      failures: [],
      ended: ['b'],
    },
    {
      name: 'an older reply coming first is dropped too',
      steps: [['load', 'a'], ['load', 'b'], ['answer', 'a'], ['answer', 'b']],
      asked: ['a', 'b'],
      shown: ['reply b'],
      failures: [],
      ended: ['b'],
    },
    {
      name: 'a reply after the screen has closed is dropped',
      steps: [['load', 'a'], ['close'], ['answer', 'a']],
      asked: ['a'],
      shown: [],
      failures: [],
      ended: [],
    },
    {
      name: "a failure of the current load takes the screen's failure path",
      steps: [['load', 'a'], ['fail', 'a']],
      asked: ['a'],
      shown: [],
      failures: ['a down'],
      ended: ['a'],
    },
    {
      name: 'a failure of a superseded load is dropped, and is not asked again',
      steps: [['load', 'a'], ['load', 'b'], ['fail', 'a'], ['answer', 'b']],
      asked: ['a', 'b'],
      shown: ['reply b'],
      failures: [],
      ended: ['b'],
    },
    {
      name: 'a failure after the screen has closed is dropped',
      steps: [['load', 'a'], ['close'], ['fail', 'a']],
      asked: ['a'],
      shown: [],
      failures: [],
      ended: [],
    },
    {
      name: 'two loads of the same name both ask: nothing is merged or cached',
      steps: [['load', 'a'], ['answer', 'a'], ['load', 'a'], ['answer', 'a']],
      asked: ['a', 'a'],
      shown: ['reply a', 'reply a'],
      failures: [],
      ended: ['a', 'a'],
    },
  ];

  test.each(cases)('$name', async ({ steps, asked, shown, failures, ended }) => {
    const screen = screenWithLane();
    // Steps run one at a time, each inside its own act, so the effects of one are finished before
    // the next begins.
    for (const step of steps) await screen.run(step);
    expect(screen.service.asked).toEqual(asked);
    expect(screen.shown).toEqual(shown);
    expect(screen.failures).toEqual(failures);
    expect(screen.ended).toEqual(ended);
  });

  test('a dropped load still settles, so a caller waiting on it goes on', async () => {
    const screen = screenWithLane();
    await screen.run(['load', 'a']);
    await screen.run(['load', 'b']);
    await screen.run(['answer', 'a']);
    // The load body never gets past its await, yet the promise handed to the caller resolves, so a
    // caller awaiting it, such as a refresh, does not hang.
    await expect(screen.loads.get('a')).resolves.toBeUndefined();
  });

  test('nothing is asked for until a load is started', async () => {
    const screen = screenWithLane();
    // An empty act flushes the effects of the first render, where a load on opening would have
    // started.
    await act(async () => {});
    expect(screen.service.asked).toEqual([]);
  });
});

describe('loads on opening and on change', () => {
  test('runs once on opening, again only when a value in `when` changes', async () => {
    const service = fakeService();
    const hook = renderHook(({ id }: { id: string }) => useLoad(async (keep) => void (await keep(service.ask(id))), [id]), { initialProps: { id: 'a' } });
    await act(async () => {});
    // The list passed to useLoad is a new array on each render, so this shows that its values are
    // compared and not the array itself.
    hook.rerender({ id: 'a' });
    await act(async () => {});
    expect(service.asked).toEqual(['a']);
    hook.rerender({ id: 'b' });
    await act(async () => {});
    expect(service.asked).toEqual(['a', 'b']);
  });

  test('`keep.open` drops only after closing, not for a newer load', async () => {
    const service = fakeService();
    const shown: string[] = [];
    const hook = renderHook(() =>
      useLoad(async (keep, name: string) => {
        shown.push(await keep.open(service.ask(name)));
      }),
    );
    // Both loads start before either reply is sent. With plain keep, b would supersede a and only
    // b's reply would be shown.
    await act(async () => {
      void hook.result.current('a');
      void hook.result.current('b');
      service.answer('a');
      service.answer('b');
    });
    expect(shown).toEqual(['reply a', 'reply b']);
    await act(async () => void hook.result.current('c'));
    // Closing while c is still waiting: its reply comes afterwards and must add nothing to shown.
    hook.unmount();
    await act(async () => service.answer('c'));
    expect(shown).toEqual(['reply a', 'reply b']);
  });
});

describe('actions while the screen is open', () => {
  test('every action takes its reply until the screen closes; later replies end the action', async () => {
    const service = fakeService();
    const done: string[] = [];
    const hook = renderHook(() => useWhileOpen());
    // The push runs only if the awaited reply is let through, so a name in done means that the
    // action went on.
    const act1 = async (name: string) => done.push(await hook.result.current(service.ask(name)));
    await act(async () => {
      void act1('rename');
      void act1('delete');
      service.answer('rename');
      service.answer('delete');
    });
    // Starting delete did not drop rename: actions do not supersede each other the way loads in
    // one lane do.
    expect(done).toEqual(['reply rename', 'reply delete']);
    await act(async () => void act1('late'));
    hook.unmount();
    await act(async () => service.answer('late'));
    expect(done).toEqual(['reply rename', 'reply delete']);
  });
});

describe('replies taken in order (a poll)', () => {
  // A screen like screenWithLane, but its replies go through keep.inOrder, and it records only
  // what was shown.
  function pollingScreen() {
    const service = fakeService();
    const shown: string[] = [];
    const hook = renderHook(() =>
      useLoad(async (keep, name: string) => {
        shown.push(await keep.inOrder(service.ask(name)));
      }),
    );
    const run = async (steps: Step[]) => {
      for (const step of steps) {
        await act(async () => {
          if (step[0] === 'load') void hook.result.current(step[1]);
          else if (step[0] === 'answer') service.answer(step[1]);
          else hook.unmount();
        });
      }
    };
    return { shown, run };
  }

  // The first two cases differ only in the order of the answers. When a comes first, both are
  // shown; when b comes first, a is already out of date and is dropped.
  test.each<[string, Step[], string[]]>([
    ['a slow service still shows each reply, oldest first', [['load', 'a'], ['load', 'b'], ['answer', 'a'], ['answer', 'b']], ['reply a', 'reply b']],
    ['a late older reply never replaces a newer one', [['load', 'a'], ['load', 'b'], ['answer', 'b'], ['answer', 'a']], ['reply b']],
    ['nothing is taken after the screen closed', [['load', 'a'], ['close'], ['answer', 'a']], []],
  ])('%s', async (_name, steps, shown) => {
    const screen = pollingScreen();
    await screen.run(steps);
    expect(screen.shown).toEqual(shown);
  });
});
