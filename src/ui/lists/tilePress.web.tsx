import { useMemo, useRef } from 'react';
import useResponderEvents from 'react-native-web/dist/modules/useResponderEvents';
import { plainClasses, VIEW_BASE } from '../plainStyles';
import type { PressTileProps, TilePress } from './tilePress';

export type { PressTileProps, TilePress };

// The browser's tiles are plain focusable elements marked with their key; one set of handlers on
// the list's scrolling element tells press from long press for all of them. A Pressable per tile
// set up its responder, hover and focus state on every mount, for each tile scrolling in.

/** Held this long without moving, a press is a long press (as a Pressable's). */
const LONG_PRESS_MS = 500;
/** Movement that ends a press before it is long. */
const SLOP = 10;
const CONTROLS = '[data-tile], [tabindex], button, a, input, textarea, select, [role="button"]';

const css = plainClasses('tile', { tile: { ...VIEW_BASE, cursor: 'pointer', touchAction: 'manipulation' } });

// The tile takes the touch's responder, as a Pressable did: when the tile leaves the page while a
// finger is on it (a drag draws its place anew), react-native-web ends that touch with it. The
// touch's own end never reaches the page then, and without a responder to end, every later
// press of the page would be taken for the touch's copy as a mouse. The responder also keeps a
// touch that starts on a tile to the grid, as a Pressable's did.
const TAKE_RESPONDER = { onStartShouldSetResponder: () => true };

/** A tile whose presses the list takes: a plain focusable element that carries its key. */
export function PressTile({ pressKey, style, testID, accessibilityRole, children }: PressTileProps) {
  const ref = useRef<HTMLDivElement>(null);
  useResponderEvents(ref, TAKE_RESPONDER);
  // The grid hands every tile the one size object of its layout.
  return (
    <div
      ref={ref}
      className={css.tile}
      style={style as object}
      tabIndex={0}
      data-tile={pressKey}
      data-testid={testID}
      role={accessibilityRole}
    >
      {children}
    </div>
  );
}

/** The key of the tile an event is about, unless a control inside the tile takes it itself. */
function tileOf(target: EventTarget | null): string | null {
  const el = target instanceof Element ? target.closest(CONTROLS) : null;
  return el instanceof HTMLElement && el.dataset.tile !== undefined ? el.dataset.tile : null;
}

/**
 * The handlers of the list's scrolling element for its tiles' presses: a click presses, a press
 * held `holdMs` (LONG_PRESS_MS) without moving is a long press (when `long`) and its release presses
 * nothing, Enter or Space on a focused tile presses. `onPress` is best one function for the list's life.
 */
export function usePressSurface(onPress: TilePress | null, long: boolean, holdMs = LONG_PRESS_MS): object | undefined {
  return useMemo(() => {
    if (!onPress) return undefined;
    const held: { key: string | null; x: number; y: number; timer: ReturnType<typeof setTimeout> | null; fired: boolean } = { key: null, x: 0, y: 0, timer: null, fired: false };
    const cancel = () => {
      if (held.timer) clearTimeout(held.timer);
      held.timer = null;
    };
    return {
      onPointerDown: (e: PointerEvent) => {
        cancel();
        held.fired = false;
        held.key = e.button === 0 ? tileOf(e.target) : null;
        if (!held.key || !long) return;
        held.x = e.clientX;
        held.y = e.clientY;
        const key = held.key;
        held.timer = setTimeout(() => {
          held.timer = null;
          held.fired = true;
          onPress(key, true);
        }, holdMs);
      },
      onPointerMove: (e: PointerEvent) => {
        if (held.timer && Math.hypot(e.clientX - held.x, e.clientY - held.y) > SLOP) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onContextMenu: (e: MouseEvent) => {
        // A touch held long opens no menu over the tile it selects.
        if (long && tileOf(e.target)) e.preventDefault();
      },
      onClick: (e: MouseEvent) => {
        const key = tileOf(e.target);
        if (!key) return;
        if (held.fired && held.key === key) {
          held.fired = false;
          return;
        }
        onPress(key, false);
      },
      onKeyDown: (e: KeyboardEvent) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        const key = e.target instanceof HTMLElement ? e.target.dataset.tile : undefined;
        if (key === undefined) return;
        e.preventDefault();
        onPress(key, false);
      },
    };
  }, [onPress, long, holdMs]);
}
