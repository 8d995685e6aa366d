/*
 * Loads the stored profile of the member whose id readMemberId gives, lets it be edited or its
 * picture replaced, and sends the result back. The form holds the values that are saved, while
 * separate state holds those that are just displayed. The loader fills both and also puts the
 * member id in a ref that the save and picture paths read, so it has to get that far before either
 * of them can name a member. A picture upload ends by running the loader again, and a successful
 * save leaves for another route.
 */
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useNavigation, useRoute } from '@react-navigation/native';
import { KeyboardAvoidingView, Keyboard, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../ui/HitTarget';
import { RefreshControl } from '../ui/refreshControl';
import { useChoiceSheet, withChoiceSheet } from '../ui/choiceSheet';
import { documentPicker } from '../platform/documentPicker';
import { imagePicker } from '../platform/imagePicker';
import { describeFailure, logFailure } from '../service';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import { SharedStyles } from '../core/styles';
import { FontAwesome } from '../ui/icons';
import Screen from '../kit/Screen';
import { showToast } from '../ui/toast';
import { updateProfile, updateProfileImage, type ProfileEdit } from './api';
import { CountryField } from '../kit/countries/CountryPicker';
import { formStyles } from './parts/FormPage';
import { Label } from './parts/FormNotes';
import { RuleField } from './parts/RuleField';
import { SubmitButton } from './parts/FormFoot';
import { readMemberId } from '../core/member';
import { useLoad } from '../core/useLoad';
import ProfilePicture from './parts/ProfilePicture';
import { integer, required, rules } from '../kit/forms/rules';
import { getUserDetails, type MemberProfile } from '../kit/api/member';
import { jpegName } from '../kit/upload/jpegName';
import { colours } from '../ui/theme';

/**
 * MIME types handed to the document picker as its filter. The gallery path does not use this list;
 * it asks its own picker for a JPEG instead.
 */
export const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif'];

/**
 * Values the form starts with until the loader's reset replaces them. The country name and code
 * describe the same country and have to be changed together, along with the initial flag in the
 * shown state.
 */
const EMPTY: ProfileEdit = {
  firstname: '',
  lastname: '',
  address: '',
  city: '',
  state: '',
  country: 'United States',
  countrycode: 'US',
  zipcode: '',
  paypalid: '',
};

/**
 * Makes a reply value fit for a text input. Numbers become strings, so 90210 gives '90210' and 0
 * gives '0', while null, undefined, booleans and objects give an empty string and do not appear as
 * words such as "null".
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export { jpegName };

/**
 * Values that are drawn on the page but are not form fields. The save passes on just the form's
 * values, so nothing held here is sent with it.
 */
interface Shown {
  username: string;
  photo: string;
  /**
   * Repeats the form's countrycode for the country field to draw. Both places that change the
   * code, the loader and the country choice, set this as well; a new one must do the same or the
   * flag and the saved code will differ.
   */
  flag: string;
  phone_cc: string;
  phonenumber: string;
}

function Myprofileedit() {
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as { frommealorapage?: string };
  // Taken from the route once, on the first render, and kept in a ref, so later parameter changes
  // do not alter it. Empty means the page was opened without the marker, and the save then goes to
  // the profile page.
  const returnMarker = useRef(params.frommealorapage ? String(params.frommealorapage) : '');
  // A ref because no part of the page draws the id, so a change needs no new render. It is an
  // empty string until the loader has read it.
  const userId = useRef('');
  const chooseFrom = useChoiceSheet();
  const [shown, setShown] = useState<Shown>({ username: '', photo: '', flag: 'US', phone_cc: '1', phonenumber: '' });
  // When false, the whole form is taken off the page. The typed values survive because useForm is
  // called in this component, above the part that is removed, so they are back when the content is
  // shown again.
  const [contentShown, setContentShown] = useState(true);
  // Hiding the overlay spreads the old object and changes just the visible flag, so the text stays
  // as it was until the next step sets its own.
  const [overlay, setOverlay] = useState<{ visible: boolean; text: string }>({ visible: false, text: 'Loading...' });
  const [failure, setFailure] = useState('');
  // Rules first run on submit; after that, each change to a field checks it again, so a message
  // goes away as soon as its value is mended.
  const { control, handleSubmit, formState, reset, setValue, watch, clearErrors } = useForm<ProfileEdit>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: EMPTY,
  });
  const errors = formState.errors;

  // Passed to useLoad and called again by pull-to-refresh and after a picture upload. The content
  // comes back only when the reply has been stored. After a failure the error is logged and the
  // content stays hidden, but the scroll view is still mounted, so pulling down can run the load
  // again.
  const load = useLoad(async (keep) => {
    setContentShown(false);
    setOverlay({ visible: true, text: 'Loading...' });
    try {
      userId.current = await readMemberId();
      const p: MemberProfile = await keep(getUserDetails(userId.current));
      // Every field takes the stored value; edits not yet saved are dropped.
      reset({
        firstname: text(p.firstname),
        lastname: text(p.lastname),
        address: text(p.address),
        city: text(p.city),
        state: text(p.state),
        country: text(p.country),
        countrycode: text(p.countrycode),
        zipcode: text(p.zipcode),
        paypalid: text(p.paypalid),
      });
      // Follows the reset with values from the same reply, so the flag agrees with the countrycode
      // just put in the form.
      setShown({ username: text(p.username), photo: text(p.photo), flag: text(p.countrycode), phone_cc: text(p.phone_cc), phonenumber: text(p.phonenumber) });
      setContentShown(true);
    } catch (err) {
      logFailure(err);
    }
    // Runs after success and failure alike, since the catch block does not throw again.
    setOverlay((o) => ({ ...o, visible: false }));
  }, []);

  // Shared end of both picture paths. It catches nothing, so a failed upload reaches the caller's
  // catch, which takes the overlay down.
  const sendPicture = async (file: { uri: string; name: string; type: string; size: number; blob?: Blob }) => {
    const reply = await updateProfileImage(userId.current, file);
    showToast(reply, 'long');
    // Fetches the profile again so the new photo is drawn. This load also hides the overlay and
    // restores the content, which is why the callers clean up only in their catch blocks.
    await load();
  };

  const fromGallery = async () => {
    setOverlay({ visible: true, text: 'Uploading...' });
    try {
      const picked = await imagePicker.pickOne({ jpeg: true });
      // Backing out is turned into an error so that it shares the clean-up below; it is logged
      // like a real failure.
      if (!picked) throw new Error('cancelled');
      // The name comes after the spread and so replaces the picked one, while uri, type, size and
      // blob pass through unchanged.
      await sendPicture({ ...picked, name: jpegName(picked.name) });
    } catch (err) {
      logFailure(err);
      setOverlay((o) => ({ ...o, visible: false }));
    }
  };

  // Unlike the gallery path, this one hides the content while the picker is open, so its catch
  // block has to show it again as well as hide the overlay.
  const fromDocuments = async () => {
    setContentShown(false);
    setOverlay({ visible: true, text: 'Uploading...' });
    try {
      const picked = await documentPicker.pick({ type: IMAGE_TYPES, multiple: false });
      // Covers both a null result and an empty list, so the first element is present on the next
      // line.
      if (!picked?.length) throw new Error('cancelled');
      await sendPicture(picked[0]);
    } catch (err) {
      logFailure(err);
      setContentShown(true);
      setOverlay((o) => ({ ...o, visible: false }));
    }
  };

  const onUploadImage = async () => {
    const choice = await chooseFrom('You want to select files from ', ['Gallery', 'Document', 'Cancel'], { cancel: 2 });
    // The numbers are positions in the option list: 0 is Gallery, 1 is Document. Cancel is 2 and
    // matches neither branch, so nothing happens. Reordering the options means changing these
    // numbers and the cancel index too.
    if (choice === 0) fromGallery();
    else if (choice === 1) fromDocuments();
  };

  // The callback runs only once the rules pass, so a missing city, for example, stops the save
  // before the content is hidden or a request is made.
  const save = handleSubmit(async (v) => {
    setContentShown(false);
    setOverlay({ visible: true, text: 'Updating...' });
    clearErrors();
    try {
      await updateProfile(userId.current, v);
    } catch (err) {
      logFailure(err);
      setContentShown(true);
      setOverlay((o) => ({ ...o, visible: false }));
      // The content is already back with the typed values, and the message appears by the submit
      // button, so the member can try again. The return that follows keeps the page from moving
      // on.
      setFailure(describeFailure(err));
      return;
    }
    setContentShown(true);
    setOverlay((o) => ({ ...o, visible: false }));
    // With a marker the member goes to Mealoraadd, with a token parameter; without one, to the
    // profile page.
    if (returnMarker.current) openRoute(navigation, 'Mealoraadd', { token: 'refreshpage' });
    else openRoute(navigation, 'Myprofile');
  });

  const onSubmit = () => {
    Keyboard.dismiss();
    // Cleared here and not in the save callback, because that callback is skipped when a rule
    // fails and the old message would then stay on screen.
    setFailure('');
    save();
  };

  const country = watch('country');
  // Builds one text row. Without a rule list the field is required under its own name, so 'city'
  // gets required('city'); the empty list passed for paypalid makes it optional. The extra
  // properties are spread last and so override the ones before them.
  const field = (name: keyof ProfileEdit, label: string, placeholder: string, ruleList = [required(name)], extra: object = {}) => (
    <RuleField control={control} name={name} label={label} placeholder={placeholder} rules={ruleList} error={errors[name]?.message} {...extra} />
  );

  return (
    <Screen style={styles.fill} loading={overlay.visible ? overlay.text : false}>
      <KeyboardAvoidingView style={formStyles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={[formStyles.content, SharedStyles.marger]} keyboardShouldPersistTaps="handled" refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}>
          {contentShown ? (
            <View testID="edit-content">
              <View style={styles.center}>
                <ProfilePicture photo={shown.photo} size={130} />
                <HitTarget style={styles.uploadPlace} look={styles.upload} onPress={onUploadImage} accessibilityRole="button" testID="upload-image">
                  <Text style={styles.uploadText}>Upload Image</Text>
                </HitTarget>
              </View>
              <View style={styles.readRow}>
                <Text style={styles.readLabel}>Member name: </Text>
                <Text style={styles.readValue}>{shown.username}</Text>
              </View>
              <View style={styles.readRow}>
                <Text style={styles.readLabel}>Password: </Text>
                <Text style={styles.readValue}>xxxxxxxx</Text>
                <HitTarget accessibilityRole="button" onPress={() => openRoute(navigation, 'Changepassword')} accessibilityLabel="Change password" testID="edit-password">
                  <FontAwesome name="pencil-square-o" size={22} color={THEME_ORANGE} />
                </HitTarget>
              </View>
              <View style={styles.readRow}>
                <Text style={styles.readLabel}>Phone Number: </Text>
                <Text style={styles.readValue} testID="edit-phone">{`+${shown.phone_cc} ${shown.phonenumber}`}</Text>
              </View>
              <View style={styles.form}>
                {field('firstname', 'Firstname', 'Enter firstname')}
                {field('lastname', 'Lastname', 'Enter lastname')}
                {field('address', 'Address', 'Enter address')}
                {field('city', 'City', 'Enter city')}
                {field('state', 'State', 'Enter state')}
                <Label>Country</Label>
                <Controller control={control} name="country" rules={rules(required('country'))} render={() => <></>} />
                <CountryField
                  code={shown.flag}
                  name={country}
                  onChoose={(c) => {
                    // The Controller above draws nothing and is there to attach the required rule
                    // to the country. Setting a value from code does not check it by default, so
                    // the check is asked for once the form has been submitted, which lets a
                    // message already showing clear.
                    setValue('country', c.name, { shouldValidate: formState.isSubmitted });
                    setValue('countrycode', c.code);
                    setShown((s) => ({ ...s, flag: c.code }));
                  }}
                />
                {errors.country?.message ? <Text style={SharedStyles.errMsg}>{errors.country.message}</Text> : null}
                <View style={styles.gap} />
                {field('zipcode', 'Postal code', 'Enter zipcode', [required('zipcode'), integer('zipcode')], { keyboardType: 'phone-pad' })}
                {field('paypalid', 'PayPal ID', 'Enter PayPal id', [])}
                <SubmitButton onSubmit={onSubmit} failure={failure} />
              </View>
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/** The profile edit: names, address, country, postal code, PayPal id and the picture. */
export default withChoiceSheet(Myprofileedit);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.charcoal },
  center: { alignItems: 'center' },
  uploadPlace: { marginTop: 12 },
  upload: { backgroundColor: THEME_ORANGE, borderRadius: 5, paddingHorizontal: 18, paddingVertical: 9 },
  uploadText: { color: colours.white, fontSize: 15, fontWeight: 'bold' },
  readRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 6 },
  readLabel: { color: colours.white, fontSize: 16, fontWeight: 'bold' },
  readValue: { color: colours.white, fontSize: 16 },
  form: { marginTop: 16, backgroundColor: colours.frost92, borderRadius: 8, padding: 14 },
  gap: { height: 12 },
});
