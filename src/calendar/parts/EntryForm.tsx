/*
 * Draws the form for one kind of calendar entry and saves what is filled in. A table says which
 * labels and fields a kind has; the drawing and the request body both read it, so a field the kind
 * lacks is neither shown nor sent. The texts live in the form library, while the moments, the
 * all-day flag and the repeat code are plain state, and a save brings the two together. It checks
 * the title, waits for the member id, sends the body, and only after the reply clears the form and
 * opens the calendar page. A failed request leaves the input in place.
 */
import { useCallback, useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ImageBackground, Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { TextInput } from '../../ui/TextInput';
import { Picker } from '@react-native-picker/picker';
import { THEME_ORANGE } from '../../core/config';
import { useMember } from '../../core/member';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { cleanText } from '../../core/profanity';
import { IS_TABLET, SharedStyles } from '../../core/styles';
import { useWhileOpen } from '../../core/useLoad';
import { required, rules } from '../../kit/forms/rules';
import { DateTimePicker, PICKER_STAYS_OPEN, type PickerMode } from '../../platform/dateTimePicker';
import { logFailure, ServiceError } from '../../service';
import { Ionicons } from '../../ui/icons';
import LoadingOverlay from '../../ui/LoadingOverlay';
import { showToast } from '../../ui/toast';
import { insertEntry, type EntryFields, type EntryKind } from '../api';
import { pairTexts, withDay, withTime } from '../dateTexts';
import { repeatChoices, type RepeatCode } from '../repeatRule';
import { colours } from '../../ui/theme';

const background = require('../../../assets/images/fleamarket-add.jpg');

/**
 * The label fields are translation keys that go through `t`; `textPlaceholder` is shown as it
 * stands. The three booleans each switch an input and its request fields together: `end` covers
 * the second moment and the all-day box, `repeat` covers both `repeats` and `repeatson`.
 */
interface FormShape {
  typeLabel: string;
  startLabel: string;
  end: boolean;
  titleLabel: string;
  textLabel: string;
  textPlaceholder: string;
  location: boolean;
  repeat: boolean;
}

/**
 * Notes have a single moment, so they send no `date2`, `time2` or `allday`. Only an event has a
 * location, and only reminders and events repeat. The Record type makes the compiler ask for a row
 * here when a kind is added.
 */
const FORMS: Record<EntryKind, FormShape> = {
  task: { typeLabel: 'Task', startLabel: 'Date_and_time', end: true, titleLabel: 'Task_title', textLabel: 'Description', textPlaceholder: 'Enter Description', location: false, repeat: false },
  reminder: { typeLabel: 'Reminder', startLabel: 'Date_and_time', end: true, titleLabel: 'Reminder_title', textLabel: 'Description', textPlaceholder: 'Enter Description', location: false, repeat: true },
  event: { typeLabel: 'Event', startLabel: 'Date_and_time', end: true, titleLabel: 'Event_title', textLabel: 'Description', textPlaceholder: 'Enter Description', location: true, repeat: true },
  notes: { typeLabel: 'Notes', startLabel: 'From_Date_and_time', end: false, titleLabel: 'Title', textLabel: 'Notes', textPlaceholder: 'Enter Notes', location: false, repeat: false },
};

/**
 * Names the moment a row or the picker works on; it also begins the testIDs of the boxes, as in
 * `start-date` and `end-time`.
 */
type Pair = 'start' | 'end';

/** The default moment of a form: the time it opens, and again after each save. */
const defaultMoment = () => new Date();

/**
 * Where the end goes when the start moves to `next`: where it was while it is not before the new
 * start; else on by as much as the start moved, so the entry keeps its length (and never ends
 * before it starts).
 */
export function endAfterStartMoves(start: Date, end: Date, next: Date): Date {
  // A start equal to the end still counts as not after it: with 10:00 to 11:00, a new start of
  // 10:30 or 11:00 leaves the end at 11:00.
  if (next.getTime() <= end.getTime()) return end;
  // With 10:00 to 11:00 and a new start of 12:00, the end moves on by two hours to 13:00. The max
  // matters when the end stood before the start: 10:00 with an end of 9:00 would give 11:00 for a
  // start of 12:00, so the end becomes 12:00 instead.
  return new Date(Math.max(next.getTime(), end.getTime() + next.getTime() - start.getTime()));
}

/** The fields of the request in the order the service takes them. */
export function entryRequest(
  kind: EntryKind,
  values: { start: Date; end: Date; allday: boolean; title: string; description: string; location: string; repeats: RepeatCode },
  userid: string,
): EntryFields {
  const shape = FORMS[kind];
  const start = pairTexts(values.start);
  const end = pairTexts(values.end);
  // The body is filled step by step, and keys keep the order in which they are added, so moving a
  // step changes the order of the fields. The cast is needed because the object is still
  // incomplete here.
  const body: EntryFields = { type: kind, date: start.sentDate, time: start.sentTime } as EntryFields;
  // The times go out even when the entry is all day; `allday` is sent as the word yes or no, not
  // as a boolean.
  if (shape.end) Object.assign(body, { date2: end.sentDate, time2: end.sentTime, allday: values.allday ? 'yes' : 'no' });
  Object.assign(body, { title: cleanText(values.title), description: values.description });
  if (shape.location) body.location = values.location;
  if (shape.repeat) {
    body.repeats = values.repeats;
    // The value is worked out from the start day at sending, so it fits the date finally chosen.
    // For Tuesday 14 May 2024, code 2 gives "Tuesday", code 3 "2*Tuesday", code 4 the number 14
    // and code 5 "14-5"; codes 0 and 1 give an empty text.
    body.repeatson = repeatChoices(values.start).find((c) => c.code === values.repeats)?.value ?? '';
  }
  body.userid = userid;
  return body;
}

/** One of the four entry forms: the kind decides its labels and which fields it has. */
export function EntryForm({ kind, navigation }: { kind: EntryKind; navigation: NavigatorHandle }) {
  const { t } = useTranslation();
  const shape = FORMS[kind];

  // The id is read as the form opens; a save sends that reading.
  const member = useMember();
  useEffect(() => {
    void member.id();
  }, [member]);

  // The function itself is handed over, not its result, so the clock is read on the first render
  // only and the moment does not creep forward while the form is open.
  const [start, setStart] = useState(defaultMoment);
  // A Date of its own with the same moment: a new entry has length zero until one of the two is
  // changed.
  const [end, setEnd] = useState(() => new Date(start));
  const [allday, setAllday] = useState(false);
  const [repeats, setRepeats] = useState<RepeatCode>('0');
  // One picker serves every date and time box. Null means closed; otherwise the state says which
  // moment is edited and whether its date or its time.
  const [picker, setPicker] = useState<{ pair: Pair; mode: PickerMode } | null>(null);
  const [overlay, setOverlay] = useState(false);
  // Nothing is checked until the first save; after that a field is checked again with each change,
  // so the title's message goes away as soon as a title is typed.
  const { control, handleSubmit, formState, clearErrors, reset } = useForm({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { title: '', description: '', location: '' },
  });
  const whileOpen = useWhileOpen();

  // Worked out afresh on each render, so the labels follow the start day. The state keeps only the
  // code: "Monthly on Day 14" turns into "Monthly on Day 15" with code 4 still selected.
  const choices = repeatChoices(start);
  const value = (pair: Pair) => (pair === 'start' ? start : end);
  const setValue = (pair: Pair, d: Date) => {
    if (pair === 'end') return setEnd(d);
    // The end is worked out from the old start, which is still what `start` holds in this render;
    // picking an end, by contrast, never moves the start.
    setEnd(endAfterStartMoves(start, end, d));
    setStart(d);
  };

  const pick = (picked: Date) => {
    // A pick that arrives when no box is being edited has nowhere to go and is dropped.
    if (!picker) return;
    const now = value(picker.pair);
    // The picked Date is not stored as it comes: it is combined with the current moment by the
    // helper for the mode, and the result goes through `setValue`, so a new start can carry the
    // end along.
    setValue(picker.pair, picker.mode === 'date' ? withDay(now, picked) : withTime(now, picked));
    // Where the picker stays open, further picks go to the same box until `onDismiss` sets the
    // state to null.
    if (!PICKER_STAYS_OPEN) setPicker(null);
  };

  const resetForm = useCallback(() => {
    // One reading of the clock serves both moments, so start and end are equal again, as when the
    // form first opened.
    const moment = defaultMoment();
    // The library resets only the three texts; the state beside it has to be put back by hand, so
    // a new piece of form state needs a line here too.
    reset({ title: '', description: '', location: '' });
    setStart(moment);
    setEnd(new Date(moment));
    setAllday(false);
    setRepeats('0');
    setPicker(null);
  }, [reset]);

  // Runs only once the title has passed its rule. The texts come in as `fields`; the moments, the
  // all-day flag and the repeat code are those of the render in which Save was pressed.
  const send = async (fields: { title: string; description: string; location: string }) => {
    // Raised before the id is awaited, so the overlay covers that wait as well as the request.
    setOverlay(true);
    try {
      const body = entryRequest(kind, { start, end, allday, repeats, ...fields }, await whileOpen(member.id()));
      // The request is started first and awaited further down, so old error messages are cleared
      // while it is under way.
      const sending = insertEntry(body);
      clearErrors();
      // The reply is not read: an answer by the service's success rule is the saved entry.
      await whileOpen(sending);
      setOverlay(false);
      showToast('Saved', 'long');
      // Stands after the awaited reply, because a failure jumps to the catch and must not lose
      // what was typed. It also comes before the page change, so a form that stays mounted is
      // empty on return.
      resetForm();
      openRoute(navigation, 'Calendarview', { token: 'refreshpage' });
    } catch (err) {
      logFailure(err);
      setOverlay(false);
      // Only a service error with a message of its own is shown to the member; other failures are
      // just logged, and the lifted overlay lets the member save again.
      if (err instanceof ServiceError && err.serviceMessage) showToast(err.serviceMessage, 'long');
    }
  };

  // Draws the date and time boxes of one moment. All day hides the time box in both rows but
  // leaves the Date alone, so the earlier time is back when the box is unticked.
  const pairRow = (pair: Pair) => {
    const texts = pairTexts(value(pair));
    return (
      <View style={styles.pair}>
        <Pressable style={[SharedStyles.inputBox, styles.box]} onPress={() => setPicker({ pair, mode: 'date' })} accessibilityRole="button" testID={`${pair}-date`}>
          <Text style={styles.boxText}>{texts.shownDate}</Text>
        </Pressable>
        {!allday ? (
          <Pressable style={[SharedStyles.inputBox, styles.box]} onPress={() => setPicker({ pair, mode: 'time' })} accessibilityRole="button" testID={`${pair}-time`}>
            <Text style={styles.boxText}>{texts.shownTime}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };

  // The type is a single radio that is always checked, since `kind` is fixed by the caller. The
  // picker sits outside the scroll view and needs a Date even while closed, so it is given the
  // start then.
  return (
    <ImageBackground source={background} style={styles.page} resizeMode="cover">
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="entry-form">
          <Text style={styles.label}>{t('Select_type')}</Text>
          <View accessibilityRole="radiogroup" accessibilityLabel={t('Select_type')}>
            <View style={styles.radioRow} accessibilityRole="radio" aria-checked={true} accessibilityLabel={t(shape.typeLabel)}>
              <View style={styles.radio}>
                <View style={styles.radioDot} />
              </View>
              <Text style={styles.radioText}>{t(shape.typeLabel)}</Text>
            </View>
          </View>

          <Text style={styles.label}>{t(shape.startLabel)}</Text>
          {pairRow('start')}
          {shape.end ? (
            <>
              <Text style={styles.label}>{t('To_Date_and_time')}</Text>
              {pairRow('end')}
              <HitTarget style={styles.checkRow} onPress={() => setAllday((v) => !v)} accessibilityRole="checkbox" aria-checked={allday} testID="allday-box">
                <Ionicons name={allday ? 'checkbox' : 'square-outline'} size={24} color={THEME_ORANGE} />
                <Text style={styles.checkText}>{t('All_day')}</Text>
              </HitTarget>
            </>
          ) : null}

          <Text style={styles.label}>{t(shape.titleLabel)}</Text>
          <Controller
            control={control}
            name="title"
            rules={rules(required('title'))}
            render={({ field }) => (
              <TextInput style={[SharedStyles.inputBox, styles.input]} placeholder="Enter title" placeholderTextColor={colours.placeholder} value={field.value} onChangeText={field.onChange} onBlur={field.onBlur} testID="entry-title" />
            )}
          />
          {formState.errors.title?.message ? (
            <Text style={SharedStyles.errMsg} testID="entry-title-error">
              {formState.errors.title.message}
            </Text>
          ) : null}

          <Text style={styles.label}>{t(shape.textLabel)}</Text>
          <Controller
            control={control}
            name="description"
            render={({ field }) => (
              <TextInput
                style={[SharedStyles.inputBox, styles.input, styles.area]}
                placeholder={shape.textPlaceholder}
                placeholderTextColor={colours.placeholder}
                multiline
                value={field.value}
                onChangeText={field.onChange}
                testID="entry-description"
              />
            )}
          />

          {shape.location ? (
            <>
              <Text style={styles.label}>{t('Location')}</Text>
              <Controller
                control={control}
                name="location"
                render={({ field }) => (
                  <TextInput style={[SharedStyles.inputBox, styles.input]} placeholder="Enter location" placeholderTextColor={colours.placeholder} value={field.value} onChangeText={field.onChange} testID="entry-location" />
                )}
              />
            </>
          ) : null}

          {shape.repeat ? (
            <>
              <Text style={styles.label}>{t('Repeat_option')}</Text>
              <View style={[SharedStyles.inputBox, styles.pickerBox]}>
                <Picker selectedValue={repeats} onValueChange={(v) => setRepeats(String(v) as RepeatCode)} accessibilityLabel="Repeat" testID="repeat-picker">
                  {choices.map((c) => (
                    <Picker.Item key={c.code} label={c.label} value={c.code} />
                  ))}
                </Picker>
              </View>
            </>
          ) : null}

          <Pressable
            style={styles.save}
            onPress={() => {
              Keyboard.dismiss();
              // `handleSubmit` returns a function, hence the second pair of brackets. With an
              // empty title `send` is not called and the message appears under the field. The
              // promise can be dropped because `send` catches its own failures.
              void handleSubmit(send)();
            }}
            accessibilityRole="button"
            testID="entry-save"
          >
            <Text style={styles.saveText}>{t('Save')}</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      <DateTimePicker
        visible={picker !== null}
        mode={picker?.mode ?? 'date'}
        value={picker ? value(picker.pair) : start}
        onPick={pick}
        onDismiss={() => setPicker(null)}
        testID="entry-picker"
      />
      <LoadingOverlay visible={overlay} text="" />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20, paddingBottom: 60 },
  label: { fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.text, marginTop: 14, marginBottom: 6 },
  // The row is the radio: a line of 22 that reaches a finger's 48, its margin giving the room back.
  radioRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 13, marginVertical: -13 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: THEME_ORANGE, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: THEME_ORANGE },
  radioText: { marginLeft: 8, fontSize: 16, color: colours.text },
  pair: { flexDirection: 'row', gap: 10 },
  box: { flex: 1, paddingVertical: 12, paddingHorizontal: 10, minHeight: 48, justifyContent: 'center' },
  boxText: { fontSize: 16, color: colours.black },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  checkText: { marginLeft: 8, fontSize: 16, color: colours.text },
  input: { paddingHorizontal: 10, paddingVertical: 10, fontSize: 16 },
  area: { minHeight: 90, textAlignVertical: 'top' },
  pickerBox: { overflow: 'hidden' },
  save: { marginTop: 24, backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center' },
  saveText: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
});
