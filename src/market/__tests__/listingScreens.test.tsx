/*
 * Renders the listing details, review forms, favourites and own-listings screens, and checks both
 * what they show and which requests they send. Each test writes its rows straight into the
 * database behind `standIn`, renders the screens, presses elements by test ID and then reads the
 * recorded requests. `net`, `ann` and `cat` are set anew before each test and shared by the
 * helpers. Some tests swap `net` for a new recorder halfway, so the helpers and the clean-up read
 * the variable at the moment of the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { withStandIn } from '../../../jest/service';
import { addMarketCategory, addMarketListing } from '../../../server/src/demoMarket';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RequestRecorder } from '../../test/recordRequests';
import { Probe } from '../../test/navigation';
import { recordedMember, renderRecorded as renderScreens } from '../../test/screenTestKit';
import { appLaunch } from '../../platform/appLaunch';
import { CART_KEY } from '../../kit/cart/cartLine';
import Fleamarketdetailsview from '../Fleamarketdetailsview';
import FleamarketEditMyComments from '../FleamarketEditMyComments';
import FleamarketMyFavourites from '../FleamarketMyFavourites';
import FleamarketMylistpage from '../FleamarketMylistpage';
import FleamarketPostMyComments from '../FleamarketPostMyComments';
import { REPOSTED } from '../parts/ownerCommands';
import { chooseInSheet } from '../../test/choiceSheet';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
let cat: number;
beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the two existing variables.
  ({ id: ann, net } = await recordedMember(standIn));
  cat = addMarketCategory(standIn.server.db, 'Tools');
  // A cart line left by an earlier test could turn a first "Add to Cart" into the already-added
  // case.
  await AsyncStorage.removeItem(CART_KEY);
  // The spies are set again for each test because `restoreAllMocks` takes them away afterwards.
  // This also starts the list read by `toasts` empty.
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * Returns the first text of each toast since the test began, oldest first. Calls add up, so
 * `toEqual` on the result checks the whole history, while `at(-1)` looks at the latest toast only.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1);
const current = () => navigationRef.getCurrentRoute();
/**
 * The press runs inside `act` so that its state updates are applied, and then the requests it set
 * off are awaited. Assertions after `press` therefore see the settled screen.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await net.idle();
};
/**
 * Opens the action sheet with one press and picks the labelled row. The title is checked first, so
 * a sheet that failed to open is reported here and not as a missing row.
 */
const chooseAction = async (testID: string, label: string) => {
  await press(testID);
  expect(screen.getByText('Choose an Action.')).toBeOnTheScreen();
  await chooseInSheet('Choose an Action.', label);
  await net.idle();
};
/**
 * An absent cart reads as null, not as an empty list. The cast names three fields only, while a
 * stored line holds more, as the cart test below compares.
 */
const storedCart = async () => JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? 'null') as { productid: unknown; ownerid: unknown; mrp: unknown }[] | null;

/**
 * The three market screens under test are real; `Probe` fills the routes they lead to, so a test
 * can check the route name and params without those screens. The tests using this map start on the
 * details screen.
 */
const DETAILS = { Fleamarketdetailsview, FleamarketPostMyComments, FleamarketEditMyComments, Cart: Probe, Fleamarketsearchlist: Probe, Googlemaps: Probe };

describe('listing details and the cart', () => {
  test('the facts of the listing; "Add to Cart" waits for the listing, writes one line and opens the cart; a second time only says so', async () => {
    const id = addMarketListing(standIn.server.db, ann, cat, {
      title: 'Hammer',
      trade_type: 1,
      created: 1709647629,
      mrp: '12.50',
      city: 'Boston',
      state: 'MA',
      countrycode: 'US',
      tagwords: 'red, blue,,green',
      url: 'tools.example.com',
    });
    // The hold must be in place before rendering, because the screen asks for the listing as it
    // opens. `held[0]` exists only once that request has been made.
    const held = net.hold('fleamarket/getFleaSingleItem');
    await renderScreens(net, DETAILS, { itemid: id });
    expect(screen.getByTestId('add-to-cart')).toBeDisabled();
    held[0].release();
    await net.idle();

    expect(screen.getByTestId('listing-title')).toHaveTextContent('Hammer');
    expect(screen.getByTestId('listing-trade-type')).toHaveTextContent('Trade');
    expect(screen.getByTestId('listing-posted')).toHaveTextContent('Tue, 05 Mar 2024 14:07:09 GMT');
    expect(screen.getByTestId('listing-price')).toHaveTextContent('USD 12.50');
    expect(screen.getByTestId('listing-place')).toHaveTextContent('Boston, MA, US');
    // The tag words split into "red", " blue", "" and "green", at positions 0 to 3. The empty word
    // draws no chip but keeps its position, so "green" is `tag-3`. `getByTestId` throws when a
    // chip is missing, which makes this a check of presence.
    expect(['tag-0', 'tag-1', 'tag-3'].map((t) => screen.getByTestId(t).children.length)).toHaveLength(3);
    expect(screen.queryByTestId('tag-2')).toBeNull();
    expect(screen.getByText('No Reviews found')).toBeOnTheScreen();
    // Each of the opening requests goes once.
    for (const path of ['fleamarket/getFleaSingleItem', 'fleamarket/getAllComments', 'fleamarket/getMyComments']) expect(net.to(path)).toHaveLength(1);
    // The listing id goes out as a number and the member id as text.
    expect(net.to('fleamarket/getMyComments')[0].body).toEqual({ itemid: id, userid: String(ann) });

    // The second chip shows its blank; the search takes the word without it.
    await press('tag-1');
    expect(current()).toMatchObject({ name: 'Fleamarketsearchlist', params: { category: '', title: '', type: '', zipcode: '', tagwords: 'blue', radiuskm: '50', miles: 'miles', myCountryCode: '' } });
    await act(async () => navigationRef.goBack());

    const open = jest.spyOn(appLaunch, 'openUrl').mockResolvedValue();
    await press('listing-url');
    expect(open).toHaveBeenCalledWith('http://tools.example.com');

    await press('add-to-cart');
    expect(current()).toMatchObject({ name: 'Cart', params: { refreshpage: true } });
    // The whole line is compared, so a field added to or dropped from the cart format fails here.
    // The price stays the text "12.50" and is not turned into a number.
    expect(await storedCart()).toEqual([
      { productid: id, ownerid: ann, mrp: '12.50', qnty: 1, discount: 0, discountamt: 0, promocodechecked: false, promocode: '', promocodevalue: 0, deliverycharge: 0, fastdeliverychargechecked: false, fastdeliverycharge: 0, gstrate: 0, stock: 1 },
    ]);
    await act(async () => navigationRef.goBack());
    await press('add-to-cart');
    // Exactly one toast over the whole test also proves that the first add raised none. The
    // repeated add still opens the cart, and the stored list keeps one line.
    expect(toasts()).toEqual(['Product is already added in cart']);
    expect(current()?.name).toBe('Cart');
    expect(await storedCart()).toHaveLength(1);
  });

  test('a listing that never arrives leaves the price "USD " and the cart button off; a seller address of another scheme is plain text', async () => {
    const id = addMarketListing(standIn.server.db, ann, cat, { url: 'javascript:alert(1)' });
    // Set before rendering so that the opening request already fails.
    net.answer('fleamarket/getFleaSingleItem', { status: 500 });
    await renderScreens(net, DETAILS, { itemid: id });
    // The matcher trims text by default, so the blank after "USD" does not appear in the expected
    // string.
    expect(screen.getByTestId('listing-price')).toHaveTextContent('USD');
    expect(screen.getByTestId('add-to-cart')).toBeDisabled();
    net.restore();

    // The new recorder is assigned to `net` so that `press` and the clean-up work with the live
    // one. The screen is then unmounted and rendered again, which sends the opening requests
    // afresh without the forced failure.
    net = (await import('../../test/recordRequests')).recordRequests();
    screen.unmount();
    await renderScreens(net, DETAILS, { itemid: id });
    expect(screen.queryByTestId('listing-url')).toBeNull();
    expect(screen.getByTestId('listing-url-text')).toHaveTextContent('javascript:alert(1)');
  });
});

describe('reviews', () => {
  test('a first review: the rules, the masked text, and the details show the edit row with the new stars at once', async () => {
    const id = addMarketListing(standIn.server.db, ann, cat);
    await renderScreens(net, DETAILS, { itemid: id });
    await press('post-review');
    expect(current()?.name).toBe('FleamarketPostMyComments');

    // Submitting the untouched form must show both messages and send nothing.
    await press('review-submit');
    expect(screen.getByTestId('review-ratings-error')).toHaveTextContent('The ratings field is required.');
    expect(screen.getByTestId('review-comments-error')).toHaveTextContent('The Reviews field is required.');
    expect(net.to('fleamarket/addComments')).toHaveLength(0);
    // The lines follow the fields once a submit has failed.
    await press('star-4');
    expect(screen.getByTestId('review-ratings-error')).toHaveTextContent('');

    // Only the listed word is replaced, letter for letter: "ass" becomes "***" and the words
    // around it stay. The masked text is what is sent and what the details show later.
    fireEvent.changeText(screen.getByTestId('review-comments'), 'Such an ass hammer');
    await press('review-submit');
    expect(net.to('fleamarket/addComments').map((r) => r.body)).toEqual([{ itemid: id, userid: String(ann), ratings: 4, comments: 'Such an *** hammer' }]);
    expect(current()?.name).toBe('Fleamarketdetailsview');
    // The return asks for the member's own review again, once.
    await waitFor(() => expect(net.to('fleamarket/getMyComments')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('edit-review')).toBeOnTheScreen());
    expect(screen.getByTestId('my-stars')).toHaveProp('accessibilityLabel', '4 of 5 stars');
    // All reviews stay as first loaded.
    expect(screen.getByText('No Reviews found')).toBeOnTheScreen();
    await press('view-my-comments');
    expect(screen.getByTestId('my-comments')).toHaveTextContent('Such an *** hammer');
  });

  test('the edit form loads the stored review and sends it back unchanged', async () => {
    const id = addMarketListing(standIn.server.db, ann, cat);
    // The review is stored before rendering, so the details find the member's own review on
    // opening and offer the edit row instead of the post button.
    standIn.server.db.prepare('INSERT INTO market_reviews (listing_id, member_id, ratings, comments) VALUES (?, ?, ?, ?)').run(id, ann, 3, 'Solid');
    await renderScreens(net, DETAILS, { itemid: id });
    // A regular expression matches part of the block; a plain string would have to equal its whole
    // text.
    expect(screen.getByTestId('all-reviews')).toHaveTextContent(/Solid/);
    await press('edit-review');
    expect(screen.getByTestId('review-comments')).toHaveProp('value', 'Solid');
    // Nothing is touched before submitting, so the 3 in the body shows that the stored stars
    // reached the form as well as the text.
    await press('review-submit');
    expect(net.to('fleamarket/editComments').map((r) => r.body)).toEqual([{ itemid: id, userid: String(ann), ratings: 3, comments: 'Solid' }]);
    expect(current()?.name).toBe('Fleamarketdetailsview');
  });
});

describe('favourites and own listings', () => {
  test('favourites: each heart fills after its check, a tap empties it, and a pull-down drops the listing', async () => {
    const a = addMarketListing(standIn.server.db, ann, cat, { title: 'Saw' });
    const b = addMarketListing(standIn.server.db, ann, cat, { title: 'Drill', zipcode: '' });
    for (const l of [a, b]) standIn.server.db.prepare('INSERT INTO market_bookmarks (listing_id, member_id) VALUES (?, ?)').run(l, ann);
    await renderScreens(net, { FleamarketMyFavourites, Fleamarketdetailsview: Probe });
    expect(screen.getByTestId('list-filter-count')).toHaveTextContent('2 Items found');
    // The list can be drawn before the heart's own check is answered, hence the wait.
    await waitFor(() => expect(screen.getByTestId(`bookmark-${a}-on`)).toBeOnTheScreen());
    await press(`bookmark-${a}`);
    // The body carries no wanted state, only listing and member; the heart is drawn from the
    // reply.
    expect(net.to('fleamarket/updateBookmark').map((r) => r.body)).toEqual([{ itemid: a, userid: String(ann) }]);
    expect(screen.getByTestId(`bookmark-${a}-off`)).toBeOnTheScreen();

    // "dri" finds "Drill" whatever the case. The filter is emptied again before the reload, so
    // that the count afterwards covers the full list.
    fireEvent.changeText(screen.getByTestId('list-filter'), 'dri');
    expect(screen.getByTestId('list-filter-count')).toHaveTextContent('1 Item found');
    fireEvent.changeText(screen.getByTestId('list-filter'), 'nothing like it');
    expect(screen.getByTestId('list-filter-count')).toHaveTextContent('Items not found');
    fireEvent.changeText(screen.getByTestId('list-filter'), '');

    await act(async () => {
      // The list's refresh handler is called directly in place of a pull gesture. Until then "Saw"
      // stays listed with an empty heart, since the tap changed only the bookmark.
      screen.getByTestId('favourite-listings-list').props.refreshControl.props.onRefresh();
    });
    await net.idle();
    expect(screen.getByTestId('list-filter-count')).toHaveTextContent('1 Item found');
    expect(screen.queryByText('Saw')).toBeNull();
  });

  test('own listings: repost only once ended, any JSON answer is its success; delete through the dialog', async () => {
    // Listing times are in seconds, while `Date.now()` gives milliseconds. One listing ended 100
    // seconds ago, the other has 10,000 seconds left.
    const now = Math.floor(Date.now() / 1000);
    const ended = addMarketListing(standIn.server.db, ann, cat, { title: 'Old lamp', created: now - 5000, enddate: now - 100 });
    const running = addMarketListing(standIn.server.db, ann, cat, { title: 'New lamp', created: now, enddate: now + 10_000 });
    await renderScreens(net, { FleamarketMylistpage, Fleamarketdetailsview: Probe, Fleamarketupdatepage: Probe });
    expect(screen.getByTestId(`repost-${ended}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`repost-${running}`)).toBeNull();

    // A failed repost changes nothing on screen; any JSON answer is the repost, whatever it says.
    net.answer('fleamarket/repost', { status: 500 });
    await press(`repost-${ended}`);
    expect(toasts()).toEqual([]);
    // The loads so far are the baseline, so the check below counts just the reload caused by the
    // repost.
    const loads = net.to('fleamarket/getMyFleaItems').length;
    // This canned answer changes nothing in the database, so the reloaded listing is still ended
    // and its repost button can be pressed again below.
    net.answer('fleamarket/repost', 'Listing renewed');
    await press(`repost-${ended}`);
    expect(toasts()).toEqual([REPOSTED]);
    expect(net.to('fleamarket/getMyFleaItems')).toHaveLength(loads + 1);
    net.restore();
    // From here the repost reaches the `standIn` server. The fresh record holds that one request,
    // and the button goes because the listing is no longer past its end.
    net = (await import('../../test/recordRequests')).recordRequests();
    await press(`repost-${ended}`);
    expect(net.to('fleamarket/repost').map((r) => r.body)).toEqual([{ itemid: ended }]);
    expect(toasts().at(-1)).toBe(REPOSTED);
    expect(screen.queryByTestId(`repost-${ended}`)).toBeNull();

    // Cancelling closes the dialog without a request, so the second attempt has to start from the
    // action sheet again.
    await chooseAction(`settings-${running}`, 'Delete');
    expect(screen.getByText('Do you want to delete this item? You cannot undo this action.')).toBeOnTheScreen();
    await press('delete-listing-cancel');
    expect(net.to('fleamarket/deleteFleaItems')).toHaveLength(0);
    await chooseAction(`settings-${running}`, 'Delete');
    await press('delete-listing-ok');
    expect(net.to('fleamarket/deleteFleaItems').map((r) => r.body)).toEqual([{ itemid: running }]);
    expect(toasts().at(-1)).toBe('Item deleted successfully');
    expect(screen.queryByText('New lamp')).toBeNull();
    expect(screen.getByTestId('list-filter-count')).toHaveTextContent('1 Item found');
  });
});
