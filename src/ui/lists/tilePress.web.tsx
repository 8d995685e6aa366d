import { useMemo, useRef } from 'react';
import { LONG_PRESS_MS, pressHold, useTakeResponder } from '../plainPress';
import { plainClasses, VIEW_BASE } from '../plainStyles';
import type { PressTileProps, TilePress } from './tilePress';

export type { PressTileProps, TilePress };

// The browser's tiles are plain focusable elements marked with their key; one set of handlers on
// the list's scrolling element tells press from long press for all of them. A Pressable per tile
// set up its responder, hover and focus state on every mount, for each tile scrolling in.

const CONTROLS = '[data-tile], [tabindex], button, a, input, textarea, select, [role="button"]';

const css = plainClasses('tile', { tile: { ...VIEW_BASE, cursor: 'pointer', touchAction: 'manipulation' } });

// The tile takes the touch's responder, as a Pressable did: when the tile leaves the page while a
// finger is on it (a drag draws its place anew), react-native-web ends that touch with it. The
// responder also keeps a touch that starts on a tile to the grid, as a Pressable's did.
/** A tile whose presses the list takes: a plain focusable element that carries its key. */
export function PressTile({ pressKey, style, testID, accessibilityRole, children }: PressTileProps) {
  const ref = useRef<HTMLDivElement>(null);
  useTakeResponder(ref);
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
    const hold = pressHold();
    let heldKey: string | null = null;
    return {
      onPointerDown: (e: PointerEvent) => {
        const key = e.button === 0 ? tileOf(e.target) : null;
        heldKey = key;
        hold.down(e, holdMs, key && long ? () => onPress(key, true) : undefined);
      },
      onPointerMove: (e: PointerEvent) => hold.move(e),
      onPointerUp: hold.cancel,
      onPointerCancel: hold.cancel,
      onContextMenu: (e: MouseEvent) => {
        // A touch held long opens no menu over the tile it selects.
        if (long && tileOf(e.target)) e.preventDefault();
      },
      onClick: (e: MouseEvent) => {
        const key = tileOf(e.target);
        if (!key) return;
        if (heldKey === key && hold.takeFired()) return;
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
