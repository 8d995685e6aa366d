import type { DiningCategoryRecord, DiningEventRecord } from '../../contract/dining';
import type { Id } from '../../contract/replies';
import { reviewApi } from '../kit/api/reviews';
import { post } from '../service';

/** One dining event as the service returns it. */
export type DiningEvent = DiningEventRecord & { bookingid?: Id };
/** One dining category tile. */
export type DiningCategory = DiningCategoryRecord;

/** A ListReply's rows and count; null when the reply has another shape. */
export function eventList(reply: unknown): { rows: DiningEvent[]; cnt: unknown } | null {
  const first = Array.isArray(reply) ? reply[0] : null;
  if (!first || typeof first !== 'object') return null;
  const el = first as { result?: unknown; cnt?: unknown };
  if (!Array.isArray(el.result)) return null;
  return { rows: el.result as DiningEvent[], cnt: el.cnt };
}

export const reviews = reviewApi('mealora');

/** The categories; a reply that is no list (the empty text of no rows) is none. */
export async function getMealoraCategories(): Promise<DiningCategory[]> {
  const reply = await post<unknown>('mealora/getMealoraCategories', {});
  return Array.isArray(reply) ? (reply as DiningCategory[]) : [];
}

/** The event, or null when the reply holds no element. */
export async function getMealoraSingleItem(itemid: Id): Promise<DiningEvent | null> {
  const reply = await post<unknown>('mealora/getMealoraSingleItem', { itemid });
  const first = Array.isArray(reply) ? reply[0] : null;
  return first && typeof first === 'object' ? (first as DiningEvent) : null;
}

export const getMealoraItems = (catid: Id) => post<unknown>('mealora/getMealoraItems', { catid });
export const getMyFavItems = (userid: string) => post<unknown>('mealora/getMyFavItems', { userid });
export const getMyMealoraItems = (userid: string) => post<unknown>('mealora/getMyMealoraItems', { userid });
// The host's command names only the event: the service knows the host by the session.
export const deleteMealoraItems = (itemid: Id) => post<unknown>('mealora/deleteMealoraItems', { itemid });
export const getAvgComments = (itemid: Id) => post<unknown>('mealora/getAvgComments', { itemid });
export const getAvailableSeats = (itemid: Id) => post<unknown>('mealora/getAvailableSeats', { itemid });

/** The member's booking of the event; `bookingid` is left out when the screen has none. */
export function getMyBookingsinglemealora(userid: string, itemid: Id, bookingid?: Id) {
  return post<unknown>('mealora/getMyBookingsinglemealora', bookingid === undefined ? { userid, itemid } : { userid, itemid, bookingid });
}

export const getmymealoraprint = (selectedid: Id, userid: string) => post<unknown>('mealora/getmymealoraprint', { selectedid, userid });
export const getmybookingprint = (selectedid: Id, userid: string) => post<unknown>('mealora/getmybookingprint', { selectedid, userid });
