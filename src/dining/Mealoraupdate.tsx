/*
 * Loads a stored event into the shared event form and sends the edited values back under the same
 * item id. Opening asks for the event, three option lists and the picture limit at once, and each
 * handles its own failure, so one missing reply doesn't hold back the rest. Stored values replace
 * the form's initial ones when the event arrives, while its existing pictures are shown in a
 * separate grid. A ref blocks a second send while one is running, and success leads to the host's
 * own list.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { getGlobalFileUploadCount } from '../kit/api/upload';
import type { CategoryOption } from '../kit/category/categoryItem';
import Screen from '../kit/Screen';
import { describeFailure, logFailure, replyText } from '../service';
import { withChoiceSheet } from '../ui/choiceSheet';
import { colours } from '../ui/theme';
import { showToast } from '../ui/toast';
import { getMealoraSingleItem, type DiningEvent } from './api';
import { getMealoraCategoriesIOS, getMealoraEventTypesIOS, getMealoraNationalitiesIOS, updateItemsIOS } from './hostingApi';
import { dmy, eventMoment, hm } from './hostingDates';
import { eventPicture } from './records';
import { EventFields, eventParts, emptyEvent, useEventForm, useEventPictures, useHostingDate, type EventValues } from './parts/EventForm';
import { formStyles, SubmitButton } from './parts/formParts';

/**
 * The event's picture fields in display order. The literal types let each name index a DiningEvent
 * directly.
 */
const SLOTS = ['picture1', 'picture2', 'picture3', 'picture4', 'picture5', 'picture6'] as const;
/**
 * Only null and undefined become empty text; a stored 0 stays "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The form's values from a stored event. */
export function valuesOfEvent(e: DiningEvent): EventValues {
  // Only the day is used here, so a fixed time is passed; the stored time goes into etime as it
  // is. A date that yields no moment leaves edate empty.
  const day = eventMoment(e.eventdate, '0:0');
  return {
    category: text(e.category),
    nationality: text(e.nationality),
    eventtype: text(e.eventtype),
    theme: text(e.theme),
    address: text(e.address),
    city: text(e.city),
    state: text(e.state),
    country: text(e.country),
    countrycode: text(e.country_code),
    zipcode: text(e.zipcode),
    edate: day ? dmy(day) : '',
    etime: text(e.eventtime),
    seats: text(e.noofseats),
    seattype: text(e.seatingtype),
    recipe: text(e.recipe),
    cost: text(e.cost),
    description: text(e.description),
    addtionalinfo: text(e.additionalinfo),
    contactname: text(e.contactname),
    phone_cc: text(e.phone_cc),
    phonenumber: text(e.phonenumber),
  };
}

/** The host changes a posted event: the posting form filled in from it; new pictures are optional. */
function Mealoraupdate({ navigation, route }: ScreenProps<'Mealoraupdate'>) {
  const [itemid] = useState(() => route.params.itemid);
  const whileOpen = useWhileOpen();
  const [loading, setLoading] = useState(true);
  const [choices, setChoices] = useState<{ category: CategoryOption[]; nationality: CategoryOption[]; eventtype: CategoryOption[] }>({ category: [], nationality: [], eventtype: [] });
  const [limit, setLimit] = useState(0);
  // The limit is kept twice: the ref lets the callback given to useEventPictures read the newest
  // value when it is called, and the state redraws the fields.
  const limitRef = useRef(0);
  const [current, setCurrent] = useState<string[]>([]);
  const [failure, setFailure] = useState('');
  // A ref changes at once, whereas state would still read false for a second tap before the next
  // render.
  const sendingRef = useRef(false);

  // One fixed moment for the initial date, the initial time and the date picker, so the three
  // agree and do not move between renders.
  const [opened] = useState(() => new Date());
  const form = useEventForm(emptyEvent(dmy(opened), hm(opened)));
  const date = useHostingDate(form, opened);
  const pictures = useEventPictures(() => limitRef.current, { documentThumbnails: false });

  useLoad(async (keep) => {
    // Merges into the latest choices because the three replies may arrive in any order; a failed
    // one leaves its own list empty.
    const one = async (name: keyof typeof choices, ask: () => Promise<CategoryOption[]>) => {
      try {
        const items = await keep.open(ask());
        setChoices((c) => ({ ...c, [name]: items }));
      } catch (err) {
        logFailure(err);
      }
    };
    const limitAsked = keep
      .open(getGlobalFileUploadCount())
      .then((n) => {
        limitRef.current = n;
        setLimit(n);
      })
      .catch(() => undefined);
    // Not awaited here, so the event and the limit load alongside the lists.
    const eventAsked = keep
      .open(getMealoraSingleItem(itemid))
      .then((e) => {
        // Without an event the form keeps its initial values; the spinner is still removed by the
        // finally below.
        if (!e) return;
        form.reset(valuesOfEvent(e));
        // Unlike valuesOfEvent, this uses the stored time as well, so that the date picker holds
        // the event's own moment. If none can be made, it keeps the opening time.
        const at = eventMoment(e.eventdate, e.eventtime);
        if (at) date.hold(at);
        // Yields one entry for each slot, so a picture keeps its place in the grid even when an
        // earlier slot is empty.
        setCurrent(SLOTS.map((k) => eventPicture(e[k])));
      })
      .catch(logFailure)
      .finally(() => setLoading(false));
    await Promise.all([one('category', getMealoraCategoriesIOS), one('nationality', getMealoraNationalitiesIOS), one('eventtype', getMealoraEventTypesIOS), limitAsked, eventAsked]);
  }, []);

  // Receives the form's values from handleSubmit. The guard is checked again here because
  // handleSubmit may call it later than the tap that passed the check in onSubmit.
  const send = async (values: EventValues) => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    // The message and field errors of an earlier attempt are removed before the new one starts.
    setFailure('');
    form.clearErrors();
    try {
      // The item id is added as an extra part, since the form's values do not contain it; new
      // pictures are collected at this moment, not when the form was filled in.
      const reply = await whileOpen(updateItemsIOS(eventParts(pictures.sending(), values, ['itemid', String(itemid)])));
      sendingRef.current = false;
      showToast(replyText(reply), 'long');
      openRoute(navigation, 'MealoraMylistpage');
    } catch (err) {
      // Released on failure too, so the member can correct the form and submit again; the entered
      // values are not reset.
      sendingRef.current = false;
      logFailure(err);
      setFailure(describeFailure(err));
    }
  };

  const onSubmit = () => {
    if (sendingRef.current) return;
    Keyboard.dismiss();
    void form.handleSubmit(send)();
  };

  // Watched so that a changed time redraws the text passed as shownTime.
  const etime = form.watch('etime');
  // The position serves as key because the slots keep a fixed order. An empty slot still gets its
  // cell, so picture 3 stays third and keeps its label when slot 2 is blank.
  const grid = (
    <View style={styles.grid} testID="event-current-pictures">
      {current.map((uri, i) => (
        <View key={i} style={styles.cell}>
          {uri ? <Image source={{ uri }} style={styles.picture} resizeMode="stretch" accessibilityLabel={`Picture ${i + 1}`} testID="event-current-picture" /> : null}
        </View>
      ))}
    </View>
  );

  return (
    <Screen>
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled" testID="event-form">
        {loading ? <ActivityIndicator aria-label="Loading" size="large" color={colours.headerOrange} testID="event-loading" /> : null}
        <EventFields
          form={form}
          choices={choices}
          date={date}
          shownTime={etime}
          is24Hour
          numberPads
          countryButton="Select"
          onCountry={() => undefined}
          limit={limit}
          pictures={pictures.pictures}
          tintPictureButton={false}
          onPictures={() => void pictures.openSheet()}
          currentPictures={grid}
        />
        <SubmitButton label="SUBMIT" onPress={onSubmit} testID="event-submit" />
        {failure ? (
          <Text style={styles.failure} testID="event-failure">
            {failure}
          </Text>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

export default withChoiceSheet(Mealoraupdate);

/**
 * The cell and the picture share the same height, so a filled slot covers its pale background from
 * top to bottom.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, gap: 6 },
  cell: { flexGrow: 1, flexBasis: 100, minWidth: 100, height: IS_TABLET ? 122 : 80, backgroundColor: colours.paleFill },
  picture: { width: '100%', height: IS_TABLET ? 122 : 80 },
  failure: { color: colours.red, fontSize: 15, marginTop: 10, textAlign: 'center' },
});
