/*
 * Collects a category, a day and a message in one react-hook-form form and sends them as a new
 * notice. The chosen day is held three times: `picked` for the picker, `showdate` for the field's
 * text and the form's `date` for the service, so onPick and resetForm have to change all three
 * together. A submit runs from onSubmit through the form's validation to post, which resets the
 * form and opens the board on success. A failed category load and a failed post share the one
 * `submitError` text under the button.
 */
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ImageBackground, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { THEME_ORANGE } from '../core/config';
import { useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { useLoad, useWhileOpen } from '../core/useLoad';
import type { CategoryOption } from '../kit/category/categoryItem';
import { CategoryPicker } from '../kit/category/CategoryPicker';
import { required, rules } from '../kit/forms/rules';
import { DateTimePicker, PICKER_STAYS_OPEN } from '../platform/dateTimePicker';
import { RefreshControl } from '../ui/refreshControl';
import { describeFailure, logFailure } from '../service';
import LoadingOverlay from '../ui/LoadingOverlay';
import { showToast } from '../ui/toast';
import { announcementInsert, getcategoryIOS } from './api';
import { pickerText, sentDay, swapDayMonth } from './noticeDates';
import { colours } from '../ui/theme';

const background = require('../../assets/images/announcement/announcement_bg.jpg');

/**
 * The message input takes no more characters than this; the form's own rule for the field is
 * `required`.
 */
export const MESSAGE_MAX = 300;

/**
 * All three values are texts. `category` goes out as `category_id`, and `date` holds the day-first
 * text for the service, not the month-first text on the screen.
 */
interface NoticeForm {
  category: string;
  date: string;
  message: string;
}

/** Today at local midnight: the form's default day, taken afresh at each reset. */
const today = () => {
  const d = new Date();
  // Dropping the clock time matters for the picker's minimumDate: at 15:40 this still gives 00:00,
  // so a pick of today at an earlier hour does not fall below the minimum.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

/** Posts a notice: a category, a day from today on, and a message of up to 300 characters. */
export default function Announcementaddpage({ navigation }: ScreenProps<'Announcementaddpage'>) {
  const member = useMember();
  const whileOpen = useWhileOpen();
  const [categorylist, setCategorylist] = useState<CategoryOption[]>([]);
  const [submitError, setSubmitError] = useState('');
  const [sending, setSending] = useState(false);
  const [picking, setPicking] = useState(false);
  // `today` is passed uncalled, so React runs it for the first render only; resetForm is what
  // moves the day on later.
  const [picked, setPicked] = useState(today);
  const [showdate, setShowdate] = useState(() => pickerText(today()));
  // Field errors first appear on a submit; after that each change checks its field again. The
  // default date is already valid to send, so a member who keeps today need not open the picker.
  const form = useForm<NoticeForm>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { category: '', date: sentDay(today()), message: '' } });
  const { control, formState } = form;

  useLoad(async (keep) => {
    // The result is dropped, as post awaits `member.id()` itself and reports a failure there. The
    // catch only keeps a rejection of this early call from going unhandled.
    member.id().catch(() => undefined);
    try {
      setCategorylist(await keep(getcategoryIOS()));
    } catch (err) {
      logFailure(err);
      // The picker is left without options, so the reason is put on the screen as well as in the
      // log.
      setSubmitError(describeFailure(err));
    }
  }, []);

  // Serves both the pull-down and a successful post. `today()` is read once, so the form, the
  // picker and the shown text agree even if midnight passes in between. `form.reset` also clears
  // the field errors and the submitted mark; `submitError` and the category list stay.
  const resetForm = () => {
    const day = today();
    form.reset({ category: '', date: sentDay(day), message: '' });
    setPicked(day);
    setShowdate(pickerText(day));
  };

  // A date is a pick and null is a dismissal, which the picker's onDismiss passes in.
  const onPick = (d: Date | null) => {
    if (d) {
      // The picker's text in its display form; the day to send is the same text with day and month swapped.
      const text = pickerText(d);
      setPicked(d);
      setShowdate(text);
      // For 5 March 2024 the text `03-05-2024` is shown and `05-03-2024` goes into the form. The
      // date field's Controller ignores its `field`, so this call is the one way a pick reaches
      // the form. `setValue` does not validate unless asked, so it is told to once a submit has
      // been tried.
      form.setValue('date', swapDayMonth(text), { shouldValidate: formState.isSubmitted });
    }
    // Where the picker stays open after a pick, only a dismissal closes it; elsewhere a pick
    // closes it too.
    if (!PICKER_STAYS_OPEN || d === null) setPicking(false);
  };

  // handleSubmit calls this only with values that passed the rules.
  const post = async (values: NoticeForm) => {
    setSending(true);
    form.clearErrors();
    try {
      // The member's id is awaited while the arguments are built, so if reading it fails, nothing
      // is sent and the catch below takes over.
      const reply = await whileOpen(announcementInsert({ category_id: values.category, message: values.message, date: values.date, userid: await member.id() }));
      setSending(false);
      showToast(reply, 'long');
      resetForm();
      // A new token makes a board that is already open ask for its list again, so the posted
      // notice can appear there.
      openRoute(navigation, 'Announcementview', { token: 'refreshpage' });
    } catch (err) {
      // The overlay goes and the member's input stays for another try.
      setSending(false);
      logFailure(err);
      setSubmitError(describeFailure(err));
    }
  };

  const onSubmit = () => {
    if (sending) return;
    // Clears the text of the last failure, a failed category load included, before the fields are
    // checked, so an old service error does not stand beside new field errors.
    setSubmitError('');
    Keyboard.dismiss();
    // handleSubmit returns a function, hence the second pair of brackets. The promise can be left
    // alone because post catches its own failures.
    void form.handleSubmit(post)();
  };

  // Gives null while the field has no error message, so the JSX can place the call under each
  // field without a condition.
  const fieldError = (name: keyof NoticeForm) => {
    const message = formState.errors[name]?.message;
    return message ? (
      <Text style={styles.error} testID={`notice-error-${name}`}>
        {message}
      </Text>
    ) : null;
  };

  // The pull-down loads nothing: it resets the form at once, which is why `refreshing` stays
  // false. `keyboardShouldPersistTaps` lets a tap on a button count while the keyboard is up,
  // rather than just closing it.
  return (
    <ImageBackground source={background} style={styles.page} resizeMode="cover">
      <View style={styles.veil} />
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        refreshControl={<RefreshControl refreshing={false} onRefresh={resetForm} />}
        testID="notice-form"
      >
        <Text style={styles.label}>Select Category</Text>
        <Controller
          control={control}
          name="category"
          rules={rules(required('category'))}
          render={({ field }) => (
            <CategoryPicker options={categorylist} selected={field.value} onChange={field.onChange} placeholder="Select" caretColour={THEME_ORANGE} style={styles.box} testID="notice-category" />
          )}
        />
        {fieldError('category')}

        <Text style={styles.label}>Select Date</Text>
        <Controller
          control={control}
          name="date"
          rules={rules(required('date'))}
          render={() => (
            <Pressable style={[styles.box, styles.dateBox]} onPress={() => setPicking(true)} accessibilityRole="button" testID="notice-date">
              <Text style={showdate ? styles.dateText : styles.placeholder}>{showdate || 'Select'}</Text>
            </Pressable>
          )}
        />
        {fieldError('date')}

        <Text style={styles.label}>Message</Text>
        <Controller
          control={control}
          name="message"
          rules={rules(required('message'))}
          render={({ field }) => (
            <TextInput
              style={[styles.box, styles.message]}
              placeholder="Enter Your Text..."
              placeholderTextColor={colours.placeholder}
              multiline
              maxLength={MESSAGE_MAX}
              value={field.value}
              onChangeText={field.onChange}
              testID="notice-message"
            />
          )}
        />
        {fieldError('message')}

        <Pressable style={[styles.submit, sending && styles.busy]} onPress={onSubmit} disabled={sending} accessibilityRole="button" aria-disabled={sending} testID="notice-submit">
          <Text style={styles.submitText}> SUBMIT </Text>
        </Pressable>
        <Text style={styles.error} testID="notice-submit-error">
          {submitError}
        </Text>
      </ScrollView>
      <DateTimePicker visible={picking} mode="date" value={picked} minimumDate={today()} onPick={onPick} onDismiss={() => onPick(null)} testID="notice-date-picker" />
      <LoadingOverlay visible={sending} text="" />
    </ImageBackground>
  );
}

/**
 * `box` is shared by the fields, and `dateBox` and `message` stand after it in their style arrays
 * so that they win: the message's minHeight of 120 replaces the 48 of `box`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colours.shade70 },
  form: { padding: 20 },
  label: { color: colours.white, fontSize: IS_TABLET ? 22 : 17, fontWeight: 'bold', marginTop: 14, marginBottom: 6 },
  box: { ...SharedStyles.inputBox, backgroundColor: colours.white, minHeight: 48 },
  dateBox: { justifyContent: 'center', paddingHorizontal: 12 },
  dateText: { fontSize: 16, color: colours.ink },
  placeholder: { fontSize: 16, color: colours.placeholder },
  message: { minHeight: 120, textAlignVertical: 'top', padding: 10, fontSize: 16 },
  error: { color: colours.red, fontSize: 14, marginTop: 4 },
  submit: { marginTop: 24, backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center' },
  busy: { opacity: 0.6 },
  submitText: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
});
