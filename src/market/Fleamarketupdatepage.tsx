/*
 * Lets the owner change one posted listing. On opening, two independent loads run: one supplies
 * the category picker, the other splits the listing into form values, a `place` record and the
 * names of its current pictures. The form library holds the typed fields and their errors, while
 * the country code and the calling code sit in `place`, outside the form. A submit must first pass
 * the field rules; then fields, place, item id and picked pictures go out in one request, and
 * success leads to the listing's details view.
 */
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Picker } from '@react-native-picker/picker';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { fileUrl, THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { CountryField, PhoneNumberInput } from '../kit/countries/CountryPicker';
import Screen from '../kit/Screen';
import { useListingUpdatePictures } from '../kit/upload/listingUpdateUpload';
import { describeFailure, logFailure, replyText } from '../service';
import { showToast } from '../ui/toast';
import { colours } from '../ui/theme';
import { getFleaCategories, getFleaSingleItem, updateFleaItems } from './api';
import { currentPictures, EMPTY_PLACE, EMPTY_UPDATE, fieldsOf, UPDATE_RULES, updateBody, type UpdateFields, type UpdatePlace } from './updateForm';

const background = require('../../assets/images/fleamarket-add.jpg');
/**
 * Marks a text input or the category picker as still empty; the fill turns white as soon as
 * `filled` accepts the value.
 */
const PINK = colours.pinkEmptyField;
/**
 * Pairs of translation key and the number put into `markettype` on a tap. The number is also the
 * React key and part of the test id, so it must stay unique: Sale gives 2 and `update-trade-2`.
 */
const TYPES: [string, number][] = [
  ['Trade', 1],
  ['Sale', 2],
  ['Lease', 3],
];
/**
 * Side length shared by the current pictures, the empty cells and the picked thumbnails, so the
 * sizes match when a pick takes the place of the current ones.
 */
const CELL = 100;

/**
 * Zero and false count as filled, because only undefined, null and values whose text is empty
 * fail. A single space passes too, so this steers colour and marking, not validity.
 */
const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/**
 * The id may arrive as text or as a number, so the picker converts it to text for both key and
 * value. A missing name becomes an empty label.
 */
interface CategoryRowShape {
  id: string | number;
  fleamarket_name?: string;
}

/**
 * A missing or empty message renders nothing, so a field without an error takes up no room in the
 * layout.
 */
function FieldError({ message, testID }: { message?: string; testID: string }) {
  return message ? (
    <Text style={SharedStyles.errMsg} testID={testID}>
      {message}
    </Text>
  ) : null;
}

/** The owner's form for a posted listing: every field filled from it, new pictures, one update. */
export default function Fleamarketupdatepage({ navigation, route }: ScreenProps<'Fleamarketupdatepage'>) {
  const { t } = useTranslation();
  const whileOpen = useWhileOpen();
  // The state initialiser runs on the first render only, so the form stays tied to the item it was
  // opened for even if the route's params change later.
  const [{ itemid }] = useState(() => route.params);
  // Errors first appear on a submit; after that a field is checked again on each change, so a
  // message goes away as soon as its value is corrected.
  const { control, handleSubmit, formState, reset } = useForm<UpdateFields>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: EMPTY_UPDATE });
  // Country code and calling code are kept here because the form registers only the country's name
  // and the phone number. Both are merged back in by `updateBody`.
  const [place, setPlace] = useState<UpdatePlace>(EMPTY_PLACE);
  const [categories, setCategories] = useState<CategoryRowShape[]>([]);
  // An empty name in this list is drawn as a bordered blank cell, a non-empty one as the picture
  // behind it.
  const [current, setCurrent] = useState<string[]>(currentPictures(null));
  // Starts true so that the first render already shows the loading state. The listing load alone
  // clears it, so the categories may still be on their way when the form appears.
  const [loading, setLoading] = useState(true);
  // Separate from `loading`, so the end of the first load cannot lift the cover from a submit in
  // progress.
  const [overlay, setOverlay] = useState(false);
  const [failure, setFailure] = useState('');
  const pictures = useListingUpdatePictures();

  // Runs apart from the listing load, so a failure here leaves the other fields filled and the
  // picker with just its "Select" entry.
  useLoad(async (keep) => {
    try {
      const reply = await keep(getFleaCategories());
      // A reply that is not an array becomes an empty list, and null or primitive entries are
      // dropped, because the picker reads `id` from each row and would throw on null.
      setCategories(Array.isArray(reply) ? reply.filter((r): r is CategoryRowShape => !!r && typeof r === 'object') : []);
    } catch (err) {
      logFailure(err);
    }
  }, []);
  useLoad(async (keep) => {
    try {
      // An empty reply skips the block below, so the form keeps its empty values just as after a
      // failure, and the loading state still ends.
      const listing = await keep(getFleaSingleItem(itemid));
      if (listing) {
        const { fields, place: p } = fieldsOf(listing);
        // Replaces every form value at once and makes the listing's values the new defaults.
        // Anything entered before this point would be overwritten, which is why the loading state
        // lasts until the load has finished.
        reset(fields);
        setPlace(p);
        setCurrent(currentPictures(listing));
      }
    } catch (err) {
      // The form keeps its empty values and can still be sent for the item.
      logFailure(err);
    } finally {
      // Placed in `finally` so that a failed request also ends the loading state; otherwise the
      // form would stay covered.
      setLoading(false);
    }
  }, []);

  // `handleSubmit` calls this function only when the rules pass. An invalid form therefore never
  // raises the overlay or sends a request; it just fills `formState.errors`.
  const onSubmit = handleSubmit(async (fields) => {
    setOverlay(true);
    try {
      // `fields` are the validated values, while `place` and `pictures.slots` are read from the
      // render in which the button was pressed.
      const reply = await whileOpen(updateFleaItems(pictures.slots, updateBody(fields, place, itemid)));
      setOverlay(false);
      showToast(replyText(reply), 'long');
      // Passes the same item id on, so the details view opens for the listing that was just
      // updated.
      openRoute(navigation, 'Fleamarketdetailsview', { itemid });
    } catch (err) {
      // The form keeps its values and pictures for another try.
      logFailure(err);
      // The overlay has to come down on this path too, or the failure text and the button for
      // another try would stay behind it.
      setOverlay(false);
      setFailure(describeFailure(err));
    }
  });

  // Builds one text input together with its error line. It is called as a plain function, not used
  // as a component: a component defined inside this one would be a new type on each render, and
  // its input would remount and lose focus while typing. `style` is taken out of the extras so
  // that it is added to the style list, since spreading it with the rest would replace the whole
  // list.
  const box = (name: keyof UpdateFields, placeholder: string, testID: string, { style, ...extra }: { style?: object } & Record<string, unknown> = {}) => (
    <>
      <Controller
        control={control}
        name={name}
        rules={UPDATE_RULES[name]}
        render={({ field }) => (
          <TextInput
            style={[SharedStyles.inputBox, styles.input, { backgroundColor: filled(field.value) ? colours.white : PINK }, style]}
            placeholder={placeholder}
            placeholderTextColor={colours.hintText}
            value={String(field.value ?? '')}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            accessibilityLabel={placeholder}
            testID={testID}
            {...extra}
          />
        )}
      />
      <FieldError message={formState.errors[name]?.message} testID={`${testID}-error`} />
    </>
  );
  // Takes a translation key, unlike the placeholders given to `box`, which are shown as written.
  const label = (key: string) => <Text style={styles.label}>{t(key)}</Text>;

  // The two picture areas exclude each other: `current` is drawn only while nothing is picked, the
  // strip only once something is. Current cells are keyed by position because several names may be
  // empty and would give duplicate keys.
  return (
    <Screen background={background} style={styles.fill} loading={loading || overlay ? '' : false}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="update-listing-form">
          {label('Select_type')}
          <Controller
            control={control}
            name="markettype"
            rules={UPDATE_RULES.markettype}
            render={({ field }) => (
              <View style={styles.radios} accessibilityRole="radiogroup">
                {TYPES.map(([key, value]) => {
                  // Nothing is marked until the listing's type has come or a button is tapped.
                  const on = filled(field.value) && String(field.value) === String(value);
                  // Both sides are compared as text, so a type held as the number 2 or as the text
                  // "2" marks Sale alike.
                  return (
                    <Pressable
                      key={value}
                      style={styles.radio}
                      onPress={() => field.onChange(value)}
                      accessibilityRole="radio"
                      accessibilityLabel={t(key)}
                      aria-checked={on}
                      testID={`update-trade-${value}`}
                    >
                      <View style={[styles.radioDot, on && styles.radioOn]} />
                      <Text style={[styles.radioText, on && { color: THEME_ORANGE }]}>{t(key)}</Text>
                    </Pressable>
                  );
                })}
              </View>
            )}
          />
          <FieldError message={formState.errors.markettype?.message} testID="update-trade-error" />

          {label('Category')}
          <Controller
            control={control}
            name="category"
            rules={UPDATE_RULES.category}
            render={({ field }) => (
              <View style={[styles.pickerBox, { backgroundColor: filled(field.value) ? colours.white : PINK }]}>
                <Picker selectedValue={String(field.value ?? '')} onValueChange={(v) => field.onChange(v === null || v === undefined ? '' : String(v))} accessibilityLabel="Category" testID="update-category">
                  <Picker.Item label="Select" value="" />
                  {categories.map((c) => (
                    <Picker.Item key={String(c.id)} label={c.fleamarket_name ?? ''} value={String(c.id)} />
                  ))}
                </Picker>
              </View>
            )}
          />
          <FieldError message={formState.errors.category?.message} testID="update-category-error" />

          {label('Title')}
          {box('title', 'Enter Title', 'update-title')}
          {label('Description')}
          {box('description', 'Enter Description', 'update-description', { multiline: true, maxLength: 300, style: styles.area })}

          {label('Pictures')}
          <View style={styles.cells} testID="update-current-pictures">
            {pictures.shown.length
              ? null
              : current.map((name, i) =>
                  name ? (
                    <Image key={i} source={{ uri: fileUrl('fleamarket', name) }} style={styles.cell} resizeMode="cover" testID={`update-current-${i + 1}`} />
                  ) : (
                    <View key={i} style={[styles.cell, styles.emptyCell]} testID={`update-empty-${i + 1}`} />
                  ),
                )}
          </View>
          <Pressable style={styles.pickButton} onPress={() => void pictures.pickMultiple()} accessibilityRole="button" testID="update-select-pictures">
            <Text style={styles.pickText}>Select Multiple</Text>
          </Pressable>
          <Text style={styles.hint} testID="update-limit">{`(Maximum upload ${pictures.limit} pictures)`}</Text>
          {pictures.shown.length ? (
            <ScrollView horizontal style={styles.strip} testID="update-picked">
              {pictures.shown.map((uri, i) => (
                <Image key={`${i}-${uri}`} source={{ uri }} style={styles.picked} resizeMode="cover" testID={`update-picked-${i + 1}`} />
              ))}
            </ScrollView>
          ) : null}

          {label('Price')}
          <View style={styles.priceRow}>
            <Text style={styles.currency}>USD </Text>
            <View style={styles.fill}>{box('mrp', 'Enter Price', 'update-price', { keyboardType: 'decimal-pad' })}</View>
          </View>
          {label('Email')}
          {box('email', 'Enter Email', 'update-email', { keyboardType: 'email-address', autoCapitalize: 'none' })}
          {label('Address')}
          {box('address', 'Enter Address', 'update-address', { multiline: true, maxLength: 300, style: styles.area })}
          {label('City')}
          {box('city', 'Enter City', 'update-city')}
          {label('State')}
          {box('state', 'Enter State', 'update-state')}
          {label('Postal_code')}
          {box('zipcode', 'Enter zipcode', 'update-zipcode', { keyboardType: 'phone-pad' })}

          {label('Country')}
          <Controller
            control={control}
            name="country"
            rules={UPDATE_RULES.country}
            render={({ field }) => (
              <CountryField
                code={place.countrycode}
                name={String(field.value ?? '')}
                // Choosing a country changes the name and code; only the phone flag changes the calling code.
                onChoose={(c) => {
                  // The name goes into the form, where the country rule checks it.
                  field.onChange(c.name);
                  // Builds on the previous `place`, so the calling code survives and a change
                  // queued in the same batch is not lost.
                  setPlace((p) => ({ ...p, countrycode: c.code }));
                }}
              />
            )}
          />
          <FieldError message={formState.errors.country?.message} testID="update-country-error" />

          {label('Mobile_number')}
          <Controller
            control={control}
            name="phonenumber"
            rules={UPDATE_RULES.phonenumber}
            render={({ field }) => (
              <PhoneNumberInput
                callingCode={place.phone_cc}
                onCallingCode={(cc) => setPlace((p) => ({ ...p, phone_cc: cc }))}
                number={String(field.value ?? '')}
                onNumber={field.onChange}
                onBlur={field.onBlur}
              />
            )}
          />
          <FieldError message={formState.errors.phonenumber?.message} testID="update-phone-error" />

          {label('Website_url')}
          {box('url', 'Enter Website URL', 'update-url', { autoCapitalize: 'none', keyboardType: 'url' })}

          <Pressable
            style={styles.submit}
            onPress={() => {
              Keyboard.dismiss();
              // Clears the message of the last attempt before validation runs, so an old failure
              // does not stand beside new field errors.
              setFailure('');
              // The promise can be dropped because the submit function catches request errors
              // itself.
              void onSubmit();
            }}
            accessibilityRole="button"
            testID="update-submit"
          >
            <Text style={styles.submitText}>SUBMIT</Text>
          </Pressable>
          <Text style={SharedStyles.errMsg} testID="update-failure">
            {failure}
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * `input` and `area` are layered over the shared input box by `box`, and later entries win: the
 * height of 90 in `area` applies to the two multiline fields only.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 80, backgroundColor: colours.frost75 },
  label: { fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.ink, marginTop: 12, marginBottom: 4 },
  input: { paddingHorizontal: 10, paddingVertical: 9, fontSize: 16 },
  area: { height: 90, textAlignVertical: 'top' },
  radios: { flexDirection: 'row', gap: 18 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48 },
  radioDot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: colours.hintText },
  radioOn: { borderColor: THEME_ORANGE, backgroundColor: THEME_ORANGE },
  radioText: { fontSize: 16, color: colours.ink },
  pickerBox: { borderWidth: 1, borderColor: colours.line, borderRadius: 5 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 8 },
  cell: { width: CELL, height: CELL, borderRadius: 4 },
  emptyCell: { borderWidth: 1, borderColor: colours.line, backgroundColor: colours.paleFill },
  pickButton: { borderWidth: 1, borderColor: colours.line, borderRadius: 5, paddingVertical: 14, alignItems: 'center', backgroundColor: colours.white },
  pickText: { fontSize: 16, color: colours.ink },
  hint: { fontSize: 13, color: colours.softText, marginTop: 4 },
  strip: { marginTop: 6 },
  picked: { width: CELL, height: CELL, marginRight: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-start' },
  currency: { fontSize: 16, fontWeight: 'bold', color: colours.ink, paddingVertical: 10, paddingHorizontal: 8, backgroundColor: colours.paleFill, borderRadius: 5, marginRight: 6 },
  submit: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 24 },
  submitText: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
});
