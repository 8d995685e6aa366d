/*
 * Collects the details for a personal account, checks them and sends them to registerPersonal. A
 * submission passes several gates in order: the terms must be ticked, the field rules must hold,
 * and the member name must not be marked as taken. An answer with an id opens Registration2,
 * carrying that id and the phone number the form was sent with; a refusal is shown at the foot of
 * the form. Leaving by one of the links first puts the fields back to their defaults.
 */
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useNavigation } from '@react-navigation/native';
import { Keyboard, Text } from 'react-native';
import { logFailure } from '../service';
import { openRoute } from '../core/navigation/openRoute';
import { SharedStyles } from '../core/styles';
import { registerPersonal, type PersonalRegistration } from './api';
import { CountryField, PhoneNumberInput } from '../kit/countries/CountryPicker';
import { ACCEPT_TOAST, AcceptanceLine, FIXED_ACCEPTANCE, type FormLink } from './parts/AcceptanceLine';
import { ADDRESS_NOTE, Label, Note } from './parts/FormNotes';
import { FormFoot } from './parts/FormFoot';
import { FormPage } from './parts/FormPage';
import { PasswordPairFields, RuleField } from './parts/RuleField';
import { useMemberNameCheck } from './parts/useMemberNameCheck';
import { alphaNum, integer, minLength, phone, required, rules } from '../kit/forms/rules';
import { showToast } from '../ui/toast';

/**
 * The request type's own password is dropped and declared again as a plain string beside the
 * confirmation, so both inputs are form fields with string values.
 */
interface PersonalForm extends Omit<PersonalRegistration, 'password'> {
  password: string;
  cpassword: string;
}

/**
 * Used both to start the form and to reset it when a link is followed. The country, its code and
 * the calling code 1 agree with one another, so change them as a set.
 */
export const PERSONAL_DEFAULTS: PersonalForm = {
  username: '',
  password: '',
  cpassword: '',
  firstname: '',
  lastname: '',
  address: '',
  city: '',
  state: '',
  country: 'United States',
  countrycode: 'US',
  zipcode: '',
  referalcode: '',
  phone_cc: '1',
  phonenumber: '',
};

/** The personal account form. */
export default function Registration() {
  const navigation = useNavigation();
  // The taken value does two jobs: it is the note drawn under the member name, and while it is not
  // empty it blocks submission. The check runs when the name field is left.
  const names = useMemberNameCheck();
  const [ticked, setTicked] = useState(false);
  const [failure, setFailure] = useState('');
  const { control, handleSubmit, formState, getValues, reset, trigger, watch, setValue, clearErrors } = useForm<PersonalForm>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: PERSONAL_DEFAULTS,
  });
  const errors = formState.errors;
  const country = watch('country');
  const countrycode = watch('countrycode');

  // Reached only when the field rules hold. The name check is separate from those rules, so it
  // needs its own test here; its note is already on screen, and the return adds no further
  // message.
  const submit = handleSubmit(async (v) => {
    if (names.taken) return;
    clearErrors();
    setFailure('');
    try {
      // The confirmation value is what goes out as the password, since the later key replaces the
      // one from the spread.
      const outcome = await registerPersonal({ ...v, password: v.cpassword });
      // Only a new id moves on; any other answer is the service's refusal, shown here.
      if ('refusal' in outcome) setFailure(outcome.refusal);
      else openRoute(navigation, 'Registration2', { myuserid: outcome.id, ccode: v.phone_cc, phonenumber: v.phonenumber });
    } catch (err) {
      logFailure(err);
    }
  });

  const onSubmit = () => {
    Keyboard.dismiss();
    // The terms must be accepted, as on the publisher form: the toast, and no rule messages yet.
    if (!ticked) {
      // Stopping before the submit call also leaves isSubmitted unchanged, so a first press
      // without the tick does not turn on checking at each change.
      showToast(ACCEPT_TOAST, 'long');
      return;
    }
    submit();
  };

  // Empties the form before leaving, so typed details, the taken note and any refusal are gone if
  // this screen is shown again while still mounted.
  const onLink = (link: FormLink) => {
    names.clear();
    setFailure('');
    // A plain reset would also set isSubmitted back to false. Keeping it means that fields still
    // check themselves on change after a submission, and that the country choice below still asks
    // for its check.
    reset(PERSONAL_DEFAULTS, { keepIsSubmitted: true });
    // Messages already showing stay on, now for the empty fields.
    if (formState.isSubmitted) trigger();
    openRoute(navigation, link);
  };

  return (
    <FormPage persistTaps="handled">
      <RuleField
        control={control}
        name="username"
        label="Member name"
        icon="person"
        placeholder="Enter member name"
        rules={[required('member name'), alphaNum('member name'), minLength('member name', 5)]}
        error={errors.username?.message}
        onLeave={names.check}
        below={names.taken ? <Note testID="name-taken">{names.taken}</Note> : null}
      />
      <PasswordPairFields
        control={control}
        errors={errors}
        getPassword={() => getValues('password')}
        ruleName="password"
        passwordLabel="Password"
        confirmLabel="Confirm Password"
        passwordPlaceholder="Enter password"
      />
      <RuleField control={control} name="firstname" label="Firstname" icon="person-outline" placeholder="Enter firstname" autoCapitalize="words" rules={[required('firstname')]} error={errors.firstname?.message} />
      <RuleField control={control} name="lastname" label="Lastname" icon="person-outline" placeholder="Enter lastname" autoCapitalize="words" rules={[required('lastname')]} error={errors.lastname?.message} />
      <RuleField control={control} name="address" label="Address" icon="home" placeholder="Enter address" below={<Note>{ADDRESS_NOTE}</Note>} />
      <RuleField control={control} name="city" label="City" icon="business" placeholder="Enter city" below={<Note>{ADDRESS_NOTE}</Note>} />
      <RuleField control={control} name="state" label="State" icon="map" placeholder="Enter state" below={<Note>{ADDRESS_NOTE}</Note>} />
      <Label>Country</Label>
      <Controller control={control} name="country" rules={rules(required('country'))} render={() => <></>} />
      <CountryField
        code={countrycode}
        name={country}
        onChoose={(c) => {
          // The country's Controller draws nothing and just carries the required rule, so this
          // call has to ask for the check itself. It does so only after a submission; before that,
          // choosing a country brings up no messages.
          setValue('country', c.name, { shouldValidate: formState.isSubmitted });
          // Has to follow the name, as the two are separate form values and both are sent. The
          // phone's calling code is not touched: choosing another country leaves phone_cc at 1
          // until it is changed in the phone field.
          setValue('countrycode', c.code);
        }}
      />
      {errors.country?.message ? <Text style={SharedStyles.errMsg}>{errors.country.message}</Text> : null}
      <RuleField
        control={control}
        name="zipcode"
        label="Postal code"
        icon="mail"
        placeholder="Enter zipcode"
        keyboardType="phone-pad"
        rules={[required('zipcode'), integer('zipcode')]}
        error={errors.zipcode?.message}
      />
      <RuleField control={control} name="referalcode" label="Referral code" icon="gift" placeholder="Enter your referal code" />
      <Label>Mobile Number</Label>
      <Controller
        control={control}
        name="phonenumber"
        rules={rules(required('phonenumber'), phone('phonenumber'))}
        render={({ field }) => (
          <PhoneNumberInput
            callingCode={watch('phone_cc')}
            onCallingCode={(cc) => setValue('phone_cc', cc)}
            number={field.value}
            onNumber={field.onChange}
            onBlur={field.onBlur}
          />
        )}
      />
      {errors.phonenumber?.message ? (
        <Text style={SharedStyles.errMsg} testID="phone-error">
          {errors.phonenumber.message}
        </Text>
      ) : null}
      <AcceptanceLine ticked={ticked} onToggle={() => setTicked((x) => !x)} texts={FIXED_ACCEPTANCE} onLink={onLink} />
      <FormFoot onSubmit={onSubmit} onLink={onLink} failure={failure} already="Already registered?" login="Please Login" about="About Us" />
    </FormPage>
  );
}
