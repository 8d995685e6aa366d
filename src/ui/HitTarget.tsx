import { forwardRef, useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

/** The smallest press area a finger is given, in points. */
export const FINGER = 48;

type Room = { x: number; y: number };

const NONE: Room = { x: 0, y: 0 };

function numberOr(...values: unknown[]): number {
  for (const v of values) if (typeof v === 'number') return v;
  return 0;
}

/**
 * The style that grows a box by `room` on each side without moving what it draws: the padding
 * is added to the box's own and the same margin taken away, so its neighbours keep their place.
 */
export function grownStyle(style: StyleProp<ViewStyle>, room: Room): ViewStyle | null {
  if (!room.x && !room.y) return null;
  const s = StyleSheet.flatten(style) ?? {};
  const pad = (side: 'Left' | 'Right' | 'Top' | 'Bottom', axis: 'Horizontal' | 'Vertical') => numberOr(s[`padding${side}`], s[`padding${axis}`], s.padding);
  const margin = (side: 'Left' | 'Right' | 'Top' | 'Bottom', axis: 'Horizontal' | 'Vertical') => numberOr(s[`margin${side}`], s[`margin${axis}`], s.margin);
  return {
    paddingLeft: pad('Left', 'Horizontal') + room.x,
    paddingRight: pad('Right', 'Horizontal') + room.x,
    paddingTop: pad('Top', 'Vertical') + room.y,
    paddingBottom: pad('Bottom', 'Vertical') + room.y,
    marginLeft: margin('Left', 'Horizontal') - room.x,
    marginRight: margin('Right', 'Horizontal') - room.x,
    marginTop: margin('Top', 'Vertical') - room.y,
    marginBottom: margin('Bottom', 'Vertical') - room.y,
  };
}

/**
 * The room a box drawn `width`×`height` (its size less the room it was given) needs on each side
 * to be a finger's size; half points are kept, so the drawing stays where it was.
 */
export function roomFor(width: number, height: number, given: Room = NONE): Room {
  const need = (drawn: number) => Math.max(0, Math.ceil(FINGER - drawn) / 2);
  return { x: need(width - 2 * given.x), y: need(height - 2 * given.y) };
}

/**
 * Grows the box it styles to at least a finger's size around what it draws, measured once it is
 * laid out: a small drawn control keeps its look and place (the browser ignores hit slop).
 */
export function useFingerRoom(style: StyleProp<ViewStyle>, onLayout?: (e: LayoutChangeEvent) => void) {
  const [room, setRoom] = useState<Room>(NONE);
  const measure = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      setRoom((given) => {
        const next = roomFor(width, height, given);
        return next.x === given.x && next.y === given.y ? given : next;
      });
      onLayout?.(e);
    },
    [onLayout],
  );
  const grown = grownStyle(style, room);
  return { style: grown ? [...(Array.isArray(style) ? style : [style]), grown] : style, onLayout: measure };
}

export type HitTargetProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  /** A drawn box (a fill, a border) kept at its size inside the press area; `style` then places it. */
  look?: StyleProp<ViewStyle>;
};

/**
 * A pressable drawn smaller than a finger (an icon, a dot, a short link): it draws as its style
 * says, and its press area grows to at least 48×48 around the drawing. Where a neighbour lies
 * closer than that, the nearer target wins the overlap.
 */
export const HitTarget = forwardRef<View, HitTargetProps>(function HitTarget({ style, look, onLayout, children, ...props }, ref) {
  const grown = useFingerRoom(style, onLayout);
  return (
    <Pressable ref={ref} {...props} style={grown.style} onLayout={grown.onLayout}>
      {look ? <View style={look}>{children as ReactNode}</View> : children}
    </Pressable>
  );
});
