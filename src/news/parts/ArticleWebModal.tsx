import { memo, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { logFailure } from '../../service';
import { shareSheet } from '../../platform/share';
import { WebPage } from '../../platform/webView';
import { showAlert } from '../../platform/alert';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';
import { webAddress } from '../newsPost';

/** What the article view shows: a headline (`url`) or a member's post (`referencelink`). */
export interface ArticleRecord {
  title?: string | null;
  url?: string | null;
  referencelink?: string | null;
}

/** The link the view opens: `url` when not empty, else `referencelink`; '' for neither. */
export function articleLink(record: ArticleRecord | null | undefined): string {
  if (!record) return '';
  return record.url ? record.url : (record.referencelink ?? '');
}

/** The text the share sheet gets. */
export function shareText(title: string, link: string): string {
  return `${title}\n\nRead more @\n${link}\n\nshared via tolvex`;
}

export interface ArticleWebModalProps {
  showModal: boolean;
  articleData: ArticleRecord | null;
  onClose: () => void;
}

/**
 * A page in a panel that slides in over the screen, with its title, a close and a share button.
 * Only an absolute web address opens: anything else draws nothing, as a record without a link.
 * The page has no way into the app and no file access; one that cannot load closes the view.
 */
function ArticleWebModal({ showModal, articleData, onClose }: ArticleWebModalProps) {
  const [loaded, setLoaded] = useState(false);
  const link = articleLink(articleData);
  const address = webAddress(link);
  if (!address) return null;
  const title = articleData?.title ?? '';

  const share = () => {
    const text = shareText(title, link);
    shareSheet.shareText(text, { title: `Share ${title}`, subject: title }).catch((err: unknown) => {
      logFailure(err);
      showAlert(err instanceof Error ? err.message : String(err));
    });
  };

  return (
    <Modal aria-label={title || 'Article'} transparent visible={showModal} animationType="slide" onRequestClose={onClose}>
      <View style={styles.panel} testID="article-view">
        <View style={styles.bar}>
          <HitTarget onPress={onClose} style={styles.button} accessibilityRole="button" accessibilityLabel="Close" testID="article-close">
            <Ionicons name="close" size={18} color={colours.white} />
          </HitTarget>
          <Text style={styles.title} numberOfLines={1} testID="article-title">
            {title}
          </Text>
          <HitTarget onPress={share} style={styles.button} accessibilityRole="button" accessibilityLabel="Share" testID="article-share">
            <Ionicons name="share-social" size={18} color={colours.white} />
          </HitTarget>
        </View>
        <View style={styles.page}>
          <WebPage uri={address} sandboxed onLoaded={() => setLoaded(true)} onError={onClose} style={styles.page} testID="article-page" />
          {loaded ? null : <ActivityIndicator aria-label="Loading" style={styles.spinner} color={colours.ink} size="large" testID="article-loading" />}
        </View>
      </View>
    </Modal>
  );
}

export default memo(ArticleWebModal);

const styles = StyleSheet.create({
  panel: { flex: 1, marginTop: 16, marginHorizontal: 16, backgroundColor: colours.white },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colours.headerOrange, minHeight: 48 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colours.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  page: { flex: 1 },
  spinner: { position: 'absolute', top: 12, left: 0, right: 0 },
});
