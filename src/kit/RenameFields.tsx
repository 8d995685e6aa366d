/*
 * Draws the two text inputs of a rename form and binds them to a react-hook-form instance that the
 * caller creates, so the typed text lives in that form and not here. Validation covers the name
 * alone, and its message appears between the two inputs once the form has recorded an error.
 */
import { Controller, type UseFormReturn } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { SharedStyles } from '../core/styles';
import { colours } from '../ui/theme';

export interface RenameValues {
  name: string;
  description: string;
}

/** The name (required) and description inputs of the rename dialogs. */
export default function RenameFields({
  form,
  label,
  messageName = label,
  nameTestID,
}: {
  /**
   * Its name must hold a string whenever validation runs, because the rule calls trim on it. A
   * name of three spaces fails, since trimming leaves nothing; a name such as " Tour " passes and
   * keeps its outer spaces in the form.
   */
  form: UseFormReturn<RenameValues>;
  label: string;
  /** How the required message names the field; the label unless given. */
  messageName?: string;
  nameTestID: string;
}) {
  const error = form.formState.errors.name?.message;
  return (
    <>
      <Text style={SharedStyles.labelert}>{label}</Text>
      <Controller
        control={form.control}
        name="name"
        rules={{ validate: (v) => v.trim() !== '' || `The ${messageName} field is required.` }}
        render={({ field }) => <TextInput style={[SharedStyles.inputBox, styles.input]} value={field.value} onChangeText={field.onChange} testID={nameTestID} />}
      />
      {error ? <Text style={SharedStyles.errMsg}>{error}</Text> : null}
      <Text style={[SharedStyles.labelert, styles.gap]}>Description</Text>
      <Controller
        control={form.control}
        name="description"
        render={({ field }) => (
          <TextInput
            style={[SharedStyles.inputBox, styles.input, styles.box]}
            value={field.value}
            onChangeText={field.onChange}
            maxLength={300}
            multiline
            placeholder="Enter Your Text..."
            placeholderTextColor={colours.placeholder}
            testID="rename-description"
          />
        )}
      />
    </>
  );
}

const styles = StyleSheet.create({
  input: { paddingHorizontal: 10, paddingVertical: 8, fontSize: 16, marginTop: 6 },
  box: { minHeight: 90, textAlignVertical: 'top' },
  gap: { marginTop: 12 },
});
