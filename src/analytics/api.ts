import type { ReplyOf } from '../../contract/endpoint';
import type { analytics } from '../../contract/analytics';
import { readMemberId } from '../core/member';
import { BUILD_SETTINGS } from '../core/settings';
import { getOutside, post } from '../service';
import type { PlaceParts } from './chartRules';

/** The member these requests name: no member on the device goes out as null. */
export async function analyticsMemberId(): Promise<string | null> {
  return (await readMemberId()) || null;
}

export type ChartEndpoint = (typeof analytics)[Exclude<keyof typeof analytics, 'memory'>]['path'];
export type MemoryReply = ReplyOf<typeof analytics.memory>;

export class NotAnObject extends Error {
  constructor() {
    super('the reply is no object');
  }
}

function objectReply(reply: unknown): Record<string, unknown> {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new NotAnObject();
  return reply as Record<string, unknown>;
}

/** One chart screen's figures for a range (and, on the dining and market screens, a place). */
export async function getChartFigures(path: ChartEndpoint, userid: string | null, startDate: string, endDate: string, place?: PlaceParts): Promise<Record<string, unknown>> {
  const body = place ? { userid, startDate, endDate, city: place.city, state: place.state, country: place.country } : { userid, startDate, endDate };
  return objectReply(await post(path, body));
}

/** Each store's part of the member's stored content. */
export async function getMemoryUsage(userid: string | null): Promise<Record<string, unknown>> {
  return objectReply(await post('analytics/getMemoryUsage', { userid }));
}

export interface PlaceSuggestion {
  description: string;
  place_id: string;
}

/** The outside places service's suggestions for what the member typed; none on a reply without them. */
export async function placeSuggestions(input: string): Promise<PlaceSuggestion[]> {
  const reply = await getOutside<{ predictions?: unknown }>(BUILD_SETTINGS.placesAutocompleteUrl, { input, key: BUILD_SETTINGS.placesKey });
  const rows = Array.isArray(reply?.predictions) ? (reply.predictions as Partial<PlaceSuggestion>[]) : [];
  return rows.filter((p): p is PlaceSuggestion => typeof p?.description === 'string' && typeof p.place_id === 'string');
}

/** A picked place's details (its `address_components`); null when the reply holds none. */
export async function placeDetails(placeId: string): Promise<{ address_components?: unknown } | null> {
  const reply = await getOutside<{ result?: unknown }>(BUILD_SETTINGS.placesDetailsUrl, { place_id: placeId, key: BUILD_SETTINGS.placesKey });
  const result = reply?.result;
  return result && typeof result === 'object' ? (result as { address_components?: unknown }) : null;
}
