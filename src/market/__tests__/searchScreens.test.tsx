import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { withStandIn } from '../../../jest/service';
import { addMarketCategory, addMarketListing } from '../../../server/src/demoMarket';
import { navigationRef } from '../../core/navigation/navigationRef';
import { printer } from '../../platform/print';
import type { RequestRecorder } from '../../test/recordRequests';
import { Probe } from '../../test/navigation';
import { chooseInSheet } from '../../test/choiceSheet';
import { recordedMember, renderRecorded as renderScreens } from '../../test/screenTestKit';
import Fleamarketsearch from '../Fleamarketsearch';
import Fleamarketsearchlist, { PRINT_NAME } from '../Fleamarketsearchlist';
import { mapParams, searchBody, searchParams, START_CONDITIONS } from '../searchForm';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
beforeEach(async () => {
  // The country given here is the one the form must later pass on as `myCountryCode`.
  ({ id: ann, net } = await recordedMember(standIn, 'ann', { countrycode: 'GB' }));
  // Replaced so that nothing is displayed and `toasts` can read the texts from the recorded calls.
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const db = () => standIn.server.db;
const current = () => navigationRef.getCurrentRoute();
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1);
/**
 * Waits for the network to go idle after the tap, so the assertions that follow see the requests
 * it caused and the state after their replies.
 */
const press = async (testID: string, long = false) => {
  await act(async () => {
    if (long) fireEvent(screen.getByTestId(testID), 'longPress');
    else fireEvent.press(screen.getByTestId(testID));
  });
  await net.idle();
};
const type = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const choose = (testID: string, value: string) => act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', value));

describe('the search request', () => {
  // Conditions that are present but empty are still sent as '', while absent ones stay out of the
  // body: the second row has no `min` or `max` at all, and undefined params give {}. The route's
  // `category` becomes `catid`.
  test.each([
    ['every condition empty', searchParams(START_CONDITIONS), { catid: '', title: '', type: '', zipcode: '', tagwords: '', radiuskm: '50', miles: 'miles', myCountryCode: '', min: '', max: '' }],
    [
      'a tag word from a listing’s details: no price range',
      { category: '', title: '', type: '', zipcode: '', myCountryCode: '', tagwords: 'vinyl', radiuskm: '50', miles: 'miles' },
      { catid: '', title: '', type: '', zipcode: '', myCountryCode: '', tagwords: 'vinyl', radiuskm: '50', miles: 'miles' },
    ],
    ['nothing passed', undefined, {}],
  ])('%s', (_, params, body) => expect(searchBody(params)).toEqual(body));

  test('the map gets the price boxes as minprice and maxprice', () => {
    const c = { ...START_CONDITIONS, min: '5', max: '9' };
    expect(mapParams(c)).toMatchObject({ minprice: '5', maxprice: '9' });
    expect(mapParams(c)).not.toHaveProperty('min');
    // The second argument names the price keys to carry over, here the map's pair instead of `min`
    // and `max`.
    expect(searchBody(mapParams(c), ['minprice', 'maxprice'])).toMatchObject({ minprice: '5', maxprice: '9' });
  });
});

describe('the search form', () => {
  test('fills the categories and the member’s country; Search opens the results with the ten conditions; the map button with the price as minprice/maxprice', async () => {
    const tools = addMarketCategory(db(), 'Tools');
    await renderScreens(net, { Fleamarketsearch, Fleamarketsearchlist: Probe, Fleamarketsearchgooglemap: Probe });
    expect(net.to('users/getUserDetails')[0].body).toEqual({ userid: String(ann) });
    // The form asks for the categories without the no-cache headers.
    expect(net.to('fleamarket/getFleaCategories')[0].headers.Pragma).toBeUndefined();

    await choose('search-category', String(tools));
    await choose('search-type', '2');
    await type('search-title', 'lamp');
    await type('search-min', '5');
    await type('search-max', '20');
    await type('search-zipcode', '10001');
    await choose('search-radius', '50');
    await choose('search-unit', 'km');
    await type('search-tagwords', 'brass');
    await press('search-submit');
    expect(current()).toMatchObject({
      name: 'Fleamarketsearchlist',
      params: { category: String(tools), type: '2', title: 'lamp', min: '5', max: '20', zipcode: '10001', radiuskm: '50', miles: 'km', tagwords: 'brass', myCountryCode: 'GB' },
    });
    // Going back must show the form as it was left, and the map button below then sends the same 5
    // and 20 under its own price names.
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('search-title')).toHaveProp('value', 'lamp');
    await press('search-map');
    expect(current()?.params).toMatchObject({ minprice: '5', maxprice: '20', myCountryCode: 'GB' });
  });

  test('failed category and profile requests leave "Select" and an empty country; the form still searches', async () => {
    // Both failures are set before rendering because the form sends these requests as it opens.
    net.answer('fleamarket/getFleaCategories', { status: 500 });
    net.answer('users/getUserDetails', { status: 500 });
    await renderScreens(net, { Fleamarketsearch, Fleamarketsearchlist: Probe });
    const items = screen.getByTestId('search-category').props.items as { label: string; value: string }[];
    // Both remaining entries carry the value '', so either choice means no category condition.
    expect(items.map((i) => [i.label, i.value])).toEqual([
      ['Select Category', ''],
      ['Select', ''],
    ]);
    await press('search-submit');
    expect(current()?.params).toMatchObject({ myCountryCode: '', radiuskm: '50', miles: 'miles' });
  });
});

describe('the search results', () => {
  let rows: number[];
  beforeEach(() => {
    const cat = addMarketCategory(db(), 'Tools');
    // Only index 0 is 60 seconds old; the other two are 86,400 seconds, one day, old. That makes
    // `rows[0]` the listing whose new badge is checked below.
    rows = ['Brass lamp', 'Brass bell', 'Brass hook'].map((title, i) => addMarketListing(db(), ann, cat, { title, tagwords: 'brass', created: Math.floor(Date.now() / 1000) - (i ? 86_400 : 60) }));
  });
  const open = () => renderScreens(net, { Fleamarketsearchlist, Fleamarketdetailsview: Probe, Fleamarketupdatepage: Probe }, searchParams({ ...START_CONDITIONS, tagwords: 'brass' }));

  test('sends the conditions; selecting three and deselecting the second prints the first and third in order; the selection stays', async () => {
    const print = jest.spyOn(printer, 'printHtml').mockResolvedValue();
    await open();
    expect(net.to('fleamarket/getFleaSearchItems')[0].body).toEqual({ catid: '', title: '', type: '', zipcode: '', tagwords: 'brass', radiuskm: '50', miles: 'miles', myCountryCode: '', min: '', max: '' });
    expect(screen.getByText('3 Items found')).toBeOnTheScreen();
    expect(screen.getByTestId(`new-${rows[0]}`)).toBeOnTheScreen();
    expect(screen.queryByText(`ID: ${rows[0]}`)).toBeNull();
    // Reversed against insertion: `first` is the hook, `second` the bell and `third` the lamp.
    const [first, second, third] = [...rows].reverse();

    // The long press starts the selection and already selects this listing.
    await press(`listing-${first}`, true);
    expect(screen.getByTestId('search-print')).toBeOnTheScreen();
    // While selecting, a tap selects instead of opening.
    await press(`listing-${second}`);
    await press(`listing-${third}`);
    expect(current()?.name).toBe('Fleamarketsearchlist');
    // A second tap on a selected listing takes it out again, leaving the hook and the lamp.
    await press(`listing-${second}`);
    await press('search-print');
    // The ids go out in the order they were selected, so [first, third] runs against the insertion
    // order.
    expect(net.to('fleamarket/getFleamarketPrint')[0].body).toEqual({ selectedid: [first, third], userid: String(ann) });
    expect(print).toHaveBeenCalledWith(expect.stringContaining('Brass lamp'), PRINT_NAME);
    expect(screen.getByTestId(`listing-${first}`)).toBeSelected();

    await press('search-selection-cancel');
    expect(screen.queryByTestId('search-print')).toBeNull();
    // With the selection cancelled, the same tap opens the details again.
    await press(`listing-${second}`);
    expect(current()).toMatchObject({ name: 'Fleamarketdetailsview', params: { itemid: second } });
  });

  test('a failed print prints nothing and keeps the selection; the owner deletes from the sheet and the search runs again', async () => {
    const print = jest.spyOn(printer, 'printHtml').mockResolvedValue();
    net.answer('fleamarket/getFleamarketPrint', { status: 500 });
    await open();
    await press(`listing-${rows[0]}`, true);
    await press('search-print');
    // A failed reply must stop before the printer is reached, and the selection stays so the
    // member can try again.
    expect(print).not.toHaveBeenCalled();
    expect(screen.getByTestId(`listing-${rows[0]}`)).toBeSelected();

    await press(`settings-${rows[1]}`);
    await chooseInSheet('Choose an Action.', 'Delete');
    await net.idle();
    await press('delete-listing-ok');
    // The body names only the listing, without the member's id.
    expect(net.to('fleamarket/deleteFleaItems')[0].body).toEqual({ itemid: rows[1] });
    expect(toasts()).toEqual(['Item deleted successfully']);
    // One search from opening the screen and one after the deletion.
    expect(net.to('fleamarket/getFleaSearchItems')).toHaveLength(2);
    expect(screen.queryByTestId(`listing-${rows[1]}`)).toBeNull();
    // The selection survives the reload.
    expect(screen.getByTestId(`listing-${rows[0]}`)).toBeSelected();
  });

  test('the search box also matches the tag words', async () => {
    // Changed before `open`, so the search reply already holds the new words. No title contains
    // "antique", so a hit can only come from the tag words, and typing it in capitals shows that
    // case is ignored.
    db().prepare("UPDATE market_listings SET tagwords = 'brass,antique' WHERE id = ?").run(rows[1]);
    await open();
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Search items'), 'ANTIQUE'));
    expect(screen.getByText('1 Item found')).toBeOnTheScreen();
  });
});
