import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWhileOpen } from '../../core/useLoad';
import type { MapMarker, MapRegion } from '../../platform/map';
import { geocode } from './geocode';

/** How many geocoding requests are out at once: a few, so a long result list never floods the service. */
export const GEOCODE_AT_ONCE = 6;
/** The span of the map around the place found last, in degrees of latitude and of longitude. */
export const MARKER_SPAN = 0.1;

/** One result row to place: the address text to geocode and its marker's texts. */
export interface PlaceRow {
  address: string;
  title: string;
  description: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A row's address as the geocoder is asked it: the parts joined by ", ", empty ones kept. */
export function joinAddress(...parts: unknown[]): string {
  return parts.map(text).join(', ');
}

/**
 * Runs `step` for each item, at most `atOnce` at a time, each next one starting as soon as one
 * ends; settles once every step has.
 */
export async function eachAtMost<T>(items: readonly T[], atOnce: number, step: (item: T, index: number) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const index = next++;
      await step(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(atOnce, items.length)) }, lane));
}

export interface GeocodedMarkers {
  markers: readonly MapMarker[];
  /** Around the place found last; on 0, 0 until one is found. */
  region: MapRegion;
  /** True from opening until the first row is placed or every geocoding has ended. */
  placing: boolean;
  /** Geocodes the rows (each once, a few at a time) and adds a marker as each answer comes. */
  place(rows: readonly PlaceRow[]): Promise<void>;
}

/**
 * Markers for result rows, placed by the geocoder. A row whose geocoding fails or finds nothing
 * gets no marker (the geocoder logs it); the others still show. Nothing is asked once the screen
 * has closed, and a newer `place` replaces what an older one was placing.
 */
export function useGeocodedMarkers(atOnce: number = GEOCODE_AT_ONCE): GeocodedMarkers {
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [centre, setCentre] = useState({ latitude: 0, longitude: 0 });
  const [placing, setPlacing] = useState(true);
  const whileOpen = useWhileOpen();
  const run = useRef(0);
  // Answers that came since the last frame, drawn together in the next one: a marker shows in
  // the frame after its answer, and the map is not drawn again for every one of hundreds.
  const arrived = useRef<MapMarker[]>([]);
  const frame = useRef<ReturnType<typeof nextFrame> | null>(null);

  const flush = useCallback(() => {
    frame.current = null;
    const batch = arrived.current;
    arrived.current = [];
    if (!batch.length) return;
    const last = batch[batch.length - 1];
    setMarkers((m) => [...m, ...batch]);
    setCentre({ latitude: last.latitude, longitude: last.longitude });
    setPlacing(false);
  }, []);

  const place = useCallback(
    async (rows: readonly PlaceRow[]) => {
      const mine = ++run.current;
      arrived.current = [];
      setMarkers([]);
      await eachAtMost(rows, atOnce, async (row, index) => {
        if (mine !== run.current) return;
        const found = await whileOpen(geocode(row.address));
        if (mine !== run.current || !found.found) return;
        arrived.current.push({ key: `${mine}-${index}`, latitude: found.lat, longitude: found.lng, title: row.title, description: row.description });
        frame.current ??= nextFrame(flush);
      });
      if (mine !== run.current) return;
      // The last answers go at once; then the overlay goes, whether or not any was placed.
      if (frame.current) cancelFrame(frame.current);
      flush();
      setPlacing(false);
    },
    [atOnce, whileOpen, flush],
  );

  useEffect(
    () => () => {
      if (frame.current) cancelFrame(frame.current);
    },
    [],
  );

  const region = useMemo(() => ({ ...centre, latitudeDelta: MARKER_SPAN, longitudeDelta: MARKER_SPAN }), [centre]);
  return { markers, region, placing, place };
}

const nextFrame = (run: () => void) => (typeof requestAnimationFrame === 'function' ? { raf: requestAnimationFrame(run) } : { timer: setTimeout(run, 16) });
const cancelFrame = (f: ReturnType<typeof nextFrame>) => ('raf' in f ? cancelAnimationFrame(f.raf) : clearTimeout(f.timer));
