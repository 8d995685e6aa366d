/*
 * Shows the member's favourite tiles under a banner and lets a selection be moved back to the home
 * page. Each time the screen gains focus `getData` loads the banner and the tiles, and a pull to
 * refresh or a finished move runs it again. Tile presses have two meanings that depend on the
 * shared selection: they open a page while nothing is being selected and toggle the tile
 * otherwise. The selection also brings up the bottom bar, whose action moves the tiles, clears the
 * selection and reloads.
 */
import { useCallback, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../ui/HitTarget';
import { RefreshControl } from '../ui/refreshControl';
import { useTranslation } from 'react-i18next';
import { useLoad } from '../core/useLoad';
import { logFailure } from '../service';
import BottomMenuBar from '../ui/BottomMenuBar';
import { Ionicons } from '../ui/icons';
import { useSelection } from '../ui/selection';
import { showToast } from '../ui/toast';
import { getFavoriteModules, getUserHomepageDetails, homeMemberId, moveToUnfavoriteModule } from './api';
import { fileUrl, THEME_ORANGE } from '../core/config';
import HelpVideoDialog from '../kit/header/HelpVideoDialog';
import { IS_TABLET } from '../core/styles';
import { handleTouchItem } from './handleTouchItem';
import { ChatBadge, TileIcon } from './parts/ModuleTile';
import { CHAT_TITLE, type ModuleTile } from './moduleTile';
import { useUnreadPoll } from './useHomeLoads';
import BottomWave from '../kit/BottomWave';
import DrawnWhileShown from '../kit/DrawnWhileShown';
import { colours, sizes } from '../ui/theme';

const defaultBanner = require('../../assets/images/home-up-png.png');

/**
 * Given to the reads, the poll and the move alike, so that a reload straight after a move asks for
 * fresh rows.
 */
const NO_CACHE = { noCache: true };
/**
 * Both the least width and the flex basis of a cell, which then grows to fill its line. On a phone
 * 360 wide, the 10-point padding on each side leaves 340: three cells of 100 fit, and the spare 40
 * widens each to about 113.
 */
const MIN_CELL = IS_TABLET ? 150 : 100;

/** The favourite folder: the member's banner, the favourite tiles, and "Move to Home" for a selection. */
export default function Favoritemodule() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const [helpOpen, setHelpOpen] = useState(false);
  // Both the empty string and null mean no banner of the member's own, and the bundled picture is
  // drawn instead.
  const [banner, setBanner] = useState<string | null>('');
  const [tiles, setTiles] = useState<ModuleTile[]>([]);
  // Null until the first reply with tiles arrives. Null and 0 take the same branch below, so the
  // heading and the grid need a count of at least 1.
  const [count, setCount] = useState<number | null>(null);
  const [unread, setUnread] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const { selected, selecting, toggle, clear } = useSelection<string>();
  const getData = useLoad(async (keep) => {
    // Awaited first because both requests below need the id; they then run side by side.
    const uid = await keep.open(homeMemberId());
    // A failed request keeps what the page showed.
    const failed = (err: unknown) => {
      logFailure(err);
      setRefreshing(false);
    };
    // Whichever request settles first, well or badly, turns this off again, so the spinner can
    // stop while the other reply is still on its way.
    setRefreshing(true);
    // Not awaited, so each reply is shown as it comes and a failure of one does not hold back the
    // other.
    keep(getUserHomepageDetails(uid, NO_CACHE)).then((details) => {
      // A reply without details leaves the present banner, whereas details with an empty
      // `banner_image` bring back the default one.
      if (details) setBanner(details.banner_image);
      setRefreshing(false);
    }, failed);
    keep(getFavoriteModules(uid, NO_CACHE)).then((rows) => {
      setTiles(rows);
      setCount(rows.length);
      setRefreshing(false);
    }, failed);
  });

  // The callback is memoised because `useFocusEffect` runs its effect again whenever the function
  // changes, which would otherwise mean a load on each render. The braces keep the promise from
  // being returned, since a returned value is taken as the cleanup function.
  useFocusEffect(
    useCallback(() => {
      void getData();
    }, [getData]),
  );

  // The polled number goes into this screen's own state, and only the badge on the chat tile reads
  // it.
  useUnreadPoll(true, { unread: setUnread, options: NO_CACHE });

  const onTilePress = (tile: ModuleTile) => {
    // A tile without a key cannot be selected, so while a selection is under way a tap on it does
    // nothing, not even open its page.
    if (selecting && tile.key) toggle(tile.key);
    else if (!selecting) handleTouchItem(navigation, tile.page);
  };

  const movetounfavoritemodule = async () => {
    try {
      // The toast, the clearing and the reload all wait for this reply. If it fails, the selection
      // and the bottom bar stay, so the same move can be tried again.
      const reply = await moveToUnfavoriteModule(selected, await homeMemberId(), NO_CACHE);
      showToast(reply, 'long');
      clear();
      void getData();
    } catch (err) {
      logFailure(err);
    }
  };

  const playHelp = () => setHelpOpen(true);

  const page = (
    <View style={styles.fill} testID="favorite-folder">
      <Image
        source={banner ? { uri: fileUrl('banner_image', banner) } : defaultBanner}
        style={styles.banner}
        resizeMode="cover"
        testID={banner ? 'favorite-banner-member' : 'favorite-banner-default'}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void getData()} />} testID="favorite-scroll">
        {count !== null && count > 0 ? (
          <>
            <View style={styles.heading}>
              <Text style={styles.headingText}>Favorite Modules</Text>
              <HitTarget onPress={playHelp} accessibilityRole="button" accessibilityLabel="Help" testID="favorite-help">
                <Ionicons name="help-circle" size={IS_TABLET ? 50 : 40} color={THEME_ORANGE} />
              </HitTarget>
            </View>
            <View style={styles.grid}>
              {tiles.map((tile, i) => {
                // The key is tested first so that a tile without one counts as not selected.
                const isSelected = !!tile.key && selected.includes(tile.key);
                // The index in the React key keeps two tiles for the same page apart. A long press
                // toggles a tile in either mode, which is how a selection begins; the pressable
                // does not fire `onPress` after it.
                return (
                  <Pressable
                    key={`${tile.key ?? tile.page}-${i}`}
                    style={styles.cell}
                    onPress={() => onTilePress(tile)}
                    onLongPress={() => tile.key && toggle(tile.key)}
                    accessibilityRole="button"
                    aria-pressed={isSelected} accessibilityState={{ selected: isSelected }}
                    testID={`favorite-tile-${tile.page}`}
                  >
                    <TileIcon tile={tile} style={styles.icon} />
                    {isSelected ? <View style={styles.dot} testID={`favorite-selected-${tile.page}`} /> : null}
                    {tile.module_title === CHAT_TITLE ? <ChatBadge count={unread} style={styles.badge} testID="favorite-chat-badge" /> : null}
                    <Text style={styles.title}>{t(tile.module_title)}</Text>
                  </Pressable>
                );
              })}
            </View>
          </>
        ) : (
          <View style={styles.heading}>
            <Text style={styles.emptyText}>Favorite is Empty</Text>
            <HitTarget onPress={playHelp} accessibilityRole="button" accessibilityLabel="Help" testID="favorite-help">
              <Ionicons name="help-circle" size={IS_TABLET ? 50 : 40} color={colours.subText} />
            </HitTarget>
          </View>
        )}
        <BottomWave height={sizes.waveBand} style={styles.wave} />
      </ScrollView>
      {selected.length > 0 ? <BottomMenuBar actions={[{ label: 'Move to Home', onPress: movetounfavoritemodule, testID: 'favorite-move-home' }]} /> : null}
      <HelpVideoDialog module="favorites" visible={helpOpen} afterclose={() => setHelpOpen(false)} />
    </View>
  );
  // The state and the loading hooks belong to this component, outside the wrapper, so they do not
  // depend on whether the wrapper draws the page.
  return <DrawnWhileShown>{page}</DrawnWhileShown>;
}

/**
 * `flexGrow` on the content and the automatic top margin on the wave push it to the bottom when
 * there are few tiles. Its margins of -10 cancel the content's padding of 10, so it reaches the
 * edges; change the two together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  banner: { width: '100%', height: 160 },
  content: { flexGrow: 1, padding: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, marginVertical: 10 },
  headingText: { color: THEME_ORANGE, fontSize: 20, fontWeight: 'bold' },
  emptyText: { fontSize: 20, color: colours.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  cell: { minWidth: MIN_CELL, flexGrow: 1, flexBasis: MIN_CELL, alignItems: 'center', padding: 8 },
  icon: { fontSize: 80, color: colours.black },
  dot: { position: 'absolute', top: 6, right: 14, width: 12, height: 12, borderRadius: 6, backgroundColor: THEME_ORANGE },
  badge: { position: 'absolute', top: 4, right: 4 },
  title: { marginTop: 4, color: colours.ink, textAlign: 'center' },
  wave: { width: 'auto', marginTop: 'auto', marginHorizontal: -10, marginBottom: -10 },
});
