import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

/**
 * A one-line text that scrolls sideways when it does not fit: copies follow each other `gap`
 * points apart, each pass takes `passMs`, the loop never bounces, and it starts `delayMs` after
 * the text is laid out. A text that fits stands still.
 */
export function RunningText({
  children,
  style,
  passMs = 3000,
  gap = 25,
  delayMs = 5,
  testID,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
  passMs?: number;
  gap?: number;
  delayMs?: number;
  testID?: string;
}) {
  const [box, setBox] = useState(0);
  const [text, setText] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  const runs = box > 0 && text > box;

  useEffect(() => {
    shift.setValue(0);
    if (!runs) return;
    const loop = Animated.loop(Animated.timing(shift, { toValue: -(text + gap), duration: passMs, easing: Easing.linear, useNativeDriver: false }));
    const start = setTimeout(() => loop.start(), delayMs);
    return () => {
      clearTimeout(start);
      loop.stop();
    };
  }, [runs, text, gap, passMs, delayMs, shift, children]);

  return (
    <View style={styles.box} onLayout={(e) => setBox(e.nativeEvent.layout.width)}>
      <Animated.View style={[styles.row, { transform: [{ translateX: shift }] }]}>
        <Text style={style} numberOfLines={1} onLayout={(e) => setText(e.nativeEvent.layout.width)} testID={testID}>
          {children}
        </Text>
        {runs ? (
          <Text style={[style, { marginLeft: gap }]} numberOfLines={1} aria-hidden>
            {children}
          </Text>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', width: '100%' },
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
});
