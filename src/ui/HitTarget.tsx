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
  // A box of a fixed size grows by its room too; the padding alone would shrink what it holds.
  const sized = (key: 'width' | 'height' | 'minWidth' | 'minHeight' | 'maxWidth' | 'maxHeight', by: number) => (typeof s[key] === 'number' ? { [key]: (s[key] as number) + 2 * by } : null);
  return {
    ...sized('width', room.x),
    ...sized('minWidth', room.x),
    ...sized('maxWidth', room.x),
    ...sized('height', room.y),
    ...sized('minHeight', room.y),
    ...sized('maxHeight', room.y),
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
  const need = (drawn: number) => Math.max(0, Math.ceil(FINGER - Math.max(drawn, 0)) / 2);
  return { x: need(width - 2 * given.x), y: need(height - 2 * given.y) };
}

/**
 * Grows the box it styles to at least a finger's size around what it draws, measured once it is
 * laid out: a small drawn control keeps its look and place (the browser ignores hit slop).
 */
export function useFingerRoom(style: StyleProp<ViewStyle>, onLayout?: (e: LayoutChangeEvent) => void) {
  const [measured, setRoom] = useState<Room>(NONE);
  // A box whose style fixes both sides needs no measuring: its room follows from the style, and
  // no layout handler (which the browser build pays for on every mount) is added.
  const flat = StyleSheet.flatten(style) ?? {};
  const fixed = typeof flat.width === 'number' && typeof flat.height === 'number' ? roomFor(flat.width, flat.height) : null;
  const room = fixed ?? measured;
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
  return { style: grown ? [...(Array.isArray(style) ? style : [style]), grown] : style, onLayout: fixed ? onLayout : measure };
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
/** Where a box sits among its neighbours, as against what it draws. */
const PLACING = new Set(['position', 'top', 'left', 'right', 'bottom', 'start', 'end', 'margin', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight', 'marginHorizontal', 'marginVertical', 'marginStart', 'marginEnd', 'flex', 'flexGrow', 'flexShrink', 'flexBasis', 'alignSelf', 'zIndex']);

/**
 * A style that draws a box (a fill, a border) split into where it sits and what it draws, so
 * the press area can grow around the drawing without growing the drawing.
 */
export function splitDrawnBox(style: StyleProp<ViewStyle>): [ViewStyle, ViewStyle] | null {
  const s = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const coloured = typeof s.backgroundColor === 'string' && s.backgroundColor !== 'transparent';
  const bordered = Object.keys(s).some((k) => /^border(Top|Bottom|Left|Right)?Width$/.test(k) && typeof s[k] === 'number' && (s[k] as number) > 0);
  if (!coloured && !bordered) return null;
  const place: Record<string, unknown> = {};
  const drawn: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(s)) {
    // A share of the parent is the outer box's; a size in points is the drawing's.
    const relative = /^(min|max)?(Width|Height|width|height)$/.test(k) && typeof v === 'string';
    (PLACING.has(k) || relative ? place : drawn)[k] = v;
  }
  return [place as ViewStyle, drawn as ViewStyle];
}

export const HitTarget = forwardRef<View, HitTargetProps>(function HitTarget({ style: given, look: givenLook, onLayout, children, ...props }, ref) {
  const split = givenLook ? null : splitDrawnBox(given);
  const style = split ? split[0] : given;
  const look = split ? split[1] : givenLook;
  const grown = useFingerRoom(style, onLayout);
  return (
    <Pressable ref={ref} {...props} style={grown.style} onLayout={grown.onLayout}>
      {look ? <View style={look}>{children as ReactNode}</View> : children}
    </Pressable>
  );
});
