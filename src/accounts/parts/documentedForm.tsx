/*
 * Builds the fields that the two documented registration forms have in common. `useDocumentedForm`
 * creates the form state, the member-name check and the association flag, and a form passes that
 * one object to `PersonalRows` and `PublicationRows`, which read and write it. At submit,
 * `textFields` turns the values into ordered name and value pairs. Some values have no text input
 * of their own and are changed with `setValue`, so their defaults matter.
 */
import { useMemo, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Picker } from '@react-native-picker/picker';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { countryList, flagOf } from '../../platform/countries';
import { SharedStyles } from '../../core/styles';
import { PhoneNumberInput } from '../../kit/countries/CountryPicker';
import { AcceptanceLine, type FormLink } from './AcceptanceLine';
import { FLAG_NOTE, Label, Note, SPACE_NOTE } from './FormNotes';
import { RuleField, PasswordPairFields } from './RuleField';
import { useMemberNameCheck } from './useMemberNameCheck';
import { YesNo } from './YesNo';
import { alphaNum, email, integer, minLength, phone, required, rules, webAddress } from '../../kit/forms/rules';

/** The values the publisher and news personnel forms share; address, city and state stay empty. */
export interface DocumentedValues {
  username: string;
  password: string;
  cpassword: string;
  firstname: string;
  lastname: string;
  emailid: string;
  /**
   * `country` holds the name and `countrycode` the code of the same country; both are sent, so
   * change them together.
   */
  country: string;
  countrycode: string;
  zipcode: string;
  /**
   * The calling code, kept apart from `phonenumber`. Choosing another country in the dropdown does
   * not change it.
   */
  phone_cc: string;
  phonenumber: string;
  referalcode: string;
  url: string;
  organization: string;
  affiliatedpublisher: string;
  affiliatednetwork: string;
  /**
   * Starts as 'no' and is sent that way when the user never touches the question.
   */
  newsassociation: 'yes' | 'no';
  publicationname: string;
}

/**
 * The starting country, its code and the calling code are given as a matching set. `resetAll`
 * returns to these same values.
 */
export const DOCUMENTED_DEFAULTS: DocumentedValues = {
  username: '',
  password: '',
  cpassword: '',
  firstname: '',
  lastname: '',
  emailid: '',
  country: 'United States',
  countrycode: 'US',
  zipcode: '',
  phone_cc: '1',
  phonenumber: '',
  referalcode: '',
  url: '',
  organization: '',
  affiliatedpublisher: '',
  affiliatednetwork: '',
  newsassociation: 'no',
  publicationname: '',
};

/** The text fields in the order the services take them, the personal form's address lines empty. */
export function textFields(v: DocumentedValues): [string, string][] {
  return [
    ['username', v.username],
    ['password', v.cpassword],
    ['firstname', v.firstname],
    ['lastname', v.lastname],
    ['emailid', v.emailid],
    ['address', ''],
    ['city', ''],
    ['state', ''],
    ['country', v.country],
    ['countrycode', v.countrycode],
    ['zipcode', v.zipcode],
    ['phone_cc', v.phone_cc],
    ['phonenumber', v.phonenumber],
    ['referalcode', v.referalcode],
    ['url', v.url],
    ['organization', v.organization],
    ['affiliatedpublisher', v.affiliatedpublisher],
    ['affiliatednetwork', v.affiliatednetwork],
    ['newsassociation', v.newsassociation],
  ];
}

/** Form state shared by the two documented forms: values, the member-name check, the association choice. */
export function useDocumentedForm() {
  const form = useForm<DocumentedValues>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: DOCUMENTED_DEFAULTS });
  const names = useMemberNameCheck();
  // Kept beside the form values because 'no' is already the default there, so the value alone
  // cannot tell an answer from an untouched question.
  const [associationTouched, setAssociationTouched] = useState(false);
  // Empties the form together with the two states that live outside it; `form.reset` alone would
  // leave the name message and the selected radio on screen.
  const resetAll = () => {
    names.clear();
    setAssociationTouched(false);
    // Keeping the submitted flag means that fields go on being checked at each change, as after
    // the first submit. The reset also drops the current messages, so `trigger` runs the rules
    // again on the emptied form. A form never submitted is left without messages.
    form.reset(DOCUMENTED_DEFAULTS, { keepIsSubmitted: true });
    if (form.formState.isSubmitted) form.trigger();
  };
  return { form, names, associationTouched, setAssociationTouched, resetAll };
}

/**
 * Taken from the hook's return type, so the rows follow any change to what the hook returns.
 */
type Form = ReturnType<typeof useDocumentedForm>;

/** The country dropdown over the device's country list, sorted by name. */
function CountryDropdown({ form }: { form: Form['form'] }) {
  // The list is built once per mount rather than at each render, which `watch` causes whenever the
  // code changes.
  const countries = useMemo(() => countryList(), []);
  const code = form.watch('countrycode');
  return (
    <View style={styles.dropdownRow}>
      <Text style={styles.flag} testID="country-flag">
        {flagOf(code)}
      </Text>
      <View style={[SharedStyles.inputBox, styles.dropdown]}>
        <Picker
          selectedValue={code}
          onValueChange={(value) => {
            // The picker reports a code, and the lookup finds the name that goes with it. A value
            // that is not in the list leaves both fields as they were.
            const c = countries.find((x) => x.code === value);
            if (!c) return;
            // Checked at once only after a first submit, in step with the form's other fields.
            // `setValue` does not validate unless told to, so without this an old country message
            // would stay after a choice.
            form.setValue('country', c.name, { shouldValidate: form.formState.isSubmitted });
            form.setValue('countrycode', c.code);
          }}
          accessibilityLabel="Country"
          testID="country-dropdown"
        >
          {countries.map((c) => (
            <Picker.Item key={c.code} label={c.name} value={c.code} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

/** The member, password, name, e-mail, country, postal code and mobile rows of both forms; each form words its name placeholders. */
export function PersonalRows({ f, namePlaceholders }: { f: Form; namePlaceholders: [first: string, last: string] }) {
  const { t } = useTranslation();
  // `errors` and the watched values come from the shared form object, so both row groups of a form
  // work on the same state. The "name taken" note comes from `f.names` instead: it is drawn
  // through `below`, apart from the rule message, and its check runs when the member name loses
  // focus. The `country` controller draws nothing; it is there to register the required rule for a
  // value that the dropdown sets. In the mobile row the controller covers `phonenumber` alone,
  // while `phone_cc` is read with `watch` and written with `setValue`.
  const { control, formState, getValues, watch, setValue } = f.form;
  const errors = formState.errors;
  return (
    <>
      <RuleField
        control={control}
        name="username"
        label={t('Username')}
        icon="person"
        placeholder="Enter member name"
        rules={[required('member name'), alphaNum('member name'), minLength('member name', 5)]}
        error={errors.username?.message}
        onLeave={f.names.check}
        below={f.names.taken ? <Note testID="name-taken">{f.names.taken}</Note> : null}
      />
      <PasswordPairFields
        control={control}
        errors={errors}
        getPassword={() => getValues('password')}
        ruleName="password"
        passwordLabel={t('Password')}
        confirmLabel={t('Confirm_password')}
        passwordPlaceholder="Enter password"
      />
      <RuleField control={control} name="firstname" label={t('Firstname')} icon="person-outline" placeholder={namePlaceholders[0]} rules={[required('firstname')]} error={errors.firstname?.message} />
      <RuleField control={control} name="lastname" label={t('Lastname')} icon="person-outline" placeholder={namePlaceholders[1]} rules={[required('lastname')]} error={errors.lastname?.message} />
      <RuleField
        control={control}
        name="emailid"
        label="Email ID"
        icon="mail"
        placeholder="Enter Email ID"
        keyboardType="email-address"
        rules={[required('email id'), email('email id')]}
        error={errors.emailid?.message}
      />
      <Label>{t('Country')}</Label>
      <Controller control={control} name="country" rules={rules(required('country'))} render={() => <></>} />
      <CountryDropdown form={f.form} />
      {errors.country?.message ? <Text style={SharedStyles.errMsg}>{errors.country.message}</Text> : null}
      <RuleField
        control={control}
        name="zipcode"
        label={t('Postal_code')}
        icon="mail-open"
        placeholder="Enter zipcode"
        keyboardType="phone-pad"
        rules={[required('zipcode'), integer('zipcode')]}
        error={errors.zipcode?.message}
      />
      <Label>{t('Mobile_number')}</Label>
      <Controller
        control={control}
        name="phonenumber"
        rules={rules(required('phonenumber'), phone('phonenumber'))}
        render={({ field }) => (
          <PhoneNumberInput callingCode={watch('phone_cc')} onCallingCode={(cc) => setValue('phone_cc', cc)} number={field.value} onNumber={field.onChange} onBlur={field.onBlur} />
        )}
      />
      <Text style={[SharedStyles.errMsg, styles.note]}>{FLAG_NOTE}</Text>
      <Text style={[SharedStyles.errMsg, styles.note]}>{SPACE_NOTE}</Text>
      {errors.phonenumber?.message ? (
        <Text style={SharedStyles.errMsg} testID="phone-error">
          {errors.phonenumber.message}
        </Text>
      ) : null}
    </>
  );
}

/** The web address, association, organization and affiliation rows and the referral code. */
export function PublicationRows({ f }: { f: Form }) {
  const { t } = useTranslation();
  // Organization and the two affiliation fields have no rules and may stay empty.
  const { control, formState, watch, setValue } = f.form;
  const errors = formState.errors;
  return (
    <>
      <RuleField control={control} name="url" label={t('Website_url')} icon="globe" placeholder="Enter Website URL" rules={[webAddress('website url'), required('website url')]} error={errors.url?.message} />
      <Label>Are you a member of a News Association?</Label>
      <YesNo
        value={watch('newsassociation')}
        touched={f.associationTouched}
        onChange={(v) => {
          // Marks the question as answered whichever button is tapped. Tapping 'No' leaves the
          // value at 'no' when it is still the default, so this flag is what turns the button on.
          f.setAssociationTouched(true);
          setValue('newsassociation', v);
        }}
      />
      <RuleField control={control} name="organization" label="Organization" icon="business" placeholder="Enter Organization" />
      <RuleField control={control} name="affiliatedpublisher" label="Affiliated Publisher" icon="newspaper" placeholder="Enter Affiliated Publisher" />
      <RuleField control={control} name="affiliatednetwork" label="Affiliated Network" icon="share-social" placeholder="Enter Affiliated Network" />
      <RuleField control={control} name="referalcode" label={t('Referral_code')} icon="gift" placeholder="Enter Referral code" rules={[alphaNum('Referal code')]} error={errors.referalcode?.message} />
    </>
  );
}

/** The acceptance line of the documented forms, in the interface language. */
export function DocumentedAcceptance({ ticked, onToggle, onLink }: { ticked: boolean; onToggle: () => void; onLink: (l: FormLink) => void }) {
  // The texts are looked up at each render, so the line follows the interface language, unlike
  // `FIXED_ACCEPTANCE`, which stays in English.
  const { t } = useTranslation();
  return (
    <AcceptanceLine
      ticked={ticked}
      onToggle={onToggle}
      texts={{ accept: t('i_accept_the'), terms: t('Terms_and_conditions'), and: t('and_have'), read: t('read_the'), policy: t('Privacy_policy') }}
      onLink={onLink}
    />
  );
}

const styles = StyleSheet.create({
  dropdownRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  flag: { fontSize: 30, marginRight: 8 },
  dropdown: { flex: 1, overflow: 'hidden' },
  note: { marginTop: 4 },
});
