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
