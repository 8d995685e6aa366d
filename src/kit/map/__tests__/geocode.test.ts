/*
 * Drives `geocode` against a replaced transport, so no request leaves the machine. Each test first
 * calls `answer` to install its reply, then runs `geocode` and looks at the result, the requests
 * collected in `asked` and the warnings caught by the console spy. The transport is shared by the
 * whole module, so it is saved before each test and put back after it.
 */
import { setSessionToken, SESSION_HEADER } from '../../../service';
import { getTransport, setTransport, type Transport, type TransportRequest } from '../../../service/transport';
import { BUILD_SETTINGS, serviceOrigin } from '../../../core/settings';
import { FALLBACK_SPAN, geocode } from '../geocode';

/**
 * Each pair is latitude first, then longitude.
 */
const NE_SW = (ne: [number, number], sw: [number, number]) => ({ northeast: { lat: ne[0], lng: ne[1] }, southwest: { lat: sw[0], lng: sw[1] } });

let real: Transport;
let asked: TransportRequest[];
let warn: jest.SpyInstance;
/**
 * Takes a function, not a promise, so a rejected reply comes into being only when a request awaits
 * it and never as an unhandled rejection.
 */
function answer(reply: () => Promise<{ status: number; text: string }>) {
  setTransport({
    request: async (req) => {
      asked.push(req);
      return reply();
    },
    upload: real.upload,
  });
}
const json = (body: unknown) => () => Promise.resolve({ status: 200, text: JSON.stringify(body) });

beforeEach(() => {
  real = getTransport();
  asked = [];
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
/**
 * Looks only at how the first argument begins, because the warnings go on differently after these
 * words.
 */
const warnedGeocoding = () => warn.mock.calls.some((c) => String(c[0]).startsWith('Geocoding failed'));
afterEach(() => {
  setTransport(real);
  jest.restoreAllMocks();
});

describe('reading the answer', () => {
  const location = { lat: 40.7, lng: -74 };
  // Spans are north minus south and east minus west. In the first row the bounds give 41 - 40 = 1
  // and -73 + 75 = 2, where the viewport would give 0.2 for both. Across the 180th meridian,
  // -179.8 - 179.9 = -359.7, and adding 360 gives 0.3. The row at 0, 0 fails if a coordinate is
  // ever tested for truthiness instead of for being a number.
  test.each([
    [
      'bounds win over the viewport',
      json({ status: 'OK', results: [{ geometry: { location, bounds: NE_SW([41, -73], [40, -75]), viewport: NE_SW([40.8, -73.9], [40.6, -74.1]) } }] }),
      { found: true, lat: 40.7, lng: -74, latSpan: 1, lngSpan: 2 },
    ],
    [
      'the viewport when there are no bounds',
      json({ status: 'OK', results: [{ geometry: { location, viewport: NE_SW([40.75, -73.5], [40.5, -74.5]) } }] }),
      { found: true, lat: 40.7, lng: -74, latSpan: 0.25, lngSpan: 1 },
    ],
    [
      'a fixed span with neither',
      json({ status: 'OK', results: [{ geometry: { location } }] }),
      { found: true, lat: 40.7, lng: -74, latSpan: FALLBACK_SPAN, lngSpan: FALLBACK_SPAN },
    ],
    [
      'a box across the 180th meridian',
      json({ status: 'OK', results: [{ geometry: { location: { lat: -16.86, lng: -179.95 }, bounds: NE_SW([-16.68, -179.8], [-17.06, 179.9]) } }] }),
      { found: true, lat: -16.86, lng: -179.95, latSpan: 0.38, lngSpan: 0.3 },
    ],
    [
      'a place at latitude 0 and longitude 0',
      json({ status: 'OK', results: [{ geometry: { location: { lat: 0, lng: 0 }, viewport: NE_SW([0.5, 0.5], [-0.5, -0.5]) } }] }),
      { found: true, lat: 0, lng: 0, latSpan: 1, lngSpan: 1 },
    ],
    ['no result', json({ status: 'ZERO_RESULTS', results: [] }), { found: false }],
    ['a first result without location', json({ status: 'OK', results: [{ geometry: { viewport: NE_SW([1, 1], [0, 0]) } }] }), { found: false }],
    ['a location that is no number', json({ status: 'OK', results: [{ geometry: { location: { lat: '40.7', lng: -74 } } }] }), { found: false }],
    ['an answer that is no JSON', () => Promise.resolve({ status: 200, text: '<html>' }), { found: false }],
    ['an error status', () => Promise.resolve({ status: 503, text: '"down"' }), { found: false }],
    ['no network', () => Promise.reject(new Error('ECONNREFUSED')), { found: false }],
  ])('%s', async (_case, reply, expected) => {
    answer(reply);
    const got = await geocode('350 Fifth Avenue, New York');
    if (expected.found) {
      // Numbers are compared to nine decimals because subtractions such as -16.68 + 17.06 are not
      // exact in floating point; `found` is compared exactly.
      expect(got).toEqual(Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, typeof v === 'number' ? expect.closeTo(v, 9) : v])));
      expect(warnedGeocoding()).toBe(false);
    } else {
      expect(got).toEqual({ found: false });
      expect(warnedGeocoding()).toBe(true);
    }
  });
});

describe('the request', () => {
  test('goes to the geocoder with the address and the key, and without the session token', async () => {
    // A token has to exist first, or its absence from the headers would prove nothing.
    await setSessionToken('member-session');
    answer(json({ status: 'ZERO_RESULTS', results: [] }));
    await geocode('221B Baker Street, London & Co?');
    expect(asked).toHaveLength(1);
    // Parsing decodes the query, so the address comes back whole only if it was escaped: a bare
    // "&" would cut it off after "London ".
    const url = new URL(asked[0].url);
    expect(`${url.origin}${url.pathname}`).toBe(`${serviceOrigin()}/maps/api/geocode/json`);
    expect(url.searchParams.get('address')).toBe('221B Baker Street, London & Co?');
    expect(url.searchParams.get('key')).toBe(BUILD_SETTINGS.mapsKey);
    expect(asked[0].method).toBe('GET');
    // Header names ignore case, so both sides are lowered before comparing.
    expect(Object.keys(asked[0].headers).map((h) => h.toLowerCase())).not.toContain(SESSION_HEADER.toLowerCase());
  });

  test.each(['', '   '])('an empty address %p is not asked for and is not found', async (address) => {
    // This reply would place the address, so "not found" together with no request shows that the
    // blank address was stopped beforehand.
    answer(json({ status: 'OK', results: [{ geometry: { location: { lat: 1, lng: 1 } } }] }));
    expect(await geocode(address)).toEqual({ found: false });
    expect(asked).toHaveLength(0);
    expect(warnedGeocoding()).toBe(true);
  });

  test('a failure is logged without the key', async () => {
    answer(() => Promise.reject(new Error('ECONNREFUSED')));
    await geocode('Paris, France');
    // Joins the arguments of all the warnings, so a key in a later argument is caught too.
    const logged = warn.mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('maps/api/geocode/json');
    expect(logged).not.toContain('key=');
  });
});
