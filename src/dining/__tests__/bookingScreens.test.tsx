import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { createMember, withStandIn } from '../../../jest/service';
import { addDiningBooking, addDiningCategory, addDiningEvent } from '../../../server/src/demoDining';
import { APPCONFIG } from '../../core/config';
import { navigationRef } from '../../core/navigation/navigationRef';
import { appLaunch } from '../../platform/appLaunch';
import { chooseInSheet } from '../../test/choiceSheet';
import { Probe } from '../../test/navigation';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';
import { loggedInMember, renderRecorded } from '../../test/screenTestKit';
import Mealoraaddpayment from '../Mealoraaddpayment';
import MealoraEditMyComments from '../MealoraEditMyComments';
import Mealorapageinvite from '../Mealorapageinvite';
import MealoraPostMyComments from '../MealoraPostMyComments';
import Mealoraseatbooking, { BOOK_AGAIN, BOOKING_FAILED } from '../Mealoraseatbooking';
import Mealoraseatbookingpayment from '../Mealoraseatbookingpayment';
import MealoraMyBooking, { inviteMail } from '../MealoraMyBooking';
import Tolvexqrcodescanner from '../Tolvexqrcodescanner';
import Tolvexqrcodescanner1 from '../Tolvexqrcodescanner1';
import Tolvexqrcodescanner2 from '../Tolvexqrcodescanner2';
import Tolvexqrcodescannerresult from '../Tolvexqrcodescannerresult';
import { readTakes, type ReadRule } from '../parts/scannerReads';

const standIn = withStandIn();
let ann: number;
let host: number;
let net: RequestRecorder;
let cat: number;
beforeEach(async () => {
  host = createMember(standIn.server.db, { username: 'hal', password: 'hal-password-1', firstname: 'Hal' });
  ({ id: ann } = await loggedInMember(standIn, 'ann'));
  cat = addDiningCategory(standIn.server.db, 'Home Dining');
  net = recordRequests();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const current = () => navigationRef.getCurrentRoute();
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1);
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => c[0]);
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await net.idle();
};
/** The payment page hands its outcome back, as its result address does. */
const outcome = async (paidstatus: string) => {
  await act(async () => {
    navigationRef.dispatch(CommonActions.setParams({ paidstatus }));
  });
  await net.idle();
};
const seatPaymentPaid = (seats: number, seatCostCents: number) =>
  standIn.server.db.prepare('INSERT INTO seat_payments (seats, seat_cost_cents, total_cents, created) VALUES (?, ?, ?, ?)').run(seats, seatCostCents, seats * seatCostCents, Math.floor(Date.now() / 1000));
const bookingsOf = (event: number) => standIn.server.db.prepare('SELECT member_id, seats, payamount FROM dining_bookings WHERE event_id = ?').all(event);

const SEATS = { Mealoraseatbooking, Mealoraseatbookingpayment: Probe, MealoraMyBooking: Probe };

describe('seat booking', () => {
  test('the count stays within the free seats, the total exact to the cent, and SUBMIT opens the payment with the three values', async () => {
    const event = addDiningEvent(standIn.server.db, host, cat, { cost: '19.99', noofseats: 3 });
    await renderRecorded(net, SEATS, { itemid: event, amt: '19.99' });
    expect(screen.getByText('Pay for Booking')).toBeOnTheScreen();
    expect(screen.getByText('Available seats: 3')).toBeOnTheScreen();
    expect(screen.getByText('Event cost: USD 19.99')).toBeOnTheScreen();
    await press('seat-down');
    expect(screen.getByTestId('seat-count')).toHaveTextContent('1');
    await press('seat-up');
    await press('seat-up');
    expect(toasts()).toEqual([]);
    await press('seat-up');
    expect(toasts()).toEqual(['3 seats only available.']);
    expect(screen.getByTestId('seat-count')).toHaveTextContent('3');
    expect(screen.getByTestId('seat-total')).toHaveTextContent('Total cost to pay: USD59.97');
    await press('seat-submit');
    expect(current()).toMatchObject({ name: 'Mealoraseatbookingpayment', params: { totalamount: '59.97', seatcount: 3, seatcost: '19.99' } });
  });

  test('no free seats: closed, no SUBMIT', async () => {
    const event = addDiningEvent(standIn.server.db, host, cat, { cost: '10', noofseats: 2 });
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
    await outcome(word);
    expect(alerts()).toEqual([word]);
    expect(screen.getByTestId('seat-count')).toHaveTextContent('2');
    expect(net.to('mealora/bookingSeats')).toHaveLength(0);

    seatPaymentPaid(2, 1250);
    await outcome('paid');
    await outcome('paid');
    expect(net.to('mealora/bookingSeats').map((r) => r.body)).toEqual([{ itemid: event, userid: String(ann), seats: 2, payamount: '25' }]);
    expect(toasts()).toEqual(['Payment Completed']);
    expect(current()?.name).toBe('MealoraMyBooking');
    expect(bookingsOf(event)).toEqual([{ member_id: ann, seats: 2, payamount: '25' }]);
  });

  test('a booking that fails after the payment says so and is sent again without paying again', async () => {
    const event = addDiningEvent(standIn.server.db, host, cat, { cost: '20', noofseats: 5 });
    seatPaymentPaid(1, 2000);
    await renderRecorded(net, SEATS, { itemid: event, amt: '20' });
    net.answer('mealora/bookingSeats', { status: 500 });
    await outcome('paid');
    expect(screen.getByText(BOOKING_FAILED)).toBeOnTheScreen();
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
    await renderRecorded(net, { Mealoraseatbooking: Probe, Mealoraseatbookingpayment }, { itemid: 1 });
    await act(async () => {
      navigationRef.dispatch(CommonActions.navigate('Mealoraseatbookingpayment', { totalamount: '37.5', seatcount: 3, seatcost: '12.5' }));
    });
    const base = APPCONFIG.CHECKOUT_BASE_URL;
    const page = () => screen.getByTestId('web-checkout-page').props;
    expect(page().source).toEqual({ uri: `${base}paypal/mealoraseatbooking?total=37.5&seatcnt=3&seatcost=12.5` });
    await act(async () => page().onNavigationStateChange({ url: `${base}paypal/mealoraseatbookingsuccess/` }));
    expect(current()?.name).toBe('Mealoraseatbookingpayment');
    await act(async () => page().onNavigationStateChange({ url: `${base}paypal/mealoraseatbookingcancelled` }));
    expect(current()).toMatchObject({ name: 'Mealoraseatbooking', params: { itemid: 1, paidstatus: 'Payment cancelled' } });

    await act(async () => {
      navigationRef.dispatch(CommonActions.navigate('Mealoraseatbookingpayment', { totalamount: '10', seatcount: 1, seatcost: '10' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('web-checkout-close'));
    });
    expect(current()).toMatchObject({ name: 'Mealoraseatbooking', params: { itemid: 1, paidstatus: 'Payment cancelled' } });
  });
});

describe('scanners', () => {
  test.each([
    ['repeat', { focused: true, opening: false, readBefore: true }, true],
    ['every', { focused: true, opening: false, readBefore: true }, true],
    ['once', { focused: true, opening: false, readBefore: false }, true],
    ['once', { focused: true, opening: false, readBefore: true }, false],
    ['repeat', { focused: false, opening: false, readBefore: false }, false],
    ['every', { focused: true, opening: true, readBefore: false }, false],
  ] as [ReadRule, Parameters<typeof readTakes>[1], boolean][])('%s with %p reads: %p', (rule, state, takes) => {
    expect(readTakes(rule, state)).toBe(takes);
  });

  const scan = (testID: string, data: string, type = 'qr') => screen.getByTestId(`${testID}-camera`).props.onBarcodeScanned({ data, type });
  const back = async () => {
    await act(async () => navigationRef.goBack());
    await net.idle();
  };
  const RESULT = { Tolvexqrcodescannerresult: Probe };

  test('the check-in scanner reads one code per opening and passes its text on exactly; a read while the result is open does nothing', async () => {
    await renderRecorded(net, { Tolvexqrcodescanner2, ...RESULT });
    const view = screen.getByTestId('qr-scanner-2-view-camera').props;
    expect(view.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    expect(screen.getByTestId('scan-mask-corners')).toBeOnTheScreen();
    await act(async () => {
      scan('qr-scanner-2-view', ' 17 ');
      scan('qr-scanner-2-view', '18');
    });
    expect(current()).toMatchObject({ name: 'Tolvexqrcodescannerresult', params: { mealorabookingid: ' 17 ' } });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tolvexqrcodescanner2', 'Tolvexqrcodescannerresult']);
    await back();
    expect(screen.getByTestId('qr-scanner-2-view-camera').props.onBarcodeScanned).toBeUndefined();
  });

  test.each([
    ['Tolvexqrcodescanner', Tolvexqrcodescanner, 'qr-scanner-view', ['qr']],
    ['Tolvexqrcodescanner1', Tolvexqrcodescanner1, 'qr-scanner-1-view', expect.arrayContaining(['qr', 'ean13', 'code128'])],
  ])('%s reads again once it is back in view', async (name, Scanner, testID, kinds) => {
    await renderRecorded(net, { [name]: Scanner, ...RESULT });
    expect(screen.getByTestId(`${testID}-camera`).props.barcodeScannerSettings.barcodeTypes).toEqual(kinds);
    await act(async () => scan(testID, 'A'));
    expect(current()).toMatchObject({ params: { mealorabookingid: 'A' } });
    await back();
    await act(async () => scan(testID, 'B', 'ean13'));
    expect(current()).toMatchObject({ name: 'Tolvexqrcodescannerresult', params: { mealorabookingid: 'B' } });
  });
});

describe('the check-in result', () => {
  test("the host sees the guest's booking; days month first without leading zeros, the amount without a sign", async () => {
    const march7 = Math.floor(new Date(2024, 2, 7, 12).getTime() / 1000);
    const event = addDiningEvent(standIn.server.db, ann, cat, { recipe: 'Tacos', address: '1 Main St', city: 'Boston', state: 'MA', country: 'United States', eventdate: march7, eventtime: '19:5', cost: '12.5' });
    const guest = createMember(standIn.server.db, { username: 'gus', password: 'gus-password-1', firstname: 'Gus' });
    const id = addDiningBooking(standIn.server.db, event, guest, 3, march7);
    await renderRecorded(net, { Tolvexqrcodescannerresult }, { mealorabookingid: String(id) });
    expect(net.to('mealora/mealorabookingqrcoderesult').map((r) => r.body)).toEqual([{ bookingid: String(id) }]);
    const shown = (t: string) => screen.getByTestId(t).props.children;
    expect(['qr-recipe', 'qr-category', 'qr-address', 'qr-event-date', 'qr-name', 'qr-seats', 'qr-paid', 'qr-booking-date'].map(shown)).toEqual([
      'Tacos',
      'Home Dining',
      '1 Main St , Boston , MA , United States ',
      '3-7-2024 - 19:5',
      'Gus',
      '3',
      '37.5',
      '3-7-2024',
    ]);
  });

  test('a booking the member may not see, or any other code, leaves the values empty', async () => {
    const event = addDiningEvent(standIn.server.db, host, cat);
    const other = createMember(standIn.server.db, { username: 'gus', password: 'gus-password-1' });
    const id = addDiningBooking(standIn.server.db, event, other, 1);
    await renderRecorded(net, { Tolvexqrcodescannerresult }, { mealorabookingid: String(id) });
    expect(screen.getByTestId('qr-recipe').props.children).toBe('');
    expect(screen.getByTestId('qr-address').props.children).toBe(' ,  ,  ,  ');
    expect(screen.getByTestId('qr-event-date').props.children).toBe(' - ');
    expect(screen.getByTestId('qr-name').props.children).toBe('');
  });
});

describe('my bookings', () => {
  test('cards with the booking, the filter and count, the invitation sheet and the mail link', async () => {
    const lunch = addDiningEvent(standIn.server.db, host, cat, { recipe: 'Lunch', cost: '10' });
    const brunch = addDiningEvent(standIn.server.db, host, cat, { recipe: 'Pastry morning', cost: '20' });
    addDiningBooking(standIn.server.db, lunch, ann, 1);
    const b2 = addDiningBooking(standIn.server.db, brunch, ann, 2);
    await renderRecorded(net, { MealoraMyBooking, Mealoradetailsview: Probe, Mealorapageinvite: Probe, Mealorapagesharing: Probe });
    expect(screen.getByTestId('my-bookings-count')).toHaveTextContent('2 Results found');
    expect(screen.getByText('Seats: 2')).toBeOnTheScreen();
    expect(screen.getByText('$40')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('my-bookings-search'), 'pastry');
    });
    expect(screen.getByTestId('my-bookings-count')).toHaveTextContent('1 Result found');
    expect(screen.queryByText('Lunch')).toBeNull();

    const mail = jest.spyOn(appLaunch, 'openSystemAddress').mockResolvedValue();
    await press(`booking-invite-${b2}`);
    await chooseInSheet('Choose an Action.', 'Mail');
    expect(mail).toHaveBeenCalledWith(inviteMail(standIn.server.db.prepare('SELECT t.name FROM dining_events e JOIN dining_event_types t ON t.id = e.eventtype_id WHERE e.id = ?').pluck().get(brunch)));
    await press(`booking-invite-${b2}`);
    await chooseInSheet('Choose an Action.', 'Text');
    expect(current()).toMatchObject({ name: 'Mealorapageinvite', params: { itemid: brunch, invitetype: 'text' } });
    await act(async () => navigationRef.goBack());
    await press(`booking-share-${b2}`);
    expect(current()).toMatchObject({ name: 'Mealorapagesharing', params: { itemid: brunch } });
    await act(async () => navigationRef.goBack());
    await press(`booking-${b2}`);
    expect(current()).toMatchObject({ name: 'Mealoradetailsview', params: { itemid: brunch, detailpage: 'mybooking', bookingid: b2 } });
  });

  test('the mail link encodes its subject and body', () => {
    expect(inviteMail('Brunch & more')).toBe('mailto:?subject=SendMail&body=Mealora%20Event%20Invited%20Brunch%20%26%20more');
  });
});

describe('the invitation', () => {
  test('its heading carries the channel word; Send posts the one event, the picks in order and the channel, then My bookings', async () => {
    const event = addDiningEvent(standIn.server.db, host, cat);
    const db = standIn.server.db;
    const rowOf = (member: number) => Number(db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(ann, member).lastInsertRowid);
    const gus = createMember(db, { username: 'gus', password: 'gus-password-1', firstname: 'gus', lastname: 'g' });
    const [r1, r2] = [rowOf(host), rowOf(gus)];
    await renderRecorded(net, { Mealorapageinvite, MealoraMyBooking: Probe }, { itemid: event, invitetype: 'text' });
    expect(screen.getByTestId('dining-invite-intro')).toHaveTextContent('Please select the users to Invite text Mymealora');
    expect(screen.queryByTestId('dining-invite-search')).toBeNull();
    // Picked in this order: the later contact first.
    for (const row of [r2, r1]) await press(`dining-invite-row-${row}`);
    await press('dining-invite-send');
    expect(net.to('mealora/inviteMealora').map((r) => r.body)).toEqual([{ itemid: event, addUsers: [r2, r1], userid: String(ann), invitetype: 'text' }]);
    expect(alerts()).toEqual(['Invitation sent to 2 member(s).']);
    expect(current()).toMatchObject({ name: 'MealoraMyBooking' });
    expect(current()?.params).toBeUndefined();
  });
});

describe('the posting fee page', () => {
  test('opens the fee page; its outcome goes to the posting form', async () => {
    await renderRecorded(net, { Mealoraadd: Probe, Mealoraaddpayment });
    await act(async () => {
      navigationRef.dispatch(CommonActions.navigate('Mealoraaddpayment'));
    });
    const page = () => screen.getByTestId('web-checkout-page').props;
    expect(page().source).toEqual({ uri: `${APPCONFIG.CHECKOUT_BASE_URL}paypal/mealorapost` });
    await act(async () => page().onNavigationStateChange({ url: `${APPCONFIG.CHECKOUT_BASE_URL}paypal/mealorapostsuccess` }));
    expect(current()).toMatchObject({ name: 'Mealoraadd', params: { paidstatus: 'paid' } });
  });
});

describe('dining reviews', () => {
  test('a text without a star sends nothing; the edit form shows the review and sends it back unchanged, then the details', async () => {
    const event = addDiningEvent(standIn.server.db, host, cat);
    await renderRecorded(net, { MealoraPostMyComments, Mealoradetailsview: Probe }, { itemid: event });
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('review-comments'), 'Lovely evening');
    });
    await press('review-submit');
    expect(net.to('mealora/addComments')).toHaveLength(0);
    expect(screen.getByText('The ratings field is required.')).toBeOnTheScreen();
    expect(screen.queryByText('The Reviews field is required.')).toBeNull();
    expect(current()?.name).toBe('MealoraPostMyComments');
    await press('star-4');
    await press('review-submit');
    expect(net.to('mealora/addComments').map((r) => r.body)).toEqual([{ itemid: event, userid: String(ann), ratings: 4, comments: 'Lovely evening' }]);
    expect(current()).toMatchObject({ name: 'Mealoradetailsview', params: { itemid: event } });
    screen.unmount();

    await renderRecorded(net, { MealoraEditMyComments, Mealoradetailsview: Probe }, { itemid: event });
    expect(screen.getByTestId('review-comments').props.value).toBe('Lovely evening');
    await press('review-submit');
    expect(net.to('mealora/editComments').map((r) => r.body)).toEqual([{ itemid: event, userid: String(ann), ratings: 4, comments: 'Lovely evening' }]);
    expect(current()).toMatchObject({ name: 'Mealoradetailsview', params: { itemid: event } });
  });
});
