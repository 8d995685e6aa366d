import type { MarketListingRow } from '../../contract/market';
import type { Id } from '../../contract/replies';
import { post, upload, type MultipartPart } from '../service';
import { reviewApi } from '../kit/api/reviews';
import { sendListingUpdate, type PictureSlot } from '../kit/upload/listingUpdateUpload';

/** One market listing (MarketListing). */
export type MarketListing = MarketListingRow;

/** A ListReply's rows and count; null when the reply has another shape. */
export interface ListingList {
  rows: MarketListing[];
  cnt: unknown;
}

export function listingList(reply: unknown): ListingList | null {
  const first = Array.isArray(reply) ? reply[0] : null;
  if (!first || typeof first !== 'object') return null;
  const el = first as { result?: unknown; cnt?: unknown };
  return { rows: Array.isArray(el.result) ? (el.result as MarketListing[]) : [], cnt: el.cnt };
}

export const reviews = reviewApi('fleamarket');

// The grid's three requests carry the no-cache headers.
const noCache = { noCache: true };

export const getFleaCategoriesmoduletbl = (userid: string) => post<unknown>('fleamarket/getFleaCategoriesmoduletbl', { userid }, noCache);
export const findSubCatOrNot = (catid: Id) => post<unknown>('fleamarket/findSubCatOrNot', { catid }, noCache);
export const movetofleamarketfavoritemodule = (itemid: Id[], userid: string) => post<unknown>('fleamarket/movetofleamarketfavoritemodule', { itemid, userid }, noCache);

export const getFleaCategoriesIOS = () => post<unknown>('fleamarket/getFleaCategoriesIOS', {});

/** The listing, or null when the reply holds no element. */
export async function getFleaSingleItem(itemid: Id): Promise<MarketListing | null> {
  const reply = await post<unknown>('fleamarket/getFleaSingleItem', { itemid });
  const first = Array.isArray(reply) ? reply[0] : null;
  return first && typeof first === 'object' ? (first as MarketListing) : null;
}

/** The listing a cart line stands for (the iOS path the cart rows ask), or null when the reply holds none. */
export async function getFleaSingleItemIos(itemid: Id): Promise<MarketListing | null> {
  const reply = await post<unknown>('ios/fleamarket/getFleaSingleItem', { itemid });
  const first = Array.isArray(reply) ? reply[0] : null;
  return first && typeof first === 'object' ? (first as MarketListing) : null;
}

/** Posts the cart as an order: three text parts in this order. The reply is its transaction id. */
export async function fleamarketOrderPayment(userid: string, cartitems: string, total: string): Promise<string> {
  const reply = await upload<unknown>('paypal/fleamarketOrderPayment', [
    { name: 'userid', value: userid },
    { name: 'cartitems', value: cartitems },
    { name: 'paid_total_amt', value: total },
  ]);
  if (typeof reply !== 'string' && typeof reply !== 'number') throw new Error('the order has no transaction id');
  return String(reply);
}

/** A category's or sub-category's listings; a parameter the opener did not pass stays out of the body. */
export const getFleaItemsNew = (ids: { catid?: Id; subcatid?: Id }) => post<unknown>('fleamarket/getFleaItemsNew', ids);
export const getMyFavItems = (userid: string) => post<unknown>('fleamarket/getMyFavItems', { userid });
export const getMyFleaItems = (userid: string) => post<unknown>('fleamarket/getMyFleaItems', { userid });

// The owner's commands also name the member, so that the service lets only the owner act.
// The owner's commands name only the listing: the service knows the owner by the session.
export const deleteFleaItems = (itemid: Id) => post<unknown>('fleamarket/deleteFleaItems', { itemid });
export const repost = (itemid: Id) => post<unknown>('fleamarket/repost', { itemid });

export const addItemsIOS = (parts: MultipartPart[], onProgress: (percent: number) => void) => upload<unknown>('fleamarket/addItemsIOS', parts, { onProgress });

/** The categories in the row shape; the carousel sends the no-cache headers, the forms do not. */
export const getFleaCategories = (options: { noCache?: boolean } = {}) => post<unknown>('fleamarket/getFleaCategories', {}, options);
export const getFleaSubCategoriesIOS = (catid: Id) => post<unknown>('ios/fleamarket/getFleaSubCategoriesIOS', { catid });
export const getfleamarketfavoritemoduletbl = (userid: string) => post<unknown>('fleamarket/getfleamarketfavoritemoduletbl', { userid }, noCache);
export const movetofleamarketunfavoritemodule = (itemid: Id[], userid: string) => post<unknown>('fleamarket/movetofleamarketunfavoritemodule', { itemid, userid }, noCache);

/** The search's fields; a condition the opener did not pass stays out of the body. */
export type SearchBody = Partial<Record<'catid' | 'title' | 'type' | 'zipcode' | 'tagwords' | 'radiuskm' | 'miles' | 'myCountryCode' | 'min' | 'max' | 'minprice' | 'maxprice', string>>;
export const getFleaSearchItems = (body: SearchBody) => post<unknown>('fleamarket/getFleaSearchItems', body);
export const getFleaSearchItemsForMap = (body: SearchBody) => post<unknown>('ios/fleamarket/getFleaSearchItems', body);
export const getFleamarketPrint = (selectedid: Id[], userid: string) => post<unknown>('fleamarket/getFleamarketPrint', { selectedid, userid });

/** The owner's update: the picked pictures and the fields (ListingUpdateUpload). */
export const updateFleaItems = (slots: readonly PictureSlot[], fields: Record<string, unknown>) => sendListingUpdate<unknown>('fleamarket/updateFleaItems', slots, fields);
