/*
 * Gathers up to five search criteria and hands them to Bookssearchlist as route parameters; no
 * search runs here. Each criterion is a string in which '' means not chosen, and nothing is
 * checked before it is passed on. Only the category options are loaded. The publish date is kept
 * twice, as the Date the picker works with and as the text the field shows and the search
 * receives.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { CategoryPicker } from '../kit/category/CategoryPicker';
import { DateTimePicker, PICKER_STAYS_OPEN } from '../platform/dateTimePicker';
import { logFailure } from '../service';
import { colours } from '../ui/theme';
import { categoryRows, getBooksCategories, type BookCategory } from './api';
import { BOOK_LANGUAGES, publishDateText } from './record';

/**
 * Built once at module load, since the languages are fixed and need no request.
 */
const LANGUAGES = BOOK_LANGUAGES.map((l) => ({ value: l, label: l }));

/** Five optional criteria; Search opens the results with them as they stand. */
export default function Bookssearch({ navigation }: ScreenProps<'Bookssearch'>) {
  const { t } = useTranslation();
  const [categorylist, setCategorylist] = useState<BookCategory[]>([]);
  // Holds the id of the chosen category, not its name, because the options below use c.id as their
  // value.
  const [category, setCategory] = useState('');
  const [title, setTitle] = useState('');
  const [author, setAuthor] = useState('');
  const [language, setLanguage] = useState('');
  // Stays '' until the picker is first settled, so a search without a date sends an empty string
  // even though held already has a day.
  const [publishdate, setPublishdate] = useState('');
  // The picker's own position. It starts at the moment the screen mounts, and the function form
  // creates that Date once instead of on each render.
  const [held, setHeld] = useState(() => new Date());
  const [picking, setPicking] = useState(false);

  useLoad(async (keep) => {
    try {
      setCategorylist(categoryRows(await keep(getBooksCategories())));
    } catch (err) {
      // After a failure the category picker has no options, but the other criteria can still be
      // filled and searched.
      logFailure(err);
    }
  }, []);

  // A pick or a dismissal both fill the field from the held date.
  const settle = (picked: Date | null) => {
    // picked is null on a dismissal. Dismissing a picker that was never changed therefore enters
    // the day the screen was opened.
    const day = picked ?? held;
    // Stored as well as shown, so the next opening starts from this day and a later dismissal
    // repeats it.
    setHeld(day);
    setPublishdate(publishDateText(day));
    // Where PICKER_STAYS_OPEN is true, picking is left as it is, and each further pick comes
    // through here and rewrites the field.
    if (!PICKER_STAYS_OPEN) setPicking(false);
  };

  // Grey while nothing is chosen, dark grey once something is.
  const pickerColour = (v: string) => (v === '' ? colours.inputBorder : colours.pickerText);

  // The date field is not editable, so its text can only come from settle and keeps the form
  // publishDateText gives it. Taps are handled while the keyboard is up, so Search responds to the
  // first tap instead of losing it to closing the keyboard.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="book-search">
      <Text style={styles.label}>I am looking for</Text>
      <CategoryPicker
        options={categorylist.map((c) => ({ value: c.id, label: c.name }))}
        selected={category}
        onChange={setCategory}
        placeholder={t('Select_category')}
        caretColour={THEME_ORANGE}
        textColour={pickerColour(category)}
        style={styles.picker}
        testID="search-category"
      />
      <TextInput style={[SharedStyles.inputBox, styles.input]} placeholder={t('Search_title')} placeholderTextColor={colours.placeholder} value={title} onChangeText={setTitle} testID="search-title" />
      <TextInput style={[SharedStyles.inputBox, styles.input]} placeholder="Search Author" placeholderTextColor={colours.placeholder} value={author} onChangeText={setAuthor} testID="search-author" />
      <CategoryPicker options={LANGUAGES} selected={language} onChange={setLanguage} placeholder={t('Select')} caretColour={THEME_ORANGE} textColour={pickerColour(language)} style={styles.picker} testID="search-language" />
      <View style={styles.dateRow}>
        <TextInput style={[SharedStyles.inputBox, styles.input, styles.dateField]} placeholder="Select Publish Date" placeholderTextColor={colours.placeholder} value={publishdate} editable={false} testID="search-date" />
        <Pressable style={styles.dateButton} onPress={() => setPicking(true)} accessibilityRole="button" testID="search-date-select">
          <Text style={styles.buttonText}> SELECT </Text>
        </Pressable>
      </View>
      <Pressable
        style={styles.search}
        onPress={() => openRoute(navigation, 'Bookssearchlist', { category, title, author, language, publishdate })}
        accessibilityRole="button"
        testID="search-submit"
      >
        <Text style={styles.buttonText}>{` ${t('Search')} `}</Text>
      </Pressable>
      <DateTimePicker visible={picking} mode="date" is24Hour value={held} onPick={(d) => settle(d)} onDismiss={() => settle(null)} testID="search-date-picker" />
    </ScrollView>
  );
}

/**
 * The date field takes the width its button leaves over. The button's minimum height of 48 keeps
 * it pressable beside the input whatever its text size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  content: { padding: 16 },
  label: { fontSize: IS_TABLET ? 22 : 18, fontWeight: 'bold', color: colours.ink, marginBottom: 10 },
  picker: { height: 50, borderWidth: 1, borderColor: colours.line, marginBottom: 12 },
  input: { paddingHorizontal: 10, paddingVertical: 10, fontSize: 16, marginBottom: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dateField: { flex: 1 },
  dateButton: { backgroundColor: THEME_ORANGE, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 12, marginLeft: 8, minHeight: 48, justifyContent: 'center' },
  search: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 12 },
  buttonText: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
});
