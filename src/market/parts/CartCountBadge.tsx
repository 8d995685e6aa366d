import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useInterval } from '../../core/useInterval';
import { useLoad } from '../../core/useLoad';
import { cartCount } from '../../kit/cart/cartLine';
import { colours } from '../../ui/theme';

export const BADGE_MS = 5000;

/**
 * The number of lines in the device-side cart. It reads the cart every 5000 ms while the market
 * area is open, the first time 5000 ms after it opens, so it shows 0 until then.
 */
export default function CartCountBadge() {
  const [count, setCount] = useState(0);
  const read = useLoad(async (keep) => {
    try {
      // A reading that comes after a newer one, or after the area closed, is dropped.
      setCount(await keep.inOrder(cartCount()));
    } catch {
      // A failed read keeps the count; the next tick tries again.
    }
  });
  useInterval(() => void read(), BADGE_MS);
  return (
    <Text style={styles.badge} testID="cart-count">
      {String(count)}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: { minWidth: 26, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 13, backgroundColor: colours.white, color: colours.headerOrange, fontWeight: 'bold', textAlign: 'center', overflow: 'hidden' },
});
