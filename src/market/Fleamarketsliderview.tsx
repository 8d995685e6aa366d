/*
 * Shows the categories in a horizontal row that snaps one item at a time, with an arrow on either
 * side. index is the shared state: an arrow sets it and scrolls the row, and scrolling by hand
 * sets it back from the offset through indexAt. Both directions rely on items lying exactly
 * ITEM_WIDTH apart, with side padding that puts item n in the centre at offset n * ITEM_WIDTH. A
 * press on an item opens its listings, whether or not it is the centred one.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad } from '../core/useLoad';
import BottomWave from '../kit/BottomWave';
import { categoryPicture, type CategoryRow } from '../kit/category/categoryItem';
import { TileImage } from '../platform/tileImage';
import { logFailure } from '../service';
import { Ionicons } from '../ui/icons';
import { PagerHold } from '../ui/PagerHold';
import { colours } from '../ui/theme';
import { getFleaCategories } from './api';

const banner = require('../../assets/images/tolvexmarket/flea-categ-page.png');

/**
 * The item style, the snap interval, goTo and indexAt all count in this width. A gap or margin
 * between items would have to be added to each of them, or the row would stop off centre and mark
 * the wrong item.
 */
export const ITEM_WIDTH = IS_TABLET ? 260 : 220;
const BANNER_HEIGHT = IS_TABLET ? 200 : 120;
/**
 * The arrows' diameter, and also the room carouselWidth leaves on each side, so a larger button
 * narrows the row in a small window.
 */
const BUTTON = 48;

/** The index a back (-1) or forward (+1) press leads to: the carousel stops at both ends. */
export function stepIndex(index: number, step: -1 | 1, count: number): number {
  if (count <= 0) return 0;
  // With 5 items, forward from 4 gives min(4, 5) = 4 and back from 0 gives max(0, -1) = 0, so a
  // press at an end stays there.
  return Math.max(0, Math.min(count - 1, index + step));
}

/** The centred item of a row scrolled to `x`. */
export function indexAt(x: number, itemWidth: number, count: number): number {
  if (count <= 0 || itemWidth <= 0) return 0;
  // Rounding picks the nearer item: at width 220, x = 300 gives 1.36 and so 1, x = 340 gives 1.55
  // and so 2. The clamp catches the bounce past either end, where x is negative or beyond the last
  // item.
  return Math.max(0, Math.min(count - 1, Math.round(x / itemWidth)));
}

/** The categories one at a time between a back and a forward button: the market's first screen. */
export default function Fleamarketsliderview({ navigation }: ScreenProps<'Fleamarketsliderview'>) {
  const { width, height } = useWindowDimensions();
  const [rows, setRows] = useState<CategoryRow[]>([]);
  const [index, setIndex] = useState(0);
  // Starts true so that the indicator is there on the first draw, before the load has begun.
  const [loading, setLoading] = useState(true);
  const scroller = useRef<ScrollView>(null);

  useLoad(async (keep) => {
    setLoading(true);
    try {
      const reply = await keep(getFleaCategories({ noCache: true }));
      // Thrown into the catch below, so a malformed reply is logged like a failed request and the
      // rows stay as they were.
      if (!Array.isArray(reply)) throw new Error('the categories reply is no list');
      setRows(reply.filter((r): r is CategoryRow => !!r && typeof r === 'object'));
    } catch (err) {
      logFailure(err);
    } finally {
      // Runs after success and failure alike, so the indicator does not stay up over an empty row.
      setLoading(false);
    }
  }, []);

  // Follows the window: a rotation gives another width.
  // In a narrow window (a phone zoomed in) the row leaves room for its two arrows.
  const carouselWidth = Math.round(Math.min(width * 0.75, width - 2 * BUTTON));
  const rowHeight = IS_TABLET ? height / 3 : height / 4;
  // Lets the first and last items reach the centre. A 400 wide window gives a row of min(300, 304)
  // = 300 and, with 220 wide items, a padding of 40 on each side. At 300 wide the row is 204,
  // narrower than an item, and the negative result is held at 0.
  const side = Math.max(0, (carouselWidth - ITEM_WIDTH) / 2);

  const goTo = (next: number) => {
    // Set at once, without waiting for the scroll, so the target is marked as soon as the arrow is
    // pressed. The scroll events of the animation then write index again from the actual offset.
    setIndex(next);
    scroller.current?.scrollTo({ x: next * ITEM_WIDTH, y: 0, animated: true });
  };
  // Follows drags as well as arrow scrolls; without it, an arrow pressed after a swipe would step
  // from the old item.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setIndex(indexAt(e.nativeEvent.contentOffset.x, ITEM_WIDTH, rows.length));

  const arrow = (step: -1 | 1) => (
    <Pressable
      style={styles.button}
      onPress={() => goTo(stepIndex(index, step, rows.length))}
      accessibilityRole="button"
      accessibilityLabel={step < 0 ? 'Previous category' : 'Next category'}
      testID={step < 0 ? 'carousel-back' : 'carousel-forward'}
    >
      <Ionicons name={step < 0 ? 'chevron-back' : 'chevron-forward'} size={26} color={colours.white} />
    </Pressable>
  );

  return (
    <View style={styles.fill}>
      <Image source={banner} style={styles.banner} resizeMode="cover" />
      <View style={[styles.row, { height: rowHeight }]}>
        {arrow(-1)}
        <PagerHold style={{ width: carouselWidth, height: rowHeight }}>
          <ScrollView
            ref={scroller}
            horizontal
            showsHorizontalScrollIndicator={false}
            snapToInterval={ITEM_WIDTH}
            decelerationRate="fast"
            scrollEventThrottle={32}
            onScroll={onScroll}
            style={Platform.OS === 'web' ? (webSnapRow as object) : undefined}
            contentContainerStyle={{ paddingHorizontal: side, alignItems: 'center' }}
            testID="category-carousel"
          >
            {rows.map((row, i) => (
              <Pressable
                key={String(row.id)}
                style={[styles.item, Platform.OS === 'web' ? (webSnapItem as object) : null]}
                onPress={() => openRoute(navigation, 'Fleamarketlistpage', { catid: row.id, catname: row.fleamarket_name ?? '' })}
                accessibilityRole="button"
                accessibilityLabel={row.fleamarket_name ?? ''}
                accessibilityState={{ selected: i === index }}
                // The browser draws no state of a button but this one.
                {...({ 'aria-current': i === index ? 'true' : 'false' } as object)}
                testID={`carousel-item-${row.id}`}
              >
                <TileImage uri={categoryPicture('fleamarket', row.icon)} width={150} height={130} />
                <Text style={styles.name} numberOfLines={2}>
                  {row.fleamarket_name ?? ''}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </PagerHold>
        {arrow(1)}
      </View>
      <View style={styles.rest} />
      <BottomWave />
      {loading ? (
        <View style={styles.loading} pointerEvents="none" testID="carousel-loading">
          <ActivityIndicator aria-label="Loading" size="large" color={THEME_ORANGE} />
        </View>
      ) : null}
    </View>
  );
}

// Browsers snap the row themselves; native rows snap by interval.
const webSnapRow = { scrollSnapType: 'x mandatory' };
/**
 * Centre alignment matches the side padding, so the browser's resting points are the offsets that
 * goTo scrolls to and indexAt reads.
 */
const webSnapItem = { scrollSnapAlign: 'center' };

/**
 * The loading layer covers the whole screen, but its view has pointerEvents "none", so the arrows
 * and items beneath still take presses.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  banner: { width: '100%', height: BANNER_HEIGHT },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', marginTop: 16 },
  button: { width: BUTTON, height: BUTTON, borderRadius: BUTTON / 2, backgroundColor: colours.headerOrange, alignItems: 'center', justifyContent: 'center' },
  item: { width: ITEM_WIDTH, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 8, fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.ink, textAlign: 'center' },
  rest: { flex: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
