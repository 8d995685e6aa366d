import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { SharedStyles } from '../core/styles';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { LocalListFilter, useListFilter } from '../kit/listFilter/LocalListFilter';
import { getMyPhoneContactList, type ContactMember } from '../kit/api/contacts';
import ShareMemberRow from '../kit/share/ShareMemberRow';
import { shareFilterOptions, ShareUserChip } from '../kit/share/ShareWithUsersScreen';
import { showAlert } from '../platform/alert';
import { logFailure } from '../service';
import { toggleKey } from '../ui/selection';
import { shareNotices } from './api';
import { useNoticeHeader } from './parts/noticeHeader';
import Screen from '../kit/Screen';
import { colours } from '../ui/theme';


/** Shares one own notice with members picked from the matched contacts. */
export default function Announcepagesharing({ navigation, route }: ScreenProps<'Announcepagesharing'>) {
  const { t } = useTranslation();
  useNoticeHeader('Notices', null);
  const [annid] = useState(() => route.params.annid);
  const member = useMember();
  const whileOpen = useWhileOpen();
  const [mycontactlist, setMycontactlist] = useState<ContactMember[]>([]);
  const [addUsers, setAddUsers] = useState<string[]>([]);
  const [tall, setTall] = useState(false);
  const [sending, setSending] = useState(false);

  useLoad(async (keep) => {
    try {
      setMycontactlist(await keep(getMyPhoneContactList(await keep(member.id()))));
    } catch (err) {
      logFailure(err);
    }
  }, []);

  const options = useMemo(() => shareFilterOptions(t), [t]);
  const filter = useListFilter(mycontactlist, undefined, options);

  const toggle = (id: ContactMember['id']) => {
    const next = toggleKey(addUsers, String(id));
    setAddUsers(next);
    if (next.length) setTall(true);
  };

  const sendFiles = async () => {
    if (sending) return;
    const byKey = new Map(mycontactlist.map((c) => [String(c.id), c.id]));
    setSending(true);
    try {
      const reply = await whileOpen(shareNotices(annid, addUsers.map((k) => byKey.get(k) ?? k), await member.id()));
      showAlert(reply);
      openRoute(navigation, 'Announcementview');
    } catch (err) {
      // Nothing is shown; the member can send again.
      logFailure(err);
    }
    setSending(false);
  };

  return (
    <Screen style={styles.page} wave>
      <ScrollView style={{ height: tall ? 400 : 250, flexGrow: 0 }} contentContainerStyle={styles.pane} keyboardShouldPersistTaps="handled" testID="notice-share-pane">
        <Text style={SharedStyles.sharehead}>Please select the users to share notices</Text>
        <LocalListFilter
          filter={filter}
          placeholder={t('Search_users')}
          inputStyle={[SharedStyles.inputBox, styles.search]}
          countStyle={styles.count}
          inputTestID="notice-share-search"
          countTestID="notice-share-count"
        />
        {addUsers.length ? (
          <View>
            <ScrollView horizontal contentContainerStyle={styles.chips} testID="notice-share-chips">
              {addUsers.map((id) => (
                <ShareUserChip key={id} id={id} onRemove={() => toggle(id)} />
              ))}
            </ScrollView>
            <Pressable style={styles.send} onPress={() => void sendFiles()} disabled={sending} accessibilityRole="button" testID="notice-share-send">
              <Text style={styles.sendText}> Send </Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <FlatList
        data={filter.rows}
        keyExtractor={(c) => String(c.id)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item: c }) => <ShareMemberRow member={c} picked={addUsers.includes(String(c.id))} onPress={() => toggle(c.id)} testID="notice-share" tickColour={colours.pickedGreen} />}
        testID="notice-share-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  pane: { padding: 16 },
  search: { marginTop: 12, paddingHorizontal: 10, paddingVertical: 10, fontSize: 16 },
  count: { marginTop: 8, fontSize: 15, color: colours.subText },
  chips: { paddingVertical: 10, gap: 12 },
  send: { alignSelf: 'flex-end', backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 10, paddingHorizontal: 24 },
  sendText: { color: colours.white, fontSize: 16, fontWeight: 'bold' },
});
