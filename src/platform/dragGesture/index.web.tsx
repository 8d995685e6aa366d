import { useEffect, useRef } from 'react';
import { FlatList, View } from 'react-native';
import type { DragSurfaceProps } from './types';

export type { DragSurfaceProps };

/** The page scrolls a plain list; the drag reads pointer events itself. */
export const DragFlatList = FlatList;

/** Movement that turns a press into a scroll before the hold is over. */
const SLOP = 10;

/**
 * A surface on which a press held `holdMs` begins a drag that follows the pointer until it is
 * released, on the page's own pointer events: the gesture library (and what it pulls in) stays
 * out of the page until a screen needs more than this.
 */
export function DragSurface({ holdMs, onBegin, onMove, onEnd, style, testID, children }: DragSurfaceProps) {
  const surface = useRef<HTMLElement | null>(null);
  const latest = useRef({ holdMs, onBegin, onMove, onEnd });
  useEffect(() => {
    latest.current = { holdMs, onBegin, onMove, onEnd };
  });

  useEffect(() => {
    const el = surface.current;
    if (!el) return;
    let press: { id: number; x0: number; y0: number; left: number; top: number; timer: ReturnType<typeof setTimeout> | null; dragging: boolean } | null = null;
    const point = (e: PointerEvent) => ({ x: e.clientX - (press?.left ?? 0), y: e.clientY - (press?.top ?? 0) });
    const stop = () => {
      if (!press) return;
      if (press.timer) clearTimeout(press.timer);
      const was = press.dragging;
      press = null;
      if (was) latest.current.onEnd();
    };
    const down = (e: PointerEvent) => {
      if (e.button !== 0 || press) return;
      const rect = el.getBoundingClientRect();
      const id = e.pointerId;
      press = { id, x0: e.clientX, y0: e.clientY, left: rect.left, top: rect.top, timer: null, dragging: false };
      press.timer = setTimeout(() => {
        if (!press || press.id !== id) return;
        press.timer = null;
        press.dragging = true;
        try {
          el.setPointerCapture(id);
        } catch {
          // The pointer is gone already; its release ends the drag.
        }
        const p = { x: press.x0 - press.left, y: press.y0 - press.top };
        latest.current.onBegin(p.x, p.y);
      }, latest.current.holdMs);
    };
    const move = (e: PointerEvent) => {
      if (!press || e.pointerId !== press.id) return;
      if (!press.dragging) {
        if (Math.hypot(e.clientX - press.x0, e.clientY - press.y0) > SLOP) stop();
        return;
      }
      const { x, y } = point(e);
      latest.current.onMove(x, y, e.clientX - press.x0, e.clientY - press.y0);
    };
    const up = (e: PointerEvent) => {
      if (press && e.pointerId === press.id) stop();
    };
    // While a drag runs, a touch moves the tile, not the page. The browser sends a touch's
    // moves to the element it began on even once that element has left the page (the lifted
    // tile's place is drawn anew), where no listener of the surface hears them: so the element
    // the touch began on listens too, or the page pans and the browser cancels the drag.
    const touchMove = (e: Event) => {
      if (press?.dragging && e.cancelable) e.preventDefault();
    };
    let touched: EventTarget | null = null;
    const release = () => {
      touched?.removeEventListener('touchmove', touchMove);
      touched?.removeEventListener('touchend', release);
      touched?.removeEventListener('touchcancel', release);
      touched = null;
    };
    const touchStart = (e: TouchEvent) => {
      if (touched || !e.target || e.target === el) return;
      touched = e.target;
      touched.addEventListener('touchmove', touchMove, { passive: false });
      touched.addEventListener('touchend', release);
      touched.addEventListener('touchcancel', release);
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    return () => {
      stop();
      release();
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('touchmove', touchMove);
    };
  }, []);

  return (
    <View ref={surface as never} style={style} testID={testID}>
      {children}
    </View>
  );
}
