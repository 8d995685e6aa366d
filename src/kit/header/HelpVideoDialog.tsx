import { useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { WebPage } from '../../platform/webView';
import { logFailure } from '../../service';
import { IS_TABLET } from '../../core/styles';
import { windowHeightAtLoad } from '../../core/styles/sets';
import { useLoad } from '../../core/useLoad';
import { getHelpVideosLink, HELP_PAGE_ORIGINS, helpVideoFor, type HelpLinks } from '../api/helpVideos';
import { colours } from '../../ui/theme';

export interface HelpVideoDialogProps {
  /** The feature key, as "photos". */
  module: string;
  visible: boolean;
  /** Called when the member closes the dialog; the host then sets `visible` to false. */
  afterclose: () => void;
}

// Measured once, when the app starts.
const CONTENT_HEIGHT = windowHeightAtLoad() * 0.7;

/**
 * A feature's help video in a popup. The help links are asked for once, when the host screen
 * opens, and kept while it lives. The back key leaves the dialog open and the screen as it is.
 */
export default function HelpVideoDialog({ module, visible, afterclose }: HelpVideoDialogProps) {
  const [links, setLinks] = useState<HelpLinks>({});
  const [scale] = useState(() => new Animated.Value(0));

  useLoad(async (keep) => {
    try {
      const reply = await keep(getHelpVideosLink());
      if (reply) setLinks(reply);
    } catch (err) {
      // The dialog still opens, with its title and an empty page.
      logFailure(err);
    }
  }, []);

  useEffect(() => {
    if (!visible) {
      scale.setValue(0);
      return;
    }
    const grow = Animated.spring(scale, { toValue: 1, useNativeDriver: Platform.OS !== 'web', bounciness: 6 });
    grow.start();
    return () => grow.stop();
  }, [visible, scale]);

  const { title, uri } = helpVideoFor(module, links);
  return (
    <Modal aria-label={title || 'Help video'} transparent visible={visible} animationType="none" onRequestClose={() => {}} statusBarTranslucent>
      <View style={styles.center}>
        {/* A touch outside the dialog closes it; the dialog lies above, so its own touches stay in it. */}
        <Pressable accessibilityRole="button" style={StyleSheet.absoluteFill} onPress={afterclose} testID="help-video-backdrop" accessibilityLabel="Close help video" />
        <Animated.View style={[styles.dialog, { transform: [{ scale }] }]} testID="help-video-dialog">
          <View style={styles.titleBar}>
            <Text style={styles.title} numberOfLines={1} testID="help-video-title">
              {title}
            </Text>
          </View>
          <View style={styles.content}>
            <WebPage uri={uri} extraOrigins={HELP_PAGE_ORIGINS} style={styles.page} testID="help-video-page" />
          </View>
          <Pressable onPress={afterclose} style={styles.footer} accessibilityRole="button" testID="help-video-close">
            <Text style={styles.close}>CLOSE</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, backgroundColor: colours.shade50, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 350, maxWidth: '96%', backgroundColor: colours.white, borderRadius: 8, overflow: 'hidden' },
  titleBar: { width: 350, maxWidth: '100%', paddingVertical: 12, paddingHorizontal: 14, borderBottomWidth: 1, borderBottomColor: colours.divider },
  title: { color: colours.black, fontSize: 18 },
  content: { height: CONTENT_HEIGHT, backgroundColor: colours.white },
  page: { flex: 1 },
  footer: { alignItems: 'center', paddingVertical: 15, borderTopWidth: 1, borderTopColor: colours.divider },
  close: { color: colours.grey, fontSize: IS_TABLET ? 20 : 15 },
});
