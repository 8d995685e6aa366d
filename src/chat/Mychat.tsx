/*
 * Loads the member's conversations and shows them as rows of fixed height. The screen fetches the
 * member id and the list, while each row asks for its own name, picture and unread count. A
 * counter raised after each successful load ties the two together: it is passed down to the rows
 * and makes them ask again. Loads start on focus, on pull to refresh, after a delete and through
 * the route token hook. A long press leads through the action sheet to a confirmation dialog, and
 * the conversation held in toDelete is what keeps that dialog open.
 */
import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { readMemberId } from '../core/member';
import Screen, { useLoadingOverlay } from '../kit/Screen';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { VirtualList } from '../ui/lists/VirtualList';
import { anyToken, useRouteReload } from '../kit/useRouteReload';
import { logFailure } from '../service';
import { Dialog } from '../ui/Dialog';
import { useChoiceSheet, withChoiceSheet } from '../ui/choiceSheet';
import { showToast } from '../ui/toast';
import { deleteChatCoversation, getMyChatList, getUnreadChatCount2, getUserOrGroupDetails, type ChatListEntry } from './api';
import { listDate, listTime, previewText } from './chatTexts';
import { pictureSource } from './parts/Bubble';
import { colours } from '../ui/theme';

/**
 * The row style and the list's itemHeight both take this value; a row drawn at another height
 * would not match the list's reckoning.
 */
export const ROW_HEIGHT = 84;

/** The other side of a conversation: the receiver when the member sent the last message, else its sender. */
export const partyOf = (e: ChatListEntry, me: string) => (String(e.fromid) === me ? e.toid : e.fromid);
/**
 * Compared as text, so the number 0 and the string '0' both mean a one-to-one conversation.
 */
const isGroup = (e: ChatListEntry) => String(e.groupid) !== '0';
/**
 * The prefix keeps the two kinds of id apart: group 7 gives g7 and member 7 gives m7, which can
 * stand in one list without clashing.
 */
const keyOf = (e: ChatListEntry, me: string) => (isGroup(e) ? `g${e.groupid}` : `m${partyOf(e, me)}`);

interface RowProps {
  entry: ChatListEntry;
  me: string;
  /** Changes with each load of the list: the row asks again. */
  load: number;
  onOpen(entry: ChatListEntry, name: string, picture: string): void;
  onLongPress(entry: ChatListEntry): void;
}

/** One conversation: picture with the unread badge, name, preview, date and time. */
const ConversationRow = memo(function ConversationRow({ entry, me, load, onOpen, onLongPress }: RowProps) {
  const party = partyOf(entry, me);
  const group = isGroup(entry);
  // Empty until the details arrive, so a row tapped early hands an empty name to onOpen.
  const [name, setName] = useState('');
  const [picture, setPicture] = useState('');
  const [unread, setUnread] = useState(0);
  useLoad(
    async (keep) => {
      // Neither request is awaited, so name and unread count arrive independently and a failure of
      // one does not hold back the other.
      void keep(getUserOrGroupDetails(party, entry.groupid)).then(
        (d) => {
          // A group takes groupname and a person username; if that field is missing the name is
          // empty text.
          setName(String((group ? d.groupname : d.username) ?? ''));
          setPicture(group ? '' : String(d.photo ?? ''));
        },
        () => undefined,
      );
      // The group id is passed for group rows alone, so a one-to-one row asks about just the two
      // members. A failure is logged and the earlier count stays.
      void keep(getUnreadChatCount2(me, party, group ? entry.groupid : undefined)).then(setUnread, logFailure);
    },
    [load, party, entry.groupid, me],
  );
  // Null means there is nothing to preview, and the row then leaves the preview line out.
  const preview = previewText(entry.message);
  const key = keyOf(entry, me);
  return (
    <Pressable style={styles.row} onPress={() => onOpen(entry, name, picture)} onLongPress={() => onLongPress(entry)} accessibilityRole="button" testID={`chat-row-${key}`}>
      <View>
        <Image source={pictureSource(picture)} style={styles.picture} />
        {unread > 0 ? (
          <View style={styles.badge} testID={`chat-unread-${key}`}>
            <Text style={styles.badgeText}>{unread}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {preview !== null ? (
          <Text style={styles.preview} numberOfLines={1} testID={`chat-preview-${key}`}>
            {preview}
          </Text>
        ) : null}
      </View>
      <View style={styles.when}>
        <Text style={styles.whenText}>{listDate(entry.created)}</Text>
        <Text style={styles.whenText}>{listTime(entry.created)}</Text>
      </View>
    </Pressable>
  );
});

/** The member's conversations; a tap opens one, a long press deletes it for the member. */
function Mychat({ navigation, route }: ScreenProps<'Mychat'>) {
  const choose = useChoiceSheet();
  const whileOpen = useWhileOpen();
  const [entries, setEntries] = useState<ChatListEntry[]>([]);
  const [me, setMe] = useState('');
  // Goes to the list as extraData and to the rows as load, so rows refresh their details even when
  // their entry has not changed.
  const [loads, setLoads] = useState(0);
  const [toDelete, setToDelete] = useState<ChatListEntry | null>(null);

  const [getData, loading] = useLoadingOverlay(
    useLoad(async (keep) => {
      try {
        const id = await keep(readMemberId());
        // Must be known by the time rows are drawn. With the member as 5 and a message from 5 to
        // 9, partyOf gives 9; with an empty id it would give 5, the member's own.
        setMe(id);
        const list = await keep(getMyChatList(id));
        setEntries(list);
        // Reached only when both requests succeed; after a failure the earlier entries and counter
        // stay as they were.
        setLoads((n) => n + 1);
      } catch (err) {
        logFailure(err);
      }
    }),
  );
  // Runs at first focus and again on coming back from a conversation, whose messages may have been
  // read meanwhile. The memoised callback keeps the effect from running again on each render.
  useFocusEffect(
    useCallback(() => {
      void getData();
    }, [getData]),
  );
  useRouteReload(navigation, route.params, 'token', anyToken, getData);

  const onOpen = useCallback(
    (e: ChatListEntry, name: string, picture: string) => {
      const group = isGroup(e);
      // A group is opened by its group id and without a picture, a person by the id of the other
      // side. With me as 5 and a message from 9 to 5, chatuser is 9 and grpornot is 'no'.
      openRoute(navigation, 'Chat', { chatuser: group ? e.groupid : partyOf(e, me), chatusername: name, mydpImage: group ? '' : picture, grpornot: group ? 'yes' : 'no' });
    },
    [navigation, me],
  );
  const onLongPress = useCallback(
    async (e: ChatListEntry) => {
      // The answer is an index into the array of labels, so the cancel and destructive positions
      // and the test for 0 below must change along with the order.
      const i = await choose('Choose an Action.', ['Delete', 'Cancel'], { cancel: 1, destructive: 0 });
      if (i === 0) setToDelete(e);
    },
    [choose],
  );
  const remove = async () => {
    if (!toDelete) return;
    try {
      const group = isGroup(toDelete);
      // The other side's id is sent for a group too; the third argument is what makes it a group
      // deletion. The member id is read again instead of taken from state.
      const reply = await whileOpen(deleteChatCoversation(partyOf(toDelete, me), await readMemberId(), group ? toDelete.groupid : undefined));
      // Closing comes after the reply, so a failed request leaves toDelete set and Delete can be
      // pressed again.
      setToDelete(null);
      showToast(reply, 'long');
      void getData();
    } catch (err) {
      // The dialog stays open.
      logFailure(err);
    }
  };

  // While loading is true an empty page replaces the list. The rows unmount, and come back with
  // blank names until their requests are answered.
  return (
    <Screen style={styles.page} wave="over" loading={loading}>
      {!loading ? (
        <VirtualList
          data={entries}
          keyOf={(e) => keyOf(e, me)}
          itemHeight={ROW_HEIGHT}
          extraData={loads}
          renderItem={(e) => <ConversationRow entry={e} me={me} load={loads} onOpen={onOpen} onLongPress={(x) => void onLongPress(x)} />}
          refreshing={false}
          onRefresh={() => void getData()}
          footerSpace={60}
          testID="mychat"
        />
      ) : (
        <View style={styles.page} />
      )}
      <Dialog
        visible={toDelete !== null}
        title="Delete chat"
        onDismiss={() => setToDelete(null)}
        testID="chat-delete-dialog"
        buttons={[
          { label: 'Cancel', onPress: () => setToDelete(null) },
          { label: 'Delete', onPress: () => void remove(), testID: 'chat-delete-ok' },
        ]}
      >
        <Text style={styles.dialogText}>Do you want to delete this chat? You cannot undo this action.</Text>
      </Dialog>
    </Screen>
  );
}

export default withChoiceSheet(Mychat);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.divider },
  picture: { width: 60, height: 60, borderRadius: 30 },
  badge: { position: 'absolute', top: -4, right: -6, minWidth: 24, height: 24, borderRadius: 12, backgroundColor: colours.unreadRed, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  badgeText: { color: colours.white, fontSize: 14, fontWeight: 'bold' },
  middle: { flex: 1, marginLeft: 12 },
  name: { fontWeight: 'bold', fontSize: 16, color: colours.ink },
  preview: { fontSize: 14, color: colours.subText, marginTop: 2 },
  when: { alignItems: 'flex-end', marginLeft: 8 },
  whenText: { fontSize: 12, color: colours.mutedGrey },
  dialogText: { fontSize: 15, color: colours.text },
});
