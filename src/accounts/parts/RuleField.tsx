/*
 * Binds text inputs to a react-hook-form form. `RuleField` lets a `Controller` own the value and
 * the rules, and passes value, change and blur on to `FormField`; `PasswordPairFields` sets two of
 * them up as a password and its confirmation. Error messages are not read from the form here: the
 * caller takes them from its form state and passes them down.
 */
import type { ReactNode } from 'react';
import { Controller, type Control, type FieldErrors, type FieldValues, type Path } from 'react-hook-form';
import { View, type TextInputProps } from 'react-native';
import FormField from '../../ui/FormField';
import type { Rule } from '../../kit/forms/rules';
import { CONFIRM_MISMATCH, equalTo, minLength, required, rules as ruleSet } from '../../kit/forms/rules';

interface RuleFieldProps<T extends FieldValues> extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  control: Control<T>;
  name: Path<T>;
  rules?: Rule[];
  label: string;
  icon?: React.ComponentProps<typeof FormField>['icon'];
  secret?: boolean;
  error?: string;
  /** Shown under the rule message (the taken message, notes). */
  below?: ReactNode;
  /**
   * Called with the field's text when the input loses focus, after the form has been told of the
   * blur. Use this rather than `onBlur`: the remaining input props are spread last, so an `onBlur`
   * among them would replace the handler that does both.
   */
  onLeave?: (value: string) => void;
}

/** A labelled input bound to the form, with the first failing rule's message under it. */
export function RuleField<T extends FieldValues>({ control, name, rules, label, icon, secret, error, below, onLeave, ...input }: RuleFieldProps<T>) {
  // A missing value becomes '', which keeps the input controlled from its first render.
  return (
    <View>
      <Controller
        control={control}
        name={name}
        rules={rules ? ruleSet(...rules) : undefined}
        render={({ field }) => (
          <FormField
            label={label}
            icon={icon}
            secret={secret}
            value={String(field.value ?? '')}
            onChangeText={field.onChange}
            onBlur={() => {
              field.onBlur();
              onLeave?.(String(field.value ?? ''));
            }}
            error={error}
            testID={`field-${name}`}
            {...input}
          />
        )}
      />
      {below}
    </View>
  );
}

/** A new password of at least 8 characters and its confirmation, as every password form has them. */
export function PasswordPairFields<T extends { password: string; cpassword: string }>({
  control,
  errors,
  getPassword,
  ruleName,
  passwordLabel,
  confirmLabel,
  passwordPlaceholder,
}: {
  control: Control<T>;
  errors: FieldErrors<T>;
  /**
   * A function rather than the text itself, so the confirmation can be compared with the password
   * as it stands when the rule runs.
   */
  getPassword: () => string;
  /** How the password's messages name it ("password", "new password"). */
  ruleName: string;
  passwordLabel: string;
  confirmLabel: string;
  passwordPlaceholder: string;
}) {
  // The casts are needed because TypeScript cannot match a literal name to `Path<T>` while `T` is
  // open; the constraint on `T` guarantees that both fields exist.
  return (
    <>
      <RuleField
        control={control}
        name={'password' as Path<T>}
        label={passwordLabel}
        icon="lock-closed"
        secret
        placeholder={passwordPlaceholder}
        rules={[required(ruleName), minLength(ruleName, 8)]}
        error={errors.password?.message as string | undefined}
      />
      <RuleField
        control={control}
        name={'cpassword' as Path<T>}
        label={confirmLabel}
        icon="lock-closed"
        secret
        placeholder="Re-Enter password"
        rules={[required('cpassword'), equalTo(getPassword, CONFIRM_MISMATCH)]}
        error={errors.cpassword?.message as string | undefined}
      />
    </>
  );
}
