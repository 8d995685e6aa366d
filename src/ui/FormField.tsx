import { forwardRef, useId, useState } from 'react';
import { Ionicons } from './icons';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { SharedStyles, textSize } from '../core/styles';
import { colours } from './theme';

export interface FormFieldProps extends TextInputProps {
  label: string;
  icon?: keyof typeof Ionicons.glyphMap;
  error?: string;
  /** A masked input with an eye button that shows or hides the text. */
  secret?: boolean;
}

/** A labelled text input with an icon, an optional eye toggle and its validation line. */
const FormField = forwardRef<TextInput, FormFieldProps>(function FormField({ label, icon, error, secret, style, ...input }, ref) {
  const [masked, setMasked] = useState(true);
  // The error line is the input's description, so a screen reader reads it with the field.
  const errorId = `field-error-${useId().replace(/:/g, '')}`;
  return (
    <View style={styles.field}>
      <Text style={SharedStyles.labelert}>{label}</Text>
      <View style={[SharedStyles.inputBox, styles.row]}>
        {icon ? <Ionicons name={icon} size={22} color={colours.idleGrey} style={styles.icon} /> : null}
        <TextInput
          ref={ref}
          style={[styles.input, style]}
          placeholderTextColor={colours.placeholder}
          secureTextEntry={secret ? masked : false}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={label}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          {...input}
        />
        {secret ? (
          <Pressable onPress={() => setMasked((m) => !m)} accessibilityRole="button" accessibilityLabel={masked ? 'Show password' : 'Hide password'} hitSlop={8} style={styles.eye}>
            <Ionicons name={masked ? 'eye-off' : 'eye'} size={22} color={colours.idleGrey} />
          </Pressable>
        ) : null}
      </View>
      <View aria-live="polite">
        {error ? (
          <Text style={SharedStyles.errMsg} nativeID={errorId}>
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

export default FormField;

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, marginTop: 6 },
  icon: { marginRight: 8 },
  // Drawn as a line of 38 in its box; the input reaches 5 past it above and below, a finger's 48.
  input: { flex: 1, minWidth: 0, paddingVertical: 15, marginVertical: -5, fontSize: textSize(16), color: colours.black },
  // The eye is drawn 22 wide; its target is a finger's 48, over the box's padding.
  eye: { padding: 13, margin: -13 },
});
