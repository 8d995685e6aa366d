/*
 * Shows posts of one kind for the category chosen on the strip. The route gives the kind and the
 * opening category, a tap on the strip overrides the category, and either change loads the list
 * again. The first requests can be started by firstLoad before the screen runs; the load then
 * picks up those promises instead of sending its own.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { readMemberId } from '../core/member';
import { takeFirstLoad } from '../core/navigation/firstLoad';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad } from '../core/useLoad';
import { logFailure } from '../service';
import { getCategories, getNews, postList, type NewsCategory, type NewsPost } from './api';
import { CategoryStrip } from './parts/CategoryStrip';
import { NewsListView } from './parts/newsList';

export { default as Childitems } from './parts/NewsRow';

/**
 * One blank category stands in until the real ones arrive.
 */
export const FIRST_CATEGORIES: NewsCategory[] = [{ id: '', categoryname: '' }];

/** The category a list opens with. */
const openingCategory = (params: ScreenProps<'Newslistpage'>['route']['params'] | undefined) => params?.selectedcat || '1';

type FirstReplies = {
  categories: Promise<NewsCategory[]>;
  news: ReturnType<typeof getNews>;
};

/** The posts of one kind, one category at a time, chosen on the strip of category tabs. */
export default function Newslistpage({ navigation, route }: ScreenProps<'Newslistpage'>) {
  const newstype = route.params?.newstype ?? '';
  // Opened again by name with another kind or category, this screen shows that one.
  const asked = `${newstype}:${route.params?.selectedcat ?? ''}`;
  // A pick remembers the route request it was made under. Say "4" is tapped under "blog:1": when
  // the route changes to "localnews:1", the stored request no longer matches and the opening
  // category "1" applies, without an effect to reset it.
  const [picked, setPicked] = useState<{ asked: string; id: string } | null>(null);
  const selected = picked && picked.asked === asked ? picked.id : openingCategory(route.params);
  const setSelected = (id: string) => setPicked({ asked, id });
  const [newslist, setNewslist] = useState<NewsPost[]>([]);
  const [newslistcount, setNewslistcount] = useState<unknown>('');
  const [categories, setCategories] = useState<NewsCategory[]>(FIRST_CATEGORIES);
  const [memberId, setMemberId] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  useLoad(async (keep) => setMemberId(await keep(readMemberId())), []);

  const load = useLoad(async (keep) => {
    setRefreshing(true);
    const opened = takeFirstLoad<FirstReplies>('Newslistpage');
    // Not awaited, so the posts do not wait for the categories and a failure here does not stop
    // them.
    void keep(opened?.categories ?? getCategories()).then(setCategories, logFailure);
    try {
      const reply = postList(await keep(opened?.news ?? getNews(selected, newstype)));
      // A reply that is no list changes nothing, so the rows and count before it remain.
      if (reply) {
        setNewslist(reply.rows);
        setNewslistcount(reply.cnt);
      }
    } catch {
      // A failed load keeps what was shown.
    } finally {
      setRefreshing(false);
    }
  });
  // This effect starts the first load as well as later ones. It relies on load keeping its
  // identity between renders; otherwise each render would fetch again.
  useEffect(() => void load(), [load, selected, newstype]);

  return (
    <View style={styles.fill}>
      <CategoryStrip categories={categories} selected={selected} onSelect={setSelected} />
      <NewsListView rows={newslist} memberId={memberId} navigation={navigation} refreshing={refreshing} onRefresh={() => void load()} drawn={newslistcount} testID="news-list" />
    </View>
  );
}

// The categories and the first list go out as the list opens.
Newslistpage.firstLoad = (params: ScreenProps<'Newslistpage'>['route']['params'] | undefined): FirstReplies => ({
  categories: getCategories(),
  news: getNews(openingCategory(params), params?.newstype ?? ''),
});

/**
 * The fill lets the strip and the list share the whole height of the screen.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
