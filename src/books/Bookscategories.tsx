/*
 * Shows the book categories as a grid of tiles under a banner. One load serves both the opening
 * and the pull-down: its rows replace the current ones, while a failure is logged and leaves the
 * tiles as they were.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad } from '../core/useLoad';
import BottomWave from '../kit/BottomWave';
import { logFailure } from '../service';
import { RefreshControl } from '../ui/refreshControl';
import { colours } from '../ui/theme';
import { categoryRows, getBooksCategories, type BookCategory } from './api';
import { BLANK_CATEGORY, CategoryTiles } from './parts/CategoryTiles';

const banner = require('../../assets/images/books/banner.png');

/** Every book category as a tile; a pull-down asks again. */
export default function Bookscategories({ navigation }: ScreenProps<'Bookscategories'>) {
  // The hook follows rotation, so the banner keeps to a third of the current window height: 270
  // when the window is 810 high.
  const { height } = useWindowDimensions();
  // One blank entry fills the grid until the first reply arrives.
  const [kcats, setKcats] = useState<BookCategory[]>([BLANK_CATEGORY]);
  const [refreshing, setRefreshing] = useState(false);
  const load = useLoad(async (keep) => {
    // Set here rather than in onRefresh, so the spinner also shows during the first load.
    setRefreshing(true);
    try {
      setKcats(categoryRows(await keep(getBooksCategories())));
    } catch (err) {
      logFailure(err);
    } finally {
      // Runs after a failure as well; otherwise the spinner would keep turning.
      setRefreshing(false);
    }
  }, []);
  return (
    <ScrollView style={styles.fill} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load()} />} testID="book-categories">
      <Image source={banner} style={{ width: '100%', height: height / 3 }} resizeMode="stretch" accessibilityIgnoresInvertColors />
      <CategoryTiles navigation={navigation} categories={kcats} iconHeight={120} tileStyle={styles.tile} nameStyle={styles.name} style={styles.grid} testID="category-grid" />
      <BottomWave />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.headerOrange },
  grid: { backgroundColor: colours.white, minHeight: 200 },
  tile: { backgroundColor: colours.limeTile, borderRadius: 6, padding: 6, alignItems: 'center' },
  name: { fontWeight: 'bold', color: colours.bookNavy, textAlign: 'center', marginTop: 4 },
});
