/*
 * Shows a modal dialog for picking one month and reports the pick as a Date at local midnight on
 * its first day. The year on show is the dialog's only state: the arrows step it, and each render
 * works out anew which of the twelve months can be pressed. A choice, Cancel and the system's
 * close request all end in `onValueChange`, and nothing here hides the dialog, so the parent must
 * turn `visible` off in response.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../HitTarget';
import { Ionicons } from '../icons';
import { clampMonth, inRange, MONTH_NAMES, type YearMonth } from './months';
import { colours } from '../../ui/theme';

export interface MonthYearPickerProps {
  visible: boolean;
  /** The month shown first (clamped into the range). */
  value: YearMonth;
  /**
   * Both ends are inclusive and compared by year and month together; with `minimum` after
   * `maximum` no month could be chosen.
   */
  minimum: YearMonth;
  maximum: YearMonth;
  /** The first day of the chosen month, or undefined when the member closed the picker without a choice. */
  onValueChange: (date: Date | undefined) => void;
}

/** A month-and-year picker in English: a year with arrows above the twelve months; months outside the range cannot be chosen. */
export default function MonthYearPicker(props: MonthYearPickerProps) {
  // Mounted afresh for each showing, so every showing starts at the given month.
  return props.visible ? <PickerDialog {...props} /> : null;
}

/**
 * The year state lives here, not in the exported component, because unmounting is what discards
 * it.
 */
function PickerDialog({ value, minimum, maximum, onValueChange }: MonthYearPickerProps) {
  // A value outside the range becomes its nearer end: January 2020 with a minimum of March 2020
  // starts at March 2020.
  const start = clampMonth(value, minimum, maximum);
  // Read at mount only, so a `value` that changes while the dialog is open moves the highlight but
  // not the year shown.
  const [year, setYear] = useState(start.year);

  // -1 matches no month index, so the highlight shows only in the starting year: from May 2024,
  // index 4 is marked in 2024 and nothing in 2025.
  const chosen = year === start.year ? start.month : -1;
  return (
    <Modal aria-label="Choose a month" transparent visible animationType="fade" onRequestClose={() => onValueChange(undefined)}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="month-picker">
          <View style={styles.yearRow}>
            <Pressable accessibilityRole="button" onPress={() => setYear(year - 1)} disabled={year <= minimum.year} accessibilityLabel="Previous year" testID="month-picker-prev">
              <Ionicons name="chevron-back" size={26} color={year <= minimum.year ? colours.line : colours.text} />
            </Pressable>
            <Text style={styles.year} testID="month-picker-year">{year}</Text>
            <Pressable accessibilityRole="button" onPress={() => setYear(year + 1)} disabled={year >= maximum.year} accessibilityLabel="Next year" testID="month-picker-next">
              <Ionicons name="chevron-forward" size={26} color={year >= maximum.year ? colours.line : colours.text} />
            </Pressable>
          </View>
          <View style={styles.grid}>
            {MONTH_NAMES.map((name, month) => {
              // The arrows check years alone, so the end years need this check by month: with a
              // maximum of March 2025 (2025 * 12 + 2 = 24302), April counts 24303 and is disabled.
              const allowed = inRange({ year, month }, minimum, maximum);
              return (
                <HitTarget
                  key={name}
                  style={styles.monthPlace}
                  look={[styles.month, month === chosen && styles.current]}
                  disabled={!allowed}
                  onPress={() => onValueChange(new Date(year, month, 1))}
                  accessibilityRole="button"
                  aria-disabled={!allowed}
                  testID={`month-picker-${month}`}
                >
                  <Text style={[styles.monthText, !allowed && styles.off]}>{name.slice(0, 3)}</Text>
                </HitTarget>
              );
            })}
          </View>
          <HitTarget style={styles.cancel} onPress={() => onValueChange(undefined)} accessibilityRole="button" testID="month-picker-cancel">
            <Text style={styles.cancelText}>Cancel</Text>
          </HitTarget>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Three months of 31% fill 93% of a row and a fourth wraps, giving four full rows; `space-between`
 * shares the remaining 7% between the two gaps.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colours.shade50, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colours.white, borderRadius: 8, padding: 16, width: 300 },
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  year: { fontSize: 20, fontWeight: 'bold' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  monthPlace: { width: '31%', marginBottom: 6 },
  month: { paddingVertical: 10, alignItems: 'center', borderRadius: 4 },
  current: { backgroundColor: colours.peachChosen },
  monthText: { fontSize: 16, color: colours.ink },
  off: { color: colours.line },
  cancel: { alignSelf: 'flex-end', marginTop: 8, padding: 8 },
  cancelText: { color: colours.headerOrange, fontSize: 16, fontWeight: 'bold' },
});
