import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { colours } from './theme';

/**
 * A seek bar from 0 to `maximum` standing at `value`. Dragging moves the thumb only; the value
 * goes to `onRelease` when the finger (or the mouse) lets go. It is a slider named `label`, whose
 * value is told as `valueText` where given (react-native-web draws nothing of accessibilityValue).
 */
export function SeekSlider({
  value,
  maximum,
  onRelease,
  height = 40,
  colour = colours.headerOrange,
  label = 'Seek',
  valueText,
  testID,
}: {
  value: number;
  maximum: number;
  onRelease: (value: number) => void;
  height?: number;
  colour?: string;
  label?: string;
  valueText?: string;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  const valueAt = (e: GestureResponderEvent) => {
    const x = e.nativeEvent.locationX;
    if (!(width > 0) || !(maximum > 0) || !Number.isFinite(x)) return 0;
    return (Math.min(width, Math.max(0, x)) / width) * maximum;
  };
  const shown = dragged ?? value;
  const share = maximum > 0 ? Math.min(1, Math.max(0, shown / maximum)) : 0;
  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => setDragged(valueAt(e))}
      onResponderMove={(e) => setDragged(valueAt(e))}
      onResponderRelease={(e) => {
        const v = valueAt(e);
        setDragged(null);
        onRelease(v);
      }}
      onResponderTerminate={() => setDragged(null)}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: Math.round(maximum), now: Math.round(shown) }}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.round(maximum)}
      aria-valuenow={Math.round(shown)}
      aria-valuetext={valueText}
      testID={testID}
    >
      {/* The bar's parts take no touches: every press lands on the bar itself. */}
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: colour }]} />
      </View>
      <View style={[styles.thumb, { left: `${share * 100}%`, backgroundColor: colour }]} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', marginHorizontal: 8 },
  track: { height: 4, borderRadius: 2, backgroundColor: colours.line, overflow: 'hidden' },
  fill: { height: 4 },
  thumb: { position: 'absolute', width: 16, height: 16, borderRadius: 8, marginLeft: -8 },
});
