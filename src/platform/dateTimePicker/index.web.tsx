import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateTimePickerProps } from './types';

export type { DateTimePickerProps, PickerMode } from './types';

export const PICKER_STAYS_OPEN = false;

const two = (n: number) => String(n).padStart(2, '0');
const dateValue = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const timeValue = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** The input's text as a local date or time; null while it holds none. */
function parse(mode: 'date' | 'time', text: string, base: Date): Date | null {
  if (mode === 'date') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  }
  const m = /^(\d{2}):(\d{2})/.exec(text);
  return m ? new Date(base.getFullYear(), base.getMonth(), base.getDate(), Number(m[1]), Number(m[2])) : null;
}

/** The browser's own date or time input in a small dialog with OK and Cancel. */
export function DateTimePicker(props: DateTimePickerProps) {
  return props.visible ? <PickerDialog key={props.mode} {...props} /> : null;
}

function PickerDialog({ mode, value, minimumDate, onPick, onDismiss, testID = 'datetime-picker' }: DateTimePickerProps) {
  // Opens on the value it was given; what the member types stays until OK or Cancel.
  const [text, setText] = useState(() => (mode === 'date' ? dateValue(value) : timeValue(value)));
  const parsed = parse(mode, text, value);
  // A day before the earliest one is not taken.
  const earliest = minimumDate && mode === 'date' ? new Date(minimumDate.getFullYear(), minimumDate.getMonth(), minimumDate.getDate()) : null;
  const picked = parsed && earliest && parsed < earliest ? null : parsed;
  return (
    <Modal aria-label="Choose a date" transparent visible animationType="none" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID}>
          {createElement('input', {
            type: mode,
            value: text,
            min: earliest ? dateValue(earliest) : undefined,
            'aria-label': mode === 'date' ? 'Pick a date' : 'Pick a time',
            onChange: (e: { target: { value: string } }) => setText(e.target.value),
            style: { fontSize: 18, padding: 8, minHeight: 48, boxSizing: 'border-box', borderRadius: 6, border: '1px solid #ccc' },
          })}
          <View style={styles.buttons}>
            <Pressable onPress={onDismiss} accessibilityRole="button" testID="picker-cancel" style={styles.button}>
              <Text style={styles.buttonText}>CANCEL</Text>
            </Pressable>
            <Pressable onPress={() => picked && onPick(picked)} disabled={!picked} accessibilityRole="button" testID="picker-ok" style={styles.button}>
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 8, padding: 20, minWidth: 260 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 16 },
  // Drawn as before; the press area reaches a finger's 48, the margins giving the room back.
  button: { paddingVertical: 15, paddingHorizontal: 12, marginVertical: -9, marginHorizontal: -4 },
  buttonText: { color: '#0a7ea4', fontSize: 16, fontWeight: 'bold' },
});
