import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import { addDiningBooking, addDiningEvent } from '../../../server/src/demoDining';
import { APPCONFIG } from '../../core/config';
import { navigationRef } from '../../core/navigation/navigationRef';
import { Probe } from '../../test/navigation';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';
import { renderRecorded } from '../../test/screenTestKit';
import Mealoraseatbooking, { BOOK_AGAIN, BOOKING_FAILED } from '../Mealoraseatbooking';
import Mealoraseatbookingpayment from '../Mealoraseatbookingpayment';
import { expectServiceFailure } from '../../test/expectConsole';
import { alerts, bookingCast, current, diningPress, toasts } from '../testing/diningTestKit';

const standIn = withStandIn();
let ann: number;
let host: number;
/**
 * Not a constant: it is set before each test, and the failing booking test swaps it for a new
 * recorder halfway.
 */
let net: RequestRecorder;
let cat: number;
beforeEach(async () => {
  ({ ann, host, cat, net } = await bookingCast(standIn));
});
// Reads the variable when the test ends, so it is the recorder in use by then that gets restored,
// even after a swap.
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * Takes a getter, not the recorder itself: nothing is assigned yet when this line runs, and one
 * test replaces the recorder later.
 */
const press = diningPress(() => net);
/** The payment page hands its outcome back, as its result address does. */
const outcome = async (paidstatus: string) => {
  // The action names no route, so it sets the params of the focused one; the booking screen must
  // be in front when this is called.
  await act(async () => {
    navigationRef.dispatch(CommonActions.setParams({ paidstatus }));
  });
  // Waits for the requests the outcome set off, so the checks that follow see the finished state.
  await net.idle();
};
/**
 * Stores a payment as the service looks for it, in whole cents: 2 seats at 1250 give a total of
 * 2500. The time is in Unix seconds, hence the division by 1000.
 */
const seatPaymentPaid = (seats: number, seatCostCents: number) =>
  standIn.server.db.prepare('INSERT INTO seat_payments (seats, seat_cost_cents, total_cents, created) VALUES (?, ?, ?, ?)').run(seats, seatCostCents, seats * seatCostCents, Math.floor(Date.now() / 1000));
/**
 * Selects just the three compared columns, so toEqual can match whole rows without knowing the id
 * or the time.
 */
const bookingsOf = (event: number) => standIn.server.db.prepare('SELECT member_id, seats, payamount FROM dining_bookings WHERE event_id = ?').all(event);

/**
 * The screens next to the one under test are probes: it is enough that their route is reached with
 * the right params.
 */
const SEATS = { Mealoraseatbooking, Mealoraseatbookingpayment: Probe, MealoraMyBooking: Probe };

describe('seat booking', () => {
  test('the count stays within the free seats, the total exact to the cent, and SUBMIT opens the payment with the three values', async () => {
    const event = addDiningEvent(standIn.server.db, host, cat, { cost: '19.99', noofseats: 3 });
    await renderRecorded(net, SEATS, { itemid: event, amt: '19.99' });
    expect(screen.getByText('Pay for Booking')).toBeOnTheScreen();
    expect(screen.getByText('Available seats: 3')).toBeOnTheScreen();
    expect(screen.getByText('Event cost: USD 19.99')).toBeOnTheScreen();
    // The count starts at 1 and can't go lower, so this press changes nothing.
    await press('seat-down');
    expect(screen.getByTestId('seat-count')).toHaveTextContent('1');
    await press('seat-up');
    await press('seat-up');
    expect(toasts()).toEqual([]);
    // With 3 seats free, two presses took the count from 1 to 3 without a toast; this third one is
    // over the limit, gives the toast and leaves the count at 3.
    await press('seat-up');
    expect(toasts()).toEqual(['3 seats only available.']);
    expect(screen.getByTestId('seat-count')).toHaveTextContent('3');
    expect(screen.getByTestId('seat-total')).toHaveTextContent('Total cost to pay: USD59.97');
    await press('seat-submit');
    // 3 seats at 19.99 make 59.97. Both amounts travel as text and the count as a number, and the
    // match is strict about that.
    expect(current()).toMatchObject({ name: 'Mealoraseatbookingpayment', params: { totalamount: '59.97', seatcount: 3, seatcost: '19.99' } });
  });

  test('no free seats: closed, no SUBMIT', async () => {
    const event = addDiningEvent(standIn.server.db, host, cat, { cost: '10', noofseats: 2 });
    // The booking takes both of the event's 2 seats, which leaves none free.
    addDiningBooking(standIn.server.db, event, host, 2);
    await renderRecorded(net, SEATS, { itemid: event, amt: '10' });
    expect(screen.getByText('Sorry !!!. Seats are not available in this Mealora.')).toBeOnTheScreen();
    expect(screen.getByTestId('seat-closed')).toHaveTextContent('Closed');
    expect(screen.queryByTestId('seat-submit')).toBeNull();
  });

  test.each([
    ['Payment cancelled'],
    ['Payment failed'],
  ])('"%s" shows one alert and keeps the count; "paid" after it books', async (word) => {
    const event = addDiningEvent(standIn.server.db, host, cat, { cost: '12.5', noofseats: 5 });
    await renderRecorded(net, SEATS, { itemid: event, amt: '12.5' });
    await press('seat-up');
    await outcome(word);
    // The same word arriving again must not alert a second time.
    await outcome(word);
    expect(alerts()).toEqual([word]);
    expect(screen.getByTestId('seat-count')).toHaveTextContent('2');
    expect(net.to('mealora/bookingSeats')).toHaveLength(0);

    // The row has to match what will be booked: 2 seats at 12.50, which are 1250 cents each. It
    // goes in before "paid", as the service checks for it when the booking arrives.
    seatPaymentPaid(2, 1250);
    await outcome('paid');
    await outcome('paid');
    // Two "paid" outcomes lead to one request. The amount is 2 times 12.5, sent as "25" without
    // decimals.
    expect(net.to('mealora/bookingSeats').map((r) => r.body)).toEqual([{ itemid: event, userid: String(ann), seats: 2, payamount: '25' }]);
    expect(toasts()).toEqual(['Payment Completed']);
    expect(current()?.name).toBe('MealoraMyBooking');
    expect(bookingsOf(event)).toEqual([{ member_id: ann, seats: 2, payamount: '25' }]);
  });

  test('a booking that fails after the payment says so and is sent again without paying again', async () => {
    const event = addDiningEvent(standIn.server.db, host, cat, { cost: '20', noofseats: 5 });
    // One seat, because this test leaves the count at its starting value.
    seatPaymentPaid(1, 2000);
    await renderRecorded(net, SEATS, { itemid: event, amt: '20' });
    net.answer('mealora/bookingSeats', { status: 500 });
    await outcome('paid');
    expect(screen.getByText(BOOKING_FAILED)).toBeOnTheScreen();
    // With SUBMIT gone the member can't start a second payment for seats already paid.
    expect(screen.queryByTestId('seat-submit')).toBeNull();
    expect(toasts()).toEqual([]);
    expect(current()?.name).toBe('Mealoraseatbooking');
    net.restore();
    net = recordRequests();
    await press('seat-book-again');
    expect(net.to('mealora/bookingSeats').map((r) => r.body)).toEqual([{ itemid: event, userid: String(ann), seats: 1, payamount: '20' }]);
    expect(screen.queryByText(BOOK_AGAIN)).toBeNull();
    expect(current()?.name).toBe('MealoraMyBooking');
    expect(bookingsOf(event)).toHaveLength(1);
  });

  test("the service's refusal is shown and never taken for a booking", async () => {
    expectServiceFailure('mealora/bookingSeats', 402);
    const event = addDiningEvent(standIn.server.db, host, cat, { cost: '20', noofseats: 5 });
    // No seat payment was taken: the service refuses.
    await renderRecorded(net, SEATS, { itemid: event, amt: '20' });
    await outcome('paid');
    expect(alerts()).toEqual(['No payment was taken for these seats. Please pay for them first.']);
    expect(toasts()).toEqual([]);
    expect(current()?.name).toBe('Mealoraseatbooking');
    expect(bookingsOf(event)).toEqual([]);
  });
});

describe('the seat payment page', () => {
  test('three seats at 12.5 open the page for 37.5; a result goes back with its outcome, the close control without one', async () => {
    // The roles are turned round here: the payment page is real and the booking screen is the
    // probe that receives its result.
    await renderRecorded(net, { Mealoraseatbooking: Probe, Mealoraseatbookingpayment }, { itemid: 1 });
    await act(async () => {
      navigationRef.dispatch(CommonActions.navigate('Mealoraseatbookingpayment', { totalamount: '37.5', seatcount: 3, seatcost: '12.5' }));
    });
    const base = APPCONFIG.CHECKOUT_BASE_URL;
    const page = () => screen.getByTestId('web-checkout-page').props;
    expect(page().source).toEqual({ uri: `${base}paypal/mealoraseatbooking?total=37.5&seatcnt=3&seatcost=12.5` });
    // This address, with its closing slash, does not end the payment: the page stays in front.
    await act(async () => page().onNavigationStateChange({ url: `${base}paypal/mealoraseatbookingsuccess/` }));
    expect(current()?.name).toBe('Mealoraseatbookingpayment');
    await act(async () => page().onNavigationStateChange({ url: `${base}paypal/mealoraseatbookingcancelled` }));
    // The outcome is merged into the booking route's params, so itemid from the first render is
    // still there.
    expect(current()).toMatchObject({ name: 'Mealoraseatbooking', params: { itemid: 1, paidstatus: 'Payment cancelled' } });

    await act(async () => {
      navigationRef.dispatch(CommonActions.navigate('Mealoraseatbookingpayment', { totalamount: '10', seatcount: 1, seatcost: '10' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('web-checkout-close'));
    });
    // The booking route still holds the word from the first visit, so the params are the same as
    // after the cancelled result.
    expect(current()).toMatchObject({ name: 'Mealoraseatbooking', params: { itemid: 1, paidstatus: 'Payment cancelled' } });
  });
});
