/*
 * Fetches the headlines once on opening and shows them in a virtual list under a banner. Pressing
 * a row's eye puts that article in state, which mounts the web view over the list; closing it sets
 * the state back to null. Row and banner heights are fixed numbers here, because the list is told
 * them instead of measuring.
 */
import { useCallback, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../ui/HitTarget';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { capitalizeWords } from '../kit/format/capitalizeWords';
import { showAlert } from '../platform/alert';
import { logFailure } from '../service';
import { Ionicons } from '../ui/icons';
import { VirtualList } from '../ui/lists/VirtualList';
import { colours } from '../ui/theme';
import { getArticles, summaryOf, type HeadlineArticle } from './headlines';
import ArticleWebModal from './parts/ArticleWebModal';
import { NewsBanner } from './parts/NewsBanner';
import { NO_IMAGE } from './parts/noImage';

const PICTURE = IS_TABLET ? 200 : 100;
/**
 * The taller of picture and text block, plus 20 for spacing. On a phone that is max(100, 124) + 20
 * = 144, on a tablet max(200, 150) + 20 = 220.
 */
const ROW_HEIGHT = Math.max(PICTURE, IS_TABLET ? 150 : 124) + 20;
const BANNER_HEIGHT = IS_TABLET ? 300 : 200;

/** The outside service's top headlines, newest first; each opens in the article view. */
export default function Newsapi(_: ScreenProps<'Newsapi'>) {
  const [articles, setArticles] = useState<HeadlineArticle[]>([]);
  // The article being read, or null while the web view is closed.
  const [shown, setShown] = useState<HeadlineArticle | null>(null);

  useLoad(async (keep) => {
    try {
      setArticles(await keep(getArticles()));
    } catch (err) {
      // The list stays empty after a failure, so the alert is what tells the member about it.
      logFailure(err);
      showAlert('Error', 'Something happend, please try again');
    }
  }, []);

  // Keeps one identity across renders, so the article view gets an unchanged onClose.
  const close = useCallback(() => setShown(null), []);

  // An article may lack any of its fields, hence the fallbacks. The key joins the index to the
  // address, since an address can be missing or appear twice: two articles without one become "0:"
  // and "1:".
  return (
    <View style={styles.fill}>
      <VirtualList
        data={articles}
        keyOf={(a, i) => `${i}:${a.url ?? ''}`}
        itemHeight={ROW_HEIGHT}
        header={<NewsBanner />}
        headerHeight={BANNER_HEIGHT}
        renderItem={(a, i) => (
          <View style={styles.row} testID={`headline-${i}`}>
            <Image source={a.urlToImage ? { uri: a.urlToImage } : NO_IMAGE} style={styles.picture} resizeMode="contain" />
            <View style={styles.text}>
              <Text style={[SharedStyles.itemtitlet, styles.title]} numberOfLines={2} testID={`headline-${i}-title`}>
                {capitalizeWords(a.title ?? '')}
              </Text>
              {a.description ? (
                <Text style={styles.line} testID={`headline-${i}-summary`}>
                  {summaryOf(a.description)}
                </Text>
              ) : null}
              {a.author ? <Text style={styles.line}>{a.author}</Text> : null}
              <Text style={styles.line}>{a.publishedAt ?? ''}</Text>
              <Text style={styles.url} numberOfLines={1} ellipsizeMode="tail">
                {a.url ?? ''}
              </Text>
            </View>
            <HitTarget onPress={() => setShown(a)} style={styles.eye} accessibilityRole="button" accessibilityLabel="Read the article" testID={`headline-${i}-eye`}>
              <Ionicons name="eye" size={IS_TABLET ? 32 : 26} color={colours.tealHeart} />
            </HitTarget>
          </View>
        )}
        testID="headlines"
      />
      {shown ? <ArticleWebModal showModal articleData={shown} onClose={close} /> : null}
    </View>
  );
}

/**
 * A row's height and its top margin must add up to ROW_HEIGHT, the itemHeight given to the list:
 * on a phone 134 + 10 = 144. Change one and the other has to follow, or rows drift from the places
 * the list works out for them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  row: { flexDirection: 'row', height: ROW_HEIGHT - 10, marginHorizontal: 8, marginTop: 10, gap: 10 },
  picture: { width: PICTURE, height: PICTURE },
  text: { flex: 1 },
  title: { fontSize: IS_TABLET ? 20 : 15 },
  line: { fontSize: IS_TABLET ? 16 : 12, color: colours.softText },
  url: { fontSize: IS_TABLET ? 16 : 12, color: colours.linkBlue },
  eye: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
