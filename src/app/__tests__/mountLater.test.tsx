/*
 * Checks when useMountLater lets a page mount: at once if shown, otherwise at a later turn, and
 * from then on for good. A hand-run scheduler is passed in place of the default one, so each test
 * decides when that turn comes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useMountLater } from '../navigation/mountLater';

/** A scheduler the test runs by hand. */
function later() {
  const tasks: (() => void)[] = [];
  // `splice(0)` empties the queue before its tasks run, so a task queued meanwhile waits for the
  // next run and `pending` counts only what is still open.
  return { schedule: (task: () => void) => void tasks.push(task), pending: () => tasks.length, run: () => act(() => tasks.splice(0).forEach((t) => t())) };
}

describe('useMountLater', () => {
  it('mounts a page that opens shown at once, and asks for no later turn', () => {
    const idle = later();
    const { result } = renderHook(() => useMountLater(true, idle.schedule));
    expect(result.current).toBe(true);
    expect(idle.pending()).toBe(0);
  });

  it('leaves a hidden page out until the later turn, then keeps it', () => {
    const idle = later();
    const { result, rerender } = renderHook(({ shown }: { shown: boolean }) => useMountLater(shown, idle.schedule), { initialProps: { shown: false } });
    expect(result.current).toBe(false);
    expect(idle.pending()).toBe(1);
    idle.run();
    expect(result.current).toBe(true);
    rerender({ shown: false });
    expect(result.current).toBe(true);
    // Being hidden again after mounting must not ask for another turn.
    expect(idle.pending()).toBe(0);
  });

  it('mounts a hidden page as soon as it is shown, and keeps it once hidden again', () => {
    const idle = later();
    const { result, rerender } = renderHook(({ shown }: { shown: boolean }) => useMountLater(shown, idle.schedule), { initialProps: { shown: false } });
    // The scheduler has not run yet, so only being shown can have mounted the page.
    rerender({ shown: true });
    expect(result.current).toBe(true);
    rerender({ shown: false });
    expect(result.current).toBe(true);
    // The turn asked for before it was shown changes nothing.
    idle.run();
    expect(result.current).toBe(true);
  });
});
