/*
 * Draws what lies over the scanner's picture: a dark mask around a clear square with a moving line
 * in it, or just a white square outline. Both overlays fill their parent and let touches through
 * to what is below. The mask is built from plain flex boxes around the frame, so `size` alone sets
 * the opening.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { colours } from '../../ui/theme';

const OUTER = 'rgba(0, 0, 0, 0.8)';

/** A line running up and down the frame while the scanner reads. */
function ScanLine({ size }: { size: number }) {
  // Held in state so that one value lasts through all renders; a new one each time would restart
  // the line.
  const [at] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One way takes 1.5 seconds, so a full round takes 3.
    const run = Animated.loop(
      Animated.sequence([
        Animated.timing(at, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(at, { toValue: 0, duration: 1500, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    run.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => run.stop();
  }, [at]);
  // The line is 2 high, so it travels to `size - 2`: in a frame of 200 it moves from 0 to 198 and
  // its lower edge stops at the frame's.
  return <Animated.View style={[styles.line, { width: size, transform: [{ translateY: at.interpolate({ inputRange: [0, 1], outputRange: [0, size - 2] }) }] }]} testID="scan-line" />;
}

/** Darkens the picture outside a square frame; with `corners`, corner marks of that length and width. */
export function FrameMask({ size, corners }: { size: number; corners?: { length: number; width: number } }) {
  const c = corners;
  // The `!` holds because `mark` is called only in the branch where `c` is set.
  const mark = (pos: object, sides: object) => <View style={[styles.corner, { width: c!.length, height: c!.length }, pos, sides]} />;
  // The strips above and below share the spare height equally, as the two sides share the width,
  // which centres the frame.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={c ? 'scan-mask-corners' : 'scan-mask'}>
      <View style={[styles.outer, styles.grow]} />
      <View style={{ flexDirection: 'row', height: size }}>
        <View style={[styles.outer, styles.grow]} />
        <View style={{ width: size, height: size }}>
          {c ? (
            <>
              {mark({ top: 0, left: 0 }, { borderTopWidth: c.width, borderLeftWidth: c.width })}
              {mark({ top: 0, right: 0 }, { borderTopWidth: c.width, borderRightWidth: c.width })}
              {mark({ bottom: 0, left: 0 }, { borderBottomWidth: c.width, borderLeftWidth: c.width })}
              {mark({ bottom: 0, right: 0 }, { borderBottomWidth: c.width, borderRightWidth: c.width })}
            </>
          ) : null}
          <ScanLine size={size} />
        </View>
        <View style={[styles.outer, styles.grow]} />
      </View>
      <View style={[styles.outer, styles.grow]} />
    </View>
  );
}

/** The scanner view's own square marker. */
export function SquareMarker({ size }: { size: number }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none" testID="scan-marker">
      <View style={[styles.square, { width: size, height: size }]} />
    </View>
  );
}

/**
 * The height of `line` is the 2 taken off in the travel of `ScanLine`; change them together.
 */
const styles = StyleSheet.create({
  outer: { backgroundColor: OUTER },
  grow: { flex: 1 },
  corner: { position: 'absolute', borderColor: colours.headerOrange },
  line: { height: 2, backgroundColor: colours.headerOrange },
  centre: { alignItems: 'center', justifyContent: 'center' },
  square: { borderWidth: 2, borderColor: colours.white },
});
