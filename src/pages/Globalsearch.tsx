/*
 * Shows a chooser of search areas and opens the search form that belongs to the picked one.
 * `SEARCH_AREAS` drives both halves: its entries become the picker's items, and the picked value
 * is looked up in it again to find the route. The chosen value lives in component state, which
 * feeds the picker and also tells a real change from a repeated report.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { useNavigation } from '@react-navigation/native';
import { Ionicons } from '../ui/icons';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { RouteName } from '../core/navigation/routes';
import { colours } from '../ui/theme';

/** The search areas in the chooser's order: entry shown, value, the route it opens. */
export const SEARCH_AREAS: readonly { label: string; value: string; route: RouteName | null }[] = [
  { label: 'Select', value: '', route: null },
  { label: 'Tolvex market', value: 'tolvex', route: 'Fleamarketsearch' },
  { label: 'Mymealora', value: 'mealora', route: 'Mealorasearch' },
  { label: 'Books', value: 'books', route: 'Bookssearch' },
];

/** Sends the member to the search form of the chosen area; acts only when the choice changes. */
export default function Globalsearch() {
  const navigation = useNavigation();
  const [module, setModule] = useState('');

  // Compares with the stored choice first: picking books twice opens the form once, while books,
  // tolvex, books opens three forms.
  const onChangeModule = (value: string) => {
    if (value === module) return;
    setModule(value);
    // The value '' finds the entry whose route is null, and a value outside the table finds
    // nothing; both store the choice but open no screen. That is also how a member can reopen an
    // area: back to '' and then the same entry again.
    const route = SEARCH_AREAS.find((a) => a.value === value)?.route;
    if (route) openRoute(navigation, route);
  };

  return (
    <View style={styles.fill}>
      <Text style={styles.label}>I am looking for</Text>
      <View style={styles.chooser}>
        <Picker
          selectedValue={module}
          onValueChange={(v) => onChangeModule(String(v))}
          mode="dropdown"
          dropdownIconColor={THEME_ORANGE}
          style={styles.picker}
          accessibilityLabel="I am looking for"
          testID="search-area"
        >
          {SEARCH_AREAS.map((a) => (
            <Picker.Item key={a.value} label={a.label} value={a.value} />
          ))}
        </Picker>
        {/* Android draws its own arrow in the icon colour; elsewhere the arrow is drawn here. */}
        {Platform.OS === 'android' ? null : (
          <View style={styles.arrow} pointerEvents="none">
            <Ionicons name="caret-down" size={20} color={THEME_ORANGE} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white, padding: 20 },
  label: { color: THEME_ORANGE, fontWeight: 'bold', fontSize: 18, marginBottom: 10 },
  chooser: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colours.line, borderRadius: 5 },
  picker: { flex: 1, height: 50 },
  arrow: { paddingHorizontal: 10 },
});
