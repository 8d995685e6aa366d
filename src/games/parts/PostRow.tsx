/*
 * Draws one post as a row of fixed height: picture, one-line texts and, if asked for, a gear. The
 * component is memoised, so it draws again only when the item object or one of the two handlers
 * changes. Callers should therefore keep the handlers stable and replace a changed item rather
 * than mutate it.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';
import { thumbnailUrl, type GameNewsPostRow } from '../api';
import { tgnDateTime } from './tgnDate';

/**
 * The list takes this as its `itemHeight` and the row style uses it too, so positions match what
 * is drawn. On a phone, 94 less the 1-point border and the 70-point picture leaves 23, or 11.5
 * above and below.
 */
export const POST_ROW_HEIGHT = IS_TABLET ? 124 : 94;
/**
 * Sizes both the frame and the image in it, so a post without a picture keeps an empty frame and
 * its texts line up with the other rows.
 */
const PICTURE = { width: 70, height: IS_TABLET ? 100 : 70 };

export interface PostRowProps {
  item: GameNewsPostRow;
  onOpen: (row: GameNewsPostRow) => void;
  /** The own-post list's gear: the update and delete actions. */
  onSettings?: (row: GameNewsPostRow) => void;
}

/** A post with its picture, title, time and counts; a tap opens it. */
export const Childitems = memo(function PostRow({ item, onOpen, onSettings }: PostRowProps) {
  const uri = thumbnailUrl(item.bannerimage);
  // The gear sits beside the pressable area, not inside it, so tapping it does not open the post
  // as well. A missing count leaves the space after "Replies:" or "Views:" blank, while a count of
  // 0 is shown as 0.
  return (
    <View style={styles.row}>
      <Pressable style={styles.open} onPress={() => onOpen(item)} accessibilityRole="link" testID={`post-${item.id}`}>
        <View style={styles.picture}>{uri ? <Image source={{ uri }} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors /> : null}</View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {item.title}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {tgnDateTime(item.created)}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            Replies: {String(item.replied ?? '')}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            Views: {String(item.views ?? '')}
          </Text>
        </View>
      </Pressable>
      {onSettings ? (
        <HitTarget style={styles.gear} onPress={() => onSettings(item)} accessibilityRole="button" accessibilityLabel="Post actions" testID={`post-${item.id}-gear`}>
          <Ionicons name="settings" size={IS_TABLET ? 40 : 30} color={THEME_ORANGE} />
        </HitTarget>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: POST_ROW_HEIGHT, flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colours.sandLine, backgroundColor: colours.white },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  picture: PICTURE,
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.ink },
  line: { fontSize: IS_TABLET ? 16 : 13, color: colours.subText },
  gear: { alignSelf: 'flex-end', padding: 6, minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
