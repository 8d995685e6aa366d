import type { DiningExperienceRow } from '../../contract/diningHosting';
import type { Id } from '../../contract/replies';
import type { CategoryOption } from '../kit/category/categoryItem';
import { post, rowList, upload, type MultipartPart } from '../service';

/** One member's report of a dining event attended. */
export type DiningExperience = DiningExperienceRow;

export const getAllExperience = () => post<unknown>('mealora/getAllExperience', {});

/** The experience, or null when the reply holds no element. */
export async function getSingleExperience(itemid: Id): Promise<DiningExperience | null> {
  const [first] = rowList<DiningExperience>(await post<unknown>('mealora/getSingleExperience', { itemid }));
  return first && typeof first === 'object' ? first : null;
}

export interface ExperienceFields {
  userid: string;
  eventhost: string;
  eventtype: string;
  ratings: number;
  description: string;
}

export const addExperience = (f: ExperienceFields & { edate: string }) =>
  post<unknown>('mealora/addExperience', { userid: f.userid, eventhost: f.eventhost, eventtype: f.eventtype, edate: f.edate, ratings: f.ratings, description: f.description });

export const updateExperience = (f: ExperienceFields & { eventdate: string; itemid: Id }) =>
  post<unknown>('mealora/updateExperience', {
    userid: f.userid,
    eventhost: f.eventhost,
    eventtype: f.eventtype,
    eventdate: f.eventdate,
    ratings: f.ratings,
    description: f.description,
    itemid: f.itemid,
  });

export const deleteMyExperience = (itemid: Id) => post<unknown>('mealora/deleteMyExperience', { itemid });

/** The picker items of the three dropdowns; a reply that is no list is none. */
const choices = async (path: string) => {
  const reply = await post<unknown>(path, {});
  return Array.isArray(reply) ? (reply as CategoryOption[]) : [];
};
export const getMealoraCategoriesIOS = () => choices('mealora/getMealoraCategoriesIOS');
export const getMealoraNationalitiesIOS = () => choices('mealora/getMealoraNationalitiesIOS');
export const getMealoraEventTypesIOS = () => choices('mealora/getMealoraEventTypesIOS');

/** A new event's form, multipart; the iOS build's path also serves a post after the fee page. */
export const addItems = (parts: MultipartPart[], onProgress: (percent: number) => void, ios = false) =>
  upload<unknown>(ios ? 'mealora/addItemsIOS' : 'mealora/addItems', parts, { onProgress });

export const updateItemsIOS = (parts: MultipartPart[]) => upload<unknown>('mealora/updateItemsIOS', parts);

/** The search's criteria under their request names. */
export interface SearchFields {
  catid: string;
  natid: string;
  evtid: string;
  edate: string;
  etime: string;
  zipcode: string;
  radiuskm: string;
  miles: string;
  recipe: string;
  contactname: string;
  myCountryCode: string;
}

export const getMealoraSearchItems = (f: SearchFields) => post<unknown>('mealora/getMealoraSearchItems', { ...f });
export const getmealoraSearchItems = (f: SearchFields) => post<unknown>('mealora/getmealoraSearchItems', { ...f });
