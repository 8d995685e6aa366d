/*
 * Shows one event by running separate loads for its facts, free seats, full review list, the
 * member's own review and the member's booking, each filling its own state or only logging a
 * failure. The page is drawn at once with empty values and fills in as replies arrive, so one
 * failed request does not hold back the rest. The route's detailpage and bookingid decide which
 * print and code controls appear. Coming back to the screen asks again for the member's own review
 * alone. The slider and the thumbnails both open the same zoom viewer through one shared
 * visible-and-index state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { readMemberId, useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad, useWhileOpen } from '../core/useLoad';
import type { ReviewRow } from '../kit/api/reviews';
import { ReviewList, StarsShown } from '../kit/listingReview/ReviewList';
import { printHtmlAsPdf } from '../kit/printHtmlAsPdf';
import { useOnReturn } from '../kit/useOnReturn';
import { ZoomViewer } from '../platform/imageZoom';
import { logFailure } from '../service';
import { ImageSlider } from '../ui/ImageSlider';
import { PagerHold } from '../ui/PagerHold';
import PhoneNumberActions from '../ui/PhoneNumberActions';
import { QrCodeImage } from '../ui/QrCodeImage';
import { colours } from '../ui/theme';
import { getAvailableSeats, getMealoraSingleItem, getMyBookingsinglemealora, getmybookingprint, getmymealoraprint, reviews, type DiningEvent } from './api';
import { eventPictures, money, shortDate, time12 } from './records';

const THUMB = IS_TABLET ? { width: 100, height: 90 } : { width: 70, height: 60 };
const QR_SIZE = IS_TABLET ? 140 : 100;
/**
 * Turns a field into something a Text can show: null and undefined become '', while 0 stays
 * visible as '0' because only those two are tested, not falsiness.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Decides whether a booking id is present. The ids 7, '7' and 0 count as held; undefined, null and
 * '' do not. Both the booking request and the print and QR controls rely on this test, so they
 * agree on what a booking is.
 */
const held = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** A print reply's page: the HTML text, or null for another shape. */
export function printPage(reply: unknown): string | null {
  // An empty text counts as no page too, so print below can use a plain truth test before it hands
  // anything to the printer.
  return typeof reply === 'string' && reply !== '' ? reply : null;
}

/**
 * Draws a label over its value. A string child, '' included, gets the value style and the testID;
 * any other child, such as the phone actions, is placed as it is, and the testID is then not used.
 * Callers therefore pass text(...) rather than a raw field, since a number would land outside a
 * Text.
 */
function Fact({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      {typeof children === 'string' ? (
        <Text style={styles.value} testID={testID}>
          {children}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

/**
 * Sets its children side by side; the fact style has flex 1, so two facts share the width equally.
 */
const Line = ({ children }: { children: ReactNode }) => <View style={styles.line}>{children}</View>;
const Separator = () => <View style={styles.separator} />;

/**
 * One dining event: its pictures, facts, free seats, booking, map link, contact and reviews. The
 * host's view (`detailpage` "mymealora") prints the event and scans the guests' codes; a guest's
 * view of a booking prints it and shows its QR code.
 */
export default function Mealoradetailsview(props: ScreenProps<'Mealoradetailsview'>) {
  // A return by name that brings another event shows that event afresh; the same one stays as it is.
  return <EventDetails key={String(props.route.params.itemid)} {...props} />;
}

/**
 * The parent keys this component by itemid, so another event mounts a fresh copy with empty state.
 * That is why the loads with an empty dependency list may read itemid without naming it. If the
 * key were removed, a changed itemid would keep showing the earlier event's facts, seats and
 * reviews.
 */
function EventDetails({ navigation, route }: ScreenProps<'Mealoradetailsview'>) {
  const { itemid, detailpage, bookingid } = route.params;
  const { width } = useWindowDimensions();
  const member = useMember();
  const whileOpen = useWhileOpen();
  // Stays null until the event arrives, and also after a failed load, so the drawing code below
  // reads it through event?. or tests it first.
  const [event, setEvent] = useState<DiningEvent | null>(null);
  const [seats, setSeats] = useState('');
  const [all, setAll] = useState<{ rows: ReviewRow[]; cnt: number }>({ rows: [], cnt: 0 });
  // One object, so the flag, stars and comment change in a single update. The flag chooses between
  // the row that posts a review and the one that edits it.
  const [mine, setMine] = useState<{ has: boolean; ratings: unknown; comments: string }>({ has: false, ratings: 0, comments: '' });
  const [unfolded, setUnfolded] = useState(false);
  // Closing the viewer clears only visible; the index stays and is replaced when a picture is next
  // opened.
  const [zoom, setZoom] = useState<{ visible: boolean; index: number }>({ visible: false, index: 0 });
  // Tested before bookingid when the controls are drawn. A route that carries both, as the host's
  // own list may send, shows the event print and scan buttons and no booking code.
  const host = detailpage === 'mymealora';

  // The event, its free seats and all reviews load once, when the screen opens.
  useLoad(
    async (keep) => {
      // Each load catches its own error, so a failure here leaves the seats and reviews free to
      // appear.
      try {
        setEvent(await keep(getMealoraSingleItem(itemid)));
      } catch (err) {
        logFailure(err);
      }
    },
    [],
  );
  useLoad(
    async (keep) => {
      try {
        const n = await keep(getAvailableSeats(itemid));
        // Numbers and texts pass, so 0 is shown as '0'. Null or an object is thrown to the catch
        // below, which keeps the value empty; String() alone would put 'null' or '[object Object]'
        // on the screen.
        if (typeof n !== 'number' && typeof n !== 'string') throw new Error('the free seats are no number');
        setSeats(String(n));
      } catch (err) {
        logFailure(err);
      }
    },
    [],
  );
  useLoad(
    async (keep) => {
      try {
        // Rows and count come from the same reply and are stored together, so the list never pairs
        // one reply's rows with another's count. After a failure both keep their empty start
        // values.
        setAll(await keep(reviews.getAllComments(itemid)));
      } catch (err) {
        logFailure(err);
      }
    },
    [],
  );
  // Called when the screen opens and on each return, so it is held as a function rather than run
  // once like the loads above.
  const loadMine = useLoad(async (keep) => {
    try {
      // The inner await runs first: the member id must be known before the request for that
      // member's review can be built. A failure of either step ends in the same catch.
      const r = await keep(reviews.getMyComments(itemid, await keep(member.id())));
      // A count of 0 changes nothing, so the row for posting stays on a first visit. With a count
      // of 1 the stars and comment are filled and the edit row takes its place.
      if (r.cnt > 0) setMine({ has: true, ratings: r.ratings, comments: r.comments });
    } catch (err) {
      logFailure(err);
    }
  });
  useEffect(() => {
    void loadMine();
  }, [loadMine]);
  // The review forms are opened from this screen, so coming back may mean a new or changed review:
  // after a first post the POST row turns into EDIT. The full review list and the free seats are
  // not asked for again here.
  useOnReturn(navigation, () => void loadMine());
  // The member's booking of the event is kept beside the facts; the screen shows none of it.
  useLoad(
    async (keep) => {
      try {
        // A bookingid of null or '' goes out as undefined, the same as one missing from the route.
        // Unlike itemid, bookingid is not part of the parent's key and can change while this copy
        // is mounted, hence its place in the dependency list.
        await keep(getMyBookingsinglemealora(await keep(member.id()), itemid, held(bookingid) ? bookingid : undefined));
      } catch (err) {
        logFailure(err);
      }
    },
    [bookingid],
  );

  // Worked out again on each draw, also while the event is still null. It yields three lists:
  // slider, thumbnails and zoom. A pressed thumbnail passes its own index straight to the viewer,
  // so the thumbnails and zoom lists have to keep the same order.
  const pictures = eventPictures(event);
  // The slider reports a position in its own list, so the picture is looked up by its uri in the
  // zoom list and the two orders may differ. A uri found at position 2 opens there; one not found
  // gives -1, which is raised to 0 and opens the first picture.
  const openZoom = (uri: string) => setZoom({ visible: true, index: Math.max(0, pictures.zoom.indexOf(uri)) });

  // Shared by the event print and the booking print: the caller supplies only the request, and
  // this adds the member id, read at the moment of the press.
  const print = async (request: (userid: string) => Promise<unknown>) => {
    try {
      const page = printPage(await whileOpen(request(await readMemberId())));
      // A reply that is not a usable page stops here without printing and without an entry in the
      // log; only a thrown error is logged.
      if (page) await printHtmlAsPdf(page, 'Mealora');
    } catch (err) {
      logFailure(err);
    }
  };

  // The single line handed to the map screen, in the order street, city, state, country: '1 Main
  // St', 'Austin', 'TX' and 'USA' give '1 Main St, Austin, TX, USA'. The zipcode is left out, and
  // the line is '' until the event has loaded.
  const address = event ? [event.address, event.city, event.state, event.country].map(text).join(', ') : '';

  // Nothing waits for the loads, so the buttons work before the event arrives. Booking a seat then
  // passes '' as the amount, because the cost is not known yet, and the map gets an empty address
  // and description.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} testID="dining-details">
        <View style={styles.slider}>
          <ImageSlider images={pictures.slider} width={width - 24} height={IS_TABLET ? 340 : 230} fit="contain" onPress={(i) => openZoom(pictures.slider[i])} testID="dining-slider" />
        </View>
        <PagerHold>
          <ScrollView horizontal style={styles.thumbs} showsHorizontalScrollIndicator={false}>
            {pictures.thumbnails.map((uri, i) => (
              <Pressable key={`${i}-${uri}`} onPress={() => setZoom({ visible: true, index: i })} testID={`dining-thumb-${i}`} accessibilityRole="button" accessibilityLabel={`Picture ${i + 1}`}>
                <Image source={{ uri }} style={[styles.thumb, THUMB]} resizeMode="cover" />
              </Pressable>
            ))}
          </ScrollView>
        </PagerHold>

        <Text style={styles.title} testID="dining-title">
          {text(event?.recipe)}
        </Text>

        <View style={styles.viewRow}>
          {host ? (
            <>
              <Pressable style={styles.button} onPress={() => void print((userid) => getmymealoraprint(itemid, userid))} accessibilityRole="button" testID="print-event">
                <Text style={styles.buttonText}>Print mealora</Text>
              </Pressable>
              <Pressable style={styles.button} onPress={() => openRoute(navigation, 'Tolvexqrcodescanner2')} accessibilityRole="button" testID="qr-scan">
                <Text style={styles.buttonText}>QR Code Scan</Text>
              </Pressable>
            </>
          ) : held(bookingid) ? (
            // Only a booking's view can print it and show its code, whose text is the booking id alone.
            <>
              <Pressable style={styles.button} onPress={() => void print((userid) => getmybookingprint(bookingid as string | number, userid))} accessibilityRole="button" testID="print-booking">
                <Text style={styles.buttonText}>Print Booking</Text>
              </Pressable>
              <QrCodeImage value={String(bookingid)} size={QR_SIZE} testID="booking-qr" />
            </>
          ) : null}
        </View>

        <Line>
          <Fact label="Theme:" testID="fact-theme">{text(event?.theme)}</Fact>
          <Fact label="Category:" testID="fact-category">{text(event?.catname)}</Fact>
        </Line>
        <Line>
          <Fact label="Nationality:" testID="fact-nationality">{text(event?.nationname)}</Fact>
          <Fact label="Event Type:" testID="fact-type">{text(event?.eventname)}</Fact>
        </Line>
        <Line>
          <Fact label="Date:" testID="fact-date">{event ? shortDate(event.eventdate) : ''}</Fact>
          <Fact label="Time:" testID="fact-time">{event ? time12(event.eventtime) : ''}</Fact>
        </Line>
        <Separator />
        <Line>
          <Fact label="Seats:" testID="fact-seats">{text(event?.noofseats)}</Fact>
          <Fact label="Available Seats:" testID="fact-free-seats">{seats}</Fact>
        </Line>
        <Line>
          <Fact label="Seat Type:" testID="fact-seat-type">{text(event?.seatingtype)}</Fact>
          <View style={styles.fact}>
            <Pressable style={styles.button} onPress={() => openRoute(navigation, 'Mealoraseatbooking', { itemid, amt: event?.cost ?? '' })} accessibilityRole="button" testID="book-my-seat">
              <Text style={styles.buttonText}>Book My Seat</Text>
            </Pressable>
          </View>
        </Line>
        <Separator />
        <Line>
          <Fact label="Recipe:" testID="fact-recipe">{text(event?.recipe)}</Fact>
          <Fact label="Cost:" testID="fact-cost">{event ? money.details(event.cost) : ''}</Fact>
        </Line>
        <Separator />
        <Line>
          <Fact label="Address:" testID="fact-address">{text(event?.address)}</Fact>
          <View style={styles.fact}>
            <Text
              style={styles.link}
              onPress={() => openRoute(navigation, 'Googlemaps', { pagetitle: 'MyMealora', title: 'MyMealora', description: text(event?.theme), address })}
              accessibilityRole="link"
              testID="dining-map"
            >
              View on Google Map
            </Text>
          </View>
        </Line>
        <Line>
          <Fact label="City:" testID="fact-city">{text(event?.city)}</Fact>
          <Fact label="State:" testID="fact-state">{text(event?.state)}</Fact>
        </Line>
        <Line>
          <Fact label="Country:" testID="fact-country">{text(event?.country)}</Fact>
          <Fact label="Zipcode:" testID="fact-zipcode">{text(event?.zipcode)}</Fact>
        </Line>
        <Separator />
        <Fact label="Description:" testID="fact-description">{text(event?.description)}</Fact>
        <Separator />
        <Fact label="Additional Info:" testID="fact-info">{text(event?.additionalinfo)}</Fact>
        <Separator />
        <Fact label="Contact Name:" testID="fact-contact">{text(event?.contactname)}</Fact>
        <Fact label="Contact Number:">
          {event?.phonenumber ? <PhoneNumberActions countrycode={text(event.phone_cc)} phonenumber={text(event.phonenumber)} module="mymealora" testID="dining-phone" /> : <Text style={styles.value} />}
        </Fact>

        <View style={styles.box}>
          <Text style={styles.heading}>Reviews</Text>
          {mine.has ? (
            <View>
              <Pressable style={styles.reviewRow} onPress={() => openRoute(navigation, 'MealoraEditMyComments', { itemid })} accessibilityRole="button" testID="edit-review">
                <Text style={styles.reviewBox}>Edit My Reviews and Ratings</Text>
                <View style={styles.reviewButton}>
                  <Text style={styles.reviewButtonText}> EDIT </Text>
                </View>
              </Pressable>
              <StarsShown value={mine.ratings} testID="my-stars" />
              <Text style={styles.link} onPress={() => setUnfolded((u) => !u)} accessibilityRole="link" testID="view-my-reviews">
                View My Reviews
              </Text>
              {unfolded ? (
                <Text style={styles.value} testID="my-review-text">
                  {mine.comments}
                </Text>
              ) : null}
            </View>
          ) : (
            <Pressable style={styles.reviewRow} onPress={() => openRoute(navigation, 'MealoraPostMyComments', { itemid })} accessibilityRole="button" testID="post-review">
              <Text style={styles.reviewBox}>Post My Reviews and Ratings</Text>
              <View style={styles.reviewButton}>
                <Text style={styles.reviewButtonText}> POST </Text>
              </View>
            </Pressable>
          )}
        </View>
        <View style={styles.box}>
          <Text style={styles.heading}>All Reviews & Ratings</Text>
          <ReviewList rows={all.rows} cnt={all.cnt} />
        </View>
      </ScrollView>
      <ZoomViewer
        visible={zoom.visible}
        entries={pictures.zoom.map((uri) => ({ uri, title: text(event?.recipe), description: '' }))}
        index={zoom.index}
        onIndexChange={(index) => setZoom((z) => ({ ...z, index }))}
        onClose={() => setZoom((z) => ({ ...z, visible: false }))}
      />
    </View>
  );
}

/**
 * The link style pairs a vertical padding of 16 with a margin of -4, so the text keeps a tall area
 * to press while each side adds only 12 to the layout. The buttons get their height from minHeight
 * 48 instead.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  content: { padding: 12, paddingBottom: 60 },
  slider: { alignItems: 'center' },
  thumbs: { marginTop: 8 },
  thumb: { marginRight: 6, borderRadius: 4 },
  title: { fontSize: IS_TABLET ? 26 : 20, fontWeight: 'bold', color: colours.ink, marginVertical: 10, textAlign: 'center' },
  viewRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginBottom: 10, minHeight: 48 },
  line: { flexDirection: 'row' },
  fact: { flex: 1, paddingVertical: 5, paddingRight: 6 },
  label: { fontSize: IS_TABLET ? 18 : 14, fontWeight: 'bold', color: colours.ink },
  value: { fontSize: IS_TABLET ? 18 : 15, color: colours.softText },
  separator: { height: 1, backgroundColor: colours.line, marginVertical: 6 },
  button: { backgroundColor: THEME_ORANGE, borderRadius: 5, paddingHorizontal: 14, minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  buttonText: { color: colours.white, fontWeight: 'bold', fontSize: IS_TABLET ? 18 : 15 },
  link: { fontSize: IS_TABLET ? 18 : 15, color: colours.blue, textDecorationLine: 'underline', paddingVertical: 16, marginVertical: -4 },
  box: { borderWidth: 1, borderColor: colours.line, borderRadius: 6, padding: 10, marginTop: 14 },
  heading: { fontSize: IS_TABLET ? 22 : 18, fontWeight: 'bold', color: colours.ink, marginBottom: 6 },
  reviewRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  reviewBox: { flex: 1, borderWidth: 1, borderColor: colours.line, borderRadius: 5, padding: 10, color: colours.placeholder, fontSize: 15 },
  reviewButton: { backgroundColor: THEME_ORANGE, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 12, marginLeft: 8 },
  reviewButtonText: { color: colours.white, fontWeight: 'bold' },
});
