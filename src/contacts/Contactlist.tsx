/*
 * Shows the members matched from the phone book and the chat groups in one scrolling list, with a
 * row on top that sends the phone book again. A load reads the member's id first, since both list
 * requests carry it, then fills the two lists independently. The search works on the members, and
 * the groups are drawn below them untouched. Pressing the reload row shows the overlay, waits,
 * reads the phone book and posts its numbers. That path does not load the lists; opening the
 * screen, a route token or a deleted group does.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../ui/HitTarget';
import { THEME_ORANGE } from '../core/config';
import { readMemberId } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { LocalListFilter, useListFilter, type ListFilterOptions } from '../kit/listFilter/LocalListFilter';
import { getMyPhoneContactList, type ContactMember } from '../kit/api/contacts';
import { anyToken, useRouteReload } from '../kit/useRouteReload';
import { contacts as phoneContacts } from '../platform/contacts';
import { logFailure } from '../service';
import { Ionicons } from '../ui/icons';
import { addPhoneContactList, deleteGroup, getMyGroupContactList, type ChatGroup } from './api';
import { phoneBookText } from './phoneBook';
import { colours } from '../ui/theme';
import Screen from '../kit/Screen';

export const READ_DELAY_MS = 500;
export const CONTACTS_EXPLANATION = { title: 'Contacts', message: 'Tolvex matches the numbers in your phone book to members.', buttonPositive: 'Accept' };

/** The member search: the trimmed text in the names or the number, with its own count texts. */
export const CONTACT_FILTER: ListFilterOptions = {
  fields: ['firstname', 'lastname', 'phonenumber'],
  texts: { plural: 'Results found', singular: 'Result found', none: 'Results not found' },
};

/**
 * Missing names give '' and not 'undefined'; the rest of the text keeps its case, so 'bob' becomes
 * 'Bob'.
 */
const firstCapital = (s: unknown) => {
  const text = String(s ?? '');
  return text ? text[0].toUpperCase() + text.slice(1) : '';
};
const initial = (s: unknown) => String(s ?? '').charAt(0).toUpperCase();

/** Both lists, side by side: each reply replaces its own list; a newer load drops the replies of the one before. */
function useListsLoad() {
  const [members, setMembers] = useState<ContactMember[]>([]);
  const [groups, setGroups] = useState<ChatGroup[]>([]);
  // Empty until the id is read; the group rows take '' as owning nothing.
  const [userid, setUserid] = useState('');
  const getData = useLoad(async (keep) => {
    const id = await keep(readMemberId());
    setUserid(id);
    // Both requests start before either is awaited. Each has its own failure handler, so one
    // failing list is logged and keeps its former rows while the other is still replaced.
    const lists = [keep(getMyPhoneContactList(id)).then(setMembers, logFailure), keep(getMyGroupContactList(id)).then(setGroups, logFailure)];
    // Lets the platform ask the member while access is not granted; the answers are not used.
    phoneContacts
      .getPermission()
      .then(() => phoneContacts.requestPermission(CONTACTS_EXPLANATION))
      .catch(() => undefined);
    // The permission chain above is left out of this wait: the member may take any time to answer,
    // and the lists do not depend on it.
    await Promise.all(lists);
  }, []);
  return { members, groups, userid, getData };
}

/** The matched members and the chat groups; the phone book goes to the service from the first row. */
export default function Contactlist({ navigation, route }: ScreenProps<'Contactlist'>) {
  const { members, groups, userid, getData } = useListsLoad();
  const filter = useListFilter(members, undefined, CONTACT_FILTER);
  const [overlay, setOverlay] = useState(false);
  const phoneBook = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving the screen during the wait cancels the timer, so the phone book is not read after the
  // screen has closed.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Loads both lists again when the screen is returned to with a token, such as the 'refreshpage'
  // sent after a group update.
  useRouteReload(navigation, route.params, 'token', anyToken, getData);

  const refreshcontacts = async () => {
    try {
      const all = await phoneContacts.readAll();
      phoneBook.current = phoneBookText(all);
      // Not awaited, so the overlay closes without waiting for the service to answer; the upload
      // therefore needs its own catch. A failure to read the member id still lands in the catch
      // below.
      addPhoneContactList(phoneBook.current, await readMemberId()).catch(logFailure);
    } catch (err) {
      // An unreadable phone book sends nothing and says nothing.
      logFailure(err);
    }
    // Outside the try, so the overlay closes after a failed read too.
    setOverlay(false);
  };
  const refreshcontacts2 = () => {
    setOverlay(true);
    // A second press restarts the wait: presses at 0 and 300 ms give one read, at 800 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => void refreshcontacts(), READ_DELAY_MS);
  };

  const deletegroup = (groupid: ChatGroup['id']) => {
    // The lists load again only after the delete succeeded; a refused one is logged and the row
    // stays.
    deleteGroup(groupid).then(() => void getData(), logFailure);
  };

  // Built from groups and not from filter.rows, so a search leaves these rows in place.
  const groupRows = groups.map((g) => {
        // createdby is turned into text first, as userid is text: 12 matches '12'. The check for
        // '' keeps the edit and delete marks away until the id is known.
        const own = userid !== '' && String(g.createdby) === userid;
        return (
          <Pressable
            key={`group-${g.id}`}
            style={styles.row}
            onPress={() => openRoute(navigation, 'Chat', { chatuser: g.id, chatusername: firstCapital(g.groupname), mydpImage: '', grpornot: 'yes' })}
            accessibilityRole="button"
            testID={`contact-group-${g.id}`}
          >
            <View style={[styles.badge, styles.groupBadge]}>
              <Text style={styles.initials}>{initial(g.groupname)}</Text>
            </View>
            <Text style={[SharedStyles.nametext, styles.who]}>{firstCapital(g.groupname)}</Text>
            {own ? (
              <View style={styles.groupActions}>
                <HitTarget onPress={() => openRoute(navigation, 'Contacteditgroup', { groupid: g.id })} accessibilityRole="button" accessibilityLabel="Edit group" testID={`contact-group-edit-${g.id}`}>
                  <Ionicons name="pencil" size={22} color={THEME_ORANGE} />
                </HitTarget>
                <HitTarget onPress={() => deletegroup(g.id)} accessibilityRole="button" accessibilityLabel="Delete group" testID={`contact-group-delete-${g.id}`}>
                  <Ionicons name="close-circle" size={24} color={colours.errorRed} />
                </HitTarget>
              </View>
            ) : null}
          </Pressable>
        );
      });

  // A single FlatList carries the reload row as header, the members as data and the groups as
  // footer. They scroll together, and header and footer stay when the search finds no member.
  return (
    <Screen style={styles.page} wave="over" loading={overlay}>
      <LocalListFilter filter={filter} placeholder="Enter Name or Phonenumber..." style={styles.filter} inputTestID="contact-search" countTestID="contact-count" />
      <FlatList
        data={filter.rows}
        keyExtractor={(c) => String(c.id)}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <Pressable style={styles.reload} onPress={refreshcontacts2} accessibilityRole="button" testID="contact-reload">
            <Ionicons name="refresh" size={22} color={THEME_ORANGE} />
            <Text style={styles.reloadText}>Reload/Refresh Contacts</Text>
          </Pressable>
        }
        renderItem={({ item: c }) => (
          <Pressable
            style={styles.row}
            onPress={() => openRoute(navigation, 'Chat', { chatuser: c.contact_userid, chatusername: String(c.username ?? ''), mydpImage: String(c.photo ?? ''), grpornot: 'no' })}
            accessibilityRole="button"
            testID={`contact-member-${c.id}`}
          >
            <View style={styles.badge}>
              <Text style={styles.initials}>{initial(c.firstname) + initial(c.lastname)}</Text>
            </View>
            <View style={styles.who}>
              <Text style={SharedStyles.nametext}>{`${firstCapital(c.firstname)} ${firstCapital(c.lastname)}`}</Text>
              <Text style={SharedStyles.phonetext}>{`+${c.phone ?? ''}`}</Text>
            </View>
          </Pressable>
        )}
        ListFooterComponent={<View testID="contact-groups">{groupRows}</View>}
        testID="contact-list"
      />
    </Screen>
  );
}

const BADGE = IS_TABLET ? 60 : 46;

/**
 * groupBadge is laid over badge in the style array, so it needs to hold just the colour that
 * differs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  filter: { padding: 12 },
  reload: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.divider },
  reloadText: { marginLeft: 10, fontSize: 16, color: THEME_ORANGE, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.divider },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, backgroundColor: colours.idleGrey, alignItems: 'center', justifyContent: 'center' },
  groupBadge: { backgroundColor: THEME_ORANGE },
  initials: { color: colours.white, fontSize: IS_TABLET ? 22 : 18, fontWeight: 'bold' },
  who: { marginLeft: 12, flex: 1 },
  groupActions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
