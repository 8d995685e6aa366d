/*
 * Draws four equally wide buttons in a row and hands a press to the matching callback. It holds no
 * selection: the caller passes the number of selected messages, decides when the bar shows and
 * does the work.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';

/** The bar over the composer while messages are selected: Reply (one message only), Forward, Delete, Bookmark. */
export function SelectionMenu({ count, onReply, onForward, onDelete, onBookmark }: { count: number; onReply: () => void; onForward: () => void; onDelete: () => void; onBookmark: () => void }) {
  // With count 1 Reply can be pressed; with 2 it is dimmed and disabled, since a reply answers a
  // single message. The other buttons rely on the default enabled = true.
  return (
    <View style={styles.menu} testID="chat-menu">
      <MenuButton label="Reply" icon="arrow-undo" onPress={onReply} enabled={count === 1} />
      <MenuButton label="Forward" icon="arrow-redo" onPress={onForward} />
      <MenuButton label="Delete" icon="close" onPress={onDelete} />
      <MenuButton label="Bookmark" icon="star-outline" onPress={onBookmark} />
    </View>
  );
}

/** One button of the selection menu: an icon over its label. */
function MenuButton({ label, icon, onPress, enabled = true }: { label: string; icon: keyof typeof Ionicons.glyphMap; onPress: () => void; enabled?: boolean }) {
  // The testID is built from the label, so Reply gives chat-menu-reply, and rewording a label
  // changes its id too.
  return (
    <Pressable style={[styles.menuButton, !enabled && styles.menuDisabled]} onPress={onPress} disabled={!enabled} accessibilityRole="button" aria-disabled={!enabled} testID={`chat-menu-${label.toLowerCase()}`}>
      <Ionicons name={icon} size={24} color={colours.white} />
      <Text style={styles.menuLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: { flexDirection: 'row', backgroundColor: THEME_ORANGE },
  menuButton: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  menuDisabled: { opacity: 0.4 },
  menuLabel: { color: colours.white, fontSize: 13 },
});
