import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { HitTarget } from './HitTarget';
import { PagerHold, SWIPE_DISTANCE, touchPoint } from './PagerHold';
import { colours } from './theme';

export const SLIDE_MS = 3000;

export interface ImageSliderProps {
  images: readonly string[];
  width: number;
  height: number;
  /** A tap on the shown picture, with its place in `images`. */
  onPress?: (index: number) => void;
  activeDot?: string;
  dot?: string;
  /** How each picture fills the frame: cropped to fill (the usual case) or shown whole. */
  fit?: 'cover' | 'contain';
  testID?: string;
}

/**
 * One picture at a time that turns to the next by itself and starts again at the first after the
 * last; a dot per picture tells which one shows, and a tap on a dot shows its picture. A sideways
 * swipe turns it back or on (the tab pager around takes none) and presses nothing. It moves no
 * scroll position, so nothing around it scrolls when it turns.
 */
export function ImageSlider({ images, width, height, onPress, activeDot = colours.headerOrange, dot = colours.sliderDot, fit = 'cover', testID = 'image-slider' }: ImageSliderProps) {
  const [turned, setTurned] = useState(0);
  const count = images.length;
  // Fewer pictures than before start again at the first.
  const index = turned < count ? turned : 0;

  // Each turn, by itself, a dot or a swipe, shows its picture for the whole time before the next.
  useEffect(() => {
    if (count < 2) return;
    const id = setTimeout(() => setTurned((index + 1) % count), SLIDE_MS);
    return () => clearTimeout(id);
  }, [index, count, turned]);
  // A touch that travelled sideways is a swipe: its lift is no tap on the picture.
  const touch = useRef({ x: 0, swiped: false });
  const onTouchStart = (e: GestureResponderEvent) => {
    touch.current = { x: touchPoint(e)?.x ?? 0, swiped: false };
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    const at = touchPoint(e);
    if (at && Math.abs(at.x - touch.current.x) >= SWIPE_DISTANCE / 2) touch.current.swiped = true;
  };

  if (!count) return <View style={{ width, height }} testID={testID} />;
  return (
    <PagerHold style={{ width, height }} testID={testID} onSwipe={(step) => setTurned((index + step + count) % count)}>
      <View onTouchStart={onTouchStart} onTouchMove={onTouchMove}>
        <Pressable
          onPress={() => {
            if (!touch.current.swiped) onPress?.(index);
          }}
          accessibilityRole="button"
          accessibilityLabel={`Picture ${index + 1} of ${count}`}
          testID={`${testID}-picture`}
        >
          <Image source={{ uri: images[index] }} style={{ width, height }} resizeMode={fit} />
        </Pressable>
      </View>
      <View style={styles.dots}>
        {images.map((uri, i) => (
          <HitTarget key={uri} onPress={() => setTurned(i)} accessibilityRole="button" accessibilityLabel={`Show picture ${i + 1}`} aria-pressed={i === index} testID={`${testID}-dot-${i}`}>
            <View style={[styles.dot, { backgroundColor: i === index ? activeDot : dot }]} />
          </HitTarget>
        ))}
      </View>
    </PagerHold>
  );
}

const styles = StyleSheet.create({
  // The dots' press areas are a finger's 48 and overlap; their centres stand 24 apart.
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 15 },
  dot: { width: 9, height: 9, borderRadius: 5 },
});
