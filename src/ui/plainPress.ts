import { useEffect, useMemo, useRef, type PointerEvent as ReactPointerEvent, type MouseEvent as ReactMouseEvent, type RefObject } from 'react';
import useResponderEvents from 'react-native-web/dist/modules/useResponderEvents';

// The press of plain elements in the browser's long lists, in place of a Pressable on every row
// (its responder, hover and focus state were set up on each mount): a click presses (a mouse, a
// tap, Enter or Space on a button), a press held LONG_PRESS_MS without moving is a long press and
// its release presses nothing.

/** Held this long without moving, a press is a long press (as a Pressable's). */
export const LONG_PRESS_MS = 500;
/** Movement that ends a press before it is long. */
const SLOP = 10;

// The element takes the touch's responder as a Pressable did, so a touch that starts on it stays
// its own and ends with it when the element leaves the page: the touch's own end never reaches
// the page then, and without a responder to end, every later press of the page would be taken
// for the touch's copy as a mouse.
const TAKE_RESPONDER = { onStartShouldSetResponder: () => true };

/** Makes `ref`'s element take the touch's responder, as a Pressable does. */
export function useTakeResponder(ref: RefObject<Element | null>): void {
  useResponderEvents(ref, TAKE_RESPONDER);
}

/**
 * The clock of a held press. `down` ends any hold before and, given `onLong`, starts one that
 * fires after `ms`; moving past the slop or `cancel` ends it. `takeFired` is true once after a
 * hold fired, so the click that ends that press presses nothing.
 */
export function pressHold() {
  const held = { x: 0, y: 0, timer: null as ReturnType<typeof setTimeout> | null, fired: false };
  const cancel = () => {
    if (held.timer) clearTimeout(held.timer);
    held.timer = null;
  };
  return {
    cancel,
    down(e: { clientX: number; clientY: number }, ms: number, onLong?: () => void) {
      cancel();
      held.fired = false;
      if (!onLong) return;
      held.x = e.clientX;
      held.y = e.clientY;
      held.timer = setTimeout(() => {
        held.timer = null;
        held.fired = true;
        onLong();
      }, ms);
    },
    move(e: { clientX: number; clientY: number }) {
      if (held.timer && Math.hypot(e.clientX - held.x, e.clientY - held.y) > SLOP) cancel();
    },
    takeFired() {
      const fired = held.fired;
      held.fired = false;
      return fired;
    },
  };
}

/** The ref and handlers of a plain pressable element; `onLongPress` is optional. */
export function usePlainPress<E extends HTMLElement>(onPress: () => void, onLongPress?: () => void) {
  const ref = useRef<E>(null);
  useTakeResponder(ref);
  const latest = useRef({ onPress, onLongPress });
  useEffect(() => {
    latest.current = { onPress, onLongPress };
  });
  const handlers = useMemo(() => {
    const hold = pressHold();
    return {
      onPointerDown: (e: ReactPointerEvent) => hold.down(e, LONG_PRESS_MS, e.button === 0 && latest.current.onLongPress ? () => latest.current.onLongPress?.() : undefined),
      onPointerMove: (e: ReactPointerEvent) => hold.move(e),
      onPointerUp: hold.cancel,
      onPointerCancel: hold.cancel,
      onContextMenu: (e: ReactMouseEvent) => {
        // A touch held long opens no menu over what it pressed.
        if (latest.current.onLongPress) e.preventDefault();
      },
      onClick: () => {
        if (!hold.takeFired()) latest.current.onPress();
      },
    };
  }, []);
  useEffect(() => () => handlers.onPointerCancel(), [handlers]);
  return { ref, ...handlers };
}
