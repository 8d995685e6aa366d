/*
 * Draws one category as a pressable row with its icon, name, last post and reply total. The name
 * comes with the item, while the last post and total are loaded by the row itself, so a list of
 * categories sends one details request for each mounted row. Pressing hands the whole item to
 * onOpen and doesn't wait for the details.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { useLoad } from '../../core/useLoad';
import { logFailure } from '../../service';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';
import { getGameNewsCategoriesDetails, type CategoryDetails, type GameNewsCategory } from '../api';
import { getCatIcon } from './catIcon';
import { tgnDateTime } from './tgnDate';

/**
 * The row style takes its height from this constant, so positions computed from it match what is
 * drawn.
 */
export const CATEGORY_ROW_HEIGHT = IS_TABLET ? 120 : 90;
/**
 * The icon column is 10 wider than the icon: 60 on phones, 90 on tablets.
 */
const ICON = IS_TABLET ? 80 : 50;

/** A category with its last post and reply total, asked for by the row itself whenever it shows another category. */
export const Childitems = memo(function CategoryRow({ item, onOpen }: { item: GameNewsCategory; onOpen: (c: GameNewsCategory) => void }) {
  // Drawn until the first reply arrives: no last post and a total of 0.
  const [details, setDetails] = useState<CategoryDetails>({ lastforum: null, totreplied: 0 });
  // Tied to the id, not the item object, so a new object for the same category doesn't load again.
  useLoad(
    async (keep) => {
      try {
        setDetails(await keep(getGameNewsCategoriesDetails(item.id)));
      } catch (err) {
        // A failure is only logged; the row keeps its name and can still be opened.
        logFailure(err);
      }
    },
    [item.id],
  );
  // null for a category without a last post; both lines below are then blank.
  const last = details.lastforum;
  return (
    <Pressable style={styles.row} onPress={() => onOpen(item)} accessibilityRole="button" testID={`category-${item.id}`}>
      <View style={styles.icon}>{getCatIcon(item.category_name, ICON, THEME_ORANGE)}</View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {item.category_name}
        </Text>
        <Text style={styles.line} numberOfLines={1} testID={`category-${item.id}-last`}>
          {last?.title ?? ''}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {last ? tgnDateTime(last.created) : ''}
        </Text>
      </View>
      <View style={styles.total}>
        <Ionicons name="chatbubbles" size={IS_TABLET ? 30 : 24} color={THEME_ORANGE} />
        <Text style={styles.count} testID={`category-${item.id}-replies`}>
          {String(details.totreplied ?? '')}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { height: CATEGORY_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, borderBottomWidth: 1, borderBottomColor: colours.sandLine, backgroundColor: colours.white },
  icon: { width: ICON + 10, alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 8 },
  name: { fontSize: IS_TABLET ? 22 : 17, fontWeight: 'bold', color: colours.ink },
  line: { fontSize: IS_TABLET ? 17 : 14, color: colours.subText },
  total: { width: 60, alignItems: 'center' },
  count: { fontSize: IS_TABLET ? 18 : 15, color: colours.ink },
});
