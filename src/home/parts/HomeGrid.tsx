import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { RefreshControl } from '../../ui/refreshControl';
import { useNavigation } from '@react-navigation/native';
import { useLoad } from '../../core/useLoad';
import { storage } from '../../platform/storage';
import { logFailure } from '../../service';
import { useSelection } from '../../ui/selection';
import { getModuleTiles, getUserHomepageDetails } from '../api';
import { fileUrl, THEME_ORANGE } from '../../core/config';
import { LANGUAGE_KEY } from '../../core/i18n';
import { openRoute } from '../../core/navigation/openRoute';
import { IS_TABLET, SharedStyles, textSize } from '../../core/styles';
import { handleTouchItem } from '../handleTouchItem';
import { HomeBottomMenu, moveSelectionToFavorites } from './homeMenu';
import { GRID_TILE, GridTile } from './ModuleTile';
import { gridTiles, isFavoriteTile, type ModuleTile } from '../moduleTile';
import { useHomeLoads } from '../useHomeLoads';
import BottomWave from '../../kit/BottomWave';
import DrawnWhileShown from '../../kit/DrawnWhileShown';
import { colours } from '../../ui/theme';

const defaultBanner = require('../../../assets/images/home-up-png.png');

// Every request of this screen asks for a fresh answer.
const NO_CACHE = { noCache: true };
const MIN_CELL = IS_TABLET ? 200 : 100;
const SPACING = 10;

/** Columns of cells at least MIN_CELL wide, with SPACING between and around them. */
export function gridColumns(width: number): { columns: number; cell: number } {
  const columns = Math.max(1, Math.floor((width - SPACING) / (MIN_CELL + SPACING)));
  return { columns, cell: (width - SPACING * (columns + 1)) / columns };
}

/**
 * The `Home3` tab: the member's tiles in a grid under the home banner. While any tile is
 * selected a tap toggles it; the grid keeps an unread-chat count of its own.
 */
export default function HomeGrid() {
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const [banner, setBanner] = useState<string | null>('');
  const [unread, setUnread] = useState(0);
  const [tiles, setTiles] = useState<readonly ModuleTile[]>([]);
  const { selected, selecting, toggle, clear } = useSelection<string>();
  const [refreshing, setRefreshing] = useState(false);
  // The banner and the tiles load side by side; only the latest load's replies are shown.
  const getData = useLoad(async (keep, uid: string | null) => {
    setRefreshing(true);
    const bannerRequest = keep(getUserHomepageDetails(uid, NO_CACHE)).then((details) => {
      if (details) setBanner(details.banner_image);
    }, logFailure);
    const tilesRequest = (async () => {
      try {
        const lang = await storage.getItem(LANGUAGE_KEY);
        const rows = await keep(getModuleTiles(lang, uid, NO_CACHE));
        if (rows) setTiles(gridTiles(rows));
      } catch {
        // The tiles stay as they were.
      }
    })();
    await Promise.all([bannerRequest, tilesRequest]);
    setRefreshing(false);
  });

  const { reload } = useHomeLoads(navigation, { load: (uid) => void getData(uid), unread: setUnread, options: NO_CACHE });

  const onMove = async () => {
    if (await moveSelectionToFavorites(selected, true)) {
      clear();
      reload();
    }
  };

  const onTilePress = (tile: ModuleTile) => {
    if (isFavoriteTile(tile)) openRoute(navigation, 'Favoritemodule');
    else if (selecting && tile.key) toggle(tile.key);
    else handleTouchItem(navigation, tile.page);
  };

  const { cell } = gridColumns(width);
  const hasBanner = !!banner;
  const top = height / 3 - (!hasBanner && !IS_TABLET ? 50 : 0);
  const page = (
    <View style={styles.screen} testID="home-grid">
      <Image
        source={hasBanner ? { uri: fileUrl('banner_image', banner) } : defaultBanner}
        style={[styles.banner, { height: height / 3 }]}
        resizeMode="cover"
        testID={hasBanner ? 'grid-banner-member' : 'grid-banner-default'}
      />
      {/* The offset sits on a frame of its own: a refresh control takes the scroll view's style too. */}
      <View style={[styles.fill, { marginTop: top }]}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.grid, { padding: SPACING / 2 }]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} progressViewOffset={height / 3 - top} />}
          testID="home-grid-scroll"
        >
          {tiles.map((tile, i) => (
            <View key={`${tile.page}-${i}`} style={[styles.cell, { width: cell, margin: SPACING / 2 }]}>
              <GridTile
                tile={tile}
                selected={!!tile.key && selected.includes(tile.key)}
                unread={unread}
                onPress={() => onTilePress(tile)}
                onHeart={toggle}
              />
            </View>
          ))}
        </ScrollView>
      </View>
      <BottomWave style={SharedStyles.hitter} />
      <View style={styles.footer}>
        <Text style={styles.footerText}>
          Pull the grid down to bring it up to date.
        </Text>
      </View>
      {selected.length > 0 ? <HomeBottomMenu onMove={() => void onMove()} onCancel={clear} /> : null}
    </View>
  );
  return <DrawnWhileShown>{page}</DrawnWhileShown>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
  fill: { flex: 1 },
  // Drawn over the grid's top edge: tiles scrolled up pass under the picture's wave.
  banner: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', zIndex: 1, pointerEvents: 'none' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { minHeight: GRID_TILE, alignItems: 'center', justifyContent: 'center' },
  footer: { backgroundColor: THEME_ORANGE, paddingVertical: 6, paddingHorizontal: 10 },
  footerText: { color: colours.white, fontSize: textSize(IS_TABLET ? 18 : 13), textAlign: 'center' },
});
