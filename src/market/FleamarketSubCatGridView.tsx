/*
 * Loads the sub-categories of one category and lays them out as a grid of picture tiles. The load
 * runs when the screen opens and again on a pull to refresh, and both go through the same
 * function, so rows and the loading flag have one writer. Pressing a tile opens the listing page
 * with that sub-category and an empty category.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { categoryPicture, hasNewListings, type SubCategoryItem } from '../kit/category/categoryItem';
import Screen from '../kit/Screen';
import { TileImage } from '../platform/tileImage';
import { logFailure } from '../service';
import { VirtualGrid } from '../ui/lists/VirtualGrid';
import { colours } from '../ui/theme';
import { getFleaSubCategoriesIOS } from './api';
import { NewRibbon } from './parts/categoryTiles';

const MIN_TILE = IS_TABLET ? 150 : 110;
const PICTURE = IS_TABLET ? 100 : 60;
/**
 * Picture plus room for the name and ribbon: 60 + 70 = 130 on a phone, 100 + 100 = 200 on a
 * tablet.
 */
const TILE_HEIGHT = PICTURE + (IS_TABLET ? 100 : 70);

/** The sub-categories of one category; a tile opens its listings. */
export default function FleamarketSubCatGridView({ navigation, route }: ScreenProps<'FleamarketSubCatGridView'>) {
  // Taken from the first render, so a refresh asks for the same category even if the route params
  // change.
  const [{ catid }] = useState(() => route.params);
  const [rows, setRows] = useState<SubCategoryItem[]>([]);
  const [loading, setLoading] = useState(false);

  const getData = useLoad(async (keep) => {
    setLoading(true);
    try {
      const reply = await keep(getFleaSubCategoriesIOS(catid));
      // Thrown inside the try, so a reply of the wrong shape is logged like a failed call and the
      // rows already shown stay.
      if (!Array.isArray(reply)) throw new Error('the sub-categories reply is no list');
      // Drops null and plain values, since the tiles read fields of each row: [null, 'x', {…}]
      // leaves one row.
      setRows(reply.filter((r): r is SubCategoryItem => !!r && typeof r === 'object'));
    } catch (err) {
      logFailure(err);
    } finally {
      setLoading(false);
    }
  });
  // Starts the first load; getData handles its own errors.
  useLoad(async () => void getData(), []);

  return (
    <Screen style={styles.fill} wave="over">
      <VirtualGrid
        data={rows}
        keyOf={(r) => String(r.value)}
        tiles={{ minTileWidth: MIN_TILE, tileHeight: TILE_HEIGHT }}
        renderTile={(item, tile) => (
          <Pressable
            style={[styles.tile, { width: tile.width, height: tile.height }]}
            onPress={() => openRoute(navigation, 'Fleamarketlistpage', { catid: '', catname: '', subcatid: item.value, subcatname: item.label })}
            accessibilityRole="button"
            // Named by what it shows: the name and the ribbon's word.
            testID={`subcategory-${item.value}`}
          >
            <TileImage uri={categoryPicture('fleamarket', item.icon)} width={PICTURE} height={PICTURE} />
            <Text style={styles.name} numberOfLines={3}>
              {item.label}
            </Text>
            {hasNewListings(item.newprods) ? <NewRibbon testID={`subcategory-new-${item.value}`} /> : null}
          </Pressable>
        )}
        footerSpace={80}
        refreshing={loading}
        onRefresh={() => void getData()}
        testID="subcategory-grid"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  tile: { alignItems: 'center', justifyContent: 'center', padding: 6, overflow: 'hidden' },
  name: { marginTop: 6, fontSize: IS_TABLET ? 18 : 14, color: colours.ink, textAlign: 'center' },
});
