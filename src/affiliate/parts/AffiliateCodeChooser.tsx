/*
 * Shows a modal list of the member's affiliate codes and sends an SMS invitation with the one that
 * is picked. Becoming visible triggers a load that fills the code list, a tap on a row sets or
 * clears the choice, and OK sends that code with the numbers handed in by the parent. One busy
 * flag covers both the load and the send: it swaps the list for a spinner and disables OK. The
 * parent owns the visibility and the numbers, so closing and clearing go through its callbacks.
 */
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { describeFailure, logFailure } from '../../service';
import { THEME_ORANGE } from '../../core/config';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { showAlert } from '../../platform/alert';
import { Ionicons } from '../../ui/icons';
import { showToast } from '../../ui/toast';
import { readMemberId } from '../../core/member';
import { useLoad } from '../../core/useLoad';
import { getAffiliate, sendInviteSms, type AffiliateCode } from '../api';
import { colours } from '../../ui/theme';

/**
 * `chosenNumbers` are the recipients of the SMS. `onClear` runs only after a successful send,
 * whereas `onHide` also serves Cancel, the system's close request and the link for creating a
 * code.
 */
export interface AffiliateCodeChooserProps {
  visible: boolean;
  chosenNumbers: string[];
  onHide: () => void;
  onClear: () => void;
  navigation: NavigatorHandle;
}

/** Picks one of the member's codes and sends the SMS invitation with it. */
export default function AffiliateCodeChooser({ visible, chosenNumbers, onHide, onClear, navigation }: AffiliateCodeChooserProps) {
  // Busy until the first list of codes has come, so "no codes" never shows before it.
  const [busy, setBusy] = useState(true);
  const [codes, setCodes] = useState<AffiliateCode[]>([]);
  // The empty string means that no code is picked, and it keeps OK disabled.
  const [chosen, setChosen] = useState('');

  // Each opening loads the codes; closing drops a reply still on its way.
  useLoad(async (keep) => {
    // The effect also runs when `visible` turns false, and then there is nothing to fetch.
    if (!visible) return;
    try {
      const id = await readMemberId();
      // The initial `true` covers only the first opening, so later ones have to raise the flag
      // again.
      setBusy(true);
      setCodes((await keep(getAffiliate(id))).list);
    } catch (err) {
      logFailure(err);
    }
    // The catch above does not rethrow, so a failed load also ends the spinner, with `codes` left
    // as it was.
    setBusy(false);
  }, [visible]);

  const onOk = async () => {
    // The request and the toast both use this copy, while the selection itself is reset before the
    // reply comes.
    const code = chosen;
    setBusy(true);
    setChosen('');
    try {
      // `null` means sent, and a string is the text to show. After a refusal the chooser stays
      // open and the numbers are kept, but a code must be picked again before OK is enabled.
      const refusal = await sendInviteSms(await readMemberId(), chosenNumbers, code);
      if (refusal === null) {
        // With three numbers and the code AB12 this reads "Invited 3 people with code AB12".
        showToast(`Invited ${chosenNumbers.length} people with code ${code}`, 'long');
        onClear();
        onHide();
      } else {
        showAlert(refusal);
      }
    } catch (err) {
      showAlert(describeFailure(err));
    } finally {
      setBusy(false);
    }
  };

  // The hooks above must run on every render, so this return has to stay below them. While the
  // parent keeps the component mounted, its state outlives a closing.
  if (!visible) return null;
  return (
    <Modal aria-label="Select your affiliate code" transparent visible animationType="fade" onRequestClose={onHide}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="code-chooser">
          <Text style={styles.title}>Select your affiliate code</Text>
          <View style={styles.content}>
            {busy ? (
              <ActivityIndicator aria-label="Loading" color={THEME_ORANGE} testID="code-chooser-busy" />
            ) : codes.length === 0 ? (
              <View>
                <Text style={styles.none}>{"You don't have any affiliate code!"}</Text>
                <Pressable
                  onPress={() => {
                    // The modal lies over the app's screens, so it is closed before the new one
                    // opens.
                    onHide();
                    openRoute(navigation, 'Addaffiliate');
                  }}
                  accessibilityRole="link"
                  testID="code-chooser-create"
                >
                  <Text style={styles.link}>Create affilate code</Text>
                </Pressable>
              </View>
            ) : (
              <ScrollView>
                {codes.map((c) => (
                  <Pressable
                    key={String(c.id)}
                    style={styles.row}
                    onPress={() => setChosen(chosen === c.code ? '' : c.code)}
                    accessibilityRole="button"
                    aria-pressed={chosen === c.code} accessibilityState={{ selected: chosen === c.code }}
                    testID={`code-option-${c.code}`}
                  >
                    <Text style={styles.code}>{c.code}</Text>
                    {chosen === c.code ? <Ionicons name="checkmark" size={20} color={colours.green} /> : null}
                  </Pressable>
                ))}
              </ScrollView>
            )}
          </View>
          <View style={styles.footer}>
            <Pressable onPress={onHide} style={styles.footButton} accessibilityRole="button" testID="code-chooser-cancel">
              <Text style={styles.footText}>Cancel</Text>
            </Pressable>
            <Pressable onPress={onOk} disabled={!chosen || busy} style={styles.footButton} accessibilityRole="button" aria-disabled={!chosen || busy} testID="code-chooser-ok">
              <Text style={[styles.footText, (!chosen || busy) && styles.off]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colours.shade50, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colours.white, borderRadius: 8, padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  content: { maxHeight: 300, width: 250 },
  none: { color: colours.text },
  link: { color: THEME_ORANGE, textDecorationLine: 'underline', marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colours.line },
  code: { fontSize: 16 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  footButton: { paddingHorizontal: 14, paddingVertical: 8 },
  footText: { color: THEME_ORANGE, fontWeight: 'bold', fontSize: 16 },
  off: { color: colours.inputBorder },
});
