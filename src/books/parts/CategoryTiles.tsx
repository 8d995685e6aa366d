/*
 * Lays out book categories as a wrapping grid of equal tiles whose number per row follows the
 * window width, and opens the book list of the tapped category.
 */
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { NavigatorHandle } from '../../core/navigation/openRoute';
import { openRoute } from '../../core/navigation/openRoute';
import { categoryPicture } from '../../kit/category/categoryItem';
import type { BookCategory } from '../api';

const MIN_TILE = 150;

export interface CategoryTilesProps {
  navigation: NavigatorHandle;
  /**
   * Keys combine position and id, so several blank tiles, which share the id '', do not clash.
   */
  categories: readonly BookCategory[];
  /**
   * Also reserved when a category has no icon, which keeps the names level across a row.
   */
  iconHeight: number;
  tileStyle: StyleProp<ViewStyle>;
  nameStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** Category tiles at least 150 wide, as many to a row as fit; a tap opens the category's books. */
export function CategoryTiles({ navigation, categories, iconHeight, tileStyle, nameStyle, style, testID }: CategoryTilesProps) {
  const { width } = useWindowDimensions();
  // A width of 390 gives 390 / 150 = 2.6, so 2 columns of 195. The minimum of 1 prevents a
  // division by zero in windows narrower than 150.
  const columns = Math.max(1, Math.floor(width / MIN_TILE));
  // Rounded down so that a full row never exceeds the window: 500 / 3 gives 166, whereas 167 would
  // add up to 501 and push the last tile to the next line.
  const tileWidth = Math.floor(width / columns);
  return (
    <View style={[styles.grid, style]} testID={testID}>
      {categories.map((c, i) => (
        <View key={`${i}-${String(c.id)}`} style={{ width: tileWidth, padding: 5 }}>
          <Pressable
            style={tileStyle}
            // The blank tile before the reply opens nothing.
            onPress={() => (c.id === '' ? undefined : openRoute(navigation, 'Bookslist', { catid: c.id, catname: c.name }))}
            accessibilityRole="button"
            accessibilityLabel={c.name || 'Category'}
            testID={`category-${String(c.id)}`}
          >
            {c.icon ? <Image source={{ uri: categoryPicture('books', c.icon) }} style={{ width: '100%', height: iconHeight }} resizeMode="contain" /> : <View style={{ height: iconHeight }} />}
            <Text style={nameStyle} numberOfLines={2}>
              {c.name}
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** What a grid shows before the categories arrive. */
export const BLANK_CATEGORY: BookCategory = { id: '', name: '', icon: '' };

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
