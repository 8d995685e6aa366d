import { getOutside } from '../../service';
import { BUILD_SETTINGS } from '../../core/settings';

export type Geocoded = { found: true; lat: number; lng: number; latSpan: number; lngSpan: number } | { found: false };

/** The span shown when the answer gives neither bounds nor a viewport. */
export const FALLBACK_SPAN = 0.01;

interface LatLng {
  lat: number;
  lng: number;
}
interface Corners {
  northeast: LatLng;
  southwest: LatLng;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isLatLng = (v: unknown): v is LatLng => !!v && isNumber((v as LatLng).lat) && isNumber((v as LatLng).lng);
const isCorners = (v: unknown): v is Corners => !!v && isLatLng((v as Corners).northeast) && isLatLng((v as Corners).southwest);

function spans(c: Corners): { latSpan: number; lngSpan: number } {
  const lngSpan = c.northeast.lng - c.southwest.lng;
  // A box across the 180th meridian has its east corner at a smaller longitude than its west one.
  return { latSpan: c.northeast.lat - c.southwest.lat, lngSpan: lngSpan < 0 ? lngSpan + 360 : lngSpan };
}

/** The place and the region around it, from the first result of the maps service's geocoding answer. */
export function readGeocodeReply(reply: unknown): Geocoded {
  const results = (reply as { results?: unknown } | null)?.results;
  const geometry = Array.isArray(results) ? (results[0] as { geometry?: Record<string, unknown> } | undefined)?.geometry : undefined;
  if (!geometry || !isLatLng(geometry.location)) return { found: false };
  const box = isCorners(geometry.bounds) ? geometry.bounds : isCorners(geometry.viewport) ? geometry.viewport : null;
  return {
    found: true,
    lat: geometry.location.lat,
    lng: geometry.location.lng,
    ...(box ? spans(box) : { latSpan: FALLBACK_SPAN, lngSpan: FALLBACK_SPAN }),
  };
}

/** Looks the address up with the outside maps service; any failure is logged and answers "not found". */
export async function geocode(address: string): Promise<Geocoded> {
  if (!address.trim()) {
    console.warn('Geocoding failed: no address');
    return { found: false };
  }
  try {
    const place = readGeocodeReply(await getOutside(BUILD_SETTINGS.geocoderUrl, { address, key: BUILD_SETTINGS.mapsKey }));
    if (!place.found) console.warn('Geocoding failed: no place for the address');
    return place;
  } catch (err) {
    console.warn('Geocoding failed', err instanceof Error ? err.message : err);
    return { found: false };
  }
}
