/*
 * Draws the dining landing page as one category grid whose header holds a search pill, a banner
 * slideshow and a posting button, with a wave under it. The banner position lives in this screen,
 * so the timer and the slideshow's swipes write the same state and neither can drift from the
 * other. The categories start as an empty list and are filled by a single request after mounting.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useInterval } from '../core/useInterval';
import { useLoad } from '../core/useLoad';
import BottomWave from '../kit/BottomWave';
import { logFailure } from '../service';
import { Ionicons } from '../ui/icons';
import { colours } from '../ui/theme';
import { getMealoraCategories, type DiningCategory } from './api';
import { BANNER_HEIGHT, DiningBannerSlideshow, nextBanner } from './parts/DiningBannerSlideshow';
import { DiningCategoryGrid } from './parts/DiningCategoryGrid';

/**
 * Milliseconds between two automatic moves of the banner.
 */
export const BANNER_MS = 3000;

const PILL = IS_TABLET ? 70 : 60;
const BUTTON = IS_TABLET ? 70 : 60;
/**
 * The grid receives this number beside the header element itself, so it has to equal what the
 * header really takes up. A part added to the header must be added to this sum too.
 */
const HEADER_HEIGHT = PILL + BANNER_HEIGHT + BUTTON;

/** The dining home: the search pill, the turning banners, the posting button and the categories. */
export default function Mymealorahome({ navigation }: ScreenProps<'Mymealorahome'>) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const [categories, setCategories] = useState<DiningCategory[]>([]);
  const [position, setPosition] = useState(0);

  // The banner keeps its own pace: a swipe moves the position, the next tick moves on from there.
  useInterval(() => setPosition(nextBanner), BANNER_MS);

  // Once a mount: no pull-down, no reload on focus.
  useLoad(async (keep) => {
    try {
      setCategories(await keep(getMealoraCategories()));
    } catch (err) {
      // A failed request is only logged: the list stays empty and the rest of the page keeps
      // working.
      logFailure(err);
    }
  }, []);

  const header = (
    <View style={{ height: HEADER_HEIGHT }}>
      <Pressable style={styles.pill} onPress={() => navigation.push('Mealorasearch')} accessibilityRole="search" testID="dining-search-pill">
        <Text style={styles.pillText}>{t('Find_your_dining_venue')}</Text>
        <Ionicons name="search" size={IS_TABLET ? 30 : 24} color={colours.headerOrange} />
      </Pressable>
      <DiningBannerSlideshow position={position} onSwipe={setPosition} onLongPress={() => openRoute(navigation, 'Mealoracategories')} />
      <Pressable style={styles.post} onPress={() => openRoute(navigation, 'Mealoraadd')} accessibilityRole="button" testID="dining-post-event">
        <Text style={styles.postText}>{t('Post_a_dining_event')}</Text>
      </Pressable>
    </View>
  );

  return (
    <View style={styles.fill}>
      <DiningCategoryGrid navigation={navigation} categories={categories} header={header} headerHeight={HEADER_HEIGHT} testID="dining-home-categories" />
      <BottomWave height={height / 10} />
    </View>
  );
}

/**
 * Height and margins of the pill add up to PILL (on a phone 60 - 16 + 2 × 8 = 60), those of the
 * button to BUTTON (60 - 12 + 2 × 6 = 60). Change a height and its margin together, or
 * HEADER_HEIGHT stops being true.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  pill: {
    height: PILL - 16,
    margin: 8,
    paddingHorizontal: 18,
    borderRadius: (PILL - 16) / 2,
    borderWidth: 1,
    borderColor: colours.headerOrange,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colours.white,
  },
  pillText: { fontSize: IS_TABLET ? 22 : 17, color: colours.subText },
  post: { height: BUTTON - 12, marginVertical: 6, backgroundColor: colours.headerOrange, alignItems: 'center', justifyContent: 'center' },
  postText: { color: colours.white, fontSize: IS_TABLET ? 22 : 18, fontWeight: 'bold' },
});
