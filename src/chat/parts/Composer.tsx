import type { RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { IS_TABLET } from '../../core/styles';
import { Ionicons } from '../../ui/icons';
import type { useComposer } from './useComposer';
import { colours } from '../../ui/theme';

/** The foot of a conversation: attach, the text, send (greyed while a message goes). */
export function Composer({ composer, input }: { composer: ReturnType<typeof useComposer>; input: RefObject<TextInput | null> }) {
  const { text, type, sending, send, pick } = composer;
  return (
    <View style={styles.composer}>
      <Pressable onPress={pick} accessibilityRole="button" accessibilityLabel="Attach files" testID="chat-attach" hitSlop={6}>
        <Ionicons name="attach" size={30} color={colours.plum} />
      </Pressable>
      <TextInput ref={input} style={styles.input} value={text} onChangeText={type} placeholder="Type here" testID="chat-input" />
      <Pressable onPress={send} disabled={sending} accessibilityRole="button" accessibilityLabel="Send" aria-disabled={sending} testID="chat-send" hitSlop={6}>
        <Ionicons name="paper-plane" size={28} color={sending ? colours.line : colours.plum} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  composer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colours.line, gap: 6 },
  input: { width: '80%', fontSize: IS_TABLET ? 24 : 16, borderWidth: 1, borderColor: colours.line, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8 },
});
