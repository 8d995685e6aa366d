/*
 * Collects search criteria in one state object and passes a copy of it as route parameters to the
 * result list; no search is run here. Opening the form fetches three option lists and the member's
 * country code side by side, and each reply is merged into state by itself. The two distance
 * dropdowns keep their displayed choice apart from the value in force, and the date picker works
 * on a held Date from which the date and time texts are derived.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { getUserDetails } from '../kit/api/member';
import type { CategoryOption } from '../kit/category/categoryItem';
import { CategoryPicker } from '../kit/category/CategoryPicker';
import Screen from '../kit/Screen';
import { DateTimePicker, PICKER_STAYS_OPEN } from '../platform/dateTimePicker';
import { logFailure } from '../service';
import { colours } from '../ui/theme';
import { getMealoraCategoriesIOS, getMealoraEventTypesIOS, getMealoraNationalitiesIOS } from './hostingApi';
import { dmy, hm, onDay } from './hostingDates';
import { formStyles, PickedBox, SubmitButton, TextBox } from './parts/formParts';
import { DEFAULT_CRITERIA, RADII, UNITS } from './searchCriteria';

/**
 * The text that is sent also serves as the label, so a picked value needs no mapping back.
 */
const RADIUS_OPTIONS: CategoryOption[] = RADII.map((r) => ({ value: r, label: r }));
const UNIT_OPTIONS: CategoryOption[] = UNITS.map((u) => ({ value: u, label: u }));

/** The dining search form: the member's criteria, all optional, handed to the result list. */
export default function Mealorasearch({ navigation }: ScreenProps<'Mealorasearch'>) {
  const member = useMember();
  // Starts from the defaults, so submitting an untouched form still passes a full set of criteria.
  const [criteria, setCriteria] = useState(DEFAULT_CRITERIA);
  // What each dropdown shows: its placeholder until the member picks (the defaults are in force meanwhile).
  const [shown, setShown] = useState({ radiuskm: '', miles: '' });
  // Empty lists stand in until the replies arrive, so the dropdowns can be drawn at once.
  const [choices, setChoices] = useState<{ category: CategoryOption[]; nationality: CategoryOption[]; eventtype: CategoryOption[] }>({ category: [], nationality: [], eventtype: [] });
  // The Date behind the picker. The criteria get their date and time texts from it only after a
  // pick or a dismissal, so its starting value, the current time, is no criterion by itself.
  const [held, setHeld] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  // Returns a setter for one field. The updater form merges into the latest criteria, so a country
  // code that arrives while the member types does not overwrite the typing, nor the other way
  // round.
  const set = (name: keyof typeof criteria) => (value: string) => setCriteria((c) => ({ ...c, [name]: value }));

  useLoad(async (keep) => {
    // Catches its own failure, so a list that cannot be fetched leaves just its own dropdown empty
    // and does not reject the Promise.all below.
    const one = async (name: keyof typeof choices, ask: () => Promise<CategoryOption[]>) => {
      try {
        const items = await keep.open(ask());
        setChoices((c) => ({ ...c, [name]: items }));
      } catch (err) {
        logFailure(err);
      }
    };
    // Starts at once, without waiting for the lists. Inside it the order is fixed: the member id
    // must be known before the details can be asked for.
    const profile = (async () => {
      try {
        const p = await keep.open(getUserDetails(await keep.open(member.id())));
        // The profile field is not trusted to be text: anything but a string becomes an empty
        // code.
        const code = typeof p.countrycode === 'string' ? p.countrycode : '';
        setCriteria((c) => ({ ...c, myCountryCode: code }));
      } catch (err) {
        logFailure(err);
      }
    })();
    await Promise.all([one('category', getMealoraCategoriesIOS), one('nationality', getMealoraNationalitiesIOS), one('eventtype', getMealoraEventTypesIOS), profile]);
  }, []);

  // Both a pick and a closed picker write the day and time of the held value.
  const fromHeld = (d: Date) => setCriteria((c) => ({ ...c, edate: dmy(d), etime: hm(d) }));
  const onPick = (d: Date) => {
    // The new value goes into a local because held keeps its old value until the next render;
    // writing the criteria from held here would store the previous pick.
    const next = onDay(held, d);
    setHeld(next);
    fromHeld(next);
    // Where the picker stays open after a pick, it is closed by onDismiss instead.
    if (!PICKER_STAYS_OPEN) setPicking(false);
  };
  // Closing without a pick still fills in date and time, from the value the picker was showing.
  const onDismiss = () => {
    fromHeld(held);
    setPicking(false);
  };

  const dropdown = (name: 'category' | 'nationality' | 'eventtype', placeholder: string) => (
    <CategoryPicker options={choices[name]} selected={criteria[name]} onChange={set(name)} placeholder={placeholder} style={styles.box} testID={`search-${name}`} />
  );

  return (
    <Screen>
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled" testID="search-form">
        <Text style={styles.heading}>I am looking for</Text>
        {dropdown('category', 'Select Category')}
        {dropdown('nationality', 'Select Nationality')}
        {dropdown('eventtype', 'Select Events')}
        <View style={styles.gap} />
        <PickedBox value={criteria.edate} placeholder="Select Date" button="SELECT" onPress={() => setPicking(true)} label="Date" tint={false} testID="search-edate" />
        <View style={styles.gap} />
        <TextBox value={criteria.zipcode} onChange={set('zipcode')} placeholder="Zipcode" label="Zipcode" tint={false} testID="search-zipcode" />
        <CategoryPicker
          options={RADIUS_OPTIONS}
          selected={shown.radiuskm}
          onChange={(v) => {
            setShown((s) => ({ ...s, radiuskm: v }));
            // An empty choice shows the placeholder again but puts the default radius back in
            // force, so the criteria don't carry an empty radius from here.
            set('radiuskm')(v === '' ? DEFAULT_CRITERIA.radiuskm : v);
          }}
          placeholder="Radius"
          style={styles.box}
          testID="search-radiuskm"
        />
        <CategoryPicker
          options={UNIT_OPTIONS}
          selected={shown.miles}
          onChange={(v) => {
            setShown((s) => ({ ...s, miles: v }));
            set('miles')(v === '' ? DEFAULT_CRITERIA.miles : v);
          }}
          placeholder="Distance"
          style={styles.box}
          testID="search-miles"
        />
        <View style={styles.gap} />
        <TextBox value={criteria.recipe} onChange={set('recipe')} placeholder="Search Recipe" label="Search Recipe" tint={false} testID="search-recipe" />
        <View style={styles.gap} />
        <TextBox value={criteria.contactname} onChange={set('contactname')} placeholder="Search Hoster" label="Search Hoster" tint={false} testID="search-contactname" />
        <SubmitButton label="SEARCH" onPress={() => openRoute(navigation, 'Mealorasearchlist', { ...criteria })} testID="search-submit" />
      </ScrollView>
      <DateTimePicker visible={picking} mode="date" value={held} onPick={onPick} onDismiss={onDismiss} testID="search-date-picker" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: IS_TABLET ? 22 : 18, fontWeight: 'bold', color: colours.ink, marginBottom: 8 },
  gap: { height: 12 },
  box: { minHeight: 48, borderWidth: 1, borderColor: colours.line, marginTop: 12 },
});
