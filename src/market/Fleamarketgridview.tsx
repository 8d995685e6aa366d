/*
 * Draws the category grid, reloads it on a timer and lets the member collect categories with the
 * heart and move them to the favourites. Opening, pull-down, timer and finished move all go
 * through load, which turns the reply into tiles with gridTiles and stores them in fleaCats.
 * selectedfiles decides what a press does: with nothing selected it asks whether the category has
 * sub-categories and opens the matching screen, otherwise it toggles the tile. The same state
 * colours the hearts and shows the bottom menu, so emptying it ends the selection mode.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { HitTarget } from '../ui/HitTarget';
import { useMember, readMemberId } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useInterval } from '../core/useInterval';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { categoryPicture, FAVOURITE_FOLDER_TILE, gridTiles, hasNewListings, isFavouriteFolderTile, type CategoryGridItem } from '../kit/category/categoryItem';
import { VirtualGrid } from '../ui/lists/VirtualGrid';
import { TileImage } from '../platform/tileImage';
import { logFailure, replyText } from '../service';
import BottomMenuBar from '../ui/BottomMenuBar';
import { Ionicons } from '../ui/icons';
import { showToast } from '../ui/toast';
import { findSubCatOrNot, getFleaCategoriesmoduletbl, movetofleamarketfavoritemodule } from './api';
import BottomWave from '../kit/BottomWave';
import DrawnWhileShown from '../kit/DrawnWhileShown';
import { colours } from '../ui/theme';
import type { Id } from '../../contract/replies';

/**
 * Milliseconds between silent reloads: at 2000, up to 30 loads start in a minute. The timer does
 * not wait for an earlier reply, so loads can overlap when the service is slow.
 */
export const GRID_POLL_MS = 2000;

const banner = require('../../assets/images/tolvexmarket/flea-categ-page.png');

/**
 * Used both as the grid's tileHeight and as the height in the tile style. The two must agree, or
 * tiles would overlap or leave gaps.
 */
const TILE = IS_TABLET ? 160 : 120;
const MIN_COLUMN = IS_TABLET ? 200 : 100;
const PICTURE = IS_TABLET ? 100 : 60;
/**
 * Sizes the banner image and is also passed as headerHeight, so the space the grid reckons with
 * matches what is drawn.
 */
const BANNER_HEIGHT = IS_TABLET ? 200 : 120;

/** A present key is removed, an absent one appended: the selection keeps the order of choosing. */
export function toggleKey(selected: readonly string[], key: Id): string[] {
  // The key is compared as a string, so ['3', '7'] with the number 3 gives ['7'], and ['7'] with 3
  // gives ['7', '3']. The input is left untouched and a new array returned, which React needs to
  // notice the change.
  const k = String(key);
  return selected.includes(k) ? selected.filter((s) => s !== k) : [...selected, k];
}

/** The market's categories, led by the favourite-category folder, kept current every 2000 ms. */
export default function Fleamarketgridview({ navigation, route }: ScreenProps<'Fleamarketgridview'>) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const member = useMember();
  const whileOpen = useWhileOpen();
  // The folder tile is there from the first draw, so the favourites can be opened before a reply
  // arrives or when the first load fails.
  const [fleaCats, setFleaCats] = useState<CategoryGridItem[]>([FAVOURITE_FOLDER_TILE]);
  const [refreshing, setRefreshing] = useState(false);
  const [selectedfiles, setSelectedfiles] = useState<string[]>([]);

  // One lane for the pull-down, the timer and the reload after a move: replies are taken in the
  // order their loads started, so a late older one never replaces a newer list. A newer reply
  // ends the spinner of a pull-down whose own reply it made stale.
  const load = useLoad(async (keep, spinner: boolean) => {
    // Only a load asked for with the spinner raises it; the timer's loads pass false, so the grid
    // does not flash a refresh every two seconds.
    if (spinner) setRefreshing(true);
    try {
      const reply = await keep.inOrder(getFleaCategoriesmoduletbl(await readMemberId()));
      setFleaCats(gridTiles(reply));
      setRefreshing(false);
    } catch (err) {
      // The tiles stay as they were. A failed silent load leaves the spinner alone, since it may
      // belong to a pull-down still waiting for its reply.
      logFailure(err);
      if (spinner) setRefreshing(false);
    }
  });
  // The visible form of load, for the first load, the pull-down and the reload after a move.
  const getData = useCallback(() => load(true), [load]);

  useLoad(async () => {
    void member.id();
    void getData();
  }, []);
  useInterval(() => void load(false), GRID_POLL_MS);

  // The updater form works on the latest selection, so two quick taps on different hearts both
  // count.
  const toggle = (key: Id) => setSelectedfiles((s) => toggleKey(s, key));

  const openCategory = async (item: CategoryGridItem) => {
    // While something is selected, a press on the tile works like its heart. With ['5'] selected,
    // pressing 8 gives ['5', '8'] and pressing 5 then gives ['8']; once the last key is gone,
    // presses open categories again.
    if (selectedfiles.length) {
      toggle(item.key);
      return;
    }
    try {
      const reply = await whileOpen(findSubCatOrNot(item.key));
      // Only the exact reply 'no' leads to the listings; any other reply, an unexpected one
      // included, opens the sub-category grid. A failed request opens neither and is just logged.
      if (reply === 'no') openRoute(navigation, 'Fleamarketlistpage', { catid: item.key, catname: item.name, subcatid: '', subcatname: '' });
      else openRoute(navigation, 'FleamarketSubCatGridView', { catid: item.key, catname: item.name });
    } catch (err) {
      logFailure(err);
    }
  };

  const move = async () => {
    try {
      const reply = await whileOpen(movetofleamarketfavoritemodule(selectedfiles, member.known));
      showToast(replyText(reply), 'long');
      // Must come after the awaited move: the menu is drawn from this selection, so clearing it
      // earlier would leave nothing to retry when the request fails.
      setSelectedfiles([]);
      void getData();
    } catch (err) {
      // A failed move keeps the selection and the menu.
      logFailure(err);
    }
  };

  const renderTile = (item: CategoryGridItem, tile: { width: number; height: number }) => {
    // Handled before the category tiles because the folder has no heart and never enters the
    // selection. Its press opens the favourites even while other tiles are selected.
    if (isFavouriteFolderTile(item)) {
      return (
        <Pressable style={[styles.tile, { width: tile.width }]} onPress={() => openRoute(navigation, 'Fleamarketfavoritemodule')} accessibilityRole="button" testID="category-favorites">
          <Ionicons name="folder" size={IS_TABLET ? 120 : 80} color={colours.black} />
          <Text style={styles.name}>{`${t('Favorites')} `}</Text>
        </Pressable>
      );
    }
    // The string form toggleKey stores; the raw key could be a number, and includes would then
    // miss it.
    const key = String(item.key);
    const chosen = selectedfiles.includes(key);
    return (
      <Pressable style={[styles.tile, { width: tile.width }]} onPress={() => void openCategory(item)} accessibilityRole="link" testID={`category-${key}`}>
        <TileImage uri={categoryPicture('fleamarket', item.icon)} width={PICTURE} height={PICTURE} />
        <Text style={styles.name} numberOfLines={3}>
          {item.name}
        </Text>
        <HitTarget style={styles.heart} onPress={() => toggle(key)} accessibilityRole="button" accessibilityLabel={`Select ${item.name}`} aria-pressed={chosen} accessibilityState={{ selected: chosen }} testID={`category-heart-${key}`}>
          <Ionicons name="heart" size={IS_TABLET ? 30 : 24} color={chosen ? colours.tealHeart : colours.heartIdle} />
        </HitTarget>
        {hasNewListings(item.newprods) ? (
          <View style={styles.ribbon} testID={`category-new-${key}`}>
            <Text style={styles.ribbonText}>New</Text>
          </View>
        ) : null}
      </Pressable>
    );
  };

  // Covered by the list it opened, the grid still takes each poll's reply but draws only the newest,
  // once it shows again: a redraw on every poll lengthened the frames of the list's scroll.
  return (
    <DrawnWhileShown>
      <View style={styles.fill}>
        <VirtualGrid
          data={fleaCats}
          keyOf={(c) => String(c.key)}
          tiles={{ minTileWidth: MIN_COLUMN, tileHeight: TILE }}
          renderTile={renderTile}
          extraData={selectedfiles}
          header={<Image source={banner} style={styles.banner} resizeMode="cover" />}
          headerHeight={BANNER_HEIGHT}
          footerSpace={250}
          refreshing={refreshing}
          onRefresh={() => void getData()}
          testID="category-grid"
        />
        <BottomWave height={height / 8} />
        {selectedfiles.length ? (
          <View style={styles.menu}>
            <BottomMenuBar
              actions={[
                { label: 'Move to Favourites', onPress: () => void move(), testID: 'move-to-favourites', icon: <Ionicons name="share-outline" size={IS_TABLET ? 30 : 25} color={colours.black} /> },
                { label: 'Cancel', onPress: () => setSelectedfiles([]), testID: 'selection-cancel', icon: <Ionicons name="close" size={IS_TABLET ? 30 : 25} color={colours.black} /> },
              ]}
            />
          </View>
        ) : null}
      </View>
    </DrawnWhileShown>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  banner: { width: '100%', height: BANNER_HEIGHT },
  tile: { height: TILE, alignItems: 'center', justifyContent: 'center', padding: 4 },
  name: { fontSize: IS_TABLET ? 18 : 13, color: colours.ink, textAlign: 'center', marginTop: 4 },
  heart: { position: 'absolute', top: 2, right: 6 },
  ribbon: { position: 'absolute', top: 6, left: 0, backgroundColor: colours.ribbonRed, paddingHorizontal: 6, paddingVertical: 1, transform: [{ rotate: '-20deg' }] },
  ribbonText: { color: colours.white, fontSize: IS_TABLET ? 16 : 14, fontWeight: 'bold' },
  menu: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
