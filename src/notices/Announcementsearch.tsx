/*
 * Gathers a category and two days and passes them as route params to the results screen; the only
 * request made here is for the category options. Each end of the range is a RangeEnd, one day in
 * three forms. A single picker serves both ends, and `picking` decides which end it shows and
 * which one onPick replaces.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { useLoad } from '../core/useLoad';
import type { CategoryOption } from '../kit/category/categoryItem';
import { CategoryPicker } from '../kit/category/CategoryPicker';
import { DateTimePicker, PICKER_STAYS_OPEN } from '../platform/dateTimePicker';
import { logFailure } from '../service';
import { getcategoryIOS } from './api';
import { monthBounds, pickerText, sentDay, swapDayMonth } from './noticeDates';
import { colours } from '../ui/theme';

/**
 * The three fields have to describe the same day, so an end is replaced as a whole, never field by
 * field. For 5 March 2024, `shown` is `03-05-2024` and `sent` is `05-03-2024`.
 */
interface RangeEnd {
  picked: Date;
  /** What the picker field shows, MM-DD-YYYY. */
  shown: string;
  /** What goes to the service, DD-MM-YYYY. */
  sent: string;
}

/**
 * Builds the two opening ends. A later pick gets its `sent` by swapping the shown text instead, so
 * both ways must give the same format.
 */
const endOf = (d: Date): RangeEnd => ({ picked: d, shown: pickerText(d), sent: sentDay(d) });

/** The notice search: a category by name and a range of days, the current month unless picked. */
export default function Announcementsearch({ navigation }: ScreenProps<'Announcementsearch'>) {
  const { t } = useTranslation();
  const [categorylist, setCategorylist] = useState<CategoryOption[]>([]);
  // The picker runs with `by="label"`, so this holds the category's name, unlike the add form,
  // which sends an id.
  const [category, setCategory] = useState('');
  // The month in which the form opened.
  const [[from, to], setRange] = useState<[RangeEnd, RangeEnd]>(() => monthBounds(new Date()).map(endOf) as [RangeEnd, RangeEnd]);
  // 0 is the first day, 1 the last and null a closed picker. As 0 is a real choice, compare with
  // null and do not test for truth.
  const [picking, setPicking] = useState<0 | 1 | null>(null);

  useLoad(async (keep) => {
    try {
      setCategorylist(await keep(getcategoryIOS()));
    } catch (err) {
      // "select" alone; a search then sends no category.
      logFailure(err);
    }
  }, []);

  const onPick = (d: Date | null) => {
    if (d && picking !== null) {
      const shown = pickerText(d);
      const end = { picked: d, shown, sent: swapDayMonth(shown) };
      // Only the end being picked is replaced: with `picking` at 1, `[a, b]` becomes `[a, end]`.
      setRange(([a, b]) => (picking === 0 ? [end, b] : [a, end]));
    }
    // While the picker stays open, `picking` is kept as well, so further picks go to the same end.
    if (!PICKER_STAYS_OPEN || d === null) setPicking(null);
  };

  // Nothing is checked: an empty category and an inverted range go as they are.
  const onSubmit = () => openRoute(navigation, 'Announcementsearchlist', { category, fromdate: from.sent, todate: to.sent });

  // The test ids count from one: `which` 0 gives `notice-search-date1`.
  const dateField = (end: RangeEnd, which: 0 | 1) => (
    <Pressable style={[SharedStyles.inputBox, styles.date]} onPress={() => setPicking(which)} accessibilityRole="button" testID={`notice-search-date${which + 1}`}>
      <Text style={styles.dateText}>{end.shown || 'Select Date'}</Text>
    </Pressable>
  );

  // The picker has no minimumDate here, unlike the add form, so past days can be chosen. While it
  // is closed, its value falls back to the first day.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{t('I_am_looking_for')}</Text>
        <CategoryPicker options={categorylist} selected={category} onChange={setCategory} placeholder="select" by="label" style={[SharedStyles.inputBox, styles.picker]} testID="notice-search-category" />
        {dateField(from, 0)}
        {dateField(to, 1)}
        <Pressable style={styles.search} onPress={onSubmit} accessibilityRole="button" testID="notice-search-submit">
          <Text style={styles.searchText}>{` ${t('Search')}`}</Text>
        </Pressable>
      </ScrollView>
      <DateTimePicker
        visible={picking !== null}
        mode="date"
        value={picking === 1 ? to.picked : from.picked}
        onPick={onPick}
        onDismiss={() => onPick(null)}
        testID="notice-search-picker"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  form: { padding: 20 },
  label: { fontSize: IS_TABLET ? 22 : 17, fontWeight: 'bold', color: colours.text, marginBottom: 8 },
  picker: { minHeight: 48, marginBottom: 14 },
  date: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, marginBottom: 14 },
  dateText: { fontSize: 16, color: colours.ink },
  search: { marginTop: 10, backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center' },
  searchText: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
});
