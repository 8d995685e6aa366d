/*
 * Shows the members of one group with initials, name and number. The group's id and title text
 * come in as route parameters and are fixed at the first render. A load then asks the service for
 * the members and puts them in state, from which the list draws its rows.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { useLoad } from '../core/useLoad';
import Screen from '../kit/Screen';
import { logFailure } from '../service';
import { getMyGroupUsersList, type ChatGroupMember } from './api';
import { colours } from '../ui/theme';

/**
 * Null or undefined gives '', and only the first letter changes: 'mcKay' becomes 'McKay'.
 */
const cap = (s: unknown) => {
  const text = String(s ?? '');
  return text ? text[0].toUpperCase() + text.slice(1) : '';
};
const initial = (s: unknown) => String(s ?? '').charAt(0).toUpperCase();

/** A group's members, read only. */
export default function Contactgroupinfo({ route }: ScreenProps<'Contactgroupinfo'>) {
  // The group id arrives under the name chatuser. The state has no setter, so a later change of
  // the parameters leaves the shown group as it was.
  const [{ groupid, grpname }] = useState(() => ({ groupid: route.params?.chatuser ?? '', grpname: String(route.params?.grpname ?? '') }));
  const [members, setMembers] = useState<ChatGroupMember[]>([]);
  useLoad(async (keep) => {
    try {
      // A reply that is not an array comes back as [], so the list can take the result as it is.
      setMembers(await keep(getMyGroupUsersList(groupid)));
    } catch (err) {
      // The members stay as they were, so after a failed first load the title stands over an empty
      // list.
      logFailure(err);
    }
  }, []);
  return (
    <Screen style={styles.page} wave="over">
      <Text style={[SharedStyles.sharehead, styles.head]} testID="group-info-title">{`${grpname} members list`}</Text>
      <FlatList
        data={members}
        keyExtractor={(m) => String(m.id)}
        renderItem={({ item: m }) => (
          <View style={styles.row} testID={`group-member-${m.id}`}>
            <View style={styles.badge}>
              <Text style={styles.initials}>{initial(m.firstname) + initial(m.lastname)}</Text>
            </View>
            <View style={styles.who}>
              <Text style={SharedStyles.nametext}>{`${cap(m.firstname)} ${cap(m.lastname)}`}</Text>
              <Text style={SharedStyles.phonetext}>{`+${m.phonenumber ?? ''}`}</Text>
            </View>
          </View>
        )}
        testID="group-info-list"
      />
    </Screen>
  );
}

/**
 * Halved for the corner radius, which makes the badge a circle: 46 wide, radius 23.
 */
const BADGE = IS_TABLET ? 60 : 46;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  head: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.divider },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, backgroundColor: colours.idleGrey, alignItems: 'center', justifyContent: 'center' },
  initials: { color: colours.white, fontSize: IS_TABLET ? 22 : 18, fontWeight: 'bold' },
  who: { marginLeft: 12, flex: 1 },
});
