import { useState } from 'react';
import { View } from 'react-native';
import { APPCONFIG } from '../core/config';
import { openRouteByName } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { seatBookingPages } from '../kit/checkout/checkoutPages';
import WebCheckout from '../kit/checkout/WebCheckout';

/** The seat booking's payment page; its outcome goes back to the seat booking beneath (its own parameters kept, the outcome merged in). */
export default function Mealoraseatbookingpayment({ navigation, route }: ScreenProps<'Mealoraseatbookingpayment'>) {
  const [pages] = useState(() => seatBookingPages(APPCONFIG.CHECKOUT_BASE_URL, route.params.totalamount, route.params.seatcount, route.params.seatcost));
  return (
    <View style={{ flex: 1 }} testID="seat-payment">
      <WebCheckout pages={pages} onOutcome={(paidstatus) => openRouteByName(navigation, 'Mealoraseatbooking', { paidstatus })} onClose={() => navigation.goBack()} />
    </View>
  );
}
