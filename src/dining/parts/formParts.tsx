/*
 * Supplies the controlled pieces of a form: each box shows the `value` it is given and reports
 * back through a callback, keeping no state of its own. The tint follows that value directly, so a
 * box changes colour as soon as the form's value turns empty or filled. Checking is left to the
 * form, which passes any resulting text to `ErrorLine`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from '../../ui/TextInput';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET, SharedStyles } from '../../core/styles';
import { colours } from '../../ui/theme';

// What the dining forms are made of: labels, boxes tinted pink while empty, message lines, the button.

export const boxTint = (value: string) => (value === '' ? styles.empty : styles.filled);

export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * A missing or empty message draws nothing at all, so a valid field leaves no gap below it.
 */
export function ErrorLine({ message, testID }: { message?: string; testID: string }) {
  return message ? (
    <Text style={styles.error} testID={testID}>
      {message}
    </Text>
  ) : null;
}

export function TextBox({
  value,
  onChange,
  placeholder,
  testID,
  multiline,
  keyboardType,
  label,
  tint = true,
}: {
  value: string;
  onChange: (v: string) => void;
  placeholder: string;
  testID: string;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Read out by screen readers in place of a visible label, which the form draws separately with
   * `FieldLabel`.
   */
  label: string;
  /** Pink while empty, white once filled (the posting forms). */
  tint?: boolean;
}) {
  // Later styles win, so `multi` comes last: its minimum height of 110 replaces the 48 of `box`.
  return (
    <TextInput
      style={[styles.box, tint ? boxTint(value) : styles.filled, multiline && styles.multi]}
      placeholder={placeholder}
      placeholderTextColor={colours.placeholder}
      value={value}
      onChangeText={onChange}
      multiline={multiline}
      keyboardType={keyboardType}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/** A box the member cannot type in, with the button that opens its picker. */
export function PickedBox({ value, placeholder, button, onPress, testID, label, tint = true }: { value: string; placeholder: string; button: string; onPress: () => void; testID: string; label: string; tint?: boolean }) {
  // An empty value shows the placeholder in its own colour. The button is announced with its field
  // and without the padding spaces: label 'Date of event' and button ' SELECT ' give 'Date of
  // event: SELECT'. Its test id is the box's with '-select' added.
  return (
    <View style={styles.pickedRow}>
      <View style={[styles.box, styles.pickedBox, tint ? boxTint(value) : styles.filled]} accessibilityLabel={label} testID={testID}>
        <Text style={value ? styles.text : styles.placeholder}>{value || placeholder}</Text>
      </View>
      <Pressable style={styles.select} onPress={onPress} accessibilityRole="button" accessibilityLabel={`${label}: ${button.trim()}`} testID={`${testID}-select`}>
        <Text style={styles.selectText}>{button}</Text>
      </Pressable>
    </View>
  );
}

export function SubmitButton({ label, onPress, testID, busy }: { label: string; onPress: () => void; testID: string; busy?: boolean }) {
  // `busy` fades the button and announces the state, but the press still reaches `onPress`; the
  // caller decides what a tap does meanwhile.
  return (
    <Pressable style={[styles.submit, busy && styles.busy]} onPress={onPress} accessibilityRole="button" aria-busy={!!busy} testID={testID}>
      <Text style={styles.submitText}>{label}</Text>
    </Pressable>
  );
}

export function FormBlock({ children }: { children: ReactNode }) {
  return <View style={styles.block}>{children}</View>;
}

/**
 * Exported for the forms' scroll views; the larger bottom padding leaves room under the submit
 * button.
 */
export const formStyles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40 },
});

/**
 * In `box` the keys after the spread override those of the shared input style, so their order
 * matters. `select` has the same minimum height of 48 as `box`, which keeps the picker's button
 * level with its field.
 */
const styles = StyleSheet.create({
  label: { color: colours.ink, fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', marginTop: 14, marginBottom: 6 },
  box: { ...SharedStyles.inputBox, minHeight: 48, paddingHorizontal: 10, fontSize: 16 },
  empty: { backgroundColor: colours.pinkEmptyField },
  filled: { backgroundColor: colours.white },
  multi: { minHeight: 110, textAlignVertical: 'top', paddingTop: 10 },
  error: { color: colours.red, fontSize: 14, marginTop: 4 },
  pickedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pickedBox: { flex: 1, justifyContent: 'center' },
  text: { fontSize: 16, color: colours.ink },
  placeholder: { fontSize: 16, color: colours.placeholder },
  select: { backgroundColor: THEME_ORANGE, borderRadius: 5, minHeight: 48, minWidth: 90, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  selectText: { color: colours.white, fontWeight: 'bold', fontSize: 15 },
  submit: { marginTop: 24, backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center' },
  busy: { opacity: 0.6 },
  submitText: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
  block: { marginBottom: 4 },
});
