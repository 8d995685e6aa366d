/*
 * Keeps one report's values in react-hook-form and draws them as text boxes, a date box and a star
 * row, with an error line under each. The date is held twice: as `hostingdate`, the Date the
 * picker opens on, and as the text `edate`, which is checked and sent; loading and picking have to
 * keep the two in step. Submitting runs the field rules first, and `send` is reached only with
 * values that pass them. It cleans the texts, then the presence of `itemid` decides between the
 * add and the update call.
 */
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Keyboard, ScrollView } from 'react-native';
import { useMember } from '../../core/member';
import { cleanText } from '../../core/profanity';
import { useLoad, useWhileOpen } from '../../core/useLoad';
import { required, rules } from '../../kit/forms/rules';
import { StarRow } from '../../kit/rating/RatingComment';
import Screen from '../../kit/Screen';
import { showAlert } from '../../platform/alert';
import { DateTimePicker, PICKER_STAYS_OPEN } from '../../platform/dateTimePicker';
import { logFailure, replyText } from '../../service';
import { showToast } from '../../ui/toast';
import type { RouteId } from '../../core/navigation/routes';
import { addExperience, getSingleExperience, updateExperience } from '../hostingApi';
import { dateOfSeconds, dmy } from '../hostingDates';
import { ErrorLine, FieldLabel, formStyles, PickedBox, SubmitButton, TextBox } from './formParts';

/**
 * `edate` is the day as `dmy` writes it, not a Date. A `ratings` of 0 means no star is chosen yet
 * and fails the rule below.
 */
export interface ExperienceValues {
  eventhost: string;
  eventtype: string;
  edate: string;
  ratings: number;
  description: string;
}

/**
 * A function because the date differs by use: the first opening passes today's text, while the
 * reset after an added report passes '' so that a date must be picked again.
 */
const EMPTY = (edate: string): ExperienceValues => ({ eventhost: '', eventtype: '', edate, ratings: 0, description: '' });

/**
 * The experience form: host, type, date, stars and the text. Without `itemid` it adds a report
 * (the reply in an alert, then an empty form); with it, it loads and updates that report and
 * `onUpdated` leads on.
 */
export function ExperienceForm({ itemid, onUpdated }: { itemid?: RouteId; onUpdated?: () => void }) {
  const whileOpen = useWhileOpen();
  const member = useMember();
  const [hostingdate, setHostingdate] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  // Nothing is checked until the first submit; after that a field is checked again as it changes.
  // The defaults count on the first render only, so a later `hostingdate` does not overwrite what
  // was typed.
  const form = useForm<ExperienceValues>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: EMPTY(dmy(hostingdate)) });
  const { control, formState } = form;

  useLoad(async (keep) => {
    // Not awaited and its failure is dropped, so the form loads whether or not the id can be had.
    member.id().catch(() => undefined);
    if (itemid === undefined) return;
    try {
      const x = await keep(getSingleExperience(itemid));
      if (!x) return;
      const day = dateOfSeconds(x.eventdate);
      if (day) setHostingdate(day);
      // Without a usable day `edate` becomes '', and the required rule then holds the form back
      // until one is picked. Ratings of '4' load as 4; a missing or non-numeric value gives 0.
      form.reset({ eventhost: x.eventhost ?? '', eventtype: x.eventtype ?? '', edate: day ? dmy(day) : '', ratings: Number(x.ratings) || 0, description: x.message ?? '' });
    } catch (err) {
      logFailure(err);
    }
  }, [itemid]);

  const onPick = (d: Date | null) => {
    if (d) {
      setHostingdate(d);
      // `setValue` does not check by itself. Checking only after a first submit clears a shown
      // date error at once.
      form.setValue('edate', dmy(d), { shouldValidate: formState.isSubmitted });
    }
    // Where the picker stays open after a pick, only null, sent by `onDismiss`, closes it.
    if (!PICKER_STAYS_OPEN || d === null) setPicking(false);
  };

  const send = async (v: ExperienceValues) => {
    const fields = { userid: await member.id(), eventhost: cleanText(v.eventhost), eventtype: cleanText(v.eventtype), ratings: v.ratings, description: cleanText(v.description) };
    try {
      if (itemid === undefined) {
        const reply = await whileOpen(addExperience({ ...fields, edate: v.edate }));
        showAlert(replyText(reply));
        // The picker keeps its day for the next report.
        form.reset(EMPTY(''));
      } else {
        // The day goes out as `eventdate` here but as `edate` when adding.
        const reply = await whileOpen(updateExperience({ ...fields, eventdate: v.edate, itemid }));
        showToast(replyText(reply), 'long');
        onUpdated?.();
      }
    } catch (err) {
      // The form stays as it was, to be sent again.
      logFailure(err);
    }
  };

  const onSubmit = () => {
    Keyboard.dismiss();
    void form.handleSubmit(send)();
  };

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and the boxes would remount and lose focus while typing.
  const text = (name: 'eventhost' | 'eventtype' | 'description', label: string, placeholder: string, rule: string, multiline = false) => (
    <>
      <FieldLabel text={label} />
      <Controller
        control={control}
        name={name}
        rules={rules(required(rule))}
        render={({ field }) => <TextBox value={field.value} onChange={field.onChange} placeholder={placeholder} label={label} multiline={multiline} testID={`experience-${name}`} />}
      />
      <ErrorLine message={formState.errors[name]?.message} testID={`experience-error-${name}`} />
    </>
  );

  return (
    <Screen>
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled" testID="experience-form">
        {text('eventhost', 'Host of event', 'Enter Host of event', 'host of event')}
        {text('eventtype', 'Type of event', 'Enter type of event', 'type of event')}
        <FieldLabel text="Date of event" />
        <Controller
          control={control}
          name="edate"
          rules={rules(required('date'))}
          render={({ field }) => <PickedBox value={field.value} placeholder="Select Date" button=" SELECT " onPress={() => setPicking(true)} label="Date of event" testID="experience-edate" />}
        />
        <ErrorLine message={formState.errors.edate?.message} testID="experience-error-edate" />
        <FieldLabel text="Ratings" />
        <Controller
          control={control}
          name="ratings"
          rules={{ validate: (v: number) => (v >= 1 && v <= 5 ? true : 'The ratings field is required.') }}
          render={({ field }) => <StarRow value={field.value} onChange={field.onChange} />}
        />
        <ErrorLine message={formState.errors.ratings?.message} testID="experience-error-ratings" />
        {text('description', 'Your Experience', 'Enter Description', 'experience', true)}
        <SubmitButton label=" SUBMIT " onPress={onSubmit} testID="experience-submit" />
      </ScrollView>
      <DateTimePicker visible={picking} mode="date" value={hostingdate} onPick={onPick} onDismiss={() => onPick(null)} testID="experience-date-picker" />
    </Screen>
  );
}
