/*
 * Shows the filter sheet and passes each choice straight to the parent, which owns the range and
 * the place. Pressing a date sets `picking`, which opens the one shared date picker on that
 * field's day; the picked day goes back through `onFrom` or `onTo` as text. Since choices are
 * handed over as they are made, Submit carries no data and Close does not undo them.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET, SharedStyles } from '../../core/styles';
import { showAlert } from '../../platform/alert';
import { DateTimePicker, PICKER_STAYS_OPEN } from '../../platform/dateTimePicker';
import { colours } from '../../ui/theme';
import { dayOf, dayText } from '../chartRules';
import { PlaceField } from './PlaceField';

export interface FilterDialogProps {
  visible: boolean;
  /**
   * Both days are "YYYY-MM-DD" texts, the form `dayOf` reads; for any other text the picker opens
   * on today.
   */
  from: string;
  to: string;
  onFrom(day: string): void;
  onTo(day: string): void;
  /** The dining and market screens' Location field; absent elsewhere. */
  onPlace?: (details: { address_components?: unknown } | null) => void;
  onSubmit(): void;
  onClose(): void;
}

/** The range (and place) filter, sliding in over the chart screen. Nothing compares the two days. */
export function FilterDialog({ visible, from, to, onFrom, onTo, onPlace, onSubmit, onClose }: FilterDialogProps) {
  const { t } = useTranslation();
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  // This return must stay below the hooks, which React needs in the same order on every render.
  // Hiding the dialog also unmounts the place field, so its typed text is gone at the next
  // opening, while the parent still holds the parts.
  if (!visible) return null;

  // Null means the picker was dismissed and changes no day. `picking` tells which day a date
  // belongs to, so it is cleared last; where the picker stays open after a pick, only a dismissal
  // clears it.
  const onPick = (d: Date | null) => {
    if (d && picking === 'from') onFrom(dayText(d));
    if (d && picking === 'to') onTo(dayText(d));
    if (!PICKER_STAYS_OPEN || d === null) setPicking(null);
  };
  // A plain function called in the render, not a component, so no new component type arises each
  // time. `which` also names the test id: 'from' gives "chart-from-date".
  const dateField = (label: string, day: string, which: 'from' | 'to') => (
    <>
      <Text style={styles.label}>{label}</Text>
      <Pressable style={[SharedStyles.inputBox, styles.date]} onPress={() => setPicking(which)} accessibilityRole="button" accessibilityLabel={`${label} ${day}`} testID={`chart-${which}-date`}>
        <Text style={styles.dateText}>{day}</Text>
      </Pressable>
    </>
  );

  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={() => {
        // Reached when the system asks to close, as Android's back button does; the Close button
        // calls `onClose` directly and shows no message.
        showAlert('Modal has been closed.');
        onClose();
      }}
      aria-label="Filter"
      testID="chart-filter-modal"
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="chart-filter">
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {dateField('From Date', from, 'from')}
            {dateField('To  Date', to, 'to')}
            {onPlace ? <PlaceField onPlace={onPlace} /> : null}
            <View style={styles.buttons}>
              <Pressable style={styles.button} onPress={onSubmit} accessibilityRole="button" testID="chart-filter-submit">
                <Text style={styles.buttonText}>Submit</Text>
              </Pressable>
              <Pressable style={[styles.button, styles.close]} onPress={onClose} accessibilityRole="button" testID="chart-filter-close">
                <Text style={styles.buttonText}>{t('Close')}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
      <DateTimePicker visible={picking !== null} mode="date" value={dayOf(picking === 'to' ? to : from)} onPick={onPick} onDismiss={() => onPick(null)} testID="chart-date-picker" />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: colours.shade35 },
  sheet: { backgroundColor: colours.white, borderRadius: 10, maxHeight: '90%', width: IS_TABLET ? 520 : '100%', alignSelf: 'center' },
  content: { padding: 20 },
  label: { fontSize: 16, fontWeight: 'bold', color: colours.text, marginTop: 12, marginBottom: 6 },
  date: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  dateText: { fontSize: 16, color: colours.ink },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20, gap: 12 },
  button: { flex: 1, minHeight: 48, backgroundColor: THEME_ORANGE, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  close: { backgroundColor: colours.charcoal },
  buttonText: { color: colours.white, fontSize: 17, fontWeight: 'bold' },
});
