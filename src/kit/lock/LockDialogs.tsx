/*
 * Draws the two password dialogs of the folder lock from forms their callers own; nothing here
 * keeps state. Pressing OK lowers the keyboard and calls the caller's submit, and a
 * react-hook-form `handleSubmit` there runs the rules given to the fields below. A broken rule
 * comes back through `form.formState.errors`, which the dialog reads and hands to its field as the
 * message to draw.
 */
import { Controller, type Control, type ControllerProps, type FieldValues, type Path, type UseFormReturn } from 'react-hook-form';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { SharedStyles } from '../../core/styles';
import { CancelOkDialog } from '../../ui/StandardDialogs';
import { PasswordInput } from '../../ui/PasswordInput';
import { colours } from '../../ui/theme';

/**
 * The keys are the field names the dialog binds. `useProtect` sends `confirm` to the service,
 * which is sound only because the rule on that field makes it equal `password`.
 */
export interface SetPasswordForm {
  password: string;
  confirm: string;
}

export interface UnlockForm {
  password: string;
}

/** The keyboard goes down before the form is checked. */
const dismissThen = (submit: () => unknown) => {
  Keyboard.dismiss();
  void submit();
};

/** A new password and its confirmation for the selected folders. */
export function SetPasswordDialog({ visible, form, onCancel, onSubmit }: { visible: boolean; form: UseFormReturn<SetPasswordForm>; onCancel: () => void; onSubmit: () => unknown }) {
  return (
    <CancelOkDialog visible={visible} title="Set Password" testID="set-password-dialog" okTestID="set-password-ok" onCancel={onCancel} onOk={() => dismissThen(onSubmit)}>
      <Text style={styles.text}>Enter password to protect the selected albums.</Text>
      <Text style={SharedStyles.labelert}>Password</Text>
      <PasswordField
        control={form.control}
        name="password"
        rules={{
          required: 'The Password field is required.',
          minLength: { value: 8, message: 'The Password must be at least 8 characters.' },
        }}
        error={form.formState.errors.password?.message}
        testID="new-password"
      />
      <Text style={[SharedStyles.labelert, styles.gap]}>Confirm Password</Text>
      <PasswordField
        control={form.control}
        name="confirm"
        rules={{
          required: 'The Confirm Password field is required.',
          // Needs no length rule of its own, since it must equal a password that has one:
          // "abcdefgh" against "abcdefgi" returns the message, equal values return true.
          validate: (v, all) => v === all.password || 'Confirm Password does not match!',
        }}
        error={form.formState.errors.confirm?.message}
        testID="confirm-password"
      />
    </CancelOkDialog>
  );
}

/** The password that opens a protected folder or takes its protection away. */
export function UnlockDialog({ visible, form, onCancel, onSubmit }: { visible: boolean; form: UseFormReturn<UnlockForm>; onCancel: () => void; onSubmit: () => unknown }) {
  // Only an empty password is stopped here. A short one still goes to the submit, because the
  // service decides whether it is right.
  return (
    <CancelOkDialog visible={visible} title="Password Required" testID="password-dialog" okTestID="password-ok" onCancel={onCancel} onOk={() => dismissThen(onSubmit)}>
      <Text style={styles.text}>Enter password to access this album.</Text>
      <PasswordField control={form.control} name="password" rules={{ required: 'The Password field is required.' }} error={form.formState.errors.password?.message} testID="unlock-password" />
    </CancelOkDialog>
  );
}

/** A masked password input bound to a form field, with its message under it. */
function PasswordField<T extends FieldValues>({
  control,
  name,
  rules,
  error,
  testID,
}: {
  /**
   * `T` ties `name` to the keys of the form behind `control`, so a misspelt field name fails to
   * compile.
   */
  control: Control<T>;
  name: Path<T>;
  rules: ControllerProps<T>['rules'];
  error?: string;
  testID: string;
}) {
  // `PasswordInput` takes its value and change handler as props, so `Controller` links it to the
  // form instead of `register`.
  return (
    <>
      <Controller
        control={control}
        name={name}
        rules={rules}
        render={({ field }) => <PasswordInput placeholder="Enter password" value={field.value} onChangeText={field.onChange} onBlur={field.onBlur} testID={testID} />}
      />
      {error ? <Text style={SharedStyles.errMsg}>{error}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: colours.text, marginBottom: 10 },
  gap: { marginTop: 12 },
});
