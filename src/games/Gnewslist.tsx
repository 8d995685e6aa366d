/*
 * Draws the posts of the category named in the route. The id goes to the request, the name to the
 * heading, and both travel on to the page that adds a post. Loading and its state belong to
 * usePostList, whose result is handed whole to PostListView.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { colours } from '../ui/theme';
import { getGameCatForums } from './api';
import { CategoryHeading } from './parts/CategoryHeading';
import { PostListView } from './parts/PostListView';
import { usePostList } from './parts/usePostList';

export { Childitems } from './parts/PostRow';

/** The posts of one category, with the button that asks a question in it. */
export default function Gnewslist({ navigation, route }: ScreenProps<'Gnewslist'>) {
  // The name isn't looked up from the id, so whoever opens this page has to pass a pair that
  // belongs together; the heading shows it before the posts arrive.
  const { catid, catname } = route.params;
  // Opened again for another category, the list reloads for it.
  const list = usePostList(() => getGameCatForums(catid), [catid]);
  return (
    <View style={styles.fill}>
      <CategoryHeading name={catname} />
      <Pressable style={styles.ask} onPress={() => openRoute(navigation, 'Gnewsaddpage', { catid, catname })} accessibilityRole="button" testID="ask-question">
        <Text style={styles.askText}> Ask a Question </Text>
      </Pressable>
      <PostListView navigation={navigation} list={list} testID="tgn-posts" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  ask: { alignSelf: 'center', backgroundColor: THEME_ORANGE, borderRadius: 6, paddingHorizontal: 16, minHeight: 48, justifyContent: 'center', marginBottom: 8 },
  askText: { color: colours.white, fontSize: 17, fontWeight: 'bold' },
});
