/*
 * Shows one listing with its pictures, facts, contact links and reviews, and can put it into the
 * cart. The listing and its reviews load independently by the same item id, so the page draws at
 * once with blanks and fills in as the replies arrive. Slider, thumbnails and zoom viewer draw on
 * one set of picture slots, and the zoom state decides which picture the viewer shows. The cart
 * button stays disabled until seller and price are known, and adding leads on to the cart page.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { ReviewList, StarsShown } from '../kit/listingReview/ReviewList';
import { useListingReviews } from '../kit/listingReview/useListingReviews';
import { appLaunch } from '../platform/appLaunch';
import { ZoomViewer } from '../platform/imageZoom';
import { logFailure } from '../service';
import EmailActionLink from '../ui/EmailActionLink';
import { FontAwesome, Ionicons } from '../ui/icons';
import { ImageSlider } from '../ui/ImageSlider';
import { PagerHold } from '../ui/PagerHold';
import PhoneNumberActions from '../ui/PhoneNumberActions';
import { showToast } from '../ui/toast';
import { getFleaSingleItem, reviews, type MarketListing } from './api';
import { addToCart, ALREADY_IN_CART, cartLineOf, cartReady } from '../kit/cart/cartLine';
import { mapAddress, pictureSlots, postingTime, safeWebAddress, sliderItems, tagChips, tradeTypeWord, zoomItems } from './listingFacts';
import { colours } from '../ui/theme';

const ICON = IS_TABLET ? 28 : 20;
const THUMB = IS_TABLET ? { width: 100, height: 90 } : { width: 70, height: 60 };
/**
 * Makes a value fit for a Text: undefined and null become '', while 0 stays visible as '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * One row of icon and value. The fa flag chooses FontAwesome over Ionicons, so the icon name must
 * exist in the chosen set; the casts below only satisfy the types and do not check the name.
 */
function Fact({ icon, children, fa }: { icon: string; children: React.ReactNode; fa?: boolean }) {
  return (
    <View style={styles.fact}>
      {fa ? <FontAwesome name={icon as 'money'} size={ICON} color={THEME_ORANGE} /> : <Ionicons name={icon as 'cart'} size={ICON} color={THEME_ORANGE} />}
      <View style={styles.factValue}>{children}</View>
    </View>
  );
}

/** One listing in full: pictures, facts, contact actions, reviews, and its entry into the cart. */
export default function Fleamarketdetailsview({ navigation, route }: ScreenProps<'Fleamarketdetailsview'>) {
  // Fixed at the first render, so listing, reviews and cart line keep to one item for as long as
  // the screen is mounted.
  const [itemid] = useState(route.params.itemid);
  const { width } = useWindowDimensions();
  const whileOpen = useWhileOpen();
  // Null until the reply arrives and after a failed load, so everything below that reads it has to
  // cope with null.
  const [listing, setListing] = useState<MarketListing | null>(null);
  const [unfolded, setUnfolded] = useState(false);
  // Visibility and index are kept together, so opening the viewer sets both in one update. Closing
  // changes only visible and leaves the index as it was.
  const [zoom, setZoom] = useState<{ visible: boolean; index: number }>({ visible: false, index: 0 });
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already sees true.
  const adding = useRef(false);

  // Loads the listing once. On failure the error is logged and the page stays with its blank facts
  // and a disabled cart button.
  useLoad(async (keep) => {
    try {
      setListing(await keep(getFleaSingleItem(itemid)));
    } catch (err) {
      logFailure(err);
    }
  }, []);
  // Needs the item id and not the listing, so the reviews can show even if the listing fails to
  // load. The result holds the list of all reviews and the member's own one, which decides between
  // the Edit and the POST row.
  const { all, mine } = useListingReviews(reviews, itemid, navigation);

  // Both picture lists come from the same slots but through different functions, so an index in
  // one need not fit the other.
  const slots = pictureSlots(listing);
  const imageitems = zoomItems(slots);
  const slides = sliderItems(slots);
  // Chips may contain empty words. The render skips those but still counts them, so the tag
  // numbers follow the position in this list.
  const chips = tagChips(listing?.tagwords);
  // Decides how the address is drawn: with a value here it is a link that opens this address,
  // without one it is plain text. In both cases the text shown is the listing's own url.
  const web = safeWebAddress(listing?.url);
  // Falls back to '' while there is no listing or no seller, which gives cartReady and cartLineOf
  // a value to work with in place of undefined.
  const ownerid = listing?.user_id ?? '';
  // The ?? replaces only null and undefined, so a price of 0 is passed on as 0 and shown as "USD
  // 0".
  const price = listing?.mrp ?? '';
  // Only a listing that has arrived, with its seller and price, can go into the cart.
  const canAdd = cartReady(ownerid, price);

  // Adds the listing to the cart and then opens the cart page. The adding flag is raised before
  // the first await and lowered in the finally, so taps in between are ignored.
  const onAddCart = async () => {
    // Repeats the condition of the disabled button and adds the running check, which the button's
    // look does not show.
    if (!canAdd || adding.current) return;
    adding.current = true;
    try {
      const outcome = await whileOpen(addToCart(cartLineOf(itemid, ownerid, price)));
      // An item that is already in the cart is no error: the member gets a message and still goes
      // on to the cart.
      if (outcome === 'already') showToast(ALREADY_IN_CART, 'long');
      // Skipped when adding fails, because the error jumps to the catch; the member then stays on
      // the listing.
      openRoute(navigation, 'Cart', { refreshpage: true });
    } catch (err) {
      logFailure(err);
    } finally {
      // Lowered after a failure too, so the member can try again.
      adding.current = false;
    }
  };

  // Finds the slide by its uri, since the viewer's index counts in imageitems. A uri in third
  // place gives 2; one that is not there gives -1, which Math.max lifts to 0, the first picture.
  // If a uri occurs twice, the first place wins.
  const openZoom = (uri: string) => setZoom({ visible: true, index: Math.max(0, imageitems.indexOf(uri)) });

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} testID="listing-details">
        <View style={styles.slider}>
          <ImageSlider images={slides} width={width - 50} height={IS_TABLET ? 320 : 220} onPress={(i) => openZoom(slides[i])} />
        </View>
        <PagerHold>
          <ScrollView horizontal style={styles.thumbs} showsHorizontalScrollIndicator={false}>
            {imageitems.map((uri, i) => (
              <Pressable key={`${i}-${uri}`} onPress={() => setZoom({ visible: true, index: i })} testID={`thumb-${i}`} accessibilityRole="button" accessibilityLabel={`Picture ${i + 1}`}>
                <Image source={{ uri }} style={[styles.thumb, THUMB]} resizeMode="cover" />
              </Pressable>
            ))}
          </ScrollView>
        </PagerHold>

        <Text style={styles.title} testID="listing-title">
          {text(listing?.title)}
        </Text>
        <View style={styles.pair}>
          <Fact icon="cart">
            <Text style={styles.value} testID="listing-trade-type">
              {listing ? tradeTypeWord(listing.trade_type) : ''}
            </Text>
          </Fact>
          <Fact icon="calendar">
            <Text style={styles.value} testID="listing-posted">
              {listing ? postingTime(listing.created) : ''}
            </Text>
          </Fact>
        </View>
        <View style={styles.pair}>
          <Fact icon="person">
            <Text style={styles.value} testID="listing-seller">
              {text(listing?.username)}
            </Text>
          </Fact>
          <Fact icon="mail">{listing?.email ? <EmailActionLink emailid={listing.email} testID="listing-email" /> : null}</Fact>
        </View>
        <Fact icon="money" fa>
          <Text style={styles.value} testID="listing-price">{`USD ${text(price)}`}</Text>
        </Fact>
        <View style={styles.pair}>
          <Fact icon="location">
            <Text style={styles.value} testID="listing-place">
              {listing ? [listing.city, listing.state, listing.countrycode].map(text).join(', ') : ''}
            </Text>
          </Fact>
          <Text
            style={styles.link}
            onPress={() => openRoute(navigation, 'Googlemaps', { pagetitle: 'Tolvex Market', title: 'Tolvex Market', description: text(listing?.description), address: mapAddress(listing ?? {}) })}
            accessibilityRole="link"
            testID="listing-map"
          >
            View on Google Map
          </Text>
        </View>
        <View style={styles.pair}>
          <Fact icon="call">
            {listing?.phonenumber ? <PhoneNumberActions countrycode={text(listing.phone_cc)} phonenumber={text(listing.phonenumber)} module="fleamarket" testID="listing-phone" /> : null}
          </Fact>
          <Fact icon="globe">
            {web ? (
              <Text style={styles.link} onPress={() => void appLaunch.openUrl(web).catch(logFailure)} accessibilityRole="link" testID="listing-url">
                {text(listing?.url)}
              </Text>
            ) : (
              // Any other scheme is shown, never handed to the system.
              <Text style={styles.value} testID="listing-url-text">
                {text(listing?.url)}
              </Text>
            )}
          </Fact>
        </View>
        <Fact icon="mic">
          <Text style={styles.value} testID="listing-description">
            {text(listing?.description)}
          </Text>
        </Fact>
        <Fact icon="cog">
          <View style={styles.chips}>
            {chips.map((word, i) =>
              word === '' ? null : (
                <Pressable
                  key={`${i}-${word}`}
                  style={styles.chip}
                  onPress={() =>
                    openRoute(navigation, 'Fleamarketsearchlist', { category: '', title: '', type: '', zipcode: '', tagwords: word.trim(), radiuskm: '50', miles: 'miles', myCountryCode: '' })
                  }
                  testID={`tag-${i}`}
                >
                  <Text style={styles.chipText}>{word}</Text>
                </Pressable>
              ),
            )}
          </View>
        </Fact>

        <View style={styles.cartBand}>
          <Pressable onPress={() => void onAddCart()} disabled={!canAdd} style={[styles.cartButton, !canAdd && styles.off]} accessibilityRole="button" aria-disabled={!canAdd} testID="add-to-cart">
            <Text style={styles.cartText}>ADD TO CART</Text>
          </Pressable>
        </View>

        <Text style={styles.heading}>Reviews</Text>
        {mine.has ? (
          <View>
            <Pressable style={styles.reviewRow} onPress={() => openRoute(navigation, 'FleamarketEditMyComments', { itemid })} testID="edit-review">
              <Text style={styles.reviewBox}>Edit My Reviews and Ratings</Text>
              <View style={styles.reviewButton}>
                <Text style={styles.reviewButtonText}> Edit </Text>
              </View>
            </Pressable>
            <StarsShown value={mine.ratings} testID="my-stars" />
            <Text style={styles.link} onPress={() => setUnfolded((u) => !u)} testID="view-my-comments">
              View My Comments
            </Text>
            {unfolded ? (
              <Text style={styles.value} testID="my-comments">
                {mine.comments}
              </Text>
            ) : null}
          </View>
        ) : (
          <Pressable style={styles.reviewRow} onPress={() => openRoute(navigation, 'FleamarketPostMyComments', { itemid })} testID="post-review">
            <Text style={styles.reviewBox}>Post My Reviews and Ratings</Text>
            <View style={styles.reviewButton}>
              <Text style={styles.reviewButtonText}> POST </Text>
            </View>
          </Pressable>
        )}
        <Text style={styles.heading}>All Reviews & Ratings</Text>
        <ReviewList rows={all.rows} cnt={all.cnt} />
      </ScrollView>
      <ZoomViewer
        visible={zoom.visible}
        entries={imageitems.map((uri) => ({ uri, title: text(listing?.title), description: '' }))}
        index={zoom.index}
        onIndexChange={(index) => setZoom((z) => ({ ...z, index }))}
        onClose={() => setZoom((z) => ({ ...z, visible: false }))}
      />
    </View>
  );
}

/**
 * The link style widens the touch area without spreading the rows: 16 of padding above and below
 * adds 32 to the height, and the margins of -12 take 24 back, so the layout grows by just 8.
 * Change the two values together. The cart button has the same height of 50 as its band, so the
 * whole band height reacts to a tap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  content: { padding: 12, paddingBottom: 60 },
  slider: { alignItems: 'center' },
  thumbs: { marginTop: 8 },
  thumb: { marginRight: 6, borderRadius: 4 },
  title: { fontSize: IS_TABLET ? 26 : 20, fontWeight: 'bold', color: colours.ink, marginVertical: 10 },
  pair: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  fact: { flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 150, paddingVertical: 5 },
  factValue: { marginLeft: 8, flex: 1 },
  value: { fontSize: IS_TABLET ? 18 : 15, color: colours.ink },
  link: { fontSize: IS_TABLET ? 18 : 15, color: colours.blue, textDecorationLine: 'underline', paddingVertical: 16, marginVertical: -12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { backgroundColor: colours.peachChip, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: colours.ink, fontSize: 14 },
  cartBand: { backgroundColor: THEME_ORANGE, height: 50, justifyContent: 'center', marginVertical: 14 },
  cartButton: { height: 50, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.5 },
  cartText: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
  heading: { fontSize: IS_TABLET ? 22 : 18, fontWeight: 'bold', color: colours.ink, marginTop: 12, marginBottom: 6 },
  reviewRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  reviewBox: { flex: 1, borderWidth: 1, borderColor: colours.line, borderRadius: 5, padding: 10, color: colours.placeholder, fontSize: 15 },
  reviewButton: { backgroundColor: THEME_ORANGE, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  reviewButtonText: { color: colours.white, fontWeight: 'bold' },
});
