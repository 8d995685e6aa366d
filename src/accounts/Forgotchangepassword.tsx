/*
 * Sends a new password together with the member id and code handed over by the previous recovery
 * step, then reports the result in a popup. The form validates first, the service answers with a
 * single word, and that word picks the popup: success leads on to the login, anything else leaves
 * the member on the form. One `outcome` state drives the popup, with null meaning it is closed.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { logFailure } from '../service';
import { openRoute } from '../core/navigation/openRoute';
import { forgotUpdatePassword } from './api';
import { FormButton, FormPage } from './parts/FormPage';
import { PasswordPairFields } from './parts/RuleField';
import OutcomePopup, { type Outcome } from '../kit/forms/OutcomePopup';
import { NO_MATCH_TEXT } from './parts/SmsCodeStep';

/** Password recovery, last step: the new password, sent with the code confirmed before. */
export default function Forgotchangepassword() {
  const navigation = useNavigation();
  // Opening the route without parameters gives an empty object, so the reads below do not throw.
  const params = (useRoute().params ?? {}) as { userid?: string | number; otp?: string };
  const { t } = useTranslation();
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const { control, handleSubmit, formState, getValues, clearErrors } = useForm({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { password: '', cpassword: '' },
  });
  const errors = formState.errors;

  const update = handleSubmit(async ({ cpassword }) => {
    clearErrors();
    try {
      // Both values are sent as strings: a numeric id 42 becomes `'42'`, and a missing one becomes
      // an empty string instead of `'undefined'`.
      const word = await forgotUpdatePassword(cpassword, String(params.userid ?? ''), String(params.otp ?? ''));
      if (word === 'updated') {
        setOutcome({
          title: t('Success'),
          text: t('forgot_password_success_message'),
          button: t('Ok'),
          onPress: () => {
            // Closes the popup before leaving, so that it does not stay over the login if this
            // screen remains mounted.
            setOutcome(null);
            openRoute(navigation, 'Login');
          },
        });
      } else {
        // Closing this popup only clears the state; the typed passwords stay in the form for
        // another try.
        setOutcome({ title: 'Message', text: NO_MATCH_TEXT, button: 'OK', onPress: () => setOutcome(null) });
      }
    } catch (err) {
      logFailure(err);
    }
  });

  return (
    <FormPage persistTaps="always" overlays={<OutcomePopup outcome={outcome} />}>
      <PasswordPairFields
        control={control}
        errors={errors}
        getPassword={() => getValues('password')}
        ruleName="new password"
        passwordLabel={t('New_password')}
        confirmLabel={t('Confirm_password')}
        passwordPlaceholder="Enter new password"
      />
      <FormButton label={t('Update_password')} onPress={() => update()} testID="update-password" />
    </FormPage>
  );
}
