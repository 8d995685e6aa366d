/*
 * Draws one comment of a post with its author line, a button for replying and the replies beneath
 * it. The replies aren't part of the comment: each thread asks for its own by the comment's id and
 * keeps the rows and their count as state. repliesShown then decides from the count whether the
 * rows are drawn. The button only opens the page for writing; a new reply shows up when returns
 * changes and the thread loads again.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { useLoad } from '../../core/useLoad';
import { HtmlView } from '../../kit/html/HtmlView';
import { logFailure } from '../../service';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';
import type { Id } from '../../../contract/replies';
import { countAboveZero, getSingleGforumSubComments, type GameNewsComment } from '../api';
import { tgnDateTime } from './tgnDate';

/** The time and author line under a comment. */
export function Byline({ created, username }: { created: unknown; username: unknown }) {
  // The cast on created only satisfies the type: tgnDateTime also takes text and gives an empty
  // string when there is no time. A missing username is drawn as empty text, not as "undefined".
  return (
    <View style={styles.byline}>
      <Ionicons name="calendar" size={16} color={colours.subText} />
      <Text style={styles.bylineText}>{tgnDateTime(created as number)}</Text>
      <Ionicons name="person" size={16} color={colours.subText} />
      <Text style={styles.bylineText}>{String(username ?? '')}</Text>
    </View>
  );
}

/** The replies of a comment as the reply gives them; a count of zero (number or text) draws none. */
export function repliesShown(replies: readonly GameNewsComment[], count: unknown): readonly GameNewsComment[] {
  // The count decides, not the number of rows: one reply with a count of '0' or undefined draws
  // nothing, and with '1' it is drawn.
  return countAboveZero(count) ? replies : [];
}

export interface CommentThreadProps {
  item: GameNewsComment;
  catid: Id;
  forumid: Id;
  navigation: NavigatorHandle;
  /** Moves on each return of the post page: the thread asks for its replies again. */
  returns: number;
}

/** A comment with its " Reply " button and its replies, one level deep: a reply has no button. */
export const CommentThread = memo(function CommentThread({ item, catid, forumid, navigation, returns }: CommentThreadProps) {
  // Rows and count start empty and at 0, so nothing is drawn below the comment until the reply is
  // in.
  const [subcommentres, setReplies] = useState<GameNewsComment[]>([]);
  const [subcommentscnt, setCount] = useState<unknown>(0);
  // Runs for a new comment id and for each new value of returns. When returns goes from 0 to 1,
  // for example, the same comment's replies are fetched again, including one just written.
  useLoad(
    async (keep) => {
      try {
        const reply = await keep(getSingleGforumSubComments(item.id));
        // Both values are taken from the same reply, so the count belongs to the rows it is
        // checked against.
        setReplies(reply.replies);
        setCount(reply.count);
      } catch (err) {
        // A failed load is only logged: the comment stays, along with any replies loaded before.
        logFailure(err);
      }
    },
    [item.id, returns],
  );
  // The button passes the comment's own id as parentid, which ties the new reply to this comment.
  // Answers have no button, so a reply's id is never sent from here as a parent.
  return (
    <View testID={`thread-${item.id}`}>
      <View style={[styles.box, styles.comment]} testID={`comment-${item.id}`}>
        <HtmlView html={item.comments ?? ''} />
        <Byline created={item.created} username={item.username} />
        <Pressable
          style={styles.reply}
          onPress={() => openRoute(navigation, 'GnewsPostMyComments', { catid, forumid, parentid: item.id })}
          accessibilityRole="button"
          accessibilityLabel={`Reply to ${item.username}`}
          testID={`reply-${item.id}`}
        >
          <Text style={styles.replyText}> Reply </Text>
        </Pressable>
      </View>
      {repliesShown(subcommentres, subcommentscnt).map((r) => (
        <View key={r.id} style={[styles.box, styles.answer]} testID={`answer-${r.id}`}>
          <HtmlView html={r.comments ?? ''} />
          <Byline created={r.created} username={r.username} />
        </View>
      ))}
    </View>
  );
});

/**
 * Comment and answer share one box; the indent of 24 and the colour of the left edge tell them
 * apart.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colours.white, padding: 10, marginVertical: 4, borderLeftWidth: 4 },
  comment: { borderLeftColor: THEME_ORANGE },
  answer: { borderLeftColor: colours.tealHeart, marginLeft: 24 },
  byline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  bylineText: { marginLeft: 4, marginRight: 12, fontSize: 13, color: colours.subText },
  reply: { alignSelf: 'flex-start', marginTop: 8, backgroundColor: THEME_ORANGE, borderRadius: 4, paddingHorizontal: 12, minHeight: 48, justifyContent: 'center' },
  replyText: { color: colours.white, fontWeight: 'bold', fontSize: 15 },
});
