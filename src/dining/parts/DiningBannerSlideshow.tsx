/*
 * Draws one banner at a time, chosen by a position that the parent holds. Swipes and dot presses
 * change nothing here: they report the wanted position through onSwipe, and the banner turns when
 * the parent passes it back. A swipe stops at either end, while nextBanner, for callers that
 * advance the position, wraps round.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { APPCONFIG } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { PagerHold } from '../../ui/PagerHold';
import { colours } from '../../ui/theme';
import { BANNERS } from '../records';

export const BANNER_HEIGHT = IS_TABLET ? 300 : 250;
/** The banner after `position`: the first again after the last. */
export const nextBanner = (position: number) => (position + 1) % BANNERS.length;

/**
 * The callback for swipes also serves the dots, which may report the position already shown.
 */
export interface DiningBannerSlideshowProps {
  position: number;
  /** A swipe to another banner. */
  onSwipe(position: number): void;
  onLongPress(): void;
}

/** The home's three banners with their captions and page dots; a swipe turns them, a long press opens the categories. */
export function DiningBannerSlideshow({ position, onSwipe, onLongPress }: DiningBannerSlideshowProps) {
  // A position outside the list, such as -1, falls back to the first banner instead of failing on
  // a missing caption.
  const banner = BANNERS[position] ?? BANNERS[0];
  const turn = (step: -1 | 1) => {
    const next = position + step;
    // From position 0 a step of -1 gives -1 and is dropped, as is a step past the last banner.
    if (next >= 0 && next < BANNERS.length) onSwipe(next);
  };
  // The dots' row is box-none, so a press between two dots still reaches the banner beneath it.
  return (
    <PagerHold style={styles.frame} onSwipe={turn} testID="dining-banner">
      {/* A plain tap does nothing; a long press opens the category grid. */}
      <Pressable style={styles.fill} onLongPress={onLongPress} accessibilityRole="image" accessibilityLabel={banner.caption} testID={`dining-banner-${position}`}>
        <Image source={{ uri: `${APPCONFIG.IMG_URL}${banner.picture}` }} style={styles.picture} resizeMode="cover" />
        <View style={styles.captionBand}>
          <Text style={styles.caption}>{banner.caption}</Text>
        </View>
      </Pressable>
      <View style={styles.dots} pointerEvents="box-none">
        {BANNERS.map((b, i) => (
          <HitTarget key={b.picture} onPress={() => onSwipe(i)} accessibilityRole="button" accessibilityLabel={`Show banner ${i + 1}`} aria-pressed={i === position} accessibilityState={{ selected: i === position }} testID={`dining-banner-dot-${i}`}>
            <View style={[styles.dot, { backgroundColor: i === position ? colours.headerOrange : colours.sliderDot }]} />
          </HitTarget>
        ))}
      </View>
    </PagerHold>
  );
}

const styles = StyleSheet.create({
  frame: { height: BANNER_HEIGHT, width: '100%' },
  fill: { flex: 1 },
  picture: { width: '100%', height: BANNER_HEIGHT },
  captionBand: { position: 'absolute', left: 0, right: 0, top: BANNER_HEIGHT / 2 - 30, alignItems: 'center' },
  caption: { color: colours.white, fontSize: IS_TABLET ? 34 : 26, fontWeight: 'bold', textAlign: 'center', textShadowColor: colours.black, textShadowRadius: 6 },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 14 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
