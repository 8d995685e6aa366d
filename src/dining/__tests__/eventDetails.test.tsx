import { act, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { withStandIn } from '../../../jest/service';
import { addDiningBooking, addDiningEvent } from '../../../server/src/demoDining';
import { renderScreens } from '../../calendar/testing/calendarTestKit';
import { navigationRef } from '../../core/navigation/navigationRef';
import { printer } from '../../platform/print';
import { Probe } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import Mealoradetailsview from '../Mealoradetailsview';
import { current, diningPress, guestCast } from '../testing/diningTestKit';

const standIn = withStandIn();
let ann: number;
let bob: number;
let net: RequestRecorder;
let cat: number;
beforeEach(async () => {
  ({ ann, bob, cat, net } = await guestCast(standIn));
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The getter delays reading net until a press happens, by which time the hook below the
 * declarations has set it.
 */
const press = diningPress(() => net);

const DETAILS = {
  Mealoradetailsview,
  Mealoraseatbooking: Probe,
  Tolvexqrcodescanner2: Probe,
  Googlemaps: Probe,
  MealoraPostMyComments: Probe,
  MealoraEditMyComments: Probe,
};

describe('the event details', () => {
  let event: number;
  // Runs after the outer hook, which has to supply ann and cat first. The fixture is deliberately
  // uneven: '13:5' has an unpadded minute, and the six picture slots hold three names, one of them
  // twice, with gaps between.
  beforeEach(() => {
    event = addDiningEvent(standIn.server.db, ann, cat, {
      recipe: 'Lasagne',
      theme: 'Sunday lunch',
      eventtime: '13:5',
      cost: '12.5',
      noofseats: 6,
      address: '1 Main St',
      city: 'Boston',
      state: 'MA',
      country: 'United States',
      phone_cc: '1',
      phonenumber: '5550100',
      pictures: ['a.png', 'b.png', '', 'a.png', '', ''],
    });
  });

  test('the facts, free seats, pictures; the host’s view prints the event and scans; no booking code', async () => {
    // Bob's two seats out of six leave the four free seats expected below.
    addDiningBooking(standIn.server.db, event, bob, 2);
    // Keeps the test away from the platform's print dialog and records the HTML and the job title
    // passed to it.
    const printed = jest.spyOn(printer, 'printHtml').mockResolvedValue();
    await renderScreens(net, DETAILS, { itemid: event, detailpage: 'mymealora' });
    // The path is part of both sides, so a failing comparison says which of the three requests was
    // wrong or repeated.
    for (const path of ['mealora/getMealoraSingleItem', 'mealora/getAvailableSeats', 'mealora/getAllComments']) expect([path, net.to(path).map((r) => r.body)]).toEqual([path, [{ itemid: event }]]);
    expect(net.to('mealora/getMyComments').map((r) => r.body)).toEqual([{ itemid: event, userid: String(ann) }]);
    // Without a bookingid in the route, the request carries just the member and the event. The
    // booking test below expects a third field.
    expect(net.to('mealora/getMyBookingsinglemealora').map((r) => r.body)).toEqual([{ userid: String(ann), itemid: event }]);
    expect(screen.getByTestId('dining-title')).toHaveTextContent('Lasagne');
    expect(screen.getByTestId('fact-time')).toHaveTextContent('1:05 pm');
    expect(screen.getByTestId('fact-date')).toHaveTextContent(/^\d{1,2}-\d{1,2}-\d{4}$/);
    expect(screen.getByTestId('fact-cost')).toHaveTextContent('$ 12.5');
    expect(screen.getByTestId('fact-seats')).toHaveTextContent('6');
    expect(screen.getByTestId('fact-free-seats')).toHaveTextContent('4');
    // Three of the six slots are filled, hence three thumbnails; the two slider dots match the two
    // different names, a.png and b.png.
    expect(screen.getAllByTestId(/^dining-thumb-\d$/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^dining-slider-dot-\d$/)).toHaveLength(2);
    expect(screen.getByText('No Reviews found')).toBeOnTheScreen();
    expect(screen.queryByTestId('booking-qr')).toBeNull();
    expect(screen.queryByTestId('print-booking')).toBeNull();

    await press('print-event');
    // Here selectedid is the event's id, whereas printing a booking sends the booking's id under
    // the same key.
    expect(net.to('mealora/getmymealoraprint').map((r) => r.body)).toEqual([{ selectedid: event, userid: String(ann) }]);
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed.mock.calls[0][0]).toContain('Bookings');
    expect(printed.mock.calls[0][1]).toBe('Mealora');
    await press('qr-scan');
    expect(current()?.name).toBe('Tolvexqrcodescanner2');
    await act(async () => navigationRef.goBack());
    await press('book-my-seat');
    // The price travels to the booking screen as the string '12.5', not as a number.
    expect(current()).toMatchObject({ name: 'Mealoraseatbooking', params: { itemid: event, amt: '12.5' } });
    await act(async () => navigationRef.goBack());
    await act(async () => {
      fireEvent.press(screen.getByTestId('dining-map'));
    });
    // The address is put together from street, city, state and country with commas, and the
    // description is the event's theme and not its recipe.
    expect(current()).toMatchObject({ name: 'Googlemaps', params: { pagetitle: 'MyMealora', title: 'MyMealora', description: 'Sunday lunch', address: '1 Main St, Boston, MA, United States' } });
  });

  test('a guest’s view of a booking shows its QR code and prints it by the one booking id', async () => {
    // Ann books a seat at her own event here; detailpage and bookingid in the route, not
    // ownership, bring up the guest's view.
    const booking = addDiningBooking(standIn.server.db, event, ann, 3);
    const printed = jest.spyOn(printer, 'printHtml').mockResolvedValue();
    await renderScreens(net, DETAILS, { itemid: event, detailpage: 'mybooking', bookingid: booking });
    expect(screen.getByTestId('booking-qr')).toBeOnTheScreen();
    // The code's text is the booking id and nothing else.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(String(booking));
    expect(screen.queryByTestId('print-event')).toBeNull();
    expect(net.to('mealora/getMyBookingsinglemealora').map((r) => r.body)).toEqual([{ userid: String(ann), itemid: event, bookingid: booking }]);
    await press('print-booking');
    expect(net.to('mealora/getmybookingprint').map((r) => r.body)).toEqual([{ selectedid: booking, userid: String(ann) }]);
    expect(printed.mock.calls[0][0]).toContain(`Booking ${booking}`);
  });

  test('opened without a booking, the guest’s view shows neither the print nor a code', async () => {
    await renderScreens(net, DETAILS, { itemid: event });
    // All three are checked in one array, so a failure shows at once which of them appeared.
    expect([screen.queryByTestId('booking-qr'), screen.queryByTestId('print-booking'), screen.queryByTestId('print-event')]).toEqual([null, null, null]);
    expect(screen.getByTestId('book-my-seat')).toBeOnTheScreen();
  });

  test('the member’s review switches the box to the edit row and folds out; all reviews show by initials; a return reloads only the own review', async () => {
    // Bob's review is there from the start, so the list of all reviews is filled while ann still
    // has none and sees the box for posting.
    standIn.server.db.prepare('INSERT INTO dining_reviews (event_id, member_id, ratings, comments) VALUES (?, ?, 4, ?)').run(event, bob, 'Tasty');
    await renderScreens(net, DETAILS, { itemid: event });
    expect(screen.getByTestId('post-review')).toBeOnTheScreen();
    expect(screen.getByText('BS')).toBeOnTheScreen();
    expect(screen.getByText('Tasty')).toBeOnTheScreen();
    // Written directly to the database because the posting screen is only a Probe. It must be
    // there before the return, which is when the own review is asked for again.
    standIn.server.db.prepare('INSERT INTO dining_reviews (event_id, member_id, ratings, comments) VALUES (?, ?, 5, ?)').run(event, ann, 'Lovely');
    await press('post-review');
    expect(current()).toMatchObject({ name: 'MealoraPostMyComments', params: { itemid: event } });
    await act(async () => navigationRef.goBack());
    await net.idle();
    expect(net.to('mealora/getMyComments')).toHaveLength(2);
    // Still one request: the full list is not fetched again on return, only the member's own
    // review.
    expect(net.to('mealora/getAllComments')).toHaveLength(1);
    expect(screen.getByTestId('edit-review')).toBeOnTheScreen();
    expect(screen.getByTestId('my-stars').props.accessibilityLabel).toBe('5 of 5 stars');
    // The first press folds the review text out, and the same control pressed again removes it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('view-my-reviews'));
    });
    expect(screen.getByTestId('my-review-text')).toHaveTextContent('Lovely');
    await act(async () => {
      fireEvent.press(screen.getByTestId('view-my-reviews'));
    });
    expect(screen.queryByTestId('my-review-text')).toBeNull();
  });

  test('a return by name with another event loads that event; its pictures alone go to the zoom viewer', async () => {
    const other = addDiningEvent(standIn.server.db, bob, cat, { recipe: 'Tacos', pictures: ['c.png'] });
    await renderScreens(net, DETAILS, { itemid: event });
    expect(screen.getByTestId('dining-title')).toHaveTextContent('Lasagne');
    // Swaps the event under the mounted screen. Both the title and the pictures must follow, so
    // one thumbnail remains where Lasagne had three.
    await act(async () => navigationRef.setParams({ itemid: other } as never));
    await net.idle();
    expect(net.to('mealora/getMealoraSingleItem').map((r) => r.body)).toEqual([{ itemid: event }, { itemid: other }]);
    expect(screen.getByTestId('dining-title')).toHaveTextContent('Tacos');
    expect(screen.getAllByTestId(/^dining-thumb-\d$/)).toHaveLength(1);
  });
});
