/*
 * Renders the real map screen and marker hook over a fake geocoder placed behind the transport,
 * then checks the helpers by themselves. The fake records each address and counts the requests
 * under way. It answers at once while `held` is null; once a test sets `held` to an array,
 * requests wait there until released, which lets the test choose the order of the answers.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor as waitForOnce } from '@testing-library/react-native';
import { getTransport, setTransport, type Transport } from '../../../service/transport';
import { placeOnRegion } from '../../../platform/map/index.web';
import ResultsMap from '../ResultsMap';
import { eachAtMost, GEOCODE_AT_ONCE, joinAddress, MARKER_SPAN, useGeocodedMarkers, type PlaceRow } from '../useGeocodedMarkers';

// A geocoder of a few places; an address it does not know finds nothing, "down" answers 503.
const PLACES: Record<string, [number, number]> = {
  'Pier 39, San Francisco': [37.8087, -122.4098],
  'Castro, San Francisco': [37.7609, -122.435],
  'Marina, San Francisco': [37.8037, -122.4368],
};

let real: Transport;
let asked: string[];
let inFlight: number;
let mostInFlight: number;
/**
 * Null answers at once; an array collects waiting requests. Set it before rendering, because the
 * fake looks at it when a request arrives.
 */
let held: { address: string; release: () => void }[] | null;
let warn: jest.SpyInstance;

beforeEach(() => {
  real = getTransport();
  asked = [];
  inFlight = 0;
  mostInFlight = 0;
  held = null;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  setTransport({
    request: async (req) => {
      const address = new URL(req.url).searchParams.get('address') ?? '';
      // Recorded before any waiting, so `asked` also counts requests that are still held.
      asked.push(address);
      inFlight++;
      mostInFlight = Math.max(mostInFlight, inFlight);
      if (held) await new Promise<void>((release) => held!.push({ address, release }));
      inFlight--;
      if (address === 'down') return { status: 503, text: '"down"' };
      const at = PLACES[address];
      const body = at ? { status: 'OK', results: [{ geometry: { location: { lat: at[0], lng: at[1] } } }] } : { status: 'ZERO_RESULTS', results: [] };
      return { status: 200, text: JSON.stringify(body) };
    },
    upload: real.upload,
  });
});
afterEach(() => {
  setTransport(real);
  jest.restoreAllMocks();
});

// A loaded machine answers slowly: wait longer than the default second.
const waitFor = (check: () => void) => waitForOnce(check, { timeout: 10000 });

/**
 * The title defaults to the address, which lets the first tests look a marker's position up in
 * `PLACES` by its title.
 */
const row = (address: string, title = address): PlaceRow => ({ address, title, description: `About ${title}` });

/** The map of the rows; "all-placed" shows once `place` has settled (every geocoding has ended). */
function Harness({ rows }: { rows: PlaceRow[] }) {
  const map = useGeocodedMarkers();
  const { place } = map;
  const [settled, setSettled] = useState(false);
  // `void` keeps the promise from being returned to React as a cleanup. The effect runs again if
  // `place` or `rows` changes identity, so the tests build their rows once, outside the component.
  useEffect(() => void place(rows).then(() => setSettled(true)), [place, rows]);
  return (
    <>
      <ResultsMap map={map} />
      {settled ? <Text testID="all-placed" /> : null}
    </>
  );
}

/**
 * Flattens each marker to title, description and the fields of its coordinate, the shape the
 * assertions compare.
 */
const markers = () => screen.queryAllByTestId('map-marker').map((m) => ({ title: m.props.title, description: m.props.description, ...m.props.coordinate }));
const region = () => screen.getByTestId('markers-map').props.region;
/**
 * Gives work that should not happen 20 ms in which to show itself, before a test asserts that
 * nothing changed.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 20)));

describe('placing result rows', () => {
  test.each([
    ['three rows, one that cannot be placed', ['Pier 39, San Francisco', 'Atlantis', 'Castro, San Francisco'], ['Pier 39, San Francisco', 'Castro, San Francisco']],
    ['two rows at one address', ['Marina, San Francisco', 'Marina, San Francisco'], ['Marina, San Francisco', 'Marina, San Francisco']],
    ['a failed answer among good ones', ['down', 'Castro, San Francisco'], ['Castro, San Francisco']],
    ['no row can be placed', ['Atlantis', 'down'], []],
    ['no rows at all', [], []],
  ])('%s', async (_case, addresses, placed) => {
    render(<Harness rows={addresses.map((a) => row(a))} />);
    await waitFor(() => expect(screen.getByTestId('all-placed')).toBeOnTheScreen());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // One geocoding request for each row, the row's own address.
    expect([...asked].sort()).toEqual([...addresses].sort());
    // Sorted on both sides, since markers come in the order of the answers, not of the rows. Two
    // rows at one address must give two markers.
    expect(markers().map((m) => m.title).sort()).toEqual([...placed].sort());
    for (const m of markers()) {
      expect(m).toMatchObject({ description: `About ${m.title}`, latitude: PLACES[m.title][0], longitude: PLACES[m.title][1] });
    }
    // One warning for each row left off the map: "Atlantis" and "down" together give two.
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith('Geocoding failed'))).toHaveLength(addresses.length - placed.length);
  });
});

test('a few requests at a time; each marker draws as its answer comes; the overlay goes with the first; the map ends on the last', async () => {
  held = [];
  // The rows cycle through the three places, so only the numbered titles tell the 15 markers
  // apart.
  const rows = Array.from({ length: 15 }, (_, i) => row(Object.keys(PLACES)[i % 3], `Event ${i}`));
  render(<Harness rows={rows} />);
  await waitFor(() => expect(held).toHaveLength(GEOCODE_AT_ONCE));
  await settle();
  // Checked again after the pause, because the wait above would also pass at the moment before one
  // request too many.
  expect(held).toHaveLength(GEOCODE_AT_ONCE);
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  expect(markers()).toHaveLength(0);

  // Answers out of order: the newest held first.
  for (let n = 1; n <= rows.length; n++) {
    // Each release frees a slot for a waiting row, so `held` fills up again until all 15 have been
    // asked.
    const next = held!.pop()!;
    await act(async () => next.release());
    await waitFor(() => expect(markers()).toHaveLength(n));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const [lat, lng] = PLACES[next.address];
    // The region follows the latest answer, whatever its row's place in the list.
    expect(region()).toEqual({ latitude: lat, longitude: lng, latitudeDelta: MARKER_SPAN, longitudeDelta: MARKER_SPAN });
  }
  expect(asked).toHaveLength(rows.length);
  expect(mostInFlight).toBe(GEOCODE_AT_ONCE);
  expect(new Set(markers().map((m) => m.title))).toEqual(new Set(rows.map((r) => r.title)));
});

test('after the screen closes no further geocoding is asked and no marker is added', async () => {
  held = [];
  // There must be more rows than `GEOCODE_AT_ONCE`; only the rows left over can show that asking
  // stopped.
  const rows = Array.from({ length: 20 }, (_, i) => row('Castro, San Francisco', `Event ${i}`));
  const { unmount } = render(<Harness rows={rows} />);
  await waitFor(() => expect(held).toHaveLength(GEOCODE_AT_ONCE));
  unmount();
  // `splice(0)` empties `held` and releases from the removed copy, so a request started by a
  // release could not join the loop.
  await act(async () => held!.splice(0).forEach((h) => h.release()));
  await settle();
  expect(asked).toHaveLength(GEOCODE_AT_ONCE);
});

describe('helpers', () => {
  // Empty and undefined parts keep their separators, and repeated parts stay: nothing is dropped
  // or merged.
  test.each([
    [['1 Main St', 'Springfield', 'IL', 'United States'], '1 Main St, Springfield, IL, United States'],
    [['', 'Paris', undefined, 'France'], ', Paris, , France'],
    [[12, 'Oslo', 'Oslo', 'Norway'], '12, Oslo, Oslo, Norway'],
  ])('joinAddress(%j)', (parts, joined) => {
    expect(joinAddress(...parts)).toBe(joined);
  });

  // With 10 at once and 7 items the peak is 7, hence the `Math.min` below.
  test.each([1, 3, 10])('eachAtMost(%i) runs every item once, never more at a time', async (atOnce) => {
    let now = 0;
    let most = 0;
    const seen: number[] = [];
    await eachAtMost(Array.from({ length: 7 }, (_, i) => i), atOnce, async (item) => {
      now++;
      most = Math.max(most, now);
      // Delays of 1 to 3 ms let items finish out of order, so `seen` is sorted before comparing.
      // The default sort compares as text, which suits single digits only.
      await new Promise((r) => setTimeout(r, 1 + (item % 3)));
      seen.push(item);
      now--;
    });
    expect(seen.sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(most).toBe(Math.min(atOnce, 7));
  });

  // Covers latitudes 9 to 11 and longitudes 150 to 190, so its east edge lies past the 180th
  // meridian, at -170.
  const REGION = { latitude: 10, longitude: 170, latitudeDelta: 2, longitudeDelta: 40 };
  // Positions are percentages from the top left corner. Longitude -175 counts as 185, so left is
  // (185 - 150) / 40 = 87.5%, and latitude 9.5 gives top (11 - 9.5) / 2 = 75%. Latitude 12 lies
  // above the map, at -50%.
  test.each([
    ['the centre', 10, 170, { left: 50, top: 50 }],
    ['the north-east corner', 11, 190 - 360, { left: 100, top: 0 }],
    ['west of the centre', 10, 160, { left: 25, top: 50 }],
    ['outside the region', 12, 170, null],
    ['outside the region, asked for anywhere', 12, 170, { left: 50, top: -50 }],
    ['across the 180th meridian', 9.5, -175, { left: 87.5, top: 75 }],
  ])('a place at %s of the drawn map', (_case, lat, lng, at) => {
    // The case's name sets the last argument: ending in "anywhere", it asks for a position even
    // outside the region, where the same point otherwise gives null. Renaming that case changes
    // what it tests.
    const got = placeOnRegion(REGION, lat, lng, _case.endsWith('anywhere'));
    if (at === null) expect(got).toBeNull();
    else expect(got).toEqual({ left: expect.closeTo(at.left, 9), top: expect.closeTo(at.top, 9) });
  });
});
