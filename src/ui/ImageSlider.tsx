import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useInterval } from '../core/useInterval';

export const SLIDE_MS = 3000;

export interface ImageSliderProps {
  images: readonly string[];
  width: number;
  height: number;
  /** A tap on the shown picture, with its place in `images`. */
  onPress?: (index: number) => void;
  activeDot?: string;
  dot?: string;
  testID?: string;
}

/** Pictures side by side that turn by themselves and start again at the first after the last. */
export function ImageSlider({ images, width, height, onPress, activeDot = '#ff8b23', dot = '#90A4AE', testID = 'image-slider' }: ImageSliderProps) {
  const [turned, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const count = images.length;
  // Fewer pictures than before start again at the first.
  const index = turned < count ? turned : 0;

  useInterval(
    () => {
      const next = (index + 1) % count;
      setIndex(next);
      scroller.current?.scrollTo({ x: next * width, animated: true });
    },
    count > 1 ? SLIDE_MS : null,
  );

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (i >= 0 && i < count) setIndex(i);
  };

  if (!count) return <View style={{ width, height }} testID={testID} />;
  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView ref={scroller} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onMomentumScrollEnd={onScrollEnd} scrollEventThrottle={16}>
        {images.map((uri, i) => (
          <Pressable key={uri} onPress={() => onPress?.(i)} accessibilityRole="imagebutton" accessibilityLabel={`Picture ${i + 1} of ${count}`} testID={`${testID}-picture-${i}`}>
            <Image source={{ uri }} style={{ width, height }} resizeMode="cover" />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {images.map((uri, i) => (
          <View key={uri} style={[styles.dot, { backgroundColor: i === index ? activeDot : dot }]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
