import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { useMember, type SignedInMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { getMyPhoneContactList, type ContactMember } from '../kit/share/contacts';
import { ShareUserChip } from '../kit/share/ShareWithUsersScreen';
import { showAlert } from '../platform/alert';
import { logFailure } from '../service';
import { Ionicons } from '../ui/icons';
import { toggleKey } from '../ui/selection';
import { shareThisCalendar } from './api';
import { useCalendarHeader } from './parts/calendarHeader';

const initial = (s: unknown) => String(s ?? '').charAt(0).toUpperCase();
const firstCapital = (s: unknown) => {
  const text = String(s ?? '');
  return text ? text[0].toUpperCase() + text.slice(1) : '';
};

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
          const on = picked.includes(String(c.id));
          return (
            <Pressable style={styles.row} onPress={() => addUsers(c.id)} accessibilityRole="checkbox" accessibilityState={{ checked: on }} testID={`calendar-share-row-${c.id}`}>
              <View style={styles.badge}>
                <Text style={styles.initials}>{initial(c.firstname) + initial(c.lastname)}</Text>
                {on ? (
                  <View style={styles.check} testID={`calendar-share-check-${c.id}`}>
                    <Ionicons name="checkmark" size={14} color="#fff" />
                  </View>
                ) : null}
              </View>
              <View style={styles.who}>
                <Text style={SharedStyles.nametext}>{`${firstCapital(c.firstname)} ${firstCapital(c.lastname)}`}</Text>
                <Text style={SharedStyles.phonetext}>{`+${c.phone ?? ''}`}</Text>
              </View>
            </Pressable>
          );
        }}
        testID="calendar-share-list"
      />
    </View>
  );
}


const BADGE = IS_TABLET ? 60 : 46;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  pane: { padding: 16 },
  chips: { paddingVertical: 10, gap: 12 },
  send: { alignSelf: 'flex-end', backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 10, paddingHorizontal: 24 },
  sendText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, backgroundColor: '#888', alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#fff', fontSize: IS_TABLET ? 22 : 18, fontWeight: 'bold' },
  check: { position: 'absolute', bottom: -2, right: -2, width: 20, height: 20, borderRadius: 10, backgroundColor: '#2e9d3a', alignItems: 'center', justifyContent: 'center' },
  who: { marginLeft: 12, flex: 1 },
});
