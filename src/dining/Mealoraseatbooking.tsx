/*
 * Takes a booking from seat count to recorded booking, with the payment made on another screen in
 * between. Opening reads the member id and the free seats; submitting passes the total to the
 * payment page, whose result comes back as this route's paidstatus parameter. An effect reacts to
 * a new result: 'paid' starts the booking request, while others except 'notpaid' are shown as an
 * alert. The pending state holds a paid booking until the service answers, and the refs remember
 * across renders what has been handled, so that returning after a booking can reset the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Alert, Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { centsText, toCents } from '../../contract/money';
import { APPCONFIG } from '../core/config';
import { readMemberId } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { useOnReturn } from '../kit/useOnReturn';
import { logFailure, serviceRefusal } from '../service';
import { Ionicons } from '../ui/icons';
import { showToast } from '../ui/toast';
import { colours } from '../ui/theme';
import { getAvailableSeats } from './api';
import { bookingSeats } from './bookingApi';
import { BANNERS } from './records';

/**
 * Shown when the booking request fails without a refusal from the service; the paid booking is
 * then still held in pending.
 */
export const BOOKING_FAILED = 'Your payment went through, but the seats could not be booked.';
export const BOOK_AGAIN = 'Book again';

/**
 * A snapshot of what was paid for. A retry sends these same values, even if the member has moved
 * the counter since.
 */
type Booking = { seats: number; payamount: string };

/** Seats at one event: the count, its total, the payment, then the booking once it is paid. */
export default function Mealoraseatbooking({ navigation, route }: ScreenProps<'Mealoraseatbooking'>) {
  // Read once at opening, so the event and its price stay fixed while the payment page changes
  // this route's parameters.
  const [{ itemid, seatcost }] = useState(() => ({ itemid: route.params.itemid, seatcost: route.params.amt ?? '' }));
  const whileOpen = useWhileOpen();
  const [free, setFree] = useState(0);
  // Tells "not known yet" from "no seats": free starts at 0, which would otherwise show the event
  // as closed while the request is still running.
  const [loaded, setLoaded] = useState(false);
  const [count, setCount] = useState(1);
  // The last outcome the payment page reported.
  const outcome = useRef('notpaid');
  // The booking a payment paid for, until the service has recorded it; `failed` offers to send it again.
  const [pending, setPending] = useState<{ booking: Booking; failed: boolean } | null>(null);
  // Set when a booking succeeds and read on the next return to this screen; a ref, because nothing
  // drawn depends on it.
  const booked = useRef(false);
  const member = useRef('');

  const load = useLoad(async (keep) => {
    try {
      member.current = await keep(readMemberId());
      const reply = await keep(getAvailableSeats(itemid));
      // A reply that is not a number gives NaN, which becomes 0 and shows the event as closed.
      setFree(Number(reply) || 0);
      setLoaded(true);
    } catch (err) {
      // On the first load a failure leaves loaded false, so only the banner is shown. On a later
      // one the previous seat count stays.
      logFailure(err);
    }
  }, []);

  // The price is multiplied in cents, which avoids fractional rounding: at 1250 cents a seat, 3
  // seats make 3750 cents, and only then is the sum turned into text.
  const costCents = toCents(seatcost);
  const total = centsText(costCents * count);

  // Sends one paid booking, both for the first attempt and for "Book again". It ends in one of
  // three ways: recorded, refused with a reason, or failed and kept for another try.
  const record = async (booking: Booking) => {
    // Set before the request starts: it blocks submit while the booking is under way and, on a
    // retry, takes the "Book again" button away so it cannot be pressed twice.
    setPending({ booking, failed: false });
    try {
      await whileOpen(bookingSeats(itemid, member.current, booking.seats, booking.payamount));
      // Marked before leaving for the bookings screen, since the reset on return looks at this
      // flag.
      booked.current = true;
      setPending(null);
      showToast('Payment Completed', 'long');
      openRoute(navigation, 'MealoraMyBooking');
    } catch (err) {
      logFailure(err);
      const refusal = serviceRefusal(err);
      if (refusal) {
        // The service said why: shown, never taken for a booking.
        setPending(null);
        Alert.alert(refusal);
      } else setPending({ booking, failed: true });
    }
  };

  // The payment page's outcome; the same one again does nothing.
  const paidstatus = route.params.paidstatus;
  useEffect(() => {
    if (!paidstatus || paidstatus === outcome.current) return;
    // Stored before acting, so a later run of the effect with the same value stops at the check
    // above.
    outcome.current = paidstatus;
    // The outcome arrives as a parameter: the booking it asks for starts here, once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (paidstatus === 'paid') void record({ seats: count, payamount: centsText(costCents * count) });
    else if (paidstatus !== 'notpaid') Alert.alert(paidstatus);
    // Only a new outcome acts, with the count the member paid for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paidstatus]);

  // Back on this screen after a booking: a new booking starts afresh and is paid anew.
  useOnReturn(navigation, () => {
    // Returning from the payment page also counts as a return; without this check the seat count
    // would be reset before the payment's booking is recorded.
    if (!booked.current) return;
    booked.current = false;
    // Both the remembered outcome and the parameter are cleared. If either kept 'paid', the next
    // payment's 'paid' would look like no change and its booking would not be sent.
    outcome.current = 'notpaid';
    navigation.setParams({ paidstatus: undefined });
    setCount(1);
    void load();
  });

  // Keeps the count between 1 and the free seats. With 3 free and 3 chosen, one more gives 4, so a
  // toast appears and the count stays 3; from 1, one fewer gives 0, which is raised back to 1.
  const change = (by: number) => {
    const next = count + by;
    if (next > free) {
      showToast(`${free} seats only available.`, 'long');
      setCount(free);
      return;
    }
    setCount(Math.max(1, next));
  };

  const submit = () => {
    Keyboard.dismiss();
    // A payment already taken is booked with "Book again", never paid twice.
    if (pending) return;
    // The seat count and single price go along with the total; the payment page builds its pages
    // from all three.
    openRoute(navigation, 'Mealoraseatbookingpayment', { totalamount: total, seatcount: count, seatcost });
  };

  const banner = <Image source={{ uri: `${APPCONFIG.IMG_URL}${BANNERS[0].picture}` }} style={styles.banner} resizeMode="cover" testID="seat-banner" />;
  // Nothing about seats or price is drawn before the first successful load.
  if (!loaded) return <View style={styles.fill}>{banner}</View>;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="seat-booking">
      {banner}
      <Text style={styles.heading} accessibilityRole="header">
        Pay for Booking
      </Text>
      {free > 0 ? (
        <>
          <Text style={styles.text}>You have to pay the cost of the event for booking.</Text>
          <Text style={styles.text} testID="seat-free">{`Available seats: ${free}`}</Text>
          <Text style={styles.text}>{`Event cost: USD ${seatcost}`}</Text>
          <Text style={styles.text}>Number of seats you want to participate?</Text>
          <View style={styles.counter}>
            <Pressable onPress={() => change(-1)} style={styles.step} accessibilityRole="button" accessibilityLabel="Fewer seats" testID="seat-down">
              <Ionicons name="remove" size={24} color={colours.white} />
            </Pressable>
            <Text style={styles.count} testID="seat-count" accessibilityLabel={`${count} seats`}>
              {count}
            </Text>
            <Pressable onPress={() => change(1)} style={styles.step} accessibilityRole="button" accessibilityLabel="More seats" testID="seat-up">
              <Ionicons name="add" size={24} color={colours.white} />
            </Pressable>
          </View>
          <Text style={styles.total} testID="seat-total">{`Total cost to pay: USD${total}`}</Text>
          {pending?.failed ? (
            <View style={styles.failed} testID="seat-booking-failed">
              <Text style={styles.failedText}>{BOOKING_FAILED}</Text>
              <Pressable onPress={() => void record(pending.booking)} style={styles.button} accessibilityRole="button" testID="seat-book-again">
                <Text style={styles.buttonText}>{BOOK_AGAIN}</Text>
              </Pressable>
            </View>
          ) : (
            <Pressable onPress={submit} disabled={!!pending} style={[styles.button, pending && styles.off]} accessibilityRole="button" testID="seat-submit">
              <Text style={styles.buttonText}> SUBMIT </Text>
            </Pressable>
          )}
        </>
      ) : (
        <>
          <Text style={styles.text}>Sorry !!!. Seats are not available in this Mealora.</Text>
          <Text style={styles.closed} testID="seat-closed">
            Closed
          </Text>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  content: { paddingBottom: 32 },
  banner: { width: '100%', height: IS_TABLET ? 260 : 180 },
  heading: { fontSize: IS_TABLET ? 26 : 22, fontWeight: 'bold', color: colours.ink, marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  text: { fontSize: IS_TABLET ? 20 : 16, color: colours.ink, marginHorizontal: 16, marginBottom: 8 },
  counter: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 12 },
  step: { width: 48, height: 48, borderRadius: 24, backgroundColor: colours.headerOrange, alignItems: 'center', justifyContent: 'center' },
  count: { minWidth: 60, textAlign: 'center', fontSize: 22, fontWeight: 'bold', color: colours.ink },
  total: { fontSize: IS_TABLET ? 22 : 18, fontWeight: 'bold', color: colours.ink, marginHorizontal: 16, marginBottom: 16 },
  button: { marginHorizontal: 16, minHeight: 48, borderRadius: 6, backgroundColor: colours.headerOrange, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.5 },
  buttonText: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
  closed: { marginHorizontal: 16, marginTop: 8, fontSize: 20, fontWeight: 'bold', color: colours.errorRed },
  failed: { marginTop: 4 },
  failedText: { fontSize: 16, color: colours.errorRed, marginHorizontal: 16, marginBottom: 10 },
});
