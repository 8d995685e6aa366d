import { APPCONFIG } from '../core/config';
import type { DiningEvent } from './api';

export { cardWhen, longDate, shortDate, time12 } from './when';

const amount = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Money as each place writes it: "$12" on cards and bookings, "$ 12" on the details, "USD 12" when booking. */
export const money = {
  card: (v: unknown) => `$${amount(v)}`,
  details: (v: unknown) => `$ ${amount(v)}`,
  booking: (v: unknown) => `USD ${amount(v)}`,
};

/** An event picture's address, or '' for an empty slot. */
export function eventPicture(name: unknown): string {
  return typeof name === 'string' && name !== '' ? `${APPCONFIG.IMG_URL}files/mealora/${encodeURIComponent(name)}` : '';
}

/** A dining category's picture. */
export function categoryPicture(name: unknown): string {
  return `${APPCONFIG.IMG_URL}files/admin/mealora/${typeof name === 'string' ? encodeURIComponent(name) : ''}`;
}

/** The home's banner pictures with their captions, in order. */
export const BANNERS = [
  { picture: 'files/admin/mealora_banner/banner1.jpg', caption: 'Spice Up Your Life' },
  { picture: 'files/admin/mealora_banner/banner2.jpg', caption: 'Meet People' },
  { picture: 'files/admin/mealora_banner/banner3.jpg', caption: 'Enjoy the Sweets of Life!' },
] as const;

const SLOTS = ['picture1', 'picture2', 'picture3', 'picture4', 'picture5', 'picture6'] as const;

/**
 * The details' three picture lists: the slider's (slot order, each address once), the thumbnail
 * row's (every slot that names a file) and the zoom viewer's (the thumbnails').
 */
export function eventPictures(e: Partial<DiningEvent> | null): { slider: string[]; thumbnails: string[]; zoom: string[] } {
  const thumbnails = SLOTS.map((k) => eventPicture(e?.[k])).filter((a) => a !== '');
  return { slider: [...new Set(thumbnails)], thumbnails, zoom: [...thumbnails] };
}

/** Whether the member hosts the event: ids compared as texts, so 7 and "7" are one. */
export function hostedBy(e: { user_id?: unknown }, member: string): boolean {
  return member !== '' && e.user_id !== undefined && e.user_id !== null && String(e.user_id) === member;
}
