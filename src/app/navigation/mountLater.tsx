import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { scrolling, SCROLL_QUIET_MS, whenIdle, whenIdleAndSettled, type IdleScheduler } from './preloadAreas';

// A hidden page's mount holds a slow phone's browser for a long moment: never while the member
// scrolls the page that is shown, where each frame waits for it.
const whenStill: IdleScheduler = (task) => whenIdleAndSettled(() => (scrolling() ? setTimeout(() => whenStill(task), SCROLL_QUIET_MS) : task()));

/** Once the browser has drawn the frame in hand, no route is opening, nothing scrolls, and it has nothing to do. */
export const afterFirstFrame: IdleScheduler = (task) => {
  if (typeof requestAnimationFrame !== 'function') return whenIdle(task);
  requestAnimationFrame(() => setTimeout(() => whenStill(task), 0));
};

/**
 * True while `shown`, and from the time `later` runs on. Until then what it guards is left out;
 * its mount then comes as a transition, which a reply's update on the opened screen interrupts.
 * Once true it stays true, so a page that has been shown is never unmounted again.
 */
export function useMountLater(shown: boolean, later: IdleScheduler = afterFirstFrame): boolean {
  const [ready, setReady] = useState(shown);
  if (shown && !ready) setReady(true);
  useEffect(() => {
    if (ready) return;
    let live = true;
    later(() => {
      if (live) startTransition(() => setReady(true));
    });
    return () => {
      live = false;
    };
  }, [ready, later]);
  return ready || shown;
}

/**
 * A tab's page that, in the browser, mounts only when it is shown or once the page that opened
 * with its navigator has been drawn and the thread is idle: a slow phone's browser then spends the
 * opening on the page the member sees, and its first reply is read before the other pages mount.
 * Elsewhere the page mounts as the tab navigator decides.
 */
export function mountedWhenShown<P extends object>(Page: ComponentType<P>, later?: IdleScheduler): ComponentType<P> {
  if (Platform.OS !== 'web') return Page;
  function LaterPage(props: P) {
    const ready = useMountLater(useIsFocused(), later);
    return ready ? <Page {...props} /> : null;
  }
  LaterPage.displayName = `Later(${Page.displayName ?? Page.name ?? 'Page'})`;
  return LaterPage;
}
