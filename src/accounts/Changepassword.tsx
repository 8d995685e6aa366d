/*
 * Checks the member's current password with the service, asks for a one-time code, and then opens
 * the code step with the new password as a route parameter. The current password is checked as
 * soon as its field is left, and submitting reuses that check when the text has not changed since.
 * Both paths share one ref holding the latest check, which also keeps a slow, outdated answer from
 * showing. The password itself is not changed here.
 */
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useNavigation } from '@react-navigation/native';
import { showAlert } from '../platform/alert';
import { describeFailure, logFailure, serviceRefusal } from '../service';
import { openRoute } from '../core/navigation/openRoute';
import { otpGenerate, passwordCheck } from './api';
import { FormButton, FormPage } from './parts/FormPage';
import { Note } from './parts/FormNotes';
import { PasswordPairFields, RuleField } from './parts/RuleField';
import { useMember } from '../core/member';
import { required } from '../kit/forms/rules';

export const MISMATCH_TEXT = 'Password does not match. Please enter correct one.';

interface ChangeForm {
  current: string;
  password: string;
  cpassword: string;
}

/** The first step of a password change: the current password and the new one. */
export default function Changepassword() {
  const navigation = useNavigation();
  // Kept apart from the form's own errors because it comes from the service. It holds either the
  // mismatch text or the description of a failed call; empty means nothing to report.
  const [mismatch, setMismatch] = useState('');
  const member = useMember();
  // The last check: the text it was for and its outcome once it answers.
  const lastCheck = useRef<{ text: string; done: Promise<string> } | null>(null);
  const { control, handleSubmit, formState, getValues, clearErrors } = useForm<ChangeForm>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { current: '', password: '', cpassword: '' },
  });
  const errors = formState.errors;

  useEffect(() => {
    void member.id();
  }, [member]);

  /** Checks the current password; resolves to the mismatch text it set. */
  const check = (text: string): Promise<string> => {
    setMismatch('');
    // The object exists before its real promise does, so that the async body can compare itself
    // with `lastCheck.current`; the resolved promise is only a placeholder.
    const entry: { text: string; done: Promise<string> } = { text, done: Promise.resolve('') };
    entry.done = (async () => {
      let next = '';
      try {
        const id = await member.id();
        next = (await passwordCheck(text, id)) === 'not exist' ? MISMATCH_TEXT : '';
      } catch (err) {
        logFailure(err);
        next = describeFailure(err);
      }
      // A later check for newer text decides what shows.
      if (lastCheck.current === entry) setMismatch(next);
      return next;
    })();
    // The body above pauses at its first `await`, so this assignment is in place before the
    // comparison runs.
    lastCheck.current = entry;
    return entry.done;
  };

  const update = async (v: ChangeForm) => {
    const pending = lastCheck.current;
    // Tapping the button straight from the field triggers the leave check and the submit together;
    // the submit then waits for the running check instead of sending a second one. Different text
    // starts a new check.
    const outcome = pending && pending.text === v.current ? await pending.done : await check(v.current);
    // A non-empty outcome is already on show through `mismatch`, so stopping here needs no further
    // message.
    if (outcome) return;
    clearErrors();
    try {
      await otpGenerate(member.known);
    } catch (err) {
      // Too many codes asked for: the service says how long to wait.
      logFailure(err);
      const refusal = serviceRefusal(err);
      if (refusal) showAlert(refusal);
      return;
    }
    openRoute(navigation, 'Otpverification', { cpassword: v.cpassword });
  };

  return (
    <FormPage persistTaps="always">
      <RuleField
        control={control}
        name="current"
        label="Current Password"
        icon="lock-closed"
        secret
        placeholder="Enter current password"
        rules={[required('current password')]}
        error={errors.current?.message}
        onLeave={check}
        below={mismatch ? <Note testID="password-mismatch">{mismatch}</Note> : null}
      />
      <PasswordPairFields
        control={control}
        errors={errors}
        getPassword={() => getValues('password')}
        ruleName="new password"
        passwordLabel="New Password"
        confirmLabel="Confirm Password"
        passwordPlaceholder="Enter new password"
      />
      <FormButton label="UPDATE PASSWORD" onPress={() => handleSubmit(update)()} testID="update-password" />
    </FormPage>
  );
}
