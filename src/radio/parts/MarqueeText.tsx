import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

const PASS_MS = 3000;
const GAP = 25;
const DELAY_MS = 5;

/**
 * One line of text that, when it is wider than its place, scrolls to the left and loops
 * without bouncing back: a pass takes 3 s, with a 25-point gap before the text comes round.
 */
export default function MarqueeText({ text, style, testID }: { text: string; style?: StyleProp<TextStyle>; testID?: string }) {
  const [box, setBox] = useState(0);
  const [width, setWidth] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  const moving = width > box && box > 0;

  useEffect(() => {
    shift.setValue(0);
    if (!moving) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(DELAY_MS),
        Animated.timing(shift, { toValue: -(width + GAP), duration: PASS_MS, easing: Easing.linear, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [moving, width, shift]);

  return (
    <View style={styles.box} onLayout={(e) => setBox(e.nativeEvent.layout.width)} testID={testID}>
      <Animated.View style={[styles.row, { transform: [{ translateX: shift }] }]}>
        <Text style={style} numberOfLines={1} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
          {text}
        </Text>
        {moving ? (
          <Text style={[style, { marginLeft: GAP }]} numberOfLines={1} accessibilityElementsHidden importantForAccessibility="no">
            {text}
          </Text>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'stretch' },
  // Wider than the box, so the text keeps its own width and is never wrapped or cut.
  row: { flexDirection: 'row', width: 10000 },
});
