/** What a payment page reports back: the only outcomes the receiving screens see. */
export type CheckoutOutcome = 'paid' | 'Payment cancelled' | 'Payment failed';

/** One flow's payment page and its three result addresses, all under the checkout base. */
export interface CheckoutPages {
  page: string;
  success: string;
  cancelled: string;
  failed: string;
}

/** A plain number goes into an address as it stands; anything else is encoded. */
export function addressValue(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return /^\d+(\.\d+)?$/.test(text) ? text : encodeURIComponent(text);
}

const results = (base: string, word: string, successTail = ''): Omit<CheckoutPages, 'page'> => ({
  success: `${base}paypal/${word}success${successTail}`,
  cancelled: `${base}paypal/${word}cancelled`,
  failed: `${base}paypal/${word}failed`,
});

/** The market purchase: the member, the order's transaction id and the cart total. */
export function marketPurchasePages(base: string, userid: unknown, txid: unknown, total: string): CheckoutPages {
  const tx = addressValue(txid);
  return {
    page: `${base}paypal/fleamarketpurchase/${addressValue(userid)}/${tx}/${addressValue(total)}`,
    ...results(base, 'fleamarketpurchase', `/${tx}`),
  };
}

/** The dining seat booking: the total, the seat count and the cost of one seat. */
export function seatBookingPages(base: string, total: unknown, seatcnt: unknown, seatcost: unknown): CheckoutPages {
  return {
    page: `${base}paypal/mealoraseatbooking?total=${addressValue(total)}&seatcnt=${addressValue(seatcnt)}&seatcost=${addressValue(seatcost)}`,
    ...results(base, 'mealoraseatbooking'),
  };
}

/** The dining posting fee. */
export function postingFeePages(base: string): CheckoutPages {
  return { page: `${base}paypal/mealorapost`, ...results(base, 'mealorapost') };
}

/**
 * The outcome an address stands for: only an exact, letter-for-letter match of a result address
 * counts (a trailing slash, an added query or another host form is no result).
 */
export function outcomeOf(pages: CheckoutPages, address: string): CheckoutOutcome | null {
  if (address === pages.success) return 'paid';
  if (address === pages.cancelled) return 'Payment cancelled';
  if (address === pages.failed) return 'Payment failed';
  return null;
}
