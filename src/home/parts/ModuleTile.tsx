import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { useTranslation } from 'react-i18next';
import { FontAwesome, Ionicons } from '../../ui/icons';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET, SharedStyles } from '../../core/styles';
import { CHAT_TITLE, isFavoriteTile, type ModuleTile } from '../moduleTile';
import { tileIcon } from '../tileIcon';
import { showsBadge } from '../../kit/api/unreadChatCount';
import { colours } from '../../ui/theme';

export const HEART_SELECTED = colours.tealHeart;
export const HEART_IDLE = colours.heartIdle;
const HEART_SIZE = IS_TABLET ? 34 : 26;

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

function HeartButton({ selected, onPress, style, testID }: { selected: boolean; onPress: () => void; style: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <HitTarget
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={selected ? 'Selected for favourites' : 'Select for favourites'}
      aria-pressed={selected} accessibilityState={{ selected: selected }}
      testID={testID}
    >
      <Ionicons name="heart" size={HEART_SIZE} color={selected ? HEART_SELECTED : HEART_IDLE} />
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

/** A heart only on tiles the service listed: the Favorite tile and the placeholders have no key. */
function heartable(tile: ModuleTile): tile is ModuleTile & { key: string } {
  return !isFavoriteTile(tile) && !!tile.key;
}

/** One slide of the carousel: the framed icon, the badge, the label and the heart. */
export function CarouselTile({ tile, selected, unread, onPress, onHeart, clone }: TileProps) {
  const { t } = useTranslation();
  const id = `${clone ? 'clone-' : ''}tile-${tile.page}`;
  return (
    <View style={styles.slide}>
      <Pressable onPress={onPress} style={styles.slideBody} accessibilityRole="button" accessibilityLabel={t(tile.module_title)} testID={id}>
        <View style={styles.frame}>
          <TileIcon tile={tile} style={SharedStyles.mainicon} />
          {tile.module_title === CHAT_TITLE ? <ChatBadge count={unread} style={styles.frameBadge} testID={clone ? undefined : 'chat-badge'} /> : null}
        </View>
        <Text style={SharedStyles.fixer} numberOfLines={1}>
          {t(tile.module_title)}
        </Text>
      </Pressable>
      {heartable(tile) ? (
        <HeartButton selected={selected} onPress={() => onHeart(tile.key)} style={styles.carouselHeart} testID={`${clone ? 'clone-' : ''}heart-${tile.page}`} />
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
  slideBody: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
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
  carouselHeart: { position: 'absolute', right: IS_TABLET ? 40 : 6, bottom: '42%' },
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
