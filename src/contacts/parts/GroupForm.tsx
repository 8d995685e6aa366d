/*
 * Draws and saves the form for a chat group: contacts to pick from below, and above them the
 * picked ones as chips with the name and the save button. Without a group id it creates; with one
 * it first loads the group's name and members and then updates. The selection is a list of text
 * keys in picking order, and saving turns each key back into the id of its contact where there is
 * one. After a creation the form is emptied for the next group, while an update goes back to the
 * contact list with a token that makes it load again.
 */
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../ui/TextInput';
import { THEME_ORANGE } from '../../core/config';
import { useMember } from '../../core/member';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { SharedStyles } from '../../core/styles';
import { useLoad, useWhileOpen } from '../../core/useLoad';
import Screen from '../../kit/Screen';
import { required } from '../../kit/forms/rules';
import { getMyPhoneContactList, type ContactMember } from '../../kit/api/contacts';
import ShareMemberRow from '../../kit/share/ShareMemberRow';
import { ShareUserChip } from '../../kit/share/ShareWithUsersScreen';
import { showAlert } from '../../platform/alert';
import { logFailure, serviceRefusal } from '../../service';
import { toggleKey } from '../../ui/selection';
import { createGroup, getGroupDetails, updateGroup } from '../api';
import { selectionOfGroup } from './groupSelection';
import { colours } from '../../ui/theme';
import type { Id } from '../../../contract/replies';

/**
 * Gives true for an accepted name and otherwise the error text to show.
 */
const nameRule = required('groupname');

/**
 * Panel heights: short until something is picked, tall from the first pick, when chips, name and
 * button need room.
 */
export const SHORT_PANEL = 50;
export const TALL_PANEL = 600;

/** Group creation (no `groupid`) or editing of the group `groupid`: members picked from the matched contacts, and a name. */
export default function GroupForm({ navigation, groupid }: { navigation: NavigatorHandle; groupid?: Id }) {
  const editing = groupid !== undefined;
  const member = useMember();
  const whileOpen = useWhileOpen();
  const [contacts, setContacts] = useState<ContactMember[]>([]);
  // Text keys in the order picked: a contact row's id, or an 'm' key for a group member outside
  // the contacts.
  const [picked, setPicked] = useState<string[]>([]);
  const [name, setName] = useState('');
  const [tall, setTall] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set by a refused save; from then on each change of the name is checked, so no error shows
  // while a first name is being typed.
  const [refused, setRefused] = useState(false);

  useLoad(async (keep) => {
    const me = await keep(member.id());
    // Turned into [] on failure, so an edit can still apply the group's details when the contacts
    // did not come. It is not awaited here, which lets the details request run beside it.
    const list = keep(getMyPhoneContactList(me)).then(
      (rows) => {
        setContacts(rows);
        return rows;
      },
      (err: unknown) => {
        logFailure(err);
        return [] as ContactMember[];
      },
    );
    if (!editing) return;
    const details = keep(getGroupDetails(groupid)).catch((err: unknown) => {
      logFailure(err);
      return null;
    });
    // Applied with the member's own id known, so that id never enters the selection.
    const [rows, d] = await Promise.all([list, details]);
    // A failed or empty reply leaves name and picks as they are.
    if (!d) return;
    setName(String(d.groupname ?? ''));
    // The contact ids let a key equal to the member's own id be kept when it belongs to a contact
    // row.
    const selection = selectionOfGroup(d.groupusers, me, new Set(rows.map((c) => String(c.id))));
    setPicked(selection);
    if (selection.length) setTall(true);
  }, []);

  const toggle = (id: Id) => {
    const next = toggleKey(picked, String(id));
    setPicked(next);
    // Grows the panel but does not shrink it when the last pick goes; a creation that succeeds
    // does that.
    if (next.length) setTall(true);
  };
  const changeName = (text: string) => {
    setName(text);
    if (refused) {
      const ok = nameRule(text);
      setError(ok === true ? null : ok);
    }
  };

  const save = async () => {
    const ok = nameRule(name);
    if (ok !== true) {
      setRefused(true);
      setError(ok);
      return;
    }
    setError(null);
    // Restores the ids as the service sent them: with contact 5 and picks ['5', 'm40'] the request
    // holds 5 and 'm40', as the second has no entry in the map.
    const byKey = new Map(contacts.map((c) => [String(c.id), c.id]));
    const addUsers = picked.map((k) => byKey.get(k) ?? k);
    try {
      // Read inside the try, so a failure here is logged and keeps the form too.
      const me = await member.id();
      if (editing) {
        await whileOpen(updateGroup(name, addUsers, me, groupid));
        openRoute(navigation, 'Contactlist', { token: 'refreshpage' });
      } else {
        const reply = await whileOpen(createGroup(name, addUsers, me));
        showAlert(reply);
        setPicked([]);
        setName('');
        setTall(false);
        setRefused(false);
      }
    } catch (err) {
      // The selection and the name stay as they were; a refusal (a limit reached) is shown.
      logFailure(err);
      // A failure that yields no refusal text is logged alone, without an alert.
      const refusal = serviceRefusal(err);
      if (refusal) showAlert(refusal);
    }
  };

  return (
    <Screen style={styles.page} wave="over">
      <ScrollView style={{ height: tall ? TALL_PANEL : SHORT_PANEL, flexGrow: 0 }} contentContainerStyle={styles.pane} keyboardShouldPersistTaps="handled" testID="group-panel">
        <Text style={SharedStyles.sharehead}>{editing ? 'Please select the contacts to edit the group' : 'Please select the contacts to create new group'}</Text>
        {picked.length ? (
          <View>
            <ScrollView horizontal contentContainerStyle={styles.chips} testID="group-chips">
              {picked.map((id) => (
                <ShareUserChip key={id} id={id} onRemove={() => toggle(id)} />
              ))}
            </ScrollView>
            <View style={styles.nameRow}>
              <TextInput style={[SharedStyles.inputBox, styles.input]} value={name} onChangeText={changeName} placeholder="Enter Group Name" testID="group-name" />
              <Pressable style={styles.button} onPress={() => void save()} accessibilityRole="button" testID="group-save">
                <Text style={styles.buttonText}>{editing ? 'Update' : 'Save'}</Text>
              </Pressable>
            </View>
            {error ? (
              <Text style={styles.error} testID="group-name-error">
                {error}
              </Text>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <FlatList
        data={contacts}
        keyExtractor={(c) => String(c.id)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item: c }) => <ShareMemberRow member={c} picked={picked.includes(String(c.id))} onPress={() => toggle(c.id)} testID="group" tickColour={colours.pickedGreen} />}
        testID="group-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  pane: { padding: 12 },
  chips: { paddingVertical: 10, gap: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: { flex: 1, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16 },
  button: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 10, paddingHorizontal: 18 },
  buttonText: { color: colours.white, fontSize: 16, fontWeight: 'bold' },
  error: { color: colours.errorRed, marginTop: 6 },
});
