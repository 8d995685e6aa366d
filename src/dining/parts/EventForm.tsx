/*
 * Holds the parts that the posting and update forms share: the inputs with their rules, the
 * picture picks, the date and time state and the building of the upload. A screen creates the form
 * with useEventForm, passes it to useHostingDate, and gives both, together with the picks of
 * useEventPictures, to EventFields for drawing. Picks of a day or time are written into the form
 * as posted texts. To send, the screen takes the files from sending() and the form's values and
 * turns them into parts with eventParts.
 */
import { useCallback, useRef, useState } from 'react';
import { Controller, useForm, type UseFormReturn } from 'react-hook-form';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IS_TABLET } from '../../core/styles';
import type { CategoryOption } from '../../kit/category/categoryItem';
import { CategoryPicker } from '../../kit/category/CategoryPicker';
import { CountryField, PhoneNumberInput } from '../../kit/countries/CountryPicker';
import { currency, integer, phone, required, rules, type Rule } from '../../kit/forms/rules';
import type { PickedFile } from '../../kit/upload/multipartUpload';
import { showAlert } from '../../platform/alert';
import { DateTimePicker, PICKER_STAYS_OPEN, type PickerMode } from '../../platform/dateTimePicker';
import { documentPicker } from '../../platform/documentPicker';
import { imagePicker } from '../../platform/imagePicker';
import type { MultipartPart } from '../../service';
import { useChoiceSheet } from '../../ui/choiceSheet';
import { colours } from '../../ui/theme';
import { showToast } from '../../ui/toast';
import { atTime, dmy, formatAMPM, hm, onDay } from '../hostingDates';
import { boxTint, ErrorLine, FieldLabel, PickedBox, TextBox } from './formParts';
import { uploadForm } from '../../kit/upload/multipartUpload';

/** The event form's inputs, all as text, under the names they are posted by. */
export interface EventValues {
  category: string;
  nationality: string;
  eventtype: string;
  /**
   * Has no rule, so it may stay empty; the same goes for recipe.
   */
  theme: string;
  address: string;
  city: string;
  state: string;
  country: string;
  /**
   * Has no input of its own: choosing a country writes it along with the name.
   */
  countrycode: string;
  zipcode: string;
  /**
   * Day, month and year without leading zeros, such as "7-3-2025", as dmy writes it.
   */
  edate: string;
  /**
   * The 24-hour text such as "19:5", not the 12-hour one that may be on screen.
   */
  etime: string;
  seats: string;
  seattype: string;
  recipe: string;
  /**
   * May hold a dollar sign as typed; eventParts takes it out when posting.
   */
  cost: string;
  description: string;
  /**
   * The spelling is the posted name and also the key of its rule and its place in the order, so it
   * can't be corrected here alone.
   */
  addtionalinfo: string;
  contactname: string;
  /**
   * Changed through the phone number input and posted as it is, without a rule.
   */
  phone_cc: string;
  phonenumber: string;
}

/** The posted order of the event fields, after the pictures and `totalFiles`. */
export const EVENT_FIELD_ORDER: readonly (keyof EventValues)[] = [
  'category',
  'nationality',
  'eventtype',
  'theme',
  'address',
  'city',
  'state',
  'country',
  'countrycode',
  'zipcode',
  'edate',
  'etime',
  'seats',
  'seattype',
  'recipe',
  'cost',
  'description',
  'addtionalinfo',
  'contactname',
  'phone_cc',
  'phonenumber',
];

/** Every input empty but the country (United States, US) and the calling code 1. */
export const emptyEvent = (edate = '', etime = ''): EventValues => ({
  category: '',
  nationality: '',
  eventtype: '',
  theme: '',
  address: '',
  city: '',
  state: '',
  country: 'United States',
  countrycode: 'US',
  zipcode: '',
  edate,
  etime,
  seats: '',
  seattype: '',
  recipe: '',
  cost: '',
  description: '',
  addtionalinfo: '',
  contactname: '',
  phone_cc: '1',
  phonenumber: '',
});

/** Each field's rules; the validator knows a field by its posted name. */
export const EVENT_RULES: Partial<Record<keyof EventValues, Rule[]>> = {
  category: [required('category')],
  nationality: [required('nationality')],
  eventtype: [required('eventtype')],
  address: [required('address')],
  city: [required('city')],
  state: [required('state')],
  country: [required('country')],
  zipcode: [required('zipcode'), integer('zipcode')],
  edate: [required('edate')],
  etime: [required('etime')],
  seats: [required('seats'), integer('seats')],
  seattype: [required('seattype')],
  cost: [required('cost'), currency('cost')],
  description: [required('description')],
  addtionalinfo: [required('addtionalinfo')],
  contactname: [required('contactname')],
  phonenumber: [required('phonenumber'), phone('phonenumber')],
};

/** Whether every rule holds for the values (the form's own check, without drawing messages). */
export function eventRulesHold(v: EventValues): boolean {
  // Compares with true exactly, because a failed rule may answer with its message, and a text
  // would count as true otherwise. Fields without rules are not looked at, so an empty theme
  // doesn't matter.
  return (Object.keys(EVENT_RULES) as (keyof EventValues)[]).every((k) => rules(...(EVENT_RULES[k] ?? [])).validate(v[k]) === true);
}

/** The posted form: the pictures' numbered parts, `totalFiles`, the event fields in order, then the owner field. */
export function eventParts(files: readonly PickedFile[], v: EventValues, last: readonly [string, string]): MultipartPart[] {
  // Removes the first dollar sign only: "$12.50" is posted as "12.50". The other values go out
  // unchanged, empty ones included.
  const fields = EVENT_FIELD_ORDER.map((k) => [k, k === 'cost' ? v.cost.replace('$', '') : v[k]] as const);
  return uploadForm(files, [...fields, last]);
}

/**
 * Copies the five fields by name, so anything else the picker attaches to an item is left behind.
 */
const asFile = (p: { uri: string; name: string; type: string; size: number; blob?: Blob }): PickedFile => ({ uri: p.uri, name: p.name, type: p.type, size: p.size, blob: p.blob });

/**
 * Both lists can be filled at once; which one is sent is decided by sending(), not here.
 */
export interface EventPictures {
  gallery: PickedFile[];
  documents: PickedFile[];
  /** What the picture row shows. */
  thumbnails: string[];
  /** Whether any pick was made since the form opened (the update form then hides the current pictures). */
  picked: boolean;
}
/**
 * Shared as the starting value and by clear(), so it must not be changed in place; the updates
 * below spread it into new objects.
 */
const NO_PICTURES: EventPictures = { gallery: [], documents: [], thumbnails: [], picked: false };

/**
 * The picture picks of the event forms, from the gallery or the document picker, within the
 * limit; `sending()` gives the pick that goes: the documents if any, else the gallery's.
 */
export function useEventPictures(limit: () => number, { documentThumbnails }: { documentThumbnails: boolean }) {
  const choose = useChoiceSheet();
  const [pictures, setPictures] = useState<EventPictures>(NO_PICTURES);
  // Mirrors the state outside rendering, so that callbacks created once can still read the latest
  // picks.
  const held = useRef(pictures);
  // Works from the ref rather than the state, so several calls in one handler build on each other,
  // and sending() sees the result before the next render. The function passed in must return a new
  // object, or React finds nothing to redraw.
  const put = useCallback((next: (p: EventPictures) => EventPictures) => {
    held.current = next(held.current);
    setPictures(held.current);
  }, []);

  const pickMultiple = useCallback(async () => {
    Keyboard.dismiss();
    // Documents are dropped before the picker opens, because sending() prefers them and would pass
    // over the gallery pick.
    put((p) => ({ ...p, documents: [] }));
    let items;
    try {
      items = await imagePicker.pickMany();
    } catch {
      // A picker that throws is treated like one that was cancelled: the gallery pick held so far
      // stays.
      items = null;
    }
    if (!items) return;
    const n = items.length;
    // Asked after the picker returns, so the limit is the one in force at that moment.
    const max = limit();
    put((p) => ({ ...p, picked: true, thumbnails: items.map((i) => i.uri) }));
    // Shows one toast per picture. With 5 picked and a limit of 3, three toasts count up to 3,
    // then the last two rounds each clear the thumbnails and name the limit.
    for (let k = 1; k <= n; k++) {
      if (k > max) {
        put((p) => ({ ...p, thumbnails: [] }));
        showToast(`Maximum upload ${max} files only`, 'long');
      } else showToast(`${k} file(s) selected.`, 'long');
    }
    // Over the limit nothing of the pick is kept; the current pictures show again.
    put((p) => (n <= max ? { ...p, gallery: items.map(asFile) } : { ...p, gallery: [], picked: p.documents.length > 0 }));
  }, [limit, put]);

  // Unlike the gallery pick, this one changes nothing until the files have passed the limit, so a
  // cancelled, failed or oversized pick leaves the earlier one in place.
  const uploadFile = useCallback(async () => {
    Keyboard.dismiss();
    let files;
    try {
      files = await documentPicker.pick({ type: 'image/*', multiple: true });
    } catch {
      return;
    }
    if (!files) return;
    // Comes before the limit check, so the count is shown for a pick that is then refused as well.
    showToast(`${files.length} file(s) selected.`, 'long');
    const max = limit();
    if (files.length > max) {
      showAlert(`Maximum upload ${max} files only`);
      return;
    }
    // The gallery pick is kept but no longer sent while there are documents. Without
    // documentThumbnails the row is emptied, so it doesn't go on showing the gallery's pictures.
    put((p) => ({ ...p, picked: true, documents: files, thumbnails: documentThumbnails ? files.map((f) => f.uri) : [] }));
  }, [documentThumbnails, limit, put]);

  const openSheet = useCallback(async () => {
    const i = await choose('You want to select files from ', ['Gallery', 'Document', 'Cancel'], { cancel: 2 });
    // The numbers are places in the list above; Cancel and any other answer do nothing.
    if (i === 0) await pickMultiple();
    else if (i === 1) await uploadFile();
  }, [choose, pickMultiple, uploadFile]);

  // Reads the ref, so the function stays the same across renders and still gives the current
  // files. With nothing picked it gives an empty list.
  const sending = useCallback(() => (held.current.documents.length > 0 ? held.current.documents : held.current.gallery), []);
  const clear = useCallback(() => put(() => NO_PICTURES), [put]);
  return { pictures, openSheet, sending, clear };
}

/** The held picker value and its texts: `hostingdate`, and the date and time as posted. */
export function useHostingDate(form: UseFormReturn<EventValues>, opened: Date) {
  // The opening value counts on the first render only; a later change goes through setDate or
  // hold.
  const [hostingdate, setHostingdate] = useState(opened);
  // Null means the picker is closed; otherwise it says whether a day or a time is being picked.
  const [mode, setMode] = useState<PickerMode | null>(null);
  // The 12-hour text for display, kept apart from the form's etime: 19:05 is "7:05 pm" here and
  // "19:5" there.
  const [etime2, setEtime2] = useState(() => formatAMPM(hostingdate));
  // Lets onPick combine a pick with the latest value, even when two picks come before a render.
  const held = useRef(hostingdate);

  /** Makes `d` the picker value and writes the texts from it. */
  const setDate = useCallback(
    (d: Date) => {
      held.current = d;
      setHostingdate(d);
      setEtime2(formatAMPM(d));
      // Before the first submit the texts are set without checking, so no message appears early;
      // afterwards a pick clears or renews the field's message at once.
      const validate = form.formState.isSubmitted;
      form.setValue('edate', dmy(d), { shouldValidate: validate });
      form.setValue('etime', hm(d), { shouldValidate: validate });
    },
    [form],
  );

  // A date pick keeps the time of day, a time pick the date.
  const onPick = (picked: Date) => {
    // With 7 March 19:05 held, picking 9 March gives 9 March 19:05; picking 20:30 next gives 9
    // March 20:30.
    if (mode === 'date') setDate(onDay(held.current, picked));
    else if (mode === 'time') setDate(atTime(held.current, picked));
    // Where the platform's picker stays open, several picks can follow each other and close() ends
    // them.
    if (!PICKER_STAYS_OPEN) setMode(null);
  };
  // Moves the picker's value without touching edate, etime or etime2, so texts already in the form
  // stay as they are.
  const hold = useCallback((d: Date) => {
    held.current = d;
    setHostingdate(d);
  }, []);
  return { hostingdate, mode, setMode, etime2, setEtime2, setDate, hold, onPick, close: () => setMode(null) };
}

/**
 * The two forms differ just by these props; the rules and the order of the fields are the same for
 * both.
 */
interface EventFieldsProps {
  form: UseFormReturn<EventValues>;
  choices: { category: CategoryOption[]; nationality: CategoryOption[]; eventtype: CategoryOption[] };
  date: ReturnType<typeof useHostingDate>;
  /** What the time box shows: the 12-hour time on the posting form, the posted one on the update form. */
  shownTime: string;
  is24Hour: boolean;
  /** The phone keypad for seats and cost (the update form). */
  numberPads: boolean;
  countryButton: string;
  /** A country was chosen: its name. */
  onCountry: (name: string) => void;
  /**
   * Only shown in the note. The check itself uses the limit function given to useEventPictures, so
   * the two must agree.
   */
  limit: number;
  pictures: EventPictures;
  /** The "Select Multiple" button is tinted while nothing is picked (the posting form). */
  tintPictureButton: boolean;
  onPictures: () => void;
  /** What the picture area shows when it shows no thumbnails. */
  currentPictures?: React.ReactNode;
}

/** The event form's fields, in screen order. */
export function EventFields({ form, choices, date, shownTime, is24Hour, numberPads, countryButton, onCountry, limit, pictures, tintPictureButton, onPictures, currentPictures }: EventFieldsProps) {
  const { control, formState } = form;
  // Watched because these two have no Controller of their own: without it the flag and the calling
  // code would not redraw after form.setValue.
  const [countrycode, callingCode] = form.watch(['countrycode', 'phone_cc']);
  const err = (name: keyof EventValues) => <ErrorLine message={formState.errors[name]?.message} testID={`event-error-${name}`} />;
  // Gives undefined for a field without rules, which leaves its Controller unchecked.
  const ruleOf = (name: keyof EventValues) => (EVENT_RULES[name] ? rules(...EVENT_RULES[name]) : undefined);

  // A function called in place, not a component: a component defined during rendering would be a
  // new type each time, and React would remount its input. The field's name also selects its list
  // in choices.
  const dropdown = (name: 'category' | 'nationality' | 'eventtype', label: string) => (
    <>
      <FieldLabel text={label} />
      <Controller
        control={control}
        name={name}
        rules={ruleOf(name)}
        render={({ field }) => (
          <CategoryPicker options={choices[name]} selected={field.value} onChange={field.onChange} placeholder="Select" style={[styles.dropdown, boxTint(field.value)]} testID={`event-${name}`} />
        )}
      />
      {err(name)}
    </>
  );

  // Called in place for the same reason; here a remount would cost the input its focus while
  // typing. The pad option switches to the phone keypad but restricts nothing, so digits are still
  // checked by the rules.
  const text = (name: keyof EventValues, label: string, placeholder: string, opts: { multiline?: boolean; pad?: boolean } = {}) => (
    <>
      <FieldLabel text={label} />
      <Controller
        control={control}
        name={name}
        rules={ruleOf(name)}
        render={({ field }) => (
          <TextBox value={field.value} onChange={field.onChange} placeholder={placeholder} label={label} multiline={opts.multiline} keyboardType={opts.pad ? 'phone-pad' : undefined} testID={`event-${name}`} />
        )}
      />
      {err(name)}
    </>
  );

  // The time box goes by etime: while that is empty it shows the placeholder, whatever shownTime
  // holds. The picture area shows the thumbnails if there are some, nothing after a pick without
  // them, and the current pictures otherwise. The picker stays mounted and is given 'date' as its
  // mode while closed.
  return (
    <>
      {dropdown('category', 'Category')}
      {dropdown('nationality', 'Nationality')}
      {dropdown('eventtype', 'Event Type')}
      {text('theme', 'Theme', 'Enter Theme')}
      {text('address', 'Address', 'Enter Address')}
      {text('city', 'City', 'Enter City')}
      {text('state', 'State', 'Enter State')}
      <FieldLabel text="Country" />
      <Controller
        control={control}
        name="country"
        rules={ruleOf('country')}
        render={({ field }) => (
          <CountryField
            code={countrycode}
            name={field.value}
            shown={JSON.stringify(field.value)}
            button={countryButton}
            onChoose={(c) => {
              field.onChange(c.name);
              // Runs before the country code is written, so a handler that reads the form here
              // finds the new name with the former code.
              onCountry(c.name);
              // Keeps the code in step with the name, since both are posted.
              form.setValue('countrycode', c.code);
            }}
          />
        )}
      />
      {err('country')}
      {text('zipcode', 'Postal code', 'Enter zipcode', { pad: true })}
      <FieldLabel text="Hosting Date" />
      <Controller
        control={control}
        name="edate"
        rules={ruleOf('edate')}
        render={({ field }) => <PickedBox value={field.value} placeholder="Select Date" button="SELECT" onPress={() => date.setMode('date')} label="Hosting Date" testID="event-edate" />}
      />
      {err('edate')}
      <FieldLabel text="Hosting Time" />
      <Controller
        control={control}
        name="etime"
        rules={ruleOf('etime')}
        render={({ field }) => (
          <PickedBox value={field.value === '' ? '' : shownTime} placeholder="Select Time" button="SELECT" onPress={() => date.setMode('time')} label="Hosting Time" testID="event-etime" />
        )}
      />
      {err('etime')}
      {text('seats', 'No of Seats', 'Enter Seats', { pad: numberPads })}
      {text('seattype', 'Seating Type', 'Enter Seating Type')}
      {text('recipe', 'Recipe', 'Enter Recipe')}
      <FieldLabel text="Pictures" />
      <Pressable
        style={[styles.pick, tintPictureButton && boxTint(pictures.gallery.length + pictures.documents.length > 0 ? 'x' : '')]}
        onPress={onPictures}
        accessibilityRole="button"
        testID="event-pictures"
      >
        <Text style={styles.pickText}>Select Multiple</Text>
      </Pressable>
      <Text style={styles.note} testID="event-limit">{`(Maximum upload ${limit} pictures)`}</Text>
      {pictures.thumbnails.length > 0 ? (
        <ScrollView horizontal style={styles.thumbs} testID="event-thumbnails">
          {pictures.thumbnails.map((uri, i) => (
            <Image key={`${i}-${uri}`} source={{ uri }} style={styles.thumb} resizeMode="contain" accessibilityLabel={`Picture ${i + 1}`} testID="event-thumbnail" />
          ))}
        </ScrollView>
      ) : pictures.picked ? null : (
        currentPictures ?? null
      )}
      <FieldLabel text="Cost" />
      <View style={styles.costRow}>
        <Text style={styles.usd}>USD</Text>
        <View style={styles.costBox}>
          <Controller
            control={control}
            name="cost"
            rules={ruleOf('cost')}
            render={({ field }) => <TextBox value={field.value} onChange={field.onChange} placeholder="Enter Cost" label="Cost" keyboardType={numberPads ? 'phone-pad' : undefined} testID="event-cost" />}
          />
        </View>
      </View>
      {err('cost')}
      {text('description', 'Description', 'Enter Description', { multiline: true })}
      {text('addtionalinfo', 'Addtional Info', 'Enter Additional Info', { multiline: true })}
      {text('contactname', 'Contact Name', 'Enter Contact Name')}
      <FieldLabel text="Contact Number" />
      <Controller
        control={control}
        name="phonenumber"
        rules={ruleOf('phonenumber')}
        render={({ field }) => (
          <PhoneNumberInput callingCode={callingCode} onCallingCode={(cc) => form.setValue('phone_cc', cc)} number={field.value} onNumber={field.onChange} />
        )}
      />
      {err('phonenumber')}
      <DateTimePicker
        visible={date.mode !== null}
        mode={date.mode ?? 'date'}
        value={date.hostingdate}
        is24Hour={is24Hour}
        onPick={date.onPick}
        onDismiss={date.close}
        testID="event-date-picker"
      />
    </>
  );
}

/** The form's react-hook-form set-up: rules on submit, messages following the input after. */
export function useEventForm(initial: EventValues) {
  // The initial values are taken on the first render; to fill the form later, its reset or
  // setValue has to be used.
  return useForm<EventValues>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: initial });
}

const styles = StyleSheet.create({
  dropdown: { minHeight: 48, borderWidth: 1, borderColor: colours.line },
  pick: { minHeight: 48, borderWidth: 1, borderColor: colours.line, borderRadius: 5, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.white },
  pickText: { fontSize: 16, color: colours.ink, fontWeight: 'bold' },
  note: { fontSize: 14, color: colours.hintText, marginTop: 6 },
  thumbs: { marginTop: 8 },
  thumb: { width: 100, height: 100, marginRight: 8, backgroundColor: colours.paleFill },
  costRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  usd: { fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.ink },
  costBox: { flex: 1 },
});
