/*
 * Shows a list of members to choose from and adds the chosen ones to a DO3 group. The route's name
 * decides the group, which supplies the heading, the type sent to the service and the list opened
 * afterwards. Loading fills `entries`, toggling changes `chosen`, and submitting sends the chosen
 * keys, then opens the group's list and clears the choice.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { readMemberId } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { showAlert } from '../platform/alert';
import { logFailure } from '../service';
import { showToast } from '../ui/toast';
import { do3typeadd, getUserdetails, type PickEntry } from './api';
import Screen from '../kit/Screen';
import { groupOfRoute } from './groups';
import { MemberChoiceList, toggleKeyOf } from './parts/MemberChoiceList';
import { colours } from '../ui/theme';

/** Adds members to one DO3 group (the group comes from the route: friends, customers, clients or contacts). */
export default function Do3addgroup({ navigation, route }: ScreenProps<'Do3addfriend'>) {
  // The props are typed for one route, yet the name is read at run time, which lets the same
  // component serve each group.
  const group = groupOfRoute(route.name);
  const whileOpen = useWhileOpen();
  const [entries, setEntries] = useState<PickEntry[]>([]);
  // Holds keys and not whole entries; the same keys are what `do3typeadd` receives.
  const [chosen, setChosen] = useState<PickEntry['key'][]>([]);
  const [sending, setSending] = useState(false);

  useLoad(async (keep) => {
    try {
      setEntries(await keep(getUserdetails()));
    } catch (err) {
      // A failed load is logged and nothing more, so the member sees an empty list.
      logFailure(err);
    }
  }, []);

  const onSubmitNew = async () => {
    if (sending) return;
    const me = await readMemberId();
    // An empty choice ends here, before `sending` is set, so nothing is sent and the button stays
    // usable.
    if (!chosen.length) {
      showAlert('Please Select Any Member');
      return;
    }
    setSending(true);
    try {
      const reply = await whileOpen(do3typeadd(chosen, me, group.do3type));
      showAlert(reply);
      // The cast names one list route to satisfy the type of `openRoute`; the value passed is
      // still the group's own list.
      openRoute(navigation, group.listRoute as 'Do3friendlist', { token: 'refreshpage' });
      // Reached only when the request succeeded, since a failure jumps to the catch and keeps the
      // choice.
      setChosen([]);
      showToast(reply, 'long');
    } catch (err) {
      // The choice stays for another try.
      logFailure(err);
    }
    // Stands after the try and catch so that the button is enabled again after a failure as well
    // as a success.
    setSending(false);
  };

  // Toggling uses the updater form of `setChosen`, so each tap builds on the latest choice even
  // when two taps fall before a render.
  return (
    <Screen style={styles.page} wave>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{group.heading}</Text>
        <MemberChoiceList entries={entries} chosen={chosen} onToggle={(k) => setChosen((c) => toggleKeyOf(c, k))} testID="do3-add-members" />
        <Pressable style={styles.submit} onPress={() => void onSubmitNew()} disabled={sending} accessibilityRole="button" testID="do3-add-submit">
          <Text style={styles.submitText}> SUBMIT</Text>
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

/**
 * Exported, so a change here can show in other modules that import these styles.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  form: { padding: 20, gap: 14 },
  heading: { fontSize: IS_TABLET ? 28 : 18, fontWeight: 'bold', color: colours.ink },
  submit: { backgroundColor: colours.tealHeart, borderRadius: 6, paddingVertical: 14, alignItems: 'center' },
  submitText: { color: colours.white, fontWeight: 'bold', fontSize: 17 },
});
