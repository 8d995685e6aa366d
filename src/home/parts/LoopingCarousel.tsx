import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView, type ViewProps, type ViewStyle } from 'react-native';
import { loopSlides, settledSlide, slideOfItem } from '../carouselLoop';

export interface LoopingCarouselProps<T> {
  items: readonly T[];
  /** Width of one slide. */
  itemWidth: number;
  /** Width of the row; the resting slide stands in its centre. */
  width: number;
  height: number;
  renderItem: (item: T, slide: Slide) => ReactNode;
  keyOf: (item: T, index: number) => string;
  testID?: string;
}

type AnimatedStyle = Animated.WithAnimatedObject<ViewStyle>;

/**
 * One slide as its renderer draws it. The slide's box is never scaled, so what it presses stays a
 * finger's size at the side: `look` shrinks, fades and shifts the drawing, and `follow(x, y)`
 * moves a box over the slide so that its point x,y stands where the drawing shows that point
 * (a press area kept at its size beside a part of the drawing).
 */
export interface Slide {
  index: number;
  clone: boolean;
  width: number;
  height: number;
  look: AnimatedStyle;
  /**
   * The drawing's shrinking and fading alone, for a part drawn about its own centre; `lean`
   * takes back, on a side slide, a `follow` that leans its box sideways by as much.
   */
  shrink: (lean?: number) => AnimatedStyle;
  follow: (x: number, y: number, lean?: number) => AnimatedStyle;
  /** How much a side slide's drawing is shrunk. */
  sideScale: number;
}

const INACTIVE_SCALE = 0.4;
const INACTIVE_OPACITY = 0.7;
const INACTIVE_SHIFT = 5;
const IS_WEB = Platform.OS === 'web';
// A snap that never reports its end must not keep the row locked.
const LOCK_TIMEOUT_MS = 1000;
// Browsers report no momentum: the row is at rest once its scroll events stop.
const WEB_SETTLE_MS = 120;
const DRAG_SETTLE_MS = 150;

/**
 * One row of slides that loops: clones of the last and first items stand on each side, and a
 * row at rest on a clone moves, unseen, to the real slide. Side slides are shrunk, faded and
 * shifted down; no new swipe starts while a slide snaps; nothing moves by itself.
 */
export default function LoopingCarousel<T>({ items, itemWidth, width, height, renderItem, keyOf, testID }: LoopingCarouselProps<T>) {
  const [scrollX] = useState(() => new Animated.Value(slideOfItem(0) * itemWidth));
  const ref = useRef<ScrollView>(null);
  const slides = useMemo(() => loopSlides(items), [items]);
  const resting = useRef(slideOfItem(0));
  const placed = useRef(false);
  const lastX = useRef(slideOfItem(0) * itemWidth);
  const [locked, setLocked] = useState(false);
  const timers = useRef<{ settle?: ReturnType<typeof setTimeout>; lock?: ReturnType<typeof setTimeout> }>({});
  const count = items.length;

  useEffect(() => {
    const t = timers.current;
    return () => {
      clearTimeout(t.settle);
      clearTimeout(t.lock);
    };
  }, []);

  const jumpTo = (slide: number) => {
    resting.current = slide;
    lastX.current = slide * itemWidth;
    scrollX.setValue(slide * itemWidth);
    ref.current?.scrollTo({ x: slide * itemWidth, y: 0, animated: false });
  };

  const settle = (x: number) => {
    const slide = Math.round(x / itemWidth);
    const target = settledSlide(slide, count);
    resting.current = target;
    if (target !== slide) jumpTo(target);
  };

  // A reload keeps the resting item where it can; a shorter list may move it.
  useEffect(() => {
    if (count === 0 || !placed.current) return;
    const target = settledSlide(resting.current, count);
    if (target !== resting.current) jumpTo(target);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  const unlock = () => {
    clearTimeout(timers.current.lock);
    setLocked(false);
  };

  const settleRef = useRef(settle);
  useEffect(() => {
    settleRef.current = settle;
  });
  // Follows the offset from the scroll events, wherever the animation runs.
  useEffect(() => {
    const t = timers.current;
    const id = scrollX.addListener(({ value }) => {
      lastX.current = value;
      if (IS_WEB) {
        clearTimeout(t.settle);
        t.settle = setTimeout(() => settleRef.current(lastX.current), WEB_SETTLE_MS);
      }
    });
    return () => scrollX.removeListener(id);
  }, [scrollX]);
  const onScroll = useMemo(() => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: !IS_WEB }), [scrollX]);

  const side = Math.max(0, (width - itemWidth) / 2);
  return (
    <View style={{ width, height }} testID={testID}>
      <Animated.ScrollView
        ref={ref}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEnabled={!locked}
        snapToInterval={itemWidth}
        decelerationRate="fast"
        scrollEventThrottle={16}
        style={IS_WEB ? (webSnapRow as object) : undefined}
        contentContainerStyle={{ paddingHorizontal: side, alignItems: 'center' }}
        onContentSizeChange={(w: number) => {
          // The first item stands in the centre when the list is first shown.
          if (!placed.current && w > 0 && count > 0) {
            placed.current = true;
            jumpTo(slideOfItem(0));
          }
        }}
        onScroll={onScroll}
        onScrollEndDrag={() => {
          clearTimeout(timers.current.settle);
          timers.current.settle = setTimeout(() => settle(lastX.current), DRAG_SETTLE_MS);
        }}
        onMomentumScrollBegin={() => {
          clearTimeout(timers.current.settle);
          setLocked(true);
          clearTimeout(timers.current.lock);
          timers.current.lock = setTimeout(unlock, LOCK_TIMEOUT_MS);
        }}
        onMomentumScrollEnd={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          unlock();
          settle(e.nativeEvent.contentOffset.x);
        }}
      >
        {slides.map((s, slide) => {
          const inputRange = [(slide - 1) * itemWidth, slide * itemWidth, (slide + 1) * itemWidth];
          const bySide = (atSide: number, atCentre: number) => scrollX.interpolate({ inputRange, outputRange: [atSide, atCentre, atSide], extrapolate: 'clamp' });
          const scale = bySide(INACTIVE_SCALE, 1);
          const opacity = bySide(INACTIVE_OPACITY, 1);
          const translateY = bySide(INACTIVE_SHIFT, 0);
          // scale then shift, as `look` draws: a point d from the centre lands at s·d + s·shift.
          const follow = (x: number, y: number, lean = 0) => ({
            transform: [{ translateX: bySide((INACTIVE_SCALE - 1) * (x - itemWidth / 2) + lean, 0) }, { translateY: bySide((INACTIVE_SCALE - 1) * (y - height / 2) + INACTIVE_SCALE * INACTIVE_SHIFT, 0) }],
          });
          const shrink = (lean = 0) => ({ opacity, transform: [{ translateX: bySide(-lean, 0) }, { scale }] });
          const look = { opacity, transform: [{ scale }, { translateY }] };
          return (
            <SlideView
              key={`${s.clone ? `clone${slide}` : 'item'}-${keyOf(s.item, s.index)}`}
              style={[{ width: itemWidth, height }, styles.slide, IS_WEB ? (webSnapSlide as object) : null]}
              importantForAccessibility={s.clone ? 'no-hide-descendants' : 'auto'}
              accessibilityElementsHidden={s.clone}
              // The browser draws neither prop above: a loop copy is hidden by this one…
              aria-hidden={s.clone || undefined}
              // …yet one drawn at the side still takes a finger; its controls take no focus.
              dataSet={s.clone ? { touchCopy: '' } : undefined}
            >
              {renderItem(s.item, { index: s.index, clone: s.clone, width: itemWidth, height, look, shrink, follow, sideScale: INACTIVE_SCALE })}
            </SlideView>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
}

// react-native-web writes `dataSet` as data-* attributes.
const SlideView = View as unknown as ComponentType<ViewProps & { dataSet?: Record<string, string> }>;

// Browsers snap the row themselves (scroll-snap); native rows snap by interval.
const webSnapRow = { scrollSnapType: 'x mandatory' };
const webSnapSlide = { scrollSnapAlign: 'center' };

const styles = StyleSheet.create({
  slide: { alignItems: 'center', justifyContent: 'center' },
});
