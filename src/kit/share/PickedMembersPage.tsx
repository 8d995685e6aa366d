/*
 * Shows a share page on which members are picked from contact rows, and holds the state behind it.
 * The hook loads the contacts and keeps the picks; the page takes the hook's whole result as
 * `pick` and draws from it. A tap on a row or on a chip goes through the same `toggle`, so ticks
 * and chips follow one list. Sending is left to the caller, who can read `pickedIds` when `onSend`
 * runs.
 */
import { useState, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { THEME_ORANGE } from '../../core/config';
import { useMember } from '../../core/member';
import { SharedStyles } from '../../core/styles';
import { useLoad } from '../../core/useLoad';
import { logFailure } from '../../service';
import { toggleKey } from '../../ui/selection';
import { getMyPhoneContactList, type ContactMember } from '../api/contacts';
import ShareMemberRow from './ShareMemberRow';
import { ShareUserChip } from './ShareWithUsersScreen';
import { colours } from '../../ui/theme';

/**
 * The matched contacts, loaded once when the screen opens, and the members picked from them in
 * pick order. The upper pane grows once something is picked.
 */
export function usePickedMembers() {
  const member = useMember();
  const [contacts, setContacts] = useState<ContactMember[]>([]);
  // Ids are kept as strings, whatever type the contacts carry, so that `includes` and the chips'
  // keys compare alike.
  const [picked, setPicked] = useState<string[]>([]);
  // Set by the first pick and not cleared here, so the pane keeps its larger limit when the last
  // member is unpicked.
  const [tall, setTall] = useState(false);
  useLoad(async (keep) => {
    try {
      // The contact request needs the member's id, so that is awaited first; if either step fails,
      // the list stays empty.
      setContacts(await keep(getMyPhoneContactList(await keep(member.id()))));
    } catch (err) {
      logFailure(err);
    }
  }, []);
  const toggle = (id: ContactMember['id']) => {
    const next = toggleKey(picked, String(id));
    setPicked(next);
    if (next.length) setTall(true);
  };
  /** The picked members' ids as the contact rows hold them. */
  const pickedIds = () => {
    // Turns the string keys back into the contacts' own ids, in pick order: a contact with id 7 is
    // picked as "7" and comes out as 7. A key without a contact row comes out as the string.
    const byKey = new Map(contacts.map((c) => [String(c.id), c.id]));
    return picked.map((k) => byKey.get(k) ?? k);
  };
  return { member, contacts, picked, tall, toggle, pickedIds };
}

export interface PickedMembersPageProps {
  pick: ReturnType<typeof usePickedMembers>;
  heading: string;
  sendLabel: string;
  onSend: () => void;
  /** Test ids: `<p>-pane`, `<p>-chips`, `<p>-send`, `<p>-list`, and `<p>` for the rows. */
  testPrefix: string;
  /**
   * Drawn below the contact list, so it does not scroll with the rows.
   */
  footer?: ReactNode;
}

/** A share page without a search: the heading, the picked members and Send above the contact rows. */
export function PickedMembersPage({ pick, heading, sendLabel, onSend, testPrefix: p, footer }: PickedMembersPageProps) {
  // `flexGrow: 0` keeps the upper pane to its content, within 100 or 400, and leaves the remaining
  // height to the list. Send is drawn only while someone is picked, so `onSend` is not called from
  // here with no picks.
  return (
    <View style={styles.page}>
      <ScrollView style={{ maxHeight: pick.tall ? 400 : 100, flexGrow: 0 }} contentContainerStyle={styles.pane} testID={`${p}-pane`}>
        <Text style={SharedStyles.sharehead}>{heading}</Text>
        {pick.picked.length ? (
          <View>
            <ScrollView horizontal contentContainerStyle={styles.chips} testID={`${p}-chips`}>
              {pick.picked.map((id) => (
                <ShareUserChip key={id} id={id} onRemove={() => pick.toggle(id)} />
              ))}
            </ScrollView>
            <HitTarget style={styles.send} onPress={onSend} accessibilityRole="button" testID={`${p}-send`}>
              <Text style={styles.sendText}>{sendLabel}</Text>
            </HitTarget>
          </View>
        ) : null}
      </ScrollView>
      <FlatList
        data={pick.contacts}
        keyExtractor={(c) => String(c.id)}
        renderItem={({ item: c }) => <ShareMemberRow member={c} picked={pick.picked.includes(String(c.id))} onPress={() => pick.toggle(c.id)} testID={p} tickColour={colours.pickedGreen} />}
        testID={`${p}-list`}
      />
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  pane: { padding: 16 },
  chips: { paddingVertical: 10, gap: 12 },
  send: { alignSelf: 'flex-end', backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 10, paddingHorizontal: 24 },
  sendText: { color: colours.white, fontSize: 16, fontWeight: 'bold' },
});
