/*
 * Builds the labelled inputs and pickers of the book forms on top of react-hook-form. A form
 * passes its control and errors once and gets back two functions that return elements for a named
 * field. Each field reads and writes its value through a `Controller`, takes its rules from the
 * shared `FIELD_RULES` table and shows its own error beneath it. The style sheets for the rest of
 * a form are exported from here too, so that both parts look alike.
 */
import { Picker } from '@react-native-picker/picker';
import { Controller, type Control, type FieldErrors, type FieldValues, type Path } from 'react-hook-form';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { TextInput } from '../../ui/TextInput';
import { IS_TABLET, SharedStyles } from '../../core/styles';
import { colours } from '../../ui/theme';
import { FIELD_RULES, type UpdateFields } from '../record';

type Name = keyof UpdateFields;

/**
 * Only non-empty text counts, so an undefined value is pink too. Blanks count as filled: white
 * means that something was entered, not that it is valid.
 */
const filled = (v: unknown) => typeof v === 'string' && v !== '';

export interface FieldKit {
  /** A labelled text input with its message line. */
  text(name: Name, label: string, placeholder: string, extra?: TextInputProps & { usd?: boolean; area?: boolean }): React.ReactElement;
  /** A labelled picker of `options` (label and value alike unless given), "Select" first unless `noSelect`. */
  picker(name: Name, label: string, options: readonly { label: string; value: string }[], extra?: { noSelect?: boolean; shown?: string; onPicked?: (v: string) => void }): React.ReactElement;
}

/**
 * The book forms' inputs: each labelled, pink while empty, with the validator's message for the
 * first of its rules that fails under it.
 */
export function bookFieldKit<T extends FieldValues>(control: Control<T>, errors: FieldErrors<T>, testPrefix: string): FieldKit {
  // The errors are typed by the form's own `T`, while names come from `UpdateFields`, hence the
  // looser cast. Without a non-empty text message nothing is drawn, so a valid field takes no
  // extra space.
  const error = (name: Name) => {
    const message = (errors as FieldErrors)[name]?.message;
    return typeof message === 'string' && message ? (
      <Text style={SharedStyles.errMsg} testID={`${testPrefix}-${name}-error`}>
        {message}
      </Text>
    ) : null;
  };
  // These are meant to be called as functions, not used as component types. The kit is rebuilt on
  // each call, and a component type that changed on each render would make React remount the input
  // and lose the focus.
  return {
    // `usd` and `area` are taken out because they are not `TextInput` props. The remaining extras
    // are spread last, so a caller can override anything set here, including `value`,
    // `onChangeText` and `style`.
    text: (name, label, placeholder, { usd, area, ...extra } = {}) => (
      <View key={name}>
        <Text style={styles.label}>{label}</Text>
        <Controller
          control={control}
          name={name as Path<T>}
          rules={FIELD_RULES[name] as never}
          render={({ field }) => (
            <View style={styles.row}>
              {usd ? <Text style={styles.usd}> USD </Text> : null}
              <TextInput
                style={[SharedStyles.inputBox, styles.input, area && styles.area, { backgroundColor: filled(field.value) ? colours.white : colours.pinkEmptyField }]}
                placeholder={placeholder}
                placeholderTextColor={colours.hintText}
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                multiline={area}
                accessibilityLabel={label}
                testID={`${testPrefix}-${name}`}
                {...extra}
              />
            </View>
          )}
        />
        {error(name)}
      </View>
    ),
    // `shown` changes only which option appears selected; the form's value and the empty-field
    // colour still come from `field.value`.
    picker: (name, label, options, { noSelect, shown, onPicked } = {}) => (
      <View key={name}>
        <Text style={styles.label}>{label}</Text>
        <Controller
          control={control}
          name={name as Path<T>}
          rules={FIELD_RULES[name] as never}
          render={({ field }) => (
            <View style={[styles.pickerBox, { backgroundColor: filled(field.value) ? colours.white : colours.pinkEmptyField }]}>
              <Picker
                selectedValue={shown ?? field.value}
                onValueChange={(v) => {
                  // The form holds text, so a cleared picker becomes '' and a number such as 2
                  // becomes '2'. Anything but text would count as empty in `filled`.
                  const value = v === null || v === undefined ? '' : String(v);
                  // The form is updated first, so `onPicked` already finds the new value there.
                  field.onChange(value);
                  onPicked?.(value);
                }}
                accessibilityLabel={label}
                testID={`${testPrefix}-${name}`}
              >
                {noSelect ? null : <Picker.Item label="Select" value="" />}
                {options.map((o) => (
                  <Picker.Item key={o.value} label={o.label} value={o.value} />
                ))}
              </Picker>
            </View>
          )}
        />
        {error(name)}
      </View>
    ),
  };
}

export const formStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 80, backgroundColor: colours.frost75 },
  pickButton: { borderWidth: 1, borderColor: colours.line, borderRadius: 5, paddingVertical: 12, alignItems: 'center', minHeight: 48 },
  pickText: { fontSize: 16, color: colours.ink },
  hint: { fontSize: 13, color: colours.softText, marginTop: 4 },
  previews: { marginTop: 6 },
  preview: { width: 100, height: 100, marginRight: 6 },
  submit: { backgroundColor: colours.headerOrange, borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 24 },
  submitText: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
});

/**
 * Kept apart from the private styles so that forms can give the same label look to parts that the
 * kit does not draw.
 */
export const labelStyle = StyleSheet.create({ label: { fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.ink, marginTop: 12, marginBottom: 4 } }).label;

const styles = StyleSheet.create({
  label: labelStyle,
  row: { flexDirection: 'row', alignItems: 'stretch' },
  usd: { backgroundColor: colours.paleFill, borderWidth: 1, borderColor: colours.line, paddingHorizontal: 8, textAlignVertical: 'center', fontSize: 16, paddingTop: 10, color: colours.ink },
  input: { flex: 1, paddingHorizontal: 10, paddingVertical: 9, fontSize: 16 },
  area: { height: 170, textAlignVertical: 'top' },
  pickerBox: { borderWidth: 1, borderColor: colours.line, borderRadius: 5 },
});
