import { screen } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import { addMarketCategory, addMarketListing } from '../../../server/src/demoMarket';
import type { RequestRecorder } from '../../test/recordRequests';
import { recordedMember, renderRecorded as renderScreens } from '../../test/screenTestKit';
import Fleamarketsearchgooglemap, { listingPlace } from '../Fleamarketsearchgooglemap';
import { mapParams, START_CONDITIONS } from '../searchForm';
import type { MarketListing } from '../api';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
let warn: jest.SpyInstance;
beforeEach(async () => {
  ({ id: ann, net } = await recordedMember(standIn));
  // Silences the warning and keeps its calls, because the unknown address is reported only there
  // and the second test reads it back.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * Each marker becomes [title, latitude, longitude], so `m[0]` compares titles and `slice(1)`
 * compares points.
 */
const markers = () => screen.queryAllByTestId('map-marker').map((m) => [m.props.title, m.props.coordinate.latitude, m.props.coordinate.longitude]);
const open = (conditions = START_CONDITIONS) => renderScreens(net, { Fleamarketsearchgooglemap }, mapParams(conditions));

test('a listing is looked up by its address, city, state and country name', () => {
  const l = { address: '1 Main Street', city: 'Brooklyn', state: 'NY', country: 'United States', countrycode: 'US', title: 'Saw', description: 'Sharp' } as unknown as MarketListing;
  expect(listingPlace(l)).toEqual({ address: '1 Main Street, Brooklyn, NY, United States', title: 'Saw', description: 'Sharp' });
});

test('sends the form’s conditions with the price range as minprice and maxprice; one marker per listing found, two on one point for one address, none for an unknown one', async () => {
  const cat = addMarketCategory(standIn.server.db, 'Tools');
  const at = (title: string, address: string, city: string, mrp = '10') => addMarketListing(standIn.server.db, ann, cat, { title, address, city, state: 'NY', country: 'United States', mrp });
  at('Saw', '1 Main Street', 'Brooklyn');
  at('Drill', '1 Main Street', 'Brooklyn');
  at('Rake', 'Nowhere Lane', 'Atlantis');
  // At 900 this one lies past the max of 100, while the others take the default of 10.
  at('Gold hammer', '350 Fifth Avenue', 'New York', '900');
  await open({ ...START_CONDITIONS, max: '100', tagwords: '' });

  expect(net.to('ios/fleamarket/getFleaSearchItems')[0].body).toEqual({ catid: '', title: '', type: '', zipcode: '', tagwords: '', radiuskm: '50', miles: 'miles', myCountryCode: '', minprice: '', maxprice: '100' });
  // One geocoding a listing of the reply: the one past the price range is not asked.
  const asked = net.requests.filter((r) => r.path.includes('/maps/api/geocode/json')).map((r) => new URL(r.path).searchParams.get('address'));
  // Sorted, so the order in which the lookups go out does not matter. The shared address appears
  // twice: it is asked once per listing, not once per distinct address.
  expect(asked.sort()).toEqual(['1 Main Street, Brooklyn, NY, United States', '1 Main Street, Brooklyn, NY, United States', 'Nowhere Lane, Atlantis, NY, United States']);
  const found = markers();
  expect(found.map((m) => m[0]).sort()).toEqual(['Drill', 'Saw']);
  expect(found[0].slice(1)).toEqual(found[1].slice(1));
  expect(found[0].slice(1)).toEqual([40.7033, -73.9903]);
  expect(screen.getByTestId('markers-map').props.region).toMatchObject({ latitude: 40.7033, longitude: -73.9903, latitudeDelta: 0.1, longitudeDelta: 0.1 });
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(warn.mock.calls.map((c) => String(c[0]))).toContain('Geocoding failed: no place for the address');
});

test('a failed search places nothing and the spinner still goes', async () => {
  // Must be set before `open`, which already sends the search.
  net.answer('ios/fleamarket/getFleaSearchItems', { status: 500 });
  await open();
  expect(markers()).toEqual([]);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});
