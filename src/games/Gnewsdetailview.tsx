/*
 * Shows one post and its comments from a single reply, while the replies to a comment are left to
 * its CommentThread. Opening, a changed itemid, a pull and a return to the page all go through
 * getData. A return also raises a counter that tells the threads to ask again. How many threads
 * are drawn is kept apart from how many were loaded: that number starts small, rises on a timer
 * and then with scrolling.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { RouteId, ScreenProps } from '../core/navigation/routes';
import { useLoad } from '../core/useLoad';
import { HtmlProvider, HtmlView } from '../kit/html/HtmlView';
import { useOnReturn } from '../kit/useOnReturn';
import { logFailure } from '../service';
import { RefreshControl } from '../ui/refreshControl';
import { colours } from '../ui/theme';
import { countAboveZero, getSingleGforumDetails, type GameNewsComment, type GameNewsPost } from './api';
import { CategoryHeading } from './parts/CategoryHeading';
import { Byline, CommentThread } from './parts/CommentThread';

// A long thread is drawn a part at a time: the first few with the post, a screenful more once
// they are painted, then more as the member scrolls towards its end.
const THREADS_AT_FIRST = 3;
/**
 * A floor and not an addition: 3 becomes 12, but a member who has already scrolled to 28 keeps 28.
 */
const THREADS_AFTER_PAINT = 12;
const THREADS_MORE = 25;
const GROW_AFTER_MS = 300;
/**
 * Distance from the bottom at which more threads are added. With content 3000 high in a window of
 * 700, that is once the offset passes 1500, as 1500 + 700 = 3000 - 800.
 */
const NEAR_END = 800;

/** One post with its HTML body, the comment field and its threads. */
export default function Gnewsdetailview({ navigation, route }: ScreenProps<'Gnewsdetailview'>) {
  const itemid = route.params.itemid;
  // Empty until the first reply, which is why the fields read below have a fallback.
  const [post, setPost] = useState<Partial<GameNewsPost>>({});
  const [allcommentres, setComments] = useState<GameNewsComment[]>([]);
  // Kept in whatever form the service sends it; countAboveZero does the reading when the threads
  // are chosen.
  const [allcommentcnt, setCount] = useState<unknown>(0);
  const [returns, setReturns] = useState(0);
  const [shown, setShown] = useState(THREADS_AT_FIRST);

  // The id is an argument, so the caller decides which post is asked for. The three setters run
  // after the one reply; a failure leaves the page as it was.
  const getData = useLoad(async (keep, id: RouteId) => {
    try {
      const page = await keep(getSingleGforumDetails(id));
      setPost(page.post);
      setComments(page.comments);
      setCount(page.count);
    } catch (err) {
      logFailure(err);
    }
  });
  // Asked before the first paint, so the reply is on its way while the page slides in. Opened
  // again for another post, the page starts afresh for it.
  const opened = useRef(itemid);
  // On the first run the ref already equals itemid, so nothing is cleared. After a change the
  // clearing happens before the paint, so the former post isn't seen while the new one loads.
  useLayoutEffect(() => {
    if (opened.current !== itemid) {
      opened.current = itemid;
      setPost({});
      setComments([]);
      setCount(0);
      setShown(THREADS_AT_FIRST);
    }
    // The effect also depends on getData, which has to stay the same function between renders: a
    // new one each time would start another request after each reply.
    void getData(itemid);
  }, [itemid, getData]);
  // Each return (the comment form's among them) reloads the post and every shown thread's replies.
  useOnReturn(navigation, () => {
    void getData(itemid);
    // Passed to each drawn thread as a prop; its change is the signal, its value means nothing
    // else.
    setReturns((n) => n + 1);
  });

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The number has no upper limit and may pass the count of comments, since slice stops at the
    // end of the list.
    if (contentOffset.y + layoutMeasurement.height > contentSize.height - NEAR_END) setShown((n) => n + THREADS_MORE);
  }, []);

  // A boolean, so a reload that brings one more comment doesn't start the timer below again; going
  // from no comments to some does.
  const painted = allcommentres.length > 0;
  useEffect(() => {
    if (!painted) return;
    // Late enough that the first threads are on the screen before the next ones are drawn.
    const t = setTimeout(() => setShown((n) => Math.max(n, THREADS_AFTER_PAINT)), GROW_AFTER_MS);
    // Stops the timer when the page closes or when the comments are emptied for another post,
    // which then gets its own timer.
    return () => clearTimeout(t);
  }, [painted]);

  // Taken from the loaded post, because this page reads nothing but itemid from its route.
  const catid = post.catid ?? '';
  const writeComment = () => openRoute(navigation, 'GnewsPostMyComments', { catid, forumid: itemid, parentid: '0' });
  // The count decides first: at zero no thread is drawn, even if comments came with it. With 40
  // comments the slice holds 3, then 12 after the timer, then 37 near the end, then all 40.
  const threads = countAboveZero(allcommentcnt) ? allcommentres.slice(0, shown) : [];

  return (
    <HtmlProvider>
      <View style={styles.fill}>
        <CategoryHeading name={post.category_name ?? ''} />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          onScroll={onScroll}
          scrollEventThrottle={200}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void getData(itemid)} />}
          testID="tgn-post"
        >
          <View style={styles.box}>
            <Text style={styles.title} testID="post-title">
              {post.title ?? ''}
            </Text>
            <HtmlView html={post.description ?? ''} />
            <Byline created={post.created} username={post.username} />
          </View>
          <View style={styles.box}>
            <Text style={styles.boxHead}>Comments</Text>
            <View style={styles.commentRow}>
              <Pressable style={styles.field} onPress={writeComment} accessibilityRole="button" accessibilityLabel="Post Comments" testID="comment-field">
                <Text style={styles.placeholder}>Post Comments</Text>
              </Pressable>
              <Pressable style={styles.post} onPress={writeComment} accessibilityRole="button" testID="comment-post">
                <Text style={styles.postText}> POST </Text>
              </Pressable>
            </View>
          </View>
          <View style={styles.box} testID="all-comments">
            <Text style={styles.boxHead}>All Comments</Text>
            {threads.length ? (
              threads.map((c) => <CommentThread key={c.id} item={c} catid={catid} forumid={itemid} navigation={navigation} returns={returns} />)
            ) : (
              <Text style={styles.none}>No Results</Text>
            )}
          </View>
        </ScrollView>
      </View>
    </HtmlProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  content: { paddingBottom: 40 },
  box: { margin: 8, padding: 10, borderWidth: 1, borderColor: colours.sandLine, borderRadius: 6, backgroundColor: colours.white },
  title: { fontSize: 20, fontWeight: 'bold', color: colours.ink, marginBottom: 6 },
  boxHead: { fontSize: 17, fontWeight: 'bold', color: colours.ink, marginBottom: 8 },
  commentRow: { flexDirection: 'row', alignItems: 'stretch' },
  field: { flex: 1, minHeight: 48, justifyContent: 'center', borderWidth: 1, borderColor: colours.paleGrey, paddingHorizontal: 10 },
  placeholder: { color: colours.hintText },
  post: { backgroundColor: THEME_ORANGE, justifyContent: 'center', paddingHorizontal: 14, minHeight: 48 },
  postText: { color: colours.white, fontWeight: 'bold' },
  none: { textAlign: 'center', fontSize: 16, color: colours.ink, paddingVertical: 20 },
});
