/*
 * Draws what `usePostList` holds, either as a centred notice or as a virtual list of fixed-height
 * rows. The hook's owner passes the state in, so this view fetches nothing itself and only calls
 * `load` on a pull to refresh. `children` are drawn after the content in both cases, so whatever
 * the screen adds stays when the list is empty.
 */
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { VirtualList } from '../../ui/lists/VirtualList';
import { colours } from '../../ui/theme';
import { countIsZero, type GameNewsPostRow } from '../api';
import { Childitems as PostRow, POST_ROW_HEIGHT } from './PostRow';
import type { usePostList } from './usePostList';

/** A post list: "No Results" for a count of zero, else the rows; a row opens its post. */
export function PostListView({ navigation, list, onSettings, testID, children }: { navigation: NavigatorHandle; list: ReturnType<typeof usePostList>; onSettings?: (row: GameNewsPostRow) => void; testID: string; children?: ReactNode }) {
  const { height } = useWindowDimensions();
  // Kept the same between renders because the row component is memoised: a new function each time
  // would make each drawn row render again.
  const onOpen = useCallback((row: GameNewsPostRow) => openRoute(navigation, 'Gnewsdetailview', { itemid: row.id }), [navigation]);
  // The reply's count decides this, not the length of `gnewslist`, so the two must be set from the
  // same reply.
  if (countIsZero(list.gnewslistcount)) {
    return (
      <View style={[styles.none, { height: height / 2 }]} testID={testID}>
        <Text style={styles.noneText}>No Results</Text>
        {children}
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <VirtualList
        data={list.gnewslist}
        keyOf={(r) => String(r.id)}
        itemHeight={POST_ROW_HEIGHT}
        renderItem={(row) => <PostRow item={row} onOpen={onOpen} onSettings={onSettings} />}
        refreshing={list.refreshing}
        onRefresh={() => void list.load()}
        testID={testID}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  none: { alignItems: 'center', justifyContent: 'center' },
  noneText: { fontSize: 18, color: colours.ink },
});
