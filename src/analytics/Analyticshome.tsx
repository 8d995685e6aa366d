/*
 * Shows the member's banner, or a built-in picture, behind a scrolling grid of tiles that each
 * open a chart screen. On mount the member id is read into a ref and the first banner load starts;
 * pulling down or returning to the screen runs the same load again. The load writes the banner
 * name into state, and that one value decides both the picture shown and how far down the grid
 * starts. The tile table is exported so that tests can walk through the same routes.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type Ionicons from '@expo/vector-icons/Ionicons';
import { fileUrl, THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { RouteName, ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { getUserHomepageDetails } from '../kit/api/homeBanner';
import BottomWave from '../kit/BottomWave';
import { logFailure } from '../service';
import { Ionicons as Icon } from '../ui/icons';
import { RefreshControl } from '../ui/refreshControl';
import { colours } from '../ui/theme';
import { analyticsMemberId } from './api';
import { prepareCharts, whenIdle } from './parts/prepareCharts';

/**
 * Shown as long as no banner name is held: before the first reply, after a failed first load, and
 * when a reply carries an empty or missing name.
 */
const defaultBanner = require('../../assets/images/home-up-png.png');

/** The eight area tiles: fixed English labels, whatever the interface language. */
export const AREA_TILES: readonly { name: string; link: RouteName; icon: keyof typeof Ionicons.glyphMap }[] = [
  { name: 'Tolvex Market', link: 'Marketchart', icon: 'podium' },
  { name: 'MyMealora', link: 'Mealorachart', icon: 'restaurant' },
  { name: 'Books', link: 'Bookchart', icon: 'book' },
  { name: 'Notices', link: 'Noticechart', icon: 'megaphone' },
  { name: 'Music', link: 'Musicchart', icon: 'headset' },
  { name: 'Media', link: 'Mediachart', icon: 'images' },
  { name: 'Docs', link: 'Docchart', icon: 'folder-open' },
  { name: 'Memory Usage', link: 'Memorychart', icon: 'pie-chart' },
];

/**
 * The narrowest a tile's cell may be, from which the number of columns follows. It stays below
 * TILE on phones, so cells can end up narrower than the tile's 120.
 */
const MIN_CELL = IS_TABLET ? 200 : 100;
const TILE = 120;
/**
 * Passed with the banner request so that it goes out with no-cache headers, and a reload asks the
 * server again instead of reusing a stored reply.
 */
const NO_CACHE = { noCache: true };

/** The analytics home: the member's banner over the eight area tiles. */
export default function Analyticshome({ navigation }: ScreenProps<'Analyticshome'>) {
  const { width, height } = useWindowDimensions();
  const [banner, setBanner] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state, because loadBanner reads the id when it runs and nothing drawn depends on
  // it. It holds null until the stored id has been read.
  const member = useRef<string | null>(null);

  // Every reply that comes is taken, the last to arrive winning; a null one changes nothing.
  const loadBanner = useLoad(async (keep) => {
    setRefreshing(true);
    try {
      const details = await keep.open(getUserHomepageDetails(member.current, NO_CACHE));
      // A reply object without a banner_image sets the empty name, which brings back the built-in
      // picture, whereas a null reply leaves the present banner standing.
      if (details) setBanner(details.banner_image ?? '');
    } catch (err) {
      // A failed load is logged and the banner held so far stays on screen.
      logFailure(err);
    } finally {
      setRefreshing(false);
    }
  });

  // The charts' code gets ready while the member looks at the tiles.
  useEffect(() => whenIdle(prepareCharts), []);

  // The effect depends on loadBanner keeping its identity between renders: a new function each
  // time would read the id, load and subscribe again after every state change.
  useEffect(() => {
    void analyticsMemberId().then((id) => {
      member.current = id;
      // Started only after the id is in the ref, since the request takes its member from there.
      void loadBanner();
    });
    // Coming back to the home loads again: a focus after the home was left, never the opening one.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) void loadBanner();
      // Cleared on focus, so another load needs another blur first.
      left = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, loadBanner]);

  const hasBanner = !!banner;
  // On a phone without a member banner the grid starts 50 higher, overlapping the built-in
  // picture: at a height of 900 the picture is 300 tall and the grid begins at 250. The refresh
  // spinner is pushed down by the same 50, so it still appears at the picture's lower edge.
  const top = height / 3 - (!hasBanner && !IS_TABLET ? 50 : 0);
  // A phone 390 wide gets floor(3.9) = 3 columns of 130 each. The lower bound of 1 keeps the cell
  // width from being divided by zero in a window narrower than one cell.
  const columns = Math.max(1, Math.floor(width / MIN_CELL));
  return (
    <View style={styles.screen} testID="analytics-home">
      <Image
        source={hasBanner ? { uri: fileUrl('banner_image', banner) } : defaultBanner}
        style={[styles.banner, { height: height / 3 }]}
        resizeMode="cover"
        testID={hasBanner ? 'analytics-banner-member' : 'analytics-banner-default'}
      />
      <View style={[styles.fill, { marginTop: top }]}>
        <ScrollView
          style={styles.fill}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void loadBanner()} progressViewOffset={height / 3 - top} />}
          testID="analytics-home-scroll"
        >
          <Text style={styles.heading}>Choose one below</Text>
          <View style={styles.grid}>
            {AREA_TILES.map((tile) => (
              <View key={tile.link} style={[styles.cell, { width: width / columns }]}>
                <Pressable style={styles.tile} onPress={() => openRoute(navigation, tile.link)} accessibilityRole="button" accessibilityLabel={tile.name} testID={`analytics-tile-${tile.link}`}>
                  <Icon name={tile.icon} style={[SharedStyles.fingerIcon, { fontSize: IS_TABLET ? 120 : 80 }]} />
                  <Text style={SharedStyles.itemName}>{tile.name}</Text>
                </Pressable>
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
      <BottomWave style={SharedStyles.hitter} />
    </View>
  );
}

/**
 * The banner lies above the grid by its zIndex, so it must let touches through for the overlapped
 * part of the grid to stay usable.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
  fill: { flex: 1 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', zIndex: 1, pointerEvents: 'none' },
  heading: { textAlign: 'center', textTransform: 'uppercase', color: THEME_ORANGE, fontSize: IS_TABLET ? 28 : 18, marginVertical: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', paddingVertical: 8 },
  tile: { width: TILE, height: TILE, alignItems: 'center', justifyContent: 'center' },
});
