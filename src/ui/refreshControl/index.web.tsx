import { Children, cloneElement, isValidElement, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent, type RefreshControlProps } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { colours } from '../theme';

// How far the finger must draw the indicator down (after the pull's resistance) to reload.
const PULL_TO_RELOAD = 64;
const RESISTANCE = 0.5;
const MAX_PULL = 110;
const SPOT = 40;
// Where the indicator waits while the reload runs.
const REST = 12;

/**
 * The browser's pull-to-refresh, which browsers do not give an inner scroll view: a finger
 * pulled down from the top of the scroll view draws the indicator down with it; let go past
 * PULL_TO_RELOAD, it calls `onRefresh`. The indicator stays while `refreshing` is true.
 * The scroll view hands itself in as the only child (react-native-web wraps it so).
 */
export function RefreshControl({ refreshing, onRefresh, enabled = true, colors, tintColor, progressViewOffset = 0, style, children, testID }: RefreshControlProps) {
  const frame = useRef<View>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const drawn = useRef(0);
  const [pull, setPull] = useState(0);

  const scroller = () => (frame.current as unknown as HTMLElement | null)?.firstElementChild as HTMLElement | null | undefined;
  const draw = (d: number) => {
    if (d === drawn.current) return;
    drawn.current = d;
    setPull(d);
  };

  const onTouchStart = (e: GestureResponderEvent) => {
    const touch = e.nativeEvent.touches[0];
    const atTop = (scroller()?.scrollTop ?? 0) <= 0;
    start.current = enabled && onRefresh && touch && e.nativeEvent.touches.length === 1 && atTop ? { x: touch.pageX, y: touch.pageY } : null;
    draw(0);
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    const from = start.current;
    const touch = e.nativeEvent.touches[0];
    if (!from || !touch) return;
    const dy = touch.pageY - from.y;
    const dx = touch.pageX - from.x;
    // A finger that scrolls the list, or moves more sideways than down, is no pull.
    if ((scroller()?.scrollTop ?? 0) > 0 || dy < -4 || (drawn.current === 0 && Math.abs(dx) > Math.max(dy, 8))) {
      start.current = null;
      draw(0);
      return;
    }
    draw(Math.max(0, Math.min(MAX_PULL, dy * RESISTANCE)));
  };
  const onTouchEnd = () => {
    const reached = start.current !== null && drawn.current >= PULL_TO_RELOAD;
    start.current = null;
    draw(0);
    if (reached) onRefresh?.();
  };

  const shown = pull > 0 || !!refreshing;
  const top = progressViewOffset + (pull > 0 ? pull - SPOT : REST);
  const child = Children.only(children) as ReactElement<{ style?: unknown }>;
  return (
    <View ref={frame} style={[style, styles.frame]} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd} testID={testID}>
      {isValidElement(child) ? cloneElement(child, { style: [child.props.style, styles.contained] }) : child}
      {shown ? (
        <View pointerEvents="none" style={[styles.spot, { top, opacity: refreshing ? 1 : Math.min(1, pull / PULL_TO_RELOAD) }]} testID="refresh-indicator">
          <ActivityIndicator aria-label="Loading" color={colors?.[0] ?? tintColor ?? THEME_ORANGE} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The frame takes the scroll view's place, size and style, and the scroll view fills it; the
  // style names an overflow for each axis, so the frame's clip does too.
  frame: { overflow: 'hidden', overflowX: 'hidden', overflowY: 'hidden', flexDirection: 'column' } as object,
  // The page's own pull (a reload of the whole page in some browsers) stays out of it.
  contained: { overscrollBehaviorY: 'contain' } as object,
  spot: {
    position: 'absolute',
    left: '50%',
    marginLeft: -SPOT / 2,
    width: SPOT,
    height: SPOT,
    borderRadius: SPOT / 2,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colours.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
