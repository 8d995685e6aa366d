/*
 * Runs a news search from the route's category, type and tag words and shows the posts it finds.
 * One load does the work: it turns the spinner on, asks for the posts, stores rows and count, and
 * turns the spinner off whether the request worked or not. Mounting, a change of the three values
 * and a pull to refresh go through that same load.
 */
import { useEffect, useState } from 'react';
import { readMemberId } from '../core/member';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad } from '../core/useLoad';
import { logFailure } from '../service';
import { getNewsSearchItems, postList, type NewsPost } from './api';
import { NewsListView } from './parts/newsList';

export { default as Childitems } from './parts/NewsRow';

/** The posts that match the search form's values, sent as they came. */
export default function Newssearchlist({ navigation, route }: ScreenProps<'Newssearchlist'>) {
  const { category = '', type = '', tagwords = '' } = route.params ?? {};
  const [newslist, setNewslist] = useState<NewsPost[]>([]);
  const [newslistcount, setNewslistcount] = useState<unknown>('');
  const [memberId, setMemberId] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  useLoad(async (keep) => setMemberId(await keep(readMemberId())), []);
  const load = useLoad(async (keep) => {
    setRefreshing(true);
    try {
      const reply = postList(await keep(getNewsSearchItems(category, type, tagwords)));
      // A reply that cannot be read as a list becomes a failure here, before either setter runs,
      // so the rows and count of the previous search stay on screen.
      if (!reply) throw new Error('the search reply is no list');
      setNewslist(reply.rows);
      setNewslistcount(reply.cnt);
    } catch (err) {
      logFailure(err);
    } finally {
      setRefreshing(false);
    }
  });
  // A search opened again with other values shows those.
  useEffect(() => void load(), [load, category, type, tagwords]);

  return <NewsListView rows={newslist} memberId={memberId} navigation={navigation} refreshing={refreshing} onRefresh={() => void load()} drawn={newslistcount} testID="news-search-results" />;
}
