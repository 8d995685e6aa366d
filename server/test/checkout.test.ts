/*
 * Places market orders and presses the buttons of the payment pages over HTTP, then reads the
 * database to see what was settled. An order goes in through the app's endpoint and yields a
 * transaction id; the page opened with that id posts a form, which settles the order and redirects
 * to a result page. Seat bookings and posting fees have no order beforehand: the seat amounts
 * travel in the page's query and again in its form. The listings lamp and chair are made anew
 * before each test, with bob as the seller and ann as the usual buyer.
 */
import { addMarketCategory, addMarketListing } from '../src/demoMarket';
import { FORMS, AMOUNT_MISMATCH, BAD_SEAT_PAYMENT, CART_EMPTY, CART_UNREADABLE, LISTING_GONE, LISTING_TWICE, NO_OPEN_ORDER } from '../src/routes/checkout';
import { SESSION_ENDED } from '../src/lib/replies';
import { withAnnAndBob, type Member } from './annAndBob';
import { call } from './http';

const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));

/**
 * The pages and their results are read under this path, while the buttons post to FORMS.
 */
const PAY = '/index.php/webservices/paypal/';

/** The order request as the app sends it: a form of three text parts. */
async function order(who: Member | null, userid: number, cart: unknown, total: string | number) {
  const form = new FormData();
  form.append('userid', String(userid));
  // A string goes out as it is, so that a case can send a cart that is not JSON.
  form.append('cartitems', typeof cart === 'string' ? cart : JSON.stringify(cart));
  form.append('paid_total_amt', String(total));
  // A null member sends no session header at all. fetch sets the multipart content type and its
  // boundary from the form itself.
  const res = await fetch(server.baseUrl + 'paypal/fleamarketOrderPayment', { method: 'POST', body: form, headers: who ? { 'X-Tolvex-Session': who.session } : {} });
  // Refusals are JSON too, a quoted string, so the cases can compare the parsed body with the
  // message constants.
  return { status: res.status, body: JSON.parse(await res.text()) as unknown };
}

/**
 * mrp is the price of one piece as the device remembers it, not the price of the whole line.
 */
const line = (productid: number, mrp: string, qnty = 1) => ({ productid, ownerid: 1, mrp, qnty, promocodechecked: false, promocodevalue: 0, deliverycharge: 0, gstrate: 0 });

/** A press on one of the page's buttons, as the browser sends the form, not following the redirect. */
async function press(path: string, fields: Record<string, string>) {
  // With redirects followed, status and location would be those of the result page and the 303
  // could not be checked.
  const res = await fetch(server.origin + FORMS + path, { method: 'POST', body: new URLSearchParams(fields), redirect: 'manual' });
  return { status: res.status, location: res.headers.get('location'), text: await res.text() };
}

const getPage = async (path: string) => {
  const res = await fetch(server.origin + PAY + path);
  return { status: res.status, text: await res.text(), policy: res.headers.get('content-security-policy') };
};

/**
 * pluck gives the bare column value, or undefined where no order has this id.
 */
const status = (txid: string) => server.db.prepare('SELECT status FROM market_orders WHERE txid = ?').pluck().get(txid);

let lamp = 0;
let chair = 0;
// The ids are set here, so test.each tables, which are built earlier, cannot use lamp or chair and
// name listing ids as literals.
beforeEach(() => {
  const cat = addMarketCategory(server.db, 'Home');
  lamp = addMarketListing(server.db, bob.id, cat, { title: 'Lamp', mrp: '10.10' });
  chair = addMarketListing(server.db, bob.id, cat, { title: 'Chair', mrp: '20.20' });
});

describe('the market order', () => {
  test('is priced from the listings to the cent and paid only by the page', async () => {
    // In cents the sum is 1010 + 2020 = 3030, which the device sends as 30.3 without the last
    // zero.
    const made = await order(ann, ann.id, [line(lamp, '10.10'), line(chair, '20.20')], '30.3');
    expect(made.status).toBe(200);
    const txid = made.body as string;
    expect(txid).toMatch(/^TX[0-9A-F]{24}$/);
    // Placing the order pays nothing; the status changes only with the press below.
    expect(status(txid)).toBe('pending');
    // Prices are stored as whole cents for one piece, and position keeps the order of the cart.
    expect(server.db.prepare('SELECT listing_id, price_cents, qnty FROM market_order_lines ORDER BY position').all()).toEqual([
      { listing_id: lamp, price_cents: 1010, qnty: 1 },
      { listing_id: chair, price_cents: 2020, qnty: 1 },
    ]);

    const shown = await getPage(`fleamarketpurchase/${ann.id}/${txid}/30.3`);
    expect(shown.status).toBe(200);
    expect(shown.text).toContain('USD 30.3');
    // The page has to work without scripts, and the policy checked next blocks whatever it does
    // not expressly allow.
    expect(shown.text).not.toMatch(/<script/i);
    expect(shown.policy).toContain("default-src 'none'");

    const paid = await press('fleamarketpurchase', { txid, outcome: 'pay' });
    expect(paid).toMatchObject({ status: 303, location: `${PAY}fleamarketpurchasesuccess/${txid}` });
    expect(status(txid)).toBe('paid');
    // A second press settles nothing more, and the page no longer offers the order.
    expect((await press('fleamarketpurchase', { txid, outcome: 'cancel' })).status).toBe(409);
    // The late cancel is answered with 409 and leaves the paid order as it was.
    expect(status(txid)).toBe('paid');
    expect((await getPage(`fleamarketpurchase/${ann.id}/${txid}/30.3`)).status).toBe(404);
    // The result page still opens for the paid order, whereas the purchase page is gone.
    expect((await getPage(`fleamarketpurchasesuccess/${txid}`)).status).toBe(200);
  });

  // Unlike the success page, these two result pages carry no transaction id in their path.
  test.each([
    ['cancel', 'cancelled', 'fleamarketpurchasecancelled'],
    ['fail', 'failed', 'fleamarketpurchasefailed'],
  ])('%s settles the order as %s', async (outcome, settled, result) => {
    const txid = (await order(ann, ann.id, [line(lamp, '10.10')], '10.1')).body as string;
    expect(await press('fleamarketpurchase', { txid, outcome })).toMatchObject({ status: 303, location: PAY + result });
    expect(status(txid)).toBe(settled);
  });

  test('a total the listings do not give is refused, whatever the device stored', async () => {
    // The device's stored price was lowered; the listing's own price counts.
    expect(await order(ann, ann.id, [line(lamp, '1.00')], '1')).toEqual({ status: 400, body: AMOUNT_MISMATCH });
    // Three pieces at 1010 cents make 3030, so 30.3 is accepted; the next order is a single cent
    // short and is refused.
    expect(await order(ann, ann.id, [line(lamp, '10.10', 3)], '30.3')).toMatchObject({ status: 200 });
    expect(await order(ann, ann.id, [line(lamp, '10.10', 3)], '30.29')).toEqual({ status: 400, body: AMOUNT_MISMATCH });
    // Only the middle one of the three requests leaves an order behind; a refused one stores
    // nothing.
    expect(server.db.prepare('SELECT COUNT(*) FROM market_orders').pluck().get()).toBe(1);
  });

  // Each refusal has its own text, so a case also shows which check stopped the cart. The empty
  // cart is refused although its sum of 0 equals the total sent.
  test.each([
    ['text that is no JSON', 'not json', CART_UNREADABLE],
    ['an object', { productid: 1 }, CART_UNREADABLE],
    ['no lines', [], CART_EMPTY],
    ['a line without a listing id', [{ qnty: 1 }], CART_UNREADABLE],
    ['a quantity of 0', [{ productid: 1, qnty: 0 }], CART_UNREADABLE],
    ['a listing that is not there', [{ productid: 99999, qnty: 1 }], LISTING_GONE],
  ])('a cart of %s is refused', async (_name, cart, text) => {
    expect(await order(ann, ann.id, cart, '0')).toEqual({ status: 400, body: text });
  });

  test('a listing twice is refused', async () => {
    // The total is right for two lamps, 2 × 10.10 = 20.20, so it is the repeated listing that is
    // refused; more pieces belong in qnty.
    expect(await order(ann, ann.id, [line(lamp, '10.10'), line(lamp, '10.10')], '20.2')).toEqual({ status: 400, body: LISTING_TWICE });
  });

  test("only the member's own session orders for the member", async () => {
    expect(await order(null, ann.id, [line(lamp, '10.10')], '10.1')).toEqual({ status: 401, body: SESSION_ENDED });
    // Bob's session is a valid one but not ann's, and gets the same answer as no session.
    expect(await order(bob, ann.id, [line(lamp, '10.10')], '10.1')).toEqual({ status: 401, body: SESSION_ENDED });
  });

  test('the page opens only for its own member, transaction and total', async () => {
    const txid = (await order(ann, ann.id, [line(lamp, '10.10')], '10.1')).body as string;
    // Each path has just one wrong part: the member, the total, or the transaction id.
    for (const path of [`fleamarketpurchase/${bob.id}/${txid}/10.1`, `fleamarketpurchase/${ann.id}/${txid}/1`, `fleamarketpurchase/${ann.id}/TX0/10.1`]) {
      const shown = await getPage(path);
      expect(shown.status).toBe(404);
      expect(shown.text).toContain(NO_OPEN_ORDER);
    }
    expect((await press('fleamarketpurchase', { txid: 'TX0', outcome: 'pay' })).status).toBe(404);
    // The order exists and is still open, so the 404 comes from the unknown outcome; the check
    // below shows that it settled nothing.
    expect((await press('fleamarketpurchase', { txid, outcome: 'steal' })).status).toBe(404);
    expect(status(txid)).toBe('pending');
  });
});

describe('the seat booking page', () => {
  const seatPayments = () => server.db.prepare('SELECT seats, seat_cost_cents, total_cents, booking_id FROM seat_payments').all();

  test('three seats at 12.5 are paid as 37.5 and recorded once paid', async () => {
    const shown = await getPage('mealoraseatbooking?total=37.5&seatcnt=3&seatcost=12.5');
    expect(shown.status).toBe(200);
    expect(shown.text).toContain('USD 37.5');
    expect(await press('mealoraseatbooking', { total: '37.5', seatcnt: '3', seatcost: '12.5', outcome: 'pay' })).toMatchObject({
      status: 303,
      location: `${PAY}mealoraseatbookingsuccess`,
    });
    // One row, so opening the page recorded nothing and the press did. The cost is 3 × 1250 = 3750
    // cents, and no booking is tied to the payment at this point.
    expect(seatPayments()).toEqual([{ seats: 3, seat_cost_cents: 1250, total_cents: 3750, booking_id: null }]);
  });

  test.each([
    ['cancel', 'mealoraseatbookingcancelled'],
    ['fail', 'mealoraseatbookingfailed'],
  ])('%s records no payment', async (outcome, result) => {
    // The amounts agree, 2 × 12.5 = 25, so it is the outcome alone that keeps the payment from
    // being recorded.
    expect(await press('mealoraseatbooking', { total: '25', seatcnt: '2', seatcost: '12.5', outcome })).toMatchObject({ status: 303, location: PAY + result });
    expect(seatPayments()).toEqual([]);
  });

  // For zero seats and for minus one the total does equal seats times cost, so these are refused
  // for the count itself.
  test.each([
    ['a total the seats do not give', 'total=1&seatcnt=3&seatcost=12.5'],
    ['no seats', 'total=0&seatcnt=0&seatcost=12.5'],
    ['a negative count', 'total=-12.5&seatcnt=-1&seatcost=12.5'],
    ['no values', ''],
  ])('%s is no payment', async (_name, query) => {
    const shown = await getPage(`mealoraseatbooking?${query}`);
    expect(shown.status).toBe(400);
    expect(shown.text).toContain(BAD_SEAT_PAYMENT);
    // The same values are posted as a form, since the press has to check them again and not rely
    // on the page having been refused.
    const fields = Object.fromEntries(new URLSearchParams(query));
    expect((await press('mealoraseatbooking', { ...fields, outcome: 'pay' })).status).toBe(400);
    expect(seatPayments()).toEqual([]);
  });
});

describe('the posting fee page', () => {
  // This page takes no amount and no order id, so the outcome is all that the form sends.
  test.each([
    ['pay', 'mealorapostsuccess'],
    ['cancel', 'mealorapostcancelled'],
    ['fail', 'mealorapostfailed'],
  ])('%s leads to its result', async (outcome, result) => {
    expect((await getPage('mealorapost')).status).toBe(200);
    expect(await press('mealorapost', { outcome })).toMatchObject({ status: 303, location: PAY + result });
    expect((await getPage(result)).status).toBe(200);
  });
});
