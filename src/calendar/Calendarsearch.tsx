import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { Picker } from '@react-native-picker/picker';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { DateTimePicker, PICKER_STAYS_OPEN } from '../platform/dateTimePicker';
import { sentDate } from './dateTexts';
import Screen from '../kit/Screen';
import { colours } from '../ui/theme';

/** The kinds of entry the search asks for, as the service names them. */
export const SEARCH_TYPES = [
  { label: 'Task', value: 'task' },
  { label: 'Reminder', value: 'reminder' },
  { label: 'Event', value: 'event' },
  { label: 'Tolvex Market', value: 'market' },
  { label: 'Notices', value: 'notices' },
  { label: 'Mymealora', value: 'mymealora' },
  { label: 'Notes', value: 'notes' },
];

/** The search form: its values go to the results as they stand; nothing is required. */
export default function Calendarsearch({ navigation }: ScreenProps<'Calendarsearch'>) {
  const { t } = useTranslation();
  const [type, setType] = useState('');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [location, setLocation] = useState('');
  const [edate, setEdate] = useState('');
  // The form's default date is the moment it opened; after a pick, the day picked last.
  const [shown, setShown] = useState(() => new Date());
  const [picking, setPicking] = useState(false);

  const setDate = (picked: Date | null) => {
    const d = picked ?? shown;
    setShown(d);
    setEdate(sentDate(d));
    if (!PICKER_STAYS_OPEN || picked === null) setPicking(false);
  };

  const field = (placeholder: string, value: string, onChange: (v: string) => void, testID: string) => (
    <TextInput style={[SharedStyles.inputBox, styles.input]} placeholder={placeholder} placeholderTextColor={colours.placeholder} value={value} onChangeText={onChange} testID={testID} />
  );

  return (
    <Screen style={styles.page} wave>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{t('I_am_looking_for')}</Text>
        <View style={[SharedStyles.inputBox, styles.pickerBox]}>
          {/* Until a pick the first entry shows as chosen while the form's type stays empty. */}
          <Picker selectedValue={type || SEARCH_TYPES[0].value} onValueChange={(v) => setType(String(v))} accessibilityLabel="Search by" testID="search-type">
            {SEARCH_TYPES.map((e) => (
              <Picker.Item key={e.value} label={e.label} value={e.value} />
            ))}
          </Picker>
        </View>
        {field(t('Search_title'), title, setTitle, 'search-title')}
        {field(t('Search_content'), description, setDescription, 'search-description')}
        {field(t('Search_location'), location, setLocation, 'search-location')}
        <View style={styles.dateRow}>
          <TextInput style={[SharedStyles.inputBox, styles.input, styles.date]} placeholder={t('Date')} placeholderTextColor={colours.placeholder} value={edate} editable={false} testID="search-date" />
          <Pressable style={styles.select} onPress={() => setPicking(true)} accessibilityRole="button" testID="search-date-select">
            <Text style={styles.buttonText}>{t('Select')}</Text>
          </Pressable>
        </View>
        <Pressable
          style={styles.search}
          onPress={() => openRoute(navigation, 'Calendarsearchlist', { type, title, description, location, edate })}
          accessibilityRole="button"
          testID="search-submit"
        >
          <Text style={styles.buttonText}>{t('Search')}</Text>
        </Pressable>
      </ScrollView>
      <DateTimePicker visible={picking} mode="date" value={shown} is24Hour onPick={setDate} onDismiss={() => setDate(null)} testID="search-picker" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  form: { padding: 20 },
  label: { fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.text, marginBottom: 6 },
  pickerBox: { overflow: 'hidden', marginBottom: 12 },
  input: { paddingHorizontal: 10, paddingVertical: 10, fontSize: 16, marginBottom: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  date: { flex: 1 },
  select: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 11, paddingHorizontal: 18 },
  search: { marginTop: 16, backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: colours.white, fontSize: 16, fontWeight: 'bold' },
});
