import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createMember, withStandIn } from '../../../jest/service';
import { addDiningBooking, addDiningEvent } from '../../../server/src/demoDining';
import { APPCONFIG } from '../../core/config';
import { navigationRef } from '../../core/navigation/navigationRef';
import { appLaunch } from '../../platform/appLaunch';
import { chooseInSheet } from '../../test/choiceSheet';
import { Probe } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import { renderRecorded } from '../../test/screenTestKit';
import Mealoraaddpayment from '../Mealoraaddpayment';
import MealoraEditMyComments from '../MealoraEditMyComments';
import Mealorapageinvite from '../Mealorapageinvite';
import MealoraPostMyComments from '../MealoraPostMyComments';
import MealoraMyBooking, { inviteMail } from '../MealoraMyBooking';
import Tolvexqrcodescanner from '../Tolvexqrcodescanner';
import Tolvexqrcodescanner1 from '../Tolvexqrcodescanner1';
import Tolvexqrcodescanner2 from '../Tolvexqrcodescanner2';
import Tolvexqrcodescannerresult from '../Tolvexqrcodescannerresult';
import { readTakes, type ReadRule } from '../parts/scannerReads';
import { alerts, bookingCast, current, diningPress } from '../testing/diningTestKit';

const standIn = withStandIn();
let ann: number;
let host: number;
let net: RequestRecorder;
let cat: number;
beforeEach(async () => {
  // A new cast and recorder for each test, so request lists and database ids do not carry over
  // between tests.
  ({ ann, host, cat, net } = await bookingCast(standIn));
});
// Puts back the recorder's changes as well as spies such as the one on openSystemAddress, which
// would otherwise stay in place for the next test.
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * Takes a function rather than net itself: this line runs while the file loads, before beforeEach
 * has assigned net.
 */
const press = diningPress(() => net);
describe('scanners', () => {
  // The rule on its own, without a camera. An earlier read matters to 'once' only, while a lost
  // focus or a result being opened also turns away the rules that read again.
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

  // Calls the camera's handler directly, as no real camera runs here. The prop is looked up at
  // each call, so the handler of the latest render is used; it fails if the scanner has stopped
  // listening and the prop is undefined.
  const scan = (testID: string, data: string, type = 'qr') => screen.getByTestId(`${testID}-camera`).props.onBarcodeScanned({ data, type });
  // Waits for the recorder to go idle after leaving, so that the scanner has settled before the
  // next check.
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
    // Both reads happen in one synchronous callback, before the screen can settle after the first.
    // The second has to be turned away by the handler itself.
    await act(async () => {
      scan('qr-scanner-2-view', ' 17 ');
      scan('qr-scanner-2-view', '18');
    });
    // The spaces around 17 survive: the text is neither trimmed nor turned into a number.
    expect(current()).toMatchObject({ name: 'Tolvexqrcodescannerresult', params: { mealorabookingid: ' 17 ' } });
    // One result route only, so the read of "18" pushed nothing on top.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Tolvexqrcodescanner2', 'Tolvexqrcodescannerresult']);
    await back();
    // After its one read the scanner gives the camera no handler at all, even though it is in view
    // again.
    expect(screen.getByTestId('qr-scanner-2-view-camera').props.onBarcodeScanned).toBeUndefined();
  });

  // The second scanner's kinds use arrayContaining, so the list may hold more kinds than the three
  // named. The first must match exactly.
  test.each([
    ['Tolvexqrcodescanner', Tolvexqrcodescanner, 'qr-scanner-view', ['qr']],
    ['Tolvexqrcodescanner1', Tolvexqrcodescanner1, 'qr-scanner-1-view', expect.arrayContaining(['qr', 'ean13', 'code128'])],
  ])('%s reads again once it is back in view', async (name, Scanner, testID, kinds) => {
    await renderRecorded(net, { [name]: Scanner, ...RESULT });
    expect(screen.getByTestId(`${testID}-camera`).props.barcodeScannerSettings.barcodeTypes).toEqual(kinds);
    await act(async () => scan(testID, 'A'));
    expect(current()).toMatchObject({ params: { mealorabookingid: 'A' } });
    await back();
    // The QR scanner is handed an ean13 read as well and still opens the result: the kinds are a
    // setting of the camera, and the read handler does not check the type again.
    await act(async () => scan(testID, 'B', 'ean13'));
    expect(current()).toMatchObject({ name: 'Tolvexqrcodescannerresult', params: { mealorabookingid: 'B' } });
  });
});

describe('the check-in result', () => {
  test("the host sees the guest's booking; days month first without leading zeros, the amount without a sign", async () => {
    // Months count from 0, so 2 is March, and the division turns milliseconds into the seconds
    // that the records hold. Noon keeps the moment well away from either end of the day.
    const march7 = Math.floor(new Date(2024, 2, 7, 12).getTime() / 1000);
    // Here ann owns the event, which is what lets her see a booking made by somebody else.
    const event = addDiningEvent(standIn.server.db, ann, cat, { recipe: 'Tacos', address: '1 Main St', city: 'Boston', state: 'MA', country: 'United States', eventdate: march7, eventtime: '19:5', cost: '12.5' });
    const guest = createMember(standIn.server.db, { username: 'gus', password: 'gus-password-1', firstname: 'Gus' });
    // Three seats at 12.5 each make the 37.5 expected below as the paid amount.
    const id = addDiningBooking(standIn.server.db, event, guest, 3, march7);
    await renderRecorded(net, { Tolvexqrcodescannerresult }, { mealorabookingid: String(id) });
    expect(net.to('mealora/mealorabookingqrcoderesult').map((r) => r.body)).toEqual([{ bookingid: String(id) }]);
    // Reads the raw children, so the comparison is exact, down to the address's trailing space and
    // the string "3" for the seats.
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

  // The event belongs to host and the booking to gus, so ann is neither the owner nor the guest.
  test('a booking the member may not see, or any other code, leaves the values empty', async () => {
    const event = addDiningEvent(standIn.server.db, host, cat);
    const other = createMember(standIn.server.db, { username: 'gus', password: 'gus-password-1' });
    const id = addDiningBooking(standIn.server.db, event, other, 1);
    await renderRecorded(net, { Tolvexqrcodescannerresult }, { mealorabookingid: String(id) });
    expect(screen.getByTestId('qr-recipe').props.children).toBe('');
    expect(screen.getByTestId('qr-address').props.children).toBe(' ,  ,  ,  ');
    // Both the date and the time are empty here; only the separator of the template is left.
    expect(screen.getByTestId('qr-event-date').props.children).toBe(' - ');
    expect(screen.getByTestId('qr-name').props.children).toBe('');
  });
});

describe('my bookings', () => {
  test('cards with the booking, the filter and count, the invitation sheet and the mail link', async () => {
    // The two recipes share no word, so a search for "pastry" can match just one of them. It also
    // shows that the filter ignores case, as the recipe is written "Pastry morning".
    const lunch = addDiningEvent(standIn.server.db, host, cat, { recipe: 'Lunch', cost: '10' });
    const brunch = addDiningEvent(standIn.server.db, host, cat, { recipe: 'Pastry morning', cost: '20' });
    addDiningBooking(standIn.server.db, lunch, ann, 1);
    const b2 = addDiningBooking(standIn.server.db, brunch, ann, 2);
    await renderRecorded(net, { MealoraMyBooking, Mealoradetailsview: Probe, Mealorapageinvite: Probe, Mealorapagesharing: Probe });
    expect(screen.getByTestId('my-bookings-count')).toHaveTextContent('2 Results found');
    expect(screen.getByText('Seats: 2')).toBeOnTheScreen();
    // Two seats at 20: the card shows the total of the booking, not the price of a seat.
    expect(screen.getByText('$40')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('my-bookings-search'), 'pastry');
    });
    expect(screen.getByTestId('my-bookings-count')).toHaveTextContent('1 Result found');
    expect(screen.queryByText('Lunch')).toBeNull();

    // Replaces the call that would open the system's mail program, and records the address given
    // to it.
    const mail = jest.spyOn(appLaunch, 'openSystemAddress').mockResolvedValue();
    await press(`booking-invite-${b2}`);
    await chooseInSheet('Choose an Action.', 'Mail');
    // The name in the mail is that of the event's type, read here from the database, and not its
    // recipe "Pastry morning".
    expect(mail).toHaveBeenCalledWith(inviteMail(standIn.server.db.prepare('SELECT t.name FROM dining_events e JOIN dining_event_types t ON t.id = e.eventtype_id WHERE e.id = ?').pluck().get(brunch)));
    await press(`booking-invite-${b2}`);
    await chooseInSheet('Choose an Action.', 'Text');
    // The buttons are found by the booking's id, but the invitation is opened with the event's id.
    expect(current()).toMatchObject({ name: 'Mealorapageinvite', params: { itemid: brunch, invitetype: 'text' } });
    await act(async () => navigationRef.goBack());
    await press(`booking-share-${b2}`);
    expect(current()).toMatchObject({ name: 'Mealorapagesharing', params: { itemid: brunch } });
    await act(async () => navigationRef.goBack());
    await press(`booking-${b2}`);
    // The details page gets both ids, plus the word that tells it where it was opened from.
    expect(current()).toMatchObject({ name: 'Mealoradetailsview', params: { itemid: brunch, detailpage: 'mybooking', bookingid: b2 } });
  });

  test('the mail link encodes its subject and body', () => {
    // The ampersand has to become %26: left as it is, it would end the body field of the link and
    // cut off " more".
    expect(inviteMail('Brunch & more')).toBe('mailto:?subject=SendMail&body=Mealora%20Event%20Invited%20Brunch%20%26%20more');
  });
});

describe('the invitation', () => {
  test('its heading carries the channel word; Send posts the one event, the picks in order and the channel, then My bookings', async () => {
    const event = addDiningEvent(standIn.server.db, host, cat);
    const db = standIn.server.db;
    // Adds a contact owned by ann and returns the id of that row. The invitation works with these
    // row ids, not with member ids; Number covers the case of the database driver returning a
    // bigint.
    const rowOf = (member: number) => Number(db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(ann, member).lastInsertRowid);
    const gus = createMember(db, { username: 'gus', password: 'gus-password-1', firstname: 'gus', lastname: 'g' });
    const [r1, r2] = [rowOf(host), rowOf(gus)];
    await renderRecorded(net, { Mealorapageinvite, MealoraMyBooking: Probe }, { itemid: event, invitetype: 'text' });
    expect(screen.getByTestId('dining-invite-intro')).toHaveTextContent('Please select the users to Invite text Mymealora');
    expect(screen.queryByTestId('dining-invite-search')).toBeNull();
    // Picked in this order: the later contact first.
    for (const row of [r2, r1]) await press(`dining-invite-row-${row}`);
    await press('dining-invite-send');
    // The order of addUsers is the order of picking, not of the list. The item id goes out as a
    // number, the member's id as a string.
    expect(net.to('mealora/inviteMealora').map((r) => r.body)).toEqual([{ itemid: event, addUsers: [r2, r1], userid: String(ann), invitetype: 'text' }]);
    expect(alerts()).toEqual(['Invitation sent to 2 member(s).']);
    expect(current()).toMatchObject({ name: 'MealoraMyBooking' });
    // The event and the channel are not handed on to the booking list.
    expect(current()?.params).toBeUndefined();
  });
});

describe('the posting fee page', () => {
  test('opens the fee page; its outcome goes to the posting form', async () => {
    await renderRecorded(net, { Mealoraadd: Probe, Mealoraaddpayment });
    // Opens the fee page on top of the posting form, so there is a form below for the outcome to
    // go to.
    await act(async () => {
      navigationRef.dispatch(CommonActions.navigate('Mealoraaddpayment'));
    });
    const page = () => screen.getByTestId('web-checkout-page').props;
    expect(page().source).toEqual({ uri: `${APPCONFIG.CHECKOUT_BASE_URL}paypal/mealorapost` });
    // Feeds the page a navigation event by hand, as the web view reports one on reaching an
    // address.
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
    // Only the missing field is complained about; the text that was typed counts as given.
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
    // No field was touched, so the stars and the text must both come from the loaded review; the
    // rating is still the number 4.
    expect(net.to('mealora/editComments').map((r) => r.body)).toEqual([{ itemid: event, userid: String(ann), ratings: 4, comments: 'Lovely evening' }]);
    expect(current()).toMatchObject({ name: 'Mealoradetailsview', params: { itemid: event } });
  });
});
