import { Animated, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { FINGER, HitTarget } from '../../ui/HitTarget';
import { useTranslation } from 'react-i18next';
import { FontAwesome, Ionicons } from '../../ui/icons';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET, SharedStyles } from '../../core/styles';
import { CHAT_TITLE, isFavoriteTile, type ModuleTile } from '../moduleTile';
import { tileIcon } from '../tileIcon';
import { showsBadge } from '../../kit/api/unreadChatCount';
import { colours } from '../../ui/theme';
import type { Slide } from './LoopingCarousel';

export const HEART_SELECTED = colours.tealHeart;
export const HEART_IDLE = colours.heartIdle;
const HEART_SIZE = IS_TABLET ? 34 : 26;
// The carousel heart stands this far from the tile's right edge, and this share of its height up.
const HEART_RIGHT = IS_TABLET ? 40 : 6;
const HEART_UP = 0.42;

/** A tile's icon in its set, sized and coloured by the given text style. */
export function TileIcon({ tile, style }: { tile: ModuleTile; style: StyleProp<TextStyle> }) {
  const flat = StyleSheet.flatten(style) ?? {};
  const { set, name } = tileIcon(tile);
  const props = { size: typeof flat.fontSize === 'number' ? flat.fontSize : 60, color: typeof flat.color === 'string' ? flat.color : THEME_ORANGE };
  return set === 'FontAwesome' ? (
    <FontAwesome name={name as keyof typeof FontAwesome.glyphMap} {...props} />
  ) : (
    <Ionicons name={name as keyof typeof Ionicons.glyphMap} {...props} />
  );
}

/** The unread-chat count on the Chat tile; nothing unless it is above 0. */
export function ChatBadge({ count, style, testID }: { count: number | null; style?: StyleProp<ViewStyle>; testID?: string }) {
  if (!showsBadge(count)) return null;
  return (
    <View style={[styles.badge, style]} testID={testID} pointerEvents="none">
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
}

function HeartButton({ selected, onPress, style, testID, drawing, tabIndex }: { selected: boolean; onPress: () => void; style: StyleProp<ViewStyle>; testID?: string; drawing?: Animated.WithAnimatedObject<ViewStyle>; tabIndex?: 0 | -1 }) {
  const icon = <Ionicons name="heart" size={HEART_SIZE} color={selected ? HEART_SELECTED : HEART_IDLE} />;
  return (
    <HitTarget
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={selected ? 'Selected for favourites' : 'Select for favourites'}
      aria-pressed={selected} accessibilityState={{ selected: selected }}
      tabIndex={tabIndex}
      testID={testID}
    >
      {drawing ? <Animated.View style={[styles.heartBox, drawing]}>{icon}</Animated.View> : icon}
    </HitTarget>
  );
}

export interface TileProps {
  tile: ModuleTile;
  selected: boolean;
  unread: number | null;
  onPress: () => void;
  onHeart: (key: string) => void;
  /** Clone slides of the carousel carry their own test ids, so every real tile's id is unique. */
  clone?: boolean;
}

export type CarouselTileProps = TileProps & { slide: Slide };

/** A heart only on tiles the service listed: the Favorite tile and the placeholders have no key. */
function heartable(tile: ModuleTile): tile is ModuleTile & { key: string } {
  return !isFavoriteTile(tile) && !!tile.key;
}

/**
 * One slide of the carousel: the framed icon, the badge, the label and the heart. The carousel
 * shrinks a side slide's drawing; the tile's press area stays the whole slide and the heart's a
 * finger's size where its drawing stands, so a side tile and its heart can be hit too.
 */
export function CarouselTile({ tile, selected, unread, onPress, onHeart, clone, slide }: CarouselTileProps) {
  const { t } = useTranslation();
  const id = `${clone ? 'clone-' : ''}tile-${tile.page}`;
  // The heart's centre in the slide, before the drawing is shrunk.
  const heartAt: [number, number] = [slide.width - HEART_RIGHT - HEART_SIZE / 2, slide.height * (1 - HEART_UP) - HEART_SIZE / 2];
  // On a side slide the shrunk tile is hardly wider than a finger: the heart's press area leans
  // away from the tile's centre, starting just before the heart's drawing, and the drawing stays.
  const lean = FINGER / 2 - (HEART_SIZE * slide.sideScale) / 2 - 2;
  return (
    <View style={styles.slide}>
      <Pressable onPress={onPress} style={styles.slideBody} accessibilityRole="button" accessibilityLabel={t(tile.module_title)} tabIndex={clone ? -1 : undefined} testID={id}>
        <Animated.View style={[styles.slideDrawing, slide.look]}>
          <View style={styles.frame}>
            <TileIcon tile={tile} style={SharedStyles.mainicon} />
            {tile.module_title === CHAT_TITLE ? <ChatBadge count={unread} style={styles.frameBadge} testID={clone ? undefined : 'chat-badge'} /> : null}
          </View>
          <Text style={SharedStyles.fixer} numberOfLines={1}>
            {t(tile.module_title)}
          </Text>
        </Animated.View>
      </Pressable>
      {heartable(tile) ? (
        <Animated.View style={[StyleSheet.absoluteFill, slide.follow(...heartAt, lean)]} pointerEvents="box-none">
          <HeartButton selected={selected} onPress={() => onHeart(tile.key)} style={styles.carouselHeart} drawing={slide.shrink(lean)} tabIndex={clone ? -1 : undefined} testID={`${clone ? 'clone-' : ''}heart-${tile.page}`} />
        </Animated.View>
      ) : null}
    </View>
  );
}

export const GRID_TILE = IS_TABLET ? 160 : 120;

/** One tile of the grid: a square with the icon and the label below, the badge and the heart. */
export function GridTile({ tile, selected, unread, onPress, onHeart }: TileProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.gridSquare}>
      <Pressable onPress={onPress} style={styles.gridBody} accessibilityRole="button" accessibilityLabel={t(tile.module_title)} testID={`grid-tile-${tile.page}`}>
        <View style={styles.gridIcon}>
          <TileIcon tile={tile} style={SharedStyles.fingerIcon} />
        </View>
        <Text style={[SharedStyles.itemName, styles.gridLabel]} numberOfLines={2}>
          {t(tile.module_title)}
        </Text>
      </Pressable>
      {heartable(tile) ? (
        <>
          {tile.module_title === CHAT_TITLE ? <ChatBadge count={unread} style={styles.gridBadge} testID="grid-chat-badge" /> : null}
          <HeartButton selected={selected} onPress={() => onHeart(tile.key)} style={styles.gridHeart} testID={`grid-heart-${tile.page}`} />
        </>
      ) : null}
    </View>
  );
}

const FRAME = IS_TABLET ? 200 : 110;
// Glyphs of the two icon sets differ in height: a box of the icon's size keeps every label on one line.
const GRID_ICON = StyleSheet.flatten(SharedStyles.fingerIcon).fontSize ?? 60;

const styles = StyleSheet.create({
  slide: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  // The whole slide takes the touch: drawn small at the side, it is still a finger wide.
  slideBody: { flex: 1, alignSelf: 'stretch' },
  slideDrawing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: FRAME,
    height: FRAME,
    backgroundColor: colours.white,
    borderColor: THEME_ORANGE,
    borderWidth: 2,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frameBadge: { position: 'absolute', top: -6, right: -6 },
  carouselHeart: { position: 'absolute', right: HEART_RIGHT, bottom: `${HEART_UP * 100}%`, width: HEART_SIZE, height: HEART_SIZE },
  heartBox: { width: HEART_SIZE, height: HEART_SIZE, alignItems: 'center', justifyContent: 'center' },
  gridSquare: { width: GRID_TILE, height: GRID_TILE },
  gridBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gridIcon: { height: GRID_ICON, alignItems: 'center', justifyContent: 'center' },
  gridLabel: { alignSelf: 'stretch' },
  gridBadge: { position: 'absolute', top: 0, right: 0 },
  gridHeart: { position: 'absolute', right: IS_TABLET ? 13 : 17, bottom: '35%' },
  badge: {
    minWidth: IS_TABLET ? 30 : 22,
    height: IS_TABLET ? 30 : 22,
    paddingHorizontal: 5,
    borderRadius: IS_TABLET ? 15 : 11,
    backgroundColor: colours.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colours.white, fontSize: IS_TABLET ? 16 : 12, fontWeight: 'bold' },
});
