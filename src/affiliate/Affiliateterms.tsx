/*
 * Shows the affiliate rules as a numbered, scrolling list above a fixed bar with two buttons.
 * Accepting reads the stored member id, reports the acceptance to the service and opens the
 * dashboard once that call has succeeded. Cancelling goes back without sending anything. One busy
 * flag covers the whole acceptance and disables the accept button meanwhile.
 */
import { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { logFailure } from '../service';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import { readMemberId } from '../core/member';
import { acceptAffiliateRules } from './api';
import { colours } from '../ui/theme';

/**
 * The numbers are added when drawing, from the position in this array: the entry at index 0
 * appears as "1. …". Write entries without a number, and expect the later ones to renumber when
 * one is inserted or removed.
 */
export const AFFILIATE_RULES: readonly string[] = [
  'The Tolvex affiliate section is open to organisations of every kind — businesses, charities, clubs, schools and churches — as well as to professionals and individuals.',
  'You choose a promotional code tied to your account and refer your contacts, clients, customers and friends with it. You earn a commission for every member who registers with your code.',
  'Commissions are paid monthly through PayPal, less the fees PayPal charges for the transfer.',
  'Your affiliate dashboard shows each of your codes with the number of active members who registered with it.',
  'The commission is based on the active memberships of the members you referred, and ends for a referred member when that membership ends.',
  'Any abuse of these rules, such as spam or misleading promotion, ends the affiliate relationship.',
];

/** The affiliate rules; accepting them opens the dashboard. */
export default function Affiliateterms() {
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);

  const onAccept = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The order matters: the dashboard opens only after the acceptance has gone through. If
      // reading the id or the call fails, control jumps to the catch and the member stays on the
      // rules, able to try again.
      await acceptAffiliateRules(await readMemberId());
      openRoute(navigation, 'Myreferalcode');
    } catch (err) {
      logFailure(err);
    } finally {
      // Needed after success too: if this screen stays mounted beneath the dashboard, the accept
      // button works again when the member returns.
      setBusy(false);
    }
  };

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} testID="affiliate-rules">
        {AFFILIATE_RULES.map((rule, i) => (
          <Text key={i} style={styles.rule}>{`${i + 1}. ${rule}`}</Text>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable style={[styles.button, styles.accept]} onPress={onAccept} disabled={busy} accessibilityRole="button" testID="affiliate-accept">
          <Text style={styles.buttonText}>{'Accept'.toUpperCase()}</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.cancel]} onPress={() => navigation.goBack()} accessibilityRole="button" testID="affiliate-cancel">
          <Text style={styles.buttonText}>{'Cancel'.toUpperCase()}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the bar's height and the list's bottom padding, which comes to 70 + 24 = 94, so a
 * change here keeps the two in step. It must stay above the styles, which read it while the module
 * loads.
 */
const BAR_HEIGHT = 70;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  // Room below the last rule so it scrolls clear of the fixed bar.
  content: { padding: 16, paddingBottom: BAR_HEIGHT + 24 },
  rule: { fontSize: 16, lineHeight: 22, marginBottom: 14, color: colours.ink },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', backgroundColor: colours.paleFill },
  button: { minWidth: 120, paddingVertical: 10, borderRadius: 6, alignItems: 'center' },
  accept: { backgroundColor: THEME_ORANGE },
  cancel: { backgroundColor: colours.mutedGrey },
  buttonText: { color: colours.white, fontWeight: 'bold', fontSize: 16 },
});
