import { useEffect, useState } from 'react';
import { BackHandler, Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { afterOpening } from '../core/navigation/opening';
import { preloadRoutes } from '../core/navigation/preload';
import { useLoad } from '../core/useLoad';
import { storage } from '../platform/storage';

import { PagerHold } from '../ui/PagerHold';
import { useSelection } from '../ui/selection';
import { getModuleTiles } from './api';
import { THEME_ORANGE } from '../core/config';
import { LANGUAGE_KEY } from '../core/i18n';
import { IS_TABLET, SharedStyles, textSize } from '../core/styles';
import { COMPANION_PAGES, handleTouchItem } from './handleTouchItem';
import { HomeBottomMenu, moveSelectionToFavorites } from './parts/homeMenu';
import LoopingCarousel from './parts/LoopingCarousel';
import { CarouselTile } from './parts/ModuleTile';
import { carouselAfterLoad, carouselAfterTick, PLACEHOLDER_TILES, sameTiles, type ModuleTile } from './moduleTile';
import { setUnreadChatCount, useUnreadChatCount } from '../kit/api/unreadChatCount';
import { useHomeLoads } from './useHomeLoads';
import BottomWave from '../kit/BottomWave';
import DrawnWhileShown from '../kit/DrawnWhileShown';
import { colours } from '../ui/theme';

const homeUp = require('../../assets/images/home-up.jpg');
const logo = require('../../assets/images/logo.png');

const SLIDE_WIDTH = IS_TABLET ? 220 : 120;
/** What lies between the picture and the carousel: the logo (over the picture's foot) and the gap. */
const BELOW_PICTURE = IS_TABLET ? 100 + 10 + 50 : 80 - 30 + 20;
const MIN_PICTURE = 30;
/** The home tab bar and the foot line's band, as drawn on a phone. */
const TAB_BAR = IS_TABLET ? 80 : 60;
const FOOT_LINE = IS_TABLET ? 40 : 22;
/** A tile's icon, label and heart: the carousel is never lower, however short the window. */
const MIN_CAROUSEL = IS_TABLET ? 260 : 150;

type Arrange = (rows: readonly ModuleTile[]) => ModuleTile[];

/**
 * The home page of feature tiles in a looping carousel: on `Homepage`'s first two tabs and as
 * the home page of every feature area. Each instance loads on opening and on focus, and polls
 * the unread-chat count and the tiles while it is mounted.
 */
export default function HomeCarousel() {
  const navigation = useNavigation();
  const route = useRoute();
  const { width, height } = useWindowDimensions();
  const [tiles, setTiles] = useState<readonly ModuleTile[]>(PLACEHOLDER_TILES);
  const { selected, toggle, clear } = useSelection<string>();
  const unread = useUnreadChatCount();

  // While this screen has focus the hardware back key does nothing.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => navigation.isFocused());
    return () => sub.remove();
  }, [navigation]);

  // Only the latest request's reply is shown: an older one may predate a move.
  const fetchTiles = useLoad(async (keep, uid: string | null, arrange: Arrange) => {
    try {
      const lang = await storage.getItem(LANGUAGE_KEY);
      const rows = await keep(getModuleTiles(lang, uid));
      if (rows) {
        // A poll that brings the same tiles leaves the carousel as it is: drawing it again costs
        // every open screen above it a long frame every few seconds on a slow phone. New tiles
        // that come while a tap is opening a page wait until that page has drawn its reply.
        const next = arrange(rows);
        afterOpening(() => setTiles((was) => (sameTiles(was, next) ? was : next)));
        // What the tiles open is fetched while the page sits idle; the companion's tiles open no screen.
        preloadRoutes(rows.map((r) => r.page).filter((p) => !COMPANION_PAGES.includes(p)));
      }
    } catch {
      // The tiles stay as they were.
    }
  });

  const { reload } = useHomeLoads(navigation, {
    load: (uid) => void fetchTiles(uid, carouselAfterLoad),
    unread: setUnreadChatCount,
    tick: (uid) => void fetchTiles(uid, carouselAfterTick),
  });

  const onMove = async () => {
    if (await moveSelectionToFavorites(selected)) {
      clear();
      reload();
    }
  };

  const carouselHeight = Math.max(IS_TABLET ? height / 3 : height / 4, MIN_CAROUSEL);
  // The picture gives up height so that the tiles stay clear of the wave where the window is short
  // (a phone zoomed in): what is left above the tab bar, the wave and the foot line.
  // A narrow window wraps the foot line onto three lines.
  const room = height - TAB_BAR - height / 8 - (width < 320 ? 3 : 1) * FOOT_LINE;
  const pictureHeight = Math.max(MIN_PICTURE, Math.min(height / 3, room - carouselHeight - BELOW_PICTURE));
  const page = (
    <View style={styles.screen} testID="home-carousel">
      <ScrollView style={styles.fill}>
        <Image source={homeUp} style={{ width: '100%', height: pictureHeight }} resizeMode="cover" />
        <Image source={logo} style={IS_TABLET ? styles.logoTablet : styles.logoPhone} resizeMode="contain" />
        <PagerHold style={{ marginTop: IS_TABLET ? 50 : 20 }}>
          <LoopingCarousel
            testID={`carousel-${route.name}`}
            items={tiles}
            itemWidth={SLIDE_WIDTH}
            width={width}
            height={carouselHeight}
            keyOf={(tile, i) => `${tile.page}-${i}`}
            renderItem={(tile, slide) => (
              <CarouselTile
                tile={tile}
                clone={slide.clone}
                slide={slide}
                selected={!!tile.key && selected.includes(tile.key)}
                unread={unread}
                onPress={() => handleTouchItem(navigation, tile.page)}
                onHeart={toggle}
              />
            )}
          />
        </PagerHold>
      </ScrollView>
      <BottomWave style={SharedStyles.hitter} />
      <View style={styles.footer}>
        <Text style={styles.footerText}>
          Tap a tile to open it, or its heart to keep it in your favourites.
        </Text>
      </View>
      {selected.length > 0 ? <HomeBottomMenu onMove={() => void onMove()} onCancel={clear} /> : null}
    </View>
  );
  // Covered, the page keeps taking the polls' replies and draws the newest when it shows again.
  return <DrawnWhileShown>{page}</DrawnWhileShown>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
  fill: { flex: 1 },
  logoPhone: { width: 160, height: 80, marginTop: -30, alignSelf: 'center' },
  logoTablet: { width: 200, height: 100, marginTop: 10, alignSelf: 'center' },
  footer: { backgroundColor: THEME_ORANGE, paddingVertical: 6, paddingHorizontal: 10 },
  footerText: { color: colours.white, fontSize: textSize(IS_TABLET ? 18 : 13), textAlign: 'center' },
});
