/*
 * Looks up a member by country code and mobile number, and on a match opens the code step of the
 * password recovery. Validation runs on the first submit and then again on each change. An unknown
 * number raises an alert and keeps the member here, while a match passes on the member id along
 * with the number as entered.
 */
import { Controller, useForm } from 'react-hook-form';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';
import { logFailure } from '../service';
import { openRoute } from '../core/navigation/openRoute';
import { SharedStyles } from '../core/styles';
import { showAlert } from '../platform/alert';
import { checkPhoneNumberExist } from './api';
import { PhoneNumberInput } from '../kit/countries/CountryPicker';
import { FLAG_NOTE, SPACE_NOTE } from './parts/FormNotes';
import { FormButton, FormPage } from './parts/FormPage';
import { phone, required, rules } from '../kit/forms/rules';
import { colours } from '../ui/theme';

export const UNKNOWN_PHONE_ALERT = 'Invalid phone number or country code';

/** Password recovery, first step: find the member by the mobile number. */
export default function Forgotpassword() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  // `ccode` has no `Controller` of its own: the phone input reads it through `watch` and changes
  // it through `setValue`. It starts at `'1'`, so a member who never opens the country chooser
  // submits with that code.
  const { control, handleSubmit, formState, watch, setValue, clearErrors } = useForm({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { ccode: '1', phonenumber: '' },
  });

  const submit = handleSubmit(async ({ ccode, phonenumber }) => {
    clearErrors();
    try {
      const found = await checkPhoneNumberExist(ccode, phonenumber);
      // An empty reply gives neither a match nor a refusal, so the screen stays as it is.
      if (!found) return;
      // Only the exact text `not exist` counts as unknown; any other reply is taken as a match and
      // its `userid` is carried forward.
      if (found.message === 'not exist') showAlert(UNKNOWN_PHONE_ALERT);
      else openRoute(navigation, 'Forgototpverification', { userid: found.userid, ccode, phonenumber });
    } catch (err) {
      // A failed call is logged and leads nowhere, so the form keeps its values and can be
      // submitted again.
      logFailure(err);
    }
  });

  return (
    <FormPage persistTaps="always">
      <Text style={styles.desc}>{t('Forgot_password_desc')}</Text>
      <Controller
        control={control}
        name="phonenumber"
        rules={rules(required('phonenumber'), phone('phonenumber'))}
        render={({ field }) => (
          <PhoneNumberInput callingCode={watch('ccode')} onCallingCode={(cc) => setValue('ccode', cc)} number={field.value} onNumber={field.onChange} onBlur={field.onBlur} />
        )}
      />
      <Text style={[SharedStyles.errMsg, styles.note]}>{FLAG_NOTE}</Text>
      <Text style={[SharedStyles.errMsg, styles.note]}>{SPACE_NOTE}</Text>
      {formState.errors.phonenumber?.message ? (
        <Text style={SharedStyles.errMsg} testID="phone-error">
          {formState.errors.phonenumber.message}
        </Text>
      ) : null}
      <FormButton label={t('SUBMIT')} onPress={() => submit()} testID="submit-button" style={styles.button} />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 16 },
  desc: { fontSize: 16, color: colours.ink, marginBottom: 14 },
  note: { marginTop: 6 },
});
