/*
 * A form for one invitation e-mail: a recipient and a message that starts as a ready-made text.
 * Pressing Send reads the member id, passes it with both inputs to sendInviteEmail, and shows the
 * outcome in an alert. The inputs are not cleared afterwards, so the same message can go to
 * another address.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { describeFailure } from '../service';
import { THEME_ORANGE } from '../core/config';
import { BUILD_SETTINGS } from '../core/settings';
import { showAlert } from '../platform/alert';
import { Ionicons } from '../ui/icons';
import { readMemberId } from '../core/member';
import { sendInviteEmail } from './api';
import { colours } from '../ui/theme';

/**
 * Starting text for the message input, put together once when the module loads. The square
 * brackets mark what the member fills in by hand; no code replaces them, and the message goes out
 * just as it stands in the input.
 */
export const DEFAULT_INVITE_MESSAGE = [
  'Hi,',
  '',
  'Ready to elevate your online privacy experience?',
  'Join me and others on Tolvex! Tolvex is the new one stop communications app. Tolvex has no unsolicited advertising, banners, or pop ups and it does not data mine or sell your information to third parties.',
  'Simply go to your app store and download Tolvex and Durazadore now!  Use the following referral code when registering:  [Enter one of your Affiliate Referral codes here.]',
  '',
  'Looking forward to seeing you Tolvex! All Aboard!',
  '',
  'Cheers!',
  '[Your name Here]',
  '',
  'Click the link to visit website:',
  `${BUILD_SETTINGS.productSiteUrl} `,
  '      ',
].join('\n');

/** One invitation e-mail with an editable message. */
export default function InvitefriendsEmail() {
  const [recipient, setRecipient] = useState('');
  const [message, setMessage] = useState(DEFAULT_INVITE_MESSAGE);
  const [sending, setSending] = useState(false);
  // Compares with the exact empty string, so a single space counts as filled in. Including sending
  // keeps a second press from starting another request while one is under way.
  const disabled = recipient === '' || message === '' || sending;

  // There are three outcomes: a refusal returned by the call is shown as it is, a thrown error
  // goes through describeFailure, and anything else is reported as success with the recipient's
  // address.
  const handleInvite = async () => {
    const id = await readMemberId();
    setSending(true);
    try {
      const refusal = await sendInviteEmail(id, recipient, message);
      // Only null or undefined counts as success. Because this is ?? and not ||, an empty refusal
      // text would be shown as an empty alert rather than as a sent invitation.
      showAlert(refusal ?? `Invited people with email ${recipient}`);
    } catch (err) {
      showAlert(describeFailure(err));
    } finally {
      // Runs after success, refusal and error alike; without it a failed request would leave the
      // button disabled and the spinner turning.
      setSending(false);
    }
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.label}>To</Text>
      <TextInput style={styles.input} value={recipient} onChangeText={setRecipient} placeholder="Enter recipient email" autoCapitalize="none" keyboardType="email-address" testID="invite-recipient" />
      <TextInput style={[styles.input, styles.message]} value={message} onChangeText={setMessage} placeholder="Enter message text" multiline testID="invite-message" />
      <Pressable style={[styles.button, disabled && styles.off]} onPress={handleInvite} disabled={disabled} accessibilityRole="button" aria-disabled={disabled} testID="invite-email-send">
        {sending ? <ActivityIndicator aria-label="Loading" color={colours.white} /> : <Ionicons name="checkmark" size={20} color={colours.white} />}
        <Text style={styles.buttonText}>Send</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  content: { padding: 16 },
  label: { fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  input: { borderWidth: 1, borderColor: colours.inputBorder, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16 },
  message: { marginTop: 12, minHeight: 260, textAlignVertical: 'top' },
  button: { marginTop: 16, flexDirection: 'row', gap: 8, justifyContent: 'center', alignItems: 'center', backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 12 },
  off: { opacity: 0.5 },
  buttonText: { color: colours.white, fontWeight: 'bold', fontSize: 16 },
});
