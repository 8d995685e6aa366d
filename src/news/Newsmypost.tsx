/*
 * Lists the member's own posts by category and lets them repost, update or delete each. Each
 * showing of the screen reads the member id into a ref, and later loads after a category change,
 * pull-down, repost or delete reuse it. The login type has to be known before the posts are
 * requested, as it decides the kind of news to ask for. A chosen post's id waits in a second ref
 * while the action sheet and the delete dialog are open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { readMemberId } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { useOnReturn } from '../kit/useOnReturn';
import { logFailure, replyText, serviceRefusal } from '../service';
import { useChoiceSheet, withChoiceSheet } from '../ui/choiceSheet';
import { Dialog } from '../ui/Dialog';
import { showToast } from '../ui/toast';
import { colours } from '../ui/theme';
import { deleteNews, getCategories, getMyNews, loginTypeOf, postList, repost, type NewsCategory, type NewsPost } from './api';
import { newsTypeOf } from './newsPost';
import { CategoryStrip } from './parts/CategoryStrip';
import { NewsListView } from './parts/newsList';
import { OWN_ROW_HEIGHT } from './parts/NewsRow';
import { FIRST_CATEGORIES } from './Newslistpage';

export { default as Childitems } from './parts/NewsRow';

export const REPOSTED_TOAST = 'News has been Reposted Successfully';

/** The publisher's own posts, one category at a time: repost an ended one, update or delete. */
function Newsmypost({ navigation }: ScreenProps<'Newsmypost'>) {
  const ask = useChoiceSheet();
  const whileOpen = useWhileOpen();
  const [selected, setSelected] = useState('1');
  const [newslist, setNewslist] = useState<NewsPost[]>([]);
  const [categories, setCategories] = useState<NewsCategory[]>(FIRST_CATEGORIES);
  const [memberId, setMemberId] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // Counts successful loads and is handed to the list as drawn, so it changes even when a reload
  // brings the same number of rows.
  const [loads, setLoads] = useState(0);
  // The time of the last successful load, given to the rows as their present moment; 0 until then.
  const [now, setNow] = useState(0);
  const [deleting, setDeleting] = useState(false);
  // The post the action sheet or delete dialog is about; empty when there is none.
  const selectedPost = useRef<NewsPost['id'] | ''>('');
  const held = useRef('');

  const load = useLoad(async (keep, userid: string) => {
    setRefreshing(true);
    // Runs beside the posts and is not awaited, so the strip can fill before or after the list.
    void keep(getCategories()).then(setCategories, logFailure);
    try {
      // A failure here reaches the outer catch and is logged, and no posts are requested. The
      // inner catch covers the list request alone.
      const newstype = newsTypeOf(await keep(loginTypeOf(userid)));
      try {
        const reply = postList(await keep(getMyNews(selected, newstype, userid)));
        if (reply) {
          setNewslist(reply.rows);
          setLoads((n) => n + 1);
          setNow(Date.now());
        }
      } catch {
        // A failed list keeps what was shown.
      }
    } catch (err) {
      logFailure(err);
    } finally {
      setRefreshing(false);
    }
  });

  // Each time the screen is shown, the first time included: the id afresh, then the list.
  const showAgain = useCallback(() => {
    void readMemberId().then((id) => {
      held.current = id;
      setMemberId(id);
      void load(id);
    });
  }, [load]);
  // With onShow the first showing counts too, so this starts the opening load, and coming back
  // from the update page fetches the changed post.
  useOnReturn(navigation, showAgain, { onShow: true });

  // Skips the effect's run on mounting, when showAgain already loads. Without it a second load
  // would go out, with the member id still empty.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // A post picked under the former category is forgotten before the new list loads.
    selectedPost.current = '';
    void load(held.current);
  }, [selected, load]);

  useEffect(
    () => () => {
      selectedPost.current = '';
    },
    [],
  );

  const reload = () => void load(held.current);

  const onRepost = useCallback(
    async (item: NewsPost) => {
      try {
        // The toast and the reload come after the reply, so a rejected repost goes to the catch
        // without either.
        await whileOpen(repost(item.id));
        showToast(REPOSTED_TOAST, 'long');
        void load(held.current);
      } catch (err) {
        // Only a success counts as reposted; a refusal says why.
        logFailure(err);
        // The service's own words are shown when it gave a refusal; other failures are logged
        // without a toast.
        const refusal = serviceRefusal(err);
        if (refusal) showToast(refusal, 'long');
      }
    },
    [whileOpen, load],
  );

  const onActions = useCallback(
    async (item: NewsPost) => {
      selectedPost.current = item.id;
      // The answer is an index into the three labels: 0 opens the update page, 1 opens the delete
      // dialog, and Cancel forgets the post. The id stays set for Delete because remove reads it
      // once the dialog is confirmed.
      const choice = await ask('Choose an Action.', ['Update', 'Delete', 'Cancel'], { cancel: 2, destructive: 1 });
      if (choice === 0) openRoute(navigation, 'Newsupdatepage', { itemid: item.id });
      else if (choice === 1) setDeleting(true);
      else selectedPost.current = '';
    },
    [ask, navigation],
  );

  const remove = async () => {
    // Taken before the request, so a later change of the ref does not alter which post is deleted.
    const id = selectedPost.current;
    if (id === '') return;
    try {
      const reply = await whileOpen(deleteNews(id));
      setDeleting(false);
      showToast(replyText(reply), 'long');
    } catch (err) {
      // The dialog stays for another try.
      logFailure(err);
    }
    // Reached after success and failure alike, so the list shows what the service holds now.
    void load(held.current);
  };

  return (
    <View style={styles.fill}>
      <CategoryStrip categories={categories} selected={selected} onSelect={setSelected} />
      <NewsListView
        rows={newslist}
        memberId={memberId}
        navigation={navigation}
        refreshing={refreshing}
        onRefresh={reload}
        rowHeight={OWN_ROW_HEIGHT}
        drawn={loads}
        now={now}
        afteractionpress={onActions}
        afterrepost={onRepost}
        testID="news-own"
      />
      <Dialog
        visible={deleting}
        title="Delete News"
        onDismiss={() => setDeleting(false)}
        testID="delete-dialog"
        buttons={[
          { label: 'Cancel', onPress: () => setDeleting(false), testID: 'delete-cancel' },
          { label: 'Delete', onPress: () => void remove(), testID: 'delete-ok' },
        ]}
      >
        <Text style={styles.dialogText}>Do you want to delete this news item? You cannot undo this action</Text>
      </Dialog>
    </View>
  );
}

/**
 * The wrapper provides the sheet that useChoiceSheet asks for inside the page, so the wrapped form
 * is the one exported.
 */
export default withChoiceSheet(Newsmypost);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialogText: { fontSize: 16, color: colours.text },
});
