/*
 * Fetches the dining categories and hands them to a grid that takes a picture as its header, with
 * a wave drawn below. One loader serves both the opening of the screen and the grid's refresh
 * callback, so both fill the same list and drive the same flag. A failed load is logged and leaves
 * the categories already held in place.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad } from '../core/useLoad';
import BottomWave from '../kit/BottomWave';
import { logFailure } from '../service';
import { colours } from '../ui/theme';
import { getMealoraCategories, type DiningCategory } from './api';
import { DiningCategoryGrid } from './parts/DiningCategoryGrid';

const picture = require('../../assets/images/mealora/category-page.png');
/**
 * The image style and the grid's headerHeight share this value, so the height told to the grid
 * matches the picture drawn.
 */
const PICTURE_HEIGHT = IS_TABLET ? 200 : 120;

/** Every dining category, under the category page's picture; a pull-down loads them again. */
export default function Mealoracategories({ navigation }: ScreenProps<'Mealoracategories'>) {
  const { height } = useWindowDimensions();
  const [categories, setCategories] = useState<DiningCategory[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const load = useLoad(async (keep) => {
    setRefreshing(true);
    try {
      setCategories(await keep(getMealoraCategories()));
    } catch (err) {
      logFailure(err);
    } finally {
      // Runs after a reply and after a failure alike; without it a failed request would leave the
      // refresh indicator turning.
      setRefreshing(false);
    }
  });
  useLoad(async () => void load(), []);
  return (
    <View style={styles.fill}>
      <DiningCategoryGrid
        navigation={navigation}
        categories={categories}
        header={<Image source={picture} style={styles.picture} resizeMode="cover" />}
        headerHeight={PICTURE_HEIGHT}
        refreshing={refreshing}
        onRefresh={() => void load()}
      />
      <BottomWave height={height / 10} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  picture: { width: '100%', height: PICTURE_HEIGHT },
});
