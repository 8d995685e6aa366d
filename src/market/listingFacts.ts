import type { MarketListing } from './api';
import { listingPicture } from '../kit/listing/cardRules';

// The card's rules live with the card in the kit.
export { isNewListing, listingPicture, placeLine, repostDue } from '../kit/listing/cardRules';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** 1 Trade, 2 Sale, anything else Lease; "2" counts as 2. */
export function tradeTypeWord(tradeType: unknown): 'Trade' | 'Sale' | 'Lease' {
  const t = typeof tradeType === 'string' ? tradeType.trim() : tradeType;
  if (t === 1 || t === '1') return 'Trade';
  if (t === 2 || t === '2') return 'Sale';
  return 'Lease';
}

/** Unix seconds as the HTTP date in UTC: "Tue, 05 Mar 2024 14:07:09 GMT"; '' for no time. */
export function postingTime(created: unknown): string {
  const s = typeof created === 'number' ? created : typeof created === 'string' && created.trim() !== '' ? Number(created) : NaN;
  if (!Number.isFinite(s)) return '';
  const d = new Date(s * 1000);
  if (Number.isNaN(d.getTime())) return '';
  return `${DAYS[d.getUTCDay()]}, ${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} GMT`;
}

/** The tag words trimmed at both ends and split at every ","; none for no tag words. */
export function tagChips(tagwords: unknown): string[] {
  const text = typeof tagwords === 'string' ? tagwords.trim() : '';
  return text === '' ? [] : text.split(',');
}

const SLOTS = ['picture1', 'picture2', 'picture3', 'picture4', 'picture5', 'picture6'] as const;


/** `img1` to `img6`: the full address of each slot that names a file, else ''. */
export function pictureSlots(l: Partial<MarketListing> | null): string[] {
  return SLOTS.map((k) => {
    const name = l?.[k];
    return typeof name === 'string' && name !== '' ? listingPicture(name) : '';
  });
}

/** The zoom viewer's and thumbnails' pictures: the non-empty slots in slot order. */
export function zoomItems(slots: readonly string[]): string[] {
  return slots.filter((s) => s !== '');
}

/** The slider's pictures: the non-empty slots in slot order, each address once. */
export function sliderItems(slots: readonly string[]): string[] {
  return [...new Set(zoomItems(slots))];
}


/** The map screen's address: `address`, `city`, `state`, `country` joined by ", ". */
export function mapAddress(l: Partial<MarketListing>): string {
  return [l.address, l.city, l.state, l.country].map((v) => (v === undefined || v === null ? '' : String(v))).join(', ');
}

// A seller's web link opens only as http(s): the rule is the kit's, shared with the book page.
export { safeWebAddress } from '../kit/format/safeWebAddress';


