/*
 * Lists the members referred by the code whose id arrives in the route parameters. Opening the
 * screen and pulling the list down both ask for the list without a date, while PROCEED asks with
 * the date last chosen in the month picker. These requests run through one loader and fill the
 * same rows, but each has its own indicator. Picking a month alone sends nothing; it only stores
 * the label and the date for the next PROCEED.
 */
import { useEffect, useState } from 'react';
import { useRoute } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLoad } from '../core/useLoad';
import { RefreshControl } from '../ui/refreshControl';
import { logFailure } from '../service';
import { THEME_ORANGE } from '../core/config';
import MonthYearPicker from '../ui/monthPicker/MonthYearPicker';
import { convert, monthOf, monthText, type YearMonth } from '../ui/monthPicker/months';
import { getAffiliateUser, joinDate, type ReferredMember } from './api';
import { colours } from '../ui/theme';
import Screen from '../kit/Screen';

/** The earliest month the picker offers. */
export const FIRST_MONTH: YearMonth = { year: 2001, month: 1 };

/** The members who registered with one code, all of them or those of one month. */
export default function Affiliateuser() {
  const route = useRoute();
  // Route parameters are untyped here, so the cast names the one field used; opening without
  // parameters gives an empty id instead of throwing.
  const id = (route.params as { id?: string | number } | undefined)?.id ?? '';
  const [members, setMembers] = useState<ReferredMember[]>([]);
  // The first load starts as the screen opens.
  const [refreshing, setRefreshing] = useState(true);
  const [busy, setBusy] = useState(false);
  const [picking, setPicking] = useState(false);
  // The initialiser function runs once per mount, so the opening moment and the month derived from
  // it stay the same through every render, even if a month ends while the screen is open.
  const [openedAt] = useState(() => new Date());
  const [lastMonth] = useState(() => monthOf(openedAt));
  // One choice is kept in two forms: this text is drawn under the button, and chosenDate is what
  // the request carries. Set them together, or the screen would name a different month from the
  // one asked for.
  const [chosenMonth, setChosenMonth] = useState('');
  const [chosenDate, setChosenDate] = useState('');
  // A pull-down and a PROCEED may overlap: only the latest one's reply is shown, and each ends
  // its own spinner when its reply comes.
  const loadRows = useLoad(async (keep, date: string | undefined) => {
    try {
      // The await must stay inside the try block, or a rejected request would escape the catch.
      // After a failure the rows already shown remain, because setMembers isn't reached.
      setMembers(await keep(getAffiliateUser(id, date)));
    } catch (err) {
      logFailure(err);
    }
  });
  // The callback is passed for both outcomes, so an indicator also ends if the loader itself
  // rejects. Passing it in lets each caller switch off its own flag, refreshing or busy.
  const fetchRows = (date: string | undefined, done: () => void) => void loadRows(date).then(done, done);

  useEffect(() => {
    // No setRefreshing(true) is needed for the first load, since that state starts as true.
    fetchRows(undefined, () => setRefreshing(false));
    // Again only for another code.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const getData = () => {
    // The list's refresh control is driven by this state, so it has to be set here for the
    // indicator to stay until the load ends. No date is passed, so a chosen month does not narrow
    // a pull-down.
    setRefreshing(true);
    fetchRows(undefined, () => setRefreshing(false));
  };

  const onValueChange = (date: Date | undefined) => {
    setPicking(false);
    // When the picker reports no date, the moment the screen opened is used instead, so the label
    // and the request date are filled either way. For example, opening in May and getting no date
    // back selects that May.
    const d = date ?? openedAt;
    setChosenMonth(monthText(d));
    setChosenDate(convert(d));
  };

  const onProceed = () => {
    // Uses the screen's loading overlay, not the list's refresh indicator, so a pull-down that
    // ends meanwhile does not remove it.
    setBusy(true);
    // Sends the date stored by the last picker result; later picks affect only the next press, as
    // the value is read at this moment.
    fetchRows(chosenDate, () => setBusy(false));
  };

  return (
    <Screen style={styles.fill} loading={busy ? 'Loading ...' : false}>
      <View style={styles.buttons}>
        <View style={styles.half}>
          <Pressable style={styles.button} onPress={() => setPicking(true)} accessibilityRole="button" testID="affiliate-select-month">
            <Text style={styles.buttonText}>SELECT MONTH</Text>
          </Pressable>
          <Text style={styles.month} testID="affiliate-chosen-month">{chosenMonth}</Text>
        </View>
        <View style={styles.half}>
          <Pressable style={styles.button} onPress={onProceed} accessibilityRole="button" testID="affiliate-proceed">
            <Text style={styles.buttonText}>PROCEED</Text>
          </Pressable>
        </View>
      </View>
      <FlatList
        data={members}
        keyExtractor={(m, i) => `${m.id}-${i}`}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={getData} />}
        testID="affiliate-members"
        ListHeaderComponent={
          members.length > 0 ? (
            <View style={styles.row}>
              <Text style={[styles.cell, styles.head]}>Member name</Text>
              <Text style={[styles.cell, styles.head, styles.right]}>Join Date</Text>
            </View>
          ) : null
        }
        ListEmptyComponent={<Text style={styles.empty}>No Members Found</Text>}
        renderItem={({ item }) => (
          <View style={styles.row} testID="affiliate-member">
            <Text style={styles.cell}>{item.username}</Text>
            <Text style={[styles.cell, styles.right]}>{joinDate(item.created)}</Text>
          </View>
        )}
      />
      <MonthYearPicker visible={picking} value={lastMonth} minimum={FIRST_MONTH} maximum={lastMonth} onValueChange={onValueChange} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white, padding: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  half: { flex: 1, alignItems: 'stretch' },
  button: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: colours.white, fontWeight: 'bold' },
  month: { textAlign: 'center', marginTop: 4, color: colours.text },
  row: { flexDirection: 'row', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colours.line },
  cell: { flex: 1, color: colours.ink },
  head: { fontWeight: 'bold' },
  right: { textAlign: 'right' },
  empty: { textAlign: 'center', color: colours.mutedGrey, marginTop: 20 },
});
