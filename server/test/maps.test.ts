/*
 * Asks the server's geocoding endpoint for addresses and checks its replies: what matches, in what
 * order, in which shape, and how bad requests are answered. One server serves the whole run. An
 * address is normally encoded into a query by ask and passed on to geocode, which sends a query
 * string as given, so the tests of malformed queries call geocode directly.
 */
import { postJson, startTestServer, type TestServer } from '../src/testing';
import { GEOCODE_PATH } from '../src/routes/maps';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Geocode {
  status: string;
  results: {
    formatted_address: string;
    geometry: {
      location: { lat: number; lng: number };
      /**
       * Present for an area; a street address comes without it.
       */
      bounds?: { northeast: { lat: number; lng: number }; southwest: { lat: number; lng: number } };
      viewport: { northeast: { lat: number; lng: number }; southwest: { lat: number; lng: number } };
      location_type: string;
    };
    place_id: string;
    types: string[];
  }[];
}

async function geocode(query: string): Promise<{ status: number; body: Geocode }> {
  const res = await fetch(`${server.origin}${GEOCODE_PATH}${query}`);
  return { status: res.status, body: (await res.json()) as Geocode };
}
const ask = (address: string, key = 'any-key') => geocode(`?address=${encodeURIComponent(address)}&key=${encodeURIComponent(key)}`);

describe('address geocoding', () => {
  // Case, extra blanks and extra commas make no difference to the match, and Fifth or United
  // States is found although the formatted address writes 5th and USA.
  test.each([
    ['350 Fifth Avenue, New York, NY, United States', '350 5th Ave, New York, NY 10118, USA'],
    ['  350 FIFTH avenue ,new york,, ny,united   states ', '350 5th Ave, New York, NY 10118, USA'],
    ['Paris, France', 'Paris, France'],
    ['paris', 'Paris, France'],
    ['Equator Monument, Kayabwe, Uganda', 'Equator Monument, Kayabwe, Uganda'],
  ])('%p finds %p first', async (address, formatted) => {
    const { status, body } = await ask(address);
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    expect(body.results[0].formatted_address).toBe(formatted);
  });

  test('an exact address comes before the places that merely contain it', async () => {
    const { body } = await ask('New York, NY, United States');
    // The street address contains New York too, so it matches as well but must come second.
    expect(body.results.map((r) => r.formatted_address)).toEqual(['New York, NY, USA', '350 5th Ave, New York, NY 10118, USA']);
  });

  test('an area answers with bounds and viewport, an address with a viewport only, in the outside service’s shape', async () => {
    const area = (await ask('Lake District, Cumbria, United Kingdom')).body.results[0];
    expect(area).toEqual({
      formatted_address: 'Lake District, Cumbria, UK',
      geometry: {
        bounds: { northeast: { lat: 55, lng: -2.1 }, southwest: { lat: 54, lng: -4.1 } },
        location: { lat: 54.5, lng: -3.1 },
        location_type: 'APPROXIMATE',
        viewport: { northeast: { lat: 55, lng: -2.1 }, southwest: { lat: 54, lng: -4.1 } },
      },
      place_id: 'tolvex-place-lakes',
      types: ['natural_feature'],
    });
    const street = (await ask('221B Baker Street, London, United Kingdom')).body.results[0];
    expect(street.geometry.bounds).toBeUndefined();
    expect(street.geometry.viewport.northeast.lat).toBeGreaterThan(street.geometry.location.lat);
    // The latitude is exactly 0, which a check for truthiness would take for a missing value.
    expect((await ask('Equator Monument, Kayabwe, Uganda')).body.results[0].geometry.location).toEqual({ lat: 0, lng: 31.9963 });
  });

  // In SQL LIKE, % stands for any run of characters and _ for any single one, so new%york or n_w
  // york would find New York if the input went into a pattern as it is.
  test.each([
    ['%'],
    ['_'],
    ['%%%'],
    ['new%york'],
    ['n_w york'],
    ["' OR '1'='1"],
    ['"; DROP TABLE places; --'],
    ['\\'],
    ['Nowhere Lane, Atlantis'],
  ])('%p matches nothing', async (address) => {
    const { status, body } = await ask(address);
    expect(status).toBe(200);
    expect(body).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  test('the places survive hostile input and a reset of the member data', async () => {
    await ask('"; DROP TABLE places; --');
    await postJson(`${server.origin}/dev/reset`, { seed: false });
    expect((await ask('Paris, France')).body.status).toBe('OK');
  });

  // These queries are written out raw, since ask could neither leave the address out nor repeat
  // it. %20%2C%20 is a blank, a comma and a blank.
  test.each([
    ['no address', '?key=k'],
    ['an empty address', '?address=&key=k'],
    ['only blanks and commas', '?address=%20%2C%20&key=k'],
    ['a repeated address', '?address=paris&address=berlin'],
    ['an overlong address', `?address=${'a'.repeat(501)}`],
  ])('%s is an invalid request', async (_case, query) => {
    const { status, body } = await geocode(query);
    // The HTTP status stays 200; the refusal is in the status field of the body.
    expect(status).toBe(200);
    expect(body.status).toBe('INVALID_REQUEST');
    expect(body.results).toEqual([]);
  });

  test('any key, or none, is accepted, and no session is asked for', async () => {
    for (const query of ['?address=Berlin', '?address=Berlin&key=', '?address=Berlin&key=wrong']) {
      expect((await geocode(query)).body.status).toBe('OK');
    }
  });
});
