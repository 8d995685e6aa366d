/*
 * Shows the cart kept in device storage under CART_KEY and leads on to the payment screen. Storage
 * is the source of truth: the state is a copy of the last successful read, and a removal rewrites
 * storage, then reads it again. Rows get their listings through one shared cache, while the count
 * and the sums are worked out from the usable lines at each render.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Id } from '../../contract/replies';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { CART_KEY, parseCart, type CartLine } from '../kit/cart/cartLine';
import Screen from '../kit/Screen';
import { storage } from '../platform/storage';
import { logFailure } from '../service';
import { FontAwesome } from '../ui/icons';
import { VirtualList } from '../ui/lists/VirtualList';
import { colours } from '../ui/theme';
import { getFleaSingleItemIos } from './api';
import { cartSums } from './cartTotals';
import CartItemRow, { ROW_HEIGHT, type ListingCache } from './parts/CartItemRow';

/**
 * Ids are compared as text, so the number 12 matches the string "12".
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);

/** The device-side cart: its lines with their listings, the two sums and the way to the checkout. */
export default function Cart({ navigation }: ScreenProps<'Cart'>) {
  // Null while the key is absent: the empty cart.
  const [lines, setLines] = useState<CartLine[] | null>(null);
  // Turns true when the first read ends, so "Cart is empty" does not flash up while storage is
  // still being read.
  const [loaded, setLoaded] = useState(false);
  // The same Map is handed to every row on every render, so what it holds outlives a reload of the
  // lines.
  const cache = useRef<ListingCache>(new Map()).current;

  const getData = useLoad(async (keep) => {
    try {
      const text = await keep(storage.getItem(CART_KEY));
      setLines(text === null ? null : parseCart(text));
    } catch (err) {
      // A failed read leaves the previous lines in place; if it was the first read they are still
      // null, and the cart shows as empty.
      logFailure(err);
    } finally {
      setLoaded(true);
    }
  }, []);

  // Works on a fresh read of storage, not on the lines in state, so the write starts from what is
  // stored at that moment.
  const afterDeleteHandle = useCallback(
    async (productid: Id) => {
      try {
        const stored = parseCart(await storage.getItem(CART_KEY));
        // Only the first line with the id goes: with ids 7, 9, 7, removing 7 leaves 9, 7. The type
        // test keeps a null entry from throwing when its id is read.
        const at = stored.findIndex((l) => l && typeof l === 'object' && same(l.productid, productid));
        if (at >= 0) {
          const rest = stored.filter((_, i) => i !== at);
          // Taking out the last line removes the key itself, so the reload finds null, the same
          // state as a cart never filled.
          if (rest.length === 0) await storage.removeItem(CART_KEY);
          else await storage.setItem(CART_KEY, JSON.stringify(rest));
        }
      } catch (err) {
        logFailure(err);
      }
      // Runs after a failed removal too, so the screen goes back to what storage really holds.
      await getData();
    },
    [getData],
  );

  // Stored text may parse to entries that are null or plain values; they are dropped here, before
  // rows and sums read fields from them.
  const shown = (lines ?? []).filter((l) => l && typeof l === 'object');
  const sums = cartSums(shown);
  // Tests the filtered lines: a stored [null, 5] leaves none, so it counts as empty and hides the
  // totals and the checkout button.
  const empty = lines === null || shown.length === 0;

  return (
    <Screen empty={loaded && empty ? 'Cart is empty' : false} style={styles.fill} testID="cart">
      <View style={styles.fill}>
        <VirtualList
          data={shown}
          keyOf={(l, i) => `${String(l.productid)}-${i}`}
          itemHeight={ROW_HEIGHT}
          renderItem={(l, i) => <CartItemRow key={String(l.productid)} productid={l.productid} cache={cache} load={getFleaSingleItemIos} onRemove={(id) => void afterDeleteHandle(id)} index={i} />}
          testID="cart-lines"
        />
      </View>
      {!empty ? (
        <View style={styles.totals} testID="cart-totals">
          <View style={styles.totalRow}>
            <Text style={styles.label}>{`Subtotal (${shown.length} items)`}</Text>
            <Amount text={sums.subtotalText} testID="cart-subtotal" />
          </View>
          <View style={styles.divider} />
          <View style={styles.totalRow}>
            <Text style={styles.label}>Total (Incl. Tax)</Text>
            <Amount text={sums.totalText} testID="cart-total" />
          </View>
          <Pressable onPress={() => openRoute(navigation, 'Payment')} style={styles.checkout} accessibilityRole="button" testID="cart-checkout">
            <Text style={styles.checkoutText}>Proceed to checkout</Text>
          </Pressable>
        </View>
      ) : null}
    </Screen>
  );
}

function Amount({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.amount}>
      <FontAwesome name="dollar" size={IS_TABLET ? 20 : 16} color={colours.ink} />
      <Text style={styles.amountText} testID={testID}>{` ${text}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  totals: { backgroundColor: colours.white, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 14, borderTopWidth: 1, borderTopColor: colours.peachLine },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: IS_TABLET ? 20 : 16, color: colours.ink },
  divider: { height: 1, backgroundColor: colours.peachLine },
  amount: { flexDirection: 'row', alignItems: 'center' },
  amountText: { fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.ink },
  checkout: { marginTop: 10, minHeight: 48, borderRadius: 6, backgroundColor: colours.headerOrange, alignItems: 'center', justifyContent: 'center' },
  checkoutText: { color: colours.white, fontSize: IS_TABLET ? 20 : 17, fontWeight: 'bold', textTransform: 'uppercase' },
});
