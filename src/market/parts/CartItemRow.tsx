/*
 * Draws one cart row and fetches the listing it shows. The row starts with no listing, so price,
 * title and picture are blank until a reply comes through the shared cache. The cache holds
 * promises rather than listings, which lets a row join a request that is still running. Pressing
 * the cross only hands the product id to the parent, which owns the cart's lines.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import type { Id } from '../../../contract/replies';
import { IS_TABLET } from '../../core/styles';
import { logFailure } from '../../service';
import { FontAwesome, Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';
import type { MarketListing } from '../api';
import { listingPicture } from '../listingFacts';

/**
 * The full step from one row to the next, gap included: the row itself is drawn 10 shorter and has
 * a top margin of 10, so a phone gives 90 + 10 = 100 and a tablet 120 + 10 = 130.
 */
export const ROW_HEIGHT = IS_TABLET ? 130 : 100;

/** Each line's listing, asked once while the cart is open (a row drawn again asks nothing). */
export type ListingCache = Map<string, Promise<MarketListing | null>>;

/** One cart line: its listing's picture, current price and title, and the remove control. Keyed by its line, so another line is another row. */
export default function CartItemRow({ productid, cache, load, onRemove, index }: { productid: Id; cache: ListingCache; load: (id: Id) => Promise<MarketListing | null>; onRemove: (productid: Id) => void; index: number }) {
  const [listing, setListing] = useState<MarketListing | null>(null);
  useEffect(() => {
    let live = true;
    // The id becomes text because a Map tells 7 from '7'; both forms now find the same entry.
    const key = String(productid);
    let asked = cache.get(key);
    if (!asked) {
      // The catch sits inside the cached promise, so the promise never rejects. A failed load is
      // logged once and stays as null, and later rows with this id stay blank without asking again
      // while the cache lives.
      asked = load(productid).catch((err: unknown) => {
        logFailure(err);
        return null;
      });
      // Stored before the reply arrives, so a second row for the same id finds the pending
      // request.
      cache.set(key, asked);
    }
    void asked.then((l) => {
      if (live) setListing(l);
    });
    // Runs on unmount and before the effect runs again for another id, so a late reply cannot put
    // the old listing into the row.
    return () => {
      live = false;
    };
  }, [productid, cache, load]);

  const picture = listing?.picture1 ? listingPicture(listing.picture1) : null;
  return (
    <View style={styles.row} testID={`cart-row-${index}`}>
      <View style={styles.pictureBox}>{picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" testID={`cart-row-picture-${index}`} /> : null}</View>
      <View style={styles.body}>
        <View style={styles.priceLine}>
          <FontAwesome name="dollar" size={16} color={colours.ink} />
          <Text style={styles.price} testID={`cart-row-price-${index}`}>
            {listing ? ` ${listing.mrp ?? ''}` : ''}
          </Text>
        </View>
        <Text style={styles.title} numberOfLines={1} testID={`cart-row-title-${index}`}>
          {listing?.title ?? ''}
        </Text>
      </View>
      <HitTarget onPress={() => onRemove(productid)} style={styles.remove} accessibilityRole="button" accessibilityLabel="Remove from cart" testID={`cart-row-remove-${index}`}>
        <Ionicons name="close" size={18} color={colours.white} />
      </HitTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT - 10, marginHorizontal: 10, marginTop: 10, flexDirection: 'row', backgroundColor: colours.white, borderRadius: 6, overflow: 'hidden' },
  pictureBox: { width: ROW_HEIGHT - 10, height: ROW_HEIGHT - 10, backgroundColor: colours.paleOrange },
  picture: { width: '100%', height: '100%' },
  body: { flex: 1, paddingHorizontal: 12, paddingVertical: 10, justifyContent: 'center' },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  price: { fontSize: IS_TABLET ? 22 : 18, fontWeight: 'bold', color: colours.ink },
  title: { fontSize: IS_TABLET ? 20 : 16, color: colours.ink, paddingRight: 36 },
  // Far enough in from the row's clipped edge for the press area of 48 to stay whole.
  remove: { position: 'absolute', top: 9, right: 9, width: 30, height: 30, borderRadius: 15, backgroundColor: colours.headerOrange, alignItems: 'center', justifyContent: 'center' },
});
