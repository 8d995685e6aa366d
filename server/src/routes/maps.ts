import type { FastifyInstance } from 'fastify';

/** The geocoder stand-in's path, as the outside maps service names it. */
export const GEOCODE_PATH = '/maps/api/geocode/json';
const MAX_ADDRESS = 500;

interface PlaceRow {
  formatted_address: string;
  lat: number;
  lng: number;
  location_type: string;
  vp_ne_lat: number;
  vp_ne_lng: number;
  vp_sw_lat: number;
  vp_sw_lng: number;
  b_ne_lat: number | null;
  b_ne_lng: number | null;
  b_sw_lat: number | null;
  b_sw_lng: number | null;
  place_id: string;
  types: string;
}

/** An address as the place table keys it: lower case, each run of blanks and commas one blank. */
export function placeKey(address: string): string {
  return address.toLowerCase().replace(/[\s,]+/g, ' ').trim();
}

const likeEscape = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

function result(row: PlaceRow) {
  const corners = (neLat: number, neLng: number, swLat: number, swLng: number) => ({
    northeast: { lat: neLat, lng: neLng },
    southwest: { lat: swLat, lng: swLng },
  });
  const bounds =
    row.b_ne_lat !== null && row.b_ne_lng !== null && row.b_sw_lat !== null && row.b_sw_lng !== null
      ? { bounds: corners(row.b_ne_lat, row.b_ne_lng, row.b_sw_lat, row.b_sw_lng) }
      : {};
  return {
    formatted_address: row.formatted_address,
    geometry: {
      ...bounds,
      location: { lat: row.lat, lng: row.lng },
      location_type: row.location_type,
      viewport: corners(row.vp_ne_lat, row.vp_ne_lng, row.vp_sw_lat, row.vp_sw_lng),
    },
    place_id: row.place_id,
    types: JSON.parse(row.types) as string[],
  };
}

/**
 * The outside maps service's address geocoding over a small place table. Any key is accepted;
 * no session is asked for (the app calls it as an outside service).
 */
export default async function mapsRoutes(app: FastifyInstance): Promise<void> {
  // The exact address first, then the places whose address holds the asked text.
  const lookUp = app.db.prepare<[string, string, string], PlaceRow>(
    `SELECT * FROM places WHERE match_key = ? OR match_key LIKE ? ESCAPE '\\'
     ORDER BY match_key = ? DESC, id LIMIT 5`,
  );

  // Warnings only: the request line carries the caller's key.
  app.get<{ Querystring: { address?: unknown } }>(GEOCODE_PATH, { logLevel: 'warn' }, async (req) => {
    const address = typeof req.query.address === 'string' ? placeKey(req.query.address) : '';
    if (!address || address.length > MAX_ADDRESS) {
      return { status: 'INVALID_REQUEST', error_message: 'Invalid request. Missing the \'address\' parameter.', results: [] };
    }
    const rows = lookUp.all(address, `%${likeEscape(address)}%`, address);
    return rows.length ? { status: 'OK', results: rows.map(result) } : { status: 'ZERO_RESULTS', results: [] };
  });
}
