/*
 * Offers three ways into the news, drawn from one small table of buttons. The first two open the
 * same list screen and differ in the kind of news they pass; the third opens the headlines, which
 * take no params.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import BottomWave from '../kit/BottomWave';
import { colours } from '../ui/theme';
import { NewsBanner } from './parts/NewsBanner';

/** What to read: local publications' posts, journalists' blogs, or the outside headlines. */
export default function Newshomepage({ navigation }: ScreenProps<'Newshomepage'>) {
  // Each entry holds the label, the press action and the test id. The label is also the React key,
  // so two buttons must not share one. Category "1" is passed as the tab the list opens on.
  const buttons: [string, () => void, string][] = [
    ['LOCAL NEWS', () => openRoute(navigation, 'Newslistpage', { newstype: 'localnews', selectedcat: '1' }), 'news-local'],
    ['MY NEWS PAGE', () => openRoute(navigation, 'Newslistpage', { newstype: 'blog', selectedcat: '1' }), 'news-blogs'],
    ['NETWORK NEWS', () => openRoute(navigation, 'Newsapi'), 'news-network'],
  ];
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <NewsBanner />
        <View style={styles.content}>
          <Text style={styles.question}>What do you want to read today?</Text>
          {buttons.map(([label, onPress, testID]) => (
            <Pressable key={label} style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
              <Text style={styles.label}>{` ${label} `}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <BottomWave over />
    </View>
  );
}

/**
 * The bottom padding of 80 leaves free space to scroll below the last button, towards the wave at
 * the foot of the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  scroll: { paddingBottom: 80 },
  content: { margin: 30, marginTop: 20, gap: 14 },
  question: { fontSize: IS_TABLET ? 24 : 20, color: colours.softText, marginBottom: 6 },
  button: { height: 56, justifyContent: 'center', alignItems: 'center', borderRadius: 5, backgroundColor: colours.tealHeart },
  label: { color: colours.white, fontSize: IS_TABLET ? 22 : 18, fontWeight: 'bold' },
});
