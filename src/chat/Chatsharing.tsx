import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import BottomWave from '../kit/BottomWave';
import { useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { SharedStyles } from '../core/styles';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { useHatHeader } from '../kit/header/hatHeader';
import { getMyPhoneContactList, type ContactMember } from '../kit/share/contacts';
import ShareMemberRow from '../kit/share/ShareMemberRow';
import { ShareUserChip } from '../kit/share/ShareWithUsersScreen';
import { showAlert } from '../platform/alert';
import { logFailure } from '../service';
import { toggleKey } from '../ui/selection';
import { shareThisChatMessage } from './api';


/** Forwards the selected messages to members picked from the matched contacts. */
export default function Chatsharing({ navigation, route }: ScreenProps<'Chatsharing'>) {
  useHatHeader('Chat');
  const [itemid] = useState(() => (Array.isArray(route.params?.itemid) ? route.params.itemid : []));
  const member = useMember();
  const whileOpen = useWhileOpen();
  const [contacts, setContacts] = useState<ContactMember[]>([]);
  const [picked, setPicked] = useState<string[]>([]);
  const [tall, setTall] = useState(false);

  useLoad(async (keep) => {
    try {
      setContacts(await keep(getMyPhoneContactList(await keep(member.id()))));
    } catch (err) {
      logFailure(err);
    }
  }, []);

  const addUsers = (id: ContactMember['id']) => {
    const next = toggleKey(picked, String(id));
    setPicked(next);
    if (next.length) setTall(true);
  };

  const send = async () => {
    const byKey = new Map(contacts.map((c) => [String(c.id), c.id]));
    try {
      const reply = await whileOpen(shareThisChatMessage(itemid, picked.map((k) => byKey.get(k) ?? k), await member.id()));
      showAlert(reply);
      openRoute(navigation, 'Mychat', { token: 'refreshpage' });
    } catch (err) {
      // The picks stay for another press.
      logFailure(err);
    }
  };

  return (
    <View style={styles.page}>
      <ScrollView style={{ height: tall ? 400 : 100, flexGrow: 0 }} contentContainerStyle={styles.pane} testID="chat-share-pane">
        <Text style={SharedStyles.sharehead}>Please select the users to share the message</Text>
        {picked.length ? (
          <View>
            <ScrollView horizontal contentContainerStyle={styles.chips} testID="chat-share-chips">
              {picked.map((id) => (
                <ShareUserChip key={id} id={id} onRemove={() => addUsers(id)} />
              ))}
            </ScrollView>
            <Pressable style={styles.send} onPress={() => void send()} accessibilityRole="button" testID="chat-share-send">
              <Text style={styles.sendText}> Send </Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <FlatList
        data={contacts}
        keyExtractor={(c) => String(c.id)}
        renderItem={({ item: c }) => <ShareMemberRow member={c} picked={picked.includes(String(c.id))} onPress={() => addUsers(c.id)} testID="chat-share" tickColour="#2e9d3a" />}
        testID="chat-share-list"
      />
      <BottomWave />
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
