/*
 * Shows the CRM messages the member has sent and narrows them while the user types. A load puts
 * the reply into two lists: full keeps everything, and shown is what gets drawn. Searching filters
 * full into shown on the device, without a request. The load runs at the opening, on a pull to
 * refresh and when the route's token asks for it, as after a message has been sent. Pressing a row
 * opens that message's detail by its id.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { readMemberId } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { anyToken, useRouteReload } from '../kit/useRouteReload';
import { RefreshControl } from '../ui/refreshControl';
import { logFailure } from '../service';
import { Ionicons } from '../ui/icons';
import { getmycrmlist, type Do3CrmMessage } from './api';
import Screen from '../kit/Screen';
import { crmSearch } from './crmForm';
import { colours } from '../ui/theme';

/** The CRM messages the member has sent, with a search over their beginnings. */
export default function Do3view({ navigation, route }: ScreenProps<'Do3view'>) {
  // Search reads from this list and does not change it, so rows hidden by one search can come back
  // with the next.
  const [full, setFull] = useState<Do3CrmMessage[]>([]);
  const [text, setText] = useState('');
  const [shown, setShown] = useState<Do3CrmMessage[]>([]);
  // Kept apart from the text field's own value and empty when there is no search, which leaves the
  // line above the rows blank.
  const [resultLine, setResultLine] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  // The member id comes first because the request is made with it. The spinner is switched on
  // before either wait, so it covers both.
  const getuserdata = useLoad(async (keep) => {
    setRefreshing(true);
    try {
      const reply = await keep(getmycrmlist(await keep(readMemberId())));
      // A null reply leaves both lists as they were; the search text and its line stay.
      if (reply) {
        // Both lists are needed: setting full alone would leave the old rows on the screen, and
        // setting shown alone would make the next search work on old messages.
        setFull(reply);
        setShown(reply);
      }
    } catch (err) {
      logFailure(err);
    }
    // Outside the try, so a failed load also ends the spinner.
    setRefreshing(false);
  }, []);
  // Do3send opens this screen with the token "refreshpage" after a send, which leads here.
  useRouteReload(navigation, route.params as Record<string, unknown> | undefined, 'token', anyToken, () => void getuserdata());

  // Runs on each change of the text and uses value, since the text state still holds the previous
  // input during this call.
  const search = (value: string) => {
    setText(value);
    // Filters full and not shown. If "fr" has hidden a row and the user shortens it to "f", that
    // row must be able to return. Matching is by prefix: "fr" finds the title "Fresh offer" but
    // not "Our fresh offer".
    setShown(crmSearch(full, value));
    setResultLine(value === '' ? '' : `Search Result :${value}`);
  };

  // The message preview is cut to 50 characters first and then held to one line, so a narrow
  // screen may show less than those 50. Missing type, title, text or date values become empty
  // strings, so "undefined" does not appear in a row.
  return (
    <Screen style={styles.page} wave>
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void getuserdata()} />} keyboardShouldPersistTaps="handled" testID="crm-list">
        <View style={styles.searchBox}>
          <TextInput style={styles.search} placeholder="Search" placeholderTextColor={colours.placeholder} value={text} onChangeText={search} autoCorrect={false} testID="crm-search" />
        </View>
        <Text style={styles.result} testID="crm-result">
          {resultLine}
        </Text>
        {shown.map((m) => (
          <Pressable key={String(m.id)} style={styles.row} onPress={() => openRoute(navigation, 'Do3crmdetailview', { crmid: m.id })} accessibilityRole="button" testID={`crm-row-${m.id}`}>
            <View style={styles.type}>
              <Text style={styles.typeText}>{String(m.do3type ?? '').toUpperCase()}</Text>
            </View>
            <View style={styles.middle}>
              <Text style={styles.title} numberOfLines={1}>
                {String(m.title ?? '')}
              </Text>
              <Text style={styles.message} numberOfLines={1}>
                {String(m.message ?? '').slice(0, 50)}
              </Text>
              <Text style={styles.date}>{String(m.senddate ?? '')}</Text>
            </View>
            <Ionicons name="eye" size={26} color={colours.eyeBlue} />
          </Pressable>
        ))}
      </ScrollView>
    </Screen>
  );
}

/**
 * The minimum width of 90 gives the shorter group names equally wide chips, so the titles beside
 * them start at the same place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  searchBox: { margin: 12, borderWidth: 1, borderColor: colours.line, borderRadius: 6 },
  search: { paddingHorizontal: 10, paddingVertical: 10, fontSize: 16 },
  result: { marginHorizontal: 12, fontSize: 15, color: colours.subText },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colours.divider, gap: 10 },
  type: { backgroundColor: colours.blushChip, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 14, minWidth: 90, alignItems: 'center' },
  typeText: { fontWeight: 'bold', color: colours.plum, fontSize: IS_TABLET ? 16 : 12 },
  middle: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: IS_TABLET ? 20 : 16, color: colours.ink },
  message: { color: colours.grey, fontSize: IS_TABLET ? 18 : 14 },
  date: { fontWeight: 'bold', color: colours.plum, fontSize: IS_TABLET ? 16 : 13 },
});
