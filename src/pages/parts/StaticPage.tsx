/*
 * Makes screen components that load one HTML page from the service and show it as plain text. The
 * page id is fixed when the component is made, so each call gives a separate component with its
 * own text state.
 */
import { useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useLoad } from '../../core/useLoad';
import { logFailure } from '../../service';
import { getStaticPage } from '../api';
import { cleanPageText } from '../cleanPageText';
import { colours } from '../../ui/theme';

/** A text page whose content the service keeps under this page id; it loads once, when it opens. */
export function staticPage(pageid: string): ComponentType {
  function StaticPage() {
    const [text, setText] = useState('');
    // The empty dependency list is enough, since `pageid` cannot change during the component's
    // life.
    useLoad(async (keep) => {
      try {
        setText(cleanPageText(await keep(getStaticPage(pageid))));
      } catch (err) {
        // After a failure the text stays '', so the page is blank and the error goes only to the
        // log.
        logFailure(err);
      }
    }, []);
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <Text style={styles.text} testID="static-page-text">
          {text}
        </Text>
      </ScrollView>
    );
  }
  // Gives each page its own name in developer tools and warnings, such as StaticPage(2).
  StaticPage.displayName = `StaticPage(${pageid})`;
  return StaticPage;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  content: { padding: 30, paddingBottom: 50 },
  text: { fontSize: 16, textAlign: 'justify', color: colours.black },
});
