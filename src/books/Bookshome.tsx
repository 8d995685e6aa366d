/*
 * Opens the books area with a carousel of random books and the category tiles, each filled by its
 * own load. The active index ties the carousel together: the arrows set it and scroll to match,
 * while scrolling by hand sets it from the offset. Both directions convert between index and
 * offset through ITEM. A tap on a book opens its details, and the full category page opens on a
 * long press of the banner.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { HitTarget } from '../ui/HitTarget';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad } from '../core/useLoad';
import Screen from '../kit/Screen';
import { logFailure } from '../service';
import { Ionicons } from '../ui/icons';
import { PagerHold } from '../ui/PagerHold';
import { colours } from '../ui/theme';
import { bookList, categoryRows, getBooksCategories, getBooksRandomItems, type BookCategory, type BookListing } from './api';
import { BLANK_CATEGORY, CategoryTiles } from './parts/CategoryTiles';
import { bookPicture } from './record';

const banner = require('../../assets/images/books/banner.png');
/**
 * One book's width and also the scroll step. The item style, snapToInterval, goTo and the onScroll
 * division all use it, so a gap or margin between books would put the index out of step with the
 * offset.
 */
const ITEM = IS_TABLET ? 200 : 160;
/**
 * The diameter of an arrow button; both arrows are taken off the carousel's width below.
 */
const ARROW = IS_TABLET ? 70 : 50;

/** The step an arrow takes: one book back or on, staying at the ends. */
export function stepIndex(active: number, by: -1 | 1, count: number): number {
  // With no books the clamp below would give -1, because count - 1 is the upper bound.
  if (count === 0) return 0;
  // With 5 books, a step on from 4 gives min(4, 5) = 4, and a step back from 0 gives max(0, -1) =
  // 0.
  return Math.min(count - 1, Math.max(0, active + by));
}

/** The books area's first page: the banner, the popular books' carousel, the post button and the categories. */
export default function Bookshome({ navigation }: ScreenProps<'Bookshome'>) {
  const { t } = useTranslation();
  // The carousel follows the window's width as it turns.
  const { width, height } = useWindowDimensions();
  const [kcats, setKcats] = useState<BookCategory[]>([BLANK_CATEGORY]);
  const [productlist, setProductlist] = useState<BookListing[]>([]);
  const [active, setActive] = useState(0);
  const scroller = useRef<ScrollView>(null);

  // Loaded once a visit: no reload on focus, no pull-down.
  useLoad(async (keep) => {
    try {
      setKcats(categoryRows(await keep(getBooksCategories())));
    } catch (err) {
      logFailure(err);
    }
  }, []);
  // Kept apart from the category load so that a failure of one still lets the other fill its part
  // of the page.
  useLoad(async (keep) => {
    try {
      const list = bookList(await keep(getBooksRandomItems()));
      // A reply that bookList does not accept is thrown into the catch, so it is logged like a
      // failed request and the carousel stays empty.
      if (!list) throw new Error('the random books reply is no list');
      setProductlist(list.rows);
    } catch (err) {
      logFailure(err);
    }
  }, []);

  // The row gets three quarters of the window, less the two arrows. On a phone 400 wide that is
  // 300 - 100 = 200.
  const carouselWidth = Math.round(width * 0.75) - 2 * ARROW;
  // This padding lets the first and last book rest in the middle: a carousel of 200 and a book of
  // 160 leave 20 on each side. In a 320 wide window the carousel is only 140, the result would be
  // -10, and the floor holds it at 0.
  const side = Math.max(0, (carouselWidth - ITEM) / 2);
  // Does not check the index itself; the arrows pass it through stepIndex first. Setting active
  // before the animation starts moves the index without waiting for the first scroll event.
  const goTo = (index: number) => {
    setActive(index);
    scroller.current?.scrollTo({ x: index * ITEM, animated: true });
  };

  return (
    <Screen wave style={styles.fill}>
      <ScrollView style={styles.fill} testID="books-home">
        <Pressable accessibilityRole="button" onLongPress={() => openRoute(navigation, 'Bookscategories')} accessibilityLabel="Books" testID="books-banner">
          <Image source={banner} style={{ width: '100%', height: height / 3 }} resizeMode="stretch" />
        </Pressable>
        <View style={styles.headingRow}>
          <Text style={styles.heading}>{t('Popular_books')}</Text>
        </View>
        <View style={styles.carouselRow}>
          <Pressable style={styles.arrow} onPress={() => goTo(stepIndex(active, -1, productlist.length))} accessibilityRole="button" accessibilityLabel="Previous book" testID="carousel-back">
            <Ionicons name="arrow-back" size={ARROW / 2} color={colours.white} />
          </Pressable>
          <PagerHold>
            <ScrollView
              ref={scroller}
              horizontal
              style={{ width: carouselWidth }}
              contentContainerStyle={{ paddingHorizontal: side }}
              snapToInterval={ITEM}
              decelerationRate="fast"
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={(e) => {
                // The nearest book wins: at a step of 160, an offset of 250 is 1.56 and counts as
                // book 2.
                const i = Math.round(e.nativeEvent.contentOffset.x / ITEM);
                // Scroll events come in quick succession, so state changes only when the index
                // does. The bounds drop offsets from an overscroll, where -100 would round to -1.
                if (i !== active && i >= 0 && i < productlist.length) setActive(i);
              }}
              testID="books-carousel"
            >
              {productlist.map((b, i) => (
                <Pressable key={`${i}-${String(b.id)}`} style={styles.item} onPress={() => openRoute(navigation, 'Booksdetailsview', { itemid: b.id })} accessibilityRole="button" accessibilityLabel={String(b.title ?? 'Book')} testID={`carousel-${String(b.id)}`}>
                  {b.picture1 ? <Image source={{ uri: bookPicture(b.picture1) }} style={styles.itemImage} resizeMode="cover" /> : null}
                </Pressable>
              ))}
            </ScrollView>
          </PagerHold>
          <Pressable style={styles.arrow} onPress={() => goTo(stepIndex(active, 1, productlist.length))} accessibilityRole="button" accessibilityLabel="Next book" testID="carousel-forward">
            <Ionicons name="arrow-forward" size={ARROW / 2} color={colours.white} />
          </Pressable>
        </View>
        <HitTarget style={styles.postPlace} look={styles.post} onPress={() => openRoute(navigation, 'Booksadd')} accessibilityRole="button" testID="post-your-book">
          <Text style={styles.postText}>{` ${t('Post_your_book')} `}</Text>
        </HitTarget>
        <CategoryTiles navigation={navigation} categories={kcats} iconHeight={150} tileStyle={styles.tile} nameStyle={styles.tileName} testID="home-categories" />
      </ScrollView>
    </Screen>
  );
}

/**
 * The row's height of 250 leaves room for the books at 230. The item's padding of 6 lies inside
 * its width, so each book still takes up exactly one ITEM.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  headingRow: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  heading: { fontSize: IS_TABLET ? 25 : 20, color: colours.navy, fontWeight: 'bold' },
  carouselRow: { height: 250, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { width: ARROW, height: ARROW, borderRadius: ARROW / 2, backgroundColor: colours.tealHeart, alignItems: 'center', justifyContent: 'center' },
  item: { width: ITEM, height: 230, padding: 6 },
  itemImage: { width: '100%', height: '100%', borderRadius: 10 },
  postPlace: { alignSelf: 'center', marginVertical: 14 },
  post: { backgroundColor: colours.navy, paddingHorizontal: 20, paddingVertical: 12, borderRadius: 6 },
  postText: { color: colours.lightYellow, fontWeight: 'bold', fontSize: IS_TABLET ? 22 : 18 },
  tile: { backgroundColor: colours.lightYellow, borderRadius: 6, padding: 6, alignItems: 'center' },
  tileName: { fontWeight: 'bold', color: colours.ink, textAlign: 'center', marginTop: 4 },
});
