/*
 * Draws the bar where a message is written and keeps no state of its own. The text, the sending
 * flag and the actions come from useComposer's result; a keystroke goes out through type and comes
 * back as the input's value on the next draw. The input ref belongs to the caller, so code outside
 * the bar can focus the field, as a reply does.
 */
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from '../../ui/TextInput';
import { HitTarget } from '../../ui/HitTarget';
import { IS_TABLET } from '../../core/styles';
import { Ionicons } from '../../ui/icons';
import type { useComposer } from './useComposer';
import { colours } from '../../ui/theme';

/** The foot of a conversation: attach, the text, send (greyed while a message goes). */
export function Composer({ composer, input }: { composer: ReturnType<typeof useComposer>; input: RefObject<TextInput | null> }) {
  const { text, type, sending, send, pick } = composer;
  return (
    <View style={styles.composer}>
      <HitTarget onPress={pick} style={attachPlace} accessibilityRole="button" accessibilityLabel="Attach files" testID="chat-attach">
        <Ionicons name="attach" size={30} color={colours.plum} />
      </HitTarget>
      <TextInput ref={input} style={styles.input} value={text} onChangeText={type} placeholder="Type here" testID="chat-input" />
      <HitTarget onPress={send} disabled={sending} accessibilityRole="button" accessibilityLabel="Send" aria-disabled={sending} testID="chat-send">
        <Ionicons name="paper-plane" size={28} color={sending ? colours.line : colours.plum} />
      </HitTarget>
    </View>
  );
}

/**
 * The input's 24 on a tablet and 16 elsewhere equal TEXT_SIZE in bubbleKeys but are written
 * separately, so changing one alone leaves typed and sent text at different sizes.
 */
const styles = StyleSheet.create({
  composer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colours.line, gap: 6 },
  input: { width: '80%', fontSize: IS_TABLET ? 24 : 16, borderWidth: 1, borderColor: colours.line, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8 },
});

// A point in from the bar's clipped edge, so the clip leaves the press area its 48.
const attachPlace = { marginLeft: 1 };
