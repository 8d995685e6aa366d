/*
 * Opens the map screen from a Start screen in a root stack and checks both outcomes of the address
 * lookup: a region with its marker, or a notice in place of the map. A spy on console.warn is set
 * before each test, and its calls tell whether the lookup gave up. The screen copies its
 * parameters once, so every case opens it afresh through openMap.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { requestsAnswered } from '../../test/recordRequests';
import { withStandIn } from '../../../jest/service';
import { Probe, probeHandles, withRootStack } from '../../test/navigation';
import { navigationRef } from '../../core/navigation/navigationRef';
import { openRoute } from '../../core/navigation/openRoute';
import '../../core/i18n';
import Googlemaps from '../Googlemaps';

withStandIn();
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
/**
 * Matches the start of the first argument only, so other warnings do not count and the rest of the
 * message may vary.
 */
const warnedGeocoding = () => warn.mock.calls.some((c) => String(c[0]).startsWith('Geocoding failed'));
afterEach(() => jest.restoreAllMocks());

const PROFILE = { pagetitle: 'My Profile', title: 'My Address', description: 'Demo Member' };

async function openMap(params: object) {
  render(withRootStack({ Start: Probe, Googlemaps }));
  // The Start probe must be rendered before this, or there is no handle to open the route from.
  await act(async () => void openRoute(probeHandles.get('Start')!, 'Googlemaps', params));
}

test('the header shows the page title; the marker carries title and description; bounds of 1° by 2° make the region', async () => {
  await openMap({ ...PROFILE, address: 'Lake District, Cumbria, United Kingdom' });
  const map = await screen.findByTestId('place-map');
  expect(screen.getByText('My Profile')).toBeOnTheScreen();
  expect(screen.queryByText('My Address')).toBeNull();
  const region = map.props.region;
  // Nine decimal places leave room for floating-point rounding in the region.
  expect(region.latitude).toBeCloseTo(54.5, 9);
  expect(region.longitude).toBeCloseTo(-3.1, 9);
  expect(region.latitudeDelta).toBeCloseTo(1, 9);
  expect(region.longitudeDelta).toBeCloseTo(2, 9);
  const marker = screen.getByTestId('map-marker');
  expect(marker.props).toMatchObject({ title: 'My Address', description: 'Demo Member', coordinate: { latitude: 54.5, longitude: -3.1 } });
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(warnedGeocoding()).toBe(false);
  expect(screen.queryByTestId('map-failed')).toBeNull();
});

// A coordinate of 0 is falsy: a screen that tested latitude or longitude for truth, not whether a
// place was found, would lose these two maps.
test.each([
  ['a place on the equator', 'Equator Monument, Kayabwe, Uganda', 0, 31.9963],
  ['a place on the prime meridian', 'prime meridian,  greenwich, LONDON, united kingdom', 51.477928, 0],
])('%s shows its map', async (_case, address, lat, lng) => {
  await openMap({ ...PROFILE, address });
  const map = await screen.findByTestId('place-map');
  expect(map.props.region).toMatchObject({ latitude: lat, longitude: lng });
});

test.each([
  ['an address the service cannot resolve', { ...PROFILE, address: 'Nowhere Lane, Atlantis' }, 'Nowhere Lane, Atlantis'],
  ['no address at all', PROFILE, null],
])('%s leaves an empty box under a line that says so with the address, logs a warning, and the member can go back', async (_case, params, address) => {
  await openMap(params);
  await screen.findByTestId('map-box');
  // The warning is awaited first because the map is also absent while the lookup still runs, so
  // checking at once would prove nothing.
  await waitFor(() => expect(warnedGeocoding()).toBe(true));
  await requestsAnswered();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.queryByTestId('place-map')).toBeNull();
  expect(warnedGeocoding()).toBe(true);
  expect(await screen.findByText('The map could not be loaded')).toBeOnTheScreen();
  if (address) expect(screen.getByTestId('map-failed-address')).toHaveTextContent(address);
  else expect(screen.queryByTestId('map-failed-address')).toBeNull();
  await act(async () => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('Start');
});
