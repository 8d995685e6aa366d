import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { openRoute } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../../core/styles';
import { BookmarkToggle } from '../../kit/bookmark/BookmarkToggle';
import { Ionicons } from '../../ui/icons';
import { showToast } from '../../ui/toast';
import { colours } from '../../ui/theme';
import { newsPicture, plainText, postDate, repostOffered, type NewsPost } from '../newsPost';
import MemoImageLoader from './ImageLoader';

export const PICTURE_WIDTH = IS_TABLET ? 120 : 100;
export const PICTURE_HEIGHT = IS_TABLET ? 150 : 125;
/** A row as the lists place it: the card, its padding and the gap below it. */
export const ROW_HEIGHT = PICTURE_HEIGHT + 2 * 8 + 10;
/** An author's row, with room for REPOST under the text. */
export const OWN_ROW_HEIGHT = ROW_HEIGHT + 36;

const bookmarkToast = (filled: boolean) => showToast(filled ? 'Bookmark added' : 'Bookmark removed', 'long');

export interface NewsRowProps {
  item: NewsPost;
  navigation: ScreenProps<'Newslistpage'>['navigation'];
  loggedInId: string;
  onOpenNewsModal: (item: NewsPost) => void;
  /** The favourites list draws a plain picture: no spinner, no placeholder. */
  plainPicture?: boolean;
  /** The author's list: the settings icon's press. */
  afteractionpress?: (item: NewsPost) => void;
  /** The author's list: REPOST, shown once the post's run has ended. */
  afterrepost?: (item: NewsPost) => void;
  /** The author's list: the time, in milliseconds, the rows were last drawn for. */
  now?: number;
}

/** One post on a light card: picture, title, text, author, date and link; the heart, the eye, and the author's controls. */
function NewsRow({ item, navigation, loggedInId, onOpenNewsModal, plainPicture = false, afteractionpress, afterrepost, now = 0 }: NewsRowProps) {
  const open = useCallback(() => openRoute(navigation, 'Newsdetailsview', { itemid: item.id }), [navigation, item.id]);
  const picture = item.thumbnail ? { uri: newsPicture(item.thumbnail) } : null;
  const own = !!afteractionpress;
  // The list's time of drawing: a row drawn before its post ended offers REPOST when drawn again.
  const repost = own && afterrepost && repostOffered(item.enddate, now);
  return (
    <Pressable style={[styles.card, own ? styles.ownCard : null]} onPress={open} accessibilityRole="link" testID={`news-${item.id}`}>
      {plainPicture ? (
        <Image source={picture ?? {}} style={styles.picture} resizeMode="contain" testID={`news-${item.id}-picture`} />
      ) : (
        <MemoImageLoader source={picture} style={styles.picture} resizeMode="contain" testID={`news-${item.id}-picture`} />
      )}
      <View style={styles.text}>
        <Text style={[SharedStyles.itemtitlet, styles.title]} numberOfLines={1} testID={`news-${item.id}-title`}>
          {item.title ?? ''}
        </Text>
        <Text style={styles.line} numberOfLines={3} testID={`news-${item.id}-content`}>
          {plainText(item.content)}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {item.username ?? ''}
        </Text>
        <Text style={styles.line} numberOfLines={1} testID={`news-${item.id}-date`}>
          {postDate(item.created)}
        </Text>
        <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          {item.referencelink ?? ''}
        </Text>
        {repost ? (
          <Pressable style={styles.repost} onPress={() => afterrepost(item)} accessibilityRole="button" testID={`news-${item.id}-repost`}>
            <Text style={styles.repostText}> REPOST </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.controls}>
        <BookmarkToggle area="news" itemid={item.id} userid={loggedInId} check={item} onToggled={bookmarkToast} testID={`news-${item.id}-heart`} />
        <View style={styles.lower}>
          <HitTarget onPress={() => onOpenNewsModal(item)} accessibilityRole="button" accessibilityLabel="Read the article" testID={`news-${item.id}-eye`}>
            <Ionicons name="eye" size={IS_TABLET ? 32 : 26} color={colours.tealHeart} />
          </HitTarget>
          {own ? (
            <HitTarget onPress={() => afteractionpress(item)} accessibilityRole="button" accessibilityLabel="Post actions" testID={`news-${item.id}-settings`}>
              <Ionicons name="settings" size={IS_TABLET ? 40 : 30} color={colours.subText} />
            </HitTarget>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

export default memo(NewsRow);

const styles = StyleSheet.create({
  card: { flexDirection: 'row', height: ROW_HEIGHT - 10, marginHorizontal: 8, padding: 8, gap: 10, borderRadius: 8, backgroundColor: colours.paleFill },
  ownCard: { height: OWN_ROW_HEIGHT - 10 },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: 6, overflow: 'hidden' },
  text: { flex: 1, paddingRight: 4 },
  title: { fontSize: IS_TABLET ? 20 : 16 },
  line: { fontSize: IS_TABLET ? 16 : 13, color: colours.softText },
  controls: { width: 48, alignItems: 'center', justifyContent: 'space-between' },
  lower: { alignItems: 'center', gap: 12 },
  repost: { alignSelf: 'flex-start', marginTop: 6, paddingHorizontal: 10, minHeight: 30, justifyContent: 'center', borderRadius: 15, backgroundColor: colours.tealHeart },
  repostText: { color: colours.white, fontWeight: 'bold' },
});
