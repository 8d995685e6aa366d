/*
 * Asks the place suggestion and place detail endpoints over real HTTP, against one server shared
 * by the file. The two are joined by place_id: the details test takes it from a suggestion and
 * passes it on. Outcomes, good or bad, are read from the status field in the JSON reply, not from
 * the HTTP code.
 */
import { startTestServer, type TestServer } from '../src/testing';
import { AUTOCOMPLETE_PATH, DETAILS_PATH } from '../src/routes/places';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const get = async (path: string, query: Record<string, string>) => (await fetch(`${server.origin}${path}?${new URLSearchParams({ key: 'any-key', ...query })}`)).json() as Promise<Record<string, any>>;

describe('places autocomplete and details', () => {
  // Case and outer spaces in the input are ignored. "London" starts at index 15 in the Baker
  // Street address and at 27 in the Greenwich one, hence their order. '100%_' holds both SQL LIKE
  // wildcards, which must not match as such.
  test.each<[string, string[]]>([
    ['par', ['Paris, France']],
    // Where the text comes earlier in the address, the place comes first.
    ['  LONDON ', ['221B Baker St, London NW1 6XE, UK', 'Prime Meridian, Greenwich, London SE10 8XJ, UK']],
    ['100%_', []],
  ])('%p suggests %p', async (input, descriptions) => {
    const reply = await get(AUTOCOMPLETE_PATH, { input });
    expect(reply.predictions.map((p: { description: string }) => p.description)).toEqual(descriptions);
    expect(reply.status).toBe(descriptions.length ? 'OK' : 'ZERO_RESULTS');
  });

  test('a suggestion’s details carry its address parts, each with its types', async () => {
    const [paris] = (await get(AUTOCOMPLETE_PATH, { input: 'paris' })).predictions;
    const details = await get(DETAILS_PATH, { place_id: paris.place_id });
    expect(details.status).toBe('OK');
    expect(details.result.address_components.map((c: { long_name: string; types: string[] }) => [c.types[0], c.long_name])).toEqual([
      ['locality', 'Paris'],
      ['administrative_area_level_1', 'Île-de-France'],
      ['country', 'France'],
    ]);
  });

  test.each([
    [AUTOCOMPLETE_PATH, {}, 'INVALID_REQUEST'],
    [DETAILS_PATH, {}, 'INVALID_REQUEST'],
    [DETAILS_PATH, { place_id: 'no-such-place' }, 'NOT_FOUND'],
  ])('%s with %p answers %s', async (path, query, status) => {
    expect((await get(path, query)).status).toBe(status);
  });
});
