import { useState } from 'react';
import { View } from 'react-native';
import { APPCONFIG } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { postingFeePages } from '../kit/checkout/checkoutPages';
import WebCheckout from '../kit/checkout/WebCheckout';

/** The posting fee's payment page (opened by name only); its outcome goes to the posting form. */
export default function Mealoraaddpayment({ navigation }: ScreenProps<'Mealoraaddpayment'>) {
  const [pages] = useState(() => postingFeePages(APPCONFIG.CHECKOUT_BASE_URL));
  return (
    <View style={{ flex: 1 }} testID="posting-fee-payment">
      <WebCheckout pages={pages} onOutcome={(paidstatus) => openRoute(navigation, 'Mealoraadd', { paidstatus })} onClose={() => navigation.goBack()} />
    </View>
  );
}
