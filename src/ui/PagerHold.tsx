import { NavigationContext } from '@react-navigation/native';
import { useContext, useRef, type ReactNode } from 'react';
import { View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

/** How far a finger travels sideways before the touch counts as a swipe. */
export const SWIPE_DISTANCE = 40;

/**
 * The step a touch from `start` to `end` asks for: -1 back (the finger went right), 1 on (it went
 * left), 0 for a tap or a mostly upright drag.
 */
export function swipeStep(start: { x: number; y: number }, end: { x: number; y: number }): -1 | 0 | 1 {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/**
 * Where the finger of a touch event is on the page. A browser's touch events carry their points
 * only in their lists of touches (the lifted finger in `changedTouches`), the native ones also on
 * the event itself.
 */
export function touchPoint(e: GestureResponderEvent): { x: number; y: number } | null {
  const t = (e.nativeEvent.changedTouches as ArrayLike<{ pageX: number; pageY: number }> | undefined)?.[0] ?? e.nativeEvent;
  return Number.isFinite(t.pageX) && Number.isFinite(t.pageY) ? { x: t.pageX, y: t.pageY } : null;
}

/** What of a screen's navigation the pager hold needs. */
export interface PagerHost {
  getState(): { type: string } | undefined;
  getParent(): PagerHost | undefined;
  setOptions(options: object): void;
}

/**
 * Turns the swipe of the tab pager around this screen off or on again. A swipe that starts on
 * a carousel belongs to the carousel: a quick one would otherwise switch the tab instead.
 */
export function holdPagerSwipe(navigation: PagerHost | undefined, held: boolean): void {
  for (let nav: PagerHost | undefined = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.type === 'tab') {
      nav.setOptions({ swipeEnabled: !held });
      return;
    }
  }
}

export interface PagerHoldProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** For a part that turns by swipes itself (a slider of pictures): a sideways swipe's step. */
  onSwipe?: (step: -1 | 1) => void;
}

/**
 * Wraps any sideways scroller, slider or carousel: a touch that starts inside belongs to it, and
 * the tab pager around the screen takes no swipe until the finger lifts. Outside a navigator
 * (a test rendering the part alone) it is a plain view.
 */
export function PagerHold({ children, style, testID, onSwipe }: PagerHoldProps) {
  const navigation = useContext(NavigationContext) as unknown as PagerHost | undefined;
  const start = useRef<{ x: number; y: number } | null>(null);
  const onStart = (e: GestureResponderEvent) => {
    start.current = touchPoint(e);
    holdPagerSwipe(navigation, true);
  };
  const onEnd = (e: GestureResponderEvent) => {
    holdPagerSwipe(navigation, false);
    const from = start.current;
    start.current = null;
    const to = touchPoint(e);
    if (!from || !to || !onSwipe) return;
    const step = swipeStep(from, to);
    if (step) onSwipe(step);
  };
  const onCancel = () => {
    start.current = null;
    holdPagerSwipe(navigation, false);
  };
  return (
    <View style={style} testID={testID} onTouchStart={onStart} onTouchEnd={onEnd} onTouchCancel={onCancel}>
      {children}
    </View>
  );
}
