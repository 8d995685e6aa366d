/*
 * Lays out the dining categories in a virtual grid under a header supplied by the caller. The grid
 * works out the tile width and gets a fixed tile height from here; the caller owns the data and
 * the refresh state. Pressing a tile opens the list route with the category's id and name.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { IS_TABLET } from '../../core/styles';
import { TileImage } from '../../platform/tileImage';
import { VirtualGrid } from '../../ui/lists/VirtualGrid';
import { colours } from '../../ui/theme';
import type { DiningCategory } from '../api';
import { categoryPicture } from '../records';

const PICTURE_HEIGHT = IS_TABLET ? 150 : 120;
const NAME_HEIGHT = IS_TABLET ? 44 : 36;
/**
 * The extra 10 is the tile's margin of 5 above and below: 120 + 36 + 10 = 166 on a phone, 204 on a
 * tablet. The style takes it off again, so change both together.
 */
const TILE_HEIGHT = PICTURE_HEIGHT + NAME_HEIGHT + 10;

export interface DiningCategoryGridProps {
  navigation: NavigatorHandle;
  categories: readonly DiningCategory[];
  header: ReactElement;
  headerHeight: number;
  refreshing?: boolean;
  onRefresh?: () => void;
  testID?: string;
}

/** The dining categories as tiles at least 150 points wide, in their colour; a tap lists the category's events. */
export function DiningCategoryGrid({ navigation, categories, header, headerHeight, refreshing, onRefresh, testID = 'dining-categories' }: DiningCategoryGridProps) {
  // Tile and picture are 10 narrower than the grid's cell for the side margins: a cell of 150
  // holds a tile of 140.
  return (
    <VirtualGrid
      data={categories}
      keyOf={(c) => String(c.id)}
      tiles={{ minTileWidth: 150, tileHeight: TILE_HEIGHT }}
      renderTile={(c, tile) => (
        <Pressable
          style={[styles.tile, { width: tile.width - 10, backgroundColor: c.code }]}
          onPress={() => openRoute(navigation, 'Mealoralist', { catid: c.id, catname: c.name })}
          accessibilityRole="button"
          accessibilityLabel={c.name}
          testID={`dining-category-${c.id}`}
        >
          <TileImage uri={categoryPicture(c.icon)} width={tile.width - 10} height={PICTURE_HEIGHT} />
          <Text style={styles.name} numberOfLines={2}>
            {c.name}
          </Text>
        </Pressable>
      )}
      header={header}
      headerHeight={headerHeight}
      footerSpace={120}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  tile: { height: TILE_HEIGHT - 10, margin: 5, borderRadius: 6, overflow: 'hidden' },
  name: { height: NAME_HEIGHT, textAlign: 'center', textAlignVertical: 'center', paddingTop: 6, fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.ink },
});
