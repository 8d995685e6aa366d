import { Platform } from 'react-native';

/**
 * Runs `task` once the browser has drawn the frame in hand; elsewhere at once. A row's own
 * requests go out this way: a slow phone's browser spends milliseconds on each request it starts,
 * and a keystroke's narrowed rows should not wait for them to be drawn. The task always runs.
 */
export function afterPaint(task: () => void): void {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') {
    task();
    return;
  }
  requestAnimationFrame(() => setTimeout(task, 0));
}

/** Below this much of an idle period left, the next task waits for the next period. */
const IDLE_SLICE_MS = 4;
/**
 * At most this long of one idle period goes to tasks, whatever time the browser says is left: a
 * throttled page's browser has been seen to report room for half a second of requests in one.
 */
export const IDLE_BUDGET_MS = 10;
/**
 * At most this many tasks in one idle period. A task that sends a request returns before the
 * request starts (it waits for the session first), so the clock above misses the fetch's cost:
 * ~7 ms each on a throttled phone, which ran a hundred of them into one task over a second long.
 */
export const IDLE_TASKS_AT_MOST = 3;
/** However busy the page, the tasks waiting go out this long after the first of them was put. */
const IDLE_AT_MOST_MS = 3000;
const waiting: (() => void)[] = [];
let idleAsked = false;

function runWhileIdle(deadline: IdleDeadline) {
  idleAsked = false;
  // A period the browser gave up waiting for still runs one task, so a long busy spell moves on.
  let ran = 0;
  const start = performance.now();
  const room = () => ran < IDLE_TASKS_AT_MOST && deadline.timeRemaining() > IDLE_SLICE_MS && performance.now() - start < IDLE_BUDGET_MS;
  while (waiting.length && (ran === 0 ? room() || deadline.didTimeout : room())) {
    ran++;
    waiting.shift()!();
  }
  if (waiting.length) askIdle();
}

function askIdle() {
  if (idleAsked) return;
  idleAsked = true;
  requestIdleCallback(runWhileIdle, { timeout: IDLE_AT_MOST_MS });
}

/**
 * Runs `task` in a moment the browser's main thread has nothing else to do, a few at a time;
 * elsewhere at once. The requests of rows that a fling mounts by the hundred go out this way:
 * each one costs a slow phone's browser milliseconds, and sent as the rows mount they lengthen the
 * frames of the scroll. Every task runs, in the order put.
 */
export function whenIdle(task: () => void): void {
  if (Platform.OS !== 'web' || typeof requestIdleCallback !== 'function') {
    afterPaint(task);
    return;
  }
  waiting.push(task);
  askIdle();
}
