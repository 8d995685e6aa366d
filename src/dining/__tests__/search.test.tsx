import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createMember, withStandIn } from '../../../jest/service';
import { addDiningCategory, addDiningEvent, ensureDiningChoices } from '../../../server/src/demoDining';
import { navigationRef } from '../../core/navigation/navigationRef';
import { chooseInSheet } from '../../test/choiceSheet';
import { Probe } from '../../test/navigation';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';
import { loggedInMember, pressRecorded as press, renderRecorded } from '../../test/screenTestKit';
import { dmy, hm } from '../hostingDates';
import Mealorasearch from '../Mealorasearch';
import Mealorasearchgooglemap from '../Mealorasearchgooglemap';
import Mealorasearchlist from '../Mealorasearchlist';

const standIn = withStandIn();
let ann: number;
let bob: number;
let net: RequestRecorder;
let cat: number;

beforeEach(async () => {
  // Ann is the logged-in member, so her events count as own in the tests below and bob's as
  // someone else's.
  ({ id: ann } = await loggedInMember(standIn, 'ann'));
  // The form reads the country from the profile, so it has to be stored before a screen loads.
  standIn.server.db.prepare("UPDATE members SET countrycode = 'US' WHERE id = ?").run(ann);
  bob = createMember(standIn.server.db, { username: 'bob', password: 'bob-password', firstname: 'bob' });
  ensureDiningChoices(standIn.server.db);
  cat = addDiningCategory(standIn.server.db, 'Home Dining');
  net = recordRequests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The recorder is undone after each test so that its counts and prepared answers can't leak into
// the next one.
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * The request body of a form nobody touched. Unset criteria go as empty strings instead of being
 * left out, and the radius has real defaults. Tests spread this object and override only what they
 * change.
 */
const UNTOUCHED = { catid: '', natid: '', evtid: '', edate: '', etime: '', zipcode: '', radiuskm: '50', miles: 'miles', recipe: '', contactname: '' };
/**
 * Geocoding requests are found by a part of their path, since the recorded path also carries the
 * address as a query.
 */
const geocodings = () => net.requests.filter((r) => r.path.includes('/maps/api/geocode/json'));

describe('the form', () => {
  const SCREENS = { Mealorasearch, Mealorasearchlist };

  test('SEARCH on an untouched form sends the defaults and the profile country to the list', async () => {
    await renderRecorded(net, SCREENS);
    // The radius picker shows the label 'Radius' while untouched, yet the request below carries 50
    // as its value.
    expect(screen.getByTestId('search-radiuskm').props.items[screen.getByTestId('search-radiuskm').props.selectedIndex].label).toBe('Radius');
    await press(net, 'search-submit');
    expect(net.to('mealora/getMealoraSearchItems').map((r) => r.body)).toEqual([{ ...UNTOUCHED, myCountryCode: 'US' }]);
  });

  test('SEARCH before the profile has answered sends no country', async () => {
    // The profile reply is held back so that SEARCH is pressed while the country is still unknown.
    // The search must not wait for it and sends an empty myCountryCode.
    const held = net.hold('users/getUserDetails');
    await renderRecorded(net, SCREENS);
    await press(net, 'search-submit');
    expect(net.to('mealora/getMealoraSearchItems').map((r) => r.body)).toEqual([{ ...UNTOUCHED, myCountryCode: '' }]);
    // The held replies are let go before the test ends, so that no request is left open.
    held.forEach((h) => h.release());
    await net.idle();
  });

  test('picked criteria go under their request names; a picked day sends its time too', async () => {
    await renderRecorded(net, SCREENS);
    await act(async () => fireEvent(screen.getByTestId('search-category'), 'valueChange', String(cat)));
    await act(async () => fireEvent(screen.getByTestId('search-radiuskm'), 'valueChange', '200'));
    await act(async () => fireEvent(screen.getByTestId('search-miles'), 'valueChange', 'km'));
    // The spaces around the postal code and the recipe are there on purpose: both texts must reach
    // the request exactly as typed.
    await act(async () => fireEvent.changeText(screen.getByTestId('search-zipcode'), ' 10001'));
    await act(async () => fireEvent.changeText(screen.getByTestId('search-recipe'), 'lasagne '));
    await press(net, 'search-edate-select');
    // Read before the change event, because the time sent later comes from this held value.
    const held = screen.getByTestId('search-date-picker').props.value as Date;
    // The picked Date is at midnight, but only its day is used. The etime expected below is that
    // of the held moment, not '0:0'.
    await act(async () => fireEvent(screen.getByTestId('search-date-picker'), 'change', { type: 'set' }, new Date(2025, 1, 1)));
    expect(screen.getByTestId('search-edate')).toHaveTextContent('1-2-2025');
    await press(net, 'search-submit');
    expect(net.to('mealora/getMealoraSearchItems')[0].body).toEqual({
      ...UNTOUCHED,
      catid: String(cat),
      radiuskm: '200',
      miles: 'km',
      zipcode: ' 10001',
      recipe: 'lasagne ',
      edate: '1-2-2025',
      etime: hm(held),
      myCountryCode: 'US',
    });
  });

  test('closing the date picker without a choice fills the day and time from the held value', async () => {
    await renderRecorded(net, SCREENS);
    await press(net, 'search-edate-select');
    const held = screen.getByTestId('search-date-picker').props.value as Date;
    // A dismissed picker still counts as a choice here: the held day and time go into the search,
    // although no date came with the event.
    await act(async () => fireEvent(screen.getByTestId('search-date-picker'), 'change', { type: 'dismissed' }));
    expect(screen.getByTestId('search-edate')).toHaveTextContent(dmy(held));
    await press(net, 'search-submit');
    expect(net.to('mealora/getMealoraSearchItems')[0].body).toMatchObject({ edate: dmy(held), etime: hm(held) });
  });
});

describe('the result list', () => {
  let mine: number;
  let theirs: number;
  // Runs after the outer setup, which has by then set the member ids and the category these events
  // need.
  beforeEach(() => {
    mine = addDiningEvent(standIn.server.db, ann, cat, { recipe: 'Lasagne', city: 'New York' });
    theirs = addDiningEvent(standIn.server.db, bob, cat, { recipe: 'Tacos', city: 'Brooklyn' });
  });
  // The update form and the details are replaced by probes that print their route params, so the
  // tests can check what each one is handed.
  const open = (params: object = {}) => renderRecorded(net, { Mealorasearchlist, Mealoraupdate: Probe, Mealoradetailsview: Probe }, { ...params });

  test('rows with the count; own rows carry the settings icon, others the heart; the box filters on the device', async () => {
    await open();
    // Opened without params, the list sends an empty radius and unit. The defaults of 50 and miles
    // belong to the form, not to this page.
    expect(net.to('mealora/getMealoraSearchItems').map((r) => r.body)).toEqual([{ ...UNTOUCHED, radiuskm: '', miles: '', myCountryCode: '' }]);
    expect(screen.getByTestId('dining-filter-count')).toHaveTextContent('2 Results found');
    expect(screen.getByTestId(`dining-settings-${mine}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`dining-bookmark-${mine}`)).toBeNull();
    expect(screen.getByTestId(`dining-bookmark-${theirs}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`dining-settings-${theirs}`)).toBeNull();
    // Filtering ignores case and looks at the city as well: 'brook' finds the event in Brooklyn
    // and leaves out the one in New York.
    await act(async () => fireEvent.changeText(screen.getByTestId('dining-filter'), 'brook'));
    expect(screen.getByTestId('dining-filter-count')).toHaveTextContent('1 Result found');
    await act(async () => fireEvent.changeText(screen.getByTestId('dining-filter'), 'paris'));
    expect(screen.getByTestId('dining-filter-count')).toHaveTextContent('Results not found');
  });

  test('a reply with no rows says so', async () => {
    await open({ recipe: 'nothing like it' });
    expect(screen.getByTestId('dining-filter-count')).toHaveTextContent('Results not found');
  });

  test('each row asks for its stars and heart once; a reload asks for the list alone', async () => {
    await open();
    // Stars are asked for on both rows, but the bookmark only for bob's, because an own row has no
    // heart. That makes two and one.
    const asked = () => [net.to('mealora/getAvgComments').length, net.to('mealora/findBookmark').length];
    expect(asked()).toEqual([2, 1]);
    // Calls the list's refresh handler directly, as a pull would. Rows that stay in the list must
    // not ask for their stars and heart again.
    await act(async () => screen.getByTestId('search-results-list').props.refreshControl.props.onRefresh());
    await net.idle();
    expect(net.to('mealora/getMealoraSearchItems')).toHaveLength(2);
    expect(asked()).toEqual([2, 1]);
  });

  test('the own row offers Update and Delete (no Share); Delete removes it and loads again', async () => {
    await open();
    await press(net, `dining-settings-${mine}`);
    expect(screen.queryByText('Share')).toBeNull();
    await chooseInSheet('Choose an Action.', 'Delete');
    await press(net, 'delete-event-ok');
    expect(net.to('mealora/deleteMealoraItems').map((r) => r.body)).toEqual([{ itemid: mine }]);
    // The first request opened the list, and the second follows the delete, so the row disappears
    // because of the server's new reply.
    expect(net.to('mealora/getMealoraSearchItems')).toHaveLength(2);
    expect(screen.queryByTestId(`dining-event-${mine}`)).toBeNull();
  });

  test('Update opens the update form with the id; a row opens the details with the id alone', async () => {
    await open();
    await press(net, `dining-settings-${mine}`);
    await chooseInSheet('Choose an Action.', 'Update');
    // The end anchor makes sure itemid is the only param. The same holds for the details further
    // down.
    expect(screen.getByTestId('probe-Mealoraupdate')).toHaveTextContent(new RegExp(`{"itemid":${mine}}$`));
    await act(async () => navigationRef.goBack());
    await press(net, `dining-event-${theirs}`);
    expect(screen.getByTestId('probe-Mealoradetailsview')).toHaveTextContent(new RegExp(`{"itemid":${theirs}}$`));
  });
});

describe('the map', () => {
  test('one geocoding request per row; a marker for each address found, two on one point for one address', async () => {
    // These two events keep the default address, so they share one point. The third has an address
    // that can't be found.
    addDiningEvent(standIn.server.db, ann, cat, { recipe: 'Lasagne', description: 'Three layers' });
    addDiningEvent(standIn.server.db, bob, cat, { recipe: 'Tacos', description: 'Spicy' });
    addDiningEvent(standIn.server.db, bob, cat, { recipe: 'Lost', address: 'Nowhere Lane', city: 'Atlantis', state: '', country: 'Sea' });
    // The param is called category, but the request must carry it as catid.
    await renderRecorded(net, { Mealorasearchgooglemap }, { category: String(cat), radiuskm: '50', miles: 'miles' });
    // This path has a small m after 'get' where the list's path has a capital, and the recorder is
    // asked for this exact spelling.
    expect(net.to('mealora/getmealoraSearchItems').map((r) => r.body)).toEqual([{ ...UNTOUCHED, catid: String(cat), myCountryCode: '' }]);
    // Geocoding begins only after the search has answered, so the test waits for all three
    // requests before looking at the markers.
    await waitFor(() => expect(geocodings()).toHaveLength(3));
    await net.idle();
    const addresses = geocodings().map((r) => new URL(r.path).searchParams.get('address'));
    // An empty state keeps its place and leaves ', ,' in the address. The shared address appears
    // twice, so equal addresses are not merged into one request.
    expect(addresses.sort()).toEqual(['350 Fifth Avenue, New York, NY, United States', '350 Fifth Avenue, New York, NY, United States', 'Nowhere Lane, Atlantis, , Sea']);
    const markers = screen.getAllByTestId('map-marker').map((m) => ({ title: m.props.title, description: m.props.description, ...m.props.coordinate }));
    // 'Lost' gets no marker, and its failed lookup doesn't hold back the other two. Sorting makes
    // the check independent of the order in which replies arrive.
    expect(markers.map((m) => m.title).sort()).toEqual(['Lasagne', 'Tacos']);
    expect(markers[0]).toMatchObject({ latitude: markers[1].latitude, longitude: markers[1].longitude });
    expect(markers.find((m) => m.title === 'Tacos')?.description).toBe('Spicy');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a failed search leaves no marker and the overlay goes', async () => {
    // With no rows there is nothing to geocode, and the overlay has to go after a failure too, or
    // it would stay over the map.
    net.answer('mealora/getmealoraSearchItems', { status: 500 });
    await renderRecorded(net, { Mealorasearchgooglemap });
    expect(geocodings()).toHaveLength(0);
    expect(screen.queryAllByTestId('map-marker')).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
