import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TextInput } from '../../ui/TextInput';
import { filterCountLine, filterRows, type ListFilterOptions } from './filterRows';
import { colours } from '../../ui/theme';

export type { CountTexts, ListFilterOptions } from './filterRows';
export { countText, filterCountLine, filterRows } from './filterRows';

export interface ListFilter<R> {
  query: string;
  setQuery(text: string): void;
  /** The rows to show. */
  rows: R[];
  /** The count line, or null for none. */
  line: string | null;
}

/** The box's text and what it keeps of the loaded rows; the text survives reloads of the rows. */
export function useListFilter<R>(rows: readonly R[], serverCount: unknown, options: ListFilterOptions): ListFilter<R> {
  const [query, setQuery] = useState('');
  const kept = useMemo(() => filterRows(rows, query, options), [rows, query, options]);
  return { query, setQuery, rows: kept, line: filterCountLine(query, kept.length, serverCount, options) };
}

export interface LocalListFilterProps {
  filter: Pick<ListFilter<unknown>, 'query' | 'setQuery' | 'line'>;
  placeholder: string;
  style?: StyleProp<ViewStyle>;
  /** In place of the kit's look of the box. */
  inputStyle?: StyleProp<TextStyle>;
  /** In place of the kit's look of the count line. */
  countStyle?: StyleProp<TextStyle>;
  inputTestID?: string;
  countTestID?: string;
}

/** The search box over a loaded list (no suggestions, no automatic capitals) and its count line. */
export function LocalListFilter({ filter, placeholder, style, inputStyle, countStyle, inputTestID = 'list-filter', countTestID = 'list-filter-count' }: LocalListFilterProps) {
  return (
    <View style={style}>
      <TextInput
        style={inputStyle ?? styles.input}
        placeholder={placeholder}
        placeholderTextColor={colours.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        value={filter.query}
        onChangeText={filter.setQuery}
        testID={inputTestID}
      />
      {filter.line !== null ? (
        <Text style={countStyle ?? styles.count} testID={countTestID}>
          {filter.line}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderColor: colours.line, borderRadius: 6, backgroundColor: colours.white, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16 },
  count: { marginTop: 6, fontSize: 15, color: colours.subText },
});
