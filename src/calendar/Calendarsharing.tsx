import ShareMemberRow from '../kit/share/ShareMemberRow';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { useMember, type SignedInMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { SharedStyles } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { getMyPhoneContactList, type ContactMember } from '../kit/share/contacts';
import { ShareUserChip } from '../kit/share/ShareWithUsersScreen';
import { showAlert } from '../platform/alert';
import { logFailure } from '../service';
import { toggleKey } from '../ui/selection';
import { shareThisCalendar } from './api';
import { useCalendarHeader } from './parts/calendarHeader';


/** The matched members, loaded once when the screen opens. */
function useContactsLoad(member: SignedInMember) {
  const [contacts, setContacts] = useState<ContactMember[]>([]);
  useLoad(async (keep) => {
    try {
      setContacts(await keep(getMyPhoneContactList(await keep(member.id()))));
    } catch (err) {
      logFailure(err);
    }
  }, []);
  return contacts;
}

/** Shares one entry with members picked from the matched contacts. */
export default function Calendarsharing({ navigation, route }: ScreenProps<'Calendarsharing'>) {
  useCalendarHeader();
  const [itemid] = useState(() => route.params.itemid);
  const member = useMember();
  const contacts = useContactsLoad(member);
  const [picked, setPicked] = useState<string[]>([]);
  const [tall, setTall] = useState(false);

  const addUsers = (id: ContactMember['id']) => {
    const next = toggleKey(picked, String(id));
    setPicked(next);
    if (next.length) setTall(true);
  };

  const sendFiles = async () => {
    const byKey = new Map(contacts.map((c) => [String(c.id), c.id]));
    try {
      const reply = await shareThisCalendar(
        itemid,
        picked.map((k) => byKey.get(k) ?? k),
        await member.id(),
      );
      showAlert(reply);
      openRoute(navigation, 'Calendarview', { token: 'refreshpage' });
    } catch (err) {
      // Nothing is shown; the picks stay for another try.
      logFailure(err);
    }
  };

  return (
    <View style={styles.page}>
      <ScrollView style={{ height: tall ? 400 : 100, flexGrow: 0 }} contentContainerStyle={styles.pane} testID="calendar-share-pane">
        <Text style={SharedStyles.sharehead}>Please select the users to share the details</Text>
        {picked.length ? (
          <View>
            <ScrollView horizontal contentContainerStyle={styles.chips} testID="calendar-share-chips">
              {picked.map((id) => (
                <ShareUserChip key={id} id={id} onRemove={() => addUsers(id)} />
              ))}
            </ScrollView>
            <Pressable style={styles.send} onPress={() => void sendFiles()} accessibilityRole="button" testID="calendar-share-send">
              <Text style={styles.sendText}>Send</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <FlatList
        data={contacts}
        keyExtractor={(c) => String(c.id)}
        renderItem={({ item: c }) => {
          return <ShareMemberRow member={c} picked={picked.includes(String(c.id))} onPress={() => addUsers(c.id)} testID="calendar-share" tickColour="#2e9d3a" />;
        }}
        testID="calendar-share-list"
      />
    </View>
  );
}



const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  pane: { padding: 16 },
  chips: { paddingVertical: 10, gap: 12 },
  send: { alignSelf: 'flex-end', backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 10, paddingHorizontal: 24 },
  sendText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
