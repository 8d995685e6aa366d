import { liftClickBelongs } from './rule';

/**
 * The browser sends the click of a lifted finger to whatever lies under it then, which after a
 * long press may be a selection bar or a menu that came up meanwhile: such a click is dropped
 * before the page sees it. Clicks of a mouse or a key are left alone.
 */
export function installLiftGuard(): () => void {
  let start: Node | null = null;
  const onStart = (e: TouchEvent) => {
    start = e.target instanceof Node ? e.target : null;
  };
  const onClick = (e: MouseEvent) => {
    if ((e as PointerEvent).pointerType !== 'touch') return;
    // A start drawn anew while the finger was down says nothing of where it went down.
    const began = start?.isConnected ? start : null;
    if (liftClickBelongs(began, e.target instanceof Node ? e.target : null)) return;
    e.preventDefault();
    e.stopPropagation();
  };
  addEventListener('touchstart', onStart, { capture: true, passive: true });
  addEventListener('click', onClick, { capture: true });
  return () => {
    removeEventListener('touchstart', onStart, { capture: true });
    removeEventListener('click', onClick, { capture: true });
  };
}
