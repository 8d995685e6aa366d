import { useEffect, useMemo, useRef, type PointerEvent as ReactPointerEvent, type MouseEvent as ReactMouseEvent } from 'react';
import useResponderEvents from 'react-native-web/dist/modules/useResponderEvents';

// The press of a plain element in the browser's long lists, in place of a Pressable on every row
// (its responder, hover and focus state were set up on each mount): a click presses (a mouse, a
// tap, Enter or Space on a button), a press held LONG_PRESS_MS without moving is a long press and
// its release presses nothing.

/** Held this long without moving, a press is a long press (as a Pressable's). */
export const LONG_PRESS_MS = 500;
/** Movement that ends a press before it is long. */
const SLOP = 10;

// The element takes the touch's responder as a Pressable did, so a touch that starts on it stays
// its own and ends with it when the element leaves the page.
const TAKE_RESPONDER = { onStartShouldSetResponder: () => true };

/** The ref and handlers of a plain pressable element; `onLongPress` is optional. */
export function usePlainPress<E extends HTMLElement>(onPress: () => void, onLongPress?: () => void) {
  const ref = useRef<E>(null);
  useResponderEvents(ref, TAKE_RESPONDER);
  const latest = useRef({ onPress, onLongPress });
  useEffect(() => {
    latest.current = { onPress, onLongPress };
  });
  const handlers = useMemo(() => {
    const held = { x: 0, y: 0, timer: null as ReturnType<typeof setTimeout> | null, fired: false };
    const cancel = () => {
      if (held.timer) clearTimeout(held.timer);
      held.timer = null;
    };
    return {
      onPointerDown: (e: ReactPointerEvent) => {
        cancel();
        held.fired = false;
        if (e.button !== 0 || !latest.current.onLongPress) return;
        held.x = e.clientX;
        held.y = e.clientY;
        held.timer = setTimeout(() => {
          held.timer = null;
          held.fired = true;
          latest.current.onLongPress?.();
        }, LONG_PRESS_MS);
      },
      onPointerMove: (e: ReactPointerEvent) => {
        if (held.timer && Math.hypot(e.clientX - held.x, e.clientY - held.y) > SLOP) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onContextMenu: (e: ReactMouseEvent) => {
        // A touch held long opens no menu over what it pressed.
        if (latest.current.onLongPress) e.preventDefault();
      },
      onClick: () => {
        if (held.fired) {
          held.fired = false;
          return;
        }
        latest.current.onPress();
      },
    };
  }, []);
  useEffect(
    () => () => {
      if (handlers) handlers.onPointerCancel();
    },
    [handlers],
  );
  return { ref, ...handlers };
}
