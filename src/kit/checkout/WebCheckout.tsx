/*
 * Shows a payment page in a full-screen sheet and turns the addresses it reaches into one outcome
 * for the caller. The outer component owns only the frame and the close control; the inner one
 * loads the page, compares each reported address with the flow's result addresses and passes on
 * the first match. Neither hides the sheet: it stays up until the caller sets the pages to null.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../../ui/HitTarget';
import { APPCONFIG } from '../../core/config';
import { WebPage } from '../../platform/webView';
import { originOf } from '../../platform/webView/address';
import { Ionicons } from '../../ui/icons';
import { colours } from '../../ui/theme';
import { outcomeOf, type CheckoutOutcome, type CheckoutPages } from './checkoutPages';

const hat = require('../../../assets/images/hat.png');

export interface WebCheckoutProps {
  /** The flow's page and result addresses; null keeps the sheet hidden. */
  pages: CheckoutPages | null;
  /** The first result the page reaches; later reports are not acted on. */
  onOutcome: (outcome: CheckoutOutcome) => void;
  /** The sheet's close control. */
  onClose: () => void;
}

/** The payment page of the checkout in a sheet over the screen, watched for its result addresses. */
export default function WebCheckout({ pages, onOutcome, onClose }: WebCheckoutProps) {
  return (
    <Modal aria-label="Payment" visible={!!pages} animationType="slide" onRequestClose={onClose} transparent={false}>
      <View style={styles.sheet} testID="web-checkout">
        <View style={styles.bar}>
          <Image source={hat} style={styles.hat} resizeMode="contain" />
          <Text style={styles.title} accessibilityRole="header">
            Payment
          </Text>
          <HitTarget onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="Close" testID="web-checkout-close">
            <Ionicons name="close" size={28} color={colours.white} />
          </HitTarget>
        </View>
        {/* Each new page is a new flow, with its own first load and its own first match. */}
        {pages ? <CheckoutPage key={pages.page} pages={pages} onOutcome={onOutcome} /> : null}
      </View>
    </Modal>
  );
}

/**
 * Holds the state of one flow. The parent keys it by page address, so another address remounts it
 * with both values below back at their start.
 */
function CheckoutPage({ pages, onOutcome }: { pages: CheckoutPages; onOutcome: (outcome: CheckoutOutcome) => void }) {
  // Goes to true once and is not reset, so the spinner covers the first load and does not return
  // when the page moves on to another address.
  const [loaded, setLoaded] = useState(false);
  // A ref, not state: the change is visible to the very next address report without waiting for a
  // render.
  const ended = useRef(false);
  // Runs for each address the web view reports. One that matches no result, such as a step in the
  // middle of the payment, changes nothing and the watch goes on.
  const onAddress = (url: string) => {
    if (ended.current) return;
    const outcome = outcomeOf(pages, url);
    if (!outcome) return;
    // Set before the callback, so a further report that arrives while the caller is handling the
    // outcome is dropped.
    ended.current = true;
    onOutcome(outcome);
  };
  // Passed to the web view as an extra origin beside the page's own address; when no origin can be
  // read from the setting, the list is empty.
  const checkoutOrigin = originOf(APPCONFIG.CHECKOUT_BASE_URL);
  return (
    <>
      <WebPage uri={pages.page} extraOrigins={checkoutOrigin ? [checkoutOrigin] : []} onAddress={onAddress} onLoaded={() => setLoaded(true)} style={styles.page} testID="web-checkout-page" />
      {!loaded ? (
        <View style={styles.loading} pointerEvents="none" testID="web-checkout-loading">
          <ActivityIndicator aria-label="Loading" size="large" color={colours.headerOrange} />
        </View>
      ) : null}
    </>
  );
}

/**
 * The loading layer is placed against the sheet, so its top of 56 must equal the bar's height;
 * otherwise it would cover the close control or leave a gap.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colours.white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: colours.headerOrange, paddingHorizontal: 12 },
  hat: { width: 36, height: 36, marginRight: 8 },
  title: { flex: 1, color: colours.white, fontSize: 18, fontWeight: 'bold' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  loading: { position: 'absolute', top: 56, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
