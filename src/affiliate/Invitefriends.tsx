/*
 * Shows the phone's contacts as a searchable list, lets one be chosen, and hands its number to the
 * code chooser, which is opened by Send Invite. Permission is dealt with twice: the mount tries to
 * read and asks if nothing was decided yet, while each focus asks when access is not granted but
 * does not read. A read fills both the full list and the shown list; typing then narrows only the
 * shown one. The choice is kept as phone numbers, apart from both lists, so it survives a search
 * that hides its row.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { useHeaderAction } from '../kit/header/headerActions';
import { contacts, type PhoneContact } from '../platform/contacts';
import { logFailure } from '../service';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import { showAlert } from '../platform/alert';
import { Ionicons } from '../ui/icons';
import { showToast } from '../ui/toast';
import AffiliateCodeChooser from './parts/AffiliateCodeChooser';
import { initials, mobileContacts, searchContacts, toggleNumber } from './contactList';
import { colours } from '../ui/theme';

export const CONTACTS_EXPLANATION = { title: 'Contacts', message: 'This app would like to access your contacts.', buttonPositive: 'Accept' };

export const INVITE_HELP =
  'First send your referral code to your friends, by e-mail or from your contacts, then invite them from this list. ' +
  'The invitation sends them a link for downloading Tolvex and the Durazadore chat application from their app store, ' +
  'and you earn a commission when they register with your code.';

/**
 * Gets both actions as props and keeps no state, so the screen can build it once and hand the
 * finished element to the header.
 */
function InviteHeaderButtons({ showHelp, showLogs }: { showHelp: () => void; showLogs: () => void }) {
  return (
    <View style={styles.headerButtons}>
      <Pressable onPress={showHelp} accessibilityRole="button" accessibilityLabel="Help" testID="invite-help">
        <Ionicons name="help-circle" size={30} color={colours.white} />
      </Pressable>
      <Pressable onPress={showLogs} accessibilityRole="button" accessibilityLabel="Invite logs" testID="invite-logs">
        <Ionicons name="list" size={30} color={colours.white} />
      </Pressable>
    </View>
  );
}

/** The phone's mobile contacts; one is picked and invited by SMS with a referral code. */
export default function Invitefriends() {
  const navigation = useNavigation();
  // Kept apart from the list itself: while false, neither the list nor the Send Invite button is
  // drawn, even if contactList still holds an earlier read.
  const [contactsRead, setContactsRead] = useState(false);
  const [contactList, setContactList] = useState<PhoneContact[]>([]);
  // The part of contactList that matches the search; equal to the full list right after a read.
  const [shown, setShown] = useState<PhoneContact[]>([]);
  // Phone numbers, not contacts. It is an array because toggleNumber and the chooser work on one,
  // yet the disabled rows below keep the screen to one number at a time.
  const [chosen, setChosen] = useState<string[]>([]);
  const [search, setSearch] = useState('');
  const [chooserOpen, setChooserOpen] = useState(false);

  const showHelpModal = useCallback(() => showAlert('', INVITE_HELP), []);
  const _goToInviteLogs = useCallback(() => openRoute(navigation, 'InviteLogs'), [navigation]);
  // Memoised so that the header receives the same element on every render, such as each typed
  // search character, until one of the callbacks changes.
  const headerButtons = useMemo(() => <InviteHeaderButtons showHelp={showHelpModal} showLogs={_goToInviteLogs} />, [showHelpModal, _goToInviteLogs]);
  useHeaderAction({ right: headerButtons });

  // The mount's read and the first focus both ask while undetermined: one prompt answers both.
  const asking = useRef<Promise<unknown> | null>(null);
  // Callers arriving while a prompt is open get the promise already in the ref, so both wait for
  // the same answer. A ref is used rather than state because the second caller must see it at
  // once, without a render in between.
  const askPermission = useCallback(() => {
    asking.current ??= contacts.requestPermission(CONTACTS_EXPLANATION).finally(() => {
      // Cleared on refusal and on failure as well as on success; otherwise later calls would get
      // the old settled promise and no prompt could be shown again.
      asking.current = null;
    });
    return asking.current;
  }, []);

  // Used both by the mount effect and by the Please Reload button. Failures are logged rather than
  // thrown, so neither caller has to handle a rejection, and the state set before stays as it was.
  const getData = useCallback(async () => {
    try {
      const permission = await contacts.getPermission();
      if (permission === 'undetermined') {
        // Read on the next reload, once granted.
        await askPermission();
        return;
      }
      // Any other answer ends here without touching state: on first mount the screen stays on No
      // Contacts, with the reload button as the way to try again.
      if (permission !== 'granted') return;
      const all = await contacts.readAll();
      // An empty read switches back to the No Contacts view but leaves contactList alone, which is
      // harmless to the display because contactsRead hides it.
      if (all.length === 0) {
        setContactsRead(false);
        return;
      }
      // Filtering comes after the empty check, so contacts may have been read and still none be
      // listed. If 3 are read and mobileContacts returns 0, contactsRead becomes true, the list
      // area shows No Contacts, and Send Invite stays hidden because contactList is empty.
      const list = mobileContacts(all);
      setContactList(list);
      setShown(list);
      setContactsRead(true);
    } catch (err) {
      logFailure(err);
    }
  }, [askPermission]);

  // Focus only asks: reading again would drop the list under a typed search.
  const getPermissions = useCallback(async () => {
    try {
      // Unlike getData, this asks on every status other than granted, not just on undetermined.
      if ((await contacts.getPermission()) !== 'granted') await askPermission();
    } catch (err) {
      logFailure(err);
    }
  }, [askPermission]);

  // askPermission has no dependencies, so getData keeps its identity and this runs on mount, not
  // after each render.
  useEffect(() => {
    // Its state changes all come after the contacts are read.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    getData();
  }, [getData]);

  // The callback must be memoised: useFocusEffect runs again whenever it is given a new function,
  // so an inline one would repeat the permission check on every render while focused.
  useFocusEffect(
    useCallback(() => {
      getPermissions();
    }, [getPermissions]),
  );

  const handleChangeSearchTerm = (term: string) => {
    setSearch(term);
    // Searches the full list, not the rows now shown, so deleting a character brings back contacts
    // that the longer term had removed.
    setShown(searchContacts(contactList, term));
  };

  // Sends nothing itself. With no number chosen it shows a toast; otherwise it opens the chooser,
  // which receives the chosen numbers and can clear them through onClear.
  const sendInvite = () => {
    if (chosen.length === 0) showToast('Please select users to invite', 'long');
    else setChooserOpen(true);
  };

  return (
    <View style={styles.fill}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>Contact List</Text>
        {chosen.length > 0 && contactsRead ? <Text style={styles.selected} testID="invite-selected">{`Selected: ${chosen.length}`}</Text> : null}
      </View>
      <Text style={styles.notice}>
        This invite system only works in the United States. All other countries please click{' '}
        <Text style={styles.link} onPress={() => openRoute(navigation, 'InvitefriendsEmail')} accessibilityRole="link" testID="invite-email-link">
          Email Invite
        </Text>{' '}
        button for sending message with your affiliate code
      </Text>
      <TextInput style={styles.search} value={search} onChangeText={handleChangeSearchTerm} placeholder="Search by Name or Phone number" testID="invite-search" />
      {contactsRead && shown.length > 0 ? (
        <FlatList
          data={shown}
          keyExtractor={(c, i) => `${c.phoneNumbers[0].number}-${i}`}
          renderItem={({ item }) => {
            // The first number stands for the contact in the choice, the row text and the list
            // key, so every listed contact must have at least one number or rendering throws. Two
            // contacts with the same first number are highlighted together; the index in the key
            // still keeps their rows distinct.
            const n = item.phoneNumbers[0].number;
            // Once a number is chosen, rows with any other number are disabled. To switch from A
            // to B, the member presses A again to release it, then presses B.
            const isChosen = chosen.includes(n);
            return (
              <Pressable
                style={[styles.row, isChosen && styles.chosen]}
                disabled={chosen.length > 0 && !isChosen}
                onPress={() => setChosen((c) => toggleNumber(c, n))}
                accessibilityRole="button"
                aria-pressed={isChosen} accessibilityState={{ selected: isChosen }} aria-disabled={chosen.length > 0 && !isChosen}
                testID="invite-contact"
              >
                <View style={styles.circle}>
                  <Text style={styles.initials}>{initials(item)}</Text>
                </View>
                <View>
                  <Text style={styles.name}>{`${item.firstName} ${item.lastName}`}</Text>
                  <Text style={styles.number}>{n}</Text>
                </View>
              </Pressable>
            );
          }}
        />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.noContacts}>No Contacts</Text>
          <Pressable style={styles.button} onPress={getData} accessibilityRole="button" testID="invite-reload">
            <Text style={styles.buttonText}>Please Reload</Text>
          </Pressable>
        </View>
      )}
      {contactsRead && contactList.length > 0 ? (
        <Pressable style={styles.button} onPress={sendInvite} accessibilityRole="button" testID="invite-send">
          <Text style={styles.buttonText}>Send Invite</Text>
        </Pressable>
      ) : null}
      <AffiliateCodeChooser
        visible={chooserOpen}
        chosenNumbers={chosen}
        onHide={() => setChooserOpen((o) => !o)}
        onClear={() => setChosen([])}
        navigation={navigation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white, padding: 12 },
  headerButtons: { flexDirection: 'row', gap: 12, paddingHorizontal: 10 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold' },
  selected: { color: THEME_ORANGE, fontWeight: 'bold' },
  notice: { color: colours.red, marginVertical: 8 },
  link: { color: THEME_ORANGE, textDecorationLine: 'underline', fontWeight: 'bold' },
  search: { borderWidth: 1, borderColor: colours.inputBorder, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  chosen: { backgroundColor: colours.peachChosen },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: THEME_ORANGE, alignItems: 'center', justifyContent: 'center' },
  initials: { color: colours.white, fontWeight: 'bold' },
  name: { fontSize: 16 },
  number: { color: colours.subText },
  empty: { alignItems: 'center', marginVertical: 20 },
  noContacts: { color: colours.red, marginBottom: 8 },
  button: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 12, paddingHorizontal: 20, alignItems: 'center', marginTop: 8 },
  buttonText: { color: colours.white, fontWeight: 'bold' },
});
