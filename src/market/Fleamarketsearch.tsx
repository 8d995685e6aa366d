/*
 * Holds the market search's conditions in one object of strings and hands them to a results
 * screen. Two independent loads run on opening: one fills the category picker, the other puts the
 * country code of the member's profile into the conditions. Pickers and text boxes write through
 * the same setter, so a field's name in SearchConditions is the link between a control and its
 * value. No search runs here: the buttons turn the current conditions into route parameters with
 * searchParams or mapParams, and the opened screen makes the request.
 */
import { useState } from 'react';
import { Picker } from '@react-native-picker/picker';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { THEME_ORANGE } from '../core/config';
import { useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { getUserDetails } from '../kit/api/member';
import type { CategoryRow } from '../kit/category/categoryItem';
import { logFailure } from '../service';
import { colours } from '../ui/theme';
import { getFleaCategories } from './api';
import { mapParams, searchParams, START_CONDITIONS, type SearchConditions } from './searchForm';

/**
 * Pairs of shown label and stored value: choosing Sale puts '2' into the conditions. The labels
 * are drawn as they stand, without going through t.
 */
const TYPES: [string, string][] = [
  ['Trade', '1'],
  ['Sale', '2'],
  ['Lease', '3'],
];
/**
 * Strings, because the picker matches its entries against the string in radiuskm. '50' is also the
 * value of the heading entry, so choosing either stores the same radius.
 */
const RADII = ['10', '25', '50', '75', '100', '150', '200', '300', '500'];
// Until the categories come, the picker's second entry stands for them.
const WAITING: CategoryRow[] = [{ id: '', fleamarket_name: 'Select' }];

/** The market search's conditions; its two buttons open the results as a list or on a map. */
export default function Fleamarketsearch({ navigation }: ScreenProps<'Fleamarketsearch'>) {
  const { t } = useTranslation();
  const member = useMember();
  const [c, setC] = useState<SearchConditions>(START_CONDITIONS);
  const [categories, setCategories] = useState<CategoryRow[]>(WAITING);
  // Makes the change handler of one field. Values are kept as strings: null and undefined become
  // '', while 0 becomes '0' and is not lost. Merging into the old object keeps the other fields,
  // including a country code that arrived in the meantime.
  const set = (field: keyof SearchConditions) => (value: unknown) => setC((old) => ({ ...old, [field]: value === null || value === undefined ? '' : String(value) }));

  // Kept apart from the profile load so that a failure of one still lets the other finish.
  useLoad(async (keep) => {
    try {
      const reply = await keep(getFleaCategories());
      // A list replaces the waiting entry, with null and primitive rows dropped because the picker
      // reads id and fleamarket_name from each. An empty list replaces it too and leaves only the
      // heading; a reply that is no list changes nothing.
      if (Array.isArray(reply)) setCategories(reply.filter((r): r is CategoryRow => !!r && typeof r === 'object'));
    } catch (err) {
      logFailure(err);
    }
  }, []);
  useLoad(async (keep) => {
    try {
      // The profile request needs the id, so the two run in sequence, and a failure of the first
      // skips the second.
      const id = await keep(member.id());
      const profile = await keep(getUserDetails(id));
      // The code is taken only when it is a string; a missing profile or another type leaves the
      // starting value. The merge into old matters because the member may have typed something
      // while the profile was loading.
      if (typeof profile?.countrycode === 'string') setC((old) => ({ ...old, myCountryCode: profile.countrycode as string }));
    } catch (err) {
      logFailure(err);
    }
  }, []);

  // Gives a picker without a choice the hint colour the text boxes use for their placeholders, so
  // empty fields look alike.
  const grey = (v: string) => ({ color: v === '' ? colours.hintText : colours.ink });
  // Builds one controlled text box, reading and writing the same field. extra is spread last, so
  // its props win over the ones above it; the price boxes use this to ask for the decimal
  // keyboard.
  const box = (field: keyof SearchConditions, placeholder: string, testID: string, extra: object = {}) => (
    <TextInput
      style={[SharedStyles.inputBox, styles.input]}
      placeholder={placeholder}
      placeholderTextColor={colours.hintText}
      value={c[field]}
      onChangeText={set(field)}
      accessibilityLabel={placeholder}
      testID={testID}
      {...extra}
    />
  );

  // With taps persisted as "handled", a button pressed while the keyboard is open reacts at once;
  // otherwise the first tap would only close the keyboard.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="market-search">
      <Text style={styles.label}>{t('I_am_looking_for')}</Text>
      <View style={styles.pickerBox}>
        <Picker selectedValue={c.category} onValueChange={set('category')} style={grey(c.category)} accessibilityLabel={t('Select_category')} testID="search-category">
          <Picker.Item label={t('Select_category')} value="" />
          {categories.map((row, i) => (
            <Picker.Item key={`${i}-${row.id}`} label={row.fleamarket_name ?? ''} value={String(row.id)} />
          ))}
        </Picker>
      </View>
      <View style={styles.pickerBox}>
        <Picker selectedValue={c.type} onValueChange={set('type')} style={grey(c.type)} accessibilityLabel={t('Select_type')} testID="search-type">
          <Picker.Item label={t('Select_type')} value="" />
          {TYPES.map(([label, value]) => (
            <Picker.Item key={value} label={label} value={value} />
          ))}
        </Picker>
      </View>
      {box('title', t('Search_title'), 'search-title')}
      <View style={styles.pair}>
        <View style={styles.half}>{box('min', t('Min'), 'search-min', { keyboardType: 'decimal-pad' })}</View>
        <View style={styles.half}>{box('max', t('Max'), 'search-max', { keyboardType: 'decimal-pad' })}</View>
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>{box('zipcode', t('Zipcode'), 'search-zipcode')}</View>
        <View style={[styles.pickerBox, styles.quarter]}>
          <Picker selectedValue={c.radiuskm} onValueChange={set('radiuskm')} accessibilityLabel="Radius Search in" testID="search-radius">
            {/* The heading entry stands for the default radius. */}
            <Picker.Item label="Radius Search in" value="50" />
            {RADII.map((r) => (
              <Picker.Item key={r} label={r} value={r} />
            ))}
          </Picker>
        </View>
        <View style={[styles.pickerBox, styles.quarter]}>
          <Picker selectedValue={c.miles} onValueChange={set('miles')} accessibilityLabel="miles or km" testID="search-unit">
            <Picker.Item label="miles" value="miles" />
            <Picker.Item label="km" value="km" />
          </Picker>
        </View>
      </View>
      {box('tagwords', t('Search_tagwords'), 'search-tagwords', { autoCapitalize: 'none' })}
      <Pressable style={styles.button} onPress={() => openRoute(navigation, 'Fleamarketsearchlist', searchParams(c))} accessibilityRole="button" testID="search-submit">
        <Text style={styles.buttonText}>{t('Search')}</Text>
      </Pressable>
      <Pressable style={styles.button} onPress={() => openRoute(navigation, 'Fleamarketsearchgooglemap', mapParams(c))} accessibilityRole="button" testID="search-map">
        <Text style={styles.buttonText}>{t('Search & View in Map')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * half and quarter share out a pair's width by flex. Two halves split the price row evenly, while
 * the zip code row, at 2 : 1 : 1, gives the text box about half and each picker about a quarter.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  content: { padding: 16, paddingBottom: 80 },
  label: { fontSize: IS_TABLET ? 22 : 18, fontWeight: 'bold', color: colours.ink, marginBottom: 8 },
  pickerBox: { borderWidth: 1, borderColor: colours.line, borderRadius: 5, marginBottom: 10, backgroundColor: colours.white, minHeight: 48, justifyContent: 'center' },
  input: { paddingHorizontal: 10, paddingVertical: 10, fontSize: 16, marginBottom: 10, minHeight: 48 },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 2 },
  quarter: { flex: 1 },
  button: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 14 },
  buttonText: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
});
