/*
 * Draws a grid of categories fetched for the member, lets tiles be selected and sends the
 * selection off through a bottom menu. getData reads the member id, requests the list, filters the
 * reply and fills rows and count, from which the grid and the empty state are drawn. Presses pass
 * through tilePress, which takes the current selection and answers with the next one and whether
 * to open the category. A successful move clears the selection and runs getData again, so the new
 * list comes from the service and is not edited locally.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readMemberId, useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { categoryPicture, type CategoryGridItem } from '../kit/category/categoryItem';
import { MultiSelectMenu } from '../kit/MultiSelectMenu';
import Screen from '../kit/Screen';
import { TileImage } from '../platform/tileImage';
import { logFailure, replyText } from '../service';
import { VirtualGrid } from '../ui/lists/VirtualGrid';
import { showToast } from '../ui/toast';
import { colours } from '../ui/theme';
import { getfleamarketfavoritemoduletbl, movetofleamarketunfavoritemodule } from './api';
import { tilePress } from './parts/categoryTiles';

const MIN_TILE = IS_TABLET ? 150 : 100;
const PICTURE = IS_TABLET ? 100 : 60;
/**
 * The picture plus room for its margin and up to three lines of name: 100 + 100 = 200 on a tablet,
 * 60 + 70 = 130 elsewhere. The grid takes it as a fixed height, so a larger font or more lines
 * need a larger allowance here.
 */
const TILE_HEIGHT = PICTURE + (IS_TABLET ? 100 : 70);
const MARK = IS_TABLET ? 28 : 22;

/** The categories the member moved into the favourite folder; a selection moves them back out. */
export default function Fleamarketfavoritemodule({ navigation }: ScreenProps<'Fleamarketfavoritemodule'>) {
  const member = useMember();
  const whileOpen = useWhileOpen();
  const [rows, setRows] = useState<CategoryGridItem[]>([]);
  // Set from the same list as rows, so the two must change together. It starts at 0, which gives
  // Screen the empty text until a first load succeeds.
  const [count, setCount] = useState(0);
  const [selection, setSelection] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);

  const getData = useLoad(async (keep) => {
    setLoading(true);
    try {
      // The id is awaited inside the try, so a failed read of it ends in the same catch as a
      // failed request.
      const reply = await keep(getfleamarketfavoritemoduletbl(await readMemberId()));
      // A reply that is no array counts as an empty folder, and null or primitive entries are
      // dropped because the tiles read key, name and icon unchecked: [null, { key: 4 }] leaves one
      // row.
      const list = Array.isArray(reply) ? reply.filter((r): r is CategoryGridItem => !!r && typeof r === 'object') : [];
      setRows(list);
      setCount(list.length);
      setLoading(false);
    } catch (err) {
      // A failed load keeps what the folder showed; the indicator goes all the same.
      logFailure(err);
      setLoading(false);
    }
  });
  useLoad(async () => {
    void member.id();
    void getData();
  }, []);

  const press = (item: CategoryGridItem, long: boolean) => {
    // The key goes in as a string, 7 as '7', to match the string selection. The returned selection
    // is stored even when the press opens a category.
    const next = tilePress(selection, String(item.key), long);
    setSelection(next.selection);
    if (next.open) openRoute(navigation, 'Fleamarketlistpage', { catid: item.key, catname: item.name });
  };

  const movetounfavoritemodule = async () => {
    try {
      const reply = await whileOpen(movetofleamarketunfavoritemodule(selection, member.known));
      showToast(replyText(reply), 'long');
      // Cleared only once the reply is in; this also hides the menu, whose visibility is
      // selection.length > 0. The reload after it is not awaited, and a failure there is logged by
      // getData without bringing the selection back.
      setSelection([]);
      void getData();
    } catch (err) {
      // A failed move keeps the selection and the menu for another try.
      logFailure(err);
    }
  };

  const grid = (
    <VirtualGrid
      data={rows}
      keyOf={(r) => String(r.key)}
      tiles={{ minTileWidth: MIN_TILE, tileHeight: TILE_HEIGHT }}
      extraData={selection}
      renderTile={(item, tile) => {
        // includes compares strictly, so a numeric key left unconverted would never be found among
        // the strings.
        const key = String(item.key);
        const chosen = selection.includes(key);
        return (
          <Pressable
            style={[styles.tile, { width: tile.width, height: tile.height }]}
            onPress={() => press(item, false)}
            onLongPress={() => press(item, true)}
            accessibilityRole="checkbox"
            accessibilityLabel={item.name}
            aria-checked={chosen}
            testID={`favourite-category-${key}`}
          >
            <TileImage uri={categoryPicture('fleamarket', item.icon)} width={PICTURE} height={PICTURE} />
            <Text style={styles.name} numberOfLines={3}>
              {item.name}
            </Text>
            <View style={[styles.mark, chosen ? styles.markOn : null]} testID={chosen ? `favourite-selected-${key}` : undefined} />
          </Pressable>
        );
      }}
      footerSpace={120}
      refreshing={loading}
      onRefresh={() => void getData()}
      testID="favourite-grid"
    />
  );

  // With rows, the grid's own pull-down reloads and Screen gets no scroll settings. With none,
  // Screen receives the refresh handler instead, so an empty folder can still be reloaded.
  return (
    <Screen style={styles.fill} wave="over" empty={count > 0 ? false : 'No Items in Favorites'} scroll={count > 0 ? undefined : { onRefresh: () => void getData(), refreshing: loading, contentContainerStyle: styles.emptyPage }}>
      {grid}
      <MultiSelectMenu
        visible={selection.length > 0}
        rows={[[{ label: 'Move to Flea Market', onPress: () => void movetounfavoritemodule(), testID: 'move-to-flea-market', icon: 'share-outline' }]]}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  emptyPage: { flexGrow: 1 },
  tile: { alignItems: 'center', justifyContent: 'center', padding: 6 },
  name: { marginTop: 6, fontSize: IS_TABLET ? 18 : 14, color: colours.ink, textAlign: 'center' },
  mark: { position: 'absolute', top: 6, right: 8, width: MARK, height: MARK, borderRadius: MARK / 2, borderWidth: 2, borderColor: colours.headerOrange, backgroundColor: colours.white },
  markOn: { backgroundColor: colours.headerOrange },
});
