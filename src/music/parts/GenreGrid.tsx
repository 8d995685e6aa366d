/*
 * Lays out the member's genres as a virtual grid under a banner, or shows an "Empty" page that can
 * still be pulled to refresh. It holds no state: the parent owns the rows, the selection and the
 * refresh flag, and gets taps and long presses back with the whole genre. What a tap means during
 * a selection is therefore decided by the parent. The heights passed in must agree with what is
 * drawn, because the grid is told its header's size as a number.
 */
import { type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fileUrl, THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { RefreshControl } from '../../ui/refreshControl';
import { VirtualGrid } from '../../ui/lists/VirtualGrid';
import type { SelectionKey } from '../../kit/MultiSelectMenu';
import type { MusicGenre } from '../api';
import { musicBanner } from './tuneStyles';
import BottomWave from '../../kit/BottomWave';
import { colours } from '../../ui/theme';

/**
 * A tile has a least width and a fixed height; tablets get larger tiles.
 */
const TILES = IS_TABLET ? { minTileWidth: 200, tileHeight: 250 } : { minTileWidth: 150, tileHeight: 200 };

/**
 * The genre tiles: the name, the poster in a rounded box (sky blue while selected) and the
 * tune count followed by " songs"; `mark` adds the round selection mark at the box's corner.
 */
export function GenreGrid({
  genres,
  selected,
  mark,
  head,
  headHeight,
  refreshing,
  onRefresh,
  onPress,
  onLongPress,
  footerSpace,
}: {
  /**
   * null and an empty list differ: null draws nothing at all, while [] draws the empty page.
   */
  genres: MusicGenre[] | null;
  selected: readonly SelectionKey[];
  mark: boolean;
  head: ReactElement;
  /**
   * The drawn height of `head`, added to the banner's own 170 (260 on a tablet): a head of 50 on a
   * phone gives a header of 220. A wrong value would put the grid's idea of the header out of step
   * with the drawing.
   */
  headHeight: number;
  refreshing: boolean;
  onRefresh: () => void;
  onPress: (g: MusicGenre) => void;
  onLongPress: (g: MusicGenre) => void;
  /**
   * Extra room for what the parent lays over the bottom; the grid adds its own 60, or 90 on a
   * tablet.
   */
  footerSpace: number;
}) {
  if (genres === null) return null;
  if (genres.length === 0) {
    // A ScrollView although there is little to scroll, because the pull to refresh hangs on it.
    // The parent's `head` is not drawn in this branch.
    return (
      <ScrollView contentContainerStyle={styles.scroll} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} testID="genres-empty">
        <Image source={musicBanner} style={styles.banner} resizeMode="cover" />
        <View style={styles.emptyBox}>
          <Text style={styles.empty}>Empty</Text>
        </View>
        <BottomWave style={styles.wave} />
      </ScrollView>
    );
  }
  return (
    <VirtualGrid
      data={genres}
      keyOf={(g) => String(g.id)}
      tiles={TILES}
      extraData={selected}
      header={
        <View>
          <Image source={musicBanner} style={styles.banner} resizeMode="cover" />
          {head}
        </View>
      }
      headerHeight={(IS_TABLET ? 260 : 170) + headHeight}
      footerSpace={footerSpace + (IS_TABLET ? 90 : 60)}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onPressTile={onPress}
      onLongPressTile={onLongPress}
      renderTile={(g) => {
        // includes compares strictly, so the selection must hold ids of the same type as the rows:
        // "5" would not match 5.
        const on = selected.includes(g.id);
        return (
          <View style={styles.tile} testID={`genre-${g.id}`}>
            <Text style={styles.name} numberOfLines={1}>
              {g.foldername}
            </Text>
            <View style={[styles.box, on ? styles.boxOn : null]} testID={on ? `genre-selected-${g.id}` : undefined}>
              {g.poster ? <Image source={{ uri: fileUrl('photos', String(g.poster)) }} style={styles.poster} resizeMode="cover" /> : null}
              {mark ? <View style={[styles.mark, on ? styles.markOn : null]} /> : null}
            </View>
            <Text style={styles.count}>{`${g.rowcount ?? 0} songs`}</Text>
          </View>
        );
      }}
      testID="genres"
    />
  );
}

/**
 * The banner's 170 and 260 also stand in the grid's headerHeight, so change both together. On the
 * empty page flexGrow fills the screen, and the wave's auto margin pushes it to the bottom.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  banner: { width: '100%', height: IS_TABLET ? 260 : 170 },
  emptyBox: { minHeight: 230, backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: IS_TABLET ? 28 : 22, color: colours.hintText },
  wave: { marginTop: 'auto' },
  tile: { flex: 1, padding: 8 },
  name: { textAlign: 'center', fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.ink, marginBottom: 4 },
  box: { flex: 1, borderRadius: 10, overflow: 'hidden', backgroundColor: colours.tileGrey, padding: 4 },
  boxOn: { backgroundColor: 'skyblue' },
  poster: { flex: 1, borderRadius: 8 },
  mark: { position: 'absolute', top: 6, right: 6, width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: THEME_ORANGE, backgroundColor: colours.white },
  markOn: { backgroundColor: THEME_ORANGE },
  count: { textAlign: 'center', color: THEME_ORANGE, fontSize: IS_TABLET ? 18 : 14, marginTop: 4 },
});
