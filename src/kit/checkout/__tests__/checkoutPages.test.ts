/*
 * Pins the addresses each payment flow is built with and the rule that turns a visited address
 * into an outcome. The first group compares whole addresses, including how values are encoded. The
 * second builds one market flow and runs near misses against it, since only an exact match may
 * count.
 */
import { marketPurchasePages, outcomeOf, postingFeePages, seatBookingPages } from '../checkoutPages';

/**
 * Ends in a slash because the builders append "paypal/..." directly, with no separator of their
 * own.
 */
const BASE = 'https://pay.tolvex.test/index.php/webservices/';

describe('page addresses', () => {
  test('the market page carries the member, the transaction and the total; its success carries the transaction', () => {
    expect(marketPurchasePages(BASE, '7', 'TX12', '30.3')).toEqual({
      page: `${BASE}paypal/fleamarketpurchase/7/TX12/30.3`,
      success: `${BASE}paypal/fleamarketpurchasesuccess/TX12`,
      cancelled: `${BASE}paypal/fleamarketpurchasecancelled`,
      failed: `${BASE}paypal/fleamarketpurchasefailed`,
    });
  });

  // The total is handed in ready made: the builder does not multiply 3 by 12.5, it only places the
  // three values in the query.
  test('three seats at 12.5 give the query total=37.5&seatcnt=3&seatcost=12.5', () => {
    expect(seatBookingPages(BASE, '37.5', 3, '12.5').page).toBe(`${BASE}paypal/mealoraseatbooking?total=37.5&seatcnt=3&seatcost=12.5`);
    expect(postingFeePages(BASE)).toMatchObject({ page: `${BASE}paypal/mealorapost`, success: `${BASE}paypal/mealorapostsuccess` });
  });

  // Encoding keeps a value inside its own place: the slash in 'a/b?c' adds no path segment, and
  // '1&seatcnt=99' adds no second seat count.
  test('values that are not plain numbers are encoded', () => {
    expect(marketPurchasePages(BASE, '7', 'a/b?c', '1').page).toBe(`${BASE}paypal/fleamarketpurchase/7/a%2Fb%3Fc/1`);
    expect(seatBookingPages(BASE, '1&seatcnt=99', 1, '1').page).toBe(`${BASE}paypal/mealoraseatbooking?total=1%26seatcnt%3D99&seatcnt=1&seatcost=1`);
  });
});

describe('result detection', () => {
  // TX12 is not a plain number, so it goes through encoding, which leaves letters and digits as
  // they are.
  const market = marketPurchasePages(BASE, '7', 'TX12', '30.3');
  // Most null rows change one detail of the success address. The page's own address is null too,
  // so loading it does not end the flow.
  test.each([
    ['the exact success address', `${BASE}paypal/fleamarketpurchasesuccess/TX12`, 'paid'],
    ['the exact cancelled address', `${BASE}paypal/fleamarketpurchasecancelled`, 'Payment cancelled'],
    ['the exact failed address', `${BASE}paypal/fleamarketpurchasefailed`, 'Payment failed'],
    ['a trailing slash', `${BASE}paypal/fleamarketpurchasesuccess/TX12/`, null],
    ['an added query', `${BASE}paypal/fleamarketpurchasesuccess/TX12?token=1`, null],
    ['another host form', 'https://www.pay.tolvex.test/index.php/webservices/paypal/fleamarketpurchasesuccess/TX12', null],
    ['another scheme', 'http://pay.tolvex.test/index.php/webservices/paypal/fleamarketpurchasesuccess/TX12', null],
    ['another transaction', `${BASE}paypal/fleamarketpurchasesuccess/TX13`, null],
    ['another letter case', `${BASE}paypal/fleamarketpurchasesuccess/tx12`, null],
    ['the page itself', market.page, null],
    ['a page in between', 'https://www.paypal.example/checkoutnow?token=1', null],
  ])('%s', (_name, address, outcome) => {
    expect(outcomeOf(market, address)).toBe(outcome);
  });
});
