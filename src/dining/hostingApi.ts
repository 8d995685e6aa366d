import type { DiningExperienceRow } from '../../contract/diningHosting';
import type { Id } from '../../contract/replies';
import { post, rowList } from '../service';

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
