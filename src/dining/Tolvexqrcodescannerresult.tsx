/*
 * Takes the booking id from the route, asks the service for that booking once, and lays the answer
 * out as labelled values. Until the answer arrives, and also if the request fails, the record is
 * an empty object, so the page draws its labels with blank values. Each value therefore has to
 * survive a missing property.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { logFailure } from '../service';
import { colours } from '../ui/theme';
import { mealorabookingqrcoderesult, type BookedEvent } from './bookingApi';
import { shortDate } from './records';

/**
 * Only undefined and null become an empty string; a plain truthiness test would also blank a 0,
 * which has to show as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The test id sits on the value alone, so a test can read it without the label.
 */
function Field({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The event and the booking behind a scanned code, as the service answers for it. */
export default function Tolvexqrcodescannerresult({ route }: ScreenProps<'Tolvexqrcodescannerresult'>) {
  // Keeps the id the screen was opened with; later changes of the route params do not alter it.
  const [bookingid] = useState(() => route.params.mealorabookingid);
  // Partial, because the first render happens before there is a booking to show.
  const [b, setB] = useState<Partial<BookedEvent>>({});

  useLoad(async (keep) => {
    try {
      setB(await keep(mealorabookingqrcoderesult(bookingid)));
    } catch (err) {
      // The failure goes to the log only; the member sees the labels with nothing beside them.
      logFailure(err);
    }
  }, []);

  // Missing parts keep their place instead of being dropped: a city of "Boston" alone gives " ,
  // Boston ,  ,  ". The template adds one trailing space in every case, and the tests compare the
  // string exactly.
  const address = `${[b.address, b.city, b.state, b.country].map(text).join(' , ')} `;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="qr-result">
      <Text style={styles.heading} accessibilityRole="header">
        Event Details :
      </Text>
      <View style={styles.row}>
        <Field label="Recipe :" value={text(b.recipe)} testID="qr-recipe" />
        <Field label="Category:" value={text(b.catname)} testID="qr-category" />
      </View>
      <View style={styles.row}>
        <Field label="Address:" value={address} testID="qr-address" />
      </View>
      <View style={styles.row}>
        <Field label="Event Date :" value={`${shortDate(b.eventdate)} - ${text(b.eventtime)}`} testID="qr-event-date" />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        Booking Details :
      </Text>
      <View style={styles.row}>
        <Field label="Name :" value={text(b.firstname)} testID="qr-name" />
        <Field label="Seats:" value={text(b.seats)} testID="qr-seats" />
      </View>
      <View style={styles.row}>
        <Field label="Paid Amount :" value={text(b.payamount)} testID="qr-paid" />
        <Field label="Booking Date:" value={shortDate(b.bookingdate)} testID="qr-booking-date" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  content: { padding: 16 },
  heading: { fontSize: IS_TABLET ? 24 : 20, fontWeight: 'bold', color: colours.headerOrange, marginTop: 8, marginBottom: 10 },
  row: { flexDirection: 'row', marginBottom: 12 },
  field: { flex: 1, paddingRight: 8 },
  label: { fontSize: IS_TABLET ? 18 : 15, fontWeight: 'bold', color: colours.ink, marginBottom: 4 },
  value: { fontSize: IS_TABLET ? 18 : 15, color: colours.ink },
});
