import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createMember, withStandIn } from '../../../jest/service';
import { addMarketCategory, addMarketListing } from '../../../server/src/demoMarket';
import { APPCONFIG } from '../../core/config';
import { navigationRef } from '../../core/navigation/navigationRef';
import { CART_KEY, cartLineOf, type CartLine } from '../../kit/cart/cartLine';
import { Probe } from '../../test/navigation';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';
import { loggedInMember, renderRecorded } from '../../test/screenTestKit';
import Cart from '../Cart';
import Payment from '../Payment';
import Paymentsuccess from '../Paymentsuccess';

const standIn = withStandIn();
let ann: number;
let owner: number;
let net: RequestRecorder;
let cat: number;
beforeEach(async () => {
  owner = createMember(standIn.server.db, { username: 'bob', password: 'bob-password-1' });
  // The member needs a phone number and a full address because the payment page prints them.
  ({ id: ann } = await loggedInMember(standIn, 'ann', { phone_cc: '1', phonenumber: '5550100', address: '1 Main St', city: 'Boston', state: 'MA', countrycode: 'US', zipcode: '02110' }));
  cat = addMarketCategory(standIn.server.db, 'Home');
  // The stored cart is separate from the server's database, so it is cleared here to keep one
  // test's lines out of the next.
  await AsyncStorage.removeItem(CART_KEY);
  // Recording starts after the login and the setup, so the assertions see only what the screens
  // send.
  net = recordRequests();
});
afterEach(() => {
  net.restore();
});

const current = () => navigationRef.getCurrentRoute();
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await net.idle();
};
/**
 * A missing key is read as the text null and parsed to null, which keeps an absent cart distinct
 * from an empty array.
 */
const storedCart = async () => JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? 'null') as CartLine[] | null;
const listing = (title: string, mrp: string) => addMarketListing(standIn.server.db, owner, cat, { title, mrp, pictures: ['p.jpg'] });
/**
 * Takes pairs of listing id and price. The price is given separately from the listing's own, so a
 * test can let the two differ.
 */
const putInCart = async (...lines: [number, string][]) => AsyncStorage.setItem(CART_KEY, JSON.stringify(lines.map(([id, mrp]) => cartLineOf(id, owner, mrp))));

const SCREENS = { Cart, Payment: Probe };

describe('the cart', () => {
  test('rows show each listing as it is now; the sums use the stored prices, exact to the cent', async () => {
    const lamp = listing('Lamp', '10.10');
    const chair = listing('Chair', '22.00');
    // The chair's price rose after it went into the cart.
    await putInCart([lamp, '10.10'], [chair, '20.20']);
    await renderRecorded(net, SCREENS);

    expect(screen.getByTestId('cart-row-title-0')).toHaveTextContent('Lamp');
    expect(screen.getByTestId('cart-row-price-1')).toHaveTextContent('22.00');
    expect(screen.getByTestId('cart-row-picture-0').props.source).toEqual({ uri: `${APPCONFIG.IMG_URL}files/fleamarket/p.jpg` });
    expect(screen.getByText('Subtotal (2 items)')).toBeOnTheScreen();
    // 10.10 + 20.20 from the stored lines; the current price of the chair would have made it 32.1.
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('30.3');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('30.3');
    // One request per line, in cart order.
    expect(net.to('ios/fleamarket/getFleaSingleItem').map((r) => r.body)).toEqual([{ itemid: lamp }, { itemid: chair }]);

    await press('cart-checkout');
    expect(current()).toMatchObject({ name: 'Payment' });
  });

  test('a removal keeps the other lines in order and asks for no listing again; the last removal empties the cart', async () => {
    const [a, b, c] = [listing('A', '1'), listing('B', '2'), listing('C', '3')];
    await putInCart([a, '1'], [b, '2'], [c, '3']);
    await renderRecorded(net, SCREENS);
    await press('cart-row-remove-1');
    // Only the middle line is gone from storage. The rows are then numbered anew, so C moves from
    // index 2 to 1, and the subtotal becomes 1 + 3.
    expect((await storedCart())?.map((l) => l.productid)).toEqual([a, c]);
    expect(screen.getByTestId('cart-row-title-1')).toHaveTextContent('C');
    expect(screen.getByText('Subtotal (2 items)')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('4');
    // These three are the loads from opening the cart; the removal works with the listings already
    // fetched.
    expect(net.to('ios/fleamarket/getFleaSingleItem')).toHaveLength(3);

    await press('cart-row-remove-0');
    expect(screen.getByText('Subtotal (1 items)')).toBeOnTheScreen();
    // Index 0 again, because the remaining line moved up after the previous removal.
    await press('cart-row-remove-0');
    // Removing the last line deletes the key itself; no empty array is left behind.
    expect(await AsyncStorage.getItem(CART_KEY)).toBeNull();
    expect(screen.getByText('Cart is empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-totals')).toBeNull();
    expect(screen.queryByTestId('cart-checkout')).toBeNull();
  });

  test('an absent cart is empty; a row whose listing fails shows nothing of it and can still go', async () => {
    await renderRecorded(net, SCREENS);
    expect(screen.getByText('Cart is empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-checkout')).toBeNull();
    screen.unmount();

    await putInCart([listing('Gone', '5'), '5']);
    net.answer('ios/fleamarket/getFleaSingleItem', { status: 500 });
    await renderRecorded(net, SCREENS);
    expect(screen.getByTestId('cart-row-title-0')).toHaveTextContent('');
    expect(screen.queryByTestId('cart-row-picture-0')).toBeNull();
    // The row comes from the stored line and not from the listing, so it can be removed even
    // though its details never arrived.
    await press('cart-row-remove-0');
    expect(await AsyncStorage.getItem(CART_KEY)).toBeNull();
  });
});

describe('the market checkout', () => {
  const PAY = { Payment, Paymentsuccess, Fleamarketgridview: Probe };
  // Looked up anew on each use, so a test gets the current props and not those of an earlier
  // render.
  const page = () => screen.getByTestId('web-checkout-page');
  /** The web view reports an address, as a load starting or finishing does. */
  const report = async (url: string) => {
    await act(async () => {
      page().props.onNavigationStateChange({ url });
    });
    await net.idle();
  };
  const base = APPCONFIG.CHECKOUT_BASE_URL;

  // Fills the cart with two lines totalling 30.3 and opens the payment page. Nothing is ordered
  // until a test presses the pay button.
  async function openCheckout() {
    const lamp = listing('Lamp', '10.10');
    const chair = listing('Chair', '20.20');
    await putInCart([lamp, '10.10'], [chair, '20.20']);
    await renderRecorded(net, PAY);
    return { lamp, chair };
  }

  test('the address, the total, and Pay: the order as three text parts, then its page; "paid" ends on the success page without the cart', async () => {
    await openCheckout();
    expect(screen.getByText('ann')).toBeOnTheScreen();
    for (const line of ['+1 5550100', '1 Main St, Boston,', 'MA, US - 02110']) expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByTestId('payment-total')).toHaveTextContent('30.3');
    expect(net.to('users/getUserDetails')[0].body).toEqual({ userid: String(ann) });

    await press('Paypaypal');
    const [order] = net.uploads;
    expect(order.path).toBe('paypal/fleamarketOrderPayment');
    expect(order.parts.map((p) => p.name)).toEqual(['userid', 'cartitems', 'paid_total_amt']);
    // The cart items are sent as exactly the text held in storage, not as a rebuilt copy.
    expect(order.body).toMatchObject({ userid: String(ann), paid_total_amt: '30.3', cartitems: await AsyncStorage.getItem(CART_KEY) });
    // The server assigns the transaction id when it creates the order, so it can only be read now.
    // pluck returns the bare column instead of a row object.
    const txid = String(standIn.server.db.prepare('SELECT txid FROM market_orders').pluck().get());
    expect(page().props.source).toEqual({ uri: `${base}paypal/fleamarketpurchase/${ann}/${txid}/30.3` });

    // The pages in between, and result addresses that are not quite this one, leave the sheet open.
    for (const url of [
      `${base}paypal/fleamarketpurchase/${ann}/${txid}/30.3`,
      `${base}paypal/fleamarketpurchasesuccess/${txid}/`,
      `${base}paypal/fleamarketpurchasesuccess/${txid}?x=1`,
      `${base}paypal/fleamarketpurchasesuccess/TXOTHER`,
      `${base.replace('127.0.0.1', 'localhost')}paypal/fleamarketpurchasesuccess/${txid}`,
    ]) {
      // A trailing slash, a query, another transaction id or another host is enough to miss, so
      // the whole address has to be equal and a matching beginning does not count.
      await report(url);
      expect(screen.getByTestId('web-checkout')).toBeOnTheScreen();
    }
    // The cart is given up only after payment; until then both lines stay stored.
    expect(await storedCart()).toHaveLength(2);

    // Reported as its load starts and again as it ends: acted on once.
    await act(async () => {
      // The handler is fetched once, before the first report, because the sheet may be gone by the
      // later ones.
      const watch = page().props.onNavigationStateChange;
      watch({ url: `${base}paypal/fleamarketpurchasesuccess/${txid}` });
      watch({ url: `${base}paypal/fleamarketpurchasesuccess/${txid}` });
      // A cancellation that arrives after the success must not overturn it.
      watch({ url: `${base}paypal/fleamarketpurchasecancelled` });
    });
    await net.idle();
    expect(current()).toMatchObject({ name: 'Paymentsuccess', params: { paidstatus: 'paid' } });
    expect(screen.getByText('Payment Success')).toBeOnTheScreen();
    expect(screen.getByText('Your payment was success!')).toBeOnTheScreen();
    expect(screen.getByText('Just wait your order to arrive.')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(CART_KEY)).toBeNull();
    // A single success entry above Payment proves that the repeated report did not navigate twice.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Payment', 'Paymentsuccess']);

    await press('payment-success-home');
    expect(current()).toMatchObject({ name: 'Fleamarketgridview', params: { refreshpage: true } });
  });

  test.each([
    ['cancelled', 'Payment cancelled'],
    ['failed', 'Payment failed'],
  ])('%s returns to the category grid with the cart kept', async (word, paidstatus) => {
    await openCheckout();
    await press('Paypaypal');
    // The cancelled and failed addresses carry no transaction id, unlike the success address.
    await report(`${base}paypal/fleamarketpurchase${word}`);
    expect(current()).toMatchObject({ name: 'Fleamarketgridview', params: { paidstatus } });
    expect(await storedCart()).toHaveLength(2);
  });

  test('presses while the order is asked or its page is open send nothing; after the close control a press makes a new order', async () => {
    await openCheckout();
    const held = net.hold('paypal/fleamarketOrderPayment');
    // Both presses happen inside one act, before the screen can render again, so the second must
    // be stopped by something that takes effect at once and not by a button disabled on the next
    // render.
    await act(async () => {
      fireEvent.press(screen.getByTestId('Paypaypal'));
      fireEvent.press(screen.getByTestId('Paypaypal'));
    });
    expect(held).toHaveLength(1);
    held[0].release();
    await net.idle();
    const first = page().props.source.uri as string;
    // A new recorder starts with no uploads, so the zero below refers only to the press made while
    // the page is open.
    net.restore();
    net = recordRequests();

    await press('Paypaypal');
    expect(net.uploads).toHaveLength(0);

    await press('web-checkout-close');
    expect(screen.queryByTestId('web-checkout-page')).toBeNull();
    expect(await storedCart()).toHaveLength(2);
    await press('Paypaypal');
    expect(net.uploads).toHaveLength(1);
    // The new order has its own transaction id, which is part of the page address. Closing the
    // sheet did not delete the first order, hence two rows in the table.
    expect(page().props.source.uri).not.toBe(first);
    expect(standIn.server.db.prepare('SELECT COUNT(*) FROM market_orders').pluck().get()).toBe(2);
  });

  test('a failed order opens no page and leaves the button to press again', async () => {
    await openCheckout();
    net.answer('paypal/fleamarketOrderPayment', { status: 500 });
    await press('Paypaypal');
    expect(screen.queryByTestId('web-checkout-page')).toBeNull();
    // Removes the forced failure, so the second press reaches the server and its page opens.
    net.restore();
    net = recordRequests();
    await press('Paypaypal');
    expect(screen.getByTestId('web-checkout-page')).toBeOnTheScreen();
  });
});
