/*
 * Confirms a paid order and clears the stored cart when it appears. The clearing happens in an
 * effect after the first render and does not depend on the route's params, so opening this screen
 * is enough to empty the cart. The button leads back to the market grid and passes a refresh flag
 * along.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { CART_KEY } from '../kit/cart/cartLine';
import { storage } from '../platform/storage';
import { logFailure } from '../service';
import { Ionicons } from '../ui/icons';
import { colours } from '../ui/theme';

/** The end of a paid market order; the cart is gone once it shows. */
export default function Paymentsuccess({ navigation }: ScreenProps<'Paymentsuccess'>) {
  // The empty dependency list keeps this to the mount; later renders do not touch the cart again,
  // so items added afterwards are not wiped by a re-render.
  useEffect(() => {
    // A failed removal is logged and the confirmation stays up, since the payment does not depend
    // on it.
    storage.removeItem(CART_KEY).catch(logFailure);
  }, []);
  return (
    <View style={styles.fill} testID="payment-success">
      <View style={styles.circle}>
        <Ionicons name="checkmark" size={IS_TABLET ? 96 : 72} color={colours.white} />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        Payment Success
      </Text>
      <Text style={styles.text}>Your payment was success!</Text>
      <Text style={styles.text}>Just wait your order to arrive.</Text>
      <Pressable onPress={() => openRoute(navigation, 'Fleamarketgridview', { refreshpage: true })} style={styles.button} accessibilityRole="button" testID="payment-success-home">
        <Text style={styles.buttonText}>Back to Home</Text>
      </Pressable>
    </View>
  );
}

/**
 * The circle's radius is half its side, 75 of 150 on a tablet and 60 of 120 elsewhere; change both
 * together or it stops being round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colours.white },
  circle: { width: IS_TABLET ? 150 : 120, height: IS_TABLET ? 150 : 120, borderRadius: IS_TABLET ? 75 : 60, backgroundColor: colours.pickedGreen, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  heading: { fontSize: IS_TABLET ? 30 : 24, fontWeight: 'bold', color: colours.ink, marginBottom: 12 },
  text: { fontSize: IS_TABLET ? 20 : 16, color: colours.ink, marginBottom: 4, textAlign: 'center' },
  button: { marginTop: 28, minHeight: 48, paddingHorizontal: 28, borderRadius: 6, backgroundColor: colours.headerOrange, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colours.white, fontSize: IS_TABLET ? 20 : 17, fontWeight: 'bold', textTransform: 'uppercase' },
});
