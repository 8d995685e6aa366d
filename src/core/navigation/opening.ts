import { afterPaint } from '../afterPaint';

/** An opening that never settles holds nothing longer than this. */
export const MAX_HOLD_MS = 4000;

let holds = 0;
let waiting: (() => void)[] = [];

/**
 * A route is opening: work that can wait (a hidden page's mount, a chunk fetched ahead, a covered
 * page drawing new data) waits until `done` settles and the frame after it has been drawn. On a
 * slow phone's browser such work holds the thread for hundreds of milliseconds, right when the
 * opened page's reply comes in and its first rows are to be drawn.
 */
export function holdWhileOpening(done: Promise<unknown>): void {
  holds++;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    holds--;
    if (holds > 0) return;
    const tasks = waiting;
    waiting = [];
    tasks.forEach((task) => task());
  };
  const timer = setTimeout(release, MAX_HOLD_MS);
  // Two frames: the first one draws the reply, the second lets that drawing be seen before the
  // held work runs.
  const drawn = () => afterPaint(() => afterPaint(release));
  done.then(drawn, drawn);
}

/** True while a route's opening holds the work that can wait. */
export function openingUnderWay(): boolean {
  return holds > 0;
}

/** Runs `task` once no route is opening: at once when none is. */
export function afterOpening(task: () => void): void {
  if (holds === 0) task();
  else waiting.push(task);
}
