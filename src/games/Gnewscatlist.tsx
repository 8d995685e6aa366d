/*
 * Loads the forum's categories on opening and again when the list is pulled down, and draws them
 * as rows of one fixed height. A press opens the category's posts with both its id and its name,
 * so that page has its heading without asking for it.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad } from '../core/useLoad';
import { logFailure } from '../service';
import { VirtualList } from '../ui/lists/VirtualList';
import { colours } from '../ui/theme';
import { getGameNewsCategories, type GameNewsCategory } from './api';
import { CATEGORY_ROW_HEIGHT, Childitems as CategoryRow } from './parts/CategoryRow';

export { Childitems } from './parts/CategoryRow';

/** The forum's categories; each row asks for its own last post and reply total. */
export default function Gnewscatlist({ navigation }: ScreenProps<'Gnewscatlist'>) {
  const [gnewscatlist, setRows] = useState<GameNewsCategory[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const load = useLoad(async (keep) => {
    setRefreshing(true);
    try {
      // When the request fails this setter isn't reached, so the rows already shown stay.
      setRows(await keep(getGameNewsCategories()));
    } catch (err) {
      logFailure(err);
    } finally {
      setRefreshing(false);
    }
  });
  // Without a dependency list useLoad gives back a function to call; with an empty one, as here,
  // it runs on opening.
  useLoad(async () => void load(), []);
  const onOpen = useCallback((c: GameNewsCategory) => openRoute(navigation, 'Gnewslist', { catid: c.id, catname: c.category_name }), [navigation]);
  return (
    <View style={styles.fill}>
      <VirtualList
        data={gnewscatlist}
        keyOf={(c) => String(c.id)}
        itemHeight={CATEGORY_ROW_HEIGHT}
        renderItem={(c) => <CategoryRow item={c} onOpen={onOpen} />}
        refreshing={refreshing}
        onRefresh={() => void load()}
        testID="tgn-categories"
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colours.white } });
