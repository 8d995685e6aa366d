/*
 * Collects the fields, place, tags and pictures of a new listing and sends them in one request.
 * Text fields, trade type and category live in the form library, while the country code, calling
 * code, tags and files are kept in separate state and joined to the fields on submit. Pictures
 * come from the gallery or the document picker, each with its own list, and the submit needs at
 * least one file in either. A successful upload empties the form and opens the member's own
 * listings; a failed one leaves the inputs alone.
 */
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Picker } from '@react-native-picker/picker';
import { Image, Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { THEME_ORANGE } from '../core/config';
import { useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { pickerOptions, type CategoryOption } from '../kit/category/categoryItem';
import { CountryField, PhoneNumberInput } from '../kit/countries/CountryPicker';
import { getGlobalFileUploadCount } from '../kit/api/upload';
import { UploadProgress, type PickedFile } from '../kit/upload/multipartUpload';
import { showAlert } from '../platform/alert';
import { documentPicker } from '../platform/documentPicker';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { logFailure, replyText } from '../service';
import { useChoiceSheet, withChoiceSheet } from '../ui/choiceSheet';
import Screen from '../kit/Screen';
import { TagInput } from '../ui/TagInput';
import { showToast } from '../ui/toast';
import { FIELD_RULES, INITIAL_FIELDS, INITIAL_PLACE, documentPick, galleryFileName, galleryPick, listingParts, type ListingFields } from './addForm';
import { addItemsIOS, getFleaCategoriesIOS } from './api';
import { colours } from '../ui/theme';

const background = require('../../assets/images/fleamarket-add.jpg');
const PINK = colours.pinkEmptyField;
/**
 * Pairs of shown label and stored value: pressing Sale writes '2' into markettype. The values are
 * strings because the radio compares them with ===.
 */
const TRADE_TYPES: [string, string][] = [
  ['Trade', '1'],
  ['Sale', '2'],
  ['Lease', '3'],
];

/**
 * Decides between the white and the pink background of a text field. Only '', undefined and null
 * count as empty, so a 0 or false would count as filled.
 */
const filled = (v: unknown) => (typeof v === 'string' ? v !== '' : v !== undefined && v !== null);

/**
 * Renders nothing for a missing or empty message, so callers can place it under a field without a
 * condition of their own.
 */
function FieldError({ message, testID }: { message?: string; testID: string }) {
  return message ? (
    <Text style={SharedStyles.errMsg} testID={testID}>
      {message}
    </Text>
  ) : null;
}

/** The form that posts a new listing with its pictures in one upload. */
function Fleamarketaddpage({ navigation, route }: ScreenProps<'Fleamarketaddpage'>) {
  const member = useMember();
  const whileOpen = useWhileOpen();
  const ask = useChoiceSheet();

  // Nothing is validated until the first submit; after that each change checks the field again, so
  // an error goes away while the member types.
  const { control, handleSubmit, formState, reset, clearErrors } = useForm<ListingFields>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: INITIAL_FIELDS });
  // Holds the codes that belong to the country and phone inputs. They are no form fields, so
  // FIELD_RULES does not check them and reset does not touch them; submit has to restore them
  // itself.
  const [place, setPlace] = useState(INITIAL_PLACE);
  const [tags, setTags] = useState<string[]>([]);
  // Files from the document picker. Their uris also feed the previews, unlike the gallery files,
  // which are previewed through images.
  const [multipleFile, setMultipleFile] = useState<PickedFile[]>([]);
  const [multipleFileGallery, setMultipleFileGallery] = useState<PickedFile[]>([]);
  // The gallery pick as the picker returned it, used for the previews; what gets uploaded is the
  // converted list in multipleFileGallery.
  const [images, setImages] = useState<PickedImage[]>([]);
  // Empty until the categories arrive, and after a failed load; the picker then offers just
  // "Select", whose value is ''.
  const [categorylist, setCategorylist] = useState<CategoryOption[]>([]);
  const [globalfileuploadcount, setGlobalfileuploadcount] = useState(0);
  const [uploadedpercentage, setUploadedpercentage] = useState(0);
  // Covers the page with a message while the document picker is at work; the gallery path does not
  // use it.
  const [overlay, setOverlay] = useState(false);
  const [sending, setSending] = useState(false);

  // The member id is requested without waiting for it, so the categories are not held up. Submit
  // later reads member.known at the time of sending.
  useLoad(async (keep) => {
    void member.id();
    try {
      setCategorylist(pickerOptions(await keep(getFleaCategoriesIOS())));
    } catch (err) {
      logFailure(err);
    }
  }, []);
  // Loaded apart from the categories, so a failure of one request leaves the other's result
  // usable.
  useLoad(async (keep) => {
    try {
      setGlobalfileuploadcount(await keep(getGlobalFileUploadCount()));
    } catch (err) {
      // The limit stays 0: every gallery pick is refused.
      logFailure(err);
    }
  }, []);

  // Lets the member pick pictures from the gallery, then asks galleryPick whether the number
  // picked fits the limit. The new pick replaces the earlier gallery selection; it is not added to
  // it.
  const pickMultiple = async () => {
    Keyboard.dismiss();
    setMultipleFile([]);
    let picked: PickedImage[] | null;
    try {
      picked = await imagePicker.pickMany({ jpeg: true, data: true });
    } catch (err) {
      logFailure(err);
      return;
    }
    // Null means there is no pick to handle, so the previews and the gallery files stay as they
    // were.
    if (!picked) return;
    setImages(picked);
    // The verdict rests on the count alone. It brings its own messages, which are shown whether or
    // not the pick is kept.
    const outcome = galleryPick(picked.length, globalfileuploadcount);
    outcome.toasts.forEach((t) => showToast(t, 'long'));
    if (outcome.keep) {
      // Turns the picked images into upload files. The name is rebuilt with the platform in mind;
      // uri, type, size and blob pass through as they are.
      setMultipleFileGallery(picked.map((p) => ({ uri: p.uri, name: galleryFileName(p.name, Platform.OS), type: p.type, size: p.size, blob: p.blob })));
    } else {
      // A refused pick clears previews and upload list together, so no picture is shown that would
      // not be sent.
      setImages([]);
      setMultipleFileGallery([]);
    }
  };

  // Runs the document picker under the overlay. Whichever way the pick ends, by files, cancel or
  // error, the overlay must be taken down again, or the page would stay covered.
  const uploadFile = async () => {
    Keyboard.dismiss();
    setOverlay(true);
    let picked: PickedFile[] | null;
    try {
      picked = await documentPicker.pick({ type: 'image/*', multiple: true });
    } catch (err) {
      logFailure(err);
      // Treats a failed pick like a cancelled one, so both leave through the branch below that
      // lifts the overlay.
      picked = null;
    }
    if (!picked) {
      setOverlay(false);
      return;
    }
    const outcome = documentPick(picked.length);
    // Shown for a dropped pick too; the alert then comes on top of it.
    showToast(outcome.toast, 'long');
    setOverlay(false);
    if (outcome.alert) {
      // The pick is dropped; the earlier selection stays.
      showAlert(outcome.alert);
      return;
    }
    setImages([]);
    setMultipleFile(picked);
  };

  // The answer is an index into the options: 0 opens the gallery, 1 the documents. Cancel is 2 and
  // matches neither branch, so nothing happens. Reordering the options means changing these
  // numbers as well.
  const chooseSource = async () => {
    const choice = await ask('You want to select files from ', ['Gallery', 'Document', 'Cancel'], { cancel: 2 });
    if (choice === 0) await pickMultiple();
    else if (choice === 1) await uploadFile();
  };

  // handleSubmit calls this function only when the field rules pass; otherwise it fills
  // formState.errors, which the error lines under the fields show. The files are not form fields,
  // so they need the check by hand at the top.
  const submit = handleSubmit(async (fields) => {
    if (!multipleFile.length && !multipleFileGallery.length) {
      showAlert('Please select files');
      return;
    }
    if (sending) return;
    clearErrors();
    setSending(true);
    try {
      // Built inside the try, so an error while putting the parts together is logged and ends the
      // sending state in the same way as a failed upload.
      const parts = listingParts(multipleFile, multipleFileGallery, fields, place, tags, member.known);
      // The comparison turns negative progress and NaN into 0: 42 stays 42, while -1 becomes 0.
      const reply = await whileOpen(addItemsIOS(parts, (p) => setUploadedpercentage(p > 0 ? p : 0)));
      // Reached only after the upload has resolved. The form library and each separate state are
      // emptied one by one, so a new input kept outside the form needs its own line here.
      reset(INITIAL_FIELDS);
      setPlace(INITIAL_PLACE);
      setTags([]);
      setMultipleFile([]);
      setMultipleFileGallery([]);
      setImages([]);
      setUploadedpercentage(0);
      showToast(replyText(reply), 'long');
      openRoute(navigation, 'FleamarketMylistpage');
    } catch (err) {
      // The form keeps its inputs and pictures for another try.
      logFailure(err);
      // Brings the progress display back to its starting value, as the success path does.
      setUploadedpercentage(0);
    } finally {
      // Runs after success and failure alike; without it a failed upload would block the next try.
      setSending(false);
    }
  });

  // Builds one bound text input with its error line. It is called as a plain function and not used
  // as a component: a component defined in here would be a new type on each render, and the input
  // would be mounted again and lose its focus while typing. The props in extra are spread last, so
  // they win over the ones above; a style given there replaces the whole style array.
  const text = (name: keyof ListingFields, placeholder: string, testID: string, extra: object = {}) => (
    <>
      <Controller
        control={control}
        name={name}
        rules={FIELD_RULES[name]}
        render={({ field }) => (
          <TextInput
            style={[SharedStyles.inputBox, styles.input, { backgroundColor: filled(field.value) ? colours.white : PINK }]}
            placeholder={placeholder}
            placeholderTextColor={colours.hintText}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            testID={testID}
            {...extra}
          />
        )}
      />
      <FieldError message={formState.errors[name]?.message} testID={`${testID}-error`} />
    </>
  );

  // Gallery pictures come first, then documents. The same uri may occur twice, which is why the
  // image keys also contain the index.
  const previews = [...images.map((p) => p.uri), ...multipleFile.map((f) => f.uri)];
  // Looks at the same two lists as the check in submit, so the pink button and the alert agree on
  // when pictures are missing.
  const noPictures = !multipleFile.length && !multipleFileGallery.length;

  return (
    <Screen background={background} style={styles.fill} loading={overlay ? 'Files selecting...' : false}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="add-listing-form">
          <Text style={styles.label}>Select type</Text>
          <Controller
            control={control}
            name="markettype"
            rules={FIELD_RULES.markettype}
            render={({ field }) => (
              <View style={styles.radios} accessibilityRole="radiogroup">
                {TRADE_TYPES.map(([label, value]) => (
                  <Pressable key={value} style={styles.radio} onPress={() => field.onChange(value)} accessibilityRole="radio" aria-checked={field.value === value} testID={`trade-${value}`}>
                    <View style={[styles.radioDot, field.value === value && styles.radioOn]} />
                    <Text style={[styles.radioText, field.value === value && { color: THEME_ORANGE }]}>{label}</Text>
                  </Pressable>
                ))}
              </View>
            )}
          />
          <FieldError message={formState.errors.markettype?.message} testID="trade-error" />

          <Text style={styles.label}>Category</Text>
          <Controller
            control={control}
            name="category"
            rules={FIELD_RULES.category}
            render={({ field }) => (
              <View style={[styles.pickerBox, { backgroundColor: field.value ? colours.white : PINK }]}>
                <Picker selectedValue={field.value} onValueChange={(v) => field.onChange(v === null || v === undefined ? '' : String(v))} accessibilityLabel="Category" testID="listing-category">
                  <Picker.Item label="Select" value="" />
                  {categorylist.map((c) => (
                    <Picker.Item key={String(c.value)} label={c.label} value={String(c.value)} />
                  ))}
                </Picker>
              </View>
            )}
          />
          <FieldError message={formState.errors.category?.message} testID="listing-category-error" />

          <Text style={styles.label}>Title</Text>
          {text('title', 'Enter Title', 'listing-title-input')}
          <Text style={styles.label}>Description</Text>
          {text('description', 'Enter Description', 'listing-description-input', { multiline: true, maxLength: 300, style: [SharedStyles.inputBox, styles.input, styles.area] })}

          <Text style={styles.label}>Pictures</Text>
          <Pressable style={[styles.pickButton, { backgroundColor: noPictures ? PINK : colours.white }]} onPress={() => void chooseSource()} accessibilityRole="button" testID="select-pictures">
            <Text style={styles.pickText}>Select Multiple</Text>
          </Pressable>
          <Text style={styles.hint} testID="upload-limit">{`(Maximum upload ${globalfileuploadcount} pictures)`}</Text>
          <ScrollView horizontal style={styles.previews} testID="picture-previews">
            {previews.map((uri, i) => (
              <Image key={`${i}-${uri}`} source={{ uri }} style={styles.preview} resizeMode="contain" testID={`preview-${i}`} />
            ))}
          </ScrollView>

          <Text style={styles.label}>Email</Text>
          {text('email', 'Enter Email', 'listing-email-input', { keyboardType: 'email-address', autoCapitalize: 'none' })}
          <Text style={styles.label}>City</Text>
          {text('city', 'Enter City', 'listing-city-input')}
          <Text style={styles.label}>State</Text>
          {text('state', 'Enter State', 'listing-state-input')}
          <Text style={styles.label}>Postal code</Text>
          {text('zipcode', 'Enter zipcode', 'listing-zipcode-input', { keyboardType: 'phone-pad' })}

          <Text style={styles.label}>Country</Text>
          <Controller
            control={control}
            name="country"
            rules={FIELD_RULES.country}
            render={({ field }) => (
              <CountryField
                code={place.countrycode}
                name={field.value}
                // The box shows the name as a JSON string, between double quotes.
                shown={JSON.stringify(field.value)}
                onChoose={(c) => {
                  // One choice writes to two places: the name goes into the form, where the rules
                  // see it, and the code into place. Choosing a country with name 'Canada' and
                  // code 'CA' stores 'Canada' as the field and 'CA' as both codes.
                  field.onChange(c.name);
                  // Spreads the previous place, so the calling code chosen for the phone number is
                  // kept.
                  setPlace((p) => ({ ...p, countrycode: c.code, flagcode: c.code }));
                }}
              />
            )}
          />
          <FieldError message={formState.errors.country?.message} testID="listing-country-error" />

          <Text style={styles.label}>Mobile Number</Text>
          <Controller
            control={control}
            name="phonenumber"
            rules={FIELD_RULES.phonenumber}
            render={({ field }) => (
              <PhoneNumberInput callingCode={place.phone_cc} onCallingCode={(cc) => setPlace((p) => ({ ...p, phone_cc: cc }))} number={field.value} onNumber={field.onChange} onBlur={field.onBlur} />
            )}
          />
          <FieldError message={formState.errors.phonenumber?.message} testID="phone-number-error" />

          <Text style={styles.label}>Website URL</Text>
          {text('url', 'Enter Website URL', 'listing-url-input', { autoCapitalize: 'none', keyboardType: 'url' })}

          <Text style={styles.label}>Tagwords</Text>
          <TagInput tags={tags} onChange={setTags} placeholder="Tags..." label="Press comma & space to add a tag" testID="listing-tags" />

          <Pressable
            style={styles.submit}
            onPress={() => {
              // Closes the keyboard before validation, so it does not hide the error lines or the
              // alert.
              Keyboard.dismiss();
              void submit();
            }}
            accessibilityRole="button"
            testID="listing-submit"
          >
            <Text style={styles.submitText}> SUBMIT </Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      <UploadProgress percent={uploadedpercentage} />
    </Screen>
  );
}

/**
 * The page asks for its picture source through useChoiceSheet, so it is exported inside the choice
 * sheet wrapper.
 */
export default withChoiceSheet(Fleamarketaddpage);

/**
 * The description area has a fixed height, and textAlignVertical makes its text start at the top
 * on Android, where it would otherwise be centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 80, backgroundColor: colours.frost75 },
  label: { fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.ink, marginTop: 12, marginBottom: 4 },
  input: { paddingHorizontal: 10, paddingVertical: 9, fontSize: 16 },
  area: { height: 90, textAlignVertical: 'top' },
  radios: { flexDirection: 'row', gap: 18 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  radioDot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: colours.hintText },
  radioOn: { borderColor: THEME_ORANGE, backgroundColor: THEME_ORANGE },
  radioText: { fontSize: 16, color: colours.ink },
  pickerBox: { borderWidth: 1, borderColor: colours.line, borderRadius: 5 },
  pickButton: { borderWidth: 1, borderColor: colours.line, borderRadius: 5, paddingVertical: 10, alignItems: 'center', minHeight: 48 },
  pickText: { fontSize: 16, color: colours.ink },
  hint: { fontSize: 13, color: colours.softText, marginTop: 4 },
  previews: { marginTop: 6 },
  preview: { width: 100, height: 100, marginRight: 6 },
  submit: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 24 },
  submitText: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
});
