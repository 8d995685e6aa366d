/*
 * Lists dining experiences and lets the member change or delete their own. One loader fetches the
 * member id and then the rows; it serves the opening, the pull-down, the return from a form and
 * the reload after a deletion. Pressing a row's gear stores that row's id and opens a sheet:
 * Update leads to the edit form, Delete opens a dialog that later reads the stored id. The screen
 * needs the choice sheet wrapper it is exported with, since the sheet is asked for through a hook.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../ui/HitTarget';
import { THEME_ORANGE } from '../core/config';
import { useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { initialsOf, StarsShown } from '../kit/listingReview/ReviewList';
import Screen from '../kit/Screen';
import { useOnReturn } from '../kit/useOnReturn';
import { listRows, logFailure, replyText } from '../service';
import { useChoiceSheet, withChoiceSheet } from '../ui/choiceSheet';
import { Dialog } from '../ui/Dialog';
import { Ionicons } from '../ui/icons';
import { colours } from '../ui/theme';
import { showToast } from '../ui/toast';
import { deleteMyExperience, getAllExperience, type DiningExperience } from './hostingApi';
import { experienceDay } from './hostingDates';

export const DELETE_TEXT = 'Do you want to delete this item? You cannot undo this action.';

/** Every member's dining experiences; the member's own carry Update and Delete. */
function Mealoraexperience({ navigation }: ScreenProps<'Mealoraexperience'>) {
  const member = useMember();
  const whileOpen = useWhileOpen();
  const choose = useChoiceSheet();
  const [rows, setRows] = useState<DiningExperience[]>([]);
  // Empty means the member is not known yet, and no row offers its actions while that lasts.
  const [me, setMe] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // Outlives the sheet, because the delete dialog is confirmed later and has only this to tell it
  // which row is meant. The dialog's visibility is kept apart, in deleting.
  const [chosen, setChosen] = useState<DiningExperience['id'] | null>(null);
  const [deleting, setDeleting] = useState(false);

  const getData = useLoad(async (keep) => {
    setRefreshing(true);
    try {
      // The id is set before the rows are asked for, so on the first load rows appear with their
      // owner already known. If the id cannot be read, the list request is not made and the rows
      // shown stay.
      setMe(await keep(member.id()));
      const reply = await keep(getAllExperience());
      const first = Array.isArray(reply) ? reply[0] : null;
      // Only a reply shaped like [{ result: [...] }] replaces the rows. An empty result array
      // still passes, so a list that has become empty is accepted, whereas [] or a bare object
      // leaves the earlier rows on screen.
      if (first && typeof first === 'object' && Array.isArray((first as { result?: unknown }).result)) setRows(listRows<DiningExperience>(reply));
    } catch (err) {
      logFailure(err);
    } finally {
      setRefreshing(false);
    }
  });
  useLoad(async () => void getData(), []);
  // An update or a new report made on the forms above shows on coming back.
  useOnReturn(navigation, () => void getData());

  const actionpress = useCallback(
    async (id: DiningExperience['id']) => {
      setChosen(id);
      // The answer is a position in this array, so the order of the labels, the cancel and
      // destructive indexes and the tests below must change together. Cancel gives 2, which
      // matches neither test and does nothing.
      const i = await choose('Choose an Action.', ['Update', 'Delete', 'Cancel'], { cancel: 2, destructive: 1 });
      if (i === 0) openRoute(navigation, 'Mealoraupdateexperience', { itemid: id });
      else if (i === 1) setDeleting(true);
    },
    [choose, navigation],
  );

  const deleteActionHandleDelete = async () => {
    // Compared with null rather than tested for truth, so an id of 0 could still be deleted.
    if (chosen === null) return;
    try {
      const reply = await whileOpen(deleteMyExperience(chosen));
      // Reached only once the request has succeeded; a thrown error skips the closing, the toast
      // and the reload. The row disappears through the reload, not by being removed from the list
      // here.
      setDeleting(false);
      showToast(replyText(reply), 'long');
      void getData();
    } catch (err) {
      // The dialog stays open and the list as it was.
      logFailure(err);
    }
  };

  // The gear is drawn when the row's user_id, turned into text, equals the member id: 42 matches
  // '42'. The extra test for '' matters while the id is unknown, since a row with an empty user_id
  // would otherwise look like the member's own.
  return (
    <Screen scroll={{ onRefresh: () => void getData(), refreshing, testID: 'experience-list' }}>
      {rows.map((r) => (
        <View key={String(r.id)} style={styles.row} testID={`experience-${r.id}`}>
          <View style={styles.top}>
            <View style={styles.badge}>
              <Text style={styles.initials}>{initialsOf(r.firstname, r.lastname)}</Text>
            </View>
            <View style={styles.heads}>
              <Text style={styles.type}>{r.eventtype}</Text>
              <Text style={styles.host}>{r.eventhost}</Text>
              <View style={styles.dateLine}>
                <Text style={styles.date}>{experienceDay(r.eventdate)}</Text>
                <StarsShown value={r.ratings} testID={`experience-stars-${r.id}`} />
              </View>
            </View>
            {me !== '' && String(r.user_id) === me ? (
              <HitTarget onPress={() => void actionpress(r.id)} accessibilityRole="button" accessibilityLabel="Actions" style={styles.gear} testID={`experience-actions-${r.id}`}>
                <Ionicons name="settings-outline" size={24} color={colours.ink} />
              </HitTarget>
            ) : null}
          </View>
          <Text style={styles.message}>{r.message}</Text>
        </View>
      ))}
      <Dialog
        visible={deleting}
        title="Delete Experience"
        onDismiss={() => setDeleting(false)}
        testID="delete-dialog"
        buttons={[
          { label: 'Cancel', onPress: () => setDeleting(false) },
          { label: 'Delete', onPress: () => void deleteActionHandleDelete(), testID: 'delete-ok' },
        ]}
      >
        <Text style={styles.dialogText}>{DELETE_TEXT}</Text>
      </Dialog>
    </Screen>
  );
}

export default withChoiceSheet(Mealoraexperience);

/**
 * Declared before the styles because they read it while being created. Half of it is the corner
 * radius, which makes the badge a circle: 48 gives 24, and 64 on a tablet gives 32.
 */
const BADGE = IS_TABLET ? 64 : 48;
const styles = StyleSheet.create({
  row: { backgroundColor: colours.white, marginHorizontal: 10, marginTop: 10, borderRadius: 6, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, backgroundColor: THEME_ORANGE, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  initials: { color: colours.white, fontWeight: 'bold', fontSize: IS_TABLET ? 22 : 18 },
  heads: { flex: 1 },
  type: { fontWeight: 'bold', fontSize: IS_TABLET ? 20 : 16, color: colours.ink },
  host: { color: THEME_ORANGE, fontSize: IS_TABLET ? 18 : 15, marginTop: 2 },
  dateLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  date: { fontSize: 14, color: colours.ink },
  gear: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 8, fontSize: 15, color: colours.ink },
  dialogText: { fontSize: 16, color: colours.ink },
});
