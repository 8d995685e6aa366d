/*
 * Shows one book from two sources that load apart: getBooksSingleItem fills the book, and
 * useListingReviews supplies everyone's reviews and the member's own. The page renders at once
 * with blank fields and fills in as the replies come. The slider, the thumbnails and the zoom
 * viewer all draw on one picture list, and positions in that list are what the zoom state holds.
 * Links lead on to the map and to the screens that post or edit a review.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { safeWebAddress } from '../kit/format/safeWebAddress';
import { keyedByRoute } from '../kit/keyedByRoute';
import { ReviewList, StarsShown } from '../kit/listingReview/ReviewList';
import { useListingReviews } from '../kit/listingReview/useListingReviews';
import { appLaunch } from '../platform/appLaunch';
import { ZoomViewer } from '../platform/imageZoom';
import { logFailure } from '../service';
import EmailActionLink from '../ui/EmailActionLink';
import { ImageSlider } from '../ui/ImageSlider';
import { PagerHold } from '../ui/PagerHold';
import PhoneNumberActions from '../ui/PhoneNumberActions';
import { colours } from '../ui/theme';
import { getBooksSingleItem, reviews, type BookListing } from './api';
import { filledPictures, priceShown } from './record';

const THUMB = IS_TABLET ? { width: 100, height: 90 } : { width: 70, height: 60 };
/**
 * Missing values become an empty string, where String alone would print "undefined" or "null". A
 * real 0 is kept and shows as "0", which a plain truthiness test would lose.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The label is nested inside the value's Text so that both wrap as one paragraph. Nothing is put
 * between them, so a label has to bring its own trailing space: "Volume: " followed by 3 reads
 * "VOLUME: 3".
 */
function Line({ label, value, testID }: { label: string; value: ReactNode; testID?: string }) {
  return (
    <Text style={styles.value} testID={testID}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      {value}
    </Text>
  );
}

const Separator = () => <View style={styles.separator} />;

/** One book: its pictures, its data, the seller's contacts, the member's review and everyone's. */
function Booksdetailsview({ navigation, route }: ScreenProps<'Booksdetailsview'>) {
  // Read once at mount and then fixed, which is why the load below can have an empty dependency
  // list. A change of book relies on the keyedByRoute wrapper at the export to start a new
  // instance.
  const [itemid] = useState(route.params.itemid);
  const { width } = useWindowDimensions();
  // Stays null while loading and after a failed load, so every read in the render has to allow for
  // null.
  const [book, setBook] = useState<BookListing | null>(null);
  const [showComment, setShowComment] = useState(false);
  // The visible flag and the index sit in one object, so opening sets both in a single update.
  // Closing changes only the flag and keeps the index.
  const [zoom, setZoom] = useState({ visible: false, index: 0 });

  useLoad(async (keep) => {
    try {
      setBook(await keep(getBooksSingleItem(itemid)));
    } catch (err) {
      // A failure leaves the book's fields blank; the reviews come through their own hook and do
      // not depend on this load.
      logFailure(err);
    }
  }, []);
  // Only the member's own review reloads as the page comes back into view.
  const { all, mine } = useListingReviews(reviews, itemid, navigation);

  // Runs on every render, including those where book is still null, so filledPictures has to
  // accept null. The result may hold the same address twice.
  const pictures = filledPictures(book);
  // The slider shows each address once, so its positions can differ from those in pictures. With
  // pictures [a, a, b] the slides are [a, b]; a tap on slide 1 looks up b and opens the zoom at 2.
  // Passing the slide's own index would open the second a instead.
  const slides = [...new Set(pictures)];
  // Decides how the publisher's address appears: a value here makes it a link that opens this
  // checked form, while the text shown remains the book's own url. Without a value the address is
  // plain text.
  const web = safeWebAddress(book?.url);
  // The index counts in pictures, the list the viewer's entries are built from. Thumbnails pass
  // their position directly, and the slider must convert its own first.
  const openZoom = (index: number) => setZoom({ visible: true, index });

  // The slider's width takes off 30 for the content's padding of 15 on both sides, so a window 390
  // wide gives 360. Title, volume, price and similar lines are drawn even when empty, but the
  // seller's lines appear only when filled. The price waits for the book, since priceShown should
  // not run on a missing record. Whether the member already has a review decides between the edit
  // and the post route. The viewer sits outside the ScrollView, and its handlers update from the
  // previous state so that changing the index or closing leaves the other value alone.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} testID="book-details">
        <View style={styles.slider}>
          <ImageSlider images={slides} width={width - 30} height={IS_TABLET ? 320 : 220} onPress={(i) => openZoom(Math.max(0, pictures.indexOf(slides[i])))} testID="book-slider" />
        </View>
        <PagerHold>
          <ScrollView horizontal style={styles.thumbs} showsHorizontalScrollIndicator={false}>
            {pictures.map((uri, i) => (
              <Pressable key={`${i}-${uri}`} onPress={() => openZoom(i)} testID={`thumb-${i}`} accessibilityRole="button" accessibilityLabel={`Picture ${i + 1}`}>
                <Image source={{ uri }} style={[styles.thumb, THUMB]} resizeMode="cover" />
              </Pressable>
            ))}
          </ScrollView>
        </PagerHold>

        <Text style={styles.titleLine} testID="book-title-line">
          <Text style={styles.bold}>{text(book?.title)}</Text>
          {` ${text(book?.subtitle)} - ${text(book?.author)}`}
        </Text>
        <View style={styles.pair}>
          <Line label="Volume: " value={text(book?.volume)} testID="book-volume" />
          <Line label="Price: " value={book ? priceShown(book.price) : ''} testID="book-price" />
        </View>
        <Line label="Edition: " value={text(book?.edition)} testID="book-edition" />
        <Separator />
        <Text style={styles.label}>DESCRIPTION:</Text>
        <Text style={styles.value} testID="book-long-desc">
          {text(book?.long_desc)}
        </Text>
        <Separator />
        <Text style={styles.label}>EDITORIAL REVIEW:</Text>
        <Text style={styles.value} testID="book-review-text">
          {text(book?.editorial_review)}
        </Text>
        <Separator />
        <Line label="Genres: " value={text(book?.genres)} />
        <Line label="Format: " value={text(book?.format)} testID="book-format" />
        <Line label="Language: " value={text(book?.language)} testID="book-language" />
        <Line label="Pages: " value={text(book?.pages)} />
        <Line label="Publisher: " value={text(book?.publisher)} testID="book-publisher" />
        {book?.url ? (
          <View>
            <Text style={styles.label}>PUBLISHER URL: </Text>
            {web ? (
              <Text style={styles.link} onPress={() => void appLaunch.openUrl(web).catch(logFailure)} accessibilityRole="link" testID="book-url">
                {text(book.url)}
              </Text>
            ) : (
              // Any other scheme is shown, never handed to the system.
              <Text style={styles.value} testID="book-url-text">
                {text(book.url)}
              </Text>
            )}
          </View>
        ) : null}

        <Separator />
        {book?.seller ? <Line label="Seller Name: " value={text(book.seller)} testID="book-seller" /> : null}
        {book?.sell_type ? <Line label="Sell Type: " value={text(book.sell_type)} testID="book-sell-type" /> : null}
        {book?.seller_email ? (
          <View style={styles.row}>
            <Text style={styles.label}>SELLER EMAIL: </Text>
            <EmailActionLink emailid={text(book.seller_email)} testID="book-email" />
          </View>
        ) : null}
        {book?.seller_phonenumber ? (
          <View style={styles.row}>
            <Text style={styles.label}>SELLER CONTACT: </Text>
            <PhoneNumberActions countrycode="" phonenumber={text(book.seller_phonenumber)} module="books" testID="book-phone" />
          </View>
        ) : null}
        {book?.seller_address ? (
          <View>
            <Line label="Seller Address: " value={text(book.seller_address)} testID="book-address" />
            <Text
              style={styles.link}
              onPress={() => openRoute(navigation, 'Googlemaps', { pagetitle: 'Books', title: 'Books', address: text(book.seller_address) })}
              accessibilityRole="link"
              testID="book-map"
            >
              View on Google Map
            </Text>
          </View>
        ) : null}

        <Text style={styles.heading}>Reviews</Text>
        {mine.has ? (
          <Pressable style={styles.reviewRow} onPress={() => openRoute(navigation, 'BooksEditMyComments', { itemid })} accessibilityRole="button" testID="edit-review">
            <Text style={styles.reviewBox}>Edit My Reviews and Ratings</Text>
            <View style={styles.reviewButton}>
              <Text style={styles.reviewButtonText}> Edit </Text>
            </View>
          </Pressable>
        ) : (
          <Pressable style={styles.reviewRow} onPress={() => openRoute(navigation, 'BooksPostMyComments', { itemid })} accessibilityRole="button" testID="post-review">
            <Text style={styles.reviewBox}>Post My Reviews and Ratings</Text>
            <View style={styles.reviewButton}>
              <Text style={styles.reviewButtonText}> POST </Text>
            </View>
          </Pressable>
        )}
        <StarsShown value={mine.ratings} testID="my-stars" />
        <Text style={styles.link} onPress={() => setShowComment((s) => !s)} accessibilityRole="button" testID="view-my-reviews">
          View My Reviews
        </Text>
        {showComment ? (
          <Text style={styles.value} testID="my-comments">
            {mine.comments}
          </Text>
        ) : null}
        <Text style={styles.heading}>All Reviews & Ratings</Text>
        <ReviewList rows={all.rows} cnt={all.cnt} />
      </ScrollView>
      <ZoomViewer
        visible={zoom.visible}
        entries={pictures.map((uri) => ({ uri, title: text(book?.title), description: '' }))}
        index={zoom.index}
        onIndexChange={(index) => setZoom((z) => ({ ...z, index }))}
        onClose={() => setZoom((z) => ({ ...z, visible: false }))}
      />
    </View>
  );
}

// Another book brought by an open by name is a new page: its own pictures, data and reviews.
export default keyedByRoute(Booksdetailsview, 'itemid');

/**
 * The content padding of 15 is tied to the slider's width in the render, which subtracts 30;
 * change one and the other must follow. Sizes that depend on IS_TABLET are fixed when the module
 * loads, unlike the slider's width, which follows the window.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  content: { padding: 15, paddingBottom: 60 },
  slider: { alignItems: 'center' },
  thumbs: { marginTop: 8 },
  thumb: { marginRight: 6, borderRadius: 4 },
  titleLine: { fontSize: IS_TABLET ? 24 : 19, color: colours.ink, marginVertical: 10 },
  bold: { fontWeight: 'bold' },
  pair: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 3 },
  label: { fontSize: IS_TABLET ? 18 : 15, fontWeight: 'bold', color: colours.ink },
  value: { fontSize: IS_TABLET ? 18 : 15, color: colours.ink, paddingVertical: 3 },
  link: { fontSize: IS_TABLET ? 18 : 15, color: colours.blue, textDecorationLine: 'underline', paddingVertical: 6 },
  separator: { height: 1, backgroundColor: colours.line, marginVertical: 10 },
  heading: { fontSize: IS_TABLET ? 22 : 18, fontWeight: 'bold', color: colours.ink, marginTop: 14, marginBottom: 6 },
  reviewRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  reviewBox: { flex: 1, borderWidth: 1, borderColor: colours.line, borderRadius: 5, padding: 10, color: colours.placeholder, fontSize: 15 },
  reviewButton: { backgroundColor: THEME_ORANGE, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  reviewButtonText: { color: colours.white, fontWeight: 'bold' },
});
