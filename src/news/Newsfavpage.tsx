/*
 * Reads the member's id, then the favourites for it, and shows either the list or an empty page.
 * The count in the reply chooses between the two, not the number of rows. Both pages offer a
 * pull-down that runs the same load again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { readMemberId } from '../core/member';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad } from '../core/useLoad';
import BottomWave from '../kit/BottomWave';
import { logFailure } from '../service';
import { RefreshControl } from '../ui/refreshControl';
import { colours } from '../ui/theme';
import { getMyFavItems, postList, type NewsPost } from './api';
import { NewsListView } from './parts/newsList';

export { default as Childitems } from './parts/NewsRow';

/** The posts the member marked with the heart; a pull-down brings in changes made elsewhere. */
export default function Newsfavpage({ navigation }: ScreenProps<'Newsfavpage'>) {
  const [newslist, setNewslist] = useState<NewsPost[]>([]);
  // Kept as the service sent it, number or text; the empty start value counts as nothing to show.
  const [newslistcount, setNewslistcount] = useState<unknown>('');
  const [memberId, setMemberId] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  const load = useLoad(async (keep) => {
    setRefreshing(true);
    try {
      const id = await keep(readMemberId());
      setMemberId(id);
      const reply = postList(await keep(getMyFavItems(id)));
      // Thrown before any list state is set, so after a bad reply the earlier rows and count stay
      // on screen.
      if (!reply) throw new Error('the favourites reply is no list');
      setNewslist(reply.rows);
      setNewslistcount(reply.cnt);
    } catch (err) {
      logFailure(err);
    } finally {
      setRefreshing(false);
    }
  }, []);

  const count = Number(newslistcount);
  // The type check comes first because Number would also turn values such as true into 1. So 3 and
  // "3" show the list, while 0, "", null and "abc" show the empty page; "abc" becomes NaN, which
  // is not above 0.
  const shown = typeof newslistcount === 'number' || (typeof newslistcount === 'string' && newslistcount.trim() !== '') ? count > 0 : false;
  if (!shown) {
    // The page still takes a pull-down, which brings in what was marked elsewhere.
    return (
      <View style={styles.fill}>
        <ScrollView style={styles.fill} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load()} />} testID="news-favourites-empty">
          <Text style={styles.none} testID="news-none">
            No Items Found
          </Text>
        </ScrollView>
        <BottomWave over />
      </View>
    );
  }
  return <NewsListView rows={newslist} memberId={memberId} navigation={navigation} refreshing={refreshing} onRefresh={() => void load()} drawn={newslistcount} plainPicture testID="news-favourites" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  none: { marginTop: 300, textAlign: 'center', fontSize: 18, color: colours.text },
});
