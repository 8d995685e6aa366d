/*
 * Draws one book of a list as a card of fixed height and fetches its average rating by itself. The
 * listing's own data shows at once, while the stars start at zero and change when the rating reply
 * arrives. The corner holds either the owner's gear or the bookmark heart, depending on who is
 * logged in and on whether the list passed an owner handler. Taps are reported through the
 * callbacks, so the row knows nothing of navigation.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { afterPaint } from '../../core/afterPaint';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { BookmarkToggle } from '../../kit/bookmark/BookmarkToggle';
import { StarsShown } from '../../kit/listingReview/ReviewList';
import { TileImage } from '../../platform/tileImage';
import { logFailure } from '../../service';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';
import { getAvgComments, type BookListing } from '../api';
import { bookPicture, ownRow, priceShown } from '../record';

const PICTURE_HEIGHT = 250;
/**
 * The band is fixed because the list relies on one height for all rows: 250 + 76 + 12 = 338 on a
 * phone and 250 + 90 + 12 = 352 on a tablet. Text that outgrows it is cut off by the card.
 */
const BAND_HEIGHT = IS_TABLET ? 90 : 76;
/** Every row's height: the picture, the band under it and the gap to the next. */
export const ROW_HEIGHT = PICTURE_HEIGHT + BAND_HEIGHT + 12;

export interface BookRowProps {
  item: BookListing;
  /** The member id: the heart's requests, and the owner's gear on the owner-aware rows. */
  loggedInId: string;
  onOpen(item: BookListing): void;
  /** The owner-aware row: the member's own rows carry the gear, which calls this. */
  afteractionpress?(item: BookListing): void;
}

/**
 * Keeps a missing value from showing as "undefined" or "null", while a 0 is still shown.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** One book of a list: its first picture with the heart or the gear, the title line, the price and the stars. */
export const BookRow = memo(function BookRow({ item, loggedInId, onOpen, afteractionpress }: BookRowProps) {
  // The picture is drawn 20 narrower than the window to match the card's margin of 10 on each
  // side; change both together.
  const { width } = useWindowDimensions();
  // A failed request is only logged, so the stars then keep the value they had.
  const [avg, setAvg] = useState<unknown>(0);
  const id = String(item.id);
  // Both conditions are needed: in a list that passes no handler, even the member's own books show
  // the heart.
  const own = !!afteractionpress && ownRow(item, loggedInId);

  // Asked again only when the row is given another book or another member.
  useEffect(() => {
    // Each run of the effect has its own flag. If the row moves from book 7 to book 9 while 7 is
    // still loading, the late reply finds its flag false and cannot overwrite the rating of 9.
    let current = true;
    afterPaint(() =>
      getAvgComments(item.id).then(
        (a) => current && setAvg(a),
        (err) => logFailure(err),
      ),
    );
    // Only the result is dropped; the request itself runs on.
    return () => {
      current = false;
    };
  }, [item.id, loggedInId]);

  return (
    <Pressable style={styles.card} onPress={() => onOpen(item)} accessibilityRole="link" testID={`book-${id}`}>
      <View style={styles.picture}>
        {item.picture1 ? <TileImage uri={bookPicture(item.picture1)} width={width - 20} height={PICTURE_HEIGHT} fit="contain" /> : null}
        <View style={styles.badge}>
          {own ? (
            <HitTarget onPress={() => afteractionpress?.(item)} accessibilityRole="button" accessibilityLabel="Choose an action" testID={`settings-${id}`}>
              <Ionicons name="settings" size={IS_TABLET ? 36 : 30} color={THEME_ORANGE} />
            </HitTarget>
          ) : (
            <BookmarkToggle area="books" itemid={item.id} userid={loggedInId} testID={`bookmark-${id}`} />
          )}
        </View>
      </View>
      <View style={styles.band}>
        <View style={styles.left}>
          <Text style={styles.title} numberOfLines={2} testID={`book-${id}-title`}>
            {`${text(item.title)} - ${text(item.subtitle)}`}
          </Text>
          <Text style={styles.author} numberOfLines={1}>
            {text(item.author)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.price} testID={`book-${id}-price`}>
            {priceShown(item.price)}
          </Text>
          <StarsShown value={avg} testID={`book-${id}-stars`} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The card's height and its bottom margin of 12 add up to `ROW_HEIGHT`. If one changes without the
 * other, rows drift from the positions the list reckons with.
 */
const styles = StyleSheet.create({
  card: { height: ROW_HEIGHT - 12, marginHorizontal: 10, marginBottom: 12, backgroundColor: colours.white, borderRadius: 8, overflow: 'hidden' },
  picture: { height: PICTURE_HEIGHT, backgroundColor: colours.paleFill, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 8, right: 8, backgroundColor: colours.white, borderRadius: 24, minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  band: { height: BAND_HEIGHT, flexDirection: 'row', padding: 8 },
  left: { width: '65%' },
  right: { width: '35%', alignItems: 'flex-end' },
  title: { fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.ink },
  author: { fontSize: IS_TABLET ? 18 : 14, color: colours.softText, marginTop: 2 },
  price: { fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.ink, marginBottom: 4 },
});
