import { useEffect, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useHatHeader } from '../kit/header/hatHeader';
import { logFailure, rowList } from '../service';
import { getStaticPages } from './api';
import { cleanPageText } from './cleanPageText';

/** The page's text from a reply, or the empty text when the reply holds none. */
function contentOf(reply: unknown): string {
  const first = rowList<{ content?: unknown } | null>(reply)[0];
  return first && typeof first === 'object' && typeof first.content === 'string' ? first.content : '';
}

/** A text page whose content the service keeps under this page id; it loads once, when it opens. */
export function staticPage(pageid: string, title: string): ComponentType {
  function StaticPage() {
    useHatHeader(title);
    const [text, setText] = useState('');
    useEffect(() => {
      let alive = true;
      getStaticPages(pageid).then(
        (reply) => {
          if (alive) setText(cleanPageText(contentOf(reply)));
        },
        (err) => logFailure(err),
      );
      return () => {
        alive = false;
      };
    }, []);
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <Text style={styles.text} testID="static-page-text">
          {text}
        </Text>
      </ScrollView>
    );
  }
  StaticPage.displayName = `StaticPage(${pageid})`;
  return StaticPage;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 30, paddingBottom: 50 },
  text: { fontSize: 16, textAlign: 'justify', color: '#000' },
});
