/*
 * Shows the member's genres as tiles and lets them be opened, selected and deleted. The folder
 * hook supplies the tiles and the reload, the selection hook holds the chosen ids, and the changes
 * hook joins the two when a delete is run. A tap opens a genre until selecting has begun; from
 * then on it toggles the tile. The menu appears from the selection together with a local hidden
 * flag.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../ui/HitTarget';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { withChoiceSheet } from '../ui/choiceSheet';
import { useFolderTiles } from '../kit/folders/useFolderTiles';
import { useItemChanges } from '../kit/folders/useItemChanges';
import { MultiSelectMenu, useMultiSelect } from '../kit/MultiSelectMenu';
import * as api from './api';
import { GenreGrid } from './parts/GenreGrid';
import { colours } from '../ui/theme';
import Screen from '../kit/Screen';

type Props = ScreenProps<'Musicpage'>;

/**
 * No details are shown on this screen, so the selection hook gets a loader that answers null for
 * any id. It stands outside the component, which keeps it the same function on each render.
 */
const noDetails = async () => null;

/**
 * The music library's first screen: the genre tiles with their count, the search link, the help
 * video and the add button. Delete acts at once; Close only hides the menu, the selection stays.
 */
function Musicpage({ navigation, route }: Props) {
  // Starts true so the first view is covered. Nothing here sets it back to true, so later reloads
  // show through `refreshing` instead.
  const [overlay, setOverlay] = useState(true);
  // Kept apart from the selection: with 2 genres chosen, Close hides the menu, yet both stay
  // chosen and the grid keeps its 70 of footer space.
  const [menuHidden, setMenuHidden] = useState(false);
  const sel = useMultiSelect(noDetails);


  const { folders, refreshing, load } = useFolderTiles<api.MusicGenre>({
    navigation,
    params: route.params,
    fetch: (userid) => api.getMyMusicFoldersAndIcon2(userid),
    // The overlay shows while the request is being sent.
    onReady: () => setOverlay(false),
  });
  // There is no dialog to close here, so that step does nothing; `load` is what brings the tiles
  // up to date after a change.
  const changes = useItemChanges({ sel, closeDialog: () => undefined, reload: load });

  // Short taps reach this only while selecting, because the grid's `onPress` opens the genre
  // otherwise. A long press comes here in either state.
  const toggle = (g: api.MusicGenre, long: boolean) => {
    // Any new touch on the selection brings back a menu that Close had hidden.
    setMenuHidden(false);
    if (long) sel.startSelecting(g.id);
    else sel.toggle(g.id);
  };

  // Zero stands in until the folders have arrived.
  const n = folders?.length ?? 0;
  return (
    <Screen style={styles.fill} loading={overlay}>
      <GenreGrid
        genres={folders}
        selected={sel.selected}
        mark={false}
        head={
          <View style={styles.head}>
            <Text style={styles.heading}>Music Genres</Text>
            <Text style={styles.count} testID="genre-count">
              You have <Text style={styles.countNumber}>{n}</Text> genres(s).
            </Text>
            <HitTarget onPress={() => openRoute(navigation, 'Musicsearch')} accessibilityRole="link" testID="search-music">
              <Text style={styles.link}>Search Music</Text>
            </HitTarget>
          </View>
        }
        headHeight={IS_TABLET ? 140 : 110}
        refreshing={refreshing}
        onRefresh={load}
        onPress={(g) => (sel.selecting ? toggle(g, false) : openRoute(navigation, 'Musiclist', { token: 'refreshpage', folderid: g.id, foldername: g.foldername }))}
        onLongPress={(g) => toggle(g, true)}
        footerSpace={sel.selected.length ? 70 : 0}
      />
      <MultiSelectMenu
        visible={sel.selected.length > 0 && !menuHidden}
        rows={[
          [
            { label: 'Delete', icon: 'trash', onPress: () => void changes.remove(() => api.musicFolderDelete(sel.selected)), testID: 'menu-delete' },
            { label: 'Close', icon: 'close-circle', onPress: () => setMenuHidden(true), testID: 'menu-close' },
          ],
        ]}
      />
    </Screen>
  );
}

/**
 * The head's `minHeight` repeats the `headHeight` given to the grid, 140 on a tablet and 110 on a
 * phone. Change both together, or the space reserved and the space drawn will differ.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  head: { paddingHorizontal: 12, paddingTop: 8, minHeight: IS_TABLET ? 140 : 110 },
  heading: { fontSize: IS_TABLET ? 30 : 22, fontWeight: 'bold', color: colours.black, textAlign: 'center', marginBottom: 6 },
  count: { fontSize: 16, color: colours.text },
  countNumber: { fontWeight: 'bold', color: THEME_ORANGE },
  link: { color: THEME_ORANGE, fontSize: 16, textDecorationLine: 'underline', textAlign: 'right', marginVertical: 8 },
});

export default withChoiceSheet(Musicpage);
