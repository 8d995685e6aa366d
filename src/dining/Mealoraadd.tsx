import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { getUserDetails } from '../kit/api/member';
import { getGlobalFileUploadCount } from '../kit/api/upload';
import type { CategoryOption } from '../kit/category/categoryItem';
import Screen from '../kit/Screen';
import { anyToken, useRouteReload } from '../kit/useRouteReload';
import { showAlert } from '../platform/alert';
import { describeFailure, logFailure, replyText } from '../service';
import { withChoiceSheet } from '../ui/choiceSheet';
import { colours } from '../ui/theme';
import { showToast } from '../ui/toast';
import { dmy, hm } from './hostingDates';
import { addItems, getMealoraCategoriesIOS, getMealoraEventTypesIOS, getMealoraNationalitiesIOS } from './hostingApi';
import { EventFields, eventParts, eventRulesHold, emptyEvent, useEventForm, useEventPictures, useHostingDate, type EventValues } from './parts/EventForm';
import { formStyles, SubmitButton } from './parts/formParts';
import { PercentChannel, PostRing } from './parts/PostRing';

type View_ = 'loading' | 'notice' | 'form';
export const NOTICE_TEXT = 'You need to update your profile for the PayPal client id to receive the amount from the customers.';

/** Whether the profile holds a PayPal id: only the empty text counts as none, a missing field as one. */
export const hasPaypalId = (profile: { paypalid?: unknown }) => profile.paypalid !== '';

/** A member hosts a dining event: its facts and pictures in one post, or first the PayPal notice. */
function Mealoraadd({ navigation, route }: ScreenProps<'Mealoraadd'>) {
  const member = useMember();
  const whileOpen = useWhileOpen();
  const [view, setView] = useState<View_>('loading');
  const [choices, setChoices] = useState<{ category: CategoryOption[]; nationality: CategoryOption[]; eventtype: CategoryOption[] }>({ category: [], nationality: [], eventtype: [] });
  const [limit, setLimit] = useState(0);
  const limitRef = useRef(0);
  const [ring] = useState(() => new PercentChannel());
  const [failure, setFailure] = useState('');
  const [countryButton, setCountryButton] = useState('Select');
  const sendingRef = useRef(false);
  const outcome = useRef('notpaid');

  // The moment the form opened is the picker value; the date and time texts follow from it.
  const [opened] = useState(() => new Date());
  const form = useEventForm(emptyEvent(dmy(opened), hm(opened)));
  const date = useHostingDate(form, opened);
  const pictures = useEventPictures(() => limitRef.current, { documentThumbnails: true });


  useLoad(async (keep) => {
    const one = async (name: keyof typeof choices, ask: () => Promise<CategoryOption[]>) => {
      try {
        const items = await keep.open(ask());
        setChoices((c) => ({ ...c, [name]: items }));
      } catch (err) {
        logFailure(err);
      }
    };
    await Promise.all([one('category', getMealoraCategoriesIOS), one('nationality', getMealoraNationalitiesIOS), one('eventtype', getMealoraEventTypesIOS)]);
  }, []);

  // The profile chooses between the notice and the form; the view shown before stays until it answers.
  const getData = useLoad(async (keep) => {
    const limitAsked = keep(getGlobalFileUploadCount()).then(
      (n) => {
        limitRef.current = n;
        setLimit(n);
      },
      () => undefined,
    );
    try {
      const profile = await keep(getUserDetails(await keep(member.id())));
      setView(hasPaypalId(profile) ? 'form' : 'notice');
    } catch (err) {
      logFailure(err);
    }
    await limitAsked;
  });
  useLoad(async () => void getData(), []);
  // Each return with the token (the profile saved) asks again.
  const reload = useCallback(() => void getData(), [getData]);
  useRouteReload(navigation, route.params, 'token', anyToken, reload);

  const reset = () => {
    // The date and time boxes stay empty until the next pick; the picker value stays.
    form.reset(emptyEvent());
    date.setEtime2('');
    setCountryButton('Select');
    pictures.clear();
    ring.set(0);
    outcome.current = 'notpaid';
  };

  const post = async (values: EventValues, ios: boolean) => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    const parts = eventParts(pictures.sending(), values, ['userid', await member.id()]);
    // The post goes out first; the form is drawn again while it runs.
    const sent = whileOpen(addItems(parts, ring.set, ios));
    setFailure('');
    form.clearErrors();
    try {
      const reply = await sent;
      sendingRef.current = false;
      reset();
      showToast(replyText(reply), 'long');
      openRoute(navigation, 'MealoraMylistpage');
    } catch (err) {
      // The ring goes; every input and pick stays for another try.
      sendingRef.current = false;
      logFailure(err);
      ring.set(0);
      setFailure(describeFailure(err));
    }
  };

  const onSubmit = () => {
    if (sendingRef.current) return;
    Keyboard.dismiss();
    void form.handleSubmit((values) => {
      if (pictures.sending().length === 0) {
        showAlert('Please select files');
        return;
      }
      return post(values, Platform.OS === 'ios');
    })();
  };

  // The fee page's outcome: "paid" posts the form (its rules checked again first), another word is shown.
  const paidstatus = route.params?.paidstatus;
  const onOutcome = useCallback(
    (status: string) => {
      if (status === outcome.current) return;
      outcome.current = status;
      if (status === 'paid') {
        const values = form.getValues();
        if (!eventRulesHold(values) || pictures.sending().length === 0) {
          // Nothing goes with a failing rule: the messages show under the fields.
          void form.trigger();
          if (pictures.sending().length === 0) showAlert('Please select files');
          return;
        }
        void post(values, true);
      } else if (status !== 'notpaid') showAlert(status);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [form, pictures],
  );
  useEffect(() => {
    // A new route parameter is an outside event: the post it may start is the effect's own.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (typeof paidstatus === 'string' && paidstatus !== '') onOutcome(paidstatus);
  }, [paidstatus, onOutcome]);

  if (view === 'loading') return <Screen testID="event-loading" />;
  if (view === 'notice') {
    return (
      <Screen testID="paypal-notice">
        <View style={styles.notice}>
          <Text style={styles.noticeTitle}>PayPal Details</Text>
          <Text style={styles.noticeText}>{NOTICE_TEXT}</Text>
          <SubmitButton label="Update" onPress={() => openRoute(navigation, 'Myprofileedit', { frommealorapage: 'Mealraadd' })} testID="paypal-update" />
        </View>
      </Screen>
    );
  }
  return (
    <Screen>
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled" testID="event-form">
        <EventFields
          form={form}
          choices={choices}
          date={date}
          shownTime={date.etime2}
          is24Hour={false}
          numberPads={false}
          countryButton={countryButton}
          onCountry={setCountryButton}
          limit={limit}
          pictures={pictures.pictures}
          tintPictureButton
          onPictures={() => void pictures.openSheet()}
        />
        <SubmitButton label="SUBMIT" onPress={onSubmit} testID="event-submit" />
        {failure ? (
          <Text style={styles.failure} testID="event-failure">
            {failure}
          </Text>
        ) : null}
      </ScrollView>
      <PostRing channel={ring} />
    </Screen>
  );
}

export default withChoiceSheet(Mealoraadd);

const styles = StyleSheet.create({
  notice: { margin: 20, padding: 20, backgroundColor: colours.white, borderRadius: 8 },
  noticeTitle: { fontSize: 20, fontWeight: 'bold', color: colours.ink, marginBottom: 10 },
  noticeText: { fontSize: 16, color: colours.ink },
  failure: { color: colours.red, fontSize: 15, marginTop: 10, textAlign: 'center' },
});
