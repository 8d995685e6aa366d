import { colours } from '../ui/theme';

/** The chart screens' own rules: the default range, the place parts, the memory pie's values. */

const two = (n: number) => String(n).padStart(2, '0');

/** A day as the service takes it: "YYYY-MM-DD", by the device's calendar. */
export function dayText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The day a "YYYY-MM-DD" text names, at local midnight (what a date picker opens on). */
export function dayOf(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date();
}

/** The first and the last day of the month `now` falls in, on the device's calendar. */
export function monthRange(now: Date): [string, string] {
  return [dayText(new Date(now.getFullYear(), now.getMonth(), 1)), dayText(new Date(now.getFullYear(), now.getMonth() + 1, 0))];
}

export interface PlaceParts {
  city: string;
  state: string;
  country: string;
}

export const NO_PLACE: PlaceParts = { city: '', state: '', country: '' };

interface AddressComponent {
  long_name?: unknown;
  types?: unknown;
}

const PART_OF_TYPE: Record<string, keyof PlaceParts> = { locality: 'city', administrative_area_level_1: 'state', country: 'country' };

/**
 * The held place parts after a place is picked: each component counts by its first type only;
 * a part the place lacks keeps what it held. No components at all clears the three.
 */
export function placePartsOf(details: { address_components?: unknown } | null | undefined, held: PlaceParts): PlaceParts {
  const components = details?.address_components;
  if (!Array.isArray(components) || components.length === 0) return NO_PLACE;
  const next = { ...held };
  for (const c of components as AddressComponent[]) {
    const first = Array.isArray(c?.types) ? c.types[0] : undefined;
    const part = typeof first === 'string' ? PART_OF_TYPE[first] : undefined;
    if (part) next[part] = typeof c.long_name === 'string' ? c.long_name : String(c.long_name ?? '');
  }
  return next;
}

/** A value's whole-number part, read as a decimal number: 12.9 and "12.9" give 12, "7 MB" 7; anything else 0. */
export function wholePart(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : typeof value === 'string' ? parseInt(value, 10) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export interface Slice {
  label: string;
  field: string;
  colour: string;
}

/** The memory pie's slices, in order. */
export const MEMORY_SLICES: readonly Slice[] = [
  { label: 'Flemarket', field: 'fleamarket', colour: colours.pieMarket },
  { label: 'Mymealora', field: 'mealora', colour: colours.pieDining },
  { label: 'Books', field: 'books', colour: colours.pieBooks },
  { label: 'Music', field: 'music', colour: colours.pieMusic },
  { label: 'Album Photo', field: 'photos', colour: colours.piePhotos },
  { label: 'Album Video', field: 'videos', colour: colours.pieVideos },
  { label: 'Docs', field: 'doc', colour: colours.pieDocs },
];

/** The seven whole numbers the pie holds from a reply. */
export function memoryValues(reply: Record<string, unknown>): number[] {
  return MEMORY_SLICES.map((s) => wholePart(reply[s.field]));
}
