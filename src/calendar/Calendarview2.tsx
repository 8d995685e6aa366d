/*
 * Shows one calendar entry and lets the member delete, share or print it. The route supplies the
 * entry id, useEntryLoad fetches the entry for the signed-in member, and detailLines turns it into
 * the texts on the page. The three actions start from one choice sheet. Share leaves for
 * Calendarsharing, Print stays on the page, and Delete asks again in a dialog before it sends its
 * request and goes to Calendarview. Failed requests are logged and leave the member on this page.
 */
import { useCallback, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../ui/HitTarget';
import { useMember, type SignedInMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { printHtmlAsPdf } from '../kit/printHtmlAsPdf';
import { logFailure } from '../service';
import { Dialog } from '../ui/Dialog';
import { useChoiceSheet, withChoiceSheet } from '../ui/choiceSheet';
import { Ionicons } from '../ui/icons';
import { showToast } from '../ui/toast';
import { deleteThisCalendar, getCalendarPrint, getThisCalendar } from './api';
import { detailLines, type CalendarDetail } from './detailTexts';
import { colours } from '../ui/theme';

const picture = require('../../assets/images/calendar/calender.png');

/**
 * The positions matter: actionpress compares the chosen index with 0, 1 and 2, and passes 3 as the
 * cancel row. Reordering or inserting a label means changing those numbers too.
 */
const ACTIONS = ['Delete', 'Share', 'Print', 'Cancel'];

/** The entry's load: once when the screen opens, again when it is handed another entry. */
function useEntryLoad(itemid: string | number, member: SignedInMember) {
  // Starts as an empty object, so the page can render before the reply. A failed first load leaves
  // it that way, and the page then shows the heading "Calendar " with an empty title.
  const [entry, setEntry] = useState<CalendarDetail>({});
  useLoad(
    async (keep) => {
      try {
        // The member id has to be known first, because the request for the entry carries it along
        // with the item id.
        setEntry(await keep(getThisCalendar(await keep(member.id()), itemid)));
      } catch (err) {
        logFailure(err);
      }
    },
    [itemid],
  );
  return entry;
}

/** One calendar entry with its delete, share and print actions. */
function Calendarview2({ navigation, route }: ScreenProps<'Calendarview2'>) {
  const itemid = route.params.itemid;
  const member = useMember();
  const entry = useEntryLoad(itemid, member);
  const [deleting, setDeleting] = useState(false);
  const choose = useChoiceSheet();
  // Derived on each render from the loaded entry, so there is no second state to keep in step with
  // it.
  const lines = detailLines(entry);

  // Catches its own failures, so actionpress can start it without awaiting it. The argument order
  // differs from getThisCalendar: here the item id comes first and the member id second.
  const onPrintPress = useCallback(async () => {
    try {
      const html = await getCalendarPrint(itemid, await member.id());
      await printHtmlAsPdf(html, 'Calendar');
    } catch (err) {
      logFailure(err);
    }
  }, [itemid, member]);

  const actionpress = async () => {
    const index = await choose('Choose an Action.', ACTIONS, { cancel: 3, destructive: 0 });
    // Choosing Delete only opens the dialog; the request waits for the dialog's own button. Cancel
    // gives 3, which matches no branch, so nothing happens.
    if (index === 0) setDeleting(true);
    else if (index === 1) openRoute(navigation, 'Calendarsharing', { itemid });
    else if (index === 2) void onPrintPress();
  };

  // The request comes first and the rest depends on its success: a throw skips the closing of the
  // dialog, the toast and the navigation together.
  const deleteActionHandleDelete = async () => {
    try {
      const reply = await deleteThisCalendar(itemid);
      setDeleting(false);
      showToast(reply, 'long');
      // The token makes the agenda load its entries again; without it the list could still hold
      // the deleted one.
      openRoute(navigation, 'Calendarview', { token: 'refreshpage' });
    } catch (err) {
      // The dialog stays open for another try.
      logFailure(err);
    }
  };

  // The two time rows are left out when their line is null, as for an all-day entry. Title, dates
  // and description are rendered even when empty.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Image source={picture} style={styles.picture} resizeMode="cover" />
      <View style={styles.body}>
        <View style={styles.headingRow}>
          <Text style={styles.heading} testID="detail-heading">
            {lines.heading}
          </Text>
          <HitTarget onPress={() => void actionpress()} accessibilityRole="button" accessibilityLabel="Actions" testID="detail-actions">
            <Ionicons name="settings" size={28} color={colours.headerOrange} />
          </HitTarget>
        </View>
        <Text style={styles.title} testID="detail-title">
          {lines.title}
        </Text>
        <Text style={styles.dates} testID="detail-dates">
          {lines.dates}
        </Text>
        {lines.from !== null ? (
          <Text style={styles.time} testID="detail-from">
            {lines.from}
          </Text>
        ) : null}
        {lines.to !== null ? (
          <Text style={styles.time} testID="detail-to">
            {lines.to}
          </Text>
        ) : null}
        <Text style={styles.description} testID="detail-description">
          {entry.description ?? ''}
        </Text>
      </View>
      <Dialog
        visible={deleting}
        title="Delete Calendar"
        onDismiss={() => setDeleting(false)}
        testID="calendar-delete-dialog"
        buttons={[
          { label: 'Cancel', onPress: () => setDeleting(false), testID: 'calendar-delete-cancel' },
          { label: 'Delete', onPress: () => void deleteActionHandleDelete(), testID: 'calendar-delete-ok' },
        ]}
      >
        <Text style={styles.dialogText}>Do you want to delete this item? You cannot undo this action.</Text>
      </Dialog>
    </ScrollView>
  );
}

/**
 * The wrapper goes with the useChoiceSheet call inside the component, so the wrapped form is the
 * one to register as a screen.
 */
export default withChoiceSheet(Calendarview2);

/**
 * The window height and the tablet sizes are read once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  content: { paddingBottom: 40 },
  picture: { width: '100%', height: Dimensions.get('window').height / 3 },
  body: { padding: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: IS_TABLET ? 30 : 24, color: colours.headerOrange, fontWeight: 'bold', flexShrink: 1 },
  title: { fontSize: IS_TABLET ? 24 : 19, fontWeight: 'bold', color: colours.ink, marginTop: 10 },
  dates: { fontSize: 16, color: colours.softText, marginTop: 8 },
  time: { fontSize: 16, color: colours.softText, marginTop: 4 },
  description: { fontSize: 16, color: colours.text, marginTop: 12 },
  dialogText: { fontSize: 16, color: colours.text },
});
