import { APPCONFIG } from '../../core/config';
import type { Id } from '../../../contract/replies';

/** The fields of a market listing the listing card shows or uses. */
export interface CardListing {
  id: Id;
  title?: string | null;
  description?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  countrycode?: string | null;
  picture1?: string | null;
  /** Unix seconds. */
  created?: number | string | null;
  user_id?: Id | null;
  /** Unix seconds, or the empty text for a listing that does not end. */
  enddate?: number | string | null;
}

/** How long a listing carries the "New" ribbon, in seconds. */
export const NEW_RIBBON_SECONDS = 28_800;

/** A listing picture's address; an empty name leaves the folder's address. */
export function listingPicture(name: string): string {
  return `${APPCONFIG.IMG_URL}files/fleamarket/${encodeURIComponent(name)}`;
}

/** The place line: `address`, `city`, `state` and `countrycode` joined by ", ". */
export function placeLine(l: Partial<CardListing>): string {
  return [l.address, l.city, l.state, l.countrycode].map((v) => (v === undefined || v === null ? '' : String(v))).join(', ');
}

/**
 * The "New" ribbon: the age, the current Unix time in whole seconds less `created`, is below
 * eight hours. A `created` in the future is a negative age, and so new.
 */
export function isNewListing(created: unknown, nowMs = Date.now()): boolean {
  if (created === undefined || created === null || String(created).trim() === '') return false;
  const s = Number(created);
  return Number.isFinite(s) && Math.floor(nowMs / 1000) - s < NEW_RIBBON_SECONDS;
}

/** Whether the own-listings card offers a repost: an end date that has passed by the device clock. */
export function repostDue(enddate: unknown, nowMs = Date.now()): boolean {
  if (enddate === undefined || enddate === null || String(enddate).trim() === '') return false;
  const s = Number(enddate);
  return Number.isFinite(s) && nowMs > s * 1000;
}

/** Whether the member owns the listing: ids compared as texts, so 7 and "7" are one. */
export function ownListing(l: { user_id?: unknown }, member: string): boolean {
  return member !== '' && l.user_id !== undefined && l.user_id !== null && String(l.user_id) === member;
}
