import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';

/**
 * Waits for one step of a load (a reply, usually). When the load has gone stale by the time the
 * step settles, the load ends there: the step neither resolves nor rejects, so nothing after it
 * runs, and the load's own `catch` and `finally` stay quiet.
 */
export interface Keep {
  <T>(step: Promise<T>): Promise<T>;
  /** The same for a step that only the screen's closing makes stale, not a newer load. */
  open<T>(step: Promise<T>): Promise<T>;
  /**
   * The same for a step that a newer load makes stale only once that load's own `inOrder` step
   * was taken: replies are taken in the order their loads started, and a late older one never
   * replaces a newer state, yet a service slower than the loads come still gets its replies shown
   * (a poll).
   */
  inOrder<T>(step: Promise<T>): Promise<T>;
}

type Guard = <T>(step: Promise<T>) => Promise<T>;

/** True from the first render until the screen closes. */
function useOpen(): RefObject<boolean> {
  // Open from the first render, so a load started by a child's opening effect counts too.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/** Waits for steps that count while `fresh()` holds; `ended` runs when one is dropped. */
function guard(fresh: () => boolean, ended: () => void, taken: () => void = () => {}): Guard {
  return (step) =>
    new Promise((pass, fail) => {
      step.then(
        (value) => {
          if (!fresh()) return ended();
          taken();
          pass(value);
        },
        (err: unknown) => (fresh() ? fail(err) : ended()),
      );
    });
}

/**
 * One lane of a screen's loads. Calling the returned function starts a load: `body` runs at once,
 * with `keep` for the replies it must not take once it is stale; the load before it in the lane is
 * stale from then on, and every load is once the screen has closed. The hook decides only which
 * replies are taken, never what is asked: no cache, no retry, no merging of loads, and a failure of
 * a load that is still current rejects its `keep` for the screen's own `catch`. The returned
 * promise settles as the body does, or resolves when `keep` ends the load.
 *
 * With `when`, the lane also loads on opening and whenever a value in `when` changes (an effect's
 * dependency list: `[]` for opening only).
 */
export function useLoad<A extends unknown[]>(body: (keep: Keep, ...args: A) => Promise<void>): (...args: A) => Promise<void>;
export function useLoad(body: (keep: Keep) => Promise<void>, when: readonly unknown[]): () => Promise<void>;
export function useLoad<A extends unknown[]>(body: (keep: Keep, ...args: A) => Promise<void>, when?: readonly unknown[]): (...args: A) => Promise<void> {
  const open = useOpen();
  const latest = useRef(0);
  const newestTaken = useRef(0);
  const bodyRef = useRef(body);
  useEffect(() => {
    bodyRef.current = body;
  });

  const load = useCallback(
    (...args: A) => {
      const mine = ++latest.current;
      return new Promise<void>((resolve, reject) => {
        const keep: Keep = Object.assign(guard(() => open.current && mine === latest.current, resolve), {
          open: guard(() => open.current, resolve),
          inOrder: guard(
            () => open.current && mine > newestTaken.current,
            resolve,
            () => {
              newestTaken.current = mine;
            },
          ),
        });
        let run: Promise<void>;
        try {
          run = bodyRef.current(keep, ...args);
        } catch (err) {
          reject(err);
          return;
        }
        run.then(resolve, reject);
      });
    },
    [open],
  );

  useEffect(() => {
    if (when) void load(...([] as unknown[] as A));
    // `when` is the caller's own dependency list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, when ?? [false]);

  return load;
}

/**
 * Waits for a step of a screen's action, which no later action makes stale: a reply that comes
 * after the screen has closed ends the action there (no toast, no reload, no state).
 */
export function useWhileOpen(): <T>(step: Promise<T>) => Promise<T> {
  const open = useOpen();
  return useMemo(() => guard(() => open.current, () => undefined), [open]);
}
