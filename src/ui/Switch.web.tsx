import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { grownStyle, roomFor } from './HitTarget';
import { colours } from './theme';
import type { SwitchProps } from './Switch';

export type { SwitchProps } from './Switch';

// react-native-web's own look: a 40×20 box, the track 70% of its height, a round thumb.
const WIDTH = 40;
const HEIGHT = 20;
const THUMB_SHADOW = '0px 1px 3px rgba(0,0,0,0.5)';

function scaleOf(style: ViewStyle): { x: number; y: number } {
  let x = 1;
  let y = 1;
  for (const t of (Array.isArray(style.transform) ? style.transform : []) as Record<string, unknown>[]) {
    if (typeof t.scale === 'number') [x, y] = [x * t.scale, y * t.scale];
    if (typeof t.scaleX === 'number') x *= t.scaleX;
    if (typeof t.scaleY === 'number') y *= t.scaleY;
  }
  return { x, y };
}

/**
 * The browser's switch: drawn as react-native-web draws one (a scale in the style draws it
 * larger in the same place), but as one element with `role="switch"` and `aria-checked` whose
 * press area is at least a finger's 48×48. The library's own puts a track-sized input over it.
 */
export function Switch({ value, onValueChange, trackColor, thumbColor, style, accessibilityLabel, disabled, testID }: SwitchProps) {
  const { transform: _drop, ...rest } = (StyleSheet.flatten(style) ?? {}) as ViewStyle;
  const scale = scaleOf(StyleSheet.flatten(style) ?? {});
  const width = WIDTH * scale.x;
  const height = HEIGHT * scale.y;
  // A transform draws around the box's centre without moving its neighbours: the larger drawing
  // takes back from the margins what it grows by.
  const over = { x: (width - WIDTH) / 2, y: (height - HEIGHT) / 2 };
  const margin = (side: 'Left' | 'Right' | 'Top' | 'Bottom', axis: 'Horizontal' | 'Vertical', by: number) => {
    const given = rest[`margin${side}`] ?? rest[`margin${axis}`] ?? rest.margin;
    return (typeof given === 'number' ? given : 0) - by;
  };
  const box: ViewStyle = {
    ...rest,
    width,
    height,
    marginLeft: margin('Left', 'Horizontal', over.x),
    marginRight: margin('Right', 'Horizontal', over.x),
    marginTop: margin('Top', 'Vertical', over.y),
    marginBottom: margin('Bottom', 'Vertical', over.y),
  };
  const track = value ? (trackColor?.true ?? colours.switchTrackOn) : (trackColor?.false ?? colours.switchTrack);
  const thumb = value ? colours.switchThumbOn : (thumbColor ?? colours.switchThumb);
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={accessibilityLabel}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      testID={testID}
      style={[box, grownStyle(box, roomFor(width, height)), disabled ? styles.disabled : null]}
    >
      <View style={{ width, height }}>
        <View style={[styles.track, { backgroundColor: track, borderRadius: height / 2 }]} />
        <View style={[styles.thumb, { width: height, height, borderRadius: height / 2, backgroundColor: thumb, marginLeft: value ? width - height : 0 }]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, top: '15%', height: '70%' },
  thumb: { boxShadow: THUMB_SHADOW } as ViewStyle,
  disabled: { opacity: 0.5 },
});
