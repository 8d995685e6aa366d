/*
 * Takes the stored cart to payment. Opening the screen reads the member id and the cart, then the
 * profile for the address. A press on the pay button posts the order, and the id that comes back
 * is used to build the checkout pages, whose presence in state drives the web checkout. Its
 * outcome closes the sheet and picks the next screen. A ref guards the stretch from the press
 * until the sheet closes or the request fails.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { APPCONFIG } from '../core/config';
import { readMemberId } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { getUserDetails, type MemberProfile } from '../kit/api/member';
import { CART_KEY, parseCart, type CartLine } from '../kit/cart/cartLine';
import { marketPurchasePages, type CheckoutOutcome, type CheckoutPages } from '../kit/checkout/checkoutPages';
import WebCheckout from '../kit/checkout/WebCheckout';
import { storage } from '../platform/storage';
import { logFailure } from '../service';
import { FontAwesome, Ionicons } from '../ui/icons';
import { colours } from '../ui/theme';
import { fleamarketOrderPayment } from './api';
import { cartSums } from './cartTotals';

/**
 * Keeps the words "undefined" and "null" out of the address while the profile is empty or lacks a
 * part. Zero still shows as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The market checkout: the shipping address, PayPal, and the pay button that posts the order and opens its payment page. */
export default function Payment({ navigation }: ScreenProps<'Payment'>) {
  const whileOpen = useWhileOpen();
  const [profile, setProfile] = useState<MemberProfile>({});
  // Null means the cart has not been read yet, which differs from a cart read and found empty;
  // neither can be paid. Member id and lines are set together, so an order cannot pair lines with
  // a missing id.
  const [cart, setCart] = useState<{ userid: string; lines: CartLine[] } | null>(null);
  const [pages, setPages] = useState<CheckoutPages | null>(null);
  // One order at a time: a press while one is asked or its page is open does nothing.
  const busy = useRef(false);

  useLoad(async (keep) => {
    const userid = await keep(readMemberId());
    // Entries that are null or not objects are dropped before the lines are summed and posted.
    const lines = parseCart(await keep(storage.getItem(CART_KEY))).filter((l) => l && typeof l === 'object');
    // Set before the profile is requested, so paying does not have to wait for the address.
    setCart({ userid, lines });
    try {
      setProfile(await keep(getUserDetails(userid)));
    } catch (err) {
      // A failed profile leaves the address parts blank but does not block payment, since `canPay`
      // looks at the cart alone.
      logFailure(err);
    }
  }, []);

  // One text serves the button, the posted order and the checkout pages, so the amount shown is
  // the amount sent. Until the cart is read, it is the total of an empty list.
  const total = cartSums(cart?.lines ?? []).totalText;
  const canPay = !!cart && cart.lines.length > 0;

  const Paypaypal = async () => {
    // `busy` is a ref because its change counts at once: a second press before the next render
    // would still see the old value of a state variable.
    if (!cart || !canPay || busy.current) return;
    busy.current = true;
    try {
      // The lines go out as JSON text, as they were read when the screen opened.
      const txid = await whileOpen(fleamarketOrderPayment(cart.userid, JSON.stringify(cart.lines), total));
      // `busy` stays true here on purpose, as the page is now open; `closeSheet` releases it.
      setPages(marketPurchasePages(APPCONFIG.CHECKOUT_BASE_URL, cart.userid, txid, total));
    } catch (err) {
      // No page and no word: the button can be pressed again.
      logFailure(err);
      busy.current = false;
    }
  };

  // Serves both a plain close and the start of each outcome. Dropping the pages and releasing the
  // guard belong together: without the release the pay button would do nothing from then on.
  const closeSheet = () => {
    setPages(null);
    busy.current = false;
  };

  // Anything but "paid" goes back to the grid with the outcome as `paidstatus` and leaves the
  // stored cart alone, so the same lines can be paid later.
  const onOutcome = (outcome: CheckoutOutcome) => {
    closeSheet();
    if (outcome === 'paid') {
      openRoute(navigation, 'Paymentsuccess', { paidstatus: 'paid' });
      // Not awaited, so a slow or failing removal does not hold up the success screen; an error is
      // only logged.
      storage.removeItem(CART_KEY).catch(logFailure);
    } else {
      openRoute(navigation, 'Fleamarketgridview', { paidstatus: outcome });
    }
  };

  return (
    <View style={styles.fill} testID="payment">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.section}>Shipping Address</Text>
        <View style={styles.card}>
          <Ionicons name="location" size={IS_TABLET ? 30 : 24} color={colours.headerOrange} />
          <View style={styles.address} testID="payment-address">
            <Text style={styles.line}>{text(profile.username)}</Text>
            <Text style={styles.line}>{`+${text(profile.phone_cc)} ${text(profile.phonenumber)}`}</Text>
            <Text style={styles.line}>{`${text(profile.address)}, ${text(profile.city)},`}</Text>
            <Text style={styles.line}>{`${text(profile.state)}, ${text(profile.countrycode)} - ${text(profile.zipcode)}`}</Text>
          </View>
        </View>
        <Text style={styles.section}>Payment method</Text>
        <View style={styles.card}>
          <Text style={styles.paypal}>PayPal</Text>
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <Pressable
          onPress={() => void Paypaypal()}
          disabled={!canPay}
          style={[styles.pay, !canPay && styles.off]}
          accessibilityRole="button"
          accessibilityLabel={`Pay $ ${total}`}
          aria-disabled={!canPay}
          testID="Paypaypal"
        >
          <Text style={styles.payText}>Pay </Text>
          <FontAwesome name="dollar" size={IS_TABLET ? 22 : 18} color={colours.white} />
          <Text style={styles.payText} testID="payment-total">{` ${total}`}</Text>
        </Pressable>
      </View>
      <WebCheckout pages={pages} onOutcome={onOutcome} onClose={closeSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  content: { padding: 16 },
  section: { fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.ink, textTransform: 'uppercase', marginTop: 8, marginBottom: 8 },
  card: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, borderRadius: 6, borderWidth: 1, borderColor: colours.peachLine, marginBottom: 16 },
  address: { marginLeft: 12, flex: 1 },
  line: { fontSize: IS_TABLET ? 18 : 15, color: colours.ink, marginBottom: 2 },
  paypal: { fontSize: IS_TABLET ? 34 : 28, fontWeight: 'bold', color: colours.linkBlue },
  bar: { padding: 12, borderTopWidth: 1, borderTopColor: colours.peachLine },
  pay: { minHeight: 52, borderRadius: 6, backgroundColor: colours.headerOrange, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.5 },
  payText: { color: colours.white, fontSize: IS_TABLET ? 22 : 18, fontWeight: 'bold', textTransform: 'uppercase' },
});
