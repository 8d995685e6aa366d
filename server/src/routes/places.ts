/*
 * Answers two read-only GET paths from the places table: one suggests places for typed text, the
 * other gives the details of one place. A place_id from a suggestion is what the details path
 * takes. Address parts come from the PARTS constant rather than the table, so a place's data lives
 * in two spots joined by that id. Outcomes are told in the reply's status field, not by an HTTP
 * error code.
 */
import type { FastifyInstance } from 'fastify';
import { placeKey } from './maps';

/** The places stand-in's paths, as the outside maps service names them. */
export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const DETAILS_PATH = '/maps/api/place/details/json';
/**
 * Counted in characters after placeKey has run: 200 pass, 201 are refused.
 */
const MAX_INPUT = 200;

/**
 * Everything after the second entry is a type, so ['Paris', 'Paris', 'locality', 'political']
 * carries two types.
 */
type Part = [longName: string, shortName: string, ...types: string[]];

/** The address parts of the seeded places, by place id (long name, short name, types). */
const PARTS: Record<string, Part[]> = {
  'tolvex-place-empire': [
    ['350', '350', 'street_number'],
    ['5th Avenue', '5th Ave', 'route'],
    ['New York', 'New York', 'locality', 'political'],
    ['New York', 'NY', 'administrative_area_level_1', 'political'],
    ['United States', 'US', 'country', 'political'],
  ],
  'tolvex-place-nyc': [
    ['New York', 'New York', 'locality', 'political'],
    ['New York', 'NY', 'administrative_area_level_1', 'political'],
    ['United States', 'US', 'country', 'political'],
  ],
  'tolvex-place-lakes': [
    ['Lake District', 'Lake District', 'natural_feature', 'establishment'],
    ['Cumbria', 'Cumbria', 'administrative_area_level_2', 'political'],
    ['England', 'England', 'administrative_area_level_1', 'political'],
    ['United Kingdom', 'GB', 'country', 'political'],
  ],
  'tolvex-place-equator': [
    ['Kayabwe', 'Kayabwe', 'locality', 'political'],
    ['Uganda', 'UG', 'country', 'political'],
  ],
  'tolvex-place-meridian': [
    ['London', 'London', 'postal_town'],
    ['England', 'England', 'administrative_area_level_1', 'political'],
    ['United Kingdom', 'GB', 'country', 'political'],
  ],
  'tolvex-place-baker': [
    ['221B', '221B', 'street_number'],
    ['Baker Street', 'Baker St', 'route'],
    ['London', 'London', 'postal_town'],
    ['England', 'England', 'administrative_area_level_1', 'political'],
    ['United Kingdom', 'GB', 'country', 'political'],
  ],
  'tolvex-place-paris': [
    ['Paris', 'Paris', 'locality', 'political'],
    ['Île-de-France', 'IDF', 'administrative_area_level_1', 'political'],
    ['France', 'FR', 'country', 'political'],
  ],
  'tolvex-place-berlin': [
    ['Berlin', 'Berlin', 'locality', 'political'],
    ['Berlin', 'BE', 'administrative_area_level_1', 'political'],
    ['Germany', 'DE', 'country', 'political'],
  ],
  'tolvex-place-tokyo-tower': [
    ['Minato City', 'Minato City', 'locality', 'political'],
    ['Tokyo', 'Tokyo', 'administrative_area_level_1', 'political'],
    ['Japan', 'JP', 'country', 'political'],
  ],
  'tolvex-place-opera': [
    ['Sydney', 'Sydney', 'locality', 'political'],
    ['New South Wales', 'NSW', 'administrative_area_level_1', 'political'],
    ['Australia', 'AU', 'country', 'political'],
  ],
  'tolvex-place-cape-town': [
    ['Cape Town', 'Cape Town', 'locality', 'political'],
    ['Western Cape', 'WC', 'administrative_area_level_1', 'political'],
    ['South Africa', 'ZA', 'country', 'political'],
  ],
  'tolvex-place-rio': [
    ['Rio de Janeiro', 'Rio de Janeiro', 'locality', 'political'],
    ['State of Rio de Janeiro', 'RJ', 'administrative_area_level_1', 'political'],
    ['Brazil', 'BR', 'country', 'political'],
  ],
  'tolvex-place-taveuni': [
    ['Taveuni', 'Taveuni', 'natural_feature', 'establishment'],
    ['Fiji', 'FJ', 'country', 'political'],
  ],
};

/**
 * The backslash is in the set as well, so one typed by the user stays an ordinary character. "a_b"
 * becomes "a\_b" and no longer matches "axb".
 */
const likeEscape = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * The outside places service's autocomplete and place details over the seeded place table. Any
 * key is accepted and no session is asked for: the app calls it as an outside service.
 */
export default async function placesRoutes(app: FastifyInstance): Promise<void> {
  // Takes the text twice: as a LIKE pattern to filter, and plain for instr to rank. The earlier
  // the text stands in match_key, the higher the place; the id settles ties, and at most five rows
  // come back.
  const suggest = app.db.prepare<[string, string], { formatted_address: string; place_id: string; types: string }>(
    `SELECT formatted_address, place_id, types FROM places WHERE match_key LIKE ? ESCAPE '\\' ORDER BY instr(match_key, ?), id LIMIT 5`,
  );
  const byId = app.db.prepare<[string], { formatted_address: string; place_id: string; types: string; lat: number; lng: number }>('SELECT * FROM places WHERE place_id = ?');

  // Warnings only: the request line carries the caller's key.
  app.get<{ Querystring: { input?: unknown } }>(AUTOCOMPLETE_PATH, { logLevel: 'warn' }, async (req) => {
    // A parameter given twice arrives as an array, not a string, and is treated like a missing
    // one.
    const input = typeof req.query.input === 'string' ? placeKey(req.query.input) : '';
    if (!input || input.length > MAX_INPUT) return { status: 'INVALID_REQUEST', predictions: [] };
    // The second value must stay unescaped, since instr knows no wildcards and would look for the
    // backslashes themselves.
    const rows = suggest.all(`%${likeEscape(input)}%`, input);
    // The types column holds a JSON list as text; a row where it doesn't parse fails the whole
    // request.
    const predictions = rows.map((r) => ({ description: r.formatted_address, place_id: r.place_id, types: JSON.parse(r.types) as string[] }));
    return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.get<{ Querystring: { place_id?: unknown } }>(DETAILS_PATH, { logLevel: 'warn' }, async (req) => {
    const id = typeof req.query.place_id === 'string' ? req.query.place_id : '';
    // An empty or missing id skips the query, which lets the status below tell a request without
    // an id from an id the table doesn't hold.
    const row = id ? byId.get(id) : undefined;
    if (!row) return { status: id ? 'NOT_FOUND' : 'INVALID_REQUEST' };
    // A place in the table with no entry in PARTS still answers OK, with an empty list of parts.
    // ['England', 'England', 'administrative_area_level_1', 'political'] turns into both names and
    // a types list of the last two.
    const address_components = (PARTS[row.place_id] ?? []).map(([long_name, short_name, ...types]) => ({ long_name, short_name, types }));
    return {
      status: 'OK',
      result: { place_id: row.place_id, formatted_address: row.formatted_address, address_components, geometry: { location: { lat: row.lat, lng: row.lng } }, types: JSON.parse(row.types) as string[] },
    };
  });
}
